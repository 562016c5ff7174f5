/*
 * Checks the one-second ticker in both directions, and the stream that carries its values to a
 * single listener. Values emitted before anyone listens are held and handed over in a microtask
 * after `listen`, so the tests await a resolved promise before reading them; later values arrive
 * as the fake time advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SingleListenerStream, TickingDuration } from './ticking_duration'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The returned array keeps filling while the test runs.
 */
function collect(ticking: TickingDuration): number[] {
  const seen: number[] = []
  ticking.durationLeft.listen((v) => seen.push(v))
  return seen
}

describe('TickingDuration counting down', () => {
  it('from 7200 emits 7199 at once, one value a second down to 0, then stops and is done one second later', async () => {
    const done = vi.fn()
    const seen = collect(new TickingDuration(7200, false, done))
    await Promise.resolve()
    expect(seen).toEqual([7199])
    vi.advanceTimersByTime(3000)
    expect(seen).toEqual([7199, 7198, 7197, 7196])
    // With 7196 left, 0 is due in 7196 seconds; one millisecond earlier the last value is still 1.
    vi.advanceTimersByTime(7196 * 1000 - 1)
    expect(seen.at(-1)).toBe(1)
    vi.advanceTimersByTime(1)
    expect(seen.at(-1)).toBe(0)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    // 7199 down to 0 makes 7200 values, and the extra five seconds add none.
    expect(seen).toHaveLength(7200)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('started at one second or less stops at its first value', async () => {
    const done = vi.fn()
    const seen = collect(new TickingDuration(1, false, done))
    vi.advanceTimersByTime(3000)
    await Promise.resolve()
    expect(seen).toEqual([0])
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('TickingDuration counting up', () => {
  it('shows one second more at once and runs until disposed', async () => {
    const ticking = new TickingDuration(0, true)
    const seen = collect(ticking)
    await Promise.resolve()
    vi.advanceTimersByTime(2000)
    expect(seen).toEqual([1, 2, 3])
    ticking.dispose()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([1, 2, 3])
  })

  it('keeps what it emitted before the listener came', async () => {
    const ticking = new TickingDuration(10, true)
    // 11 comes at once, 12 and 13 with the two seconds, all before there is a listener.
    vi.advanceTimersByTime(2000)
    const seen = collect(ticking)
    expect(seen).toEqual([])
    await Promise.resolve()
    expect(seen).toEqual([11, 12, 13])
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([11, 12, 13, 14])
    ticking.dispose()
  })

  it('reports a failure to start its one-second source with its text', () => {
    // Only the next `setInterval` call throws. The message joins the prefix, which ends in
    // "error", to the error's own text, "Error: no timers".
    vi.spyOn(globalThis, 'setInterval').mockImplementationOnce(() => {
      throw new Error('no timers')
    })
    expect(() => new TickingDuration(0, true)).toThrow('Stream Duration: errorError: no timers')
  })
})

describe('SingleListenerStream', () => {
  it('takes one listener, and drops what comes after it is closed', async () => {
    const stream = new SingleListenerStream<number>()
    const seen: number[] = []
    stream.listen((v) => seen.push(v))
    expect(() => stream.listen(() => {})).toThrow('Stream has already been listened to.')
    // Once this microtask has passed, `add` reaches the listener directly, so `seen` can be
    // checked without another wait.
    await Promise.resolve()
    stream.add(1)
    stream.close()
    stream.add(2)
    expect(seen).toEqual([1])
  })
})
