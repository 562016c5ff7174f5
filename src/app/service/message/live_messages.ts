// The chat server's message as the room's message stream delivers it (`Messages`), and its
// conversion into the app's `ChatData`. The `msg` of a chat-server message is the JSON text of
// the app's own payload (type, msg, avatar, and for evaluations remark and score).
import dayjs from 'dayjs'
import { ChatData, MessageTypes } from '@/app/data/massages/chat_response'
import { fields, readRecord, type JsonObject, type Schema } from '@/app/data/massages/record_schema'
import { isJsonMap } from '@/app/utils/json_path_util'

const DATE: Schema = [{ key: '$date', kind: 'int', required: true }]

const MD_VALUE: Schema = [
  { key: 'type', kind: 'text' },
  { key: 'value', kind: 'any' },
]

const ATTACHMENT: Schema = [
  ...fields('text', 'ts', 'title', 'title_link'),
  { key: 'title_link_download', kind: 'bool' },
  ...fields('text', 'image_preview', 'image_url', 'image_type'),
  { key: 'image_size', kind: 'int' },
  { key: 'image_dimensions', kind: { record: [{ key: 'width', kind: 'int' }, { key: 'height', kind: 'int' }] } },
  { key: 'type', kind: 'text' },
]

const MESSAGES: Schema = [
  { key: '_id', kind: 'text', required: true },
  { key: 'rid', kind: 'text', required: true },
  { key: 'msg', kind: 'text', required: true },
  { key: 'ts', kind: { record: DATE } },
  { key: 't', kind: 'text' },
  { key: 'u', kind: { record: fields('text', '_id', 'username', 'name') }, required: true },
  { key: '_updatedAt', kind: { record: DATE }, required: true },
  { key: 'urls', kind: { listOf: 'any' } },
  { key: 'mentions', kind: { listOf: 'any' } },
  { key: 'channels', kind: { listOf: 'any' } },
  { key: 'md', kind: { list: [{ key: 'type', kind: 'text' }, { key: 'value', kind: { list: MD_VALUE } }] } },
  { key: 'file', kind: { record: fields('text', '_id', 'name', 'type') } },
  { key: 'attachments', kind: { list: ATTACHMENT } },
  { key: 'showDate', kind: 'bool' },
]

export interface Messages {
  readonly _id: string
  readonly rid: string
  readonly msg: string
  readonly u: { readonly _id?: string; readonly username?: string; readonly name?: string }
  readonly _updatedAt: { readonly $date: number }
  readonly ts?: { readonly $date: number }
  readonly t?: string
  readonly file?: { readonly _id?: string; readonly name?: string; readonly type?: string }
  readonly attachments?: ReadonlyArray<{
    readonly title?: string
    readonly image_dimensions?: { readonly width?: number; readonly height?: number }
    readonly [key: string]: unknown
  }>
  readonly [key: string]: unknown
}

export const Messages = {
  fromJson: (json: unknown): Messages => readRecord(MESSAGES, json, 'Messages'),
}

/** A live message's reaction hook: the chat-server message and its decoded payload. */
export type LiveMessageCallback = (message: Messages, payload: JsonObject) => void

/**
 * One chat-server message as a `ChatData`; throws when the message or its payload cannot be
 * read, or when the room's callback fails (the frame's whole batch is then dropped).
 */
export function toChatData(json: unknown, callback?: LiveMessageCallback): ChatData {
  const message = Messages.fromJson(json)
  const payload: unknown = JSON.parse(message.msg)
  if (!isJsonMap(payload)) throw new TypeError('Messages.msg: the payload is not a JSON object')
  callback?.(message, payload)
  const keys: JsonObject = {
    avatar: payload.avatar,
    createAccount: message.u.username,
    createTime: dayjs(message._updatedAt.$date).format('YYYY-MM-DD HH:mm:ss'),
    type: payload.type,
    msg: payload.msg,
    roomId: message.rid,
    msgId: message._id,
  }
  const isFile = message.file?.type !== undefined
  if (!isFile && payload.type === MessageTypes.evaluate) {
    keys.extInfo = JSON.stringify({ remark: payload.remark, score: payload.score })
  } else if (isFile) {
    const first = message.attachments?.[0]
    keys.attachInfo = { filename: first?.title, height: first?.image_dimensions?.height, width: first?.image_dimensions?.width }
  }
  return ChatData.fromJson(keys)
}

/** The messages of one "changed" frame, in order; all of them or (on any failure) none. */
export function batchOf(args: unknown, callback?: LiveMessageCallback): ChatData[] {
  const list = args === undefined || args === null ? [] : args
  if (!Array.isArray(list)) throw new TypeError('fields.args: expected a list')
  return list.map((element) => toChatData(element, callback))
}
