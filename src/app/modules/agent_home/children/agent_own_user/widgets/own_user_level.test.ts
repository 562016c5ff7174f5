/*
 * Pins the Chinese numerals and the grade tags built from them, including runs of zeros and the
 * grades that get no tag.
 */
import { describe, expect, it } from 'vitest'
import { convertToChineseNumber, judgeHowLevel } from './own_user_level'

describe('convertToChineseNumber', () => {
  it.each([
    [0, ''],
    [1, '一'],
    [9, '九'],
    [10, '一十'],
    [11, '一十一'],
    [20, '二十'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [10000, '一万'],
    [10010, '一万零一十'],
    [100000, '一十万'],
    [123456, '一十二万三千四百五十六'],
  ])('%i reads %s', (n, text) => {
    expect(convertToChineseNumber(n)).toBe(text)
  })
})

describe('judgeHowLevel', () => {
  it.each([
    [1, '#FA9D32', '一级下线'],
    [4, '#FA9D32', '四级下线'],
    [7, '#FA9D32', '七级下线'],
    [2, '#13C282', '二级下线'],
    [3, '#4B8AFF', '三级下线'],
  ])('grade %i is a %s tag', (grade, color, text) => {
    expect(judgeHowLevel(grade)).toEqual({ color, text })
  })

  // 1_000_000 % 3 is 1, so without the upper bound of 999_999 it would get an orange tag; 8 leaves
  // 2 and falls through to undefined.
  it.each([5, 6, 8, 0, -2, 2.5, Number.NaN, 1_000_000, undefined, null, '1'])('grade %s has no tag', (grade) => {
    expect(judgeHowLevel(grade)).toBeUndefined()
  })
})
