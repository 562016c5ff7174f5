// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { StorageUtil } from '@/app/utils/storage_util'
import { expectOneRequest, signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { MessageUserService } from './message_user_service'
import { Me } from './me'

const platform = useFakePlatform()

/**
 * Writes both halves of a signed-in state by hand: the app token, without which the record is not
 * read, and the record wrapped in its own "token_info" key. Tests use it to leave out or spoil
 * single fields that signIn would fill.
 */
async function storeRecord(info: Record<string, unknown>) {
  await StorageUtil.setItem('token', 'jwt')
  await StorageUtil.setItem('token_info', JSON.stringify({ token_info: info }))
}

describe('the chat-side set-up', () => {
  // Follows the whole set-up: the role is derived from the sign-in record, the chat user is
  // fetched with the chat id and chat token, and the reduced record is stored beside that token.
  it('stores the main role, the chat user record without its services, and the chat token', async () => {
    const info = await signIn(platform, 'EXPERT')
    await MessageUserService.messageUserLogin()
    expect(await StorageUtil.getItem('main_role')).toBe('EXPERT')
    const stored = String(await StorageUtil.getItem('user_login_info'))
    expect(JSON.parse(stored)).toMatchObject({ _id: info.chatId, username: '李医生', banners: null })
    // Searching the raw text, not the parsed object, catches the hash at whatever depth it might
    // be nested.
    expect(stored).not.toContain('bcrypt')
    expect(stored).not.toContain('services')
    expect(await StorageUtil.getItem('chat_token')).toBe(info.chatToken)
    const request = await expectOneRequest(platform, { method: 'GET', path: '/api/v1/users.info', query: { userId: info.chatId } })
    expect(request.headers).toMatchObject({ 'x-user-id': info.chatId, 'x-auth-token': info.chatToken })
    // The chat server gets its own id and token pair; this request must not carry the app's
    // x-token header as well.
    expect(request.headers['x-token']).toBeUndefined()
  })

  // When several roles are flagged as main, the last in the list wins, so EXPERT followed by
  // AGENCY gives AGENCY. With none flagged the role falls back to COMMON.
  it.each([
    ['the later of two main roles', [{ role: 'EXPERT', mainRole: true }, { role: 'AGENCY', mainRole: true }], 'AGENCY'],
    ['no main role', [{ role: 'EXPERT', mainRole: false }], 'COMMON'],
  ])('derives %s and stops without a chat id', async (_, roles, expected) => {
    // This record has no chatId, so the set-up ends after writing the role and the chat user stays
    // unset.
    await storeRecord({ roles })
    await MessageUserService.messageUserLogin()
    expect(await StorageUtil.getItem('main_role')).toBe(expected)
    expect(await StorageUtil.getItem('user_login_info')).toBeNull()
  })

  // The role is written although the chat login fails, since it needs no answer from the chat
  // server. The older user record must survive the refusal, and the promise must resolve, so a
  // caller sees no error.
  it('keeps what was stored when the chat server refuses, and does not fail', async () => {
    await StorageUtil.setItem('user_login_info', '{"_id":"old","name":"old"}')
    await storeRecord({ roles: [], chatId: 'nobody', chatToken: 'wrong' })
    await expect(MessageUserService.messageUserLogin()).resolves.toBeUndefined()
    expect(await StorageUtil.getItem('main_role')).toBe('COMMON')
    expect(await StorageUtil.getItem('user_login_info')).toBe('{"_id":"old","name":"old"}')
    expect(await StorageUtil.getItem('chat_token')).toBeNull()
  })

  // Here the record is stored without the app token. A record left in storage must not count as a
  // session: no role is written and no chat request goes out.
  it('reads no sign-in record while signed out', async () => {
    await StorageUtil.setItem('token_info', JSON.stringify({ token_info: { chatId: 'c', chatToken: 't', roles: [] } }))
    await MessageUserService.messageUserLogin()
    expect(await StorageUtil.getItem('main_role')).toBeNull()
    expect(await platform.fake.control.requests({ pathPrefix: '/api/v1/' })).toEqual([])
  })

  // The reply is held back 200 ms and the storage is cleared after 50 ms, so the sign-out falls
  // while the request is under way. What arrives afterwards belongs to an ended session and must
  // not be written; a check made only before the request would miss this.
  it('stores no chat secret of a session signed out while the chat user was read', async () => {
    await signIn(platform, 'EXPERT')
    await platform.fake.control.fault({ kind: 'delay', ms: 200, path: '/api/v1/users.info' })
    const setUp = MessageUserService.messageUserLogin()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await StorageUtil.removeItem()
    await setUp
    expect(await StorageUtil.getItem('chat_token')).toBeNull()
    expect(await StorageUtil.getItem('user_login_info')).toBeNull()
  })

  it('does nothing without a record', async () => {
    await StorageUtil.setItem('token_info', JSON.stringify({ other: 1 }))
    await MessageUserService.messageUserLogin()
    expect(await StorageUtil.getItem('main_role')).toBeNull()
  })
})

describe('the chat user record', () => {
  // The envelope reports success but holds no user. The result is a record with an empty id and
  // name, not a rejection, so callers cannot take a resolved promise as proof that a user was
  // found.
  it('a reply without a user gives empty id and name', async () => {
    const info = await signIn(platform)
    await platform.fake.control.fault({ path: '/api/v1/users.info', kind: 'envelope', envelope: { success: true } as never })
    const me = await MessageUserService.getUserInfo(info.chatId, info.chatToken)
    expect(me).toEqual({ _id: '', name: '' })
    // toJson writes absent keys as null, so dropping the nulls leaves just the two empty strings.
    expect(Object.values(Me.toJson(me)).filter((value) => value !== null)).toEqual(['', ''])
  })

  // Each row adds one bad part to a user whose required id and name are present, so the TypeError
  // can come only from that part. Optional parts may be missing, but once present they must be
  // complete.
  it.each([
    ['services without a password', { services: {} }],
    ['an e-mail without "verified"', { emails: [{ address: 'a@b' }] }],
    ['preferences missing a key', { settings: { preferences: { enableAutoAway: true } } }],
    ['a fractional utcOffset', { utcOffset: 5.5 }],
  ])('refuses a user with %s', (_, extra) => {
    expect(() => Me.fromJson({ _id: 'x', name: 'n', ...extra })).toThrow(TypeError)
  })

  // Goes the full way from reply to stored text and back. The stored form is full of nulls and has
  // no services, and reading must accept both, or a saved user could not be loaded again.
  it('stores an opened profile as {} and reads the stored text back', () => {
    const stored = Me.toJson(Me.fromJson({ _id: 'x', name: 'n', username: 'u', settings: { profile: { x: 1 } }, banners: ['b'] }))
    expect(stored.settings).toEqual({ profile: {}, preferences: null })
    expect(stored.banners).toBeNull()
    expect(Me.fromJson(JSON.parse(JSON.stringify(stored))).username).toBe('u')
  })
})

describe('the chat routes', () => {
  // The spaces around the text are deliberate: the message has to reach the backend untrimmed.
  it('sends a text as a TEXT message of the room', async () => {
    await signIn(platform)
    await MessageUserService.sendMessage('direct-patient-doctor', ' 你好 ')
    await expectOneRequest(platform, { method: 'POST', path: '/ebo/chat/rooms/direct-patient-doctor/send/message', body: { msg: ' 你好 ', type: 'TEXT' } })
  })

  it('loads one page of 100 messages, newest first, with the time labels set', async () => {
    await signIn(platform)
    const messages = await MessageUserService.getRoomsHistory('direct-patient-doctor', 'd')
    await expectOneRequest(platform, { method: 'GET', path: '/ebo/chat/rooms/direct-patient-doctor/history', query: { roomType: 'd', page: '1', limit: '100' } })
    expect(messages[0].msg).toBe('好的，谢谢医生！')
    // The list is newest first, so its last entry is the oldest message, which shows its time
    // whatever the gaps between the others are.
    expect(messages[messages.length - 1].showDate).toBe(true)
    expect(messages.every((message) => typeof message.showDate === 'boolean')).toBe(true)
  })

  // The data of this reply carries the flag but no messages, which must give an empty list beside
  // evaluate instead of a failure.
  it('the order rooms also learn whether the order was evaluated', async () => {
    await signIn(platform)
    const empty = { msg: 'ok', data: { evaluate: true }, elapsed: 1, code: 200, success: true }
    await platform.fake.control.fault({ path: '/ebo/chat/rooms/r/history', kind: 'envelope', envelope: empty as never })
    expect(await MessageUserService.getRoomsHistory2('r')).toEqual({ messages: [], evaluate: true })
  })

  // The first call proves that the list has rows without the fault, so the empty result afterwards
  // comes from the failure. All three kinds of failure end in [] and not in a rejection, so a
  // caller cannot tell them from having no conversations.
  it.each([
    ['an envelope failure', { kind: 'envelope', envelope: { code: 500, msg: 'x' } }],
    ['a dropped connection', { kind: 'drop' }],
    ['a server error', { kind: 'status', status: 503 }],
  ] as const)('the conversation list is empty after %s', async (_, fault) => {
    await signIn(platform)
    expect((await MessageUserService.getConversations()).length).toBeGreaterThan(0)
    await platform.fake.control.fault({ path: '/ebo/chat/list', ...fault })
    expect(await MessageUserService.getConversations()).toEqual([])
  })

  // The flag travels as the text "false" in the query and the PUT has no body, so unpinning sends
  // the flag explicitly instead of leaving it out.
  it('pins and unpins with the flag at the end of the path', async () => {
    await signIn(platform)
    await MessageUserService.messageTop('group-care-team', false)
    const [request] = await platform.fake.control.requests({ path: '/ebo/chat/room/group-care-team/favorite' })
    expect(request).toMatchObject({ method: 'PUT', query: { favorite: 'false' }, body: null })
  })

  // The path names loadHistory, yet the method that runs is the eraseRoom inside the message. That
  // message is a JSON string within the body, so the comparison also depends on the order of its
  // keys. The second delete is refused because the room is already gone, and that refusal must
  // reach the caller.
  it('erases a room through the chat server method call, and raises when it is refused', async () => {
    const info = await signIn(platform)
    await MessageUserService.deleteRoom('group-care-team')
    const request = await expectOneRequest(platform, {
      method: 'POST',
      path: '/api/v1/method.call/loadHistory',
      body: { message: JSON.stringify({ msg: 'method', method: 'eraseRoom', id: '92', params: ['group-care-team'] }) },
    })
    expect(request.headers).toMatchObject({ 'x-user-id': info.chatId, 'x-auth-token': info.chatToken })
    // Reading the list again shows that the room really left it, not merely that the request was
    // sent.
    expect((await MessageUserService.getConversations()).map((row) => row.rid)).not.toContain('group-care-team')
    await expect(MessageUserService.deleteRoom('group-care-team')).rejects.toThrow()
  })

  // Member names are compared in order, not as a set. An unknown store such as 999 rejects, unlike
  // the conversation list, which turns its failures into an empty result.
  it('reads the members, the customer-service room and a store room, and raises when there is none', async () => {
    await signIn(platform)
    expect(await MessageUserService.getRoomMemberNames('direct-patient-doctor', 'd')).toEqual(['王小明', '李医生'])
    expect(await MessageUserService.getCustomerService()).toMatchObject({ roomId: expect.any(String), name: '人工客服' })
    expect(await MessageUserService.getBusinessService('1')).toMatchObject({ name: '康护优选旗舰店' })
    await expect(MessageUserService.getBusinessService('999')).rejects.toThrow()
  })
})
