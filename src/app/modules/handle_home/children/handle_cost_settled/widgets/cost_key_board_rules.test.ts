// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { KeypadTexts, deleteKey, keypadResult, pressKey, refusalText, startFields, type KeypadField, type KeypadFields } from './cost_key_board_rules'

/**
 * The start text goes in character by character without passing the rules; each key then works on
 * what the previous one left, and a refused key does not stop the run.
 */
const typed = (start: string, field: KeypadField, keys: string[]): string => {
  let fields: KeypadFields = { ...startFields('', '', null), [field]: [...start] }
  for (const key of keys) fields = pressKey(fields, field, key)
  return fields[field].join('')
}

describe('the keypad keys', () => {
  // In the row of nines the seventh 9 is refused at six whole digits, yet the point is still taken
  // and the 5 follows it, giving "999999.5".
  it.each([
    ['two decimals, then no more', 'fee', '100.5', ['5', '1', '0'], '100.55'],
    ['the service fee follows the same rules', 'serviceFee', '100.5', ['5', '9'], '100.55'],
    ['an empty field refuses the point', 'fee', '', ['.'], ''],
    ['after a lone 0 only the point', 'fee', '', ['0', '5'], '0'],
    ['0 . 5', 'fee', '', ['0', '.', '5'], '0.5'],
    ['one point only', 'fee', '', ['1', '.', '.', '2'], '1.2'],
    ['six digits before the point, then only the point', 'serviceFee', '', ['9', '9', '9', '9', '9', '9', '9', '.', '5'], '999999.5'],
    ['a 20-digit fee stops at six', 'fee', '', [...'12345678901234567890'], '123456'],
    ['days: 1 0 0', 'days', '', ['1', '0', '0'], '100'],
    ['days: three digits at most', 'days', '', ['9', '9', '9', '9'], '999'],
    ['days: a first 0 is refused', 'days', '', ['0', '3'], '3'],
    ['days: 1 0 1', 'days', '', ['1', '0', '1'], '101'],
    ['days: no point', 'days', '', ['2', '.'], '2'],
    ['the blank key does nothing', 'fee', '1', ['', ''], '1'],
  ] as const)('%s', (_, field, start, keys, expected) => {
    expect(typed(start, field, [...keys])).toBe(expected)
  })

  // A null covers two outcomes: the key was taken, or it was refused silently. A point after
  // "999999" is taken, while a third decimal on "1.25" is refused without a text.
  it.each([
    ['a point in the days (1.5 would read 15)', 'days', '1', '.', KeypadTexts.wholeDays],
    ['a fourth digit of days', 'days', '365', '0', KeypadTexts.tooManyDays],
    ['a seventh whole digit of a fee', 'fee', '999999', '9', KeypadTexts.feeTooLarge],
    ['a point after six digits', 'fee', '999999', '.', null],
    ['a third decimal', 'serviceFee', '1.25', '5', null],
    ['a taken key', 'days', '1', '5', null],
  ] as const)('%s is told: %s', (_, field, start, key, text) => {
    const fields: KeypadFields = { ...startFields('', '', null), [field]: [...start] }
    expect(refusalText(fields, field, key)).toBe(text)
  })

  it('takes start texts as they stand, even against the rules', () => {
    // Typed key by key, "0.999" would stop at "0.99" and "05" would lose its leading 0; as start
    // texts both stay whole.
    expect(startFields('0.999', '', '05')).toEqual({ fee: ['0', '.', '9', '9', '9'], serviceFee: [], days: ['0', '5'] })
    expect(startFields('', '', '')).toEqual({ fee: [], serviceFee: [], days: [] })
  })

  it('without a focused field neither keys nor delete change anything', () => {
    const fields = startFields('12', '3', '4')
    // The 5 would fit all three fields, so only the missing focus can be what keeps it out.
    expect(pressKey(fields, null, '5')).toEqual(fields)
    expect(deleteKey(fields, null)).toEqual(fields)
  })

  it('delete takes the last character of the focused field; an empty field stays empty', () => {
    const fields = startFields('12.5', '', '7')
    // Deleting the 5 of "12.5" leaves the point at the end; it takes another delete to remove it.
    expect(deleteKey(fields, 'fee').fee).toEqual(['1', '2', '.'])
    expect(deleteKey(fields, 'serviceFee')).toEqual(fields)
    expect(deleteKey(fields, 'days').days).toEqual([])
  })
})

describe('"确定"', () => {
  // The "0" given for an empty fee is a value feeMissing counts as missing, so an untouched fee is
  // still refused on submission. "12." keeps its point, since nothing tidies the text here.
  it.each([
    ['all empty', startFields('', '', null), { oneMoney: '0', twoMoney: '0', threeMoney: '0' }],
    ['a trailing point as typed', startFields('12.', '3', '10'), { oneMoney: '12.', twoMoney: '3', threeMoney: '10' }],
  ])('%s', (_, fields, expected) => {
    expect(keypadResult(fields)).toEqual(expected)
  })
})
