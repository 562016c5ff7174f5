/*
 * Pins the bar's geometry and its interpolation on plain numbers, with no page mounted. The screen
 * scale is state shared between cases, so the one that changes it also puts it back.
 */
import { describe, expect, it } from 'vitest'
import { measureScreen } from '@/app/core/screen'
import { VuUnderlineTabIndicator } from '@/app/widgets/tab_bar/vu_underline_tab_indicator'
import { CustomTabIndicator } from './custom_tab_indicator'

describe('the lecture tab indicator', () => {
  const green = { color: '#25D997', width: 3 }

  // Wide tab: centre 0 + 125 / 2 = 62.5, less 10 gives left 52.5. Narrow tab: 250 + 6 − 10 = 246,
  // so the bar overhangs a 12-wide tab by 4 on either side instead of shrinking.
  it.each([
    ['a wide tab', { left: 0, top: 0, width: 125, height: 48 }, { left: 52.5, top: 45, width: 20, height: 3 }],
    ['a narrow tab', { left: 250, top: 0, width: 12, height: 48 }, { left: 246, top: 45, width: 20, height: 3 }],
  ])('is 20 wide and centred under %s, flush with its bottom', (_, box, rect) => {
    expect(new CustomTabIndicator({ borderSide: green }).indicatorRectFor(box)).toEqual(rect)
  })

  it('keeps 20 pixels on a scaled screen and paints a pill of the border colour', () => {
    measureScreen({ width: 750, height: 1624 })
    const style = new CustomTabIndicator({ borderSide: green }).createBoxPainter().paint({ left: 0, top: 0, width: 250, height: 48 })
    expect(style).toMatchObject({ left: '115px', width: '20px', top: '45px', height: '3px', borderRadius: '1.5px', background: '#25D997' })
    measureScreen({ width: 375, height: 812 })
  })

  it('interpolates only with its own kind', () => {
    const thin = new CustomTabIndicator({ borderSide: { color: '#000000', width: 2 } })
    const thick = new CustomTabIndicator({ borderSide: { color: '#000000', width: 4 } })
    expect(thin.lerpTo(thick, 0.5)?.borderSide.width).toBe(3)
    // lerpFrom runs from its argument to the receiver: 2 + (4 − 2) × 0.25 = 2.5; the reverse
    // direction would give 3.5.
    expect(thick.lerpFrom(thin, 0.25)?.borderSide.width).toBe(2.5)
    expect(thin.lerpTo(new VuUnderlineTabIndicator(), 0.5)).toBeNull()
  })
})
