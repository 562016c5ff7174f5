/*
 * Pins the arithmetic of the tab strip with plain numbers, without mounting anything. The cases
 * follow the path of a controller state: tabDrivers picks the tabs that animate, tabLook turns a
 * driver into a label's style, indicatorPlacement places the indicator, and the scroll functions
 * choose the strip's offset. Small builders supply a valid default state or layout, so each case
 * spells out just what it changes.
 */
import { describe, expect, it } from 'vitest'
import {
  centreOffset,
  dragScrollOffset,
  indicatorPaddingError,
  indicatorPlacement,
  indicatorSpan,
  insets,
  tabDrivers,
  tabLook,
  visibleIndicatorColor,
  type StripLayout,
  type TabAnimationState,
} from './tab_bar_rules'

const state = (over: Partial<TabAnimationState>): TabAnimationState => ({
  length: 5,
  index: 0,
  previousIndex: 0,
  value: 0,
  indexIsChanging: false,
  ...over,
})
/**
 * Equals the driver of a tab that takes no part in an animation.
 */
const plain = { selected: false, t: 0 }

describe('which tabs animate', () => {
  // A neighbour's t is 1 minus its distance from the value. At rest that distance is 1, so t is 0
  // and neighbours look like the other unselected tabs.
  it('at rest drives the current tab as selected and its two neighbours as unselected at their own distance', () => {
    expect(tabDrivers(state({ index: 2, value: 2 }))).toEqual([
      plain,
      { selected: false, t: 0 },
      { selected: true, t: 0 },
      { selected: false, t: 0 },
      plain,
    ])
  })

  it('while a page is dragged a quarter toward the next tab, the current fades by 1/4 and the next grows by 3/4 of the way back', () => {
    const drivers = tabDrivers(state({ index: 2, value: 2.25 }))
    // In both drivers t counts away from the tab's own look: tab 2 is 0.25 from the value, and tab
    // 3 is 0.75 from it, which gives 1 - 0.75 = 0.25.
    expect(drivers[2]).toEqual({ selected: true, t: 0.25 })
    expect(drivers[3]).toEqual({ selected: false, t: 0.25 })
    // Tab 1 is 1.25 away; the distance is clamped to 1, so t stops at 0 and does not go negative.
    expect(drivers[1]).toEqual({ selected: false, t: 0 })
  })

  it('a tap from tab 0 to tab 3 animates only tabs 0 and 3, both by the change progress', () => {
    // The progress is what remains of the way: |1.5 - 3| / |3 - 0| = 0.5. It runs from 1 down to
    // 0, so the new tab starts with the unselected look.
    const drivers = tabDrivers(state({ index: 3, previousIndex: 0, value: 1.5, indexIsChanging: true }))
    expect(drivers).toEqual([{ selected: false, t: 0.5 }, plain, plain, { selected: true, t: 0.5 }, plain])
  })

  it('has nothing to drive without tabs', () => {
    // The early return matters here: without it, index 0 would be written into the empty list.
    expect(tabDrivers(state({ length: 0 }))).toEqual([])
  })
})

describe('the look of a label', () => {
  const styles = {
    labelStyle: { fontSize: 16, fontWeight: 600 },
    unselectedLabelStyle: { fontSize: 14 },
    labelColor: '#000000',
    unselectedLabelColor: '#ffffff',
  }

  // Half-way, the weight goes from the default 400 to 600 and lands on 500, and each colour
  // channel goes from 255 to 0 and rounds to 128.
  it.each([
    ['selected at rest', { selected: true, t: 0 }, 16 / 14, 600, 'rgba(0, 0, 0, 1)'],
    ['selected, fully faded', { selected: true, t: 1 }, 1, 400, 'rgba(255, 255, 255, 1)'],
    ['unselected at rest', { selected: false, t: 0 }, 1, 400, 'rgba(255, 255, 255, 1)'],
    ['unselected half-way in', { selected: false, t: 0.5 }, 1 + (16 / 14 - 1) / 2, 500, 'rgba(128, 128, 128, 1)'],
  ])('%s: scale, weight and colour', (_name, driver, scale, weight, color) => {
    const look = tabLook(driver, styles)
    // Compared with a tolerance, since the scale comes from floating-point division and
    // interpolation.
    expect(look.scale).toBeCloseTo(scale, 10)
    expect(look.fontWeight).toBe(weight)
    expect(look.color).toBe(color)
  })

  it('lays every label out at the unselected size, so the zoom never moves the other tabs', () => {
    expect([true, false].map((selected) => tabLook({ selected, t: 0.3 }, styles).fontSize)).toEqual([14, 14])
  })

  it('never zooms when both sizes are equal', () => {
    const same = { ...styles, labelStyle: { fontSize: 14, fontWeight: 600 } }
    expect([0, 0.4, 1].map((t) => tabLook({ selected: true, t }, same).scale)).toEqual([1, 1, 1])
  })
})

describe('the indicator box', () => {
  // Three tabs of 100, 60 and 140 px; labels 40, 30 and 100 px wide.
  const layout = (over: Partial<StripLayout> = {}): StripLayout => ({
    edges: [0, 100, 160, 300],
    labelWidths: [40, 30, 100],
    height: 48,
    size: 'tab',
    padding: insets.zero,
    ...over,
  })

  // For labels, the spare width is taken off equally on both sides: (100 - 40) / 2 = 30 for tab 0,
  // and (60 - 30) / 2 = 15 for tab 1, which moves its left edge to 115.
  it.each([
    ['the whole tab', 'tab', 0, { left: 0, top: 0, width: 100, height: 48 }],
    ['the label only', 'label', 0, { left: 30, top: 0, width: 40, height: 48 }],
    ['the label of a middle tab', 'label', 1, { left: 115, top: 0, width: 30, height: 48 }],
  ] as const)('spans %s', (_name, size, index, rect) => {
    expect(indicatorPlacement(layout({ size }), index, index)).toEqual({ rect })
  })

  it('moves and resizes between two tabs with the animation value, inset by the padding', () => {
    const placement = indicatorPlacement(layout({ padding: insets.symmetric({ horizontal: 10 }) }), 2, 1.5)
    // Half-way from tab 1 (110…150) to tab 2 (170…290).
    expect(placement).toEqual({ rect: { left: 140, top: 0, width: 80, height: 48 } })
  })

  it('is absent before layout', () => {
    expect(indicatorPlacement(layout({ edges: [] }), 0, 0)).toBeNull()
  })

  it('fails with the toolkit text when the padding does not fit in the tab', () => {
    // Tab 1 is 60 px wide and the insets need 31 + 31 = 62.
    const placement = indicatorPlacement(layout({ padding: insets.symmetric({ horizontal: 31 }) }), 1, 1)
    expect(placement).toEqual({
      error: 'indicatorPadding insets should be less than Tab Size\nRect Size : Size(60, 48), Insets: EdgeInsets(31, 0, 31, 0)',
    })
    // A box of exactly 62 still fits, even though nothing is left of it inside the insets.
    expect(indicatorPaddingError({ width: 62, height: 48 }, insets.symmetric({ horizontal: 31 }))).toBeNull()
  })

  // Rounding goes away from the index, so `from` is the tab being left: value 1.75 with index 0
  // gives from 2, to 1. At rest t is 0 and `to` has no effect; at the first tab it would be -1 and
  // is clamped to 0.
  it.each([
    ['at rest', 2, 2, { from: 2, to: 1, t: 0 }],
    ['moving up toward the index', 3, 1.25, { from: 1, to: 2, t: 0.25 }],
    ['moving down toward the index', 0, 1.75, { from: 2, to: 1, t: 0.25 }],
    ['at the first tab', 0, 0, { from: 0, to: 0, t: 0 }],
  ])('spans two tabs %s', (_name, index, value, span) => {
    expect(indicatorSpan(index, value, 3)).toEqual(span)
  })
})

describe('the default indicator colour', () => {
  it('turns white where it equals the surface colour, and stays otherwise', () => {
    // The two notations name the same colour, so the comparison must parse them and not match
    // strings.
    expect(visibleIndicatorColor('#13C282', 'rgb(19, 194, 130)')).toBe('#ffffff')
    expect(visibleIndicatorColor('#13C282', 'rgb(255, 255, 255)')).toBe('#13C282')
    expect(visibleIndicatorColor('#13C282', null)).toBe('#13C282')
  })
})

describe('scrolling a strip wider than its viewport', () => {
  // Six tabs of 80 px in a 200 px viewport: content 480, largest offset 280.
  const edges = [0, 80, 160, 240, 320, 400, 480]
  const extent = { viewport: 200, max: 280 }

  // Tab 0 would need 40 - 100 = -60 and is held at 0; tab 5 would need 440 - 100 = 340 and is held
  // at 280. Tabs 1 to 3 can be centred exactly.
  it.each([
    [0, 0],
    [1, 20],
    [2, 100],
    [3, 180],
    [5, 280],
  ])('centres tab %i at offset %i, as near as the ends allow', (index, offset) => {
    expect(centreOffset(edges, index, extent)).toBe(offset)
  })

  // A quarter of the way from 100 to 180 is 120, and half-way from 100 back to 20 is 60. Past the
  // last tab there is no neighbour to move toward, so its own offset of 280 stays.
  it.each([
    ['at the index', 2, 2, 100],
    ['a quarter toward the next', 2, 2.25, 120],
    ['half-way toward the previous', 2, 1.5, 60],
    ['exactly at the next', 2, 3, 180],
    ['past the last tab', 5, 5.5, 280],
  ])('follows a dragged page %s', (_name, index, value, offset) => {
    expect(dragScrollOffset(edges, index, value, extent)).toBe(offset)
  })
})
