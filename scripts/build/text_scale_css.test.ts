/*
 * Pins down which CSS values get the reader's text size and which come back as null, meaning the
 * declaration is left alone. Each row gives a property, its value and the expected result.
 */
import { describe, expect, it } from 'vitest'
import { scaledTextValue } from './text_scale_css'

describe('scaledTextValue', () => {
  // `var(--row-height)` as a line height might be a bare factor, so it stays, while a font size
  // takes any variable. A value that already mentions `--text-scale` is not multiplied twice.
  it.each([
    ['font-size', '14px', 'calc(14px * var(--text-scale, 1))'],
    ['font-size', 'calc(16 * var(--u))', 'calc(calc(16 * var(--u)) * var(--text-scale, 1))'],
    ['font-size', 'var(--van-font-size-md)', 'calc(var(--van-font-size-md) * var(--text-scale, 1))'],
    ['line-height', '20px', 'calc(20px * var(--text-scale, 1))'],
    ['line-height', 'calc(22 * var(--u))', 'calc(calc(22 * var(--u)) * var(--text-scale, 1))'],
    ['line-height', 'calc(22px * var(--sw, 1))', 'calc(calc(22px * var(--sw, 1)) * var(--text-scale, 1))'],
    ['line-height', '1.5', null],
    ['line-height', 'var(--van-line-height-md)', 'calc(var(--van-line-height-md) * var(--text-scale, 1))'],
    ['line-height', 'var(--van-cell-line-height)', 'calc(var(--van-cell-line-height) * var(--text-scale, 1))'],
    ['line-height', 'var(--row-height)', null],
    ['font-size', '120%', null],
    ['font-size', '1.2em', null],
    ['font-size', 'inherit', null],
    ['font-size', 'calc(14px * var(--text-scale, 1))', null],
    ['width', '14px', null],
  ])('%s: %s → %s', (property, value, expected) => {
    expect(scaledTextValue(property, value)).toBe(expected)
  })
})
