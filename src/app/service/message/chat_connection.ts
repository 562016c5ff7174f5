// The one live connection to the chat server, shared by every chat room: the room opened last
// owns it. It only receives: a "changed" frame of the room's message stream inserts its batch
// at the front of the room's list. An ended connection is reopened (at once the first time,
// then with a growing, capped delay) unless a room destroyed it or the device is offline; a
// connection that a later open replaced is closed and never inserts, reopens or closes again.
// A reopened connection asks for what the room missed while it was down: the messages after
// its newest one, each inserted once, in order.
import { watch, type WatchStopHandle } from 'vue'
import dayjs from 'dayjs'
import { NetworkController } from '@/app/controller/network_controller'
import { find, isRegistered, put } from '@/app/core/registry'
import type { ChatData } from '@/app/data/massages/chat_response'
import { isJsonMap } from '@/app/utils/json_path_util'
import { UserUtil } from '@/app/utils/user_util'
import type { ChatSocket } from './chat_socket'
import { batchOf, type LiveMessageCallback } from './live_messages'
import { Room, User, WebSocketService } from './web_socket_service'

export interface RoomParameters {
  roomId: string
  chatUserId: string
  /** The room's observable list, newest first. */
  messages: ChatData[]
  callback?: LiveMessageCallback
}

/** How far before its opening an empty room asks back after a reopen (device and server clocks differ). */
export const EMPTY_ROOM_LOOKBACK_MS = 5 * 60_000

const CATCH_UP_ID = 'missed'

/** Delays before the reopens that follow repeated failures; the first reopen is immediate. */
export const REOPEN_DELAYS_MS = [0, 500, 1000, 2000, 4000] as const

interface Live {
  socket: ChatSocket
  room: RoomParameters
  /** False once a later open replaced it or a room destroyed it. */
  current: boolean
  ended: boolean
  /** Live messages inserted by this connection before its catch-up answered. */
  liveInserted: number
  /** Whether the catch-up is still awaited. */
  catchingUp: boolean
}

class ChatConnection {
  private readonly writer = new WebSocketService()
  private live: Live | null = null
  private destroyed = false
  private offline = false
  /** Bumped by every open, so an open still reading its token knows it was replaced. */
  private opens = 0
  private failures = 0
  private reopenTimer: ReturnType<typeof setTimeout> | undefined
  private stopWatch: WatchStopHandle | undefined
  /** When each room's list was first opened, for an empty room's catch-up. */
  private readonly openedAt = new WeakMap<ChatData[], number>()

  /** A room's own open: the history it loads next holds what came before. */
  reconnect(room: RoomParameters, destroy = false): Promise<void> {
    this.openedAt.set(room.messages, Date.now())
    return this.open(room, destroy, false)
  }

  private async open(room: RoomParameters, destroy: boolean, catchUp: boolean): Promise<void> {
    this.destroyed = destroy
    this.cancelReopen()
    const open = ++this.opens
    this.watchConnectivity(room)
    const token = await UserUtil.getUserToken()
    if (open !== this.opens) return
    this.retire()
    const socket = this.writer.connectToWebSocket(token)
    const live: Live = { socket, room, current: true, ended: false, liveInserted: 0, catchingUp: catchUp }
    this.live = live
    this.writer.streamNotifyUserSubscribe(socket, new User(room.chatUserId))
    this.writer.streamRoomMessagesSubscribe(socket, new Room(room.roomId))
    if (catchUp) this.writer.loadMissedMessages(socket, new Room(room.roomId), this.missedSince(room.messages), CATCH_UP_ID)
    socket.onFrame = (text) => this.onFrame(live, text)
    // A failed open reports an error and then the end: one reopen for both.
    socket.onError = () => this.onEnded(live)
    socket.onEnd = () => this.onEnded(live)
  }

  onDestroy(): void {
    this.destroyed = true
    this.cancelReopen()
    this.retire()
  }

  /** Ends the connection only when the leaving room still owns it. */
  leave(messages: ChatData[]): void {
    if (this.live?.room.messages === messages) this.onDestroy()
  }

  /** The room the connection serves now, if any (tests and diagnostics). */
  get roomId(): string | null {
    return this.live?.current ? this.live.room.roomId : null
  }

  private retire(): void {
    const live = this.live
    this.live = null
    if (!live) return
    live.current = false
    live.socket.close()
  }

  private onFrame(live: Live, text: string): void {
    if (!live.current) return
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!isJsonMap(frame)) return
    if (frame.msg === 'connected') this.failures = 0
    if (frame.msg === 'ping') return this.writer.pong(live.socket, frame.id)
    if (frame.msg === 'result' && frame.id === CATCH_UP_ID && live.catchingUp) return this.onMissed(live, frame.result)
    if (frame.msg !== 'changed' || frame.collection !== 'stream-room-messages') return
    try {
      if (!isJsonMap(frame.fields)) throw new TypeError('frame without fields')
      const batch = batchOf(unseen(live.room.messages, frame.fields.args), live.room.callback)
      live.room.messages.splice(0, 0, ...batch)
      if (live.catchingUp) live.liveInserted += batch.length
    } catch {
      // A frame that cannot be read loses its whole batch; the connection goes on.
    }
  }

  /** The messages the room missed, newest first, go below the live ones that came meanwhile. */
  private onMissed(live: Live, result: unknown): void {
    live.catchingUp = false
    try {
      // The callback sees them as they happened (an advice before a completion), the list newest first.
      const oldestFirst = unseen(live.room.messages, result).sort((a, b) => sentAt(a) - sentAt(b))
      const missed = batchOf(oldestFirst, live.room.callback).reverse()
      live.room.messages.splice(live.liveInserted, 0, ...missed)
    } catch {
      // An unreadable answer loses the catch-up, as a bad frame loses its batch.
    }
  }

  /** After the newest message the room holds, or from a little before it was opened when it holds none. */
  private missedSince(messages: ChatData[]): number {
    const newest = messages.reduce((latest, message) => Math.max(latest, timeOf(message)), 0)
    return newest > 0 ? newest : (this.openedAt.get(messages) ?? Date.now()) - EMPTY_ROOM_LOOKBACK_MS
  }

  private onEnded(live: Live): void {
    if (live.ended) return
    live.ended = true
    if (!live.current || this.destroyed || this.offline) return
    this.scheduleReopen(live.room)
  }

  private scheduleReopen(room: RoomParameters): void {
    const delay = REOPEN_DELAYS_MS[Math.min(this.failures, REOPEN_DELAYS_MS.length - 1)]
    this.failures += 1
    this.cancelReopen()
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = undefined
      if (this.destroyed || this.offline) return
      this.retire()
      void this.open(room, this.destroyed, true)
    }, delay)
  }

  private cancelReopen(): void {
    if (this.reopenTimer !== undefined) clearTimeout(this.reopenTimer)
    this.reopenTimer = undefined
  }

  /** Only the latest open's watch may reopen: each open replaces the watch of the one before. */
  private watchConnectivity(room: RoomParameters): void {
    this.stopWatch?.()
    const monitor = isRegistered(NetworkController) ? find(NetworkController) : put(new NetworkController())
    this.offline = !monitor.isConnected
    this.stopWatch = watch(
      () => monitor.isConnected,
      (connected) => {
        if (!connected) {
          this.offline = true
          return
        }
        this.offline = false
        if (this.destroyed) return
        this.failures = 0
        this.retire()
        void this.open(room, this.destroyed, true)
      },
    )
  }
}

/** The chat-server messages the list does not hold yet (a message reaches a room, and its callback, once). */
function unseen(list: ChatData[], messages: unknown): unknown[] {
  if (!Array.isArray(messages)) return []
  const held = new Set(list.map((message) => message.msgId))
  return messages.filter((message) => !(isJsonMap(message) && typeof message._id === 'string' && held.has(message._id)))
}

/** When the chat server took a message (its "ts", else its last change); 0 when it says neither. */
function sentAt(message: unknown): number {
  const record = isJsonMap(message) ? message : {}
  const time = [record.ts, record._updatedAt].map((at) => (isJsonMap(at) ? at.$date : undefined)).find((at) => typeof at === 'number')
  return typeof time === 'number' ? time : 0
}

/** A message's time in milliseconds; 0 when it has none. */
function timeOf(message: ChatData): number {
  const time = message.createTime ? dayjs(message.createTime).valueOf() : NaN
  return Number.isFinite(time) ? time : 0
}

export const chatConnection = new ChatConnection()
