// The service desks work 09:00 to 18:00 device time; outside those hours a room opening shows
// the notice, 300 ms after it opens, without holding up the room's start.
import { Nav } from '@/app/core/navigator'
import OffHoursDialog from './off_hours_dialog.vue'

export const OFF_HOURS_DELAY_MS = 300

/** Before 09:00 or from 18:00 on. */
export const isOffHours = (at: Date): boolean => at.getHours() < 9 || at.getHours() > 17

export function showOffHoursNoticeIfClosed(now: () => Date = () => new Date()): void {
  if (!isOffHours(now())) return
  setTimeout(() => void Nav.openOverlay(OffHoursDialog, { barrierDismissible: false, name: 'OffHoursDialog' }), OFF_HOURS_DELAY_MS)
}
