// The process entry: mount the app, bridge the back buttons, then run the start-up.
import { createApp } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import 'vant/es/image-preview/style/index'
import AppRoot from '@/app/app_root.vue'
import { Nav } from '@/app/core/navigator'
import { loadingShown } from '@/app/core/feedback'
import { measureScreen } from '@/app/core/screen'
import { bridgeBrowserHistory } from '@/app/core/history_bridge'
import { systemUi } from '@/app/platform/system_ui'
import { startUp } from '@/app/start_up'
import { Event } from '@/app/data/event/event_bus'
import { isProductionBuild } from '@/app/constants/settings'
import { BizOrderService } from '@/app/service/order/biz_order_service'
import { SimulatedUpdateInstaller, updateInstaller } from '@/app/platform/update_installer'
import { DataForever } from '@/app/utils/data_forever'
import { JPushService } from '@/app/service/jpush_service'
import { SocketController } from '@/app/controller/socket_controller'
import { find } from '@/app/core/registry'
import { UserUtil } from '@/app/utils/user_util'

Locale.use('zh-CN', zhCN)
document.title = 'Application'
measureScreen()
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
    __pay: typeof BizOrderService.payBottomSheet
    __updates: () => unknown[]
    __tempFiles: typeof DataForever
  }
  hooks.__nav = Nav
  // Pays an order the way the order lists will, until a screen leads there.
  hooks.__pay = (operators, orderId, price, serviceId, options) => BizOrderService.payBottomSheet(operators, orderId, price, serviceId, options)
  // What the simulated update installer was handed.
  hooks.__updates = () => {
    const installer = updateInstaller()
    return installer instanceof SimulatedUpdateInstaller ? installer.updates.map(({ entity }) => entity) : []
  }
  // Journeys seed and read the temporary files (search histories) as the search pages do.
  hooks.__tempFiles = DataForever
  // Rings a patient the way the doctor's order card will, until a screen leads there.
  ;(window as unknown as { __call: typeof ringPatient }).__call = ringPatient
  // Starts a remote consultation's call the way the patient's order card will.
  ;(window as unknown as { __conference: typeof callExperts }).__conference = callExperts
  hooks.__events = []
  Event.eventBus.on((event) => hooks.__events.push(event.type))
}
systemUi().onBackButton(() => void Nav.systemBack())

async function callExperts(roomId: string, serviceId: string, memberIds: string[]): Promise<void> {
  await new JPushService().sendMultiplePeopleVideoCall(find(SocketController), roomId, serviceId, memberIds)
}

async function ringPatient(roomId: string, patientId: string, serviceId: string): Promise<void> {
  await new JPushService().sendTwoPersonVideoSend(find(SocketController), roomId, await UserUtil.getCurrentUserId(), patientId, serviceId)
}

createApp(AppRoot).mount('#app')
void startUp()
