/*
 * Tables of finger movements for the pure functions in swipe_rules: whether a swipe turns the
 * page, which axis a gesture takes, how far the strip follows, and how much of the header is
 * hidden. No DOM is needed. Negative dx is a finger going left, negative dy one going up.
 */
import { describe, expect, it } from 'vitest'
import { dragOffset, headerHiddenAfter, lockedAxis, swipedTab } from './swipe_rules'

describe('a sideways swipe over two tabs', () => {
  // The length limit is inclusive at 60, so 59 fails by one. The pull of (-80, 60) is long enough,
  // but 80 is less than twice 60.
  it.each<[string, number, number, number, number | null]>([
    ['leftwards on the first tab', 0, -120, 10, 1],
    ['rightwards on the second tab', 1, 120, -10, 0],
    ['leftwards on the last tab', 1, -120, 0, null],
    ['rightwards on the first tab', 0, 120, 0, null],
    ['too short', 0, -59, 0, null],
    ['mostly downwards (a list being pulled)', 0, -80, 60, null],
  ])('%s', (_, index, dx, dy, expected) => {
    expect(swipedTab(index, 2, dx, dy)).toBe(expected)
  })
})

describe('the gesture over a tab page', () => {
  // A tie such as (10, 10) goes to the vertical axis, so a doubtful gesture scrolls.
  it.each<[number, number, 'x' | 'y' | null]>([
    [3, -4, null],
    [-20, 5, 'x'],
    [6, 30, 'y'],
    [10, 10, 'y'],
  ])('a finger moved (%d, %d) locks to %s', (dx, dy, axis) => {
    expect(lockedAxis(dx, dy)).toBe(axis)
  })

  it('the strip follows the finger by at most one tab either way', () => {
    expect(dragOffset(-100, 400)).toBe(0.25)
    // 500 px over a 400 px page would be -1.25 and is clamped to -1; a page without width gives 0
    // and avoids a division by zero.
    expect(dragOffset(500, 400)).toBe(-1)
    expect(dragOffset(50, 0)).toBe(0)
  })
})

describe('a header that scrolls away above the tabs (120 px high)', () => {
  // Going up adds to the hidden height: 100 + 50 = 150 is capped at 120. Going down subtracts from
  // it: 120 - 50 = 70. Null leaves the movement to the list.
  it.each<[string, number, number, boolean, number | null]>([
    ['a finger going up hides it first', 0, -30, false, 30],
    ['no further than its height', 100, -50, false, 120],
    ['once hidden, the list scrolls', 120, -20, false, null],
    ['a finger going down shows it when the list is at its top', 120, 50, true, 70],
    ['not before the list is back at its top', 120, 50, false, null],
    ['fully shown, a pull goes to the list (its refresh)', 0, 40, true, null],
  ])('%s', (_, hidden, dy, atTop, expected) => {
    expect(headerHiddenAfter(hidden, dy, 120, atTop)).toBe(expected)
  })
})
