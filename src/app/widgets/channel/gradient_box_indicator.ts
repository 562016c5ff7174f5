// The channel tabs' indicator: a rounded bar of a left-to-right green gradient under the
// selected label, as wide as the label.
import type { CSSProperties } from 'vue'
import { px } from '@/app/core/screen'
import type { Rect } from '@/app/widgets/tab_bar/tab_bar_rules'
import type { TabIndicatorDecoration, TabIndicatorPainter } from '@/app/widgets/tab_bar/vu_underline_tab_indicator'

const BAR_HEIGHT = 6

export class GradientBoxIndicator implements TabIndicatorDecoration {
  createBoxPainter(): TabIndicatorPainter {
    return {
      paint: (box: Rect): CSSProperties => ({
        left: px(box.left),
        top: px(box.top + box.height - BAR_HEIGHT - 10),
        width: px(Math.max(0, box.width)),
        height: px(BAR_HEIGHT),
        borderRadius: px(BAR_HEIGHT / 2),
        background: 'linear-gradient(90deg, #13C282, rgba(37, 217, 151, 0.2))',
      }),
      dispose: () => {},
    }
  }
}
