// The one live connection to the chat server, shared by every chat room: the room opened last
// owns it. It only receives: a "changed" frame of the room's message stream inserts its batch
// at the front of the room's list. An ended connection is reopened (at once the first time,
// then with a growing, capped delay) unless a room destroyed it or the device is offline; a
// connection that a later open replaced is closed and never inserts, reopens or closes again.
import { watch, type WatchStopHandle } from 'vue'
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

/** Delays before the reopens that follow repeated failures; the first reopen is immediate. */
export const REOPEN_DELAYS_MS = [0, 500, 1000, 2000, 4000] as const

interface Live {
  socket: ChatSocket
  room: RoomParameters
  /** False once a later open replaced it or a room destroyed it. */
  current: boolean
  ended: boolean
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

  async reconnect(room: RoomParameters, destroy = false): Promise<void> {
    this.destroyed = destroy
    this.cancelReopen()
    const open = ++this.opens
    this.watchConnectivity(room)
    const token = await UserUtil.getUserToken()
    if (open !== this.opens) return
    this.retire()
    const socket = this.writer.connectToWebSocket(token)
    const live: Live = { socket, room, current: true, ended: false }
    this.live = live
    this.writer.streamNotifyUserSubscribe(socket, new User(room.chatUserId))
    this.writer.streamRoomMessagesSubscribe(socket, new Room(room.roomId))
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
    if (frame.msg !== 'changed' || frame.collection !== 'stream-room-messages') return
    try {
      if (!isJsonMap(frame.fields)) throw new TypeError('frame without fields')
      const batch = batchOf(frame.fields.args, live.room.callback)
      live.room.messages.splice(0, 0, ...batch)
    } catch {
      // A frame that cannot be read loses its whole batch; the connection goes on.
    }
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
      void this.reconnect(room, this.destroyed)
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
        void this.reconnect(room, this.destroyed)
      },
    )
  }
}

export const chatConnection = new ChatConnection()
