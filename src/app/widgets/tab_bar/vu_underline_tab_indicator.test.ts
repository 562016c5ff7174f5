/*
 * Checks the underline indicator from geometry to style to interpolation, using one fixed box of
 * 80 by 48. The rectangle is worked out first, since the painted style is built from it.
 * Interpolation is tested apart, on indicators that differ in both side and insets.
 */
import { describe, expect, it } from 'vitest'
import { insets } from './tab_bar_rules'
import { VuUnderlineTabIndicator, type TabIndicatorDecoration } from './vu_underline_tab_indicator'

const box = { left: 100, top: 0, width: 80, height: 48 }

describe('VuUnderlineTabIndicator', () => {
  const indicator = new VuUnderlineTabIndicator({
    borderSide: { color: '#13C282', width: 3 },
    insets: { left: 10, top: 0, right: 20, bottom: 4 },
  })

  it('lies along the bottom of the inset box, as wide as the box and as high as the line', () => {
    expect(indicator.indicatorRect(box)).toEqual({ left: 110, top: 41, width: 50, height: 3 })
    expect(indicator.getClipPath(box)).toEqual(indicator.indicatorRect(box))
  })

  it('is drawn as a pill over that rectangle: rounded ends of half the line width', () => {
    expect(indicator.createBoxPainter().paint(box)).toEqual({
      left: '110px',
      top: '41px',
      width: '50px',
      height: '3px',
      borderRadius: '1.5px',
      background: '#13C282',
    })
  })

  it('defaults to a white line 2 wide without insets', () => {
    const plain = new VuUnderlineTabIndicator()
    expect(plain.borderSide).toEqual({ color: '#ffffff', width: 2 })
    expect(plain.indicatorRect(box)).toEqual({ left: 100, top: 46, width: 80, height: 2 })
  })

  it('interpolates side and insets toward another such indicator, and gives nothing for other decorations', () => {
    const wide = new VuUnderlineTabIndicator({ borderSide: { color: '#000000', width: 4 }, insets: insets.all(8) })
    const thin = new VuUnderlineTabIndicator({ borderSide: { color: '#ffffff', width: 2 }, insets: insets.zero })
    const mid = VuUnderlineTabIndicator.lerp(wide, thin, 0.5)!
    // Halfway between 0 and 255 is 127.5, which shows as 128 in each channel; the width is 4 + (2
    // - 4) * 0.5 = 3.
    expect(mid.borderSide).toEqual({ color: 'rgba(128, 128, 128, 1)', width: 3 })
    expect(mid.insets).toEqual(insets.all(4))
    // Has the right shape but is no instance of the class, and lerp decides by instanceof.
    const other: TabIndicatorDecoration = { createBoxPainter: () => ({ paint: () => ({}), dispose: () => {} }) }
    expect(VuUnderlineTabIndicator.lerp(wide, other, 0.5)).toBeNull()
  })
})
