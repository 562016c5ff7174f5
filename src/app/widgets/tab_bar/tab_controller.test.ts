/*
 * Drives a TabController through taps, direct index sets and drags on fake timers, and compares
 * what a reader of it sees after each step. Selection and value are checked together because
 * animateTo moves the index at once while the value follows over time. Advancing the clock by hand
 * makes the points during and after the animation repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TabController } from './tab_controller'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const snapshot = (c: TabController) => ({ index: c.index, previousIndex: c.previousIndex, value: c.value, changing: c.indexIsChanging })

describe('TabController', () => {
  it('animates the value to a new index in 300 ms, reporting the change while it runs', () => {
    const c = new TabController(4)
    c.animateTo(3)
    expect(snapshot(c)).toEqual({ index: 3, previousIndex: 0, value: 0, changing: true })
    vi.advanceTimersByTime(150)
    expect(c.value).toBeGreaterThan(0)
    expect(c.value).toBeLessThan(3)
    // 150 + 200 = 350 ms passes the 300 ms duration, so the end callback has cleared the changing
    // flag.
    vi.advanceTimersByTime(200)
    expect(snapshot(c)).toEqual({ index: 3, previousIndex: 0, value: 3, changing: false })
  })

  it('ignores the current index and indices out of range', () => {
    const c = new TabController(3, 1)
    c.animateTo(1)
    c.animateTo(3)
    c.index = -1
    expect(snapshot(c)).toEqual({ index: 1, previousIndex: 1, value: 1, changing: false })
  })

  it('jumps without an animation when the index is set, stopping one that runs', () => {
    const c = new TabController(4)
    c.animateTo(3)
    vi.advanceTimersByTime(100)
    c.index = 1
    expect(snapshot(c)).toEqual({ index: 1, previousIndex: 3, value: 1, changing: false })
    vi.advanceTimersByTime(400)
    expect(c.value).toBe(1)
  })

  it('takes a dragged page offset of at most one tab, within the tabs, and not during a tap change', () => {
    const c = new TabController(3, 2)
    // Index 2 is the last of three tabs, so 2.4 is clamped to 2; below, -1.5 is first limited to
    // -1, giving 1.
    c.offset = 0.4
    expect(c.value).toBe(2)
    c.offset = -1.5
    expect(c.value).toBe(1)
    c.offset = -0.25
    expect(c.offset).toBe(-0.25)
    c.animateTo(0)
    // Ignored because animateTo has set the changing flag; the value stays where the drag left it,
    // 2 - 0.25 = 1.75.
    c.offset = 0.5
    expect(c.value).toBe(1.75)
  })

  it('clamps the first index into the tabs', () => {
    expect(new TabController(3, 7).index).toBe(2)
    expect(new TabController(0, 2).index).toBe(0)
  })
})
