// The rows of a long list that are on screen (with a few either side), so a list of thousands
// draws only those.

export interface RowWindow {
  start: number
  end: number
}

export function visibleRows(scrollTop: number, viewportHeight: number, rowHeight: number, total: number, overscan = 6): RowWindow {
  if (total <= 0 || rowHeight <= 0) return { start: 0, end: 0 }
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight)
  const shown = Math.ceil(Math.max(0, viewportHeight) / rowHeight) + 1
  return { start: Math.max(0, first - overscan), end: Math.min(total, first + shown + overscan) }
}
