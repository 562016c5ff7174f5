// The chat server's state, shared by its DDP websocket, its own REST routes and the backend's
// "/ebo/chat/…" routes: chat users, rooms with their members, messages, pins and unread counts.
// A message posted here goes out on the websocket of every member subscribed to its room.
import { randomUUID } from 'node:crypto'
import type { AreaContext } from '../context'
import type { Account } from '../store'
import { timeText } from '../areas/area_kit'
import { orderArea } from './order'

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

/**
 * The members of an order's room ("room-" and the order's uid), which is also its media room:
 * the patient who booked it, then its providers; null when no order has that room.
 */
export function orderRoomMembers(ctx: AreaContext, rid: string): ChatUser[] | null {
  const order = orderArea(ctx).orders.find((entry) => `room-${entry.uid}` === rid)
  if (!order) return null
  const userIds = [...new Set([order.userId, ...order.receipts.map((entry) => entry.providerId)])]
  return userIds.map((userId) => ctx.store.accountById(userId)).filter((account): account is Account => !!account).map(chatUserOf)
}

export function chatArea(ctx: AreaContext): ChatSlice {
  return ctx.store.area('chat', () => seedChat(ctx))
}

export function chatUser(ctx: AreaContext, chatId: string): ChatUser | undefined {
  const account = ctx.store.state.accounts.find((entry) => entry.chatId === chatId)
  if (account) return chatUserOf(account)
  return chatArea(ctx).desks.find((desk) => desk.chatId === chatId)
}

/** A room by id; an order's room ("room-" and the order's uid) is made when first asked for, and takes in providers who joined later. */
export function roomById(ctx: AreaContext, rid: string): ChatRoom | undefined {
  const room = chatArea(ctx).rooms.find((entry) => entry.rid === rid)
  const order = orderArea(ctx).orders.find((entry) => `room-${entry.uid}` === rid)
  if (!order) return room
  const memberIds = [order.userId, ...order.receipts.map((entry) => entry.providerId)]
    .map((userId) => ctx.store.accountById(userId)?.chatId)
    .filter((id): id is string => !!id)
  if (!room) return createRoom(ctx, { rid, t: 'p', name: order.requirm || `订单 ${order.orderId}`, memberIds })
  for (const id of memberIds) if (!room.memberIds.includes(id)) room.memberIds.push(id)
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

function seedChat(ctx: AreaContext): ChatSlice {
  const slice: ChatSlice = { desks: [CUSTOMER_DESK, ...STORE_DESKS], rooms: [], uploads: {} }
  const user = (role: Account['mainRole']) => chatUserOf(ctx.store.accountByRole(role)!)
  const patient = user('COMMON')
  const doctor = user('EXPERT')
  const agency = user('AGENCY')
  const now = Date.now()

  const withDoctor = addRoom(slice, { rid: 'direct-patient-doctor', t: 'd', name: '', at: 0, memberIds: [patient.chatId, doctor.chatId] })
  const lines: Array<[ChatUser, Payload, number]> = [
    [patient, { type: 'TEXT', msg: '李医生您好，我最近总是头晕。' }, 2 * 24 * 60 + 30],
    [doctor, { type: 'TEXT', msg: '您好，头晕多久了？有没有量过血压？' }, 2 * 24 * 60 + 25],
    [patient, { type: 'TEXT', msg: '大概一周，血压没量过。' }, 26 * 60],
    [doctor, { type: 'IMAGE', msg: 'demo/chat/blood-pressure-chart.png' }, 26 * 60 - 3],
    [doctor, { type: 'TEXT', msg: '可以先按这张表每天早晚各量一次，记录下来。' }, 26 * 60 - 4],
    [patient, { type: 'TEXT', msg: '好的，谢谢医生！' }, 12],
  ]
  for (const [sender, payload, minutesAgo] of lines) post(ctx, withDoctor, sender, payload, { at: now - minutesAgo * MINUTE, quiet: true })

  const withAgency = addRoom(slice, { rid: 'direct-patient-agency', t: 'd', name: '', at: 0, memberIds: [patient.chatId, agency.chatId] })
  post(ctx, withAgency, agency, { type: 'TEXT', msg: '您好，陪诊服务已为您安排好，请按时到达医院门诊大厅。' }, { at: now - 3 * 24 * 60 * MINUTE, quiet: true })
  post(ctx, withAgency, agency, { type: 'SYSTEM', msg: '订单已完成' }, { at: now - 3 * 24 * 60 * MINUTE + 5 * MINUTE, quiet: true })

  const group = addRoom(slice, { rid: 'group-care-team', t: 'p', name: '康复随访群', at: 0, memberIds: [patient.chatId, doctor.chatId, agency.chatId] })
  post(ctx, group, doctor, { type: 'TEXT', msg: '各位，本周随访安排已发到群里。' }, { at: now - 400 * 24 * 60 * MINUTE, quiet: true })
  return slice
}
