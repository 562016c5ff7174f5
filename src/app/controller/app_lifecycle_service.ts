// The app's lifecycle state as the push controller reads it. It handles no change: the state
// stays "resumed", so every call signal counts as received in the foreground.
import { Controller } from '@/app/core/controller'

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

export class AppLifecycleService extends Controller {
  state: AppLifecycleState | null = null

  override onInit(): void {
    this.state = 'resumed'
  }
}
