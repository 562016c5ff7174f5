// Opens the date-and-time picker over the page; resolves with the moment chosen, or null.
import { Nav } from '@/app/core/navigator'
import type { PickerBounds } from './date_time_columns'
import DateTimePicker from './date_time_picker.vue'

export async function openDateTimePicker(bounds: PickerBounds, initial: Date): Promise<Date | null> {
  const picked = await Nav.openOverlay<Date | null>(DateTimePicker, { props: { bounds, initial }, barrierDismissible: true, name: 'DateTimePicker' })
  return picked instanceof Date ? picked : null
}
