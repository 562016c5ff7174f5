// The process entry: mount the app, bridge the back buttons, then run the start-up.
import { createApp } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
// The styles of the kit's function calls (toasts, dialogs); components bring their own.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import AppRoot from '@/app/app_root.vue'
import { Nav } from '@/app/core/navigator'
import { loadingShown } from '@/app/core/feedback'
import { followTextSize, measureScreen } from '@/app/core/screen'
import { bridgeBrowserHistory } from '@/app/core/history_bridge'
import { systemUi } from '@/app/platform/system_ui'
import { startUp } from '@/app/start_up'
import { installKeyboardActivation } from '@/app/core/keyboard_activation'
import { installFocusMemory } from '@/app/core/overlay_focus'
import { Event } from '@/app/data/event/event_bus'
import { Settings, isProductionBuild } from '@/app/constants/settings'
import { SimulatedUpdateInstaller, updateInstaller } from '@/app/platform/update_installer'
import { DataForever } from '@/app/utils/data_forever'
// The store's web code is in the first load, not fetched on its first use: the first route
// waits on the consent flag read through it.
import '@capacitor/preferences/dist/esm/web.js'

// The first screen's requests go to the API host: its connection opens while the start-up runs
// (anonymous, as those requests carry no cookies and so use connections of their own).
const apiConnection = document.createElement('link')
apiConnection.rel = 'preconnect'
apiConnection.href = Settings.apiHost
apiConnection.crossOrigin = ''
document.head.appendChild(apiConnection)

Locale.use('zh-CN', zhCN)
document.title = 'Application'
measureScreen()
followTextSize()
window.addEventListener('resize', () => measureScreen())

Nav.configure({
  strictNames: !isProductionBuild,
  isBlocked: () => loadingShown.value,
  exitApp: () => void systemUi().exitApp(),
})
bridgeBrowserHistory(Nav)
// Browser tests drive the stack (and the order payment) directly where no screen leads there
// yet, and read the app bus's event types.
if (!isProductionBuild) {
  const hooks = window as unknown as {
    __nav: typeof Nav
    __events: string[]
    __pay: PayOrder
    __updates: () => unknown[]
    __tempFiles: typeof DataForever
    __imageIndexed: (address: string) => Promise<boolean>
    __imagePicker: () => Promise<unknown>
    __wechatShares: () => Promise<unknown[]>
  }
  hooks.__nav = Nav
  // The simulated image picker, which journeys tell to cancel its next pick.
  hooks.__imagePicker = async () => (await import('@/app/platform/image_picker')).imagePicker()
  // Pays an order the way the order lists will, until a screen leads there.
  hooks.__pay = async (...order) => (await import('@/app/service/order/biz_order_service')).BizOrderService.payBottomSheet(...order)
  // What the simulated update installer was handed.
  hooks.__updates = () => {
    const installer = updateInstaller()
    return installer instanceof SimulatedUpdateInstaller ? installer.updates.map(({ entity }) => entity) : []
  }
  // Journeys seed and read the temporary files (search histories) as the search pages do.
  hooks.__tempFiles = DataForever
  // Whether the picture cache's index still names an address (the sign-out journeys ask).
  hooks.__imageIndexed = async (address) => (await (await import('@/app/platform/image_cache/image_cache')).imageCache()).indexed(address)
  // What the simulated WeChat was asked to share, in order.
  hooks.__wechatShares = async () => {
    const { SimulatedWechat, wechatSdk } = await import('@/app/platform/wechat/wechat_sdk')
    const sdk = wechatSdk()
    return sdk instanceof SimulatedWechat ? sdk.shares : []
  }
  // Rings a patient the way the doctor's order card will, until a screen leads there.
  ;(window as unknown as { __call: typeof ringPatient }).__call = ringPatient
  // Starts a remote consultation's call the way the patient's order card will.
  ;(window as unknown as { __conference: typeof callExperts }).__conference = callExperts
  hooks.__events = []
  Event.eventBus.on((event) => hooks.__events.push(event.type))
}
systemUi().onBackButton(() => void Nav.systemBack())

// The test hooks load what they drive when they run, so that none of it is in the first load.
type PayOrder = typeof import('@/app/service/order/biz_order_service').BizOrderService.payBottomSheet

async function callSignals() {
  const [{ JPushService }, { SocketController }, { find }] = await Promise.all([
    import('@/app/service/jpush_service'),
    import('@/app/controller/socket_controller'),
    import('@/app/core/registry'),
  ])
  return { push: new JPushService(), socket: find(SocketController) }
}

async function callExperts(roomId: string, serviceId: string, memberIds: string[]): Promise<void> {
  const { push, socket } = await callSignals()
  await push.sendMultiplePeopleVideoCall(socket, roomId, serviceId, memberIds)
}

async function ringPatient(roomId: string, patientId: string, serviceId: string): Promise<void> {
  const { push, socket } = await callSignals()
  const { UserUtil } = await import('@/app/utils/user_util')
  await push.sendTwoPersonVideoSend(socket, roomId, await UserUtil.getCurrentUserId(), patientId, serviceId)
}

installKeyboardActivation()
installFocusMemory()
createApp(AppRoot).mount('#app')
void startUp()
