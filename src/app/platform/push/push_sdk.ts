// The push vendor's device SDK as the app uses it: set-up, the alias the device is reached
// by, and the three kinds of incoming messages. Phones reach it through a Capacitor plugin
// named "JPush"; the browser has no push and says so; the simulator receives the fake
// platform's pushes for its alias.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { isNativeShell, platformMode } from '@/app/platform/platform'
import { PushSimulator } from './push_simulator'

/** A message as the SDK hands it over; a custom message carries its data under "extras". */
export type PushMessage = Record<string, unknown>

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void
  onOpenNotification(message: PushMessage): void
  onReceiveMessage(message: PushMessage): void
}

export interface PushSetup {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface PushSdk {
  /** The user's consent to the SDK's data collection. */
  setAuth(enabled: boolean): Promise<void>
  setup(options: PushSetup): Promise<void>
  /** Replaces the handlers given before. */
  addEventHandler(handlers: PushHandlers): void
  setAlias(alias: string): Promise<void>
  deleteAlias(): Promise<void>
}

export const PUSH_UNAVAILABLE = 'push messages are only available in the phone app'

interface JPushPlugin {
  setAuth(options: { enabled: boolean }): Promise<void>
  setup(options: PushSetup): Promise<void>
  setAlias(options: { alias: string }): Promise<void>
  deleteAlias(): Promise<void>
  addListener(event: 'notificationReceived' | 'notificationOpened' | 'messageReceived', listener: (message: PushMessage) => void): Promise<PluginListenerHandle>
}

class NativePushSdk implements PushSdk {
  private plugin = registerPlugin<JPushPlugin>('JPush')
  private handles: Array<Promise<PluginListenerHandle>> = []

  setAuth(enabled: boolean) {
    return this.plugin.setAuth({ enabled })
  }
  setup(options: PushSetup) {
    return this.plugin.setup(options)
  }
  addEventHandler(handlers: PushHandlers): void {
    for (const handle of this.handles) void handle.then((h) => h.remove())
    this.handles = [
      this.plugin.addListener('notificationReceived', (m) => handlers.onReceiveNotification(m)),
      this.plugin.addListener('notificationOpened', (m) => handlers.onOpenNotification(m)),
      this.plugin.addListener('messageReceived', (m) => handlers.onReceiveMessage(m)),
    ]
  }
  setAlias(alias: string) {
    return this.plugin.setAlias({ alias })
  }
  deleteAlias() {
    return this.plugin.deleteAlias()
  }
}

/** The browser: nothing reaches it, and the alias calls say why. */
class UnavailablePushSdk implements PushSdk {
  async setAuth() {}
  async setup() {}
  addEventHandler(): void {}
  async setAlias(): Promise<void> {
    throw new Error(PUSH_UNAVAILABLE)
  }
  async deleteAlias(): Promise<void> {
    throw new Error(PUSH_UNAVAILABLE)
  }
}

let current: PushSdk | null = null

export function pushSdk(): PushSdk {
  if (current) return current
  if (isNativeShell()) return (current = new NativePushSdk())
  return (current = platformMode() === 'simulator' ? new PushSimulator() : new UnavailablePushSdk())
}

/** For tests: another SDK; null picks by platform again. */
export function usePushSdk(sdk: PushSdk | null): void {
  current = sdk
}
