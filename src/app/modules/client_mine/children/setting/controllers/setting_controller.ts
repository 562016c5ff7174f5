// "设置": the cache and its clearing, the update check, the installed version and sign-out.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { showLoading, toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { find, put } from '@/app/core/registry'
import { StorageKeys } from '@/app/constants/storage_keys'
import { JPushController } from '@/app/controller/jpush_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { appInfo, UNKNOWN_PACKAGE, type PackageInfo } from '@/app/platform/app_info'
import { isAndroid } from '@/app/platform/platform'
import { Routes } from '@/app/routes/app_routes'
import { CheckUpdate, isNewerVersion, type VersionRecord } from '@/app/service/common/check_update'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { UpdateService } from '@/app/service/common/update_service'
import { Settings } from '@/app/constants/settings'
import { CacheUtil } from '@/app/utils/cache_util'
import { cacheSizeLabel } from '@/app/utils/cache_size_label'
import { isJsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'

/**
 * "failed" covers both a request that throws and a reply that is not an object; "none" is used on
 * Android alone.
 */
export const UpdateTexts = {
  failed: '网络异常',
  none: '暂无更新',
  latest: '您目前的版本已是最新版本',
} as const

/** What a sign-out removes of the stored sign-in record: the secrets; the rest stays. */

export class SettingController extends Controller {
  cacheSize = ''
  /**
   * A copy, so this controller does not share the UNKNOWN_PACKAGE object; it stands until
   * initPackageInfo succeeds.
   */
  packageInfo: PackageInfo = { ...UNKNOWN_PACKAGE }
  private checking = false
  private readonly updateService = markRaw(new UpdateService())
  private readonly loginService = markRaw(new LoginServiceV2())
  private readonly checkUpdate = markRaw(new CheckUpdate())
  private readonly jPushController = find(JPushController)
  private readonly socketController = put(new SocketController())

  override onInit(): void {
    // Neither load is awaited, so the page does not wait for them; both catch their own failures,
    // which leaves no unhandled rejection.
    void this.initPackageInfo()
    void this.getCacheToal()
  }

  async initPackageInfo(): Promise<void> {
    try {
      this.packageInfo = await appInfo().packageInfo()
    } catch {
      // stays "Unknown"
    }
  }

  async getCacheToal(): Promise<void> {
    try {
      this.cacheSize = cacheSizeLabel(await CacheUtil.total())
    } catch {
      // the previous text stays
    }
  }

  async onClearCache(): Promise<void> {
    try {
      await CacheUtil.clear('')
    } catch {
      // The clearing failed, so the label is left as it was and no new total is taken.
      return
    }
    // Measured again, not set to zero, so the label tells what is really left.
    await this.getCacheToal()
  }

  /** "检查更新"; a tap while a check runs is ignored. */
  async CheckUpdates(): Promise<void> {
    if (this.checking) return
    // Set before the first await, so a second tap in the same tick already finds it.
    this.checking = true
    try {
      await this.runUpdateCheck()
    } finally {
      // In finally, so an error from the installer or the store page cannot block later checks.
      this.checking = false
    }
  }

  private async runUpdateCheck(): Promise<void> {
    // Asked afresh on each check; a failure or null falls back to the version loaded at start,
    // which may still be the unknown placeholder.
    const installed = (await appInfo().installedVersion().catch(() => null)) ?? this.packageInfo.version
    let record: unknown
    try {
      record = await this.updateService.getNewUpdate(isAndroid() ? 0 : 1)
    } catch {
      return toast(UpdateTexts.failed)
    }
    // Has to come before Object.keys below, which throws on null.
    if (!isJsonMap(record)) return toast(UpdateTexts.failed)
    // On Android an empty record means that there is no update; elsewhere {} has no number and
    // ends silently two lines on.
    if (isAndroid() && Object.keys(record).length === 0) return toast(UpdateTexts.none)
    const latest = (record as VersionRecord).number
    if (!isAndroid() && latest === undefined) return
    // Installed 1.3.0 against 1.3.0 lands here too: only a strictly newer number goes on.
    if (!isNewerVersion(installed, latest)) return toast(UpdateTexts.latest)
    if (isAndroid()) await this.checkUpdate.initXUpdate(record as VersionRecord)
    else await appInfo().openOutside(Settings.iosStoreUrl)
  }

  /** "退出登录": the push alias, the backend's sign-out whatever it answers, then the local sign-out and the shell. */
  async outLogin(): Promise<void> {
    const close = showLoading('正在退出')
    this.jPushController.removeAlias()
    await this.loginService.logout(() => {})
    try {
      await StorageUtil.removeItem()
      // Written after the removal, so the role left in storage is "COMMON".
      await StorageUtil.setItem(StorageKeys.mainRole, 'COMMON')
      this.socketController.disconnect()
    } finally {
      // Runs even when storage or the socket throws, so the user does not stay under the loading
      // cover on a signed-out page.
      close()
      void Nav.offAllNamed(Routes.navigation)
    }
  }
}
