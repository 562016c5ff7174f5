/*
 * Runs the chat view's pure message rules on plain JSON turned into ChatData, with no component
 * mounted. Tables of cases pin which entry and bubble a message gets, how large an image is drawn
 * and how a consultation card's row is filled. The time label also depends on the clock, so that
 * group freezes the time before each test and gives the real timers back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatData } from '@/app/data/massages/chat_response'
import { bubbleContent, entryKind, imageSize, thumbnailsOf, timeLabel } from './message_rules'

const ME = 'demo_patient'

// The type is tested before the sender, so a system line or an evaluation gets the same entry from
// either side. Type and account are both matched with their exact letter case.
describe('which entry a message gets', () => {
  it.each([
    ['a system line sent by the user', { type: 'SYSTEM', createAccount: ME }, 'system'],
    ['a system line sent by another', { type: 'SYSTEM', createAccount: 'x' }, 'system'],
    ['an evaluation of the user', { type: 'EVALUATE', createAccount: ME }, 'hidden'],
    ['an evaluation of another', { type: 'EVALUATE', createAccount: 'x' }, 'hidden'],
    ['the user\'s text', { type: 'TEXT', createAccount: ME }, 'own'],
    ['another\'s text', { type: 'TEXT', createAccount: 'demo_doctor' }, 'other'],
    ['a sender differing only in letter case', { type: 'TEXT', createAccount: 'Demo_Patient' }, 'other'],
    ['a message without a sender', { type: 'TEXT' }, 'other'],
    ['a lower-case "system"', { type: 'system', createAccount: ME }, 'own'],
  ])('%s', (_, json, kind) => {
    expect(entryKind(ChatData.fromJson(json), ME)).toBe(kind)
  })

  // An absent sender must not equal an empty user name, or such a message would land on the user's
  // own side.
  it('a message without a sender is not the user\'s even when the user has no name', () => {
    expect(entryKind(ChatData.fromJson({ type: 'TEXT' }), '')).toBe('other')
  })
})

describe('what a bubble holds', () => {
  it.each([
    ['IMAGE', 'image'],
    ['VIDEO', 'video'],
    ['INQUIRIES', 'inquiries'],
    ['TEXT', 'text'],
    ['PROPOSAL', 'text'],
    ['image', 'text'],
    [undefined, 'text'],
  ])('type %j → %s', (type, content) => {
    expect(bubbleContent(ChatData.fromJson({ type }))).toBe(content)
  })
})

describe('image sizes', () => {
  it.each([
    [10, 10, 30, 30],
    [1000, 500, 150, 75],
    [100, 300, 100, 300],
    [150, 20, 150, 20],
    [20, 40, 30, 60],
  ])('%i × %i pixels are drawn %i × %i units', (naturalWidth, naturalHeight, width, height) => {
    // Only the width is clamped, to 30 to 150, and the height follows the ratio: 1000 × 500
    // becomes 150 wide and 150 × 500 / 1000 = 75 high, while 100 × 300 keeps its height of 300.
    expect(imageSize(naturalWidth, naturalHeight)).toEqual({ width, height })
  })
})

describe('time labels above messages', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Ten minutes past midnight, 18:10 of the evening before is only six hours back yet reads as
    // yesterday: the calendar day decides, not the hours elapsed.
    vi.setSystemTime(new Date('2026-05-10T00:10:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a labelled message of today', { showDate: true, createTime: '2026-05-10 00:01:00' }, '0:01'],
    ['a labelled message of yesterday evening', { showDate: true, createTime: '2026-05-09 18:10:00' }, '昨天 18:10'],
    ['a system line without showDate', { type: 'SYSTEM', createTime: '2026-05-10 00:05:00' }, '0:05'],
    ['a live message without showDate', { type: 'TEXT', createTime: '2026-05-10 00:05:00' }, null],
    ['a message not labelled', { showDate: false, createTime: '2026-05-10 00:05:00' }, null],
    ['a labelled message without a time', { showDate: true }, null],
    ['a labelled message with an unreadable time', { showDate: true, createTime: 'soon' }, null],
  ])('%s', (_, json, label) => {
    expect(timeLabel(ChatData.fromJson(json))).toBe(label)
  })

  it('follows the clock: the same message drawn again after midnight reads as yesterday', () => {
    vi.setSystemTime(new Date('2026-05-09T23:59:30+08:00'))
    const message = ChatData.fromJson({ showDate: true, createTime: '2026-05-09 23:30:00' })
    expect(timeLabel(message)).toBe('23:30')
    // The same object is labelled again on purpose. Labels are kept per message and minute, and
    // these 40 seconds cross into a new minute, so the kept "23:30" must be dropped.
    vi.setSystemTime(new Date('2026-05-10T00:00:10+08:00'))
    expect(timeLabel(message)).toBe('昨天 23:30')
  })
})

describe('consultation card thumbnails', () => {
  it.each([
    ['no file part', {}, 0, 3],
    ['one image', { attachInfo: { file: ['a.png'] } }, 1, 2],
    ['five images', { attachInfo: { file: ['1', '2', '3', '4', '5'] } }, 5, 0],
  ])('%s: the gallery has every image, the row three cells', (_, json, images, empty) => {
    const { gallery, cells } = thumbnailsOf(ChatData.fromJson({ type: 'INQUIRIES', ...json }))
    expect(gallery).toHaveLength(images)
    expect(cells).toHaveLength(3)
    expect(cells.filter((cell) => cell === null)).toHaveLength(empty)
    expect(gallery.every((address) => address.endsWith(`/portal/v1/${address.split('/').pop()}`))).toBe(true)
  })
})
