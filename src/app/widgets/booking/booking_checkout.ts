// Paying for a new booking: the method sheet behind "请稍后", then, for the chosen method, the
// order (after the wallet's password check), its pictures uploaded in the background, and the
// wallet keypad or an app payment. Each form says where every ending leads. It loads with the
// first "确认并支付", not with the app.
import { markRaw } from 'vue'
import { currentContext } from '@/app/core/context'
import { showLoading, toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { failureText } from '@/app/http/dio_wrapper'
import { FailureTexts } from '@/app/http/failure_texts'
import type { PickedImage } from '@/app/platform/image_picker'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { OrderServiceV2, pictureForm } from '@/app/service/order/order_service_v2'
import { ORDER_INCOMPLETE, readCreatedOrder, type CreatedOrder } from '@/app/service/order/created_order'
import { PayService, type PaymentType } from '@/app/service/order/pay_service'
import { UPLOAD_FAILED, type BookingOrder, type BookingRoads } from './booking_order'
import { paymentSheets, type PayCallball, type PayMethod } from '@/app/service/order/payment_sheets'
import { readPath } from '@/app/utils/json_path_util'

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))


export class BookingCheckout {
  /** A step that must not run twice is under way: the method load, the order's creation or a payment. */
  busy = false
  private walletPaying = false
  private readonly mine = markRaw(new ClientMineServiceV2())
  private readonly orders = markRaw(new OrderServiceV2())
  private readonly pay = markRaw(new PayService())

  /** Loads the methods behind "请稍后" and opens the method sheet; its confirm runs `submit`. */
  async openMethods(order: () => BookingOrder, images: PickedImage[], roads: BookingRoads): Promise<void> {
    if (this.busy) return
    this.busy = true
    const close = showLoading()
    let methods: PayMethod[]
    try {
      methods = await this.pay.getPayMethod()
    } catch (error) {
      close()
      toast(failureText(error))
      return
    } finally {
      close()
      this.busy = false
    }
    void paymentSheets().openPayBottomSheet({
      methods,
      onConfirm: (code, balance) => void this.submit(code, balance, order(), images, roads),
    })
  }

  /** Creates the order for the chosen method and pays it; a second confirm meanwhile does nothing. */
  async submit(code: string, balance: number, order: BookingOrder, images: PickedImage[], roads: BookingRoads): Promise<void> {
    if (this.busy) return
    this.busy = true
    const close = showLoading()
    try {
      if (code === 'deposit') {
        const hasPassword = await this.mine.getIsPassword()
        if (hasPassword !== true && roads.passwordAnswerRequired && hasPassword !== false) {
          // A check that answers nothing says nothing about the password: no order, no password page.
          close()
          toast(FailureTexts.other)
          return
        }
        if (hasPassword !== true) {
          close()
          void Nav.toNamed(Routes.clientMinePayWord)
          return
        }
      }
      const created = await this.create(order, close)
      if (!created) return
      roads.orderCreated?.()
      this.upload(created.uid, images, roads.uploadFailedText, close)
      close()
      await this.payCreated(code, balance, order.type, created, roads)
    } catch (error) {
      close()
      toast(failureText(error))
    } finally {
      close()
      this.busy = false
    }
  }

  private async create(order: BookingOrder, close: () => void): Promise<CreatedOrder | null> {
    let created: CreatedOrder | null = null
    let refused = false
    await this.orders.createServiceOrder(
      order.type,
      order.category,
      order.operators,
      order.requirm,
      order.expectStart,
      order.maxWait,
      order.money,
      order.specId,
      (text) => {
        refused = true
        close()
        toast(text)
      },
      (body) => (created = readCreatedOrder(body)),
      order.options,
    ).catch((error: unknown) => {
      if (!refused) throw error
    })
    if (!created && !refused) {
      close()
      toast(ORDER_INCOMPLETE)
    }
    return created
  }

  /** Starts the upload and the attachment without waiting; only their failures show. */
  private upload(uid: string, images: PickedImage[], failedText: string | null, closeLoading: () => void): void {
    if (images.length === 0) return
    const failed = (text: string) => toast(failedText ?? text)
    void (async () => {
      let form: FormData
      try {
        form = pictureForm(await Promise.all(images.map(async (image) => ({ blob: await image.read(), path: image.path }))))
      } catch {
        failed(UPLOAD_FAILED)
        return
      }
      let files: unknown = null
      await this.orders.onUploadImage(form, failed, (reply) => (files = readPath('$.data', reply.data)[0] ?? null)).catch(() => undefined)
      if (files === null) return
      const attachFailed = (text: string) => {
        closeLoading()
        toast(text)
      }
      await this.orders.onSumbitImage({ files, serviceId: uid, status: '' }, attachFailed, () => {}).catch(() => undefined)
    })()
  }

  private async payCreated(code: string, balance: number, type: PaymentType, created: CreatedOrder, roads: BookingRoads): Promise<void> {
    if (code === 'deposit') {
      void paymentSheets().openPayKeyboard({
        amount: created.price,
        balance,
        passwordCallback: (answer, password) => void this.walletPay(answer, password, type, created, roads),
        leaveCallback: () => roads.walletLeft(),
      })
      return
    }
    if (code !== 'alipay' && code !== 'wxpay') return
    const pay = code === 'alipay' ? this.pay.payAlipayOrder : this.pay.payWxpayOrder
    await pay
      .call(this.pay, created.price, created.orderId, created.uid, type, currentContext.value, (text) => roads.gatewayFailed(text), () => roads.gatewayPaid(), {
        operators: roads.gatewayOperators,
      })
      .catch(() => undefined) // reported through the error callback
  }

  /** The keypad's six digits; digits typed while a payment is under way are ignored. */
  private async walletPay(answer: PayCallball, password: string, type: PaymentType, created: CreatedOrder, roads: BookingRoads): Promise<void> {
    if (this.walletPaying) return
    this.walletPaying = true
    const close = showLoading()
    let answered = false
    const refuse = (text: string) => {
      answered = true
      close()
      toast(text)
    }
    try {
      await this.orders.serviceOrderPay(
        created.uid,
        created.orderId,
        password,
        type,
        refuse,
        (body) => {
          answered = true
          close()
          answer(Number(body.code), readPath('$.data.payform.money', body)[0], readPath('$.data.payform.payAmount', body)[0], false, {
            msg: textOf(body.msg),
            cause: textOf(body.cause),
            executeMethod: () => roads.walletPaid(),
          })
        },
        { operators: roads.walletOperators },
      )
    } catch (error) {
      if (!answered) refuse(failureText(error))
    } finally {
      close()
      this.walletPaying = false
    }
  }
}
