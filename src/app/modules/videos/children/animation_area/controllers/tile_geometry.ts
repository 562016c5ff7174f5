// Where the tiles of a multi-party call go: a grid of square tiles, three to a row, with at
// most one member enlarged to a full-width square above the grid.

export interface TileLayout {
  areaWidth: number
  tileSize: number
  columns: number
  /** "" when no tile is enlarged. */
  enlargedUserId: string
  /** The member position the enlarged tile had. */
  enlargedIndex: number
}

export interface TileRect {
  userId: string
  left: number
  top: number
  size: number
}

const enlarged = (layout: TileLayout) => layout.enlargedUserId !== ''

/** The area's height for n members. */
export function areaHeightOf(n: number, layout: TileLayout): number {
  if (enlarged(layout)) return Math.ceil((n - 1) / layout.columns) * layout.tileSize + layout.areaWidth
  return Math.ceil(n / layout.columns) * layout.tileSize
}

/** The grid place of the member at position i; those after the enlarged one move a slot back. */
export function getCoordinate(i: number, layout: TileLayout): { left: number; top: number } {
  const slot = enlarged(layout) && layout.enlargedIndex < i ? i - 1 : i
  const row = Math.ceil(slot / layout.columns + 0.1)
  return {
    left: (slot % layout.columns) * layout.tileSize,
    top: (row - 1) * layout.tileSize + (enlarged(layout) ? layout.areaWidth : 0),
  }
}

/** Every member's tile, in member order. */
export function tileRects(userIds: string[], layout: TileLayout): TileRect[] {
  return userIds.map((userId, i) => {
    if (enlarged(layout) && userId === layout.enlargedUserId) return { userId, left: 0, top: 0, size: layout.areaWidth }
    return { userId, ...getCoordinate(i, layout), size: layout.tileSize }
  })
}

/** The control sheet's height, compact while a tile is enlarged; also the area's bottom margin. */
export const sheetHeight = (compact: boolean): number => (compact ? 101 : 251)

export const bottomSheetHeight = (enlargedUserId: string): number => sheetHeight(enlargedUserId !== '')
