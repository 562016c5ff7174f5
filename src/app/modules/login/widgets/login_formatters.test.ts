/*
 * Checks two formatter chains as whole units, each case giving the old value, the edited value and
 * the expected text with its caret. The first chain takes a phone number or an account name, the
 * second a password.
 */
import { describe, expect, it } from 'vitest'
import type { EditingValue } from './phone_grouping_formatter'
import { accountFormatter, chainFormatters, denyChinese, lengthLimit } from './login_formatters'

const at = (text: string, caret = text.length): EditingValue => ({ text, caret })
const none = at('')

describe('the phone-or-account field', () => {
  // Grouping runs before the limit: a number comes out with at most 11 digits and two blanks, 13
  // characters, so the cut at 20 only ever touches account names.
  const field = chainFormatters(accountFormatter, lengthLimit(20))
  it.each([
    ['an 11-digit number is grouped 3-4-4', none, at('13800000001'), at('138 0000 0001', 13)],
    ['a 12th digit is dropped', at('138 0000 0001'), at('138 0000 00012'), at('138 0000 0001', 13)],
    ['an account name is kept as typed', none, at('zhang san'), at('zhang san')],
    ['letters and digits with a blank are kept as typed', none, at('ab 12', 3), at('ab 12', 3)],
    ['pasted 25 letters keep the first 20', none, at('abcdefghijklmnopqrstuvwxy'), at('abcdefghijklmnopqrst', 20)],
    ['a full account name takes no more', at('abcdefghijklmnopqrst'), at('abcdefghijklmnopqrstu'), at('abcdefghijklmnopqrst')],
    ['an emptied field stays empty', at('1'), at(''), at('')],
  ])('%s', (_, old, next, expected) => {
    expect(field(old, next)).toEqual(expected)
  })
})

describe('the password fields', () => {
  // The caret counts what survives before it: in 'ab中c' with the caret at 3, 'ab中' shrinks to
  // 'ab', so it lands at 2.
  const field = chainFormatters(denyChinese, lengthLimit(20))
  it.each([
    ['a Chinese character inserts nothing', at('abc'), at('ab中c', 3), at('abc', 2)],
    ['a full-width comma is kept', at('abc'), at('abc，'), at('abc，')],
    ['characters of other blocks are kept', at(''), at('ａ㐀'), at('ａ㐀')],
    ['the 21st character is refused', at('a'.repeat(20)), at('a'.repeat(21)), at('a'.repeat(20))],
  ])('%s', (_, old, next, expected) => {
    expect(field(old, next)).toEqual(expected)
  })
})
