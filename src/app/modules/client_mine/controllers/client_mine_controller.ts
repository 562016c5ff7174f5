// "我的": the profile with its counters and the daily sign-in, the settlement entry routed by
// the user's application, and the pending payments with their countdowns and payment.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { showLoading, toast, withLoading } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Event, EventTypes } from '@/app/data/event/event_bus'
import { failureText } from '@/app/http/dio_wrapper'
import { shortToast } from '@/app/platform/short_toast'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { payByMethod } from '@/app/service/order/biz_order_service'
import { PayService } from '@/app/service/order/pay_service'
import { paymentSheets, type PayMethod } from '@/app/service/order/payment_sheets'
import { ShopServiceV2 } from '@/app/service/shop/shop_service_v2'
import { isJsonMap, readPath, type JsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'
import { openSignWidget } from '@/app/widgets/dialog/open_dialogs'
import { changeTimeParts, settlementRoute, timePartsOf, type TimeParts } from '../mine_rules'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const PAID_TEXT = '支付成功'

/** One pending payment of the profile's "unPayList". */
export interface PendingPayment {
  code?: string
  waitTime?: string
  tradeNo?: string
  serviceId?: string
  sellerId?: string | number
}

export class ClientMineController extends Controller {
  /** The last loaded `UserProfile`; empty after a failed load. */
  profile: JsonMap = {}
  role = ''
  /** [minutes, seconds] left per pending payment, as last counted. */
  timeParts: TimeParts[] = []
  /** Successful loads so far: a new load rebuilds the countdowns from its own times. */
  loads = 0
  private readonly mineService = markRaw(new ClientMineServiceV2())
  private readonly shopService = markRaw(new ShopServiceV2())
  private readonly payService = markRaw(new PayService())
  private latestLoad = 0
  private signing = false
  private stopListening: (() => void) | null = null

  override async onInit(): Promise<void> {
    this.stopListening = Event.eventBus.on((event) => {
      if (event.type === EventTypes.changePage) void this.getData()
    })
    const token = await StorageUtil.getString(StorageKeys.token)
    if (token) await this.getData()
  }

  override onClose(): void {
    this.stopListening?.()
  }

  get pendingPayments(): PendingPayment[] {
    const list = this.profile.unPayList
    return Array.isArray(list) ? (list.filter(isJsonMap) as PendingPayment[]) : []
  }

  /** Loads the profile; the newest load's reply wins. Always true. */
  async getData(): Promise<boolean> {
    const ticket = ++this.latestLoad
    let profile: JsonMap | null = null
    try {
      await this.mineService.getUserInfo(
        () => (profile = null),
        (data) => (profile = isJsonMap(data) ? data : null),
      )
    } catch {
      profile = null
    }
    const role = profile ? ((await StorageUtil.getString(StorageKeys.mainRole)) ?? '') : this.role
    if (ticket !== this.latestLoad) return true
    if (!profile) {
      this.profile = {}
      return true
    }
    this.role = role
    this.timeParts = timePartsOf((profile as JsonMap).unPayList)
    this.profile = profile
    this.loads += 1
    return true
  }

  /** The daily points sign-in; taps while it runs are ignored. */
  async getSign(): Promise<void> {
    if (this.signing) return
    this.signing = true
    try {
      await this.mineService.getSign(
        (message) => void shortToast().show(message),
        (body) => {
          void this.getData()
          void openSignWidget(text(readPath('$.data.signAmount', body)[0]))
        },
      )
    } catch {
      // told through the error callback
    } finally {
      this.signing = false
    }
  }

  /** The settlement entry: the page that fits the user's application, or nothing. */
  onSetIn(): void {
    if (Object.keys(this.profile).length === 0) return
    const choice = settlementRoute(this.profile)
    if (choice) void Nav.toNamed(choice.route, { arguments: choice.arguments })
  }

  /** A countdown's tick: what is left of item `index`, kept for the next rebuild. */
  changeTime(secondsLeft: number, index: number): void {
    if (index < 0 || index >= this.timeParts.length) return
    // Written in place: the countdown shows the time itself, the page need not redraw.
    const parts = changeTimeParts(secondsLeft)
    const entry = this.timeParts[index]
    entry[0] = parts[0]
    entry[1] = parts[1]
  }

  /** "去支付": the method sheet, then the cashier's amount and the chosen method. */
  async payPending(item: PendingPayment): Promise<void> {
    let methods: PayMethod[]
    try {
      methods = (await withLoading(() => this.payService.getPayMethod())) ?? []
    } catch (error) {
      toast(failureText(error))
      return
    }
    void paymentSheets().openPayBottomSheet({
      methods,
      onConfirm: (code, balance) =>
        void this.soonPayOrder(text(item.tradeNo), text(item.serviceId), text(item.code), text(item.sellerId), code, balance),
    })
  }

  async soonPayOrder(orderId: string, serviceId: string, kind: string, sellerId: string, code: string, balance: number): Promise<void> {
    const close = showLoading()
    let amount: number | null = null
    try {
      await this.shopService.getPayOrderDetail(
        orderId,
        (message) => {
          close()
          toast(message)
        },
        (body) => (amount = Number(readPath('$.data.orderInfo.amount', body)[0])),
      )
    } catch {
      // told through the error callback
    } finally {
      close()
    }
    if (amount === null || !Number.isFinite(amount)) return
    await payByMethod({
      code,
      operators: sellerId,
      orderId,
      serviceId,
      price: amount,
      balance,
      type: kind,
      onPaid: () => {
        void this.getData()
        toast(PAID_TEXT, { duration: 3000 })
      },
    })
  }
}
