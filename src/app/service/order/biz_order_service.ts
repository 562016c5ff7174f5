// The order actions of the order lists and details: paying an order (method sheet, then the
// wallet keypad or an app payment), a doctor accepting an order and completing one.
import { currentContext, type BuildContext } from '@/app/core/context'
import { confirm, showLoading, toast, withLoading } from '@/app/core/feedback'
import { failureText, type OnError } from '@/app/http/dio_wrapper'
import { Event as AppEvent, EventData, EventTypes } from '@/app/data/event/event_bus'
import { readPath, type JsonMap } from '@/app/utils/json_path_util'
import { OrderServiceV2 } from './order_service_v2'
import { PayService, type PaymentType } from './pay_service'
import { paymentSheets, type PayCallball, type PayMethod } from './payment_sheets'
import type { ServiceOrder } from './service_order'
import { InFlight } from '@/app/utils/in_flight'

/** One payment at a time, whichever page started it. */
const paying = new InFlight()

// One order service and one payment service for every order action of the process.
let sharedOrders: OrderServiceV2 | null = null
let sharedPay: PayService | null = null
const orderService = (): OrderServiceV2 => (sharedOrders ??= new OrderServiceV2())
const payService = (): PayService => (sharedPay ??= new PayService())

export const WAIT_FOR_EXPERT = '请等待专家接单'

/** The page's reload after a paid order, then the note that the doctor has yet to accept. */
function waitForExpert(onReload: (() => void) | undefined): void {
  onReload?.()
  toast(WAIT_FOR_EXPERT, { duration: 3000 })
}

const fireDoctorOrder = (filters: string[]) => AppEvent.eventBus.fire(new EventData(EventTypes.doctorOrder, filters))

/**
 * Runs a callback operation behind "请稍后". Its failure, whether an envelope text or a raised
 * one, closes the dialog and is toasted once; `close` lets the success path close it first.
 */
async function behindLoading(call: (fail: OnError, close: () => void) => Promise<void>): Promise<void> {
  const close = showLoading()
  let failed = false
  const fail = (text: string) => {
    if (failed) return
    failed = true
    close()
    toast(text)
  }
  try {
    await call(fail, close)
  } catch (error) {
    fail(failureText(error))
  } finally {
    close()
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export class BizOrderService {
  /** The provider's own order id: the "orderId" of the last receipt entry of that provider; "" when none. */
  static getCurrentOrderId(order: ServiceOrder, providerId: string | number): string {
    const receipts = order.receiptList
    if (!Array.isArray(receipts)) return ''
    for (let i = receipts.length - 1; i >= 0; i--) {
      const entry = receipts[i] as JsonMap | null
      if (entry && entry.providerId != null && String(entry.providerId) === String(providerId)) {
        return entry.orderId == null ? '' : String(entry.orderId)
      }
    }
    return ''
  }

  /** Pays an order from a list or a detail page: the method sheet first, then the chosen method. */
  static async payBottomSheet(
    operators: string,
    orderId: string,
    price: number,
    serviceId: string,
    options: { onReload?: () => void } = {},
  ): Promise<void> {
    await choosePaymentMethod((code, balance) => void BizOrderService.paymentOrder(operators, code, options.onReload, orderId, price, serviceId, balance))
  }

  /** Runs the chosen method: the wallet keypad for "deposit", an app payment for "alipay" and "wxpay". */
  static async paymentOrder(
    operators: string,
    code: string,
    onReload: (() => void) | undefined,
    orderId: string,
    price: number,
    serviceId: string,
    balance: number,
  ): Promise<void> {
    await payByMethod({ code, operators, orderId, price, serviceId, balance, type: 'CONSULT', onPaid: () => waitForExpert(onReload) })
  }

  /**
   * The doctor completes an order after confirming. "确定" keeps the dialog open (busy) until the
   * reply; then it closes whatever the answer, and a refusal is toasted over the page.
   */
  static async orderCompletion(serviceId: string, orderId: string, onDone?: () => void): Promise<void> {
    const reply: { completed: boolean; failure: string | null } = { completed: false, failure: null }
    const fail = (text: string) => void (reply.failure ??= text)
    await confirm({
      title: '完成订单？',
      message: "点击'确定'按钮，订单结束，是否继续？",
      confirmText: '确定',
      cancelText: '取消',
      whileConfirming: () =>
        orderService()
          .completeOrder(serviceId, orderId, fail, () => void (reply.completed = true))
          .catch((error: unknown) => fail(failureText(error))),
    })
    if (reply.failure !== null) return toast(reply.failure)
    if (!reply.completed) return
    fireDoctorOrder(['', 'evaluate', 'stay'])
    onDone?.()
  }

  /** The doctor accepts an order. */
  static async receiveOrder(serviceId: string, orderId: string, onDone?: () => void, _context?: BuildContext | null): Promise<void> {
    await behindLoading((fail, close) =>
      orderService().confirmServiceOrder(serviceId, orderId, 'CONFIRMED', fail, () => {
        fireDoctorOrder(['', 'conduct', 'stay'])
        onDone?.()
        close()
        toast('接单成功')
      }),
    )
  }
}

/** Loads the payment methods behind "请稍后" and opens the method sheet; its confirmation gets the method's code and the wallet balance. */
export async function choosePaymentMethod(onConfirm: (code: string, balance: number) => void): Promise<void> {
  let methods: PayMethod[]
  try {
    methods = await withLoading(() => payService().getPayMethod())
  } catch (error) {
    toast(failureText(error))
    return
  }
  void paymentSheets().openPayBottomSheet({ methods, onConfirm })
}

/** An order to pay by a method chosen in the method sheet. */
export interface ChosenPayment {
  /** "deposit", "alipay" or "wxpay"; anything else does nothing. */
  code: string
  operators: string
  orderId: string
  serviceId: string
  /** Yuan. */
  price: number
  /** The wallet's balance as the method sheet reported it. */
  balance: number
  /** What the order is, sent as "type". */
  type: string
  /** After a payment went through: for the wallet when its success sheet's "完成" is tapped. */
  onPaid: () => void
}

/** The wallet keypad for "deposit" (then the success sheet), or the app payment of "alipay" and "wxpay". */
export async function payByMethod(payment: ChosenPayment): Promise<void> {
  const { code, price, balance } = payment
  if (code === 'deposit') {
    // Held until the keypad closes: a second "确认支付" opens no second keypad.
    void paying.run(() =>
      paymentSheets().openPayKeyboard({
        amount: price,
        balance,
        passwordCallback: (payCallball, password) => void walletPayment(payCallball, password, payment),
        leaveCallback: () => {},
      }),
    )
    return
  }
  if (code !== 'alipay' && code !== 'wxpay') return
  const service = payService()
  const pay = code === 'alipay' ? service.payAlipayOrder : service.payWxpayOrder
  await paying.run(() =>
    pay
      .call(service, price, payment.orderId, payment.serviceId, payment.type as PaymentType, currentContext.value, (text) => toast(text), payment.onPaid, {
        operators: payment.operators,
      })
      .catch(() => undefined), // already reported through onError
  )
}

/** The keypad's six digits: pays from the wallet and answers the keypad through `payCallball`. */
async function walletPayment(payCallball: PayCallball, password: string, order: ChosenPayment): Promise<void> {
  await behindLoading((fail, close) =>
    orderService().serviceOrderPay(
      order.serviceId,
      order.orderId,
      password,
      order.type,
      fail,
      (body) => {
        close()
        payCallball(Number(body.code), readPath('$.data.payform.money', body)[0], readPath('$.data.payform.payAmount', body)[0], false, {
          msg: textOf(body.msg),
          cause: textOf(body.cause),
          executeMethod: () => order.onPaid(),
        })
      },
      { operators: order.operators },
    ),
  )
}
