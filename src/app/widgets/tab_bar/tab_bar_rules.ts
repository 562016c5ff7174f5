// The tab strip's arithmetic: which tabs animate and how far, the zoom of the selected label,
// where the indicator stands, and the scroll offsets that keep the selected tab centred.
import { lerpColor, sameColor } from '@/app/utils/color_util'

export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}
export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export const insets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
}

export const deflateRect = (r: Rect, e: EdgeInsets): Rect => ({
  left: r.left + e.left,
  top: r.top + e.top,
  width: r.width - e.left - e.right,
  height: r.height - e.top - e.bottom,
})

const lerp = (a: number, b: number, t: number) => a + (b - a) * t
const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v))

export const lerpRect = (a: Rect, b: Rect, t: number): Rect => ({
  left: lerp(a.left, b.left, t),
  top: lerp(a.top, b.top, t),
  width: lerp(a.width, b.width, t),
  height: lerp(a.height, b.height, t),
})

export const lerpInsets = (a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets => ({
  left: lerp(a.left, b.left, t),
  top: lerp(a.top, b.top, t),
  right: lerp(a.right, b.right, t),
  bottom: lerp(a.bottom, b.bottom, t),
})

/** What the strip's controller tells the labels. */
export interface TabAnimationState {
  length: number
  index: number
  previousIndex: number
  value: number
  indexIsChanging: boolean
}

/** How a tab is styled: as the selected or an unselected label, `t` of the way to the other look. */
export interface TabDriver {
  selected: boolean
  t: number
}

const AT_REST: TabDriver = { selected: false, t: 0 }

/**
 * During a tap change the new and the previous tab cross-fade; otherwise (at rest or while a
 * page is dragged) the current tab and its two neighbours follow the animation value.
 */
export function tabDrivers(s: TabAnimationState): TabDriver[] {
  const drivers: TabDriver[] = Array.from({ length: s.length }, () => AT_REST)
  if (s.length === 0) return drivers
  if (s.indexIsChanging) {
    const progress = Math.abs(s.value - s.index) / Math.abs(s.index - s.previousIndex)
    drivers[s.index] = { selected: true, t: progress }
    drivers[s.previousIndex] = { selected: false, t: progress }
    return drivers
  }
  const distance = (i: number) => clamp(Math.abs(clamp(s.value, 0, s.length - 1) - i), 0, 1)
  drivers[s.index] = { selected: true, t: distance(s.index) }
  for (const i of [s.index - 1, s.index + 1]) {
    if (i >= 0 && i < s.length) drivers[i] = { selected: false, t: 1 - distance(i) }
  }
  return drivers
}

export interface TabTextStyle {
  fontSize: number
  fontWeight?: number
}

export interface TabLabelStyles {
  labelStyle: TabTextStyle
  unselectedLabelStyle: TabTextStyle
  labelColor: string
  unselectedLabelColor: string
}

export interface TabLook {
  /** Always the unselected size: the zoom is drawn, never laid out. */
  fontSize: number
  fontWeight: number
  color: string
  scale: number
}

/** Weights move in steps of 100, as font weights do. */
const lerpWeight = (a = 400, b = 400, t: number) => clamp(Math.round(lerp(a / 100, b / 100, t)) * 100, 100, 900)

export function tabLook({ selected, t }: TabDriver, s: TabLabelStyles): TabLook {
  const zoom = s.labelStyle.fontSize / s.unselectedLabelStyle.fontSize
  const [from, to] = selected ? [s.labelStyle, s.unselectedLabelStyle] : [s.unselectedLabelStyle, s.labelStyle]
  const [fromColor, toColor] = selected ? [s.labelColor, s.unselectedLabelColor] : [s.unselectedLabelColor, s.labelColor]
  return {
    fontSize: s.unselectedLabelStyle.fontSize,
    fontWeight: lerpWeight(from.fontWeight, to.fontWeight, t),
    color: lerpColor(fromColor, toColor, t),
    scale: selected ? zoom + (1 - zoom) * t : 1 + (zoom - 1) * t,
  }
}

export type IndicatorSize = 'tab' | 'label'

/** Where the strip's tabs lie, as measured after layout. */
export interface StripLayout {
  /** The leading edge of every tab, then the trailing edge of the last. */
  edges: number[]
  /** The laid-out (unscaled) width of every tab's label. */
  labelWidths: number[]
  height: number
  size: IndicatorSize
  padding: EdgeInsets
}

/** The box of tab i, narrowed to the label's width for label-sized indicators; not yet inset. */
function tabBox(layout: StripLayout, i: number): Rect {
  let left = layout.edges[i]
  let right = layout.edges[i + 1]
  if (layout.size === 'label') {
    const shrink = (right - left - layout.labelWidths[i]) / 2
    left += shrink
    right -= shrink
  }
  return { left, top: 0, width: right - left, height: layout.height }
}

/** The text the strip fails with when the insets do not fit in a tab's box (else null). */
export function indicatorPaddingError(box: { width: number; height: number }, padding: EdgeInsets): string | null {
  if (box.width >= padding.left + padding.right && box.height >= padding.top + padding.bottom) return null
  const { left, top, right, bottom } = padding
  return `indicatorPadding insets should be less than Tab Size\nRect Size : Size(${box.width}, ${box.height}), Insets: EdgeInsets(${left}, ${top}, ${right}, ${bottom})`
}

export type IndicatorPlacement = { rect: Rect } | { error: string } | null

/** The indicator's box for the controller's index and animation value (null before layout). */
export function indicatorPlacement(layout: StripLayout, index: number, value: number): IndicatorPlacement {
  if (layout.edges.length < 2) return null
  const { from, to, t } = indicatorSpan(index, value, layout.edges.length - 2)
  const boxes = [tabBox(layout, from), tabBox(layout, to)]
  for (const box of boxes) {
    const error = indicatorPaddingError(box, layout.padding)
    if (error) return { error }
  }
  const [a, b] = boxes.map((box) => deflateRect(box, layout.padding))
  return { rect: lerpRect(a, b, t) }
}

/** The two tabs the indicator lies between for an animation value, and how far it is along. */
export function indicatorSpan(index: number, value: number, highestIndex: number): { from: number; to: number; t: number } {
  let from: number
  let to: number
  if (index > value) {
    from = Math.floor(value)
    to = from + 1
  } else {
    from = Math.ceil(value)
    to = from - 1
  }
  from = clamp(from, 0, highestIndex)
  to = clamp(to, 0, highestIndex)
  return { from, to, t: Math.abs(value - from) }
}

/** White where the indicator would vanish into the surface it is drawn on. */
export const visibleIndicatorColor = (color: string, surface: string | null): string =>
  surface && sameColor(color, surface) ? '#ffffff' : color

export interface ScrollExtent {
  viewport: number
  /** Largest scroll offset (content width − viewport). */
  max: number
}

/** The scroll offset that puts tab i's centre in the middle of the viewport, where possible. */
export function centreOffset(edges: number[], i: number, extent: ScrollExtent): number {
  const centre = (edges[i] + edges[i + 1]) / 2
  return clamp(centre - extent.viewport / 2, 0, Math.max(0, extent.max))
}

/** While a page is dragged the strip scrolls between the current tab's centring and its neighbour's. */
export function dragScrollOffset(edges: number[], index: number, value: number, extent: ScrollExtent): number {
  const highest = edges.length - 2
  const middle = centreOffset(edges, index, extent)
  const leading = index > 0 ? centreOffset(edges, index - 1, extent) : middle
  const trailing = index < highest ? centreOffset(edges, index + 1, extent) : middle
  if (value <= index - 1) return leading
  if (value >= index + 1) return trailing
  return value < index ? lerp(middle, leading, index - value) : lerp(middle, trailing, value - index)
}
