// How long a patient has waited, from an order's "waitTime" ("D HH:MM:SS"): a running clock
// while under a day, "2天05时" from a day on. The grab lists of doctors and agencies share it.
import { waitSeconds } from './order_detail_model'

export type WaitShown = { clock: number } | { text: string }

/** null when the text does not read as a waiting time. */
export function waitShown(waitTime: unknown): WaitShown | null {
  if (typeof waitTime !== 'string') return null
  const seconds = waitSeconds(waitTime)
  if (seconds === null) return null
  const [days, time] = waitTime.trim().split(' ')
  const [hours] = time.split(':')
  const part = (value: string) => (value === '00' ? '0' : value)
  if (part(days) === '0') return { clock: seconds }
  return { text: `${part(days)}天${part(hours)}时` }
}
