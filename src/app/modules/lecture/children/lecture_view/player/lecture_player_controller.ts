// One player of the lecture page, built for one address and disposed once. The page
// controller holds it raw; `LecturePlayer` gives it its video element. An address that is
// not a stream ("0" before a chapter's address arrives) is never requested: the player
// shows its error state instead.
import { markRaw, reactive } from 'vue'
import { screenOrientation } from '@/app/platform/screen_orientation'
import { hlsEngineFactory, type VideoEngine, type VideoEngineFactory } from './video_engine'

/** The player's texts in Chinese. */
export const PLAYER_TEXTS = {
  defaultError: '无法播放视频',
  none: '没有',
  default: '默认',
  retry: '重试',
  live: '直播',
  nextVideo: '下一部影片',
  playbackSpeed: '播放速度',
  subtitles: '字幕',
  quality: '画质',
  audioTrack: '音质',
  autoQuality: '自动',
} as const

/** The settings every lecture player is built with. */
export const PLAYER_SETTINGS = {
  aspectRatio: 16 / 9,
  fit: 'contain',
  autoPlay: false,
  looping: false,
  fullScreenByDefault: false,
  pausesInBackground: true,
} as const

export type PlayerStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'error'

let nextPlayerId = 1

/** True for an address a stream can come from. */
export const isStreamAddress = (url: string): boolean => /^(https?:|blob:|\/)/.test(url)

export class LecturePlayerController {
  readonly id = nextPlayerId++
  readonly state = reactive({
    status: 'idle' as PlayerStatus,
    /** Our own controls: hidden when the player is set up, shown by a tap. */
    controlsVisible: false,
    fullScreen: false,
    currentTime: 0,
    duration: 0,
  })
  readonly texts = PLAYER_TEXTS
  private engine: VideoEngine | null = null
  private element: HTMLVideoElement | null = null
  private disposed = false
  private playRequested = false
  private stopListening: (() => void) | null = null

  constructor(
    readonly url: string,
    private readonly engines: VideoEngineFactory = hlsEngineFactory,
  ) {
    // Held raw: the page's observable state must not wrap the element or the engine.
    markRaw(this)
    if (!isStreamAddress(url)) this.state.status = 'error'
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Hides the controls; they show again on a tap. */
  hideControls(): void {
    this.state.controlsVisible = false
  }

  toggleControls(): void {
    this.state.controlsVisible = !this.state.controlsVisible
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

  /** The view's video element; the stream is opened once, with the first element. */
  async attach(element: HTMLVideoElement): Promise<void> {
    if (this.disposed || this.element) return
    this.element = element
    this.listenTo(element)
    if (this.state.status === 'error') return
    this.state.status = 'loading'
    const engine = this.engines()
    this.engine = engine
    try {
      await engine.open(element, this.url)
    } catch {
      if (!this.disposed) this.state.status = 'error'
      return
    }
    if (this.playRequested) await this.startPlayback()
  }

  async enterFullScreen(): Promise<void> {
    const element = this.element
    this.state.fullScreen = true
    await element?.parentElement?.requestFullscreen?.().catch(() => undefined)
    await screenOrientation().lock('landscape')
  }

  async exitFullScreen(): Promise<void> {
    this.state.fullScreen = false
    if (typeof document !== 'undefined' && document.fullscreenElement) await document.exitFullscreen().catch(() => undefined)
    await screenOrientation().lock('portrait')
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.playRequested = false
    this.stopListening?.()
    this.stopListening = null
    this.engine?.dispose()
    this.engine = null
    this.element = null
    if (this.state.fullScreen) void this.exitFullScreen()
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
      if (document.visibilityState === 'hidden') this.pause()
    }
    const onFullScreen = () => {
      if (this.state.fullScreen && !document.fullscreenElement) void this.exitFullScreen()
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
      ['fullscreenchange', onFullScreen],
    ]
    for (const [name, handler] of onElement) element.addEventListener(name, handler)
    for (const [name, handler] of onDocument) document.addEventListener(name, handler)
    this.stopListening = () => {
      for (const [name, handler] of onElement) element.removeEventListener(name, handler)
      for (const [name, handler] of onDocument) document.removeEventListener(name, handler)
    }
  }
}
