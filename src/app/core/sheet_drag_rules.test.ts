/*
 * Checks the drag rules as plain arithmetic, with no DOM: how far a drag moves the sheet, who owns
 * a finger's move, and when a release closes. The speed tests feed the tracker hand-written times,
 * so no real clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { VelocityTracker, closesOnRelease, draggedValue, touchOwner } from './sheet_drag_rules'

describe('a sheet dragged down', () => {
  it('follows the finger: a drag of a quarter of its height takes a quarter off, within 0…1', () => {
    expect(draggedValue(1, 100, 400)).toBe(0.75)
    // Dragging up 200 of 400 px adds 0.5, and the resulting 1.25 is cut to 1.
    expect(draggedValue(0.75, -200, 400)).toBe(1)
    expect(draggedValue(0.2, 400, 400)).toBe(0)
    // A sheet with no height yet keeps its value, which avoids a division by zero.
    expect(draggedValue(0.6, 50, 0)).toBe(0.6)
  })

  // Both limits are strict: exactly 700 px/s or exactly 0.5 leaves the sheet open.
  it.each([
    ['a fast fling from fully open', 1, 701, true],
    ['a fling of exactly 700', 1, 700, false],
    ['a slow release below half', 0.49, 0, true],
    ['a slow release at half', 0.5, 0, false],
    ['an upward fling below half', 0.3, -2000, true],
    ['a slow release near the top', 0.9, 300, false],
  ])('%s closes: %s', (_name, value, velocity, closes) => {
    expect(closesOnRelease(value, velocity)).toBe(closes)
  })

  it.each([
    ['a drag down with the list at its top', 'sheet', 1, 6, true],
    ['a drag down the list can still scroll back', 'content', 0, 6, false],
    ['a drag up', 'content', 0, -6, true],
    ['a sideways slide', 'content', 8, 5, true],
    ['a wobble', null, 3, 3, true],
  ] as const)('%s is taken by: %s', (_name, owner, dx, dy, atTop) => {
    expect(touchOwner(dx, dy, atTop)).toBe(owner)
  })
})

describe('VelocityTracker', () => {
  it('measures the recent speed in px per second', () => {
    const tracker = new VelocityTracker()
    ;[0, 10, 20, 30].forEach((t) => tracker.add(t, t * 2))
    expect(tracker.velocity(30)).toBe(2000)
  })

  it('forgets samples older than 100 ms and reads a resting pointer as still', () => {
    const tracker = new VelocityTracker()
    tracker.add(0, 0)
    for (let t = 100; t <= 250; t += 25) tracker.add(t, 500 + t)
    // The walk back stops at t = 150, so 100 px in 100 ms gives 1000; counting the sample at 0
    // would give 3000.
    expect(tracker.velocity(250)).toBe(1000)
    expect(tracker.velocity(300)).toBe(0)
    tracker.reset()
    expect(tracker.velocity(300)).toBe(0)
  })
})
