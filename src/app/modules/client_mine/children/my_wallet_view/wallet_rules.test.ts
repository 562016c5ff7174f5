/*
 * Pins the wallet's figures in both directions, backend amount to number and number to text, and
 * the order a top-up hands to the gateway. The order is built with a fixed clock value, so its
 * number can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { rechargeGatewayOrder } from '@/app/service/order/pay_service'
import { balanceOf, balanceText } from './wallet_rules'

describe('the balance', () => {
  it.each([
    [0, '0.00'],
    [1234, '1,234.00'],
    [12.5, '12.5'],
    [0.5, '0.5'],
    [12.3456, '12.346'],
    [1234567.891, '1,234,567.891'],
  ])('%d shows as %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text)
  })

  // null stands for unreadable, which makes the controller keep the old balance; a 0 here would be
  // shown as a real balance.
  it.each([
    [1000, 1000],
    ['1000.50', 1000.5],
    ['abc', null],
    [undefined, null],
    [Number.NaN, null],
  ])('the summary\'s amount %j reads as %j', (amount, balance) => {
    expect(balanceOf(amount)).toBe(balance)
  })
})

describe('the top-up\'s gateway order', () => {
  const NOW = 1_700_000_000_123

  // Tiers are in yuan and the gateway amount is in fen: 500 becomes 50000.
  it('keeps the gateway\'s key order, whole fen and "mho" with the milliseconds', () => {
    const order = rechargeGatewayOrder('wxpay', 500, '100001', NOW)
    expect(Object.keys(order)).toEqual(['amount', 'subject', 'body', 'mchOrderNo', 'wayCode', 'returnUrl', 'notifyUrl', 'expiredTime', 'remark', 'extParam', 'channelExtra'])
    expect(order).toMatchObject({ amount: 50000, mchOrderNo: 'mho1700000000123', wayCode: 'WX_APP', expiredTime: 3600, channelExtra: '{"payDataType":"codeImgUrl"}' })
    expect(rechargeGatewayOrder('alipay', 2000, '100001', NOW)).toMatchObject({ amount: 200000, wayCode: 'ALI_APP' })
  })

  // The 21-digit id is compared as text because a JavaScript number would round it; an id that is
  // not all digits must be a quoted, escaped string.
  it.each([
    ['100001', '{"id":100001,"money_change":"increase","remark":"sss"}'],
    ['123456789012345678901', '{"id":123456789012345678901,"money_change":"increase","remark":"sss"}'],
    ['u-42', '{"id":"u-42","money_change":"increase","remark":"sss"}'],
    ['a"b', '{"id":"a\\"b","money_change":"increase","remark":"sss"}'],
  ])('"extParam" for the user %s', (userId, extParam) => {
    const text = rechargeGatewayOrder('wxpay', 500, userId, NOW).extParam
    expect(text).toBe(extParam)
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'money_change', 'remark'])
  })
})
