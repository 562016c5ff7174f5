// The media room of a call screen, behind a small interface of ours: connect with a token,
// the participants and their video publications, the own microphone and camera, and the
// room's events. Real use runs on a LiveKit server; local runs and tests use our own room over
// real WebRTC, whose browsers connect peer to peer through the fake platform.
import { Settings, isProductionBuild } from '@/app/constants/settings'

export type CameraFacing = 'front' | 'back'

/** A video track that can be drawn in a video element. */
export interface MediaVideoTrack {
  attach(element: HTMLVideoElement): void
  detach(element: HTMLVideoElement): void
  /** Moves the track to the other camera (local tracks only). */
  restart(facing: CameraFacing): Promise<void>
}

export interface VideoPublication {
  /** "screenshare" for a screen share. */
  name: string
  isScreenShare: boolean
  /** Absent until the track is subscribed. */
  track?: MediaVideoTrack
}

export interface MediaParticipant {
  readonly identity: string
  readonly isCameraEnabled: boolean
  readonly isMicrophoneEnabled: boolean
  readonly videoPublications: VideoPublication[]
}

export interface LocalMediaParticipant extends MediaParticipant {
  setMicrophoneEnabled(enabled: boolean): Promise<void>
  setCameraEnabled(enabled: boolean): Promise<void>
  unpublishAll(): Promise<void>
}

export type RoomEvent = 'participantDisconnected' | 'localTrackPublished' | 'localTrackUnpublished' | 'dataReceived' | 'disconnected'

export interface MediaRoom {
  /** The name the server reports once joined. */
  readonly name: string | undefined
  readonly localParticipant: LocalMediaParticipant | null
  /** In the room's order: those present at joining as listed, then arrivals. */
  readonly remoteParticipants: MediaParticipant[]
  connect(url: string, token: string, options: ConnectOptions): Promise<void>
  disconnect(): Promise<void>
  /** Every room event; returns the function that stops listening. */
  onChange(listener: () => void): () => void
  on(event: RoomEvent, handler: (participant?: MediaParticipant) => void): () => void
}

/** The room's capture and publishing options, as data; every option not named keeps the client's default. */
export const ROOM_OPTIONS = {
  adaptiveStream: true,
  dynacast: true,
  videoCaptureDefaults: { resolution: { width: 640, height: 360, frameRate: 20 }, maxBitrate: 300_000, facingMode: 'user', deviceId: '' },
  screenShareCaptureDefaults: { resolution: { width: 1280, height: 720, frameRate: 15 }, maxBitrate: 1_000_000, useIosBroadcastExtension: true, audio: false },
  audioCaptureDefaults: { echoCancellation: true, noiseSuppression: true, autoGainControl: true, highPassFilter: false, typingNoiseDetection: true },
  publishDefaults: {
    videoEncoding: { maxFramerate: 30, maxBitrate: 2_000_000 },
    simulcast: true,
    videoSimulcastLayers: [
      { width: 320, height: 180, maxFramerate: 15, maxBitrate: 120_000 },
      { width: 640, height: 360, maxFramerate: 20, maxBitrate: 300_000 },
    ],
    dtx: true,
    audioMaxBitrate: 32_000,
  },
} as const

export type RoomOptions = typeof ROOM_OPTIONS

/** Microphone and camera come on as soon as the room is joined; no screen share. */
export const FAST_CONNECT = { microphone: true, camera: true, screen: false } as const

export interface ConnectOptions {
  room: RoomOptions
  fastConnect: typeof FAST_CONNECT
}

/** The options a room refuses to join with: every one of the table must be there as given. */
export function roomOptionProblems(options: unknown, expected: unknown = ROOM_OPTIONS, at = 'options'): string[] {
  if (expected !== null && typeof expected === 'object') {
    if (options === null || typeof options !== 'object') return [`${at} is missing`]
    return Object.entries(expected).flatMap(([key, value]) => roomOptionProblems((options as Record<string, unknown>)[key], value, `${at}.${key}`))
  }
  return options === expected ? [] : [`${at} should be ${JSON.stringify(expected)}`]
}

export type MediaRoomKind = 'livekit' | 'mesh'

export function mediaRoomKind(): MediaRoomKind {
  const asked = (import.meta.env as Record<string, string | undefined>).VITE_MEDIA_ROOM
  if (asked === 'livekit' || asked === 'mesh') return asked
  return isProductionBuild ? 'livekit' : 'mesh'
}

type Factory = () => MediaRoom
let factory: Factory | null = null

/** A new, unconnected room of the configured kind. */
export function createMediaRoom(): MediaRoom {
  if (factory) return factory()
  return mediaRoomKind() === 'livekit' ? lazyRoom(() => import('./livekit_room').then((m) => new m.LiveKitRoom())) : lazyRoom(() => import('./mesh_room').then((m) => new m.MeshRoom()))
}

/** For tests: rooms of another kind; null restores the configured one. */
export function useMediaRooms(next: Factory | null): void {
  factory = next
}

export const mediaServerAddress = (): string => Settings.mediaServer

/**
 * A room whose implementation (and its library) loads on `connect`: until then it is an empty,
 * unconnected room.
 */
function lazyRoom(load: () => Promise<MediaRoom>): MediaRoom {
  let inner: MediaRoom | null = null
  const changeListeners = new Set<() => void>()
  const eventHandlers: Array<[RoomEvent, (participant?: MediaParticipant) => void]> = []
  return {
    get name() {
      return inner?.name
    },
    get localParticipant() {
      return inner?.localParticipant ?? null
    },
    get remoteParticipants() {
      return inner?.remoteParticipants ?? []
    },
    async connect(url, token, options) {
      inner ??= await load()
      for (const listener of changeListeners) inner.onChange(listener)
      for (const [event, handler] of eventHandlers) inner.on(event, handler)
      await inner.connect(url, token, options)
    },
    async disconnect() {
      await inner?.disconnect()
    },
    onChange(listener) {
      let active = true
      const guarded = () => active && listener()
      changeListeners.add(guarded)
      const stop = inner?.onChange(guarded)
      return () => {
        active = false
        changeListeners.delete(guarded)
        stop?.()
      }
    },
    on(event, handler) {
      let active = true
      const guarded = (participant?: MediaParticipant) => active && handler(participant)
      eventHandlers.push([event, guarded])
      const stop = inner?.on(event, guarded)
      return () => {
        active = false
        stop?.()
      }
    },
  }
}
