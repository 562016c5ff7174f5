// The conversation list reply: the envelope `Conversation`, one `ConversationData` per chat
// room of the signed-in user, its owner and its newest message.
import { fields, readRecord, writeRecord, type JsonObject, type Schema } from './record_schema'

export interface ConversationU {
  readonly _id: string
  readonly username: string
}

const CONVERSATION_U: Schema = [
  { key: '_id', kind: 'text', required: true },
  { key: 'username', kind: 'text', required: true },
]

/** Mirrors `ChatData`, but every key is a plain text here. */
export type ConversationLastMessage = Readonly<Partial<Record<(typeof LAST_MESSAGE_KEYS)[number], string>>>

const LAST_MESSAGE_KEYS = ['msg', 'roomId', 'type', 'msgId', 'title', 'uid', 'attachInfo', 'attach', 'avatar', 'remark', 'createUserName', 'createTime', 'extInfo', 'createAccount', 'lastModified'] as const
const LAST_MESSAGE: Schema = fields('text', ...LAST_MESSAGE_KEYS)

export interface ConversationData {
  /** The chat server's room type code, handed to the room unchanged. */
  readonly t?: string
  /** Pinned exactly when this is the boolean true. */
  readonly f?: unknown
  readonly rid?: string
  readonly name?: string
  /** ISO 8601 date-time of the room's last change. */
  readonly updatedAt?: string
  readonly u?: ConversationU
  readonly unread?: number
  /** A full image address, used as it is. */
  readonly avatar?: string
  readonly lastMessage?: ConversationLastMessage
}

/** An absent or null "f" reads as false. */
const withPinDefault = (row: ConversationData): ConversationData => (row.f === undefined ? Object.freeze({ ...row, f: false }) : row)

const CONVERSATION_DATA: Schema = [
  { key: 't', kind: 'text' },
  { key: 'f', kind: 'any' },
  { key: 'rid', kind: 'text' },
  { key: 'name', kind: 'text' },
  { key: 'updatedAt', kind: 'text' },
  { key: 'u', kind: { record: CONVERSATION_U } },
  { key: 'unread', kind: 'int' },
  { key: 'avatar', kind: 'text' },
  { key: 'lastMessage', kind: { record: LAST_MESSAGE } },
]

export const ConversationData = {
  fromJson: (json: unknown): ConversationData => withPinDefault(readRecord<ConversationData>(CONVERSATION_DATA, json, 'ConversationData')),
  toJson: (row: ConversationData): JsonObject => writeRecord(CONVERSATION_DATA, row),
  isPinned: (row: ConversationData): boolean => row.f === true,
}

export interface Conversation {
  readonly code: number
  readonly elapsed?: unknown
  readonly data: readonly ConversationData[]
  readonly success: boolean
  readonly msg: string
}

const CONVERSATION: Schema = [
  { key: 'code', kind: 'int', required: true },
  { key: 'elapsed', kind: 'any' },
  { key: 'data', kind: { list: CONVERSATION_DATA } },
  { key: 'success', kind: 'bool', required: true },
  { key: 'msg', kind: 'text', required: true },
]

export const Conversation = {
  fromJson: (json: unknown): Conversation => {
    const reply = readRecord<Conversation>(CONVERSATION, json, 'Conversation')
    return Object.freeze({ ...reply, data: (reply.data ?? []).map(withPinDefault) })
  },
  toJson: (reply: Conversation): JsonObject => writeRecord(CONVERSATION, reply),
}
