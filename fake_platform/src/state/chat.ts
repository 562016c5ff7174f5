// The chat server's state, shared by its DDP websocket, its own REST routes and the backend's
// "/ebo/chat/…" routes: chat users, rooms with their members, messages, pins and unread counts.
// A message posted here goes out on the websocket of every member subscribed to its room.
import { randomUUID } from 'node:crypto'
import type { AreaContext } from '../context'
import type { Account } from '../store'
import { timeText } from '../areas/area_kit'
import { OTHER_PEOPLE, type SeedPerson } from '../seed_data/account'
import { ORDER_ROOM_LINES, SEED_ROOMS, type SeedLine } from '../seed_data/chat'
import { ANONYMOUS_AVATAR } from '../seed_data/pictures'
import { orderArea, type FakeOrder } from './order'

export interface ChatUser {
  chatId: string
  username: string
  name: string
  /** A portal path. */
  avatar: string
  /** The platform account behind the chat user; absent for the service desks. */
  userId?: string
}

/** A chat-server message as the room's stream delivers it; `msg` is the app's payload as JSON text. */
export interface ServerMessage {
  _id: string
  rid: string
  msg: string
  ts: { $date: number }
  u: { _id: string; username: string; name: string }
  _updatedAt: { $date: number }
  urls: unknown[]
  mentions: unknown[]
  channels: unknown[]
  md: Array<{ type: string; value: Array<{ type: string; value: unknown }> }>
  file?: { _id: string; name: string; type: string }
  attachments?: Array<Record<string, unknown>>
}

export interface ChatRoom {
  rid: string
  /** "d" direct, "p" private group. */
  t: string
  /** Shown for group rooms; a direct room is named after the other member. */
  name: string
  memberIds: string[]
  messages: ServerMessage[]
  favorites: Record<string, boolean>
  unread: Record<string, number>
  updatedAt: number
  /** The order bound to the room has been evaluated. */
  evaluate: boolean
}

export interface ChatSlice {
  desks: ChatUser[]
  rooms: ChatRoom[]
  /** Uploaded pictures by portal path. */
  uploads: Record<string, { contentType: string; data: Buffer; width?: number; height?: number }>
}

export type Payload = Record<string, unknown> & { type: string }

/** Listeners of new messages (the websocket server). */
type MessageListener = (room: ChatRoom, messages: ServerMessage[]) => void
const listeners = new WeakMap<AreaContext, MessageListener[]>()

export function onRoomMessages(ctx: AreaContext, listener: MessageListener): void {
  listeners.set(ctx, [...(listeners.get(ctx) ?? []), listener])
}

export const CUSTOMER_DESK: ChatUser = { chatId: 'desk-kefu', username: 'kefu', name: '人工客服', avatar: 'demo/avatar/kefu.png' }
const STORE_DESKS: ChatUser[] = [
  { chatId: 'desk-store-1', username: 'store_1', name: '康护优选旗舰店', avatar: 'demo/avatar/store-1.png' },
  { chatId: 'desk-store-2', username: 'store_2', name: '医疗器械专营店', avatar: 'demo/avatar/store-2.png' },
]

export const chatUserOf = (account: Account): ChatUser => ({
  chatId: account.chatId,
  username: account.chatUsername,
  name: account.nickName,
  avatar: `demo/avatar/${account.phone}.png`,
  userId: account.userId,
})

const personChatId = (userId: string) => `user-${userId}`

/** One of the platform's users who is no demo account (a patient of a grabbed consultation). */
const personChatUser = (person: SeedPerson): ChatUser => ({
  chatId: personChatId(person.userId),
  username: `user_${person.userId}`,
  name: person.nickname,
  avatar: person.avatar ?? ANONYMOUS_AVATAR,
  userId: person.userId,
})

/** The chat user of a platform user: a demo account's, else one of the platform's other people's. */
export function chatUserById(ctx: AreaContext, userId: string): ChatUser | undefined {
  const account = ctx.store.accountById(userId)
  if (account) return chatUserOf(account)
  const person = OTHER_PEOPLE.find((entry) => entry.userId === userId)
  return person && personChatUser(person)
}

/** The patient who booked the order, then its providers. */
const orderMembers = (ctx: AreaContext, order: FakeOrder): ChatUser[] =>
  [...new Set([order.userId, ...order.receipts.map((entry) => entry.providerId)])].map((userId) => chatUserById(ctx, userId)).filter((user): user is ChatUser => !!user)

/**
 * The members of an order's room ("room-" and the order's uid), which is also its media room:
 * the patient who booked it, then its providers; null when no order has that room.
 */
export function orderRoomMembers(ctx: AreaContext, rid: string): ChatUser[] | null {
  const order = orderArea(ctx).orders.find((entry) => `room-${entry.uid}` === rid)
  return order ? orderMembers(ctx, order) : null
}

export function chatArea(ctx: AreaContext): ChatSlice {
  return ctx.store.area('chat', () => seedChat(ctx))
}

export function chatUser(ctx: AreaContext, chatId: string): ChatUser | undefined {
  const account = ctx.store.state.accounts.find((entry) => entry.chatId === chatId)
  if (account) return chatUserOf(account)
  const person = OTHER_PEOPLE.find((entry) => personChatId(entry.userId) === chatId)
  return person ? personChatUser(person) : chatArea(ctx).desks.find((desk) => desk.chatId === chatId)
}

/** An order's room as the chat server keeps it: named after the request, with its patient and providers. */
function orderRoomOf(ctx: AreaContext, order: FakeOrder): NewRoom {
  return { rid: `room-${order.uid}`, t: 'p', name: order.requirm || `订单 ${order.orderId}`, memberIds: orderMembers(ctx, order).map((user) => user.chatId) }
}

/** A room by id; an order's room ("room-" and the order's uid) is made when first asked for, and takes in providers who joined later. */
export function roomById(ctx: AreaContext, rid: string): ChatRoom | undefined {
  const room = chatArea(ctx).rooms.find((entry) => entry.rid === rid)
  const order = orderArea(ctx).orders.find((entry) => `room-${entry.uid}` === rid)
  if (!order) return room
  const ofOrder = orderRoomOf(ctx, order)
  if (!room) return createRoom(ctx, ofOrder)
  for (const id of ofOrder.memberIds) if (!room.memberIds.includes(id)) room.memberIds.push(id)
  return room
}

export const isMember = (room: ChatRoom, chatId: string): boolean => room.memberIds.includes(chatId)

type NewRoom = Pick<ChatRoom, 'rid' | 't' | 'name' | 'memberIds'> & { at?: number }

function addRoom(slice: ChatSlice, room: NewRoom): ChatRoom {
  const made: ChatRoom = { ...room, messages: [], favorites: {}, unread: {}, updatedAt: room.at ?? Date.now(), evaluate: false }
  slice.rooms.push(made)
  return made
}

export const createRoom = (ctx: AreaContext, room: NewRoom): ChatRoom => addRoom(chatArea(ctx), room)

function markdownOf(payload: Payload): ServerMessage['md'] {
  return [{ type: 'PARAGRAPH', value: [{ type: 'PLAIN_TEXT', value: JSON.stringify(payload) }] }]
}

export interface PostOptions {
  at?: number
  file?: { name: string; type: string; width?: number; height?: number }
  /** Stored without going out on the websocket (seeding). */
  quiet?: boolean
}

/** Builds a message of the sender into the room, without storing it. */
export function messageOf(room: ChatRoom, sender: ChatUser, payload: Payload, options: PostOptions = {}): ServerMessage {
  const at = options.at ?? Date.now()
  const message: ServerMessage = {
    _id: randomUUID().replace(/-/g, '').slice(0, 17),
    rid: room.rid,
    msg: JSON.stringify({ avatar: sender.avatar, ...payload }),
    ts: { $date: at },
    u: { _id: sender.chatId, username: sender.username, name: sender.name },
    _updatedAt: { $date: at },
    urls: [],
    mentions: [],
    channels: [],
    md: markdownOf(payload),
  }
  if (options.file) {
    message.file = { _id: randomUUID(), name: options.file.name, type: options.file.type }
    message.attachments = [
      {
        ts: new Date(at).toISOString(),
        title: options.file.name,
        title_link: `/file-upload/${message.file._id}/${options.file.name}`,
        title_link_download: true,
        image_url: `/file-upload/${message.file._id}/${options.file.name}`,
        image_type: options.file.type,
        image_size: 0,
        ...(options.file.width !== undefined ? { image_dimensions: { width: options.file.width, height: options.file.height } } : {}),
        type: 'file',
      },
    ]
  }
  return message
}

/** Stores messages in the room (newest last) and sends them out together, in one frame. */
export function store(ctx: AreaContext, room: ChatRoom, messages: ServerMessage[], options: { quiet?: boolean } = {}): void {
  for (const message of messages) {
    room.messages.push(message)
    room.updatedAt = Math.max(room.updatedAt, message._updatedAt.$date)
    for (const member of room.memberIds) if (member !== message.u._id) room.unread[member] = (room.unread[member] ?? 0) + 1
  }
  if (!options.quiet) for (const listener of listeners.get(ctx) ?? []) listener(room, messages)
}

export function post(ctx: AreaContext, room: ChatRoom, sender: ChatUser, payload: Payload, options: PostOptions = {}): ServerMessage {
  const message = messageOf(room, sender, payload, options)
  store(ctx, room, [message], options)
  return message
}

/** The backend's form of a message, as the history route lists it. */
export function chatDataOf(message: ServerMessage, showDate: boolean): Record<string, unknown> {
  const payload = JSON.parse(message.msg) as Record<string, unknown>
  const attachment = message.attachments?.[0] as { title?: string; image_dimensions?: { width?: number; height?: number } } | undefined
  const files = Array.isArray(payload.files) ? payload.files.map(String) : undefined
  const attachInfo =
    attachment || files
      ? { width: attachment?.image_dimensions?.width ?? null, height: attachment?.image_dimensions?.height ?? null, filename: attachment?.title ?? null, file: files ?? null }
      : null
  return {
    showDate,
    msg: payload.msg ?? null,
    roomId: message.rid,
    type: payload.type ?? null,
    msgId: message._id,
    title: payload.title ?? null,
    remark: payload.type === 'INQUIRIES' ? (payload.remark ?? null) : null,
    uid: message._id,
    attach: null,
    createUserName: message.u.name,
    avatar: payload.avatar ?? null,
    lastModified: timeText(new Date(message._updatedAt.$date)),
    attachInfo,
    createTime: timeText(new Date(message.ts.$date)),
    extInfo: payload.type === 'EVALUATE' ? JSON.stringify({ remark: payload.remark ?? null, score: payload.score ?? null }) : null,
    createAccount: message.u.username,
  }
}

const MINUTE = 60_000

/** The seeded rooms, each holding its lines as posted messages (`seed_data/chat.ts`). */
function seedChat(ctx: AreaContext): ChatSlice {
  const slice: ChatSlice = { desks: [CUSTOMER_DESK, ...STORE_DESKS], rooms: [], uploads: {} }
  const now = Date.now()
  const userOf = (userId: string) => chatUserById(ctx, userId)!
  const seed = (room: NewRoom, lines: SeedLine[]) => {
    const made = addRoom(slice, { ...room, at: 0 })
    for (const { from, payload, minutesAgo } of lines) post(ctx, made, userOf(from), { ...payload }, { at: now - minutesAgo * MINUTE, quiet: true })
  }
  for (const { rid, t, name, members, lines } of SEED_ROOMS) seed({ rid, t, name, memberIds: members.map((userId) => userOf(userId).chatId) }, lines)
  for (const [uid, lines] of Object.entries(ORDER_ROOM_LINES)) seed(orderRoomOf(ctx, orderArea(ctx).orders.find((order) => order.uid === uid)!), lines)
  return slice
}
