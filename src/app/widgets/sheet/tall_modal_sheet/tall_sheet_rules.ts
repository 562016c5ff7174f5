// The tall sheet's rules: how long it takes to slide up and how high it may grow. Dragging it
// down is the overlays' own (`core/overlay_drag.ts`).

export const SHEET_ENTER_MS = 250
/** Four fifths of the available height; never the full height. */
export const tallSheetMaxHeight = (available: number): number => (available * 12.8) / 16
