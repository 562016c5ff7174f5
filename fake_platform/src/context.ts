// What every area module is given, and the shape of an area module.
import type { Server } from 'node:http'
import type { Auth } from './auth'
import type { RsaKey } from './rsa'
import type { Router } from './router'
import type { Store } from './store'

export interface FakeSettings {
  /** Basic auth of the push API: the application key and master secret the app is built with. */
  pushAppKey: string
  pushMasterSecret: string
  /** Signs the sign-in tokens. */
  jwtSecret: string
  /** Signs media-room tokens (the LiveKit development server's own defaults). */
  videoApiKey: string
  videoApiSecret: string
}

export const DEFAULT_SETTINGS: FakeSettings = {
  pushAppKey: 'local-push-app-key',
  pushMasterSecret: 'local-push-master-secret',
  jwtSecret: 'local-fake-platform-secret',
  videoApiKey: 'devkey',
  videoApiSecret: 'secret',
}

export interface AreaContext {
  store: Store
  settings: FakeSettings
  auth: Auth
  /** "identity" is the sign-in (and wallet payment) key, "password" the key for setting a login password. */
  keys: { identity: RsaKey; password: RsaKey }
  /** The HTTP server, for areas that take websocket upgrades. */
  server: Server
  /** Runs when the platform closes (sockets, timers). */
  onClose(task: () => void | Promise<void>): void
}

export interface AreaModule {
  register(router: Router, ctx: AreaContext): void
}
