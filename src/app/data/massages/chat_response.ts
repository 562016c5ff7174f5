// The chat message records: `ChatData` (one message, from history or live), its file part
// `AttachInfo`, and the history envelope `ChatResponse` with its page `Data`.
import { readRecord, writeRecord, type JsonObject, type Schema } from './record_schema'

export interface AttachInfo {
  readonly width?: number
  readonly height?: number
  readonly filename?: string
  readonly file?: readonly string[]
}

const ATTACH_INFO: Schema = [
  { key: 'width', kind: 'int' },
  { key: 'height', kind: 'int' },
  { key: 'filename', kind: 'text' },
  { key: 'file', kind: 'textList' },
]

export const AttachInfo = {
  fromJson: (json: unknown): AttachInfo => readRecord(ATTACH_INFO, json, 'AttachInfo'),
  toJson: (info: AttachInfo): JsonObject => writeRecord(ATTACH_INFO, info),
}

/** The message types the rooms and bubbles act on. */
export const MessageTypes = Object.freeze({
  text: 'TEXT',
  image: 'IMAGE',
  video: 'VIDEO',
  inquiries: 'INQUIRIES',
  system: 'SYSTEM',
  evaluate: 'EVALUATE',
  proposal: 'PROPOSAL',
} as const)

export interface ChatData {
  /** History: whether the view draws a time label above the message; absent on live messages. */
  readonly showDate?: boolean
  readonly msg?: string
  readonly roomId?: string
  readonly type?: string
  readonly msgId?: string
  readonly title?: string
  readonly remark?: string
  readonly uid?: string
  readonly attach?: string
  readonly createUserName?: string
  readonly avatar?: string
  readonly lastModified?: string
  readonly attachInfo?: AttachInfo
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  readonly createTime?: string
  /** JSON text; for EVALUATE {"remark", "score"}. */
  readonly extInfo?: string
  /** The sender's chat user name. */
  readonly createAccount?: string
}

const CHAT_DATA: Schema = [
  { key: 'showDate', kind: 'bool' },
  ...['msg', 'roomId', 'type', 'msgId', 'title', 'remark', 'uid', 'attach', 'createUserName', 'avatar', 'lastModified'].map((key) => ({ key, kind: 'text' as const })),
  { key: 'attachInfo', kind: { record: ATTACH_INFO } },
  { key: 'createTime', kind: 'text' },
  { key: 'extInfo', kind: 'text' },
  { key: 'createAccount', kind: 'text' },
]

export const ChatData = {
  fromJson: (json: unknown): ChatData => readRecord(CHAT_DATA, json, 'ChatData'),
  toJson: (message: ChatData): JsonObject => writeRecord(CHAT_DATA, message),
  /** A changed copy, made through the JSON form as the record is immutable. */
  copyWith: (message: ChatData, key: keyof ChatData, value: unknown): ChatData =>
    ChatData.fromJson({ ...ChatData.toJson(message), [key]: value }),
}

export interface Data {
  readonly data?: readonly ChatData[]
  readonly next?: boolean
  readonly pages?: number
  readonly limit?: number
  readonly page?: number
  readonly count?: number
  /** The order bound to the room has been evaluated. */
  readonly evaluate?: boolean
}

const DATA: Schema = [
  { key: 'data', kind: { list: CHAT_DATA } },
  { key: 'next', kind: 'bool' },
  { key: 'pages', kind: 'int' },
  { key: 'limit', kind: 'int' },
  { key: 'page', kind: 'int' },
  { key: 'count', kind: 'int' },
  { key: 'evaluate', kind: 'bool' },
]

export const Data = {
  fromJson: (json: unknown): Data => readRecord(DATA, json, 'Data'),
  toJson: (page: Data): JsonObject => writeRecord(DATA, page),
}

export interface ChatResponse {
  readonly msg: string
  readonly data: Data
  readonly elapsed: number
  readonly code: number
  readonly success: boolean
}

const CHAT_RESPONSE: Schema = [
  { key: 'msg', kind: 'text', required: true },
  { key: 'data', kind: { record: DATA }, required: true },
  { key: 'elapsed', kind: 'int', required: true },
  { key: 'code', kind: 'int', required: true },
  { key: 'success', kind: 'bool', required: true },
]

export const ChatResponse = {
  fromJson: (json: unknown): ChatResponse => readRecord(CHAT_RESPONSE, json, 'ChatResponse'),
  toJson: (reply: ChatResponse): JsonObject => writeRecord(CHAT_RESPONSE, reply),
}
