// The chat area: the chat server (its DDP websocket and its REST routes under "/api/v1/") and
// the backend's chat routes under "/ebo/chat/", over one shared state, so a message sent
// through the backend reaches the websocket of every member of its room.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import { halt, httpReply, type FakeRequest, type Router } from '../router'
import { timeText } from './area_kit'
import { DdpServer } from '../ddp_server'
import {
  CUSTOMER_DESK,
  chatArea,
  chatDataOf,
  chatUser,
  chatUserOf,
  createRoom,
  isMember,
  messageOf,
  orderRoomMembers,
  post,
  roomById,
  store,
  type ChatRoom,
  type ChatUser,
  type Payload,
} from '../state/chat'

/** How long the chat server lets a connection stay silent before its ping, and then before it closes. */
export const DEFAULT_HEARTBEAT = { pingAfterMs: 30_000, closeAfterMs: 15_000 }

/**
 * A header can arrive as a list of values, in which case the first one counts. A missing header
 * becomes an empty string, so callers can compare without a null check.
 */
const header = (req: Pick<FakeRequest, 'headers'>, name: string): string => {
  const value = req.headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** The chat user of the chat-credential headers, or the chat server's 401. */
function chatCaller(ctx: AreaContext, req: FakeRequest): ChatUser {
  // The id and the token must belong to the same account; a valid token sent with another user's
  // id finds nobody.
  const account = ctx.store.state.accounts.find((entry) => entry.chatId === header(req, 'x-user-id') && entry.chatToken === header(req, 'x-auth-token'))
  if (!account) return halt(httpReply(401, { status: 'error', message: 'You must be logged in to do this.' }))
  return chatUserOf(account)
}

/** The backend caller's chat user (the backend's own 401 envelope without a token). */
const backendCaller = (ctx: AreaContext, req: FakeRequest): ChatUser => chatUserOf(ctx.auth.requireUser(req))

/**
 * An unknown room and a room the user is not in get the same 403, so the answer doesn't tell
 * whether the room exists.
 */
function memberRoom(ctx: AreaContext, user: ChatUser, rid: string): ChatRoom {
  const room = roomById(ctx, rid)
  if (!room || !isMember(room, user.chatId)) return halt(fail(403, '无权访问该聊天室'))
  return room
}

/** What the room is called for one of its members: a direct room after the other member. */
function roomNameFor(ctx: AreaContext, room: ChatRoom, viewer: ChatUser): { name: string; avatar: string } {
  if (room.t !== 'd') return { name: room.name, avatar: `group/${room.rid}.png` }
  // For members [a, b] and viewer a this finds b. If nobody else is in the room, the viewer's own
  // id is looked up instead, and an id without a chat user falls back to the room's name and an
  // empty avatar.
  const other = chatUser(ctx, room.memberIds.find((id) => id !== viewer.chatId) ?? viewer.chatId)
  return { name: other?.name ?? room.name, avatar: other?.avatar ?? '' }
}

/**
 * The result is China time without a zone suffix: 0 gives "1970-01-01T08:00:00". A reader that
 * takes it for UTC would be eight hours off.
 */
const isoLocal = (at: number) => timeText(new Date(at)).replace(' ', 'T')

/**
 * Messages are kept oldest first, so the last element is the newest. A room without messages gives
 * null rather than an object of empty fields.
 */
function lastMessageOf(room: ChatRoom): Record<string, string | null> | null {
  const last = room.messages[room.messages.length - 1]
  if (!last) return null
  const data = chatDataOf(last, false)
  // Each listed field leaves as text or null: a string stays as it is, while an object or a number
  // becomes its JSON text, so 12 turns into "12". Because undefined also becomes null, the listed
  // keys are all present in the answer.
  const text = (value: unknown) => (value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value))
  return Object.fromEntries(
    ['msg', 'roomId', 'type', 'msgId', 'title', 'uid', 'attachInfo', 'attach', 'avatar', 'remark', 'createUserName', 'createTime', 'extInfo', 'createAccount', 'lastModified'].map((key) => [key, text(data[key])]),
  )
}

function conversationRow(ctx: AreaContext, room: ChatRoom, viewer: ChatUser, origin: string) {
  const { name, avatar } = roomNameFor(ctx, room, viewer)
  // The first entry of memberIds is reported as the room's owner, so the order in which a room's
  // members are given at creation matters.
  const owner = chatUser(ctx, room.memberIds[0])
  return {
    t: room.t,
    f: room.favorites[viewer.chatId] === true,
    rid: room.rid,
    name,
    updatedAt: isoLocal(room.updatedAt),
    u: owner ? { _id: owner.chatId, username: owner.username } : undefined,
    unread: room.unread[viewer.chatId] ?? 0,
    avatar: `${origin}/portal/v1/${avatar}`,
    lastMessage: lastMessageOf(room),
  }
}

/** The size of a PNG or JPEG picture, when its header says. */
export function pictureSize(data: Buffer): { width: number; height: number } | undefined {
  // A PNG opens with an 8-byte signature, then the header chunk's length and type (4 bytes each),
  // which puts the width at byte 16 and the height at byte 20. Both are 4 bytes long, hence the
  // minimum of 24.
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return undefined
  let at = 2
  // Walks the JPEG's segments from just after the two start bytes. The bound keeps the furthest
  // read, the width at at + 7 and at + 8, inside the buffer, so a truncated picture ends the loop
  // instead of throwing.
  while (at + 9 < data.length && data[at] === 0xff) {
    const marker = data[at + 1]
    const length = data.readUInt16BE(at + 2)
    // The frame headers, which carry the size, lie in 0xC0 to 0xCF, but C4, C8 and CC in that
    // range are other segments and must be stepped over. The height is stored before the width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) }
    // A segment's length counts its own two bytes but not the two marker bytes. A segment at 2
    // with length 16 therefore puts the next marker at 20.
    at += 2 + length
  }
  return undefined
}

export function register(router: Router, ctx: AreaContext): void {
  const ddp = new DdpServer(ctx, DEFAULT_HEARTBEAT)

  // The chat server's REST routes.

  router.get('/api/v1/users.info', (req) => {
    const caller = chatCaller(ctx, req)
    const user = chatUser(ctx, req.query.userId ?? '')
    if (!user) return httpReply(400, { success: false, error: 'User not found.', errorType: 'error-invalid-user' })
    // Password, e-mail and settings entries are filled in only when users ask about themselves.
    // For anyone else they are left out or undefined, and undefined fields vanish from the JSON.
    const self = user.chatId === caller.chatId
    return {
      user: {
        _id: user.chatId,
        ...(self ? { services: { password: { bcrypt: '$2b$10$fakeFakeFakeFakeFakeFuGZ1Hk3e3Jf0ZbC9t3Vb3kK9x8Q2' }, email2fa: { enabled: false } } } : {}),
        username: user.username,
        emails: self ? [{ address: `${user.chatId}@example.invalid`, verified: false }] : undefined,
        status: 'online',
        active: true,
        _updatedAt: new Date().toISOString(),
        roles: ['user'],
        name: user.name,
        settings: self ? { profile: {}, preferences: undefined } : undefined,
        statusConnection: 'online',
        utcOffset: 8,
        avatarUrl: `/avatar/${encodeURIComponent(user.username)}`,
      },
      success: true,
    }
  })

  router.post('/api/v1/subscriptions.read', (req) => {
    const caller = chatCaller(ctx, req)
    const rid = (req.body as { rid?: unknown } | null)?.rid
    const room = typeof rid === 'string' ? roomById(ctx, rid) : undefined
    if (!room || !isMember(room, caller.chatId)) return httpReply(400, { success: false, error: 'error-invalid-subscription' })
    // Only the caller's counter is cleared; the other members keep their own unread counts.
    room.unread[caller.chatId] = 0
    return { success: true }
  })

  router.post('/api/v1/method.call/:method', (req) => {
    const caller = chatCaller(ctx, req)
    // The method call is a JSON text inside the JSON body, so it needs a second parse. A missing
    // "message" becomes the text "undefined", which doesn't parse and ends in the 400 below.
    const text = (req.body as { message?: unknown } | null)?.message
    let call: { msg?: unknown; method?: unknown; id?: unknown; params?: unknown } = {}
    try {
      call = JSON.parse(String(text))
    } catch {
      return httpReply(400, { success: false, error: 'The message is not JSON' })
    }
    // The result is again JSON packed as text, with the caller's id echoed so that it can match
    // the answer to its call. Method errors travel this way too, with success: true on the
    // outside, so a client has to look inside the message.
    const answer = (body: Record<string, unknown>) => ({ message: JSON.stringify({ msg: 'result', id: call.id, ...body }), success: true })
    // The method is taken from the message; the name in the path is not consulted.
    if (call.method !== 'eraseRoom') return answer({ error: { error: 404, reason: `Method '${String(call.method)}' not found` } })
    const rid = Array.isArray(call.params) ? call.params[0] : undefined
    const slice = chatArea(ctx)
    const room = slice.rooms.find((entry) => entry.rid === rid)
    if (!room || !isMember(room, caller.chatId)) return answer({ error: { error: 'error-invalid-room', reason: 'Invalid room' } })
    // The room goes for all its members, not just for the caller. The new list must be assigned to
    // the shared area object, since changing a local copy would leave the room in place for the
    // other routes.
    slice.rooms = slice.rooms.filter((entry) => entry !== room)
    return answer({ result: true })
  })

  // The backend's chat routes.

  router.get('/ebo/chat/list', (req) => {
    const viewer = backendCaller(ctx, req)
    // Avatar links are built on the host the client called, so they work on whichever port the
    // fake was given.
    const origin = `http://${header(req, 'host')}`
    // The filter yields a new array, so sorting it leaves the stored room order alone. The
    // viewer's favorites come first, and within each group the most recently updated room leads.
    const rows = chatArea(ctx)
      .rooms.filter((room) => isMember(room, viewer.chatId))
      .sort((a, b) => Number(b.favorites[viewer.chatId] === true) - Number(a.favorites[viewer.chatId] === true) || b.updatedAt - a.updatedAt)
      .map((room) => conversationRow(ctx, room, viewer, origin))
    return { code: 200, msg: '操作成功', data: rows, success: true, elapsed: 2 }
  })

  router.get('/ebo/chat/rooms/:rid/history', (req) => {
    const room = memberRoom(ctx, backendCaller(ctx, req), req.params.rid)
    // Paging is lenient here: text that is no number, or 0, falls back to the default, and
    // negative values are raised to 1. So limit=0 means 20 and limit=-5 means 1.
    const page = Math.max(1, Number(req.query.page ?? 1) || 1)
    const limit = Math.max(1, Number(req.query.limit ?? 20) || 20)
    // The copy is needed because reverse() works in place and would turn the stored messages
    // around on each request.
    const newestFirst = [...room.messages].reverse()
    const rows = newestFirst.slice((page - 1) * limit, page * limit).map((message) => chatDataOf(message, false))
    // With 45 messages and a limit of 20 there are 3 pages; page 3 takes the slice from 40 to 60,
    // holds 5 messages and reports next as false.
    const pages = Math.ceil(newestFirst.length / limit)
    return { msg: '操作成功', data: { data: rows, next: page < pages, pages, limit, page, count: newestFirst.length, evaluate: room.evaluate }, elapsed: 3, code: 200, success: true }
  })

  router.post('/ebo/chat/rooms/:rid/send/message', (req) => {
    const sender = backendCaller(ctx, req)
    const room = memberRoom(ctx, sender, req.params.rid)
    const body = req.body as { msg?: unknown; type?: unknown } | null
    if (typeof body?.msg !== 'string' || body.msg === '') return fail(400, '消息内容不能为空')
    post(ctx, room, sender, { type: typeof body.type === 'string' ? body.type : 'TEXT', msg: body.msg })
    return ok(null)
  })

  router.post('/ebo/chat/rooms/:rid/upload', (req) => {
    const sender = backendCaller(ctx, req)
    const room = memberRoom(ctx, sender, req.params.rid)
    const file = req.files.find((entry) => entry.field === 'file')
    if (!file) return fail(400, '缺少参数: file')
    if (!file.contentType.startsWith('image/')) return fail(400, '只能发送图片')
    // Characters other than ASCII letters, digits, "_", "." and "-" become "_", so "my photo.png"
    // is filed as "my_photo.png". The message still carries the original file name.
    const path = `chat/${room.rid}/${Date.now()}-${file.filename.replace(/[^\w.-]/g, '_')}`
    const size = pictureSize(file.data)
    // The path is both the storage key and the message's text, so it must stay the same in both
    // places. A picture whose size can't be read is still accepted, just without width and height.
    chatArea(ctx).uploads[path] = { contentType: file.contentType, data: file.data, ...size }
    post(ctx, room, sender, { type: 'IMAGE', msg: path }, { file: { name: file.filename, type: file.contentType, ...size } })
    return ok({ path })
  })

  // The uploaded pictures, ahead of the portal's drawn ones.
  router.get('/portal/v1/chat/*', (req) => {
    // The key is rebuilt with the "chat/" prefix that the upload route puts in front of its paths;
    // changing one without the other makes each picture a 404.
    const upload = chatArea(ctx).uploads[`chat/${req.params['*'] ?? ''}`]
    if (!upload) return httpReply(404, fail(404, '未找到'))
    return httpReply(200, upload.data, { 'content-type': upload.contentType })
  })

  // An order's room (the calls' member list) is known from the order itself.
  router.get('/ebo/chat/room/:rid/members', (req) => {
    const caller = backendCaller(ctx, req)
    // When the id belongs to no order, the lookup falls through to the stored room, whose
    // membership check in memberRoom then applies. An order's own list is checked here instead.
    const ofOrder = orderRoomMembers(ctx, req.params.rid)
    if (ofOrder && !ofOrder.some((user) => user.chatId === caller.chatId)) return fail(403, '无权访问该聊天室')
    const members =
      ofOrder ?? memberRoom(ctx, caller, req.params.rid).memberIds.map((id) => chatUser(ctx, id)).filter((user): user is ChatUser => !!user)
    return ok({
      members: members.map((user) => ({ _id: user.chatId, username: user.username, name: user.name, userId: user.userId ?? '', avatar: user.avatar })),
      roomType: req.query.roomType ?? '',
    })
  })

  router.put('/ebo/chat/room/:rid/favorite', (req) => {
    const viewer = backendCaller(ctx, req)
    const room = memberRoom(ctx, viewer, req.params.rid)
    if (req.query.favorite !== 'true' && req.query.favorite !== 'false') return fail(400, '参数错误: favorite')
    room.favorites[viewer.chatId] = req.query.favorite === 'true'
    return ok(null)
  })

  router.get('/ebo/chat/customer/service', (req) => {
    const user = backendCaller(ctx, req)
    // The id is derived from the user, so asking again returns the same room. The greeting is
    // posted only on creation and therefore doesn't repeat.
    const rid = `kefu-${user.chatId}`
    let room = roomById(ctx, rid)
    if (!room) {
      room = createRoom(ctx, { rid, t: 'p', name: '人工客服', memberIds: [user.chatId, CUSTOMER_DESK.chatId] })
      post(ctx, room, CUSTOMER_DESK, { type: 'TEXT', msg: '您好，这里是人工客服，请问有什么可以帮您？' }, { quiet: true })
    }
    return ok({ roomId: room.rid, name: room.name, t: room.t })
  })

  router.get('/ebo/chat/business/:storeId/service', (req) => {
    const user = backendCaller(ctx, req)
    const desk = chatArea(ctx).desks.find((entry) => entry.username === `store_${req.params.storeId}`)
    if (!desk) return fail(500, '店铺不存在')
    // Each pair of store and user has its own room, reused on later requests. The desk has to
    // exist first, because it supplies the room's name and second member.
    const rid = `store-${req.params.storeId}-${user.chatId}`
    const room = roomById(ctx, rid) ?? createRoom(ctx, { rid, t: 'p', name: desk.name, memberIds: [user.chatId, desk.chatId] })
    return ok({ roomId: room.rid, name: room.name, storeId: req.params.storeId })
  })

  // Control routes for tests.

  router.put('/__control/chat/heartbeat', (req) => {
    const body = (req.body ?? {}) as Partial<typeof DEFAULT_HEARTBEAT>
    // A key left out keeps its current value, so an empty body simply reads the settings back.
    for (const key of ['pingAfterMs', 'closeAfterMs'] as const) {
      const value = body[key]
      if (value !== undefined && (!Number.isInteger(value) || value < 1)) return httpReply(400, { error: `${key} must be a positive whole number` })
      if (value !== undefined) ddp.heartbeat[key] = value
    }
    return { ...ddp.heartbeat }
  })

  // Sets and maps would turn into empty objects in JSON, so they are spread into arrays. A
  // connection with no user yet is listed with null.
  router.get('/__control/chat/connections', () =>
    [...ddp.connections].map((connection) => ({ id: connection.id, user: connection.user?.username ?? null, subs: [...connection.subs.values()], received: connection.received })),
  )

  router.post('/__control/chat/close', (req) => {
    const userId = (req.body as { userId?: string } | null)?.userId
    const chatId = userId === undefined ? undefined : ctx.store.accountById(userId)?.chatId
    // Without a userId, undefined is passed and no user is singled out. An unknown userId must not
    // look the same, so it becomes "-" instead of undefined.
    return { closed: ddp.closeAll(chatId ?? (userId === undefined ? undefined : '-')) }
  })

  router.post('/__control/chat/frames', (req) => {
    const { frame, userId } = (req.body ?? {}) as { frame?: unknown; userId?: string }
    const chatId = userId === undefined ? undefined : (ctx.store.accountById(userId)?.chatId ?? '-')
    return { sent: ddp.inject(frame, chatId) }
  })

  router.post('/__control/chat/rooms', (req) => {
    const { rid, t = 'p', name = '', members = [] } = (req.body ?? {}) as { rid?: string; t?: string; name?: string; members?: string[] }
    if (!rid || roomById(ctx, rid)) return httpReply(400, { error: 'a new, unused "rid" is required' })
    const memberIds = members.map((userId) => ctx.store.accountById(userId)?.chatId)
    // All members are resolved before the room is created, so one unknown id leaves nothing
    // behind. An empty member list passes.
    if (memberIds.some((id) => !id)) return httpReply(400, { error: 'unknown member' })
    createRoom(ctx, { rid, t, name, memberIds: memberIds as string[] })
    return { rid }
  })

  // {from: userId, payloads: [...], perFrame?: n, minutesApart?: m}: messages of one member, sent
  // out in frames of `perFrame` messages (all in one frame by default).
  router.post('/__control/chat/rooms/:rid/messages', (req) => {
    const room = roomById(ctx, req.params.rid)
    const { from, payloads = [], perFrame, minutesApart = 0, quiet = false } = (req.body ?? {}) as { from?: string; payloads?: Payload[]; perFrame?: number; minutesApart?: number; quiet?: boolean }
    const account = from === undefined ? undefined : ctx.store.accountById(from)
    // "kefu" is tried only when no account has that id, and lets a test speak as the customer
    // desk.
    const sender = account ? chatUserOf(account) : from === 'kefu' ? CUSTOMER_DESK : undefined
    if (!room || !sender) return httpReply(400, { error: 'unknown room or sender' })
    // Counts back so that the last message falls on the present moment: three payloads 10 minutes
    // apart are dated 20, 10 and 0 minutes ago.
    const start = Date.now() - (payloads.length - 1) * minutesApart * 60_000
    const messages = payloads.map((payload, i) => messageOf(room, sender, payload, { at: start + i * minutesApart * 60_000 }))
    const size = perFrame ?? Math.max(1, messages.length)
    // Five messages with perFrame 2 are stored in batches of 2, 2 and 1, keeping the order of the
    // payloads.
    for (let i = 0; i < messages.length; i += size) store(ctx, room, messages.slice(i, i + size), { quiet })
    return { ids: messages.map((message) => message._id) }
  })
}
