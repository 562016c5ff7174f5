/*
 * Pins the bezier solver at known points and the tween over simulated time. Fake timers must cover
 * both requestAnimationFrame and performance.now, since the tween schedules by one and measures by
 * the other. Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Curves, cubicBezier, tween } from './animation_util'

describe('curves', () => {
  it.each([
    ['ease', Curves.ease, 0.5, 0.8024],
    ['ease-out', Curves.easeOut, 0.5, 0.6846],
    ['decelerate', Curves.decelerate, 0.5, 0.8392],
  ])('$0 at $2 is about $3, and runs from 0 to 1', (_name, curve, t, y) => {
    expect(curve(t)).toBeCloseTo(y, 3)
    expect([curve(0), curve(1)]).toEqual([0, 1])
  })

  it('is the identity for a straight bezier', () => {
    // Control points on the diagonal make x and y the same polynomial, so only the bisection's
    // tolerance separates input from output.
    const straight = cubicBezier(0.25, 0.25, 0.75, 0.75)
    expect(straight(0.3)).toBeCloseTo(0.3, 4)
  })
})

describe('tween', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports the progress on each frame, ends on exactly 1 and then calls done', () => {
    const seen: number[] = []
    const done = vi.fn()
    tween(100, (t) => seen.push(t), done)
    vi.advanceTimersByTime(50)
    // With frames 16 ms apart the last one falls at 48 ms, progress 0.48; the wide range tolerates
    // other spacings.
    expect(seen.at(-1)).toBeGreaterThan(0.3)
    expect(seen.at(-1)).toBeLessThan(0.7)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(seen.at(-1)).toBe(1)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('stops on cancel, and finishes at once with no duration', () => {
    const onFrame = vi.fn()
    const done = vi.fn()
    tween(100, onFrame, done).cancel()
    vi.advanceTimersByTime(200)
    expect(onFrame).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
    // No timer is advanced here because a zero duration finishes inside the call itself.
    tween(0, onFrame, done)
    expect(onFrame).toHaveBeenCalledWith(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
