// The Socket.IO signalling server at "/socket/exchange": a connection names its user in the
// handshake query "userId"; every "event" {eventName, userIds, body} is handed on to each
// connection of every listed user as the event `eventName` with `body`. The 2.x clients of
// the app speak Engine.IO 3, which socket.io 4 accepts with `allowEIO3`.
import { Server, type Socket } from 'socket.io'
import type { AreaContext } from '../context'
import { httpReply, type Router } from '../router'

export const SIGNALLING_PATH = '/socket/exchange'

export interface SignalRecord {
  at: string
  /** The sender's handshake "userId". */
  from: string
  eventName: string
  userIds: string[]
  body: unknown
}

export interface ConnectionRecord {
  at: string
  userId: string
  /** The handshake query as the client sent it ("EIO", "transport", "userId", …). */
  query: Record<string, string>
  connected: boolean
}

interface SignallingSlice {
  signals: SignalRecord[]
  connections: ConnectionRecord[]
}

const userRoom = (userId: string) => `user:${userId}`

function isSignal(value: unknown): value is { eventName: string; userIds: unknown[]; body: unknown } {
  const signal = value as { eventName?: unknown; userIds?: unknown } | null
  return !!signal && typeof signal.eventName === 'string' && signal.eventName !== '' && Array.isArray(signal.userIds)
}

export function register(router: Router, ctx: AreaContext): void {
  const slice = () => ctx.store.area<SignallingSlice>('signalling', () => ({ signals: [], connections: [] }))
  const io = new Server(ctx.server, {
    path: SIGNALLING_PATH,
    allowEIO3: true,
    cors: { origin: '*' },
    // Other areas take websocket upgrades on their own paths.
    destroyUpgrade: false,
  })

  io.on('connection', (socket: Socket) => {
    const query = Object.fromEntries(Object.entries(socket.handshake.query).map(([key, value]) => [key, String(value)]))
    const userId = query.userId ?? ''
    const record: ConnectionRecord = { at: new Date().toISOString(), userId, query, connected: true }
    slice().connections.push(record)
    if (userId) void socket.join(userRoom(userId))

    socket.on('event', (signal: unknown) => {
      if (!isSignal(signal)) return
      const userIds = signal.userIds.map(String)
      slice().signals.push({ at: new Date().toISOString(), from: userId, eventName: signal.eventName, userIds, body: signal.body })
      for (const receiver of new Set(userIds)) io.to(userRoom(receiver)).emit(signal.eventName, signal.body)
    })
    socket.on('disconnect', () => {
      record.connected = false
    })
  })

  router.get('/__control/signalling/signals', () => slice().signals)
  router.get('/__control/signalling/connections', () => slice().connections)
  /** Plays a peer: hands {eventName, userIds, body} on as if a connection had sent it. */
  router.post('/__control/signalling/signals', (req) => {
    if (!isSignal(req.body)) return httpReply(400, { error: 'eventName and userIds are required' })
    for (const receiver of new Set(req.body.userIds.map(String))) io.to(userRoom(receiver)).emit(req.body.eventName, req.body.body)
    return { delivered: true }
  })
  router.post('/__control/signalling/drop', () => {
    for (const socket of io.sockets.sockets.values()) socket.conn.close()
    return { dropped: true }
  })
  // The HTTP server is closed by the platform itself; only the socket clients end here.
  ctx.onClose(() => {
    io.disconnectSockets(true)
    io.engine.close()
  })
}
