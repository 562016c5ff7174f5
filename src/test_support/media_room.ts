// A media room of tests: no network and no media; a test sets its participants and plays its
// events, and reads what the app asked of it.
import type {
  ConnectOptions,
  LocalMediaParticipant,
  MediaParticipant,
  MediaRoom,
  MediaVideoTrack,
  RoomEvent,
  VideoPublication,
} from '@/app/platform/media_room/media_room'

/**
 * The label lets a test tell one track from another; attaching, detaching and restarting leave no
 * trace.
 */
export const videoTrack = (label = 'video'): MediaVideoTrack & { label: string } => ({
  label,
  attach: () => {},
  detach: () => {},
  restart: async () => {},
})

export const camera = (track?: MediaVideoTrack): VideoPublication => ({ name: 'camera', isScreenShare: false, track })
export const screenShare = (track?: MediaVideoTrack): VideoPublication => ({ name: 'screenshare', isScreenShare: true, track })

/**
 * Without publications given, the participant gets one camera whose track is labelled with the
 * identity: `participant('a')` carries a track labelled 'a'.
 */
export function participant(identity: string, videoPublications: VideoPublication[] = [camera(videoTrack(identity))]): MediaParticipant {
  return { identity, isCameraEnabled: true, isMicrophoneEnabled: true, videoPublications }
}

/**
 * The setters change their fields before returning the promise, and notify nobody: a test calls
 * the room's `play` for listeners to run.
 */
export class ScriptedLocal implements LocalMediaParticipant {
  isCameraEnabled = true
  isMicrophoneEnabled = true
  constructor(
    public identity: string,
    public videoPublications: VideoPublication[] = [camera(videoTrack('local'))],
  ) {}
  async setMicrophoneEnabled(enabled: boolean) {
    this.isMicrophoneEnabled = enabled
  }
  async setCameraEnabled(enabled: boolean) {
    this.isCameraEnabled = enabled
  }
  async unpublishAll() {
    // A new array, so the one passed to the constructor keeps its contents; the camera and
    // microphone flags stay as they were.
    this.videoPublications = []
  }
}

export class ScriptedRoom implements MediaRoom {
  name: string | undefined
  localParticipant: ScriptedLocal | null = null
  remoteParticipants: MediaParticipant[] = []
  connects: Array<{ url: string; token: string; options: ConnectOptions }> = []
  disconnected = false
  /** Set to make `connect` fail. */
  failure: Error | null = null
  private listeners = new Set<() => void>()
  private handlers: Array<[RoomEvent, (participant?: MediaParticipant) => void]> = []

  async connect(url: string, token: string, options: ConnectOptions): Promise<void> {
    // Recorded before the failure check, so a failed attempt counts too.
    this.connects.push({ url, token, options })
    if (this.failure) throw this.failure
    this.name = 'joined-room'
    // A local participant set by the test beforehand, or left from an earlier connect, is kept.
    this.localParticipant ??= new ScriptedLocal('me@0')
  }
  async disconnect() {
    // Only the flag changes: participants, name and subscriptions remain, and a later `connect`
    // does not reset it.
    this.disconnected = true
  }
  onChange(listener: () => void) {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  on(event: RoomEvent, handler: (participant?: MediaParticipant) => void) {
    // The entry's own identity is the key for removal, so a handler registered twice runs twice
    // and each unsubscribe drops one registration.
    const entry: [RoomEvent, typeof handler] = [event, handler]
    this.handlers.push(entry)
    return () => {
      // Builds a new array, so a handler that unsubscribes during `play` does not make the running
      // loop skip the next one.
      this.handlers = this.handlers.filter((h) => h !== entry)
    }
  }
  /** Plays a room event: its handlers, then the change listeners. */
  play(event?: RoomEvent, subject?: MediaParticipant): void {
    if (event) for (const [name, handler] of this.handlers) if (name === event) handler(subject)
    for (const listener of this.listeners) listener()
  }
}
