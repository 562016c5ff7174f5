// Date and elapsed-time labels. Times are backend texts such as
// "2023-05-01 14:03:00", read as local date-times; "now" is the device's local time.
//
// Day labels count calendar days (the dates of the time and of today), not 24-hour
// windows: a time on another day never reads as today's bare "H:mm", a time tomorrow
// never reads "今天", and a time on a later day than today gets the dated form.
// A text that is not a date-time gives "" (false, 0 for the other operations).
import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/zh-cn'

const LOCALE = 'zh-cn'
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

function parse(text: string | null | undefined): Dayjs | null {
  if (!text) return null
  const time = dayjs(text)
  return time.isValid() ? time.locale(LOCALE) : null
}

function now(): Dayjs {
  return dayjs().locale(LOCALE)
}

/** Calendar days from the date of `earlier` to the date of `later` (negative when `earlier` lies on a later day). */
function calendarDays(earlier: Dayjs, later: Dayjs): number {
  return later.startOf('day').diff(earlier.startOf('day'), 'day')
}

/** Whole units between two instants, truncated toward zero. */
function whole(ms: number, unit: number): number {
  return Math.trunc(ms / unit)
}

function clock(time: Dayjs): string {
  return time.format('H:mm')
}

/** "MM月dd日 H:mm" in the current year, else "yyyy年MM月dd日". */
function datedWithTime(time: Dayjs, current: Dayjs): string {
  return time.year() === current.year() ? time.format('MM月DD日 H:mm') : time.format('YYYY年MM月DD日')
}

/** "MM月dd日" in the current year, else "yyyy年MM月dd日". */
function datedWithoutTime(time: Dayjs, current: Dayjs): string {
  return time.year() === current.year() ? time.format('MM月DD日') : time.format('YYYY年MM月DD日')
}

/** Elapsed milliseconds from the start to now; 0 for a start in the future. */
function elapsed(start: string): number {
  const time = parse(start)
  if (!time) return 0
  return Math.max(0, Date.now() - time.valueOf())
}

export class DateUtil {
  /** Today "H:mm", yesterday "昨天 H:mm", the day before "前天 H:mm", else the dated form. */
  static getdays(time: string): string {
    const t = parse(time)
    if (!t) return ''
    const current = now()
    const days = calendarDays(t, current)
    if (days === 0) return clock(t)
    if (days === 1) return `昨天 ${clock(t)}`
    if (days === 2) return `前天 ${clock(t)}`
    return datedWithTime(t, current)
  }

  static isThisYear(year: number | string): boolean {
    return Number(year) === now().year()
  }

  /** "<start label>-<end label>", "" when either text is "". */
  static getTimeQuantum(start: string, end: string): string {
    const s = parse(start)
    const e = parse(end)
    if (!s || !e) return ''
    const current = now()
    const days = calendarDays(s, current)
    let startLabel: string
    if (days === 0) startLabel = `今天 ${clock(s)}`
    else if (days === 1) startLabel = `昨天 ${clock(s)}`
    else if (days === 2) startLabel = `前天 ${clock(s)}`
    else startLabel = datedWithTime(s, current)
    const endLabel = calendarDays(s, e) === 0 ? clock(e) : datedWithTime(e, current)
    return `${startLabel}-${endLabel}`
  }

  /** "H:mm" for a time of today at most 59 whole minutes ago (or later today); otherwise `hours`. */
  static minutes(time: string): string {
    const t = parse(time)
    if (!t) return ''
    const current = now()
    if (calendarDays(t, current) === 0 && whole(current.valueOf() - t.valueOf(), MINUTE) <= 59) return clock(t)
    return DateUtil.hours(time)
  }

  /** "H:mm" for a time of today at most 23 whole hours ago (or later today); otherwise `days`. */
  static hours(time: string): string {
    const t = parse(time)
    if (!t) return ''
    const current = now()
    if (calendarDays(t, current) === 0 && whole(current.valueOf() - t.valueOf(), HOUR) <= 23) return clock(t)
    return DateUtil.days(time)
  }

  /** Yesterday "昨天 H:mm", the day before "前天 H:mm", else "MM月dd日" / "yyyy年MM月dd日". */
  static days(time: string): string {
    const t = parse(time)
    if (!t) return ''
    const current = now()
    const days = calendarDays(t, current)
    if (days === 1) return `昨天 ${clock(t)}`
    if (days === 2) return `前天 ${clock(t)}`
    return datedWithoutTime(t, current)
  }

  /** True when a lies at least 10 whole minutes after b. */
  static reducedDate(a: string, b: string): boolean {
    const ta = parse(a)
    const tb = parse(b)
    if (!ta || !tb) return false
    return whole(ta.valueOf() - tb.valueOf(), MINUTE) >= 10
  }

  /** The seconds part (0-59) of the time elapsed since the start. */
  static getDurtionSecs(start: string): number {
    return Math.floor(elapsed(start) / 1000) % 60
  }

  /** The minutes part (0-59) of the time elapsed since the start. */
  static getDurtionMinutes(start: string): number {
    return Math.floor(elapsed(start) / MINUTE) % 60
  }

  /** The hours part (0-23) of the time elapsed since the start. */
  static getDurtionHours(start: string): number {
    return Math.floor(elapsed(start) / HOUR) % 24
  }

  /** The whole days of the time elapsed since the start. */
  static getDurtionDays(start: string): number {
    return Math.floor(elapsed(start) / DAY)
  }
}
