// The tab strip's default indicator: an underline with rounded ends along the bottom of the
// indicator's box. A decoration is data; its box painter turns a box into the style of the
// one element that draws it.
import type { CSSProperties } from 'vue'
import { px } from '@/app/core/screen'
import { lerpColor } from '@/app/utils/color_util'
import { deflateRect, insets, lerpInsets, type EdgeInsets, type Rect } from './tab_bar_rules'

export interface BorderSide {
  color: string
  width: number
}

export interface TabIndicatorPainter {
  /** The style of an absolutely placed element drawing the indicator for this box. */
  paint(box: Rect): CSSProperties
  dispose(): void
}

/** What a tab strip accepts as its indicator. */
export interface TabIndicatorDecoration {
  createBoxPainter(): TabIndicatorPainter
}

export class VuUnderlineTabIndicator implements TabIndicatorDecoration {
  readonly borderSide: BorderSide
  readonly insets: EdgeInsets

  constructor(options: { borderSide?: BorderSide; insets?: EdgeInsets } = {}) {
    this.borderSide = options.borderSide ?? { color: '#ffffff', width: 2 }
    this.insets = options.insets ?? insets.zero
  }

  /** The underline's rectangle: the full width of the inset box, `width` high at its bottom. */
  indicatorRect(box: Rect): Rect {
    const d = deflateRect(box, this.insets)
    const w = this.borderSide.width
    return { left: d.left, top: d.top + d.height - w, width: d.width, height: w }
  }

  getClipPath(box: Rect): Rect {
    return this.indicatorRect(box)
  }

  createBoxPainter(): TabIndicatorPainter {
    return {
      // A line of stroke `width` with round caps, inset by half the stroke: a pill over the rectangle.
      paint: (box) => {
        const r = this.indicatorRect(box)
        return {
          left: px(r.left),
          top: px(r.top),
          width: px(Math.max(0, r.width)),
          height: px(r.height),
          borderRadius: px(r.height / 2),
          background: this.borderSide.color,
        }
      },
      dispose: () => {},
    }
  }

  /** Interpolates between two such indicators; null for any other pair (the change then switches). */
  static lerp(a: TabIndicatorDecoration, b: TabIndicatorDecoration, t: number): VuUnderlineTabIndicator | null {
    if (!(a instanceof VuUnderlineTabIndicator) || !(b instanceof VuUnderlineTabIndicator)) return null
    return new VuUnderlineTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: a.borderSide.width + (b.borderSide.width - a.borderSide.width) * t,
      },
      insets: lerpInsets(a.insets, b.insets, t),
    })
  }
}
