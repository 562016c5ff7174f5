// Asks for a province, city and district; the picker and its national table load on first use.
import { Nav } from '@/app/core/navigator'
import type { RegionChoice } from './region_choice'

/** Opens on the division `code` every time; undefined when closed without a choice. */
export async function chooseRegion(code: string): Promise<RegionChoice | undefined> {
  const { default: RegionPickerSheet } = await import('./region_picker_sheet.vue')
  return Nav.openOverlay<RegionChoice>(RegionPickerSheet, { name: 'region-picker', props: { code } })
}
