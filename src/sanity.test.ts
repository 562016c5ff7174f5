/*
 * Checks that midnight UTC reads as 8 in local time.
 */
import { describe, it, expect } from 'vitest'
describe('test runner', () => {
  it('runs in the Shanghai time zone', () => {
    expect(new Date('2026-01-01T00:00:00Z').getHours()).toBe(8)
  })
})
