// Our own media room for local runs and tests: every browser in a room connects to every other
// over real WebRTC (a small mesh); the fake platform's "/media-mesh" websocket checks the
// token and options, lists who is in the room and hands the offers, answers and ICE
// candidates on. A newcomer offers to everyone already there; what it does not send itself
// (a refused camera or microphone) it still asks to receive.
import {
  roomOptionProblems,
  type CameraFacing,
  type ConnectOptions,
  type LocalMediaParticipant,
  type MediaParticipant,
  type MediaRoom,
  type MediaVideoTrack,
  type RoomEvent,
  type VideoPublication,
} from './media_room'

export const MESH_PATH = '/media-mesh'

/** A participant as the room's relay lists it. */
export interface PeerState {
  /**
   * The relay's key for this browser: signals are addressed by it and `MeshRoom` files its remotes
   * under it. `identity` is what the screens see.
   */
  id: string
  identity: string
  /**
   * Tells whether a camera track exists at all, while `cameraEnabled` tells whether it is switched
   * on. A camera switched off gives true and false: the publication stays listed, but
   * `isCameraEnabled` is false.
   */
  camera: boolean
  cameraEnabled: boolean
  microphoneEnabled: boolean
}

type ServerMessage =
  | { type: 'joined'; room: string; you: PeerState; participants: PeerState[] }
  | { type: 'participantJoined'; participant: PeerState }
  | { type: 'participantLeft'; id: string }
  | { type: 'participantState'; participant: PeerState }
  | { type: 'signal'; from: string; data: { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit } }
  | { type: 'error'; message: string }

const facingMode = (facing: CameraFacing) => (facing === 'front' ? 'user' : 'environment')

/**
 * A video track as the screens hold it. A camera switch puts a new browser track inside the
 * same object (the views keep it), so the elements it is drawn in are re-fed here: they
 * would otherwise go on showing the stopped track, black.
 */
class StreamTrack implements MediaVideoTrack {
  private readonly elements = new Set<HTMLVideoElement>()

  constructor(
    private current: MediaStreamTrack,
    private readonly onRestart?: (facing: CameraFacing) => Promise<void>,
  ) {}

  get track(): MediaStreamTrack {
    return this.current
  }

  /**
   * `current` must change before the loop, because `show` builds the stream from it.
   */
  set track(next: MediaStreamTrack) {
    this.current = next
    for (const element of this.elements) this.show(element)
  }

  attach(element: HTMLVideoElement): void {
    this.elements.add(element)
    this.show(element)
  }

  detach(element: HTMLVideoElement): void {
    this.elements.delete(element)
    element.srcObject = null
  }

  private show(element: HTMLVideoElement): void {
    element.srcObject = new MediaStream([this.current])
    // `play` rejects when the browser blocks autoplay or when a newer stream interrupts it.
    // Neither should surface as an unhandled rejection, so the result is dropped.
    void element.play().catch(() => undefined)
  }

  async restart(facing: CameraFacing): Promise<void> {
    // Remote tracks are built without `onRestart`, so asking one to switch cameras rejects here.
    if (!this.onRestart) throw new Error('only the own camera can be restarted')
    await this.onRestart(facing)
  }
}

/**
 * The own side of the mesh. It owns the captured tracks and goes back to its `MeshRoom` to tell
 * the others about changes. Switching a device off only clears the track's `enabled` flag: the
 * capture keeps running and the connections need no new negotiation.
 */
class LocalParticipant implements LocalMediaParticipant {
  identity = ''
  camera: StreamTrack | null = null
  microphone: MediaStreamTrack | null = null
  /**
   * Kept from `start` so that a camera switch asks for the same size and frame rate.
   */
  private videoConstraints: MediaTrackConstraints = {}

  constructor(private readonly room: MeshRoom) {}

  get isCameraEnabled(): boolean {
    return !!this.camera && this.camera.track.enabled
  }
  get isMicrophoneEnabled(): boolean {
    return !!this.microphone && this.microphone.enabled
  }
  get videoPublications(): VideoPublication[] {
    return this.camera ? [{ name: 'camera', isScreenShare: false, track: this.camera }] : []
  }

  /** Microphone, then camera; a refused device is logged and the other still comes on. */
  async start(options: ConnectOptions): Promise<void> {
    const video = options.room.videoCaptureDefaults
    // Plain numbers are wishes the browser may miss, while `max` is a limit it must keep: with
    // ROOM_OPTIONS, about 640 by 360 at no more than 20 frames per second.
    this.videoConstraints = { width: video.resolution.width, height: video.resolution.height, frameRate: { max: video.resolution.frameRate } }
    const audio = options.room.audioCaptureDefaults
    if (options.fastConnect.microphone) {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({
          audio: { echoCancellation: audio.echoCancellation, noiseSuppression: audio.noiseSuppression, autoGainControl: audio.autoGainControl },
        })
        this.microphone = stream.getAudioTracks()[0] ?? null
      } catch (error) {
        console.warn('could not publish audio: ', error)
      }
    }
    if (options.fastConnect.camera) {
      try {
        this.camera = new StreamTrack(await this.captureCamera('front'), (facing) => this.restartCamera(facing))
      } catch (error) {
        console.warn('could not publish video: ', error)
      }
    }
  }

  tracks(): MediaStreamTrack[] {
    return [this.microphone, this.camera?.track].filter((track): track is MediaStreamTrack => !!track)
  }

  private async captureCamera(facing: CameraFacing): Promise<MediaStreamTrack> {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { ...this.videoConstraints, facingMode: facingMode(facing) } })
    return stream.getVideoTracks()[0]
  }

  private async restartCamera(facing: CameraFacing): Promise<void> {
    if (!this.camera) return
    // The new camera is captured before anything changes, so a refusal rejects here and leaves the
    // old picture running.
    const next = await this.captureCamera(facing)
    // A fresh track starts enabled. Copying the flag keeps a camera that was switched off from
    // coming on through the switch.
    next.enabled = this.camera.track.enabled
    const old = this.camera.track
    this.camera.track = next
    await this.room.replaceVideo(next)
    // The old track stops only after the elements and the peers' senders have the new one.
    old.stop()
    this.room.changed()
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    if (!this.microphone) return
    this.microphone.enabled = enabled
    // A disabled track just sends silence, which the others can't tell from a quiet room, so the
    // new state goes out through the relay.
    this.room.sendState()
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    if (!this.camera) return
    this.camera.track.enabled = enabled
    this.room.sendState()
  }

  async unpublishAll(): Promise<void> {
    for (const track of this.tracks()) track.stop()
    // Must be read before the camera is cleared. The event fires afterwards, so its handlers
    // already find no publication.
    const hadCamera = !!this.camera
    this.camera = null
    this.microphone = null
    if (hadCamera) this.room.emit('localTrackUnpublished')
  }
}

/**
 * Joins two sources that arrive separately: `state` from the relay and the media from the peer
 * connection. The publication is therefore listed as soon as the relay reports a camera, with
 * `track` undefined until the picture arrives.
 */
class RemoteParticipant implements MediaParticipant {
  video: StreamTrack | null = null
  audio: HTMLAudioElement | null = null
  /**
   * ICE candidates that came before the remote description, waiting for `onSignal` to add them.
   */
  pending: RTCIceCandidateInit[] = []

  constructor(
    public state: PeerState,
    readonly pc: RTCPeerConnection,
  ) {}

  get identity(): string {
    return this.state.identity
  }
  get isCameraEnabled(): boolean {
    return this.state.camera && this.state.cameraEnabled
  }
  get isMicrophoneEnabled(): boolean {
    return this.state.microphoneEnabled
  }
  get videoPublications(): VideoPublication[] {
    return this.state.camera ? [{ name: 'camera', isScreenShare: false, track: this.video ?? undefined }] : []
  }

  close(): void {
    this.pc.close()
    this.audio?.remove()
    this.audio = null
  }
}

export class MeshRoom implements MediaRoom {
  name: string | undefined
  localParticipant: LocalParticipant | null = null
  /**
   * Keyed by relay id. A Map keeps insertion order, which gives the order `remoteParticipants`
   * promises: those listed at joining, then arrivals.
   */
  private remotes = new Map<string, RemoteParticipant>()
  private socket: WebSocket | null = null
  private changeListeners = new Set<() => void>()
  private handlers: Array<[RoomEvent, (participant?: MediaParticipant) => void]> = []

  get remoteParticipants(): MediaParticipant[] {
    return [...this.remotes.values()]
  }

  async connect(url: string, token: string, options: ConnectOptions): Promise<void> {
    const problems = roomOptionProblems(options.room)
    if (problems.length > 0) throw new Error(`room options refused: ${problems.join('; ')}`)
    const local = new LocalParticipant(this)
    // The devices come first, because the join message reports them and the offers made on
    // `joined` carry their tracks.
    await local.start(options)
    this.localParticipant = local
    // Only the leading "http" is replaced, so "https" becomes "wss". One trailing slash is dropped
    // to avoid a double one before the path.
    const socket = new WebSocket(`${url.replace(/^http/, 'ws').replace(/\/$/, '')}${MESH_PATH}`)
    this.socket = socket
    const joined = new Promise<void>((resolve, reject) => {
      socket.onerror = () => reject(new Error('the media room cannot be reached'))
      // After a successful join the reject has no effect, since a promise settles once. The
      // comparison tells a lost connection from our own `disconnect`, which clears `this.socket`
      // first and so emits no `disconnected`.
      socket.onclose = () => {
        reject(new Error('the media room closed'))
        if (this.socket === socket) this.left()
      }
      socket.onmessage = (event) => {
        const message = JSON.parse(String(event.data)) as ServerMessage
        if (message.type === 'error') reject(new Error(message.message))
        if (message.type === 'joined') resolve()
        // `joined` is handled without a pause up to its return, so the name and the remotes are in
        // place before the code waiting on the promise continues.
        void this.handle(message)
      }
    })
    socket.onopen = () => socket.send(JSON.stringify({ type: 'join', token, options: options.room, state: this.ownState() }))
    await joined
    if (local.camera) this.emit('localTrackPublished')
  }

  async disconnect(): Promise<void> {
    const socket = this.socket
    // Cleared before closing, so that `onclose` sees a hang-up of our own.
    this.socket = null
    socket?.close()
    for (const remote of this.remotes.values()) remote.close()
    this.remotes.clear()
    for (const track of this.localParticipant?.tracks() ?? []) track.stop()
  }

  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  on(event: RoomEvent, handler: (participant?: MediaParticipant) => void): () => void {
    const entry: [RoomEvent, typeof handler] = [event, handler]
    this.handlers.push(entry)
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry)
    }
  }

  changed(): void {
    for (const listener of [...this.changeListeners]) listener()
  }

  emit(event: RoomEvent, participant?: MediaParticipant): void {
    // Handlers of the event run before the change listeners, and over a copy, so one may
    // unsubscribe while running.
    for (const [name, handler] of [...this.handlers]) if (name === event) handler(participant)
    this.changed()
  }

  sendState(): void {
    this.send({ type: 'state', state: this.ownState() })
    this.changed()
  }

  async replaceVideo(track: MediaStreamTrack): Promise<void> {
    for (const remote of this.remotes.values()) {
      // `replaceTrack` swaps the picture without a new offer. A peer whose connection sends no
      // video has no matching sender and is skipped.
      const sender = remote.pc.getSenders().find((s) => s.track?.kind === 'video')
      await sender?.replaceTrack(track)
    }
  }

  private ownState(): Omit<PeerState, 'id' | 'identity'> {
    const local = this.localParticipant
    return { camera: !!local?.camera, cameraEnabled: !!local?.isCameraEnabled, microphoneEnabled: !!local?.isMicrophoneEnabled }
  }

  private send(message: unknown): void {
    // Messages are dropped, not queued, while the socket isn't open.
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message))
  }

  private left(): void {
    this.socket = null
    this.emit('disconnected')
  }

  private async handle(message: ServerMessage): Promise<void> {
    switch (message.type) {
      case 'joined':
        this.name = message.room
        if (this.localParticipant) this.localParticipant.identity = message.you.identity
        // Only the newcomer offers. Those already present just add the remote on
        // `participantJoined` and wait, so two offers never cross.
        for (const state of message.participants) void this.offerTo(this.addRemote(state))
        this.changed()
        return
      case 'participantJoined':
        this.addRemote(message.participant)
        this.changed()
        return
      case 'participantState': {
        const remote = this.remotes.get(message.participant.id)
        if (remote) remote.state = message.participant
        this.changed()
        return
      }
      case 'participantLeft': {
        const remote = this.remotes.get(message.id)
        if (!remote) return
        remote.close()
        this.remotes.delete(message.id)
        // The remote has already left the map, so handlers no longer find it in
        // `remoteParticipants` and get it as the argument.
        this.emit('participantDisconnected', remote)
        return
      }
      case 'signal':
        await this.onSignal(message.from, message.data)
        return
    }
  }

  private addRemote(state: PeerState): RemoteParticipant {
    // With no ICE servers only the machines' own addresses are tried, which suits browsers on one
    // machine or network.
    const pc = new RTCPeerConnection({ iceServers: [] })
    const remote = new RemoteParticipant(state, pc)
    this.remotes.set(state.id, remote)
    // The own tracks must be added before the offer or answer is created, or it would not carry
    // them. They are added without a stream, which is why `ontrack` builds one itself.
    for (const track of this.localParticipant?.tracks() ?? []) pc.addTrack(track)
    pc.onicecandidate = (event) => {
      if (event.candidate) this.send({ type: 'signal', to: state.id, data: { candidate: event.candidate.toJSON() } })
    }
    pc.ontrack = (event) => {
      if (event.track.kind === 'video') remote.video = new StreamTrack(event.track)
      else {
        remote.audio ??= Object.assign(document.createElement('audio'), { autoplay: true })
        remote.audio.srcObject = new MediaStream([event.track])
        document.body.append(remote.audio)
      }
      this.changed()
    }
    return remote
  }

  private async offerTo(remote: RemoteParticipant): Promise<void> {
    // An offer lists only what it carries: without these the others' camera and sound would
    // never be negotiated to a participant who sends none.
    const sending = new Set(remote.pc.getSenders().map((sender) => sender.track?.kind))
    // With a microphone but no camera, `sending` holds only "audio", so one receive-only video
    // transceiver is added. With neither device, both kinds are.
    for (const kind of ['audio', 'video'] as const) if (!sending.has(kind)) remote.pc.addTransceiver(kind, { direction: 'recvonly' })
    const offer = await remote.pc.createOffer()
    await remote.pc.setLocalDescription(offer)
    this.send({ type: 'signal', to: remote.state.id, data: { sdp: remote.pc.localDescription?.toJSON() } })
  }

  private async onSignal(from: string, data: { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }): Promise<void> {
    const remote = this.remotes.get(from)
    if (!remote) return
    const pc = remote.pc
    if (data.sdp) {
      await pc.setRemoteDescription(data.sdp)
      // A candidate can't be added before the remote description is set, so the early ones are
      // added now. `splice(0)` empties the queue as it hands them over, so none is added twice.
      for (const candidate of remote.pending.splice(0)) await pc.addIceCandidate(candidate)
      // An answer needs no reply and ends the exchange, while an offer is answered with the tracks
      // `addRemote` put in.
      if (data.sdp.type === 'offer') {
        await pc.setLocalDescription(await pc.createAnswer())
        this.send({ type: 'signal', to: from, data: { sdp: pc.localDescription?.toJSON() } })
      }
    } else if (data.candidate) {
      if (pc.remoteDescription) await pc.addIceCandidate(data.candidate)
      else remote.pending.push(data.candidate)
    }
  }
}
