/*
 * Covers the range window from a tap or keystroke to the text the filter bar reports, and the
 * reading of menu entries from a file. A choice holds either tags or typed bounds: using one side
 * empties the other. Column results are merged into one map under the menu keys.
 */
import { describe, expect, it } from 'vitest'
import { barResult } from './filter_menu_state'
import { boundsProblem, emptyRange, rangeResult, toggleTag, typeBound, type RangeChoice } from './range_window_state'
import { UNLIMITED_SELECTION, readSelectionMenuEntry, readSelectionMenuFile } from './selection_menu_entry'

const range = (values: string[], min = '', max = ''): RangeChoice => ({ values, min, max })
const menu = (maxSelectedCount: number, type = 'range') => ({ maxSelectedCount, type })

describe('the range window', () => {
  // Either condition makes a tap swap instead of add: a limit of 1 in a range menu, or the radio
  // type even with the unlimited count. At a limit of 2 with two tags chosen, a third changes
  // nothing.
  it.each<[string, RangeChoice, ReturnType<typeof menu>, string, RangeChoice]>([
    ['adds a tag', range(['1:5']), menu(3), '6:10', range(['1:5', '6:10'])],
    ['removes a chosen tag', range(['1:5', '6:10']), menu(3), '1:5', range(['6:10'])],
    ['adds nothing past the limit', range(['a', 'b']), menu(2), 'c', range(['a', 'b'])],
    ['swaps in a single-choice menu', range(['a']), menu(1), 'b', range(['b'])],
    ['swaps in a radio menu', range(['a']), menu(UNLIMITED_SELECTION, 'radio'), 'b', range(['b'])],
    ['clears typed bounds', range([], '1', '9'), menu(3), 'a', range(['a'])],
  ])('a tag tap %s', (_, before, entry, value, after) => {
    expect(toggleTag(before, entry, value)).toEqual(after)
  })

  it('typing a bound clears the tags; clearing both bounds leaves none', () => {
    // The typed minimum stands alone afterwards, because the tag "1:5" is dropped with the first
    // keystroke.
    expect(typeBound(range(['1:5']), 'min', '3')).toEqual(range([], '3'))
    expect(typeBound(range([], '3'), 'min', '')).toEqual(range([]))
  })

  // An empty bound leaves that side open, so "" with "8" is valid. Decimals pass, while a minus
  // sign gets the same message as letters.
  it.each<[RangeChoice, string | null]>([
    [range([], '2', '8'), null],
    [range([], '', '8'), null],
    [range([], '2.5', ''), null],
    [range([], '8', '2'), '最小值不能大于最大值'],
    [range([], 'abc', ''), '请输入数字'],
    [range([], '-1', ''), '请输入数字'],
  ])('bounds %j: %s', (choice, problem) => {
    expect(boundsProblem(choice)).toBe(problem)
  })
})

describe('what the filter bar reports', () => {
  // The first option's empty value is what makes "不限" count as no choice.
  const date = { title: '注册时间', key: 'date', children: [{ title: '不限', value: '' }, { title: '近7天', value: '7' }] }
  const deals = { title: '充值次数', key: 'order_number', children: [] }
  const money = { title: '充值金额', key: 'money_number', children: [] }

  // Columns with a range go through rangeResult, the others through the path rule. Typed bounds
  // keep the colon when one side is empty: 100 without a maximum gives "100:", 500 without a
  // minimum gives ":500".
  it.each<[string, Parameters<typeof barResult>[0], Record<string, string>]>([
    ['nothing chosen', [{ root: date, path: [] }, { root: deals, path: [], range: emptyRange() }], {}],
    ['a list option and tags joined by ","', [{ root: date, path: [date.children[1]] }, { root: deals, path: [], range: range(['1:5', '11:']) }], { date: '7', order_number: '1:5,11:' }],
    ['"不限" as no choice, typed bounds as "min:max"', [{ root: date, path: [date.children[0]] }, { root: money, path: [], range: range([], '100', '') }], { money_number: '100:' }],
    ['both bounds', [{ root: deals, path: [], range: range([], '2', '8') }, { root: money, path: [], range: range([], '', '500') }], { order_number: '2:8', money_number: ':500' }],
  ])('%s', (_, columns, result) => {
    expect(barResult(columns)).toEqual(result)
  })

  it('single tags and typed bounds read as the menu key\'s value', () => {
    expect(rangeResult('order_number', range(['0:0']))).toEqual({ order_number: '0:0' })
    // Without a menu key there is no name to report under, so even a chosen tag yields an empty
    // map.
    expect(rangeResult('', range(['0:0']))).toEqual({})
  })
})

describe('the menu entries of a filter file', () => {
  it('reads absent texts as "", the selection count as a number (65535 when absent or unreadable)', () => {
    // The text "2" becomes the number 2, the child without a count gets the unlimited value, and
    // the entry that is not an object is left out of the children.
    expect(readSelectionMenuEntry({ key: 'date', maxSelectedCount: '2', children: [{ value: '7' }, 'junk'] })).toEqual({
      title: '',
      subTitle: '',
      key: 'date',
      type: '',
      defaultValue: '',
      value: '',
      maxSelectedCount: 2,
      ext: {},
      children: [expect.objectContaining({ value: '7', maxSelectedCount: UNLIMITED_SELECTION, children: [] })],
    })
    // Only the text form of a count is read: the number 3 falls back to unlimited, and so does the
    // text "0".
    for (const count of [undefined, 'many', 3, '0']) expect(readSelectionMenuEntry({ maxSelectedCount: count }).maxSelectedCount).toBe(UNLIMITED_SELECTION)
  })

  // Each row breaks the path to data.list at a different point, the last by holding text where an
  // array is needed.
  it.each([null, [], {}, { data: {} }, { data: { list: 'x' } }])('a file without a list (%j) has no menus', (file) => {
    expect(readSelectionMenuFile(file)).toEqual([])
  })
})
