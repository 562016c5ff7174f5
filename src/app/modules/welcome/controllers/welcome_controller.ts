// The first start: the privacy consent. Agreeing opens the shell for good; refusing ends the
// app where the system lets an app end itself, and otherwise says the app cannot be used.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { StorageUtil } from '@/app/utils/storage_util'
import { StorageKeys } from '@/app/constants/storage_keys'
import { systemUi } from '@/app/platform/system_ui'
import { isAndroid } from '@/app/platform/platform'
import { Routes } from '@/app/routes/app_routes'

export const CONSENT_DELAY_MS = 300

export class WelcomeController extends Controller {
  /** Set after a refusal on a system where the app cannot end itself. */
  refused = false

  async agree(): Promise<void> {
    await StorageUtil.setItem(StorageKeys.isAgrees, true)
    void Nav.offAllNamed(Routes.navigation)
  }

  async refuse(): Promise<void> {
    await StorageUtil.setItem(StorageKeys.isAgrees, false)
    // Only Android lets an app end itself; iOS and browsers keep the page, which says why.
    if (isAndroid() && (await systemUi().exitApp())) return
    this.refused = true
  }

  /** Asks again after a refusal that could not end the app. */
  askAgain(): void {
    this.refused = false
  }
}
