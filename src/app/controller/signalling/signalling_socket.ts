// The signalling server's client: Socket.IO for the 2.x server line (Engine.IO 3). The
// library loads with the first client, never with the app's first screen.
export type SignalHandler = (payload: unknown) => void

/** What the signalling controller needs of a Socket.IO client. */
export interface SignallingSocket {
  readonly connected: boolean
  /** Starts the connection (or does nothing while it is connected). */
  connect(): void
  /** Ends the connection for good: no reconnection, and every handler is dropped. */
  disconnect(): void
  on(event: string, handler: SignalHandler): void
  /** Removes the handler of the event name, or every one when none is named. */
  off(event: string, handler?: SignalHandler): void
  emit(event: string, payload: unknown): void
}

export interface SignallingSocketOptions {
  path: string
  /** The handshake query, as text ("userId=…"). */
  query: string
}

export type SignallingSocketFactory = (address: string, options: SignallingSocketOptions) => Promise<SignallingSocket>

const CLOSE_WAIT_MS = 1000

/** A Socket.IO 2.x client that waits for `connect()`; reconnection keeps the library's defaults. */
export const socketIoClient: SignallingSocketFactory = async (address, options) => {
  const { default: io } = await import('socket.io-client')
  const socket = io(address, {
    path: options.path,
    query: options.query,
    transports: ['websocket'],
    autoConnect: false,
    // Every client is new: a replaced client must not share the old one's connection.
    forceNew: true,
  })
  // Reopening before the old connection has finished closing would leave that connection's
  // close to tear down the new one (and start a reconnection beside it).
  let closing: Promise<void> | null = null
  return {
    get connected() {
      return socket.connected
    },
    connect() {
      if (!closing) return void socket.connect()
      void closing.then(() => socket.connect())
    },
    disconnect() {
      const closed = new Promise<void>((resolve) => {
        socket.io.once('close', resolve)
        setTimeout(resolve, CLOSE_WAIT_MS)
      })
      closing = closed.then(() => {
        if (closing === done) closing = null
      })
      const done = closing
      socket.disconnect()
      socket.removeAllListeners()
    },
    on: (event, handler) => void socket.on(event, handler),
    off: (event, handler) => void (handler ? socket.off(event, handler) : socket.off(event)),
    emit: (event, payload) => void socket.emit(event, payload),
  }
}

let factory: SignallingSocketFactory = socketIoClient

/** For tests: another kind of client; null restores Socket.IO. */
export function useSignallingSockets(next: SignallingSocketFactory | null): void {
  factory = next ?? socketIoClient
}

export const createSignallingSocket: SignallingSocketFactory = (address, options) => factory(address, options)
