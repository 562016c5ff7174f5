// The websocket under the chat connection: the browser's own WebSocket, with the frames
// written before it opens kept and sent in order once it is open. Tests swap the factory.
import { heavy } from '@/app/core/registry'

export interface ChatSocket {
  send(frame: string): void
  close(): void
  /** Set by the connection; each is called at most as the socket reports. */
  onFrame: (text: string) => void
  onError: () => void
  onEnd: () => void
}

interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
}

export type SocketFactory = (address: string) => SocketLike

const OPEN = 1
let factory: SocketFactory = (address) => new WebSocket(address) as unknown as SocketLike

/** Replaces how sockets are made (tests run on Node, where another client serves). */
export function useSocketFactory(next: SocketFactory): void {
  factory = next
}

export function openChatSocket(address: string): ChatSocket {
  const pending: string[] = []
  let socket: SocketLike | null = null
  const chat: ChatSocket = heavy({
    send(frame: string) {
      if (socket && socket.readyState === OPEN) socket.send(frame)
      else pending.push(frame)
    },
    close() {
      pending.length = 0
      socket?.close()
    },
    onFrame: () => {},
    onError: () => {},
    onEnd: () => {},
  })
  try {
    socket = factory(address)
  } catch {
    // An address the client refuses ends like a failed open.
    queueMicrotask(() => {
      chat.onError()
      chat.onEnd()
    })
    return chat
  }
  socket.onopen = () => {
    for (const frame of pending.splice(0)) socket!.send(frame)
  }
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') chat.onFrame(event.data)
  }
  socket.onerror = () => chat.onError()
  socket.onclose = () => chat.onEnd()
  return chat
}
