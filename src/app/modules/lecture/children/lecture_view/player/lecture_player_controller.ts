// One player of the lecture page, built for one address and disposed once. The page
// controller holds it raw; `LecturePlayer` gives it the element the engine draws in. An
// address that is not a stream ("0" before a chapter's address arrives) is never requested:
// the player waits for its address, and shows its error state once the page knows none is
// coming; a stream that failed can be tried again. Sent to the background it pauses, and
// back in front it plays again when it was playing.
import { markRaw, reactive } from 'vue'
import { screenOrientation } from '@/app/platform/screen_orientation'
import { hlsEngineFactory, PLAYER_TEXTS, type VideoEngine, type VideoEngineFactory } from './video_engine'

export { PLAYER_TEXTS }

/** The settings every lecture player is built with. */
export const PLAYER_SETTINGS = {
  aspectRatio: 16 / 9,
  fit: 'contain',
  autoPlay: false,
  looping: false,
  fullScreenByDefault: false,
  pausesInBackground: true,
} as const

/** 'waiting': no stream address yet, one is being asked for. */
export type PlayerStatus = 'idle' | 'waiting' | 'loading' | 'playing' | 'paused' | 'error'

let nextPlayerId = 1

/** True for an address a stream can come from. */
export const isStreamAddress = (url: string): boolean => /^(https?:|blob:|\/)/.test(url)

export class LecturePlayerController {
  readonly id = nextPlayerId++
  readonly state = reactive({
    status: 'idle' as PlayerStatus,
    fullScreen: false,
    currentTime: 0,
    duration: 0,
    /** The engine has drawn its player (with its own loading and error layers). */
    drawn: false,
  })
  readonly texts = PLAYER_TEXTS
  private engine: VideoEngine | null = null
  private host: HTMLElement | null = null
  private disposed = false
  private playRequested = false
  private stopListening: (() => void) | null = null
  /** Sent to the background while playing (or about to): played again on return. */
  private resumeOnReturn = false

  constructor(
    readonly url: string,
    private readonly engines: VideoEngineFactory = hlsEngineFactory,
  ) {
    // Held raw: the page's observable state must not wrap the element or the engine.
    markRaw(this)
    if (!isStreamAddress(url)) this.state.status = 'waiting'
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Our loading layer shows until the engine draws its own. */
  get showsLoading(): boolean {
    return this.state.status === 'waiting' || (this.state.status === 'loading' && !this.state.drawn)
  }

  /** The page asks for an address again (a chapter was chosen): loading, not an error. */
  waitForAddress(): void {
    if (!isStreamAddress(this.url) && !this.disposed) this.state.status = 'waiting'
  }

  /** No address is coming (no playable chapter, or its address failed): "无法播放视频". */
  noAddress(): void {
    if (!isStreamAddress(this.url)) this.state.status = 'error'
  }

  /** True when "重试" can help: a stream address that failed. */
  get canRetry(): boolean {
    return this.state.status === 'error' && isStreamAddress(this.url) && !this.disposed
  }

  /** Playback is asked for; it starts as soon as the element is there and the stream is ready. */
  play(): void {
    this.playRequested = true
    void this.startPlayback()
  }

  pause(): void {
    this.playRequested = false
    this.engine?.pause()
    if (this.state.status === 'playing') this.state.status = 'paused'
  }

  /** The view's element the player is drawn in; the stream is opened once, with the first one. */
  async attach(host: HTMLElement): Promise<void> {
    if (this.disposed || this.host) return
    this.host = host
    if (!isStreamAddress(this.url)) return
    await this.openStream()
  }

  /** "重试": a new engine for the same address, playing as soon as it can. */
  async retry(): Promise<void> {
    if (!this.canRetry || !this.host) return
    this.closeStream()
    this.playRequested = true
    await this.openStream()
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.playRequested = false
    this.closeStream()
    this.host = null
    if (this.state.fullScreen) void this.fullScreenChanged(false)
  }

  private async openStream(): Promise<void> {
    const host = this.host
    if (!host) return
    this.state.status = 'loading'
    const engine = this.engines()
    this.engine = engine
    let video: HTMLVideoElement | null
    try {
      video = (await engine.open(host, this.url, {
        onFatal: () => this.failed(engine),
        onFullScreen: (on) => void this.fullScreenChanged(on),
      })) ?? (host instanceof HTMLVideoElement ? host : null)
    } catch {
      this.failed(engine)
      return
    }
    if (this.disposed || this.engine !== engine) return
    this.state.drawn = true
    if (video) this.listenTo(video)
    if (this.playRequested) await this.startPlayback()
  }

  private closeStream(): void {
    this.stopListening?.()
    this.stopListening = null
    this.engine?.dispose()
    this.engine = null
    this.state.drawn = false
  }

  private failed(engine: VideoEngine): void {
    if (!this.disposed && this.engine === engine) this.state.status = 'error'
  }

  /** Full screen turns the phone to landscape; leaving it turns it back to portrait. */
  private async fullScreenChanged(on: boolean): Promise<void> {
    this.state.fullScreen = on
    await screenOrientation().lock(on ? 'landscape' : 'portrait')
  }

  private async startPlayback(): Promise<void> {
    const engine = this.engine
    if (this.disposed || !engine || this.state.status === 'error') return
    try {
      await engine.play()
      if (!this.disposed) this.state.status = 'playing'
    } catch (error) {
      if (this.disposed) return
      // A WebView that wants a gesture first: the play control shows, not an error.
      const refused = error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError')
      this.state.status = refused ? 'paused' : 'error'
    }
  }

  private listenTo(element: HTMLVideoElement): void {
    const onTime = () => {
      this.state.currentTime = element.currentTime
      this.state.duration = Number.isFinite(element.duration) ? element.duration : 0
    }
    const onPause = () => {
      if (this.state.status === 'playing') this.state.status = 'paused'
    }
    const onPlaying = () => {
      if (!this.disposed) this.state.status = 'playing'
    }
    const onError = () => {
      if (!this.disposed) this.state.status = 'error'
    }
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        const { status } = this.state
        this.resumeOnReturn = status === 'playing' || (status === 'loading' && this.playRequested)
        this.pause()
      } else if (this.resumeOnReturn) {
        this.resumeOnReturn = false
        this.play()
      }
    }
    const onElement: Array<[string, () => void]> = [
      ['timeupdate', onTime],
      ['durationchange', onTime],
      ['pause', onPause],
      ['playing', onPlaying],
      ['error', onError],
    ]
    const onDocument: Array<[string, () => void]> = [
      ['visibilitychange', onVisibility],
    ]
    for (const [name, handler] of onElement) element.addEventListener(name, handler)
    for (const [name, handler] of onDocument) document.addEventListener(name, handler)
    this.stopListening = () => {
      for (const [name, handler] of onElement) element.removeEventListener(name, handler)
      for (const [name, handler] of onDocument) document.removeEventListener(name, handler)
    }
  }
}
