// The weekday clinic hours: a day's ranges are texts "08:00,10:30" that the server keeps
// as sent; the week list shows them as "08:00-10:30、14:00-17:30".
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'

export const WEEKDAYS = [
  { periodName: '星期一', period: 'MONDAY' },
  { periodName: '星期二', period: 'TUESDAY' },
  { periodName: '星期三', period: 'WEDNESDAY' },
  { periodName: '星期四', period: 'THURSDAY' },
  { periodName: '星期五', period: 'FRIDAY' },
  { periodName: '星期六', period: 'SATURDAY' },
  { periodName: '星期日', period: 'SUNDAY' },
] as const

export type WeekdayCode = (typeof WEEKDAYS)[number]['period']

/** The range a "+" adds. */
export const NEW_RANGE = '00:00,00:00'

export interface WeekdayRow {
  periodName: string
  period: WeekdayCode
  /** The display text of the day's ranges; "" for none. */
  timeSlot: string
}

/** The ranges of a day record: its text entries; none when it holds no list. */
export function rangesOf(day: unknown): string[] {
  const slots = isJsonMap(day) ? day.timeSlot : undefined
  return Array.isArray(slots) ? slots.filter((slot): slot is string => typeof slot === 'string') : []
}

/** "08:00-10:00、14:00-17:30" for ["08:00,10:00", "14:00,17:30"]. */
export function rangesDisplay(ranges: string[]): string {
  return ranges.map((range) => range.split(',').join('-')).join('、')
}

/** The seven rows as a week reply holds them; a day the reply does not name has no ranges, the later of two entries wins. */
export function weekRows(entries: JsonMap[]): WeekdayRow[] {
  return WEEKDAYS.map(({ periodName, period }) => {
    const named = entries.filter((entry) => entry.period === period)
    const last = named[named.length - 1]
    return { periodName, period, timeSlot: last ? rangesDisplay(rangesOf(last)) : '' }
  })
}

const hhmm = (hours: string, minutes: string) => `${hours.padStart(2, '0')}:${minutes.padStart(2, '0')}`

/** The range text of a time-range pick: each side as [hours, minutes]. */
export function rangeText(start: string[], end: string[]): string {
  return `${hhmm(start[0], start[1])},${hhmm(end[0], end[1])}`
}

/** The picker's sides when it opens, whatever the line held. */
export const PICKER_START = ['08', '00']
export const PICKER_END = ['10', '00']
