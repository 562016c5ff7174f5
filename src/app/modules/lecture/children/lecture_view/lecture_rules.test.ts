/*
 * Checks the lecture page's decisions as plain functions: small records and chapters go in, a
 * chapter, label, mark or action comes out, with no page or service set up. Most cases are table
 * rows whose strings or values also fill the test's name. Chapter and button rules come from
 * `lecture_rules`, and the paging and average rules from `evaluate_rules`.
 */
import { describe, expect, it } from 'vitest'
import {
  bottomAction,
  bottomButtonText,
  catalogueLabel,
  catalogueTap,
  firstPlayableChapter,
  showsTrial,
  viewingStatus,
} from './lecture_rules'
import { averageText, hasNextEvaluationPage, nextEvaluationPage } from './widgets/evaluate_rules'

/**
 * One locked chapter before two free ones: c2 rather than c3 proves that order decides, and c1 is
 * reached only when the lecture is bought.
 */
const chapters = [
  { uid: 'c1', free: false },
  { uid: 'c2', free: true },
  { uid: 'c3', free: true },
]

describe('the first playable chapter', () => {
  it.each([
    ['the first free one in order', chapters, { purchased: false }, 'c2'],
    ['the first one when bought', chapters, { purchased: true }, 'c1'],
    ['none when nothing is free or bought', [{ uid: 'c1', free: false }], { purchased: false }, null],
    ['none of no chapters', [], { purchased: true }, null],
  ])('%s', (_, list, record, uid) => {
    expect(firstPlayableChapter(list, record)?.uid ?? null).toBe(uid)
  })
})

describe('the catalogue', () => {
  // Indexes count from 0, so the padding ends at index 9, which is row 10.
  it.each([
    [0, '01  导读'],
    [8, '09  导读'],
    [9, '10  导读'],
    [11, '12  导读'],
  ])('row %i is labelled %j', (index, label) => {
    expect(catalogueLabel(index, '导读')).toBe(label)
  })

  it.each([
    // buy, purchased, free → trial badge, tap
    [false, false, false, false, 'play'],
    [true, true, false, false, 'play'],
    [true, false, true, true, 'play'],
    [true, false, false, false, 'buyFirst'],
  ] as const)('buy %s, purchased %s, free %s: "可试看" %s, a tap %s', (buy, purchased, free, trial, tap) => {
    const chapter = { uid: 'c', free }
    expect(showsTrial(chapter, buy, { purchased })).toBe(trial)
    expect(catalogueTap(chapter, buy, { purchased })).toBe(tap)
  })

  // The current chapter is tested before the history, so c1 with a history still reads as being
  // watched.
  it.each([
    ['the current chapter, even when watched', { uid: 'c1', history: {} }, 'c1', '正在观看'],
    ['a watched chapter', { uid: 'c1', history: { createTime: 'x' } }, 'c2', '已观看'],
    ['a "history" that is no object', { uid: 'c1', history: 'x' }, 'c2', ''],
    ['nothing before any chapter is current', { uid: 'c1' }, '', ''],
  ])('%s', (_, chapter, current, mark) => {
    expect(viewingStatus(chapter, current)).toBe(mark)
  })
})

describe('the bottom button', () => {
  // The sale needs `purchased` to be exactly false: a record without it gets the evaluate button,
  // even with `buy` true.
  it.each([
    [{ buy: true, purchased: false }, 'token', '立即购买', 'pay'],
    [{ buy: true, purchased: false }, '', '立即购买', 'signIn'],
    [{ buy: true, purchased: true }, 'token', '点击评价', 'evaluate'],
    [{ buy: true }, 'token', '点击评价', 'evaluate'],
    [{ buy: false, purchased: false }, '', '点击评价', 'evaluate'],
  ])('%j with token %j reads %j and does %s', (record, token, text, action) => {
    expect(bottomButtonText(record)).toBe(text)
    expect(bottomAction(record, token)).toBe(action)
  })
})

describe('evaluation pages', () => {
  // These rows fit ten to a page: 20 rows fill two of 3 pages, while 25 already reach into the
  // third.
  it.each([
    [0, 0, false],
    [10, 3, true],
    [20, 3, true],
    [25, 3, false],
    [10, 1, false],
  ])('%i rows of %i pages: another page %s', (rows, pages, more) => {
    expect(hasNextEvaluationPage(rows, pages)).toBe(more)
  })

  it('asks for the page after the rows held', () => {
    // `map` also passes the index and the array, so a second parameter on `nextEvaluationPage`
    // would receive them here.
    expect([0, 10, 20].map(nextEvaluationPage)).toEqual([1, 2, 3])
  })

  it.each([
    [{ average: 4.66 }, '4.7'],
    [{ average: 5 }, '5.0'],
    [{}, '0.00'],
    [undefined, '0.00'],
  ])('the average of %j reads %j', (first, text) => {
    expect(averageText(first)).toBe(text)
  })
})
