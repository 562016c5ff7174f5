/*
 * Pins the order of the payment-password checks and the body sent, once for an account that has a
 * password and once for a first one. Several rows break more than one rule, so the text they
 * expect shows which check runs first.
 */
import { describe, expect, it } from 'vitest'
import { payWordBody, payWordProblem } from './pay_word_rules'

const fields = (oldPassword: string, password: string, verifyPassword: string) => ({ oldPassword, password, verifyPassword })

describe('changing a payment password', () => {
  // For example, 65432 is too short and also differs from 654321, yet the length text wins; 123456
  // reused with 111111 reports the reuse before the mismatch.
  it.each([
    ['old one empty, before any length', fields('', '12', '1'), '密码不能为空'],
    ['new one empty', fields('123456', '', '123456'), '密码不能为空'],
    ['one of five digits', fields('123456', '65432', '654321'), '密码长度必须6位'],
    ['old equal to new, even with another confirmation', fields('123456', '123456', '111111'), '新密码与旧密码一样,请重新输入!'],
    ['confirmation differs', fields('123456', '654321', '654320'), '确认密码和新密码不一样,请重新输入!'],
    ['all fine', fields('123456', '654321', '654321'), null],
  ])('%s', (_, typed, problem) => {
    expect(payWordProblem(true, typed)).toBe(problem)
  })

  it('sends the old password first, as typed', () => {
    // Object.entries turns the key order into array order, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(payWordBody(true, fields('123456', '654321', '654321')))).toEqual([
      ['oldPassword', '123456'],
      ['password', '654321'],
      ['verifyPassword', '654321'],
    ])
  })
})

describe('setting a first payment password', () => {
  it.each([
    ['nothing typed', fields('', '', ''), '密码不能为空'],
    ['five digits', fields('', '12345', '123456'), '密码长度必须6位'],
    ['two that differ', fields('', '123456', '654321'), '两次密码不相同'],
    ['the old field is not asked for', fields('', '123456', '123456'), null],
  ])('%s', (_, typed, problem) => {
    expect(payWordProblem(false, typed)).toBe(problem)
  })

  it('sends the two passwords only', () => {
    // The old password is filled in here to show that it is left out when none exists.
    expect(Object.entries(payWordBody(false, fields('999999', '123456', '123456')))).toEqual([
      ['password', '123456'],
      ['verifyPassword', '123456'],
    ])
  })
})
