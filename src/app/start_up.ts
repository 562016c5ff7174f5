// The app's start, in order: status bar, theme, then the three long-lived controllers, the
// consent flag and the date-format data (loaded together), then the first route. Only the
// consent flag is waited for: the status bar is set while the rest goes on.
import { Nav } from '@/app/core/navigator'
import { afterFirstScreen } from '@/app/core/idle'
import { loadFeedbackKit } from '@/app/core/feedback'
import { systemUi } from '@/app/platform/system_ui'
import { StorageUtil } from '@/app/utils/storage_util'
import { StorageKeys } from '@/app/constants/storage_keys'
import { TestConfigUtils } from '@/app/constants/test_config_utils'
import { START_PAGES, loadAppPages, preloadStartPage } from '@/app/routes/start_pages'
import { Routes } from '@/app/routes/app_routes'
import { usePaymentSheets } from '@/app/service/order/payment_sheets'
import { useShareSheet } from '@/app/service/common/share_sheet'
import { lazyChooseWechatChannel, lazyPaymentSheets } from '@/app/widgets/lazy_sheets'

/** The first route: the shell once consent was given, else the welcome page. */
export async function initialRoute(): Promise<string> {
  const agreed = await StorageUtil.getItem(StorageKeys.isAgrees)
  return agreed === true ? Routes.navigation : Routes.welcome
}

export async function startUp(): Promise<string> {
  void systemUi().setupStatusBar()
  void TestConfigUtils.defaultAllConfig
  usePaymentSheets(lazyPaymentSheets)
  useShareSheet(lazyChooseWechatChannel)
  const route = initialRoute()
  // The first page's code downloads beside the start chunk rather than after it.
  void route.then(preloadStartPage)
  const [controllers, first] = await Promise.all([import('@/app/start_controllers'), route, import('@/app/utils/date_locale')])
  controllers.putStartControllers()
  Nav.setRoutes(START_PAGES, loadAppPages)
  void Nav.offAllNamed(first)
  await Nav.settled()
  // The other routes' loaders once the first screen is complete; a tap before then waits for them.
  afterFirstScreen(() => void Nav.routesLoaded().catch(() => undefined))
  // The toast and dialog kit as well, so that the first toast is not late.
  afterFirstScreen(() => void loadFeedbackKit().catch(() => undefined))
  return first
}
