// The chat server's DDP websocket at "/websocket", as a Rocket.Chat-compatible server behaves:
// "connected" after "connect", login by resume token, "ready" or "nosub" for subscriptions, a
// ping after a silence and a close when nothing answers it, each new room message as a
// "changed" frame of "stream-room-messages" to the members subscribed to that room, and the
// "loadMissedMessages" method a client asks after a reconnect.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { randomUUID } from 'node:crypto'
import { WebSocketServer, type WebSocket } from 'ws'
import type { AreaContext } from './context'
import { chatUser, isMember, onRoomMessages, roomById, type ChatUser } from './state/chat'

/**
 * Runs the chat websocket from upgrade to close. An accepted socket becomes a Connection, whose
 * frames pass through onFrame to login, subscription or missed-message handling. A client has to
 * log in before it subscribes, and room messages then reach it only while it is both a subscriber
 * and a member. The silence timer restarts on each incoming frame, and a store reset or platform
 * shutdown closes every socket.
 */
export interface Heartbeat {
  /** Silence after which the server pings. */
  pingAfterMs: number
  /** Time the server waits for any frame after its ping before it closes. */
  closeAfterMs: number
}

export interface Connection {
  id: string
  socket: WebSocket
  /**
   * Null until a resume login succeeds, and null again after a failed one.
   */
  user: ChatUser | null
  /** Subscription id → name and first parameter. */
  subs: Map<string, { name: string; param: unknown }>
  /** Every frame the client wrote, decoded (tests read them). */
  received: unknown[]
  /**
   * Holds whichever wait is pending, for the ping or for the close after it, so one clearTimeout
   * stops both.
   */
  timer?: ReturnType<typeof setTimeout>
}

export class DdpServer {
  readonly connections = new Set<Connection>()
  /**
   * Can be changed while running: the ping delay is read when a silence starts, the close delay
   * when the ping goes out.
   */
  heartbeat: Heartbeat
  private readonly wss = new WebSocketServer({ noServer: true })

  constructor(
    private readonly ctx: AreaContext,
    private readonly defaults: Heartbeat,
  ) {
    // A copy, so that changing the current heartbeat leaves the defaults intact for closeAll to
    // restore.
    this.heartbeat = { ...defaults }
    ctx.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Leaves the socket untouched on other paths, so another upgrade listener on the same server
      // can take it.
      if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== '/websocket') return
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
    })
    onRoomMessages(ctx, (room, messages) => {
      for (const connection of this.connections) {
        // Membership is checked again at each delivery, so a user who leaves the room stops
        // receiving even with the subscription still in place.
        if (!connection.user || !isMember(room, connection.user.chatId)) continue
        // Two subscriptions to the same room still give a single frame.
        const subscribed = [...connection.subs.values()].some((sub) => sub.name === 'stream-room-messages' && sub.param === room.rid)
        // The "id" is constant, so a client tells rooms apart by "eventName".
        if (subscribed) this.send(connection, { msg: 'changed', collection: 'stream-room-messages', id: 'id', fields: { eventName: room.rid, args: messages } })
      }
    })
    ctx.store.onReset(() => this.closeAll())
    ctx.onClose(() => {
      this.closeAll()
      this.wss.close()
    })
  }

  /** Back to the default heartbeat, every socket closed (a restarted server). */
  closeAll(userChatId?: string): number {
    let closed = 0
    // Loops over a snapshot because drop removes entries from the set.
    for (const connection of [...this.connections]) {
      // When a user is named, connections that have not logged in are skipped too.
      if (userChatId !== undefined && connection.user?.chatId !== userChatId) continue
      connection.socket.close(1001, 'server closed')
      // Dropping at once, without waiting for the close event, stops the timer and any further
      // broadcast. The later event drops it again with no effect.
      this.drop(connection)
      closed += 1
    }
    // Closing a single user's sockets keeps a changed heartbeat.
    if (userChatId === undefined) this.heartbeat = { ...this.defaults }
    return closed
  }

  /** Writes a frame as it is to the sockets of one chat user, or of everyone. */
  inject(frame: unknown, userChatId?: string): number {
    let sent = 0
    for (const connection of this.connections) {
      if (userChatId !== undefined && connection.user?.chatId !== userChatId) continue
      // A string goes out verbatim, so a frame that is not valid JSON can be sent as well.
      connection.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
      sent += 1
    }
    return sent
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { id: randomUUID(), socket, user: null, subs: new Map(), received: [] }
    this.connections.add(connection)
    socket.send(JSON.stringify({ server_id: '0' }))
    // Armed before the client has written anything, so one that stays silent from the start is
    // pinged and closed too.
    this.armSilence(connection)
    socket.on('message', (data) => this.onFrame(connection, data.toString()))
    socket.on('close', () => this.drop(connection))
    socket.on('error', () => this.drop(connection))
  }

  private drop(connection: Connection): void {
    clearTimeout(connection.timer)
    this.connections.delete(connection)
  }

  private send(connection: Connection, frame: unknown): void {
    // Frames for a socket that is closing or closed are silently discarded.
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame))
  }

  /** Any frame from the client counts as a sign of life. */
  private armSilence(connection: Connection): void {
    clearTimeout(connection.timer)
    // With pingAfterMs 1000 and closeAfterMs 500, a silent client is pinged at 1000 ms and closed
    // at 1500 ms. Any frame in between goes through onFrame, which starts the count over.
    connection.timer = setTimeout(() => {
      this.send(connection, { msg: 'ping' })
      connection.timer = setTimeout(() => {
        connection.socket.close(1000, 'ping timeout')
        this.drop(connection)
      }, this.heartbeat.closeAfterMs)
    }, this.heartbeat.pingAfterMs)
  }

  private onFrame(connection: Connection, text: string): void {
    // Comes before parsing, so even an unreadable frame keeps the connection alive.
    this.armSilence(connection)
    let frame: Record<string, unknown>
    try {
      frame = JSON.parse(text) as Record<string, unknown>
    } catch {
      return this.send(connection, { msg: 'error', reason: 'Bad request' })
    }
    connection.received.push(frame)
    // Other values of "msg", such as a client's "pong", get no reply; restarting the silence timer
    // was their whole effect.
    switch (frame.msg) {
      case 'connect':
        return this.send(connection, { msg: 'connected', session: connection.id })
      case 'ping':
        return this.send(connection, frame.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: frame.id })
      case 'method':
        return this.method(connection, frame)
      case 'sub':
        return this.subscribe(connection, frame)
      case 'unsub':
        // subscribe stores ids as strings, so the key is converted the same way here. "nosub" is
        // sent even when the id was not subscribed.
        connection.subs.delete(String(frame.id))
        return this.send(connection, { msg: 'nosub', id: frame.id })
    }
  }

  private method(connection: Connection, frame: Record<string, unknown>): void {
    const id = frame.id
    if (frame.method === 'loadMissedMessages') return this.loadMissedMessages(connection, frame)
    if (frame.method !== 'login') {
      this.send(connection, { msg: 'result', id, error: { isClientSafe: true, error: 404, reason: `Method '${String(frame.method)}' not found`, errorType: 'Meteor.Error' } })
      // Each method call is answered by a "result" and then an "updated" naming the same id,
      // whether it succeeded or not.
      return this.send(connection, { msg: 'updated', methods: [id] })
    }
    const params = Array.isArray(frame.params) ? (frame.params[0] as { resume?: unknown } | undefined) : undefined
    const account = this.ctx.store.state.accounts.find((entry) => entry.chatToken === params?.resume)
    if (!account) {
      // A failed login also takes away an earlier identity. The subscriptions stay in the map, but
      // broadcasts skip a connection without a user.
      connection.user = null
      this.send(connection, { msg: 'result', id, error: { isClientSafe: true, error: 403, reason: "You've been logged out by the server. Please log in again.", errorType: 'Meteor.Error' } })
    } else {
      connection.user = chatUser(this.ctx, account.chatId) ?? null
      // The expiry is 90 × 86,400,000 ms from now, which is 90 days.
      this.send(connection, { msg: 'result', id, result: { id: account.chatId, token: account.chatToken, tokenExpires: { $date: Date.now() + 90 * 86_400_000 }, type: 'resume' } })
    }
    this.send(connection, { msg: 'updated', methods: [id] })
  }

  /** [rid, {$date}]: the room's messages changed after that time, oldest first, for a member. */
  private loadMissedMessages(connection: Connection, frame: Record<string, unknown>): void {
    const id = frame.id
    const [rid, since] = Array.isArray(frame.params) ? (frame.params as [unknown, { $date?: unknown } | undefined]) : []
    const room = typeof rid === 'string' ? roomById(this.ctx, rid) : undefined
    // NaN stands for a missing or non-numeric time, which the isFinite check below turns into a
    // refusal.
    const after = typeof since?.$date === 'number' ? since.$date : NaN
    if (!connection.user || !room || !isMember(room, connection.user.chatId) || !Number.isFinite(after)) {
      this.send(connection, { msg: 'result', id, error: { isClientSafe: true, error: 'error-not-allowed', reason: 'Not allowed', errorType: 'Meteor.Error' } })
    } else {
      // Strictly later: with $date 1000, a message updated at 1000 is left out and one at 1001 is
      // returned. The order is that of room.messages.
      this.send(connection, { msg: 'result', id, result: room.messages.filter((message) => message._updatedAt.$date > after) })
    }
    this.send(connection, { msg: 'updated', methods: [id] })
  }

  private subscribe(connection: Connection, frame: Record<string, unknown>): void {
    const id = String(frame.id)
    const param = Array.isArray(frame.params) ? frame.params[0] : undefined
    const user = connection.user
    const refuse = () => this.send(connection, { msg: 'nosub', id, error: { isClientSafe: true, error: 'not-allowed', reason: 'Not allowed', message: 'Not allowed [not-allowed]', errorType: 'Meteor.Error' } })
    if (!user) return refuse()
    if (frame.name === 'stream-notify-user') {
      // Users can listen only to their own notifications; for chatId "u1" the one accepted
      // parameter is "u1/notification".
      if (param !== `${user.chatId}/notification`) return refuse()
    } else if (frame.name === 'stream-room-messages') {
      const room = typeof param === 'string' ? roomById(this.ctx, param) : undefined
      if (!room || !isMember(room, user.chatId)) return refuse()
    } else {
      return refuse()
    }
    // Recorded only after the checks pass. Reusing an id replaces its earlier subscription.
    connection.subs.set(id, { name: String(frame.name), param })
    this.send(connection, { msg: 'ready', subs: [id] })
  }
}
