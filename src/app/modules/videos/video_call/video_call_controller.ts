// The media room of a call screen: the token, joining with the call's options, the observable
// track lists the screens draw, the room's members for the tiles, and the own microphone and
// camera. It sends no call signals; the screens do.
import { watch } from 'vue'
import { Controller } from '@/app/core/controller'
import { heavy, put } from '@/app/core/registry'
import { toast } from '@/app/core/feedback'
import { NetworkController } from '@/app/controller/network_controller'
import { StorageUtil } from '@/app/utils/storage_util'
import { UserUtil } from '@/app/utils/user_util'
import {
  FAST_CONNECT,
  ROOM_OPTIONS,
  createMediaRoom,
  mediaServerAddress,
  type CameraFacing,
  type MediaParticipant,
  type MediaRoom,
} from '@/app/platform/media_room/media_room'
import { VideoService, participantNameOf } from '@/app/service/common/video_service'
import { MessageService } from '@/app/service/message/message_service'
import { imageAddress } from '@/app/widgets/common/image_address'
import { getUser, trackListsOf, type ParticipantTrack, type VideoUser } from './participant_tracks'

export type { ParticipantTrack, VideoUser } from './participant_tracks'

/** A member of the call's chat room, as the tiles show it. */
export interface MemberEntry {
  /**
   * Also the key in `memberMap`, in text form, so it can be matched with the id taken from a
   * participant's identity.
   */
  userId: string
  nickname: string
  avatar: string
}

/**
 * Ids may come as numbers or be absent: 100001 becomes "100001", while null and undefined become
 * "" rather than the words "null" or "undefined".
 */
const text = (value: unknown): string => (value == null ? '' : String(value))
const log = (...what: unknown[]) => console.warn(...what)

/**
 * `connect` fills the state, room events keep it current through `sortParticipants`, and
 * `disConnect` empties the lists and puts an unused room in place. One instance can therefore join
 * again and again, which the reconnect watcher relies on.
 */
export class VideoCallController extends Controller {
  /**
   * Replaced on every `disConnect`. Code that awaits something must compare its own reference with
   * this field before it touches shared state.
   */
  room: MediaRoom = heavy(createMediaRoom())
  cameraPosition: CameraFacing = 'front'
  /**
   * The room last asked for, set before anything in `connect` can fail, so that a rejoin knows
   * where to go even after a failed attempt.
   */
  roomName = ''
  /**
   * Stays set after `disConnect`. The two-person screens show a join failure only while this is
   * empty, so a failed rejoin does not bring up their failure text.
   */
  joinedRoomName = ''
  remoteTracks: ParticipantTrack[] = []
  remoteScreenTracks: ParticipantTrack[] = []
  localTracks: ParticipantTrack[] = []
  localScreenTracks: ParticipantTrack[] = []
  trackMap = new Map<string, ParticipantTrack>()
  memberMap = new Map<string, MemberEntry>()
  /** Held in memory only. */
  accessToken = ''
  private videoService = new VideoService()
  private messageService = new MessageService()
  private network = put(new NetworkController())
  /**
   * Unsubscribers for the current room only; they are run and emptied together when the room is
   * left or the controller closes.
   */
  private roomStops: Array<() => void> = []
  private stopWatch: (() => void) | null = null

  override onInit(): void {
    // Back online: a new token and a new join.
    this.stopWatch = watch(
      () => this.network.isConnected,
      (connected) => {
        // The watcher reacts to changes only, so going offline does nothing here and the first
        // join is left to the screen.
        if (!connected) return
        void this.disConnect()
          .then(() => this.connect(this.roomName))
          .catch((error: unknown) => log('could not rejoin the room: ', error))
      },
    )
  }

  /**
   * Ends the subscriptions but does not leave the media room; the owning screen calls `disConnect`
   * for that, as `TwoPersonCallController.onClose` does.
   */
  override onClose(): void {
    this.stopWatch?.()
    for (const stop of this.roomStops.splice(0)) stop()
  }

  get onlineUser(): number {
    return this.remoteTracks.length
  }

  getUser(identity: string): VideoUser {
    return getUser(identity)
  }

  /** Fetches a token and joins the room; fails when either fails, leaving the lists as they were. */
  async connect(roomName: string): Promise<void> {
    this.roomName = roomName
    const userId = await UserUtil.getCurrentUserId()
    const userName = await UserUtil.getUserName()
    const token = await this.videoService.getToken(participantNameOf(userName, userId), roomName)
    // Checked at run time so that a missing or empty token fails here, before the media server is
    // contacted.
    if (typeof token !== 'string' || token === '') throw new Error('the video-token service gave no token')
    this.accessToken = token
    await this._writePrefs()
    const room = this.room
    await room.connect(mediaServerAddress(), token, { room: ROOM_OPTIONS, fastConnect: FAST_CONNECT })
    // If `disConnect` ran during the join, `this.room` is already another room. The late result is
    // dropped, so the abandoned room adds no listeners and cannot refill the cleared lists.
    if (room !== this.room) return
    this.roomStops.push(room.onChange(() => this._onRoomDidUpdate()))
    this.joinedRoomName = room.name ?? ''
    this._setUpListeners(room)
    // The listeners were attached after the join, so participants already in the room are picked
    // up by this first rebuild.
    this.sortParticipants()
  }

  /**
   * Leaving runs in the background and its failures are ignored. The room is swapped and the lists
   * are cleared without waiting for the server, so hanging up works without a connection too.
   */
  async disConnect(): Promise<void> {
    const room = this.room
    void room.localParticipant?.unpublishAll().catch(() => undefined)
    void room.disconnect().catch(() => undefined)
    // Unsubscribing comes before the clearing, otherwise a late event could fill the lists again.
    for (const stop of this.roomStops.splice(0)) stop()
    this.room = heavy(createMediaRoom())
    this.onClear()
  }

  sortParticipants(): void {
    // While offline the lists keep their last content, so the tiles do not change with a room that
    // is losing its participants.
    if (!this.network.isConnected) return
    const lists = trackListsOf(this.room)
    this.remoteTracks = lists.remoteTracks
    this.remoteScreenTracks = lists.remoteScreenTracks
    this.localTracks = lists.localTracks
    this.localScreenTracks = lists.localScreenTracks
    this.trackMap = lists.trackMap
  }

  onClear(): void {
    this.remoteTracks = []
    this.remoteScreenTracks = []
    this.localTracks = []
    this.localScreenTracks = []
    this.trackMap = new Map()
  }

  async getRoomMembers(roomId: string): Promise<void> {
    try {
      await this.messageService.getRoomMembers(
        roomId,
        () => {},
        (members) => {
          for (const member of members) {
            const userId = text(member.userId)
            // A repeated load overwrites the entry with the same id. Loading never removes anyone;
            // entries go through `removeMember` or when a participant disconnects.
            this.memberMap.set(userId, { userId, nickname: text(member.name), avatar: imageAddress(member.avatar) })
          }
        },
      )
    } catch {
      // a failed list changes nothing and shows nothing
    }
  }

  /** Takes a member out of the call (a refusal): its entry and its tracks. */
  removeMember(userId: string): boolean {
    // True only if an entry existed, so a second removal of the same user returns false.
    const removed = this.memberMap.delete(userId)
    this.sortParticipants()
    return removed
  }

  async onSwitchAudio(): Promise<void> {
    const local = this.room.localParticipant
    if (!local) return
    await local.setMicrophoneEnabled(!local.isMicrophoneEnabled)
    this.sortParticipants()
  }

  /**
   * A toggle: a camera that is off is turned on again. The lists are rebuilt once the change is
   * done, after this method has returned.
   */
  onCloseCamera(): void {
    const local = this.room.localParticipant
    if (!local) return
    void local.setCameraEnabled(!local.isCameraEnabled).then(() => this.sortParticipants())
  }

  async onSwitchCamera(): Promise<void> {
    const track = this.room.localParticipant?.videoPublications[0]?.track
    if (!track) return
    const next: CameraFacing = this.cameraPosition === 'front' ? 'back' : 'front'
    try {
      await track.restart(next)
      // Stored only after the restart succeeded. If moving from front to back fails, the position
      // stays "front" and the next press tries "back" again.
      this.cameraPosition = next
    } catch (error) {
      log('could not restart track: ', error)
    }
  }

  private _onRoomDidUpdate(): void {
    this.sortParticipants()
  }

  private _setUpListeners(room: MediaRoom): void {
    this.roomStops.push(
      room.on('participantDisconnected', (participant?: MediaParticipant) => {
        if (!participant) return
        // The identity carries name and id together: "demo_patient@100001" gives the name for the
        // toast and "100001" for the member entry.
        const user = getUser(participant.identity)
        this.memberMap.delete(user.userId)
        toast(`${user.name} 离开了`)
      }),
      room.on('localTrackPublished', () => this.sortParticipants()),
      room.on('localTrackUnpublished', () => this.sortParticipants()),
    )
  }

  private async _writePrefs(): Promise<void> {
    await StorageUtil.setItem('simulcast', true)
    await StorageUtil.setItem('adaptive-stream', true)
    await StorageUtil.setItem('dynacast', true)
    await StorageUtil.setItem('fast-connect', false)
  }
}
