/*
 * Drives the real player controller with a recording engine, so no stream is loaded and the order
 * of engine calls can be compared as a list of strings. Each test builds a player, hands it a
 * video element through `attach`, then checks the log together with the player's state. Background
 * and return are played by faking the document's visibility.
 */
import { describe, expect, it } from 'vitest'
import { LecturePlayerController } from './lecture_player_controller'
import type { VideoEngine, VideoEngineEvents } from './video_engine'

/**
 * `open` resolves with nothing, so the controller falls back to the attached host, which must
 * therefore be a video element. `play` logs before returning the scripted promise, so a refused
 * start is recorded too.
 */
function engine(play: () => Promise<void>, log: string[]): () => VideoEngine {
  return () => ({
    open: async (_element, url) => void log.push(`open ${url}`),
    play: () => (log.push('play'), play()),
    pause: () => void log.push('pause'),
    dispose: () => void log.push('dispose'),
  })
}

/**
 * A function, so the rejection is created only when `play` is called and the controller is there
 * to catch it.
 */
const refused = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'))

describe('the lecture player', () => {
  it.each([
    ['plays once the element is there', () => Promise.resolve(), 'playing'],
    ['shows its play control, no error, when the WebView wants a gesture', refused, 'paused'],
    ['shows its error when the stream cannot start', () => Promise.reject(new DOMException('bad', 'NotSupportedError')), 'error'],
  ])('%s', async (_, play, status) => {
    const log: string[] = []
    const player = new LecturePlayerController('http://127.0.0.1/media/hls/c1/index.m3u8', engine(play, log))
    player.play()
    // Without an engine, `play()` only leaves a request behind; `attach` opens the stream and then
    // honours it.
    expect(log).toEqual([])
    await player.attach(document.createElement('video'))
    expect(log).toEqual(['open http://127.0.0.1/media/hls/c1/index.m3u8', 'play'])
    expect(player.state.status).toBe(status)
  })

  it('never opens the address "0": it waits for one until told none is coming; a disposed player loads nothing', async () => {
    const log: string[] = []
    const waiting = new LecturePlayerController('0', engine(() => Promise.resolve(), log))
    await waiting.attach(document.createElement('video'))
    expect([waiting.state.status, waiting.showsLoading, log]).toEqual(['waiting', true, []])
    waiting.noAddress()
    // Retry stays off although the status is 'error', because "0" is no stream address to open
    // again.
    expect([waiting.state.status, waiting.showsLoading, waiting.canRetry]).toEqual(['error', false, false])
    waiting.waitForAddress()
    expect(waiting.state.status).toBe('waiting')
    const gone = new LecturePlayerController('http://127.0.0.1/a.m3u8', engine(() => Promise.resolve(), log))
    gone.dispose()
    await gone.attach(document.createElement('video'))
    expect(log).toEqual([])
  })

  it('a stream that fails for good offers "重试", which opens it again and plays', async () => {
    const log: string[] = []
    let fail: (() => void) | undefined
    const engines = () => ({
      ...engine(() => Promise.resolve(), log)(),
      open: async (_host: HTMLElement, url: string, events?: VideoEngineEvents) => {
        log.push(`open ${url}`)
        // Keeps the callback of the engine opened last; the controller ignores a failure from an
        // engine it has replaced.
        fail = events?.onFatal
      },
    })
    const player = new LecturePlayerController('http://127.0.0.1/a.m3u8', engines)
    player.play()
    await player.attach(document.createElement('video'))
    expect(player.canRetry).toBe(false)
    fail?.()
    expect([player.state.status, player.canRetry]).toEqual(['error', true])
    // Emptied in place, because the engines hold this same array.
    log.length = 0
    await player.retry()
    // The failed engine is disposed before the new one opens, so two streams never run side by
    // side.
    expect(log).toEqual(['dispose', 'open http://127.0.0.1/a.m3u8', 'play'])
    expect(player.state.status).toBe('playing')
    expect(new LecturePlayerController('0', engines).canRetry).toBe(false)
  })

  const sendApp = (to: 'hidden' | 'visible') => {
    // `configurable` lets the next call define the property again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => to })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it.each([
    ['playing: pauses, and plays again on return', false, ['pause', 'play']],
    ['paused by the user: stays paused on return', true, ['pause']],
  ])('sent to the background while %s', async (_, pausedFirst, afterwards) => {
    const log: string[] = []
    const player = new LecturePlayerController('http://127.0.0.1/a.m3u8', engine(() => Promise.resolve(), log))
    player.play()
    await player.attach(document.createElement('video'))
    if (pausedFirst) player.pause()
    // Drops the user's own pause from the log; the one expected afterwards comes from going
    // hidden, which pauses the engine whatever the status.
    log.length = 0
    sendApp('hidden')
    sendApp('visible')
    // The status turns to 'playing' only after the engine's promise resolves, one microtask after
    // the return.
    await Promise.resolve()
    expect(log).toEqual(afterwards)
    expect(player.state.status).toBe(pausedFirst ? 'paused' : 'playing')
    player.dispose()
    expect(log.at(-1)).toBe('dispose')
  })
})
