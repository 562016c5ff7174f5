// The push SDK of local runs and tests: under its alias it listens on the fake platform's
// device channel and hands every custom message to the app as the phone SDK of the pretended
// system would (Android nests the extras as JSON text, iOS does not). Like a phone's, its
// channel goes with the network and comes back with it, when the vendor hands on what it kept.
import { Settings } from '@/app/constants/settings'
import { isIOS } from '@/app/platform/platform'
import type { PushHandlers, PushMessage, PushSdk, PushSetup } from './push_sdk'

export const PUSH_DEVICE_PATH = '/push-sdk/device'
const RETRY_MS = 2000

type SocketLike = Pick<WebSocket, 'close'> & {
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: (() => void) | null
}

export class PushSimulator implements PushSdk {
  private handlers: PushHandlers | null = null
  private alias = ''
  private socket: SocketLike | null = null
  private retry: ReturnType<typeof setTimeout> | null = null
  /** What the app did with the SDK, in order; tests read it. */
  readonly calls: string[] = []

  constructor(
    private readonly openSocket: (url: string) => SocketLike = (url) => new WebSocket(url) as unknown as SocketLike,
    private readonly host = () => Settings.pushHost,
    network: Pick<Window, 'addEventListener'> | null = typeof window === 'undefined' ? null : window,
  ) {
    network?.addEventListener('offline', () => this.drop())
    network?.addEventListener('online', () => this.alias && !this.socket && this.listen())
  }

  async setAuth(enabled: boolean): Promise<void> {
    this.calls.push(`setAuth:${enabled}`)
  }

  async setup(options: PushSetup): Promise<void> {
    this.calls.push(`setup:${options.appKey}`)
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers
  }

  async setAlias(alias: string): Promise<void> {
    this.calls.push(`setAlias:${alias}`)
    this.stop()
    this.alias = alias
    if (alias) this.listen()
  }

  async deleteAlias(): Promise<void> {
    this.calls.push('deleteAlias')
    this.stop()
  }

  /** Hands a custom message to the app as if it had been pushed. */
  deliver(message: PushMessage): void {
    this.handlers?.onReceiveMessage(message)
  }

  private listen(): void {
    const address = this.host().replace(/^http/, 'ws')
    const query = new URLSearchParams({ alias: this.alias, platform: isIOS() ? 'ios' : 'android' })
    const socket = this.openSocket(`${address}${PUSH_DEVICE_PATH}?${query}`)
    this.socket = socket
    socket.onmessage = (event) => {
      try {
        this.deliver(JSON.parse(String(event.data)) as PushMessage)
      } catch {
        // not a message of the channel
      }
    }
    // The channel comes back by itself while the alias is set, as the SDK's would.
    socket.onclose = () => {
      if (this.socket !== socket) return
      this.socket = null
      this.retry = setTimeout(() => this.alias && !this.socket && this.listen(), RETRY_MS)
    }
  }

  /** The network went: the channel with it, the alias kept for its return. */
  private drop(): void {
    if (this.retry) clearTimeout(this.retry)
    this.retry = null
    const socket = this.socket
    this.socket = null
    socket?.close()
  }

  private stop(): void {
    this.alias = ''
    if (this.retry) clearTimeout(this.retry)
    this.retry = null
    const socket = this.socket
    this.socket = null
    socket?.close()
  }
}
