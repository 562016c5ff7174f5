// Everything the chat rooms and the conversation list ask of a server: the shared live
// connection (see chat_connection.ts), the backend's chat routes under "/ebo/chat/", and the
// chat server's own REST routes under "/api/v1/" with the chat credentials as headers.
import { Settings } from '@/app/constants/settings'
import { StorageKeys } from '@/app/constants/storage_keys'
import { ChatData, ChatResponse } from '@/app/data/massages/chat_response'
import { Conversation, type ConversationData } from '@/app/data/massages/conversation'
import { isJsonMap, readPath, type JsonMap as JsonObject } from '@/app/utils/json_path_util'
import { BaseUrls, seg } from '@/app/http/base_urls'
import { RequestFailure, getDio, handleError, type HttpClient } from '@/app/http/dio_wrapper'
import { createHttpClient } from '@/app/http/http_client'
import { readOk } from '../common/service_replies'
import { StorageUtil } from '@/app/utils/storage_util'
import { deriveMainRole, UserUtil } from '@/app/utils/user_util'
import { chatConnection } from './chat_connection'
import { withTimeLabels } from './chat_history'
import type { LiveMessageCallback } from './live_messages'
import { Me } from './me'

const chatApi = (path: string): string => `${Settings.chatHost}/api/v1/${path}`
const chatRoute = (path: string): string => `${BaseUrls.signIn}/chat/${path}`

/** The client without app headers or 401 rule, for the chat server's own routes; the platform client's deadline. */
function plainClient(): HttpClient {
  return createHttpClient({ decode: (text) => JSON.parse(text) as unknown })
}

/** The envelope of a bare client's call read as the platform's; any failure as `RequestFailure` with its text. */
async function sentOk(send: () => Promise<{ data: unknown }>): Promise<void> {
  let body: unknown
  try {
    body = (await send()).data
  } catch (error) {
    throw error instanceof RequestFailure ? error : new RequestFailure(handleError(error))
  }
  readOk(body, () => undefined)
}

async function chatCredentials(): Promise<Record<string, string>> {
  return { 'x-auth-token': await UserUtil.getUserToken(), 'x-user-id': await UserUtil.getUserId() }
}

/** The first match of the path; raises when it finds nothing. */
function required(path: string, body: unknown): unknown {
  const value = readPath(path, body)[0]
  if (value === undefined || value === null) throw new TypeError(`nothing at ${path}`)
  return value
}

export interface HistoryWithEvaluation {
  messages: ChatData[]
  /** Whether the room's order was evaluated; absent when the page does not say. */
  evaluate?: boolean
}

export class MessageUserService {
  // The live connection.

  /** Opens the shared connection for the room; live batches go to the front of `messages`. */
  static reconnect(roomId: string, chatUserId: string, messages: ChatData[], options: { callback?: LiveMessageCallback; destroy?: boolean } = {}): Promise<void> {
    return chatConnection.reconnect({ roomId, chatUserId, messages, callback: options.callback }, options.destroy ?? false)
  }

  /** Ends the shared connection for good (until the next `reconnect`). */
  static onDestroy(): void {
    chatConnection.onDestroy()
  }

  /** A room that closes ends the connection only while it still owns it. */
  static leaveRoom(messages: ChatData[]): void {
    chatConnection.leave(messages)
  }

  // Sending.

  /** Fails (`RequestFailure` with the server's text) unless the backend took the message. */
  static async sendMessage(roomId: string, text: string): Promise<void> {
    await sentOk(() => getDio().post(chatRoute(`rooms/${seg(roomId)}/send/message`), { msg: text, type: 'TEXT' }))
  }

  static async uploadFile(roomId: string, form: FormData): Promise<void> {
    await sentOk(() => getDio().post(chatRoute(`rooms/${seg(roomId)}/upload`), form))
  }

  // History and rooms.

  private static async historyPage(roomId: string, roomType: string) {
    const reply = await getDio().get(chatRoute(`rooms/${seg(roomId)}/history`), { params: { roomType, page: '1', limit: '100' } })
    const page = ChatResponse.fromJson(reply.data).data
    return { messages: withTimeLabels(page.data ?? []), evaluate: page.evaluate }
  }

  /** The room's messages, newest first, with their time labels. */
  static async getRoomsHistory(roomId: string, roomType: string): Promise<ChatData[]> {
    return (await MessageUserService.historyPage(roomId, roomType)).messages
  }

  /** The order rooms' history: the messages and whether the order was evaluated. */
  static async getRoomsHistory2(roomId: string): Promise<HistoryWithEvaluation> {
    const { messages, evaluate } = await MessageUserService.historyPage(roomId, 'p')
    return evaluate === undefined ? { messages } : { messages, evaluate }
  }

  static async roomSetRead(roomId: string): Promise<void> {
    await getDio().post(chatApi('subscriptions.read'), { rid: roomId }, { headers: await chatCredentials() })
  }

  static async getRoomMembers(roomId: string, roomType: string): Promise<unknown[]> {
    const reply = await getDio().get(chatRoute(`room/${seg(roomId)}/members?roomType=${encodeURIComponent(roomType)}`))
    const members = required('$.data.members', reply.data)
    if (!Array.isArray(members)) throw new TypeError('the members are not a list')
    return members
  }

  /** The user names of a room's members; each member must carry one. */
  static async getRoomMemberNames(roomId: string, roomType: string): Promise<string[]> {
    return (await MessageUserService.getRoomMembers(roomId, roomType)).map((member) => {
      const name = isJsonMap(member) ? member.username : undefined
      if (typeof name !== 'string') throw new TypeError('a member without a user name')
      return name
    })
  }

  static async getCustomerService(): Promise<unknown> {
    return required('$.data', (await getDio().get(chatRoute('customer/service'))).data)
  }

  static async getBusinessService(storeId: string): Promise<unknown> {
    return required('$.data', (await getDio().get(chatRoute(`business/${seg(storeId)}/service`))).data)
  }

  // The conversation list.

  /** Never fails: any failure or a reply that is not code 200 gives an empty list. */
  static async getConversations(): Promise<ConversationData[]> {
    return (await MessageUserService.loadConversations()) ?? []
  }

  /** The rooms, or null when the list could not be had (the pull header says "刷新失败"). */
  static async loadConversations(): Promise<ConversationData[] | null> {
    try {
      const reply = Conversation.fromJson((await getDio().get(chatRoute('list'))).data)
      return reply.code === 200 ? [...reply.data] : null
    } catch {
      return null
    }
  }

  /** Fails (`RequestFailure` with the server's text) unless the backend pinned or unpinned the room. */
  static async messageTop(roomId: string, favorite: boolean): Promise<void> {
    await sentOk(() => getDio().put(chatRoute(`room/${seg(roomId)}/favorite?favorite=${favorite ? 'true' : 'false'}`)))
  }

  /** Erases the room on the chat server; raises when the server refuses it. */
  static async deleteRoom(roomId: string): Promise<unknown> {
    const message = JSON.stringify({ msg: 'method', method: 'eraseRoom', id: '92', params: [roomId] })
    const reply = await plainClient().post(chatApi('method.call/loadHistory'), { message }, { headers: await chatCredentials() })
    const body: unknown = reply.data
    const result: unknown = isJsonMap(body) && typeof body.message === 'string' ? JSON.parse(body.message) : null
    if (!isJsonMap(body) || body.success !== true || !isJsonMap(result) || result.error !== undefined) throw new Error('the room was not erased')
    return body
  }

  // The chat side of a sign-in.

  static async getUserInfo(chatUserId: string, chatToken: string): Promise<Me> {
    const reply = await plainClient().get(chatApi('users.info'), {
      params: { userId: chatUserId },
      headers: { 'x-auth-token': chatToken, 'x-user-id': chatUserId },
    })
    const body: unknown = reply.data
    const user = isJsonMap(body) && body.user !== undefined && body.user !== null ? body.user : { _id: '', name: '' }
    return Me.fromJson(user)
  }

  /** Never fails: a failure ends the set-up silently, keeping what was stored before. */
  static async messageUserLogin(): Promise<void> {
    try {
      // Signed out, the sign-in record is not read; and a sign-out during the set-up (a 401
      // reply) keeps it from storing the old session's chat secrets afterwards.
      const token = await StorageUtil.getString(StorageKeys.token)
      if (!token) return
      const stillSignedIn = async () => (await StorageUtil.getString(StorageKeys.token)) === token
      const stored = await StorageUtil.getItem(StorageKeys.tokenInfo)
      if (typeof stored !== 'string' || stored === '') return
      const decoded: unknown = JSON.parse(stored)
      if (!isJsonMap(decoded) || !isJsonMap(decoded.token_info)) return
      const info: JsonObject = decoded.token_info
      await StorageUtil.setItem(StorageKeys.mainRole, deriveMainRole(info))
      if (typeof info.chatId !== 'string' || info.chatId === '') return
      const chatToken = typeof info.chatToken === 'string' ? info.chatToken : ''
      const me = await MessageUserService.getUserInfo(info.chatId, chatToken)
      if (!(await stillSignedIn())) return
      await StorageUtil.setItem(StorageKeys.userLoginInfo, JSON.stringify(Me.toJson(me)))
      await StorageUtil.setItem(StorageKeys.chatToken, chatToken)
    } catch {
      // The chat side stays as it was; the next sign-in or shell start tries again.
    }
  }
}
