// What the lecture player needs of a streaming engine: draw a player for an HLS address in a
// host element, start and stop it, and let it go. The app's engine is ArtPlayer (touch
// gestures, progress bar, playback speed, quality, audio track and subtitles, full screen)
// streaming through hls.js where the browser has Media Source and through the element's own
// HLS playback otherwise (iOS). Both sit in their own chunk, fetched with the first stream a
// player opens; tests use a recording engine.
import { TestConfigUtils } from '@/app/constants/test_config_utils'
import { lazyModule } from '@/app/utils/lazy_module'

export interface VideoEngineEvents {
  /** The stream failed for good (no recovery by the engine). */
  onFatal(): void
  /** The player entered (true) or left (false) full screen. */
  onFullScreen(on: boolean): void
}

export interface VideoEngine {
  /**
   * Draws the player in `host` and hands it the stream; resolves with the video element that
   * plays it (a recording engine may resolve with nothing). Rejects when HLS cannot be played here.
   */
  open(host: HTMLElement, url: string, events?: VideoEngineEvents): Promise<HTMLVideoElement | void>
  /** Resolves once playback runs; rejects as the element's `play()` does (NotAllowedError without a gesture). */
  play(): Promise<void>
  pause(): void
  /** Stops loading and lets the player go; nothing is fetched afterwards. */
  dispose(): void
}

export type VideoEngineFactory = () => VideoEngine

const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** The player's texts, beside the kit's own Chinese ones. */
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

/** The library's texts we name ourselves; the rest keep its own "zh-cn". */
const LIBRARY_TEXTS = {
  'Video Load Failed': PLAYER_TEXTS.defaultError,
  Reconnect: PLAYER_TEXTS.retry,
  Rate: PLAYER_TEXTS.playbackSpeed,
  Default: PLAYER_TEXTS.default,
  Normal: PLAYER_TEXTS.default,
  'Play Speed': PLAYER_TEXTS.playbackSpeed,
  'Switch Subtitle': PLAYER_TEXTS.subtitles,
}

// The library draws its controls as bare elements that listen for a click: each gets a button's
// role, the keyboard's reach and a name (a tap on the picture shows the control bar).
const CONTROL_NAMES: Record<string, string> = { playAndPause: '播放/暂停', volume: '静音', fullscreen: '全屏', setting: '设置' }

function announceControls(art: Art): void {
  const name = (el: Element, label: string) => {
    el.setAttribute('role', 'button')
    el.setAttribute('tabindex', '0')
    el.setAttribute('aria-label', label)
  }
  name(art.video, '显示播放控制')
  for (const control of art.template.$controls.querySelectorAll('.art-control')) {
    const key = [...control.classList].find((c) => c.startsWith('art-control-'))?.slice('art-control-'.length)
    if (key && key in CONTROL_NAMES) name(control, CONTROL_NAMES[key])
  }
}

/** The library, its HLS menus and hls.js, fetched with the first stream a player opens. */
const loadPlayer = lazyModule(async () => {
  const [{ default: Artplayer }, { default: hlsControl }, { default: Hls }] = await Promise.all([
    import('artplayer'),
    import('artplayer-plugin-hls-control'),
    import('hls.js'),
  ])
  // The engine reports a failed stream and the page offers "重试"; the library's own silent
  // reloads would build a second stream beside the first.
  Artplayer.RECONNECT_TIME_MAX = 0
  return { Artplayer, hlsControl, Hls }
})

type Loaded = Awaited<ReturnType<typeof loadPlayer>>
type Art = InstanceType<Loaded['Artplayer']>
type HlsInstance = InstanceType<Loaded['Hls']>

/** A level's name in the quality menu: its height, else its own name, else "默认" (an audio-only level). */
const qualityName = (level: object): string => {
  const { height, name } = level as { height?: number; name?: string }
  return height ? `${height}P` : name || PLAYER_TEXTS.default
}

const hasMediaSource = (): boolean =>
  typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window)

export class ArtVideoEngine implements VideoEngine {
  private art: Art | null = null
  private hls: HlsInstance | null = null
  private disposed = false
  /** Settles when the library has handed the element its stream (a play before would be aborted). */
  private ready: Promise<void> = Promise.resolve()

  async open(host: HTMLElement, url: string, events?: VideoEngineEvents): Promise<HTMLVideoElement | void> {
    const { Artplayer, hlsControl, Hls } = await loadPlayer()
    if (this.disposed) return
    const useHls = hasMediaSource() && Hls.isSupported()
    if (!useHls && document.createElement('video').canPlayType(HLS_TYPE) === '') throw new Error('HLS cannot be played here')
    const art = new Artplayer({
      container: host as HTMLDivElement,
      url,
      type: 'm3u8',
      lang: 'zh-cn',
      i18n: { 'zh-cn': LIBRARY_TEXTS },
      autoplay: false,
      loop: false,
      autoSize: false,
      autoOrientation: false,
      setting: true,
      playbackRate: true,
      fullscreen: true,
      gesture: true,
      fastForward: true,
      lock: true,
      miniProgressBar: true,
      theme: TestConfigUtils.defaultCommonConfig.brandColor,
      moreVideoAttr: { playsInline: true, preload: 'auto', 'webkit-playsinline': true } as Partial<HTMLVideoElement>,
      plugins: useHls
        ? [hlsControl({
            quality: { setting: true, title: PLAYER_TEXTS.quality, auto: PLAYER_TEXTS.autoQuality, getName: qualityName },
            audio: { setting: true, title: PLAYER_TEXTS.audioTrack, auto: PLAYER_TEXTS.autoQuality },
          })]
        : [],
      customType: {
        m3u8: (video: HTMLVideoElement, address: string, player: Art) => {
          if (!useHls) {
            video.src = address
            return
          }
          // The full build: the stream's subtitle, quality and audio tracks stay available.
          const hls = new Hls({ enableWorker: true, renderTextTracksNatively: true })
          this.hls = hls
          ;(player as Art & { hls?: HlsInstance }).hls = hls
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) events?.onFatal()
          })
          hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => this.offerSubtitles(player, hls))
          hls.loadSource(address)
          hls.attachMedia(video)
        },
      },
    })
    this.art = art
    this.ready = new Promise((resolve) => art.once('ready', () => resolve()))
    art.on('video:error', () => events?.onFatal())
    art.on('fullscreen', (on: boolean) => events?.onFullScreen(on))
    // Controls stay hidden when the player is set up; a tap shows them.
    art.once('ready', () => {
      art.controls.show = false
      announceControls(art)
    })
    return art.video
  }

  async play(): Promise<void> {
    await this.ready
    if (this.art && !this.disposed) await this.art.video.play()
  }

  pause(): void {
    this.art?.video.pause()
  }

  dispose(): void {
    this.disposed = true
    this.hls?.destroy()
    this.hls = null
    if (this.art) {
      const video = this.art.video
      video.pause()
      video.removeAttribute('src')
      video.load()
      this.art.destroy(true)
    }
    this.art = null
  }

  /** The stream's own subtitle tracks, "没有" first, in the player's settings. */
  private offerSubtitles(art: Art, hls: HlsInstance): void {
    const tracks = hls.subtitleTracks
    if (tracks.length === 0) return
    const selector = [
      { html: PLAYER_TEXTS.none, value: -1, default: hls.subtitleTrack === -1 },
      ...tracks.map((track, index) => ({ html: track.name || track.lang || String(index + 1), value: index, default: hls.subtitleTrack === index })),
    ]
    art.setting.update({
      name: 'hls-subtitle',
      html: PLAYER_TEXTS.subtitles,
      width: 200,
      tooltip: selector.find((item) => item.default)?.html ?? PLAYER_TEXTS.none,
      selector,
      onSelect: (item: { html: string; value?: number }) => {
        hls.subtitleDisplay = item.value !== -1
        hls.subtitleTrack = item.value ?? -1
        return item.html
      },
    })
  }
}

export const hlsEngineFactory: VideoEngineFactory = () => new ArtVideoEngine()

let engines: VideoEngineFactory = hlsEngineFactory

/** The engine new players are built with. */
export const videoEngineFactory = (): VideoEngineFactory => engines

/** Tests swap in a recording engine; null restores the app's. */
export function useVideoEngineFactory(factory: VideoEngineFactory | null): void {
  engines = factory ?? hlsEngineFactory
}
