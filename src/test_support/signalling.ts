// A signalling client of tests: no network; it records what the controller does with it and
// plays the server's events.
import type { SignalHandler, SignallingSocket } from '@/app/controller/socket_controller'

export class SocketDouble implements SignallingSocket {
  readonly handlers = new Map<string, SignalHandler[]>()
  readonly emitted: Array<[string, unknown]> = []
  readonly log: string[] = []

  constructor(public connected = false) {}

  connect(): void {
    this.log.push('connect')
  }
  disconnect(): void {
    this.log.push('disconnect')
    this.connected = false
    this.handlers.clear()
  }
  on(event: string, handler: SignalHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  off(event: string, handler?: SignalHandler): void {
    if (!handler) this.handlers.delete(event)
    else this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== handler))
  }
  emit(event: string, payload: unknown): void {
    this.emitted.push([event, payload])
  }

  /** Plays an event from the server to every handler of its name; "connect" means the connection stands. */
  fire(event: string, payload?: unknown): void {
    if (event === 'connect') this.connected = true
    for (const handler of this.handlers.get(event) ?? []) handler(payload)
  }
}
