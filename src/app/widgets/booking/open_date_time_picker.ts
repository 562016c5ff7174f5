// Opens the date-and-time picker over the page; resolves with the moment chosen, or null. The
// picker and its kit parts load with the first opening, not with the app.
import { Nav } from '@/app/core/navigator'
import type { PickerBounds } from './date_time_columns'

export async function openDateTimePicker(bounds: PickerBounds, initial: Date): Promise<Date | null> {
  const { default: DateTimePicker } = await import('./date_time_picker.vue')
  const picked = await Nav.openOverlay<Date | null>(DateTimePicker, { props: { bounds, initial }, barrierDismissible: true, name: 'DateTimePicker' })
  return picked instanceof Date ? picked : null
}
