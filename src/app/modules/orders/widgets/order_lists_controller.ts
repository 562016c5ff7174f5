// What the three consultation order screens share: five tabs over one paged list each, the
// card's action buttons and their actions, and the card's tap.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { find } from '@/app/core/registry'
import { SocketController } from '@/app/controller/socket_controller'
import type { JPushService } from '@/app/service/jpush_service'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { OrderListFilter } from '@/app/service/order/service_order'
import type { JsonMap } from '@/app/utils/json_path_util'
import { lazyModule } from '@/app/utils/lazy_module'
import { UserUtil } from '@/app/utils/user_util'
import type { OrderPageLoader } from '@/app/widgets/card/order_list_state'
import { TabController } from '@/app/widgets/tab_bar/tab_controller'
import { openOrderDetail, openRoom, orderActions, providersOf, type ButtonSide, type OrderAction, type OrderTab, type RoomRoute } from './order_actions'

// The order actions and the call signals load with the first tap on a card's button.
export const orderFlow = lazyModule(() => import('@/app/service/order/biz_order_service'))
const callSignals = lazyModule(() => import('@/app/service/jpush_service'))

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

export abstract class OrderListsController extends Controller {
  abstract readonly tabs: OrderTab[]
  abstract readonly side: ButtonSide
  /** "CONSULT", "WEBINAR", or "" for every type. */
  abstract readonly type: string
  abstract readonly role: 'user' | 'expert'
  readonly tabController = markRaw(new TabController(5))
  /** The doctor's own user id; "" until it has been read. */
  userId = ''
  protected readonly orders = markRaw(new OrderServiceV2())
  private pushService: JPushService | null = null

  readonly loader: OrderPageLoader = (query) =>
    this.orders.getNewServiceOrders(query.page, query.limit, query.type, query.role, { state: query.state as OrderListFilter })

  override onClose(): void {
    this.tabController.dispose()
  }

  protected abstract roomOf(order: JsonMap): RoomRoute | null

  /** A tap on the card: its chat room, when the order has one to open. */
  toView(order: JsonMap): void {
    openRoom(order, this.roomOf(order))
  }

  actionsOf(order: JsonMap): OrderAction[] {
    return orderActions(this.side, order)
  }

  openDetail(order: JsonMap): void {
    openOrderDetail(order, this.side)
  }

  /** The long-lived signalling socket; null when none is running. */
  protected socket(): SocketController | null {
    try {
      return find(SocketController)
    } catch {
      return null
    }
  }

  async run(action: OrderAction, order: JsonMap, reload: () => void): Promise<void> {
    const uid = text(order.uid)
    const { BizOrderService } = await orderFlow()
    // The doctor's own part of the order.
    const receiptOrderId = () => BizOrderService.getCurrentOrderId(order, this.userId)
    switch (action.name) {
      case 'pay':
        return BizOrderService.payBottomSheet(providersOf(order).join(','), text(order.orderId), Number(order.price) || 0, uid, { onReload: reload })
      case 'accept':
        return BizOrderService.receiveOrder(uid, receiptOrderId(), reload)
      case 'complete':
        return BizOrderService.orderCompletion(uid, receiptOrderId(), reload)
      case 'call':
        return this.call(order)
      case 'conference':
        return this.conference(order)
    }
  }

  private async signals(): Promise<JPushService> {
    const { JPushService } = await callSignals()
    return (this.pushService ??= markRaw(new JPushService()))
  }

  /** The doctor rings the patient of a confirmed consultation. */
  private async call(order: JsonMap): Promise<void> {
    const socket = this.socket()
    if (order.roomId == null || !socket) return
    const doctorId = await UserUtil.getCurrentUserId()
    await (await this.signals()).sendTwoPersonVideoSend(socket, text(order.roomId), doctorId, text(order.userId), text(order.uid))
  }

  /** The patient calls every expert of a confirmed remote consultation, and is a member too. */
  private async conference(order: JsonMap): Promise<void> {
    const socket = this.socket()
    if (order.roomId == null || !socket) return
    await (await this.signals()).sendMultiplePeopleVideoCall(socket, text(order.roomId), text(order.uid), [...providersOf(order), text(order.userId)])
  }
}
