/*
 * Checks the height cap with a tolerance, since 12.8 has no exact binary form.
 */
import { describe, expect, it } from 'vitest'
import { tallSheetMaxHeight } from './tall_sheet_rules'

describe('the tall sheet', () => {
  it.each([
    [812, 649.6],
    [640, 512],
  ])('may be %s × 0.8 high at most', (available, cap) => {
    expect(tallSheetMaxHeight(available)).toBeCloseTo(cap, 10)
  })
})
