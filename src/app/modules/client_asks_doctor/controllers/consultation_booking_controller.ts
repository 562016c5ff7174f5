// The video-consultation booking shared by the chosen-doctor and the quick form: the offered
// durations and the slots of three days, the patient's choices, the checks of "确认并支付",
// then the order and its payment. The forms differ only in the doctor, the category and the
// operators.
import { markRaw } from 'vue'
import dayjs from 'dayjs'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import type { PickedImage } from '@/app/platform/image_picker'
import { Routes } from '@/app/routes/app_routes'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import type { BookingCheckout } from '@/app/widgets/booking/booking_checkout'
import { lazyCheckout, signedInOrLogin, UPLOAD_FAILED, type BookingOrder, type BookingRoads } from '@/app/widgets/booking/booking_order'
import { openDateTimePicker } from '@/app/widgets/booking/open_date_time_picker'

/** Nothing chosen, in every index field. */
export const NONE = 9999

export const WAIT_FOR_EXPERT = '请等待专家接单'

/** A day of `ExpertServiceTimes`: its date, its tab label and its slots (null or absent when it has none). */
export interface ServiceDay {
  day: string
  date: string
  scheduled?: Array<{ inquirystartTime: string }> | null
}

/** Shown when no duration is offered. */
export const NO_DURATION = '该医生还未设置服务时间'

export interface ServeDuration {
  uid: string
  duration: string
  price: unknown
}

/** "yyyy-MM-dd HH:mm" of a moment, as the form keeps its times. */
const minuteOf = (at: Date): string => dayjs(at).format('YYYY-MM-DD HH:mm')

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

export abstract class ConsultationBookingController extends Controller {
  description = ''
  dayIndex = NONE
  sheetTabIndex = 0
  pendingDayIndex = NONE
  slotIndex = 0
  pendingSlotIndex = NONE
  durationUid = ''
  timeChosen = false
  pickedImages: PickedImage[] = []
  timesLoading = false
  serviceTimes: JsonMap = {}
  maxWait = ''
  agreed = false

  protected readonly askService = markRaw(new AskServiceV2())
  /** Made at the first "确认并支付". */
  checkout: BookingCheckout | null = null
  private readonly checkoutOf = lazyCheckout()

  /** The chosen doctor's uid, whose times are loaded; "" for any doctor. */
  expertUid = ''
  /** The chosen doctor's user id, named by the order and its wallet payment; "" for any doctor. */
  expertUserId = ''
  /** The order's category: "CONSULT" with a chosen doctor, "ASK" for any. */
  protected abstract readonly category: 'CONSULT' | 'ASK'

  override onInit(): void {
    void this.getserviceTime().catch(() => undefined)
  }

  async getserviceTime(): Promise<void> {
    this.timesLoading = true
    try {
      const times = await this.askService.getserviceTime(this.expertUid)
      if (!isJsonMap(times)) throw new Error('the reply holds no service times')
      this.serviceTimes = times
    } finally {
      const first = this.durations[0]
      if (first) this.durationUid = text(first.uid)
      this.timesLoading = false
    }
  }

  get durations(): ServeDuration[] {
    const list = this.serviceTimes.serveDuration
    return Array.isArray(list) ? (list.filter(isJsonMap) as unknown as ServeDuration[]) : []
  }

  get days(): ServiceDay[] | null {
    const list = this.serviceTimes.data
    return Array.isArray(list) ? (list.filter(isJsonMap) as unknown as ServiceDay[]) : null
  }

  get chosenDuration(): ServeDuration | undefined {
    return this.durations.find((entry) => text(entry.uid) === this.durationUid)
  }

  /** The price the bar shows; "" while none is known. */
  get priceText(): string {
    const price = this.chosenDuration?.price
    return price == null ? '' : text(price)
  }

  /** The confirmed slot's start "yyyy-MM-dd HH:mm"; "" before one is confirmed. */
  get slotStart(): string {
    const day = this.days?.[this.dayIndex]
    const slot = day?.scheduled?.[this.slotIndex]
    return day && slot ? `${day.day} ${slot.inquirystartTime}` : ''
  }

  /** The "咨询时间" row's text. */
  get timeStatus(): string {
    if (this.timeChosen) return `已选择${['今天', '明天', '后天'][this.dayIndex] ?? ''}${this.days?.[this.dayIndex]?.scheduled?.[this.slotIndex]?.inquirystartTime ?? ''}`
    const first = this.days?.[0]?.scheduled?.[0]
    return first ? `最近今天${first.inquirystartTime}可约` : '今天暂无可预约时间'
  }

  /** The slot sheet opens on the confirmed choice: an earlier tap that is no longer shown does not count. */
  openTimeSheet(): void {
    this.changePageTab(this.timeChosen ? this.dayIndex : 0)
  }

  /** Another day tab: its chips start again from the confirmed slot, so a tap elsewhere is forgotten. */
  changePageTab(index: number): void {
    this.sheetTabIndex = index
    const confirmedHere = this.timeChosen && index === this.dayIndex
    this.pendingDayIndex = confirmedHere ? this.dayIndex : NONE
    this.pendingSlotIndex = confirmedHere ? this.slotIndex : NONE
  }

  changePageTime(slot: number, tab: number): void {
    this.pendingSlotIndex = slot
    this.pendingDayIndex = tab
  }

  /** The sheet's "确定": true when a slot was confirmed (the sheet then closes). */
  confirmTime(): boolean {
    if (this.pendingSlotIndex === NONE) {
      toast('请选择时间')
      return false
    }
    this.timeChosen = true
    this.dayIndex = this.pendingDayIndex
    this.slotIndex = this.pendingSlotIndex
    return true
  }

  changeTime(uid: string): void {
    this.durationUid = uid
  }

  /** "等待时间": the deadline lies between now and the confirmed slot, in half hours. */
  async showDatePicker(): Promise<void> {
    if (!this.timeChosen) {
      toast('请先选择咨询时间')
      return
    }
    const now = new Date()
    const initial = this.maxWait ? dayjs(`${this.maxWait}:00`).toDate() : now
    const picked = await openDateTimePicker({ min: now, max: dayjs(`${this.slotStart}:00`).toDate(), minuteStep: 30 }, initial)
    if (picked) this.changeMaxWait(picked)
  }

  changeMaxWait(time: Date): void {
    this.maxWait = minuteOf(time)
  }

  /** "确认并支付": the first failing check is shown; otherwise the method sheet opens. */
  async confirmAndPay(): Promise<void> {
    if (!(await signedInOrLogin())) return
    if (this.durations.length === 0) return toast(NO_DURATION, { duration: 3000 })
    if (this.description.length === 0) return toast('请填写病情说明')
    if (this.dayIndex === NONE) return toast('请选择咨询时间')
    if (!this.agreed) return toast('请阅读并勾选相关协议', { duration: 3000 })
    const checkout = await this.checkoutOf()
    this.checkout = markRaw(checkout)
    await checkout.openMethods(() => this.order(), this.pickedImages, this.roads())
  }

  /** The order of the current choices. */
  order(): BookingOrder {
    const duration = this.chosenDuration
    return {
      type: 'CONSULT',
      category: this.category,
      operators: this.expertUserId,
      requirm: this.description,
      expectStart: this.slotStart,
      maxWait: this.maxWait,
      money: Number(duration?.price) || 0,
      specId: Number.parseInt(this.durationUid, 10),
      options: { duration: Number.parseInt(text(duration?.duration), 10) || 0 },
    }
  }

  private roads(): BookingRoads {
    const toOrders = () => void Nav.offNamed(Routes.userConsultation)
    return {
      walletOperators: this.expertUserId,
      gatewayOperators: '',
      walletPaid: () => {
        toast(WAIT_FOR_EXPERT, { duration: 3000 })
        toOrders()
      },
      walletLeft: toOrders,
      gatewayPaid: () => {
        toast(WAIT_FOR_EXPERT, { duration: 3000 })
        toOrders()
      },
      gatewayFailed: (failure) => {
        toast(failure)
        toOrders()
      },
      uploadFailedText: UPLOAD_FAILED,
    }
  }
}
