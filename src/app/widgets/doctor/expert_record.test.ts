/*
 * Feeds small hand-made records to the expert readers and compares the card fields and page labels
 * they produce. One base record is spread into many cases, each of which overrides only what it is
 * about. The last group checks how a list of specialties is cut into pages.
 */
import { describe, expect, it } from 'vitest'
import { specialtyPages } from '@/app/modules/client_asks_doctor/widgets/specialty_pages'
import { goodAtLine } from './doctor_model'
import {
  attentionIdOf,
  categoryCountLabel,
  detailGoodAtLine,
  expertCardOf,
  shareDescriptionOf,
  videoPriceBlockText,
  videoPriceButtonText,
  type ExpertSource,
} from './expert_record'

/**
 * userId, score and the counts are numbers here, while the card is expected to hold them as text;
 * price alone keeps its type.
 */
const base = {
  uid: 'e1',
  userId: 100002,
  name: '李医生',
  avatar: { path: 'demo/expert/e1.png' },
  title: { comment: '主任医师' },
  hospital: { name: '北京协和医院', level: '三甲' },
  goodAt: '高血压',
  score: 4.9,
  price: 150,
  categories: [{ name: '视频问诊' }],
  orderCount: 1268,
  avgResp: 8,
}

describe('the expert card from each source', () => {
  // The source picks the place to read from. For "selected" the inner record carries 1 and 2 as
  // decoys, and the expected 77 and 3 come from beside it; for "home" the outer uid "home-e1"
  // gives way to the inner "e1".
  it.each<[string, ExpertSource, Record<string, unknown>, Record<string, unknown>]>([
    ['a department list nests the specialty name', 'specialty', { ...base, specialties: [{ specialty: { name: '心血管内科' } }, { specialty: { name: '内分泌科' } }] },
      { specialty: '心血管内科', uid: 'e1', userId: '100002', price: 150, score: '4.9', orderCount: '1268', avgResp: '8' }],
    ['a search record holds the name directly', 'search', { ...base, specialties: [{ name: '骨科' }] }, { specialty: '骨科', title: '主任医师', hospitalLevel: '三甲' }],
    ['a nested entry read as a search entry gives no name', 'search', { ...base, specialties: [{ specialty: { name: '骨科' } }] }, { specialty: '' }],
    ['an empty specialty list', 'specialty', { ...base, specialties: [] }, { specialty: '' }],
    ['no price gives 0, no good-at an empty text', 'search', { uid: 'e2' }, { price: 0, goodAt: '', name: '', userId: '', categories: [], avatarPath: '' }],
    ['a price sent as text is shown as sent', 'search', { price: '99.5' }, { price: '99.5' }],
    ['the home list wraps the record under "expert"', 'home', { uid: 'home-e1', expert: { ...base, specialties: [{ name: '心血管内科' }] } }, { uid: 'e1', specialty: '心血管内科' }],
    ['the selected list takes categories and figures from beside the record', 'selected',
      { expert: { ...base, categories: [{ name: 'inner' }], orderCount: 1, avgResp: 2 }, categories: [{ name: '远程会诊' }], orderCount: 77, avgResp: 3 },
      { uid: 'e1', categories: [{ name: '远程会诊' }], orderCount: '77', avgResp: '3' }],
    ['a selected item without "expert" has empty texts and price 0', 'selected', { categories: [] }, { uid: '', userId: '', name: '', price: 0, orderCount: '', avgResp: '' }],
  ])('%s', (_, source, record, expected) => {
    // toMatchObject compares only the fields named in the row, so a row says nothing about the
    // others.
    expect(expertCardOf(record, source)).toMatchObject(expected)
  })
})

describe('the doctor page labels', () => {
  // The two lines part on the empty text. The card turns null, absent and empty alike into "" and
  // reads "暂无", while the page tests for null or absent before printing, so "" runs through its
  // normal sentence.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a text', { goodAt: '高血压、冠心病' }, '擅长：高血压、冠心病等。', '擅长：高血压、冠心病等。'],
    ['an empty text', { goodAt: '' }, '擅长：暂无。', '擅长：等。'],
    ['null', { goodAt: null }, '擅长：暂无。', '擅长：暂无。'],
    ['no good-at', {}, '擅长：暂无。', '擅长：暂无。'],
  ])('good-at as %s: the list card reads %j, the doctor page %j', (_, record, card, page) => {
    expect(goodAtLine(expertCardOf(record, 'search').goodAt)).toBe(card)
    expect(detailGoodAtLine(record)).toBe(page)
  })

  // The block has its blank after the "￥", the button before it. A missing and a null price both
  // become 0, and 99.9 is not rounded.
  it.each<[Record<string, unknown>, string, string]>([
    [{ price: 150 }, '￥ 150/次', '视频问诊 ￥150/次'],
    [{ price: 99.9 }, '￥ 99.9/次', '视频问诊 ￥99.9/次'],
    [{}, '￥ 0/次', '视频问诊 ￥0/次'],
    [{ price: null }, '￥ 0/次', '视频问诊 ￥0/次'],
  ])('price of %j: block %j, button %j', (record, block, button) => {
    expect(videoPriceBlockText(record)).toBe(block)
    expect(videoPriceButtonText(record)).toBe(button)
  })

  // A count of 0 is printed, whereas an absent one leaves the brackets empty.
  it.each([
    [{ name: '态度很好', count: 12 }, '态度很好 (12)'],
    [{ name: '回复及时', count: 0 }, '回复及时 (0)'],
    [{ name: '讲解清楚' }, '讲解清楚 ()'],
  ])('category %j reads %j', (entry, label) => {
    expect(categoryCountLabel(entry)).toBe(label)
  })

  it.each<[Record<string, unknown>, string]>([
    [{}, ''],
    [{ personAttention: null }, ''],
    [{ personAttention: { uid: 'follow-3' } }, 'follow-3'],
  ])('the follow record of %j is %j', (detail, id) => {
    expect(attentionIdOf(detail)).toBe(id)
  })

  it('the share text names the hospital, then title and first specialty on an indented line', () => {
    // The second line starts with 18 blanks. With an empty record the line break, the blanks and
    // the separator between title and specialty remain.
    expect(shareDescriptionOf({ ...base, specialties: [{ name: '心血管内科' }] })).toBe(`北京协和医院\n${' '.repeat(18)}主任医师 心血管内科`)
    expect(shareDescriptionOf({})).toBe(`\n${' '.repeat(18)} `)
  })
})

describe('the specialty grid', () => {
  // A page holds five. Seventeen give three full pages, so the last two specialties appear on
  // none.
  it.each([
    [17, [5, 5, 5]],
    [7, [5, 2]],
    [5, [5]],
    [0, []],
  ])('%i specialties make pages of %j', (count, sizes) => {
    expect(specialtyPages(Array.from({ length: count }, (_, i) => i)).map((page) => page.length)).toEqual(sizes)
  })
})
