// The long-lived signalling-socket controller. The Socket.IO client arrives with the calls
// feature; until then it keeps the operations the rest of the app calls, and never fails.
import { Controller } from '@/app/core/controller'

/** The part of a signalling client the shell and the sign-out rule use. */
export interface SignallingSocket {
  connected: boolean
  connect(): void
  disconnect(): void
}

export class SocketController extends Controller {
  socket: SignallingSocket | null = null
  connectCount = 0

  async init(): Promise<void> {}

  connect(options: { callback?: () => void } = {}): void {
    if (this.socket?.connected) this.disconnect()
    this.connectCount += 1
    this.socket?.connect()
    options.callback?.()
  }

  disconnect(): void {
    if (!this.socket?.connected) return
    this.socket.disconnect()
    this.socket = null
  }
}
