// Paying an unpaid lecture order from its list: the method sheet behind "请稍后", then the
// wallet keypad or the Alipay or WeChat app. The tab reloads and "购买成功" shows once paid.
import { toast, withLoading } from '@/app/core/feedback'
import { failureText } from '@/app/http/dio_wrapper'
import { payByMethod } from '@/app/service/order/biz_order_service'
import type { PayService } from '@/app/service/order/pay_service'
import { paymentSheets } from '@/app/service/order/payment_sheets'
import type { ServiceOrder } from '@/app/service/order/service_order'
import { InFlight } from '@/app/utils/in_flight'
import { paymentTarget } from './lecture_order_card'
import { LECTURE_ORDER_TYPE } from './lecture_list'

export const BOUGHT = '购买成功'

export class LectureOrderPayment {
  // "立即支付" fetches the methods once per tap, however fast the taps come.
  private readonly opening = new InFlight()

  constructor(
    private readonly payService: PayService,
    private readonly onPaid: () => void,
  ) {}

  payBottomSheet(order: ServiceOrder): Promise<void> {
    const target = paymentTarget(order)
    if (!target) return Promise.resolve()
    return this.opening.run(async () => {
      let methods
      try {
        methods = await withLoading(() => this.payService.getPayMethod())
      } catch (error) {
        toast(failureText(error))
        return
      }
      void paymentSheets().openPayBottomSheet({
        methods,
        onConfirm: (code, balance) => void this.payLectureOrder(order, code, balance),
      })
    })
  }

  async payLectureOrder(order: ServiceOrder, code: string, balance: number): Promise<void> {
    const target = paymentTarget(order)
    if (!target) return
    await payByMethod({
      code,
      operators: '',
      ...target,
      balance,
      type: LECTURE_ORDER_TYPE,
      onPaid: () => {
        this.onPaid()
        toast(BOUGHT, { duration: 3000 })
      },
    })
  }
}
