// Opens the tall sheet over the current page as a navigator entry, so back closes it first.
import { markRaw, type Component } from 'vue'
import { Nav } from '@/app/core/navigator'
import TallModalSheet from './tall_modal_sheet.vue'
import { TALL_SHEET_BARRIER } from './tall_sheet_rules'

export interface TallSheetLook {
  /** Top corners for content whose own top band is rounded wider than the sheet's 15. */
  cornerRadius?: number
}

/**
 * Shows `content` (with `props`) in the tall modal sheet. Resolves with what the content
 * closes it with (`useCloseSelf()(value)`), or undefined after the barrier, back or a drag.
 */
export function showTallModalSheet<T = unknown>(content: Component, props: Record<string, unknown> = {}, look: TallSheetLook = {}): Promise<T | undefined> {
  return Nav.openOverlay<T>(TallModalSheet, {
    props: { content: markRaw(content), contentProps: props, cornerRadius: look.cornerRadius },
    barrierDismissible: true,
    dragToClose: true,
    barrier: TALL_SHEET_BARRIER,
    name: 'tall-modal-sheet',
  })
}
