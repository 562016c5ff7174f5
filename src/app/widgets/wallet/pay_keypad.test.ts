/*
 * Covers the keypad's logic without mounting a component: collecting six password digits, deciding
 * whether the balance covers an amount, printing amounts and reacting to the payment's answer.
 * Each part is called directly and judged by its return value or by the handlers it calls. The
 * handlers are passed in as mocks, so a payment's outcome can be checked without a real keypad,
 * sheet or toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { PasswordDigits, canPayFromWallet, createPayCallball, yuanText } from './pay_keypad'

/**
 * Collects the outcome of each key as well as the final digits, because an ignored key and a
 * handled one can leave the same password.
 */
const typing = (keys: string[]) => {
  const digits = new PasswordDigits()
  const outcomes = keys.map((key) => digits.press(key))
  return { digits, outcomes }
}

describe('the typed password digits', () => {
  it.each([
    ['six digits complete on the sixth', ['1', '2', '3', '4', '5', '6'], '123456', ['typed', 'typed', 'typed', 'typed', 'typed', 'complete']],
    ['a seventh digit is ignored', ['1', '2', '3', '4', '5', '6', '7'], '123456', ['typed', 'typed', 'typed', 'typed', 'typed', 'complete', 'ignored']],
    ['delete with nothing typed does nothing', ['back', '9'], '9', ['ignored', 'typed']],
    ['the empty key does nothing', ['', '0'], '0', ['ignored', 'typed']],
    ['delete removes the last digit only', ['1', '2', 'back', '3'], '13', ['typed', 'typed', 'deleted', 'typed']],
  ])('%s', (_, keys, password, outcomes) => {
    const typed = typing(keys)
    expect(typed.digits.password()).toBe(password)
    expect(typed.outcomes).toEqual(outcomes)
  })

  it('after a full password, deleting one and typing another completes again with the new digits', () => {
    // Deleting from a full password leaves five digits, so the next one is a sixth again and must
    // report completion a second time.
    const { digits } = typing(['1', '1', '1', '1', '1', '1', 'back'])
    expect(digits.press('2')).toBe('complete')
    expect(digits.password()).toBe('111112')
  })

  it('never shows the digits when serialised, and forgets them on clear', () => {
    const { digits } = typing(['1', '2', '3'])
    // Only the number of digits may appear in the output, so a serialised state or log line does
    // not reveal the password.
    expect(JSON.stringify({ digits })).toBe('{"digits":"PasswordDigits(3)"}')
    digits.clear()
    expect(digits.count).toBe(0)
    expect(digits.password()).toBe('')
  })
})

describe('paying from the wallet', () => {
  // The balance may equal the amount exactly; one cent less, 119.99 against 120, is refused.
  it.each([
    [120, 1000, true],
    [120, 120, true],
    [120, 119.99, false],
    [0.5, 0, false],
  ])('an amount of %d with a balance of %d can be paid: %s', (amount, balance, payable) => {
    expect(canPayFromWallet(amount, balance)).toBe(payable)
  })

  // Whole amounts keep one decimal, while 0.01 keeps both of its digits.
  it.each([
    [50, '50.0'],
    [0, '0.0'],
    [120.5, '120.5'],
    [0.01, '0.01'],
  ])('%d is printed as %s', (value, text) => {
    expect(yuanText(value)).toBe(text)
  })
})

describe('payCallball', () => {
  const handlers = () => ({ closeKeypad: vi.fn(), openPayComplete: vi.fn(), toast: vi.fn() })

  // An empty msg counts as missing and falls through to cause; with neither, the toast text is an
  // empty string.
  it.each([
    [{ msg: '支付密码错误', cause: '原因' }, '支付密码错误'],
    [{ cause: '余额不足' }, '余额不足'],
    [{ msg: '', cause: '余额不足' }, '余额不足'],
    [{}, ''],
  ])('a failure with %o toasts "%s" for 3 seconds and keeps the keypad', (options, text) => {
    const h = handlers()
    createPayCallball(h)(500, 0, 0, false, options)
    expect(h.toast).toHaveBeenCalledWith(text, 3000)
    expect(h.closeKeypad).not.toHaveBeenCalled()
    expect(h.openPayComplete).not.toHaveBeenCalled()
  })

  it('200 closes the keypad first, then opens the success sheet with the answer', () => {
    // Both handlers write to one list, which proves their order; separate mocks would only show
    // that each was called.
    const order: string[] = []
    const executeMethod = vi.fn()
    const h = {
      closeKeypad: () => order.push('close'),
      openPayComplete: (options: unknown) => order.push(`complete:${JSON.stringify(options)}`),
      toast: vi.fn(),
    }
    createPayCallball(h)(200, 880, 120, true, { msg: '操作成功', executeMethod })
    // The second argument, 880, arrives as the balance and the third, 120, as the amount paid.
    // JSON.stringify drops functions, so executeMethod cannot show up in this text.
    expect(order).toEqual(['close', 'complete:{"paid":120,"balance":880,"goHome":true}'])
    expect(h.toast).not.toHaveBeenCalled()
  })
})
