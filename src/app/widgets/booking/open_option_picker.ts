// Opens the booking forms' pickers over the page; each resolves with the choice, or null.
// The pickers and their kit parts load with the first opening, not with the app.
import { Nav } from '@/app/core/navigator'

export interface PickerColumnOption {
  text: string
  value: string
  children?: PickerColumnOption[]
}

export interface PickedOptions {
  names: string[]
  positions: number[]
}

export async function openOptionPicker(title: string, columns: PickerColumnOption[], initial: string[]): Promise<PickedOptions | null> {
  const { default: OptionPicker } = await import('./option_picker.vue')
  const picked = await Nav.openOverlay<PickedOptions | null>(OptionPicker, { props: { title, columns, initial }, barrierDismissible: true, name: 'OptionPicker' })
  return picked ?? null
}

/** The day picker; resolves with "YYYY-MM-DD". */
export async function openDayPicker(min: Date, initial: Date): Promise<string | null> {
  const { default: DayPicker } = await import('./day_picker.vue')
  const picked = await Nav.openOverlay<string | null>(DayPicker, { props: { min, initial }, barrierDismissible: true, name: 'DayPicker' })
  return typeof picked === 'string' ? picked : null
}
