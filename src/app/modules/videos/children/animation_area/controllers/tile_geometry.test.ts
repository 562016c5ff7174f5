/*
 * Checks the tile positions, area heights and sheet heights with plain layout objects, so neither
 * a screen nor a controller is needed.
 */
import { describe, expect, it } from 'vitest'
import { areaHeightOf, bottomSheetHeight, tileRects, type TileLayout } from './tile_geometry'

const w = 375
const t = w / 3
const layout = (enlargedUserId = '', enlargedIndex = 0): TileLayout => ({ areaWidth: w, tileSize: t, columns: 3, enlargedUserId, enlargedIndex })
const place = (rects: ReturnType<typeof tileRects>) => rects.map(({ left, top, size }) => [left, top, size])

describe('tile geometry', () => {
  it('four members, none enlarged: three in the first row, one below', () => {
    expect(place(tileRects(['a', 'b', 'c', 'd'], layout()))).toEqual([
      [0, 0, t],
      [t, 0, t],
      [2 * t, 0, t],
      [0, t, t],
    ])
    // Four members take ceil(4 / 3) = 2 rows.
    expect(areaHeightOf(4, layout())).toBe(2 * t)
    expect(bottomSheetHeight('')).toBe(251)
  })

  it('five members with the second enlarged: it fills the width on top, the others close up below it', () => {
    const enlarged = layout('b', 1)
    // Member b leaves slot 1, so c, d and e move back one slot: e at position 4 takes slot 3, the
    // first of the second row, at top 375 + 125 = 500.
    expect(place(tileRects(['a', 'b', 'c', 'd', 'e'], enlarged))).toEqual([
      [0, w, t],
      [0, 0, w],
      [t, w, t],
      [2 * t, w, t],
      [0, w + t, t],
    ])
    expect(areaHeightOf(5, enlarged)).toBe(2 * t + w)
    expect(bottomSheetHeight('b')).toBe(101)
  })

  // A full row adds no empty one, no members give no height, and a seventh member opens a third
  // row.
  it.each([
    [3, t],
    [0, 0],
    [7, 3 * t],
  ])('%i members fill %d of height', (n, height) => {
    expect(areaHeightOf(n, layout())).toBe(height)
  })
})
