import { describe, expect, it } from 'vitest'
import { swipedTab } from './swipe_rules'

describe('a sideways swipe over two tabs', () => {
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
