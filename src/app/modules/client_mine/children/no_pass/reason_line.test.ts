/*
 * Pins reasonLine at its boundary: 29 characters stay whole, while exactly 30 already count as
 * long although the slice drops nothing, and 100 shrink to 30.
 */
import { describe, expect, it } from 'vitest'
import { reasonLine } from './reason_line'

describe('the rejection\'s reason line', () => {
  const reason = (length: number) => 'x'.repeat(length)

  it.each([
    [29, `很抱歉，您的代办入驻审核未通过，原因如下：${reason(29)}!`, false],
    [30, `很抱歉，您的代办入驻审核未通过，原因如下：${reason(30)}!`, true],
    [100, `很抱歉，您的代办入驻审核未通过，原因如下：${reason(30)}!`, true],
    [0, '很抱歉，您的代办入驻审核未通过，原因如下：!', false],
  ])('a reason of %d characters', (length, text, long) => {
    expect(reasonLine('代办入驻', reason(length))).toEqual({ text, long })
  })
})
