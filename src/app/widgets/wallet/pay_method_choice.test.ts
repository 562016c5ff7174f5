/*
 * Exercises the payment-method choice and the row and height helpers without mounting a sheet;
 * spies stand in for the confirm and toast callbacks. The choice cases run choose and then confirm
 * on a fresh object each time, because the chosen code and balance live inside it. The table cases
 * feed the pure helpers, including rows with no code, name or balance.
 */
import { describe, expect, it, vi } from 'vitest'
import { CHOOSE_METHOD, PayMethodChoice, methodAmount, methodIcon, methodName, payBottomSheetHeight, realPayBottomSheetHeight } from './pay_method_choice'
import { ALIPAY_ICON, WALLET_ICON, WECHAT_ICON } from './wallet_art'

const WALLET = { code: 'deposit', name: '钱包余额', balance: 120 }
const ALIPAY = { code: 'alipay', name: '支付宝' }

describe('the payment-method choice', () => {
  it('confirming before any choice only asks for one', () => {
    const choice = new PayMethodChoice()
    const onConfirm = vi.fn()
    const toast = vi.fn()
    choice.confirm(onConfirm, toast)
    expect(toast).toHaveBeenCalledWith(CHOOSE_METHOD)
    expect(onConfirm).not.toHaveBeenCalled()
    expect([WALLET, ALIPAY].some((method) => choice.isChosen(method))).toBe(false)
  })

  it('hands on the wallet with its balance, then Alipay with 0', () => {
    const choice = new PayMethodChoice()
    const onConfirm = vi.fn()
    choice.choose(WALLET)
    choice.confirm(onConfirm, vi.fn())
    choice.choose(ALIPAY)
    choice.confirm(onConfirm, vi.fn())
    // Confirming does not clear the choice, and the second choose overwrites both fields, so
    // Alipay gets 0 instead of the wallet's 120.
    expect(onConfirm.mock.calls).toEqual([
      ['deposit', 120],
      ['alipay', 0],
    ])
    expect(choice.isChosen(WALLET)).toBe(false)
    expect(choice.isChosen(ALIPAY)).toBe(true)
  })

  // Text that reads as a number is converted; null and "abc" (NaN after conversion) both fall back
  // to 0.
  it.each([
    ['"88.5" as text', '88.5', 88.5],
    ['null', null, 0],
    ['a non-number', 'abc', 0],
  ])('a balance of %s is handed on as %d', (_, balance, handed) => {
    const choice = new PayMethodChoice()
    choice.choose({ code: 'deposit', balance: balance as number | null })
    const onConfirm = vi.fn()
    choice.confirm(onConfirm, vi.fn())
    expect(onConfirm).toHaveBeenCalledWith('deposit', handed)
  })
})

describe('the method rows', () => {
  it.each([
    ['wxpay', WECHAT_ICON],
    ['alipay', ALIPAY_ICON],
    ['deposit', WALLET_ICON],
    ['unionpay', WALLET_ICON],
    [undefined, WALLET_ICON],
  ])('code %s shows %s', (code, icon) => {
    expect(methodIcon(code)).toBe(icon)
  })

  // Only a missing balance hides the amount: a balance of 0 still reads "￥0".
  it.each([
    [{ code: 'deposit', name: '钱包余额', balance: 120 }, '钱包余额', '￥120'],
    [{ code: 'deposit', name: null, balance: 0 }, '', '￥0'],
    [{ code: 'alipay' }, '', null],
  ])('%o reads as "%s" with amount %s', (method, name, amount) => {
    expect(methodName(method)).toBe(name)
    expect(methodAmount(method)).toBe(amount)
  })
})

describe('sheet heights', () => {
  // Outside Android both heights grow by 37: 231 becomes 268 and 201 becomes 238.
  it.each([
    [true, 231, 201],
    [false, 268, 238],
  ])('on Android %s the method sheet is %d units and the top-up sheet %d px', (android, method, topUp) => {
    expect(payBottomSheetHeight(android)).toBe(method)
    expect(realPayBottomSheetHeight(android)).toBe(topUp)
  })
})
