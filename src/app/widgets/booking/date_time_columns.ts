// The columns of the date-and-time picker: the days from the earliest to the latest moment,
// then the hours and minutes of the chosen day that lie within both, minutes in steps.
import dayjs, { type Dayjs } from 'dayjs'

export interface PickerBounds {
  min: Date
  /** The latest moment offered; a year after `min` when absent. */
  max?: Date | null
  /** Minutes between two choices (1 or 30 in the forms). */
  minuteStep: number
}

export interface PickerOption {
  text: string
  value: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The first moment at or after `at` whose minute is a multiple of the step (seconds dropped). */
function stepUp(at: Dayjs, step: number): Dayjs {
  const start = at.second(0).millisecond(0)
  const exact = at.second() === 0 && at.millisecond() === 0
  const minute = start.minute()
  const next = exact && minute % step === 0 ? minute : Math.floor(minute / step) * step + step
  return start.minute(0).add(next, 'minute')
}

export function boundsOf(bounds: PickerBounds): { first: Dayjs; last: Dayjs } {
  const first = stepUp(dayjs(bounds.min), bounds.minuteStep)
  const last = dayjs(bounds.max ?? dayjs(bounds.min).add(1, 'year').toDate()).second(0).millisecond(0)
  return { first, last }
}

/** The picker's three columns for the selection (day "YYYY-MM-DD", hour, minute); empty when nothing lies in the bounds. */
export function columnsOf(bounds: PickerBounds, selected: Dayjs): PickerOption[][] {
  const { first, last } = boundsOf(bounds)
  if (first.isAfter(last)) return [[], [], []]
  const days: PickerOption[] = []
  for (let day = first.startOf('day'); !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    days.push({ text: day.format('YYYY年-MM月-DD日'), value: day.format('YYYY-MM-DD') })
  }
  const within = (at: Dayjs) => !at.isBefore(first) && !at.isAfter(last)
  const day = selected.startOf('day')
  const hours: PickerOption[] = []
  for (let hour = 0; hour < 24; hour++) {
    const anyMinute = Array.from({ length: Math.ceil(60 / bounds.minuteStep) }, (_, i) => day.hour(hour).minute(i * bounds.minuteStep)).some(within)
    if (anyMinute) hours.push({ text: `${pad(hour)}时`, value: pad(hour) })
  }
  const minutes: PickerOption[] = []
  for (let minute = 0; minute < 60; minute += bounds.minuteStep) {
    if (within(day.hour(selected.hour()).minute(minute))) minutes.push({ text: `${pad(minute)}分`, value: pad(minute) })
  }
  return [days, hours, minutes]
}

/** The selection moved into the bounds and onto the step. */
export function clampSelection(bounds: PickerBounds, wanted: Date): Dayjs {
  const { first, last } = boundsOf(bounds)
  let at = dayjs(wanted).second(0).millisecond(0)
  at = at.minute(Math.floor(at.minute() / bounds.minuteStep) * bounds.minuteStep)
  if (at.isBefore(first)) return first
  if (at.isAfter(last)) return stepDown(last, bounds.minuteStep, first)
  return at
}

function stepDown(at: Dayjs, step: number, floor: Dayjs): Dayjs {
  const down = at.minute(Math.floor(at.minute() / step) * step)
  return down.isBefore(floor) ? floor : down
}

/** The moment of a picker selection [day, hour, minute]. */
export const selectionAt = ([day, hour, minute]: string[]): Dayjs => dayjs(`${day} ${hour}:${minute}:00`)

/** "yyyy-MM-dd HH:mm" of a moment, as the forms keep their times. */
export const minuteText = (at: Date | Dayjs): string => dayjs(at).format('YYYY-MM-DD HH:mm')
