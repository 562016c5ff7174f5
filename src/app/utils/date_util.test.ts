/*
 * Pins the date labels and elapsed-time parts against a clock frozen at a Saturday noon. Inputs
 * are local date-time texts without a zone, given literally or computed back from that noon. The
 * labels depend on calendar days and years rather than on spans of 24 hours, so many cases sit
 * just beside a midnight or a new year.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import dayjs from 'dayjs'
import { DateUtil } from './date_util'

// "Now" is Saturday 2024-06-15 12:00:00 in Shanghai.
const NOW = new Date('2024-06-15T12:00:00+08:00')

/**
 * Formats in the local zone of the running process, while the fixed noon is given at +08:00.
 * Expected hours such as 9:00 for three hours ago therefore hold when the tests run in a zone at
 * that offset.
 */
function text(date: Date | dayjs.Dayjs): string {
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss')
}

function ago(ms: number): string {
  return text(new Date(NOW.getTime() - ms))
}

const MIN = 60_000
const HOUR = 60 * MIN

// The clock must be faked before it is set, and it then stands still, so elapsed parts come out
// exact to the second.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('DateUtil.getdays', () => {
  // The last second of the 13th and the first of the 14th are both about 36 hours back, yet read
  // "前天" and "昨天". Older or future days of this year show the date and time; another year shows
  // the date alone. Hours are not padded, months and days are.
  it.each([
    ['', ''],
    ['2024-06-15 00:00:00', '0:00'],
    ['2024-06-15 09:05:00', '9:05'],
    ['2024-06-14 23:00:00', '昨天 23:00'],
    ['2024-06-14 00:00:00', '昨天 0:00'],
    ['2024-06-13 23:59:59', '前天 23:59'],
    ['2024-06-13 08:30:00', '前天 8:30'],
    ['2024-06-12 23:59:59', '06月12日 23:59'],
    ['2024-01-01 07:00:00', '01月01日 7:00'],
    ['2023-12-31 23:59:59', '2023年12月31日'],
    ['2024-06-16 08:00:00', '06月16日 8:00'],
    ['2025-01-01 08:00:00', '2025年01月01日'],
  ])('%s gives "%s"', (time, label) => {
    expect(DateUtil.getdays(time)).toBe(label)
  })
})

describe('DateUtil.getTimeQuantum', () => {
  it('gives "" when either text is empty', () => {
    expect(DateUtil.getTimeQuantum('', '2024-06-15 10:00:00')).toBe('')
    expect(DateUtil.getTimeQuantum('2024-06-15 10:00:00', '')).toBe('')
  })

  it('gives "今天 H:mm-H:mm" for a start 3 hours ago ending an hour later', () => {
    expect(DateUtil.getTimeQuantum(ago(3 * HOUR), ago(2 * HOUR))).toBe('今天 9:00-10:00')
  })

  // An end on the start's own day shows only its time. On another day it gets a dated form, never
  // a relative word: 1:00 today reads "06月15日 1:00" after a start yesterday. A start in another
  // year loses its time, which leaves "2023年06月10日-21:30".
  it.each([
    ['2024-06-14 20:00:00', '2024-06-14 21:30:00', '昨天 20:00-21:30'],
    ['2024-06-13 20:00:00', '2024-06-13 21:30:00', '前天 20:00-21:30'],
    ['2024-06-10 20:00:00', '2024-06-10 21:30:00', '06月10日 20:00-21:30'],
    ['2023-06-10 20:00:00', '2023-06-10 21:30:00', '2023年06月10日-21:30'],
    ['2024-06-14 23:00:00', '2024-06-15 01:00:00', '昨天 23:00-06月15日 1:00'],
    ['2024-06-15 10:00:00', '2024-06-17 10:00:00', '今天 10:00-06月17日 10:00'],
    ['2024-06-15 10:00:00', '2025-01-02 10:00:00', '今天 10:00-2025年01月02日'],
  ])('%s to %s gives "%s"', (start, end, label) => {
    expect(DateUtil.getTimeQuantum(start, end)).toBe(label)
  })

  it('never labels a start tomorrow "今天", even less than 24 hours ahead', () => {
    // This start is 21 hours ahead, so a test on elapsed hours alone would take it for today.
    expect(DateUtil.getTimeQuantum('2024-06-16 09:00:00', '2024-06-16 10:00:00')).toBe('06月16日 9:00-10:00')
    expect(DateUtil.getTimeQuantum('2025-03-01 09:00:00', '2025-03-01 10:00:00')).toBe('2025年03月01日-10:00')
  })

  it('labels a later start today "今天"', () => {
    expect(DateUtil.getTimeQuantum('2024-06-15 20:00:00', '2024-06-15 20:30:00')).toBe('今天 20:00-20:30')
  })
})

describe('DateUtil.minutes, hours and days', () => {
  it('gives "" for an empty text', () => {
    expect(DateUtil.minutes('')).toBe('')
    expect(DateUtil.hours('')).toBe('')
    expect(DateUtil.days('')).toBe('')
  })

  it('gives "H:mm" for a time earlier today and for a later time today', () => {
    expect(DateUtil.minutes(ago(5 * MIN))).toBe('11:55')
    expect(DateUtil.minutes(ago(5 * HOUR))).toBe('7:00')
    expect(DateUtil.minutes('2024-06-15 12:30:00')).toBe('12:30')
    // Noon less 11 hours 59 minutes is 0:01, still the same calendar day.
    expect(DateUtil.hours(ago(11 * HOUR + 59 * MIN))).toBe('0:01')
  })

  it('gives "昨天 " and the time for a time 30 hours ago', () => {
    // Thirty hours before Saturday noon is Friday 6:00.
    expect(DateUtil.minutes(ago(30 * HOUR))).toBe('昨天 6:00')
    expect(DateUtil.hours(ago(30 * HOUR))).toBe('昨天 6:00')
  })

  it('gives "昨天 23:00" for yesterday 23:00, less than 24 hours ago', () => {
    // Only 13 hours have passed, but midnight lies between, and that decides the label.
    expect(DateUtil.minutes('2024-06-14 23:00:00')).toBe('昨天 23:00')
    expect(DateUtil.hours('2024-06-14 23:00:00')).toBe('昨天 23:00')
  })

  it('gives the date without the time for older times', () => {
    // Two days back still keeps its time; the date stands alone only from further back, where
    // getdays would add the time for a day of this year.
    expect(DateUtil.minutes('2024-06-13 10:00:00')).toBe('前天 10:00')
    expect(DateUtil.days('2024-06-01 10:00:00')).toBe('06月01日')
    expect(DateUtil.days('2023-06-01 10:00:00')).toBe('2023年06月01日')
  })

  it('gives the dated form for a time tomorrow', () => {
    // Just over 12 hours ahead, and already the plain date because the day differs.
    expect(DateUtil.minutes('2024-06-16 00:10:00')).toBe('06月16日')
  })
})

describe('DateUtil.isThisYear', () => {
  it('compares with the current year', () => {
    expect(DateUtil.isThisYear(2024)).toBe(true)
    // A year given as text counts the same as the number.
    expect(DateUtil.isThisYear('2024')).toBe(true)
    expect(DateUtil.isThisYear(2023)).toBe(false)
  })
})

describe('DateUtil.reducedDate', () => {
  // The first time must be at least ten minutes after the second: 9:59 is too little, 10:00 is
  // enough. The order of the arguments matters, as the swapped pair gives false, and an empty text
  // gives false too.
  it.each([
    ['2024-06-15 10:09:59', '2024-06-15 10:00:00', false],
    ['2024-06-15 10:10:00', '2024-06-15 10:00:00', true],
    ['2024-06-15 11:00:00', '2024-06-15 10:00:00', true],
    ['2024-06-15 10:00:00', '2024-06-15 10:10:00', false],
    ['', '2024-06-15 10:00:00', false],
  ])('%s after %s gives %s', (a, b, expected) => {
    expect(DateUtil.reducedDate(a, b)).toBe(expected)
  })
})

describe('DateUtil elapsed parts', () => {
  // Each part is what remains after the larger units: the minutes read 5, not the 1,025 that 17
  // hours and 5 minutes make in all.
  it('gives 17 hours and 5 minutes for a start 17 hours and 5 minutes ago', () => {
    const start = ago(17 * HOUR + 5 * MIN)
    expect(DateUtil.getDurtionHours(start)).toBe(17)
    expect(DateUtil.getDurtionMinutes(start)).toBe(5)
    expect(DateUtil.getDurtionSecs(start)).toBe(0)
    expect(DateUtil.getDurtionDays(start)).toBe(0)
  })

  it('splits 2 days, 3 hours, 4 minutes and 5 seconds', () => {
    const start = ago(2 * 24 * HOUR + 3 * HOUR + 4 * MIN + 5000)
    expect(DateUtil.getDurtionDays(start)).toBe(2)
    expect(DateUtil.getDurtionHours(start)).toBe(3)
    expect(DateUtil.getDurtionMinutes(start)).toBe(4)
    expect(DateUtil.getDurtionSecs(start)).toBe(5)
  })

  // A negative span is held at 0 instead of giving negative parts.
  it('gives 0 for a start in the future', () => {
    expect(DateUtil.getDurtionMinutes('2024-06-15 13:00:00')).toBe(0)
    expect(DateUtil.getDurtionDays('2024-06-20 13:00:00')).toBe(0)
  })
})

describe('DateUtil with a text that is not a date-time', () => {
  // Unreadable text gives the same quiet results as empty text, so no "Invalid Date" reaches a
  // label and no NaN reaches a part.
  it('gives empty labels and zero parts', () => {
    expect(DateUtil.getdays('not a date')).toBe('')
    expect(DateUtil.minutes('not a date')).toBe('')
    expect(DateUtil.getTimeQuantum('x', 'y')).toBe('')
    expect(DateUtil.getDurtionSecs('x')).toBe(0)
  })
})
