// The media room on a LiveKit server, for real use. livekit-client is loaded with this module,
// which the call screens load when they connect. The other side's sound plays in audio
// elements of the page, each removed with its track or the room.
import {
  Room,
  RoomEvent,
  Track,
  VideoPreset,
  type AudioCaptureOptions,
  type LocalVideoTrack,
  type Participant,
  type RemoteTrack,
  type RoomOptions as LiveKitRoomOptions,
  type ScreenShareCaptureOptions,
} from 'livekit-client'
import type {
  CameraFacing,
  ConnectOptions,
  LocalMediaParticipant,
  MediaParticipant,
  MediaRoom,
  MediaVideoTrack,
  RoomEvent as OurRoomEvent,
  RoomOptions,
  VideoPublication,
} from './media_room'

/**
 * The capture constraints livekit-client hands to the browser or the phone's WebRTC as given;
 * the two filters it does not name are carried under their own names.
 */
export type AudioCapture = AudioCaptureOptions & { highPassFilter: boolean; typingNoiseDetection: boolean }

/** A screen share's capture; on iOS through the broadcast extension (the system starts none itself). */
export type ScreenShareCapture = ScreenShareCaptureOptions & { useiOSBroadcastExtension: boolean }

export interface LiveKitSetup {
  room: LiveKitRoomOptions & { audioCaptureDefaults: AudioCapture }
  /** livekit-client takes a share's capture when the share starts, not with the room. */
  screenShare: ScreenShareCapture
}

/** The room options of the call in LiveKit's terms. */
export function liveKitOptions(options: RoomOptions): LiveKitSetup {
  const camera = options.videoCaptureDefaults
  // A share's settings are split in two here. Frame rate and bitrate go into the room's
  // `screenShareEncoding` (15 and 1,000,000 with ROOM_OPTIONS), while resolution, audio and the
  // iOS flag go into `screenShare`. The resolutions are spread into new objects, so the client
  // never holds the shared table's own.
  const screen = options.screenShareCaptureDefaults
  const audio = options.audioCaptureDefaults
  const publish = options.publishDefaults
  return {
    room: {
      adaptiveStream: options.adaptiveStream,
      dynacast: options.dynacast,
      videoCaptureDefaults: { resolution: { ...camera.resolution }, facingMode: camera.facingMode, deviceId: camera.deviceId },
      audioCaptureDefaults: {
        echoCancellation: audio.echoCancellation,
        noiseSuppression: audio.noiseSuppression,
        autoGainControl: audio.autoGainControl,
        highPassFilter: audio.highPassFilter,
        typingNoiseDetection: audio.typingNoiseDetection,
      },
      publishDefaults: {
        videoEncoding: { maxFramerate: publish.videoEncoding.maxFramerate, maxBitrate: publish.videoEncoding.maxBitrate },
        simulcast: publish.simulcast,
        videoSimulcastLayers: publish.videoSimulcastLayers.map((layer) => new VideoPreset(layer.width, layer.height, layer.maxBitrate, layer.maxFramerate)),
        screenShareEncoding: { maxFramerate: screen.resolution.frameRate, maxBitrate: screen.maxBitrate },
        dtx: publish.dtx,
        audioPreset: { maxBitrate: publish.audioMaxBitrate },
      },
    },
    screenShare: { resolution: { ...screen.resolution }, audio: screen.audio, useiOSBroadcastExtension: screen.useIosBroadcastExtension },
  }
}

/**
 * Each call wraps the track anew, so two reads of the same publication give different objects.
 * Attaching through one and detaching through another still works, because both act on the same
 * livekit-client track. `restart` relies on the cast: a remote track has no `restartTrack`, so it
 * may only be called on the own camera.
 */
function videoTrack(track: Track | undefined): MediaVideoTrack | undefined {
  if (!track) return undefined
  return {
    attach: (element) => void track.attach(element),
    detach: (element) => void track.detach(element),
    restart: (facing: CameraFacing) => (track as LocalVideoTrack).restartTrack({ facingMode: facing === 'front' ? 'user' : 'environment' }),
  }
}

/**
 * The result is a snapshot: the flags and the publication list are read now and don't follow the
 * participant later. Callers read the room's getters again after a change. A publication without a
 * track is still listed, with `track` undefined.
 */
function participant(p: Participant): MediaParticipant {
  return {
    identity: p.identity,
    isCameraEnabled: p.isCameraEnabled,
    isMicrophoneEnabled: p.isMicrophoneEnabled,
    videoPublications: [...p.videoTrackPublications.values()].map(
      (publication): VideoPublication => ({
        name: publication.trackName,
        isScreenShare: publication.source === Track.Source.ScreenShare || publication.trackName === 'screenshare',
        track: videoTrack(publication.track),
      }),
    ),
  }
}

/** The room events after which the call's lists are rebuilt. */
export const CHANGES = [
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.TrackPublished,
  RoomEvent.TrackUnpublished,
  RoomEvent.TrackSubscribed,
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
  RoomEvent.ActiveSpeakersChanged,
  RoomEvent.ConnectionQualityChanged,
  RoomEvent.Reconnecting,
  RoomEvent.Reconnected,
  RoomEvent.Disconnected,
] as const

/**
 * The Record type makes the compiler demand an entry for each of our event names, so a name added
 * to the interface must be mapped here too.
 */
const EVENTS: Record<OurRoomEvent, RoomEvent> = {
  participantDisconnected: RoomEvent.ParticipantDisconnected,
  localTrackPublished: RoomEvent.LocalTrackPublished,
  localTrackUnpublished: RoomEvent.LocalTrackUnpublished,
  dataReceived: RoomEvent.DataReceived,
  disconnected: RoomEvent.Disconnected,
}

/** Makes the livekit-client room; tests hand in one whose server part they play. */
export type RoomMaker = (options: LiveKitRoomOptions) => Room

export class LiveKitRoom implements MediaRoom {
  /**
   * Null until `connect`, and the getters then answer with undefined, null or an empty list. It is
   * set before the server is reached, so a non-null room may still be unconnected.
   */
  private room: Room | null = null
  /** The capture a screen share would start with. */
  screenShareDefaults: ScreenShareCapture | null = null
  /** The page's audio elements of the remote sound, by track. */
  private readonly audio = new Map<RemoteTrack, HTMLMediaElement>()

  constructor(private readonly makeRoom: RoomMaker = (options) => new Room(options)) {}
  private changeListeners = new Set<() => void>()
  /**
   * Handlers are kept here as well as on the room, because they may be registered before `connect`
   * has made one.
   */
  private handlers: Array<[OurRoomEvent, (participant?: MediaParticipant) => void]> = []

  get name(): string | undefined {
    return this.room?.name || undefined
  }

  get localParticipant(): LocalMediaParticipant | null {
    const local = this.room?.localParticipant
    if (!local) return null
    // The spread copies the snapshot's values once, while the functions below act on the live
    // `local`. After switching the microphone, `isMicrophoneEnabled` on this same object still
    // shows the old value.
    return {
      ...participant(local),
      setMicrophoneEnabled: async (enabled) => void (await local.setMicrophoneEnabled(enabled)),
      setCameraEnabled: async (enabled) => void (await local.setCameraEnabled(enabled)),
      unpublishAll: async () => {
        // Tracks are unpublished one after the other, and the first failure rejects and leaves the
        // rest published. Publications that hold no track are passed over.
        for (const publication of local.trackPublications.values()) if (publication.track) await local.unpublishTrack(publication.track)
      },
    }
  }

  get remoteParticipants(): MediaParticipant[] {
    return [...(this.room?.remoteParticipants.values() ?? [])].map(participant)
  }

  async connect(url: string, token: string, options: ConnectOptions): Promise<void> {
    const setup = liveKitOptions(options.room)
    const room = this.makeRoom(setup.room)
    this.room = room
    this.screenShareDefaults = setup.screenShare
    // Everything is hooked up before `room.connect`, so events fired during the join, such as the
    // first subscribed tracks, are not missed.
    for (const event of CHANGES) room.on(event, () => this.changed())
    // livekit-client passes different first arguments: a participant for
    // `participantDisconnected`, but a publication, a payload or a reason for the others. Only an
    // object with an `identity` is converted. For `dataReceived` the first argument is a byte
    // array, so the handler gets undefined.
    for (const [name, handler] of this.handlers) room.on(EVENTS[name], (p?: Participant) => handler(p && typeof p === 'object' && 'identity' in p ? participant(p) : undefined))
    room.on(RoomEvent.TrackSubscribed, (track: RemoteTrack) => this.play(track))
    room.on(RoomEvent.TrackUnsubscribed, (track: RemoteTrack) => this.silence(track))
    // This covers a room that ends without our `disconnect`, which would otherwise leave its audio
    // elements in the page.
    room.on(RoomEvent.Disconnected, () => this.silenceAll())
    await room.connect(url, token)
    // A refused microphone is logged and the camera is still tried, so the call goes on without
    // it. Only a failure to join rejects `connect`.
    if (options.fastConnect.microphone) await room.localParticipant.setMicrophoneEnabled(true).catch((error) => console.warn('could not publish audio: ', error))
    if (options.fastConnect.camera) await room.localParticipant.setCameraEnabled(true).catch((error) => console.warn('could not publish video: ', error))
  }

  async disconnect(): Promise<void> {
    try {
      await this.room?.disconnect()
    } finally {
      // Runs even when disconnecting throws. If the Disconnected event has already emptied the
      // map, this second pass finds nothing to do.
      this.silenceAll()
    }
  }

  private play(track: RemoteTrack): void {
    // Video is left to the screens, which attach it to their own elements. A track already in the
    // map is skipped, since a second element would replace the first there and the first could no
    // longer be removed.
    if (track.kind !== Track.Kind.Audio || this.audio.has(track)) return
    const element = track.attach()
    this.audio.set(track, element)
    document.body.append(element)
  }

  private silence(track: RemoteTrack): void {
    const element = this.audio.get(track)
    // Unsubscribed video tracks end here, as do audio tracks that were already silenced.
    if (!element) return
    this.audio.delete(track)
    track.detach(element)
    element.remove()
  }

  private silenceAll(): void {
    for (const track of [...this.audio.keys()]) this.silence(track)
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  on(event: OurRoomEvent, handler: (participant?: MediaParticipant) => void): () => void {
    const entry: [OurRoomEvent, typeof handler] = [event, handler]
    this.handlers.push(entry)
    const wrapped = (p?: Participant) => handler(p && typeof p === 'object' && 'identity' in p ? participant(p) : undefined)
    // Without a room this does nothing, and `connect` attaches the stored entry instead.
    this.room?.on(EVENTS[event], wrapped)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry)
      this.room?.off(EVENTS[event], wrapped)
    }
  }

  private changed(): void {
    // Looping over a copy means that a listener added during the round is first called at the next
    // change.
    for (const listener of [...this.changeListeners]) listener()
  }
}
