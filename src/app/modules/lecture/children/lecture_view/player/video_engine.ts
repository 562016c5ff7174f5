// What the lecture player needs of a streaming engine: hand an HLS address to a video
// element, start and stop it, and let it go. The app's engine uses hls.js where the browser
// has Media Source (hls.js sits in its own chunk, loaded with the first stream) and the
// element's own HLS playback otherwise (iOS); tests use a recording engine.
import { lazyModule } from '@/app/utils/lazy_module'

export interface VideoEngine {
  /** Hands the stream to the element; rejects when no engine here can play HLS. */
  open(element: HTMLVideoElement, url: string): Promise<void>
  /** Resolves once playback runs; rejects as the element's `play()` does (NotAllowedError without a gesture). */
  play(): Promise<void>
  pause(): void
  /** Stops loading and lets the element go; nothing is fetched afterwards. */
  dispose(): void
}

export type VideoEngineFactory = () => VideoEngine

const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** hls.js, fetched with the first stream a player opens. */
const loadHls = lazyModule(() => import('hls.js'))

const hasMediaSource = (): boolean =>
  typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window)

export class HlsVideoEngine implements VideoEngine {
  private element: HTMLVideoElement | null = null
  private hls: { destroy(): void } | null = null
  private disposed = false

  async open(element: HTMLVideoElement, url: string): Promise<void> {
    this.element = element
    if (hasMediaSource()) {
      const { default: Hls } = await loadHls()
      if (this.disposed) return
      if (Hls.isSupported()) {
        // The full build: the stream's subtitle, quality and audio tracks stay available.
        const hls = new Hls({ enableWorker: true, renderTextTracksNatively: true })
        this.hls = hls
        hls.loadSource(url)
        hls.attachMedia(element)
        return
      }
    }
    if (element.canPlayType(HLS_TYPE) !== '') {
      element.src = url
      return
    }
    throw new Error('HLS cannot be played here')
  }

  play(): Promise<void> {
    return this.element ? this.element.play() : Promise.resolve()
  }

  pause(): void {
    this.element?.pause()
  }

  dispose(): void {
    this.disposed = true
    this.hls?.destroy()
    this.hls = null
    if (this.element) {
      this.element.pause()
      this.element.removeAttribute('src')
      this.element.load()
    }
    this.element = null
  }
}

export const hlsEngineFactory: VideoEngineFactory = () => new HlsVideoEngine()

let engines: VideoEngineFactory = hlsEngineFactory

/** The engine new players are built with. */
export const videoEngineFactory = (): VideoEngineFactory => engines

/** Tests swap in a recording engine; null restores the app's. */
export function useVideoEngineFactory(factory: VideoEngineFactory | null): void {
  engines = factory ?? hlsEngineFactory
}
