/*
 * Covers reading CSS colours into channels and the blending and comparing built on that. Expected
 * strings show the rounding: channels go to whole numbers, alpha to three decimals. Unreadable
 * colours such as CSS variables have a fallback of their own in each operation.
 */
import { describe, expect, it } from 'vitest'
import { cssColor, lerpColor, multiplyColors, parseColor, sameColor, withAlpha } from './color_util'

describe('parseColor', () => {
  // An alpha of 0.5 becomes 127.5 and rounds up to 128, the same value as hex 80.
  it.each([
    ['#13C282', { r: 19, g: 194, b: 130, a: 255 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 255 }],
    ['#13c28280', { r: 19, g: 194, b: 130, a: 128 }],
    ['rgb(19, 194, 130)', { r: 19, g: 194, b: 130, a: 255 }],
    ['rgba(19, 194, 130, 0.5)', { r: 19, g: 194, b: 130, a: 128 }],
    ['rgb(19 194 130 / 0.5)', { r: 19, g: 194, b: 130, a: 128 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    [' White ', { r: 255, g: 255, b: 255, a: 255 }],
  ])('reads %s', (css, rgba) => {
    expect(parseColor(css)).toEqual(rgba)
  })

  it.each(['var(--van-primary-color)', '#12345', 'rgb(1, 2)', 'hsl(0 0% 0%)'])('gives null for %s', (css) => {
    expect(parseColor(css)).toBeNull()
  })
})

describe('blending', () => {
  it('interpolates every channel, alpha included, and keeps the ends exact', () => {
    expect(lerpColor('#000000', '#ffffff80', 0)).toBe('rgba(0, 0, 0, 1)')
    // Alpha runs from 255 to 128, so half-way is 191.5, rounded to 192, and 192 / 255 prints as
    // 0.753.
    expect(lerpColor('#000000', '#ffffff80', 0.5)).toBe('rgba(128, 128, 128, 0.753)')
    expect(lerpColor('#000000', '#ffffff80', 1)).toBe(cssColor({ r: 255, g: 255, b: 255, a: 128 }))
  })

  it('switches half-way between colours it cannot read', () => {
    expect(lerpColor('var(--a)', '#fff', 0.49)).toBe('var(--a)')
    // The switch happens at 0.5 itself, not after it.
    expect(lerpColor('var(--a)', '#fff', 0.5)).toBe('#fff')
  })

  it('replaces the alpha, and multiplies channel by channel', () => {
    expect(withAlpha('#13C282', 178)).toBe('rgba(19, 194, 130, 0.698)')
    expect(multiplyColors('#ffffff', '#ffffff')).toBe('rgba(255, 255, 255, 1)')
    expect(multiplyColors('#808080', '#ff0000')).toBe('rgba(128, 0, 0, 1)')
  })

  it('compares colours across notations', () => {
    expect(sameColor('#fff', 'rgb(255, 255, 255)')).toBe(true)
    expect(sameColor('#fff', 'rgba(255, 255, 255, 0.5)')).toBe(false)
    // An unreadable colour equals nothing, not even the identical text, because no channels can be
    // compared.
    expect(sameColor('var(--a)', 'var(--a)')).toBe(false)
  })
})
