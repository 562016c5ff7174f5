/*
 * Checks the 3-4-4 phone grouping by typing a number digit by digit, by single edits with a chosen
 * caret, and by stripping blanks alone.
 */
import { describe, expect, it } from 'vitest'
import { phoneGroupingFormatter, stripPhoneBlanks, type EditingValue } from './phone_grouping_formatter'

const none: EditingValue = { text: '', caret: 0 }
/**
 * An empty old value will do for every case, since the formatter works from the new value only.
 */
const edit = (text: string, caret = text.length) => phoneGroupingFormatter(none, { text, caret })

describe('phoneGroupingFormatter', () => {
  it('groups digits 3-4-4 as they are typed', () => {
    let value = none
    const shown: string[] = []
    for (const digit of '13812345678') {
      // Each result is fed back in, so blanks already inserted must be stripped before regrouping:
      // '138' plus '1' at caret 4 becomes '138 1' with the caret at 5.
      value = phoneGroupingFormatter(value, { text: value.text + digit, caret: value.caret + 1 })
      shown.push(value.text)
    }
    expect(shown).toEqual([
      '1', '13', '138', '138 1', '138 12', '138 123', '138 1234',
      '138 1234 5', '138 1234 56', '138 1234 567', '138 1234 5678',
    ])
    expect(value.caret).toBe(13)
  })

  // The caret is derived from the non-blank characters before it: '138 ' counts 3 and stays at 3,
  // while '13812' counts 5 and moves to 6 past the added blank.
  it.each([
    ['a 12th digit is dropped, caret at 13', '138 1234 56789', 14, '138 1234 5678', 13],
    ['deleting the digit after a blank regroups', '138 234 5678', 4, '138 2345 678', 3],
    ['a pasted number with blanks elsewhere', '1 3812 345678', 13, '138 1234 5678', 13],
    ['the caret stays after the same digit', '13812', 2, '138 12', 2],
    ['the caret after the 5th digit', '13812', 5, '138 12', 6],
    ['other characters are grouped like digits', 'ab1cdef', 7, 'ab1 cdef', 8],
    ['no digit: unchanged, caret at the count', 'abc', 3, 'abc', 3],
  ])('%s', (_, text, caret, expected, expectedCaret) => {
    expect(edit(text, caret)).toEqual({ text: expected, caret: expectedCaret })
  })
})

describe('stripPhoneBlanks', () => {
  it.each([
    ['138 1234 5678', '13812345678'],
    [' 138  1234 ', '1381234'],
    ['13812345678', '13812345678'],
  ])('%j → %j', (text, expected) => {
    expect(stripPhoneBlanks(text)).toBe(expected)
  })
})
