// The app's lifecycle state as the push client reads it: "resumed" from its start for the life
// of the process. It follows no change on purpose: a call signal that arrives while the app is
// in the background is handled like one in the foreground, so a ring still on when the person
// comes back shows its screen.
import { Controller } from '@/app/core/controller'

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

export class AppLifecycleService extends Controller {
  state: AppLifecycleState | null = null

  override onInit(): void {
    this.state = 'resumed'
  }
}
