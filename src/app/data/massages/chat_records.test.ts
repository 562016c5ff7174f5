/*
 * Checks what the strict record readers accept, refuse and write back for chat messages, history
 * pages and conversation lists. Plain JSON literals go through `fromJson`, and on through `toJson`
 * where the written keys matter. Reading leaves out absent and null keys and throws a TypeError on
 * a wrong kind, while writing puts every key of the schema back, with null for what is absent. The
 * tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { AttachInfo, ChatData, ChatResponse, Data } from './chat_response'
import { Conversation, ConversationData } from './conversation'

/**
 * Must follow the field order of the message schema, because the key lists are compared as arrays,
 * where position counts.
 */
const CHAT_DATA_KEYS = ['showDate', 'msg', 'roomId', 'type', 'msgId', 'title', 'remark', 'uid', 'attach', 'createUserName', 'avatar', 'lastModified', 'attachInfo', 'createTime', 'extInfo', 'createAccount']

describe('chat message records', () => {
  it('an empty message writes all sixteen keys as null, in order', () => {
    const json = ChatData.toJson(ChatData.fromJson({}))
    expect(Object.keys(json)).toEqual(CHAT_DATA_KEYS)
    expect(Object.values(json).every((value) => value === null)).toBe(true)
  })

  it('reads the file part, turning file entries into texts, and writes it back in order', () => {
    // The number 1 becomes '1' since file entries are converted, while the null filename is
    // dropped on reading and comes back as null on writing.
    const message = ChatData.fromJson({ type: 'INQUIRIES', attachInfo: { file: [1, 'a.png'], width: 3, filename: null } })
    expect(message.attachInfo).toEqual({ file: ['1', 'a.png'], width: 3 })
    expect(AttachInfo.toJson(message.attachInfo!)).toEqual({ width: 3, height: null, filename: null, file: ['1', 'a.png'] })
  })

  // The last row shows that ordinary text fields are checked and not converted, unlike file
  // entries. The width row shows that a mismatch inside the nested record fails the whole message.
  it.each([
    ['a showDate that is not a boolean', { showDate: 'true' }],
    ['a width that is not a whole number', { attachInfo: { width: 1.5 } }],
    ['an object where a text is expected', { msg: { text: 'x' } }],
    ['a number where a text is expected', { createTime: 20260101 }],
  ])('refuses %s', (_, json) => {
    expect(() => ChatData.fromJson(json)).toThrow(TypeError)
  })

  it('a copy changes one key and leaves the original as it was', () => {
    const message = ChatData.fromJson({ msg: 'hi', createTime: '2026-01-01 10:00:00' })
    // The copy goes through the JSON form and is read again, so the null keys drop out and the new
    // value is checked against its field's kind; a wrong one would throw.
    const copy = ChatData.copyWith(message, 'showDate', true)
    expect(copy).toEqual({ msg: 'hi', createTime: '2026-01-01 10:00:00', showDate: true })
    expect(message.showDate).toBeUndefined()
  })

  // Each row spoils one key of an otherwise valid envelope. A null `elapsed` counts as absent,
  // which a required field does not allow.
  it.each([
    ['code', { msg: 'ok', data: {}, elapsed: 1, success: true }],
    ['success', { msg: 'ok', data: {}, elapsed: 1, code: 200 }],
    ['a data object', { msg: 'ok', data: [], elapsed: 1, code: 200, success: true }],
    ['an elapsed number', { msg: 'ok', data: {}, elapsed: null, code: 200, success: true }],
  ])('a history envelope without %s is refused', (_, json) => {
    expect(() => ChatResponse.fromJson(json)).toThrow(TypeError)
  })

  it('a history page without a list has none, and writes its keys in order', () => {
    const page = ChatResponse.fromJson({ msg: 'ok', data: { evaluate: true }, elapsed: 1, code: 200, success: true }).data
    // The list stays undefined here, whereas a conversation reply without rows is given an empty
    // array.
    expect(page.data).toBeUndefined()
    expect(Object.keys(Data.toJson(page))).toEqual(['data', 'next', 'pages', 'limit', 'page', 'count', 'evaluate'])
    expect(Object.keys(ChatResponse.toJson({ msg: '', data: page, elapsed: 0, code: 0, success: false }))).toEqual(['msg', 'data', 'elapsed', 'code', 'success'])
  })
})

describe('conversation records', () => {
  // Leaves the `data` key out altogether when no argument is given, instead of sending it as
  // undefined.
  const envelope = (data?: unknown) => ({ code: 200, msg: 'ok', success: true, ...(data === undefined ? {} : { data }) })

  it('a reply without rows has an empty list', () => {
    expect(Conversation.fromJson(envelope()).data).toEqual([])
  })

  // The field is read as any kind, so 'true' and 1 pass the reader and are turned down by the
  // strict comparison in `isPinned`. Null and undefined are replaced by false.
  it.each([
    [true, true],
    ['true', false],
    [null, false],
    [undefined, false],
    [1, false],
  ])('"f" %j counts as pinned: %j', (f, pinned) => {
    const [row] = Conversation.fromJson(envelope([{ rid: 'r', f }])).data
    expect(ConversationData.isPinned(row)).toBe(pinned)
  })

  // In a conversation row the last message holds only texts, so an `attachInfo` object is refused
  // although a `ChatData` message takes one. The error leaves the reader at the first bad row, so
  // no partial list is returned.
  it.each([
    ['a row whose owner lacks its user name', [{ rid: 'r', u: { _id: 'x' } }]],
    ['a last message whose attachInfo is an object', [{ rid: 'r', lastMessage: { attachInfo: {} } }]],
    ['an unread count that is text', [{ rid: 'r', unread: '5' }]],
  ])('refuses the whole reply for %s', (_, rows) => {
    expect(() => Conversation.fromJson(envelope(rows))).toThrow(TypeError)
  })
})
