// The lecture page's tab indicator: a bar 20 pixels wide (not scaled) and as high as the
// border side, with rounded ends, centred under the tab and flush with its bottom edge,
// however wide the tab is.
import type { CSSProperties } from 'vue'
import { px } from '@/app/core/screen'
import { lerpColor } from '@/app/utils/color_util'
import { deflateRect, insets, lerpInsets, type EdgeInsets, type Rect } from '@/app/widgets/tab_bar/tab_bar_rules'
import type { BorderSide, TabIndicatorDecoration, TabIndicatorPainter } from '@/app/widgets/tab_bar/vu_underline_tab_indicator'

export const INDICATOR_WIDTH = 20

export class CustomTabIndicator implements TabIndicatorDecoration {
  readonly borderSide: BorderSide
  readonly insets: EdgeInsets

  constructor(options: { borderSide?: BorderSide; insets?: EdgeInsets } = {}) {
    this.borderSide = options.borderSide ?? { color: '#ffffff', width: 2 }
    this.insets = options.insets ?? insets.zero
  }

  /** The bar: from c − 10 to c + 10 across, the border's width high at the box's bottom. */
  indicatorRectFor(box: Rect): Rect {
    const d = deflateRect(box, this.insets)
    const centre = d.left + d.width / 2
    const w = this.borderSide.width
    return { left: centre - INDICATOR_WIDTH / 2, top: d.top + d.height - w, width: INDICATOR_WIDTH, height: w }
  }

  getClipPath(box: Rect): Rect {
    return this.indicatorRectFor(box)
  }

  createBoxPainter(): TabIndicatorPainter {
    return {
      paint: (box): CSSProperties => {
        const r = this.indicatorRectFor(box)
        return {
          left: px(r.left),
          top: px(r.top),
          width: px(r.width),
          height: px(r.height),
          borderRadius: px(r.height / 2),
          background: this.borderSide.color,
        }
      },
      dispose: () => {},
    }
  }

  /** Towards `b` at t; null when `b` is another kind of decoration. */
  lerpTo(b: TabIndicatorDecoration, t: number): CustomTabIndicator | null {
    return b instanceof CustomTabIndicator ? CustomTabIndicator.between(this, b, t) : null
  }

  /** From `a` at t; null when `a` is another kind of decoration. */
  lerpFrom(a: TabIndicatorDecoration, t: number): CustomTabIndicator | null {
    return a instanceof CustomTabIndicator ? CustomTabIndicator.between(a, this, t) : null
  }

  private static between(a: CustomTabIndicator, b: CustomTabIndicator, t: number): CustomTabIndicator {
    return new CustomTabIndicator({
      borderSide: { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: a.borderSide.width + (b.borderSide.width - a.borderSide.width) * t },
      insets: lerpInsets(a.insets, b.insets, t),
    })
  }
}
