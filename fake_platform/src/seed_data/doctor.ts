// Demo data of the doctors' workspaces: the video switch, the offered durations with their
// prices and the weekday clinic hours of every expert.
import { EXPERTS } from './hospital'

export interface SeedDuration {
  /** A decimal number as text: the order form sends it back as an integer. */
  uid: string
  /** Minutes, as text. */
  duration: string
  price: number
  state: boolean
}

export interface SeedClinicDay {
  uid: string
  period: string
  /** Ranges as "08:00,12:00". */
  timeSlot: string[]
}

export interface SeedWorkspace {
  expertUid: string
  inquiries: boolean
  durations: SeedDuration[]
  clinic: SeedClinicDay[]
}

export const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const

export function seedWorkspaces(): SeedWorkspace[] {
  return EXPERTS.map((expert, index) => {
    const base = 100 * (index + 1)
    const days: Array<[string, string[]]> =
      index % 2 === 0
        ? [['MONDAY', ['08:00,12:00', '14:00,17:30']], ['WEDNESDAY', ['08:00,12:00']], ['FRIDAY', ['14:00,17:30']], ['SATURDAY', ['09:00,11:30']]]
        : [['TUESDAY', ['08:30,11:30']], ['THURSDAY', ['08:30,11:30', '13:30,16:30']], ['SUNDAY', ['09:00,12:00']]]
    return {
      expertUid: expert.uid,
      inquiries: expert.online,
      durations: [
        { uid: String(base + 1), duration: '15', price: expert.price, state: true },
        { uid: String(base + 2), duration: '30', price: Math.round(expert.price * 1.8 * 10) / 10, state: true },
        { uid: String(base + 3), duration: '60', price: Math.round(expert.price * 3.2 * 10) / 10, state: index % 3 !== 0 },
      ],
      clinic: days.map(([period, timeSlot]) => ({ uid: `${expert.uid}-${period}`, period, timeSlot })),
    }
  })
}
