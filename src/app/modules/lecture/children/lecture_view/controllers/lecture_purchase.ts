// Buying a lecture: the method sheet, then a "LECTURE" order, then the wallet keypad or an app
// payment; a paid lecture is reloaded and its first chapter plays. "请稍后" blocks taps while
// it shows, and closes on every road with the failure toasted.
import { markRaw } from 'vue'
import { currentContext } from '@/app/core/context'
import { showLoading, toast, withLoading } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { RequestFailure, failureText, type OnError } from '@/app/http/dio_wrapper'
import { ORDER_INCOMPLETE, readCreatedOrder } from '@/app/service/order/created_order'
import { paymentSheets, type PayCallball } from '@/app/service/order/payment_sheets'
import { InFlight } from '@/app/utils/in_flight'
import { readPath, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'
import { Routes } from '@/app/routes/app_routes'
import type { LectureChildrenLectureViewController } from './lecture_children_lecture_view_controller'

export const BOUGHT = '购买成功'

/** The order the lecture's payment pays for, as the order reply names it. */
interface LectureOrder {
  serviceId: string
  orderId: string
  price: number
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export class LecturePurchase {
  // "立即购买" until its sheet is up, "确认支付" until the keypad or the payment app is: each
  // gesture makes one request, however many taps it is made of.
  private readonly opening = markRaw(new InFlight({ holdWhileSettling: true }))
  private readonly confirming = markRaw(new InFlight({ holdWhileSettling: true }))

  constructor(private readonly page: LectureChildrenLectureViewController) {}

  private get record(): JsonMap {
    return this.page.lectureData
  }

  private get operators(): string {
    return printed(this.record.expertUserId)
  }

  /** The method sheet; the method list is fetched behind "请稍后". */
  payBottomSheet(): Promise<void> {
    return this.opening.run(() => this.openMethods())
  }

  private async openMethods(): Promise<void> {
    let methods
    try {
      methods = await withLoading(() => this.page.payService.getPayMethod())
    } catch (error) {
      toast(failureText(error))
      return
    }
    void paymentSheets().openPayBottomSheet({
      methods,
      onConfirm: (code, balance) => void this.onSumbitVideoOrder(code, balance),
    })
    await Nav.settled()
  }

  /** "确认支付" with a method: the wallet's password check, the order, then the payment. */
  onSumbitVideoOrder(code: string, balance: number): Promise<void> {
    return this.confirming.run(() => this.submitOrder(code, balance))
  }

  private async submitOrder(code: string, balance: number): Promise<void> {
    const close = showLoading()
    try {
      if (code === 'deposit' && !(await this.hasPayPassword(close))) return
      const order = await this.createOrder(close)
      close()
      if (order) this.pay(code, balance, order)
      await Nav.settled()
    } finally {
      close()
    }
  }

  /** False when the wallet has no payment password (its page opens) or the check failed (toasted). */
  private async hasPayPassword(close: () => void): Promise<boolean> {
    let result: unknown
    try {
      result = await this.page.clientMineService.getIsPassword()
    } catch (error) {
      close()
      toast(failureText(error))
      return false
    }
    if (result === true) return true
    close()
    void Nav.toNamed(Routes.clientMinePayWord)
    return false
  }

  private async createOrder(close: () => void): Promise<LectureOrder | null> {
    const record = this.record
    let order: LectureOrder | null = null
    const onError: OnError = (text) => {
      close()
      toast(text)
    }
    try {
      await this.page.orderService.createServiceOrder(
        'LECTURE',
        '',
        this.operators,
        printed(record.title),
        '',
        '',
        record.price as number,
        record.specId as number,
        onError,
        (body) => {
          const created = readCreatedOrder(body)
          order = created && { serviceId: created.uid, orderId: created.orderId, price: created.price }
          if (!order) {
            close()
            toast(ORDER_INCOMPLETE)
          }
        },
        { typeId: printed(record.uid) },
      )
    } catch {
      // reported through onError
    }
    return order
  }

  private pay(code: string, balance: number, order: LectureOrder): void {
    if (code === 'deposit') {
      void paymentSheets().openPayKeyboard({
        amount: order.price,
        balance,
        passwordCallback: (payCallball, password) => void this.walletPay(payCallball, password, order),
        leaveCallback: () => {},
      })
      return
    }
    if (code !== 'alipay' && code !== 'wxpay') return
    const service = this.page.payService
    const appPay = code === 'alipay' ? service.payAlipayOrder : service.payWxpayOrder
    void appPay
      .call(service, order.price, order.orderId, order.serviceId, 'LECTURE', currentContext.value, (text) => toast(text), () => this.afterPaid(), {
        operators: this.operators,
      })
      .catch(() => undefined) // reported through onError
  }

  private async walletPay(payCallball: PayCallball, password: string, order: LectureOrder): Promise<void> {
    const close = showLoading()
    try {
      await this.page.orderService.serviceOrderPay(
        order.serviceId,
        order.orderId,
        password,
        'LECTURE',
        (text) => {
          close()
          toast(text)
        },
        (body) => {
          close()
          payCallball(Number(body.code), readPath('$.data.payform.money', body)[0], readPath('$.data.payform.payAmount', body)[0], false, {
            msg: textOf(body.msg),
            cause: textOf(body.cause),
            executeMethod: () => this.afterPaid(),
          })
        },
        { operators: this.operators },
      )
    } catch (error) {
      // An envelope failure was toasted; a failure before the request (no key) is shown here.
      if (!(error instanceof RequestFailure)) toast(failureText(error))
    } finally {
      close()
    }
  }

  /** Reloads the bought lecture; its first chapter plays when none is current. */
  private afterPaid(): void {
    void this.page.changeData().then((loaded) => loaded && this.page.selectChaoterInfex())
    toast(BOUGHT, { duration: 3000 })
  }
}

