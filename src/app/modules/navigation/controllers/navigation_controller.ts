// The shell: the tab set of the stored main role, tab switching with its sign-in redirect,
// the double back press that leaves the app, and the start steps of every new shell.
import { Controller } from '@/app/core/controller'
import { put } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { toast } from '@/app/core/feedback'
import { Settings } from '@/app/constants/settings'
import { StorageKeys } from '@/app/constants/storage_keys'
import { StorageUtil } from '@/app/utils/storage_util'
import { isJsonMap } from '@/app/utils/json_path_util'
import { Event } from '@/app/data/event/event_bus'
import { EventData, EventTypes } from '@/app/data/event/event_data'
import { JPushController } from '@/app/controller/jpush_controller'
import { SocketController } from '@/app/controller/socket_controller'
import type { VersionRecord } from '@/app/service/common/check_update'
import { lazyModule } from '@/app/utils/lazy_module'
import { wechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { systemUi } from '@/app/platform/system_ui'
import { appInfo } from '@/app/platform/app_info'
import { isAndroid, isIOS } from '@/app/platform/platform'
import { Routes } from '@/app/routes/app_routes'
import { clientHomeController } from '@/app/modules/client_home/controllers/client_home_controller'
import type { TabIcon, TabView } from '../tab_views'

// The chat set-up and the update check load when a start step runs them: neither is drawn on
// the first screen, and they would load with it.
const initService = lazyModule(() => import('@/app/service/common/init_service'))
const updateCheck = lazyModule(() => Promise.all([import('@/app/service/common/update_service'), import('@/app/service/common/check_update')]))

export const DAY_MS = 86_400_000
export const EXIT_WINDOW_MS = 4000

export interface TabItem {
  label: string
  icon: TabIcon
  view: TabView
}

type TabRow = Array<[label: string, icon: TabIcon, view: TabView]>

const PATIENT_TABS: TabRow = [
  ['首页', 'home', 'ClientHomeView'],
  ['问医', 'doctor', 'ClientAsksDoctorView'],
  ['讲座', 'lecture', 'LectureView'],
  ['消息', 'message', 'MessagesView'],
  ['我的', 'own', 'ClientMineView'],
]

/** The patient's tab pages: every shell starts them, whatever the role, beside its own. */
export const PATIENT_TAB_VIEWS: readonly TabView[] = PATIENT_TABS.map(([, , view]) => view)

const ROLE_TABS: Record<string, TabRow> = {
  EXPERT: [
    ['首页', 'home', 'ClientHomeView'],
    ['总览', 'work', 'DoctorHomeView'],
    ['抢单区', 'order_grabbing', 'DoctorOrderView'],
    ['消息', 'message', 'MessagesView'],
    ['我的', 'own', 'ClientMineView'],
  ],
  AGENCY: [
    ['首页', 'home', 'ClientHomeView'],
    ['总览', 'work', 'HandleHomeView'],
    ['抢单区', 'order_grabbing', 'HandleOrderView'],
    ['消息', 'message', 'MessagesView'],
    ['我的', 'own', 'ClientMineView'],
  ],
  PROXY: [
    ['首页', 'home', 'ClientHomeView'],
    ['总览', 'work', 'AgentHomeView'],
    ['消息', 'message', 'MessagesView'],
    ['我的', 'own', 'ClientMineView'],
  ],
  RUN: [
    ['首页', 'home', 'ClientHomeView'],
    ['总览', 'work', 'OperateHomeView'],
    ['我的', 'own', 'ClientMineView'],
  ],
}

/** The tab set of a main role; any other value gets the patient set. */
export function tabRowOf(role: string): TabRow {
  return ROLE_TABS[role] ?? PATIENT_TABS
}

const isPatientRole = (role: string) => role === 'COMMON' || role === ''

async function storedText(key: string): Promise<string> {
  const value = await StorageUtil.getItem(key)
  return typeof value === 'string' ? value : ''
}

function itemsOf(row: TabRow): TabItem[] {
  return row.map(([label, icon, view]) => ({ label, icon, view }))
}

export class NavigationController extends Controller {
  currentIndex = 0
  mainRole = ''
  lastBackPress: number | null = null
  tabItems: TabItem[] = itemsOf(PATIENT_TABS)
  /** The stored role has been read and `tabItems` are its tab set. */
  tabSetRead = false
  private timers: ReturnType<typeof setTimeout>[] = []

  override async onInit(): Promise<void> {
    void this.initData()
    void this.isCallUpdate()
    const token = await storedText(StorageKeys.token)
    // A device without WeChat has nothing to register with: the start goes on without it. A
    // registration WeChat refuses on iOS (a bad universal link) ends the start here.
    const wechat = wechatSdk()
    if (wechat.available) {
      const registered = await wechat.register(Settings.wechatAppId, Settings.wechatUniversalLink).catch(() => false)
      if (!registered && isIOS()) return
    }
    if (token === '') return
    void initService()
      .then(({ InitService }) => InitService.initUserInfo())
      .catch(() => undefined)
    const push = put(new JPushController())
    void push.initJPush()
    const socket = put(new SocketController())
    void socket.init()
    // The delayed connects are this sign-in's: a sign-out first (a stored sign-in the backend
    // refuses is signed out within the first second) cancels them, or the signed-out device
    // would connect as the old account.
    const whileSignedIn = (connect: () => unknown) => () => void storedText(StorageKeys.token).then((now) => now === token && connect())
    this.timers.push(
      setTimeout(whileSignedIn(() => socket.connect()), 1000),
      setTimeout(whileSignedIn(() => socket.socket?.connect()), 5000),
    )
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers = []
  }

  async initData(): Promise<void> {
    const role = await storedText(StorageKeys.mainRole)
    this.mainRole = role
    if (!isPatientRole(role)) this.currentIndex = 1
    this.tabItems = itemsOf(tabRowOf(role))
    this.tabSetRead = true
    // The home tab as the first screen: its requests leave now rather than once it has mounted.
    if (this.tabItems[this.currentIndex]?.view === 'ClientHomeView') clientHomeController()
  }

  async changePage(index: number): Promise<void> {
    const token = await storedText(StorageKeys.token)
    const role = await storedText(StorageKeys.mainRole)
    this.mainRole = role
    if (index === this.currentIndex) return
    if (index === 3 || index === 4) {
      if (token === '' && isPatientRole(role)) {
        void Nav.toNamed(Routes.login)
        return
      }
      this.currentIndex = index
      Event.eventBus.fire(new EventData(EventTypes.changePage))
      return
    }
    this.currentIndex = index
  }

  /** The back button on the shell: the second press within 4 seconds may close the app. */
  confirmExit(now: number = Date.now()): boolean {
    if (this.lastBackPress !== null && now - this.lastBackPress < EXIT_WINDOW_MS) {
      this.lastBackPress = null
      return true
    }
    this.lastBackPress = now
    void systemUi().vibrate(80)
    toast('再按一次退出')
    return false
  }

  /** The daily gate: checks only when the previous shell start lies a day or more back. */
  async isCallUpdate(now: number = Date.now()): Promise<void> {
    const stored = await StorageUtil.getItem(StorageKeys.updateTime)
    const last = typeof stored === 'number' ? stored : 0
    if (last !== 0 && now - last >= DAY_MS) void this.doCheck()
    void StorageUtil.setItem(StorageKeys.updateTime, Math.trunc(now))
  }

  async doCheck(): Promise<void> {
    // A browser has no installed package to compare with: nothing to check there.
    if (!isAndroid() && !isIOS()) return
    const [{ UpdateService }, { CheckUpdate, isNewerVersion }] = await updateCheck()
    const installed = await appInfo().installedVersion()
    let record: VersionRecord | null = null
    try {
      const value = await new UpdateService().getNewUpdate(isAndroid() ? 0 : 1)
      if (isJsonMap(value)) record = value as unknown as VersionRecord
    } catch {
      record = null
    }
    if (!record) {
      toast('网络异常')
      return
    }
    if (!isNewerVersion(installed, record.number)) return
    if (isAndroid()) await new CheckUpdate().initXUpdate(record)
    else await appInfo().openOutside(Settings.iosStoreUrl)
  }
}
