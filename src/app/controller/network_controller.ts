// Whether the device has any network connection. Registered once at start-up and never
// removed; the chat connection and the call screens watch `isConnected`.
import { Controller } from '@/app/core/controller'
import { connectivity, type ConnectionKind } from '@/app/platform/connectivity'

export class NetworkController extends Controller {
  isConnected = true

  override async onInit(): Promise<void> {
    connectivity().onChange((kind) => this.update(kind))
    try {
      this.update(await connectivity().current())
    } catch {
      // A monitor that cannot tell leaves the last value.
    }
  }

  private update(kind: ConnectionKind): void {
    const connected = kind !== 'none'
    // Assigning an equal value notifies no watcher, so watchers see only real changes.
    if (this.isConnected !== connected) this.isConnected = connected
  }
}
