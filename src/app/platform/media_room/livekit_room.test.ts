// The LiveKit room at its seam: no media server runs here, so the options it hands to
// livekit-client are checked as data, and livekit-client's own room, participants, publications
// and tracks play the server's events, which must reach the app as our room's events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Room, RoomEvent, RemoteParticipant, RemoteTrackPublication, RemoteAudioTrack, RemoteVideoTrack, Track, VideoPreset } from 'livekit-client'
import { TrackInfo, TrackSource, TrackType } from '@livekit/protocol'
import { FAST_CONNECT, ROOM_OPTIONS, type MediaParticipant } from './media_room'
import { LiveKitRoom, liveKitOptions } from './livekit_room'

/** A media track of the page as far as livekit-client reads one. */
function mediaTrack(kind: 'audio' | 'video'): MediaStreamTrack {
  // A real EventTarget supplies working addEventListener and removeEventListener; the track's
  // fields are then laid over that same object.
  const target = new EventTarget()
  return Object.assign(target, {
    kind,
    id: `${kind}-track`,
    enabled: true,
    muted: false,
    readyState: 'live',
    getSettings: () => ({}),
    getConstraints: () => ({}),
    stop: () => {},
    // Returns the same object, so a "clone" shares its state with the original.
    clone() {
      return this
    },
  }) as unknown as MediaStreamTrack
}

const receiver = {} as RTCRtpReceiver

/** The test DOM's MediaStream, with what livekit-client's attach and detach ask of it. */
const TestMediaStream = class extends MediaStream {
  private tracks: MediaStreamTrack[]
  constructor(tracks: MediaStreamTrack[] = []) {
    super()
    // Copies the list so that adding or removing tracks leaves the caller's array alone.
    this.tracks = [...tracks]
  }
  /**
   * Returns a copy, so a caller may remove tracks while looping over the result.
   */
  override getTracks = () => [...this.tracks]
  override getAudioTracks = () => this.tracks.filter((track) => track.kind === 'audio')
  override getVideoTracks = () => this.tracks.filter((track) => track.kind === 'video')
  /**
   * push returns the new length; void drops it, because addTrack returns nothing.
   */
  override addTrack = (track: MediaStreamTrack) => void this.tracks.push(track)
  override removeTrack = (track: MediaStreamTrack) => void (this.tracks = this.tracks.filter((t) => t !== track))
}

describe('the options livekit-client is given', () => {
  it('carry every option of the call', () => {
    const { room, screenShare } = liveKitOptions(ROOM_OPTIONS)
    expect(room).toEqual({
      adaptiveStream: true,
      dynacast: true,
      videoCaptureDefaults: { resolution: { width: 640, height: 360, frameRate: 20 }, facingMode: 'user', deviceId: '' },
      audioCaptureDefaults: { echoCancellation: true, noiseSuppression: true, autoGainControl: true, highPassFilter: false, typingNoiseDetection: true },
      publishDefaults: {
        videoEncoding: { maxFramerate: 30, maxBitrate: 2_000_000 },
        simulcast: true,
        videoSimulcastLayers: [new VideoPreset(320, 180, 120_000, 15), new VideoPreset(640, 360, 300_000, 20)],
        screenShareEncoding: { maxFramerate: 15, maxBitrate: 1_000_000 },
        dtx: true,
        audioPreset: { maxBitrate: 32_000 },
      },
    })
    // Spells out what the preset's positional arguments become: (320, 180, 120_000, 15) is width,
    // height, bitrate, then frame rate. The comparison above builds its presets the same way, so
    // it would not show two swapped numbers.
    expect(room.publishDefaults?.videoSimulcastLayers?.map((layer) => [layer.width, layer.height, layer.encoding])).toEqual([
      [320, 180, { maxBitrate: 120_000, maxFramerate: 15 }],
      [640, 360, { maxBitrate: 300_000, maxFramerate: 20 }],
    ])
    // Screen share settings come back beside the room options, not inside them.
    expect(screenShare).toEqual({ resolution: { width: 1280, height: 720, frameRate: 15 }, audio: false, useiOSBroadcastExtension: true })
  })
})

describe('livekit-client\'s room events as our room\'s', () => {
  // Assigned inside the factory callback, so the tests touch it only after connect() has returned.
  let made: Room
  let room: LiveKitRoom

  // The factory passed to LiveKitRoom is the seam: it builds a genuine livekit-client Room and
  // replaces only the calls that would need a server, a microphone or a camera. Events emitted on
  // that Room then run through the real listeners.
  beforeEach(async () => {
    // Must be in place before a track is attached, since livekit-client looks up the global
    // MediaStream at that point.
    vi.stubGlobal('MediaStream', TestMediaStream)
    room = new LiveKitRoom((options) => {
      made = new Room(options)
      vi.spyOn(made, 'connect').mockResolvedValue()
      vi.spyOn(made.localParticipant, 'setMicrophoneEnabled').mockResolvedValue(undefined)
      vi.spyOn(made.localParticipant, 'setCameraEnabled').mockResolvedValue(undefined)
      return made
    })
  })
  afterEach(() => {
    // Audio elements left in the page would be counted by the next test.
    document.body.replaceChildren()
    vi.unstubAllGlobals()
  })

  // Listens first and connects afterwards, so nothing raised during connect() is missed. The
  // change counts in the tests start from zero after this, which means a connect() with stubbed
  // calls must raise no change of its own.
  async function joined() {
    const changes = vi.fn()
    room.onChange(changes)
    const left: Array<MediaParticipant | undefined> = []
    room.on('participantDisconnected', (p) => left.push(p))
    const disconnected = vi.fn()
    room.on('disconnected', disconnected)
    await room.connect('wss://media.invalid', 'token', { room: ROOM_OPTIONS, fastConnect: FAST_CONNECT })
    return { changes, left, disconnected }
  }

  // Puts the participant in the map before emitting, so a listener that reads the room's
  // participants already finds the newcomer. Raises one change.
  function arrive(identity: string): RemoteParticipant {
    const participant = new RemoteParticipant(made.engine.client, `PA_${identity}`, identity)
    made.remoteParticipants.set(identity, participant)
    made.emit(RoomEvent.ParticipantConnected, participant)
    return participant
  }

  // Plays publication and subscription as two events, so it adds two changes. The sid is built
  // from identity and kind, which keeps one audio and one video track per participant apart.
  function subscribe(participant: RemoteParticipant, kind: 'audio' | 'video') {
    const sid = `TR_${participant.identity}_${kind}`
    const info = new TrackInfo({ sid, name: kind === 'video' ? 'camera' : 'microphone', type: kind === 'video' ? TrackType.VIDEO : TrackType.AUDIO, source: kind === 'video' ? TrackSource.CAMERA : TrackSource.MICROPHONE })
    const publication = new RemoteTrackPublication(kind === 'video' ? Track.Kind.Video : Track.Kind.Audio, info, true)
    // livekit-client keeps a publication both in a general map and in one for its kind; emitting
    // events by hand does not fill them, so both are set here.
    participant.trackPublications.set(sid, publication)
    ;(kind === 'video' ? participant.videoTrackPublications : participant.audioTrackPublications).set(sid, publication)
    made.emit(RoomEvent.TrackPublished, publication, participant)
    const track = kind === 'video' ? new RemoteVideoTrack(mediaTrack('video'), sid, receiver) : new RemoteAudioTrack(mediaTrack('audio'), sid, receiver)
    // The track is set before TrackSubscribed is emitted, so a listener that reads
    // publication.track finds it.
    publication.setTrack(track)
    made.emit(RoomEvent.TrackSubscribed, track, publication, participant)
    return { publication, track }
  }

  it('joins with the call\'s options and fast-connect: microphone, then camera', async () => {
    // Wraps the constructor in a mock to record the options the factory receives. This room
    // replaces the one from beforeEach.
    const makeRoom = vi.fn((options: ConstructorParameters<typeof Room>[0]) => new Room(options))
    room = new LiveKitRoom((options) => {
      made = makeRoom(options)
      vi.spyOn(made, 'connect').mockResolvedValue()
      vi.spyOn(made.localParticipant, 'setMicrophoneEnabled').mockResolvedValue(undefined)
      vi.spyOn(made.localParticipant, 'setCameraEnabled').mockResolvedValue(undefined)
      return made
    })
    await room.connect('wss://media.invalid', 'the-token', { room: ROOM_OPTIONS, fastConnect: FAST_CONNECT })
    expect(makeRoom).toHaveBeenCalledWith(liveKitOptions(ROOM_OPTIONS).room)
    expect(made.connect).toHaveBeenCalledWith('wss://media.invalid', 'the-token')
    // invocationCallOrder comes from one counter shared by all mocks, so the numbers of two
    // different spies can be compared to prove which ran first.
    const mic = vi.mocked(made.localParticipant.setMicrophoneEnabled).mock.invocationCallOrder[0]
    const cam = vi.mocked(made.localParticipant.setCameraEnabled).mock.invocationCallOrder[0]
    expect(mic).toBeLessThan(cam)
    expect(room.screenShareDefaults).toEqual(liveKitOptions(ROOM_OPTIONS).screenShare)
  })

  it('a participant joins, publishes, is subscribed, mutes and leaves: each a change, the leave with who left', async () => {
    const { changes, left } = await joined()
    const doctor = arrive('demo_doctor@100002')
    // The counts in this test are running totals: 1 for the arrival, 3 after publishing and
    // subscribing, 5 after mute and unmute, 6 after the unsubscribe and 7 after the leave.
    expect(changes).toHaveBeenCalledTimes(1)
    expect(room.remoteParticipants.map((p) => [p.identity, p.videoPublications.length])).toEqual([['demo_doctor@100002', 0]])

    const { publication, track } = subscribe(doctor, 'video')
    expect(changes).toHaveBeenCalledTimes(3) // published, subscribed
    const [camera] = room.remoteParticipants[0].videoPublications
    expect(camera).toMatchObject({ name: 'camera', isScreenShare: false })
    expect(camera.track).toBeDefined()

    made.emit(RoomEvent.TrackMuted, publication, doctor)
    made.emit(RoomEvent.TrackUnmuted, publication, doctor)
    expect(changes).toHaveBeenCalledTimes(5)

    made.emit(RoomEvent.TrackUnsubscribed, track, publication, doctor)
    // Clearing the track is a separate step from the event and adds no change. The publication
    // itself stays listed, now without a track.
    publication.setTrack(undefined)
    expect(room.remoteParticipants[0].videoPublications[0].track).toBeUndefined()
    expect(changes).toHaveBeenCalledTimes(6)

    // Removed from the map before the event, so the room no longer lists the participant; who left
    // is known only from the event's argument.
    made.remoteParticipants.delete(doctor.identity)
    made.emit(RoomEvent.ParticipantDisconnected, doctor)
    expect(left.map((p) => p?.identity)).toEqual(['demo_doctor@100002'])
    expect(room.remoteParticipants).toEqual([])
    expect(changes).toHaveBeenCalledTimes(7)
  })

  it('a screen share is told apart from the camera', async () => {
    await joined()
    const doctor = arrive('demo_doctor@100002')
    const info = new TrackInfo({ sid: 'TR_share', name: 'screenshare', type: TrackType.VIDEO, source: TrackSource.SCREEN_SHARE })
    const share = new RemoteTrackPublication(Track.Kind.Video, info, true)
    doctor.trackPublications.set('TR_share', share)
    doctor.videoTrackPublications.set('TR_share', share)
    // No event follows the two map entries above, so the room has to read livekit-client's maps
    // when asked, not a copy taken at the last event.
    expect(room.remoteParticipants[0].videoPublications).toMatchObject([{ name: 'screenshare', isScreenShare: true }])
  })

  it('reconnecting and reconnected are changes; a disconnect is our "disconnected"', async () => {
    const { changes, disconnected } = await joined()
    made.emit(RoomEvent.Reconnecting)
    made.emit(RoomEvent.Reconnected)
    expect(changes).toHaveBeenCalledTimes(2)
    made.emit(RoomEvent.Disconnected)
    expect(disconnected).toHaveBeenCalledTimes(1)
    // The disconnect counts twice over: it calls the 'disconnected' listener and is also the third
    // change after reconnecting and reconnected.
    expect(changes).toHaveBeenCalledTimes(3)
  })

  it('plays the other side\'s sound in an audio element that goes with its track, and with the room', async () => {
    await joined()
    const doctor = arrive('demo_doctor@100002')
    const agency = arrive('demo_agency@100003')
    const first = subscribe(doctor, 'audio')
    subscribe(agency, 'audio')
    subscribe(doctor, 'video')
    // Two audio tracks and one video track are subscribed, but only the audio ones get an audio
    // element.
    expect(document.body.querySelectorAll('audio')).toHaveLength(2)

    made.emit(RoomEvent.TrackUnsubscribed, first.track, first.publication, doctor)
    // Only the doctor's element goes; the agency's keeps playing.
    expect(document.body.querySelectorAll('audio')).toHaveLength(1)

    // The stub resolves without emitting Disconnected, so the remaining element must be removed by
    // the room's own disconnect().
    vi.spyOn(made, 'disconnect').mockResolvedValue()
    await room.disconnect()
    expect(document.body.querySelectorAll('audio')).toHaveLength(0)
  })

  it('a room the server ends takes its audio elements with it', async () => {
    await joined()
    subscribe(arrive('demo_doctor@100002'), 'audio')
    expect(document.body.querySelectorAll('audio')).toHaveLength(1)
    // The opposite path to the test above: only the event arrives and disconnect() is never
    // called, yet the elements must go as well.
    made.emit(RoomEvent.Disconnected)
    expect(document.body.querySelectorAll('audio')).toHaveLength(0)
  })
})
