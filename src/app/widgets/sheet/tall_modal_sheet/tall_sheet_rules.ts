// The tall sheet's rules: how long it takes to slide up, how high it may grow and its barrier.
// Dragging it down is the overlays' own (`core/overlay_drag.ts`).
import type { OverlayBarrier } from '@/app/core/navigator'

export const SHEET_ENTER_MS = 250
/** Four fifths of the available height; never the full height. */
export const tallSheetMaxHeight = (available: number): number => (available * 12.8) / 16

/** Black at 54 %; a screen reader offers its tap, which closes the sheet, as "Dismiss". */
export const TALL_SHEET_BARRIER: OverlayBarrier = { color: 'rgba(0, 0, 0, 0.54)', label: 'Dismiss' }
