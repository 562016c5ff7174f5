/*
 * Checks the pure functions behind the rolling clock: splitting seconds into digits, choosing the
 * unit groups, and picking the outgoing digit and the colours.
 */
import { describe, expect, it } from 'vitest'
import { clockColors, clockDigits, clockGroups, clockReading, outgoingDigit } from './clock_digits'

const DAY = 86400

describe('the clock reading', () => {
  // The cases sit on both sides of each point where a group appears; 90061 is one day, hour,
  // minute and second.
  it.each([
    [0, '00'],
    [59, '59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [DAY - 1, '23:59:59'],
    [DAY, '01:00:00:00'],
    [90061, '01:01:01:01'],
    [59.9, '59'],
  ])('%s seconds read %s', (seconds, reading) => {
    expect(clockReading(seconds)).toBe(reading)
  })

  it('shows a group from the largest unit the duration holds down, the seconds always', () => {
    expect(clockGroups(59)).toEqual([])
    expect(clockGroups(3600)).toEqual(['hours', 'minutes'])
    expect(clockGroups(DAY)).toEqual(['days', 'hours', 'minutes'])
  })

  // The tens are not wrapped: 100 days give 10 and 0, which join to "100", and the later digits
  // keep their places.
  it('gives the days tens digit 10 from 100 days on', () => {
    expect(clockDigits(100 * DAY + 3723)).toEqual([10, 0, 0, 1, 0, 2, 0, 3])
    expect(clockReading(100 * DAY)).toBe('100:00:00:00')
  })
})

describe('the rolling digit', () => {
  it.each([
    [9, 8],
    [1, 0],
    [0, 0],
  ])('slides %i in over %i', (incoming, outgoing) => {
    expect(outgoingDigit(incoming)).toBe(outgoing)
  })
})

describe('the clock colours', () => {
  it('are white by default, and a colour multiplied by itself otherwise', () => {
    expect(clockColors(undefined)).toEqual({ text: '#ffffff', drawn: 'rgba(255, 255, 255, 1)' })
    // Each channel is 128, and 128 × 128 / 255 rounds to 64.
    expect(clockColors('#808080').drawn).toBe('rgba(64, 64, 64, 1)')
  })
})
