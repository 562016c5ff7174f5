// The long-lived push controller. Push set-up and call signals arrive with the calls
// feature; until then it keeps the operations the rest of the app calls.
import { Controller } from '@/app/core/controller'

export class JPushController extends Controller {
  /** True after `initJPush` has run for the signed-in user. */
  initialised = false

  async initJPush(): Promise<void> {
    this.initialised = true
  }

  /** Deletes the device's push alias; `callback` runs after the answer, success or not. */
  removeAlias(options: { callback?: () => void } = {}): void {
    this.initialised = false
    options.callback?.()
  }
}
