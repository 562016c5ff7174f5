// The actions on agency orders, shared by the patient's and the agency's lists and the agency
// order detail: paying (type "AGENT"), the patient's confirmation, accepting, grabbing,
// rejecting and completing. Each tells the user how it went; the lists hear of the changes on
// the agency bus, the grab list on the app bus.
import { toast } from '@/app/core/feedback'
import { callWithLoading } from '@/app/http/call_with_loading'
import { AgencyBus, Event as AppEvent, EventData, EventTypes } from '@/app/data/event/event_bus'
import { choosePaymentMethod, payByMethod } from './biz_order_service'
import { OrderServiceV2 } from './order_service_v2'

export const WAIT_FOR_AGENCY = '请等待接单'

const fireAgent = (filters: string[]) => AgencyBus.eventBus.fire(new EventData(EventTypes.agent, filters))

/** What taking an order sends: the first detail's service id and booked start, the order id. */
export interface TakenOrder {
  serviceId: string
  orderId: string
  serviceTime: string
}

export class AgencyOrderFlow {
  constructor(private readonly orders: OrderServiceV2 = new OrderServiceV2()) {}

  /** The patient pays an unpaid order: the method sheet, then the wallet keypad or an app payment. */
  async pay(order: { serviceIds: string; providerIds: string; orderId: string; price: number }, onReload: () => void): Promise<void> {
    const onPaid = () => {
      onReload()
      toast(WAIT_FOR_AGENCY, { duration: 3000 })
    }
    await choosePaymentMethod(
      (code, balance) =>
        void payByMethod({ code, balance, operators: order.providerIds, orderId: order.orderId, price: order.price, serviceId: order.serviceIds, type: 'AGENT', onPaid }),
    )
  }

  /** The patient confirms that the agency has done its service. */
  async confirmCompletion(serviceIds: string, onReload: () => void): Promise<void> {
    await callWithLoading({
      loading: '请稍后',
      call: (onError, onSuccess) => this.orders.userConfirmOrder(serviceIds, onError, onSuccess),
      onSuccess: (_, close) => {
        onReload()
        close()
        toast('确认完成', { duration: 3000 })
      },
    })
  }

  /**
   * The agency accepts a paid order addressed to it; any failure reads "接单失败", whatever the
   * server said. From the detail (`tellLists`) the agency-order lists hear of it. True when it
   * went through.
   */
  async accept(order: TakenOrder, onAccepted: () => void, options: { tellLists: boolean }): Promise<boolean> {
    let accepted = false
    await callWithLoading({
      loading: '请稍后',
      call: (onError, onSuccess) =>
        this.orders.confirmServiceOrder(order.serviceId, order.orderId, 'CONFIRMED', () => onError('接单失败'), onSuccess, { serviceTime: order.serviceTime }),
      onSuccess: (_, close) => {
        accepted = true
        onAccepted()
        if (options.tellLists) fireAgent(['conduct', 'stay', ''])
        close()
        toast('接单成功')
      },
    })
    return accepted
  }

  /** The agency grabs an open order; the grab list reloads on "user_login". */
  async grab(order: TakenOrder, taskId: string, onGrabbed: () => void): Promise<boolean> {
    let grabbed = false
    await callWithLoading({
      loading: '请稍后',
      errorDuration: 1000,
      call: (onError, onSuccess) =>
        this.orders.confirmServiceOrder(order.serviceId, order.orderId, 'CONFIRMED', onError, onSuccess, { message: '', serviceTime: order.serviceTime, taskId }),
      onSuccess: (_, close) => {
        grabbed = true
        onGrabbed()
        close()
        AppEvent.eventBus.fire(new EventData(EventTypes.userLogin))
        toast('抢单成功', { duration: 1000 })
      },
    })
    return grabbed
  }

  /** The agency turns down an order addressed to it (by the order's uid). */
  async reject(uid: string, onRejected: () => void): Promise<boolean> {
    let rejected = false
    await callWithLoading({
      loading: '请稍后',
      call: (onError, onSuccess) => this.orders.rejectOrder(uid, 'CANCELED', () => onError('拒接失败'), onSuccess),
      onSuccess: (_, close) => {
        rejected = true
        onRejected()
        fireAgent(['stay', 'refuse', ''])
        close()
        toast('已拒接')
      },
    })
    return rejected
  }

  /** The agency completes an order the patient has confirmed; no dialog. */
  async complete(serviceId: string, orderId: string, onReload: () => void): Promise<void> {
    await callWithLoading({
      call: (onError, onSuccess) => this.orders.AgencyCompleteOrder(serviceId, orderId, onError, onSuccess),
      onSuccess: () => {
        onReload()
        toast('完成订单成功')
      },
    })
  }
}

/** After an agency chat room closes: the lists of both sides reload every tab but "待支付". */
export const afterAgencyChat = () => fireAgent(['conduct', 'evaluate', 'completed', 'stay', ''])
