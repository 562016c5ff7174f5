// What a call screen draws from a media room: per participant its video sources, and per user
// the one a tile shows. Pure functions over the room's participants.
import { markRaw } from 'vue'
import type { CameraFacing, MediaParticipant, MediaRoom, MediaVideoTrack } from '@/app/platform/media_room/media_room'

/** One video window's source; `videoTrack` is absent without video or before subscription. */
export interface ParticipantTrack {
  videoTrack?: MediaVideoTrack
  participant: MediaParticipant
}

export interface VideoUser {
  name: string
  userId: string
}

/** The identity "name@userId", split at its first "@"; without one both are the whole identity. */
export function getUser(identity: string): VideoUser {
  const at = identity.indexOf('@')
  if (at < 0) return { name: identity, userId: identity }
  return { name: identity.slice(0, at), userId: identity.slice(at + 1) }
}

export interface TrackLists {
  remoteTracks: ParticipantTrack[]
  remoteScreenTracks: ParticipantTrack[]
  localTracks: ParticipantTrack[]
  localScreenTracks: ParticipantTrack[]
  /** Per user id, the track its tile shows; the local entry wins over a remote one of the same user. */
  trackMap: Map<string, ParticipantTrack>
}

// Participants and tracks hold native media objects: they stay raw inside observable lists.
const entry = (participant: MediaParticipant, videoTrack?: MediaVideoTrack): ParticipantTrack =>
  videoTrack ? { participant: markRaw(participant), videoTrack: markRaw(videoTrack) } : { participant: markRaw(participant) }

/** Files each video publication: a screen share among the screen tracks, a camera as the user's tile. */
function placePublications(participant: MediaParticipant, screens: ParticipantTrack[], cameras: ParticipantTrack[], tiles: Map<string, ParticipantTrack>): void {
  const { userId } = getUser(participant.identity)
  for (const publication of participant.videoPublications) {
    const track = entry(participant, publication.track)
    if (publication.isScreenShare) screens.push(track)
    else {
      tiles.set(userId, track)
      cameras.push(track)
    }
  }
}

/** The lists in the room's own order (nothing is sorted). */
export function trackListsOf(room: Pick<MediaRoom, 'remoteParticipants' | 'localParticipant'>): TrackLists {
  const lists: TrackLists = { remoteTracks: [], remoteScreenTracks: [], localTracks: [], localScreenTracks: [], trackMap: new Map() }
  for (const participant of room.remoteParticipants) {
    placePublications(participant, lists.remoteScreenTracks, lists.remoteTracks, lists.trackMap)
    if (participant.videoPublications.length === 0) {
      const track = entry(participant)
      lists.trackMap.set(getUser(participant.identity).userId, track)
      lists.remoteTracks.push(track)
    }
  }
  // After the remote ones, so that the own entry wins over the same account on another device.
  if (room.localParticipant) placePublications(room.localParticipant, lists.localScreenTracks, lists.localTracks, lists.trackMap)
  return lists
}

/** The set of participants behind the lists, as one comparable text. */
export const participantsKey = (lists: Pick<TrackLists, 'localTracks' | 'remoteTracks'>): string =>
  [...lists.localTracks, ...lists.remoteTracks].map((track) => track.participant.identity).join('\n')

/**
 * Whether a call screen draws this video mirrored: the own camera while it faces the user, as a
 * mirror would show them; the back camera and everyone else's video as they come.
 */
export const isMirrored = (entry: ParticipantTrack | undefined, lists: Pick<TrackLists, 'localTracks'>, facing: CameraFacing): boolean =>
  entry !== undefined && facing === 'front' && lists.localTracks.includes(entry)
