// Browser tests drive the stack (and the order payment) directly where no screen leads there
// yet, and read the app bus's event types. Loaded only by builds that are not for users.
import { Nav } from '@/app/core/navigator'
import { Event } from '@/app/data/event/event_bus'
import { SimulatedUpdateInstaller, updateInstaller } from '@/app/platform/update_installer'
import { DataForever } from '@/app/utils/data_forever'

// The hooks load what they drive when they run.
type PayOrder = typeof import('@/app/service/order/biz_order_service').BizOrderService.payBottomSheet

export function installTestHooks(): void {
  const hooks = window as unknown as {
    __nav: typeof Nav
    __events: string[]
    __pay: PayOrder
    __updates: () => unknown[]
    __tempFiles: typeof DataForever
    __imageIndexed: (address: string) => Promise<boolean>
    __imagePicker: () => Promise<unknown>
    __wechatShares: () => Promise<unknown[]>
    __call: typeof ringPatient
    __conference: typeof callExperts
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
  hooks.__call = ringPatient
  // Starts a remote consultation's call the way the patient's order card will.
  hooks.__conference = callExperts
  hooks.__events = []
  Event.eventBus.on((event) => hooks.__events.push(event.type))
}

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
