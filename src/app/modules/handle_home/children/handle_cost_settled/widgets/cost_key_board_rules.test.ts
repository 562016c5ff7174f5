// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deleteKey, keypadResult, pressKey, startFields, type KeypadField, type KeypadFields } from './cost_key_board_rules'

const typed = (start: string, field: KeypadField, keys: string[]): string => {
  let fields: KeypadFields = { ...startFields('', '', null), [field]: [...start] }
  for (const key of keys) fields = pressKey(fields, field, key)
  return fields[field].join('')
}

describe('the keypad keys', () => {
  it.each([
    ['two decimals, then no more', 'fee', '100.5', ['5', '1', '0'], '100.55'],
    ['the service fee follows the same rules', 'serviceFee', '100.5', ['5', '9'], '100.55'],
    ['an empty field refuses the point', 'fee', '', ['.'], ''],
    ['after a lone 0 only the point', 'fee', '', ['0', '5'], '0'],
    ['0 . 5', 'fee', '', ['0', '.', '5'], '0.5'],
    ['one point only', 'fee', '', ['1', '.', '.', '2'], '1.2'],
    ['no limit before the point', 'serviceFee', '', ['9', '9', '9', '9', '9', '9'], '999999'],
    ['days: 1 0 0', 'days', '', ['1', '0', '0'], '10'],
    ['days: a first 0 is refused', 'days', '', ['0', '3'], '3'],
    ['days: 1 0 1', 'days', '', ['1', '0', '1'], '101'],
    ['days: no point', 'days', '', ['2', '.'], '2'],
    ['the blank key does nothing', 'fee', '1', ['', ''], '1'],
  ] as const)('%s', (_, field, start, keys, expected) => {
    expect(typed(start, field, [...keys])).toBe(expected)
  })

  it('takes start texts as they stand, even against the rules', () => {
    expect(startFields('0.999', '', '05')).toEqual({ fee: ['0', '.', '9', '9', '9'], serviceFee: [], days: ['0', '5'] })
    expect(startFields('', '', '')).toEqual({ fee: [], serviceFee: [], days: [] })
  })

  it('without a focused field neither keys nor delete change anything', () => {
    const fields = startFields('12', '3', '4')
    expect(pressKey(fields, null, '5')).toEqual(fields)
    expect(deleteKey(fields, null)).toEqual(fields)
  })

  it('delete takes the last character of the focused field; an empty field stays empty', () => {
    const fields = startFields('12.5', '', '7')
    expect(deleteKey(fields, 'fee').fee).toEqual(['1', '2', '.'])
    expect(deleteKey(fields, 'serviceFee')).toEqual(fields)
    expect(deleteKey(fields, 'days').days).toEqual([])
  })
})

describe('"确定"', () => {
  it.each([
    ['all empty', startFields('', '', null), { oneMoney: '0', twoMoney: '0', threeMoney: '0' }],
    ['a trailing point as typed', startFields('12.', '3', '10'), { oneMoney: '12.', twoMoney: '3', threeMoney: '10' }],
  ])('%s', (_, fields, expected) => {
    expect(keypadResult(fields)).toEqual(expected)
  })
})
