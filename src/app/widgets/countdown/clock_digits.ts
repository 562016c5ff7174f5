// The rolling clock's digits: two per unit (days, hours, minutes, seconds), and which unit
// groups a duration shows: from the largest unit it holds, the seconds always.
import { multiplyColors } from '@/app/utils/color_util'

export type ClockGroup = 'days' | 'hours' | 'minutes'

const mod = (x: number, m: number) => ((x % m) + m) % m
const pair = (x: number) => [Math.trunc(x / 10), mod(x, 10)]

/** Eight digits: days tens and units, then hours, minutes and seconds; whole units, truncated. */
export function clockDigits(seconds: number): number[] {
  const s = Math.trunc(seconds)
  const days = Math.trunc(s / 86400)
  const hours = Math.trunc(s / 3600)
  const minutes = Math.trunc(s / 60)
  return [
    ...(days === 0 ? [0, 0] : [Math.trunc(days / 10), mod(days, 10)]),
    ...(hours === 0 ? [0, 0] : pair(mod(hours, 24))),
    ...(minutes === 0 ? [0, 0] : pair(mod(minutes, 60))),
    ...(s === 0 ? [0, 0] : pair(mod(s, 60))),
  ]
}

/** The groups shown before the seconds. */
export function clockGroups(seconds: number): ClockGroup[] {
  const s = Math.trunc(seconds)
  const groups: ClockGroup[] = []
  if (s >= 86400) groups.push('days')
  if (s >= 3600) groups.push('hours')
  if (s >= 60) groups.push('minutes')
  return groups
}

export const GROUP_FIRST_DIGIT: Record<ClockGroup, number> = { days: 0, hours: 2, minutes: 4 }

/** What the clock reads: 59 → "59", 61 → "01:01", 3600 → "01:00:00", 90061 → "01:01:01:01". */
export function clockReading(seconds: number): string {
  const d = clockDigits(seconds)
  const group = (first: number) => `${d[first]}${d[first + 1]}`
  return [...clockGroups(seconds).map((g) => group(GROUP_FIRST_DIGIT[g])), group(6)].join(':')
}

/** The digit shown sliding out below while `incoming` slides in from above. */
export const outgoingDigit = (incoming: number): number => (incoming === 0 ? 0 : incoming - 1)

export interface ClockTextStyle {
  fontSize?: number
  fontWeight?: number | string
  fontFamily?: string
  /** White when not given. */
  color?: string
}

/**
 * The clock's colours: the text colour (white by default), and the colour the digits are drawn
 * in under the clock's fade filter, which multiplies every pixel by the text colour.
 */
export function clockColors(textColor: string | undefined): { text: string; drawn: string } {
  const text = textColor ?? '#ffffff'
  return { text, drawn: multiplyColors(text, text) }
}
