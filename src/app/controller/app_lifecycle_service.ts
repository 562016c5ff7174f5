// The app's lifecycle state as the push controller reads it: "resumed" from its creation,
// then following the app between the foreground and the background.
import { Controller } from '@/app/core/controller'
import { systemUi } from '@/app/platform/system_ui'

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'

export class AppLifecycleService extends Controller {
  state: AppLifecycleState | null = null
  private stop: (() => void) | null = null

  override onInit(): void {
    this.state = 'resumed'
    this.stop = systemUi().onForegroundChange((foreground) => {
      this.state = foreground ? 'resumed' : 'paused'
    })
  }

  override onClose(): void {
    this.stop?.()
  }
}
