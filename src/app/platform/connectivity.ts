// The device's connectivity: what kind of network, if any, and its changes.
import { Network } from '@capacitor/network'
// The plugin's web code comes with this module rather than as a file of its own: the start-up
// asks for the connection before the first screen, and would wait on one more request.
import '@capacitor/network/dist/esm/web.js'

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface Connectivity {
  current(): Promise<ConnectionKind>
  /** Calls `listener` on every reported change; returns the function that stops it. */
  onChange(listener: (kind: ConnectionKind) => void): () => void
}

// Capacitor's Network plugin has a native side and a web side (navigator.onLine and the
// window's online/offline events), so one implementation serves phones and browsers.
const capacitorConnectivity: Connectivity = {
  async current() {
    const status = await Network.getStatus()
    return status.connectionType
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connectionType))
    return () => void handle.then((h) => h.remove())
  },
}

/** A scriptable network for tests: `set(kind)` reports a change. */
export class SimulatedConnectivity implements Connectivity {
  private listeners: Array<(kind: ConnectionKind) => void> = []
  constructor(
    public kind: ConnectionKind = 'wifi',
    /** When set, `current()` waits for this before answering. */
    public answer: Promise<void> = Promise.resolve(),
  ) {}
  async current() {
    await this.answer
    return this.kind
  }
  onChange(listener: (kind: ConnectionKind) => void) {
    this.listeners.push(listener)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener)
    }
  }
  set(kind: ConnectionKind): void {
    this.kind = kind
    for (const listener of this.listeners) listener(kind)
  }
}

let current: Connectivity | null = null
export const connectivity = (): Connectivity => (current ??= capacitorConnectivity)
export function useConnectivity(value: Connectivity | null): void {
  current = value
}
