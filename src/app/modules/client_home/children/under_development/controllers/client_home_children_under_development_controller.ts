// "远程会诊": one order by which the patient asks several experts at once. The chosen
// departments narrow the expert search; the total is the number of experts times the amount
// chosen; the order and its payment end on the remote-consultation list.
import { markRaw } from 'vue'
import dayjs from 'dayjs'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import type { PickedImage } from '@/app/platform/image_picker'
import { Routes } from '@/app/routes/app_routes'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import type { BookingCheckout } from '@/app/widgets/booking/booking_checkout'
import { lazyCheckout, signedInOrLogin, type BookingOrder, type BookingRoads } from '@/app/widgets/booking/booking_order'
import { openDateTimePicker } from '@/app/widgets/booking/open_date_time_picker'

/** One amount on offer: per expert, "price" yuan "元/" "spec1". */
export interface ConsultationCost {
  specId: number
  price: number
  spec1: string
}

/** "yyyy-MM-dd HH:mm" of a moment, as the form keeps its times. */
const minuteOf = (at: Date): string => dayjs(at).format('YYYY-MM-DD HH:mm')

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

function costOf(entry: unknown): ConsultationCost | null {
  if (!isJsonMap(entry)) return null
  return { specId: Number(entry.specId) || 0, price: Number(entry.price) || 0, spec1: text(entry.spec1) }
}

export class ClientHomeChildrenUnderDevelopmentController extends Controller {
  description = ''
  pickedImages: PickedImage[] = []
  expectStart = ''
  maxWait = ''
  specialtyIds = ''
  selectedExperts: JsonMap[] = []
  costs: ConsultationCost[] = []
  specId = 0
  money = 0
  unitPrice = 0

  private readonly orderService = markRaw(new OrderServiceV2())
  /** Made at the first "确认并支付". */
  checkout: BookingCheckout | null = null
  private readonly checkoutOf = lazyCheckout()

  override onInit(): void {
    void this.getCosts().catch(() => undefined)
  }

  async getCosts(): Promise<void> {
    const list = await this.orderService.getCosts()
    this.costs = Array.isArray(list) ? list.map(costOf).filter((entry): entry is ConsultationCost => entry !== null) : []
  }

  /** The department picker's choice: its uids narrow the expert search; the experts stay. */
  specialtySelect(list: Array<{ value: string; name: string }>): void {
    this.specialtyIds = list.map((entry) => entry.value).join(',')
  }

  onSelect(list: JsonMap[]): void {
    this.selectedExperts = [...list]
    this.money = this.selectedExperts.length * this.unitPrice
  }

  onCostSelect(entry: ConsultationCost): void {
    this.specId = entry.specId
    this.unitPrice = entry.price
    this.money = this.selectedExperts.length * this.unitPrice
  }

  /** A start before the chosen deadline would leave the deadline past the start: it is cleared then. */
  changeExpectStartText(time: string): void {
    if (time === '') return
    this.expectStart = time.slice(0, 16)
    if (this.maxWait !== '' && this.maxWait > this.expectStart) this.maxWait = ''
  }

  changeMaxWaitText(time: string): void {
    if (time !== '') this.maxWait = time.slice(0, 16)
  }

  async pickExpectStart(): Promise<void> {
    const initial = this.expectStart ? dayjs(this.expectStart).toDate() : new Date()
    const picked = await openDateTimePicker({ min: new Date(), minuteStep: 1 }, initial)
    if (picked) this.changeExpectStartText(minuteOf(picked))
  }

  async pickMaxWait(): Promise<void> {
    if (this.expectStart === '') {
      toast('请先选择期望开始时间')
      return
    }
    const initial = this.maxWait ? dayjs(this.maxWait).toDate() : new Date()
    const picked = await openDateTimePicker({ min: new Date(), max: dayjs(this.expectStart).toDate(), minuteStep: 1 }, initial)
    if (picked) this.changeMaxWaitText(minuteOf(picked))
  }

  /** "确认并支付": the first failing check is shown; otherwise the method sheet opens. */
  async confirmAndPay(): Promise<void> {
    if (!(await signedInOrLogin())) return
    if (this.description.length === 0) return toast('请填写病情说明')
    if (this.selectedExperts.length === 0) return toast('请选择专家')
    if (this.unitPrice === 0) return toast('请选择服务金额')
    if (this.expectStart === '') return toast('请选择期望开始时间')
    const checkout = await this.checkoutOf()
    this.checkout = markRaw(checkout)
    await checkout.openMethods(() => this.order(), this.pickedImages, this.roads())
  }

  get operators(): string {
    return this.selectedExperts.map((expert) => text(expert.userId)).join(',')
  }

  order(): BookingOrder {
    return {
      type: 'WEBINAR',
      category: 'CONSULT',
      operators: this.operators,
      requirm: this.description,
      expectStart: this.expectStart,
      maxWait: this.maxWait,
      money: this.money,
      specId: this.specId,
      options: { acceptNum: this.selectedExperts.length },
    }
  }

  private roads(): BookingRoads {
    const toList = (index: 1 | 2) => void Nav.offNamed(Routes.ordersConsultation, { arguments: { index } })
    return {
      walletOperators: this.operators,
      gatewayOperators: this.operators,
      walletPaid: () => toList(1),
      walletLeft: () => toList(2),
      gatewayPaid: () => {
        toast('支付成功', { duration: 3000 })
        toList(1)
      },
      gatewayFailed: (failure) => {
        toast(failure)
        toList(2)
      },
      uploadFailedText: null,
    }
  }
}
