/*
 * Runs the countdown on fake timers, so that half a minute passes at once and each test decides
 * exactly which second has been reached. The tick values and the finish calls are collected
 * through the two callbacks given to the constructor.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { CountdownTimer } from './countdown_timer'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('CountdownTimer', () => {
  it('ticks 30 down to 1 at 1 to 30 seconds, then finishes once at the 31st tick', () => {
    const ticks: number[] = []
    const finish = vi.fn()
    const timer = new CountdownTimer((s) => ticks.push(s), finish)
    timer.start()
    // Starting reports nothing by itself; the first value, 30, comes a full second later.
    expect(ticks).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([30])
    vi.advanceTimersByTime(29_000)
    expect(ticks).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i))
    expect(finish).not.toHaveBeenCalled()
    // The value 1 was reported at 30 seconds, and finishing takes one more.
    vi.advanceTimersByTime(1000)
    expect(finish).toHaveBeenCalledTimes(1)
    // Ten further seconds show that the timer has stopped: no extra tick and no second finish.
    vi.advanceTimersByTime(10_000)
    expect(ticks).toHaveLength(30)
    expect(finish).toHaveBeenCalledTimes(1)
  })

  it('calls nothing when cancelled right after start', () => {
    const tick = vi.fn()
    const finish = vi.fn()
    const timer = new CountdownTimer(tick, finish)
    timer.start()
    timer.cancel()
    vi.advanceTimersByTime(60_000)
    expect(tick).not.toHaveBeenCalled()
    expect(finish).not.toHaveBeenCalled()
  })

  it('stops mid-way when cancelled', () => {
    const ticks: number[] = []
    const finish = vi.fn()
    const timer = new CountdownTimer((s) => ticks.push(s), finish)
    timer.start()
    vi.advanceTimersByTime(3000)
    timer.cancel()
    vi.advanceTimersByTime(60_000)
    expect(ticks).toEqual([30, 29, 28])
    expect(finish).not.toHaveBeenCalled()
  })

  it('starts again from 30 with a single timer after a restart', () => {
    const ticks: number[] = []
    const timer = new CountdownTimer((s) => ticks.push(s), () => {})
    timer.start()
    vi.advanceTimersByTime(2000)
    timer.cancel()
    timer.start()
    vi.advanceTimersByTime(2000)
    // A timer surviving the cancel would add extra values between these.
    expect(ticks).toEqual([30, 29, 30, 29])
    // After 30 and 29 are reported, the field already holds the next value, 28.
    expect(timer.remainingTime).toBe(28)
    timer.cancel()
  })
})
