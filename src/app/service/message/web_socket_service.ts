// Writes the DDP frames of the chat server's websocket. The frames are fixed: the keys in this
// order, these ids, and nothing else but the pong that keeps a healthy connection alive and,
// after a reopen, the one question for the messages the room missed meanwhile.
import { Settings } from '@/app/constants/settings'
import { openChatSocket, type ChatSocket } from './chat_socket'

/** The room whose message stream is subscribed to; only `id` is set. */
export class Room {
  constructor(readonly id: string) {}
}

/** The user whose notification stream is subscribed to; only `_id` is set. */
export class User {
  readonly success = false
  constructor(readonly _id: string) {}
}

/** The millisecond part of the current local time, taken when a subscription frame is built. */
const subscriptionSuffix = (): string => String(new Date().getMilliseconds())

/** "wss" (or "ws" for a plain-http host) + the chat server's host + "/websocket". */
export function chatSocketAddress(host = Settings.chatHost): string {
  const url = new URL(host)
  url.protocol = url.protocol === 'http:' ? 'ws:' : 'wss:'
  url.pathname = '/websocket'
  url.search = ''
  return url.toString()
}

export class WebSocketService {
  /** Opens the websocket and writes the connect and login frames at once. */
  connectToWebSocket(token: string): ChatSocket {
    const connection = openChatSocket(chatSocketAddress())
    this._sendConnectRequest(connection)
    this._sendLoginRequest(connection, token)
    return connection
  }

  _sendConnectRequest(connection: ChatSocket): void {
    connection.send(JSON.stringify({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] }))
  }

  _sendLoginRequest(connection: ChatSocket, token: string): void {
    connection.send(JSON.stringify({ msg: 'method', method: 'login', id: '17', params: [{ resume: token }] }))
  }

  streamNotifyUserSubscribe(connection: ChatSocket, user: User): void {
    const params = [`${user._id}/notification`, { useCollection: false, args: [] }]
    connection.send(JSON.stringify({ msg: 'sub', id: user._id + subscriptionSuffix(), name: 'stream-notify-user', params }))
  }

  streamRoomMessagesSubscribe(connection: ChatSocket, room: Room): void {
    const params = [room.id, { useCollection: false, args: [] }]
    connection.send(JSON.stringify({ msg: 'sub', id: room.id + subscriptionSuffix(), name: 'stream-room-messages', params }))
  }

  /** Asks for the room's messages changed after `sinceMs`; the result frame carries `id`. */
  loadMissedMessages(connection: ChatSocket, room: Room, sinceMs: number, id: string): void {
    connection.send(JSON.stringify({ msg: 'method', method: 'loadMissedMessages', id, params: [room.id, { $date: sinceMs }] }))
  }

  /** The answer to the server's ping; it carries the ping's id when it had one. */
  pong(connection: ChatSocket, id: unknown): void {
    connection.send(JSON.stringify(typeof id === 'string' ? { msg: 'pong', id } : { msg: 'pong' }))
  }
}
