/*
 * Checks the card texts against records with missing, zero and large values. The grid and the list
 * are tested side by side because they word the same record differently.
 */
import { describe, expect, it } from 'vitest'
import { chapterCount, gridInterest, gridPrice, listInterest, listPrice } from './lecture_card_labels'

describe('lecture card labels', () => {
  it.each([
    ['no price', {}, '免费', true, '¥0'],
    ['price 0', { price: 0 }, '免费', true, '¥0'],
    ['price 19.9', { price: 19.9 }, '¥19.9', false, '¥19.9'],
  ])('%s: grid %j, list %j', (_, record, grid, free, list) => {
    expect(gridPrice(record)).toEqual({ text: grid, free })
    expect(listPrice(record)).toBe(list)
  })

  // Only the grid shortens: 1000 becomes "999+" and 12345 becomes "1.2w", while the list prints
  // the number as sent.
  it.each([
    [undefined, '0人感兴趣', '0人感兴趣'],
    [999, '999人感兴趣', '999人感兴趣'],
    [1000, '999+人感兴趣', '1000人感兴趣'],
    [12345, '1.2w人感兴趣', '12345人感兴趣'],
  ])('"synthesize" %j: the grid %j, the list written out %j', (synthesize, grid, list) => {
    const record = synthesize === undefined ? {} : { synthesize }
    expect(gridInterest(record)).toBe(grid)
    expect(listInterest(record)).toBe(list)
  })

  // The count may be missing at either depth, and both cases read as 0.
  it.each([
    [{ pagechapter: { aggregate: { chaptersCount: 12 } } }, '共12章'],
    [{ pagechapter: { aggregate: {} } }, '共0章'],
    [{}, '共0章'],
  ])('chapters of %j: %s', (record, text) => {
    expect(chapterCount(record)).toBe(text)
  })
})
