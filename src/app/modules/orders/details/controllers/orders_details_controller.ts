// "订单详情": one consultation order and the one action the viewer can take on it now: the
// patient pays an unpaid order, the doctor accepts a paid one or completes one whose advice
// has been given. A payment, an acceptance and a completion reload the order.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Routes } from '@/app/routes/app_routes'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'
import { providersOf } from '../../widgets/order_actions'
import { orderFlow } from '../../widgets/order_lists_controller'

export type DetailAction = 'pay' | 'accept' | 'complete'

const BAR: Record<string, Record<string, { action: DetailAction; text: string }>> = {
  COMMON: { UNPAID: { action: 'pay', text: '立即支付' } },
  EXPERT: { PAID: { action: 'accept', text: '立即接单' }, SVC_RESULT: { action: 'complete', text: '完成订单' } },
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

export class OrdersDetailsController extends Controller {
  orderId = ''
  order: JsonMap = {}
  showActions = false
  viewerRole = ''
  isPatient = false
  private readonly orders = markRaw(new OrderServiceV2())

  override async onInit(): Promise<void> {
    this.orderId = textArgument(Nav.argumentsOf(Routes.ordersDetails).orderId)
    this.viewerRole = text(await StorageUtil.getItem(StorageKeys.mainRole))
    void this.getData().catch(() => undefined)
  }

  /** Loads the order; a transport failure keeps what is shown. */
  async getData(): Promise<void> {
    this.order = await this.orders.getServiceOrder(this.orderId)
    this.init(text(this.order.state))
  }

  init(state: string): void {
    this.showActions = false
    if (this.viewerRole === 'COMMON') {
      this.isPatient = true
      this.showActions = state === 'UNPAID'
    } else if (this.viewerRole === 'EXPERT') {
      this.isPatient = false
      this.showActions = state === 'PAID' || state === 'SVC_RESULT'
    }
  }

  /** The bar's button for the viewer and the order's state; null when there is none. */
  get action(): { action: DetailAction; text: string } | null {
    return BAR[this.viewerRole]?.[text(this.order.state)] ?? null
  }

  async run(action: DetailAction): Promise<void> {
    const order = this.order
    const reload = () => void this.getData().catch(() => undefined)
    const uid = text(order.uid)
    const { BizOrderService } = await orderFlow()
    if (action === 'pay') {
      // Reloaded after a payment, so the bar does not go on offering "立即支付".
      return BizOrderService.payBottomSheet(providersOf(order, 'receipt').join(','), text(order.orderId), Number(order.price) || 0, uid, { onReload: reload })
    }
    if (action === 'accept') return BizOrderService.receiveOrder(uid, text(order.orderId), reload)
    return BizOrderService.orderCompletion(uid, text(order.orderId), reload)
  }
}
