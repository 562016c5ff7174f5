// Opens the wheel picker over the page; resolves with the chosen position in each column, or
// null when it was closed without a choice. The picker loads with its first opening.
import { Nav } from '@/app/core/navigator'

export interface WheelEntry {
  text: string
  /** The entries of the next column while this one is chosen. */
  children?: WheelEntry[]
}

export async function openWheelPicker(title: string, entries: WheelEntry[], initial: number[] = [0]): Promise<number[] | null> {
  const { default: WheelPicker } = await import('./wheel_picker.vue')
  const picked = await Nav.openOverlay<number[]>(WheelPicker, { props: { title, entries, initial }, name: 'WheelPicker' })
  return Array.isArray(picked) ? picked : null
}

/** A single column over texts, opening on the entry equal to `current` (the first when none is). */
export async function pickOneOf(title: string, texts: string[], current = ''): Promise<{ index: number; text: string } | null> {
  const at = Math.max(0, texts.indexOf(current))
  const picked = await openWheelPicker(title, texts.map((text) => ({ text })), [at])
  const index = picked?.[0]
  return index === undefined || index < 0 || index >= texts.length ? null : { index, text: texts[index] }
}
