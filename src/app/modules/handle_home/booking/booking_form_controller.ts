// The four agency booking forms' controller: the choices, the pickers behind each row, the
// price quote, the pay button's checks and the payment. Each route's controller only names
// its form in `BOOKING_FORMS`.
import { markRaw } from 'vue'
import dayjs from 'dayjs'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { failureText } from '@/app/http/dio_wrapper'
import { Routes } from '@/app/routes/app_routes'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { HandleServiceV2 } from '@/app/service/handle/handle_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import type { BookingCheckout } from '@/app/widgets/booking/booking_checkout'
import { lazyCheckout, type BookingOrder, type BookingRoads } from '@/app/widgets/booking/booking_order'
import { openDateTimePicker } from '@/app/widgets/booking/open_date_time_picker'
import { openDayPicker, openOptionPicker, type PickerColumnOption } from '@/app/widgets/booking/open_option_picker'
import { printed } from '@/app/widgets/common/image_address'
import { InFlight } from '@/app/utils/in_flight'
import type { BookingForm } from './booking_forms'
import {
  agencyListArguments,
  choiceEffects,
  earliestDay,
  emptyChoices,
  orderArguments,
  patientPickerArguments,
  payCheck,
  PRICE_NOT_LOADED,
  priceText,
  quoteKey,
  quotePrice,
  quoteQuery,
  quoteSpecId,
  waitBounds,
  type BookingChoice,
  type BookingChoices,
  type QuoteState,
} from './booking_rules'

export const WAIT_FOR_AGENCY = '请等待代办接单'
export const NO_WAIT_LEFT = '当前已无可选等待时间'
export const WAIT_EXPLAINED = '用户等代办接单/抢单的最大等待时间，超过则订单自动取消；不选则默认到以上选择的日期节点'
export const AGENCY_EXPLAINED = '该项不选择则默认由代办随机抢单'

export abstract class BookingFormController extends Controller {
  abstract readonly form: BookingForm
  hospital: JsonMap = {}
  choices: BookingChoices = emptyChoices()
  departments: JsonMap[] = []
  /** First-level name → its sub-department names ([""] for a department without any). */
  departmentTree: Record<string, string[]> = {}
  departmentSelection: string[] = []
  departmentLoading = false
  doctors: JsonMap[] = []
  doctorNames: string[] = []
  doctorName = ''
  doctorLoading = false
  /** Every end of its payment leaves the form; meanwhile "确认并支付" does nothing. */
  orderCreated = false
  readonly businessTypes = ['取报告']
  businessType = '取报告'
  quote: QuoteState = { kind: 'asking' }

  private readonly askService = markRaw(new AskServiceV2())
  private readonly handleService = markRaw(new HandleServiceV2())
  private readonly checkoutOf = lazyCheckout()
  // Only the latest request's reply counts: an older one arriving later is dropped.
  private quoteTicket = 0
  private doctorTicket = 0
  private doctorLoad: Promise<void> = Promise.resolve()
  /** The department whose experts `doctors` holds. */
  private doctorsOf = ''
  private doctorFailure = ''
  private readonly pickingExpert = markRaw(new InFlight())

  override onInit(): void {
    const item = Nav.arguments.item
    this.hospital = isJsonMap(item) ? item : {}
    this.choices = emptyChoices(printed(this.hospital.uid))
    if (this.form.departmentRow !== null) void this.getDoctorRoomList(this.choices.hospitalId)
    void this.getAgentCost()
  }

  get priceText(): string | null {
    return priceText(this.form, this.choices.price, this.quote)
  }

  /** The day row's title: the escort form names its business type. */
  get dayRowTitle(): string {
    return this.form.departmentRow === null ? `${this.businessType}日期` : this.form.dayRow
  }

  async getDoctorRoomList(hospitalId: string): Promise<void> {
    this.departmentLoading = true
    try {
      const departments = await this.askService.getDepartData(hospitalId)
      this.departments = departments
      const tree: Record<string, string[]> = {}
      for (const department of departments) {
        const children = Array.isArray(department.children) ? department.children.filter(isJsonMap) : []
        tree[printed(department.name)] = children.length > 0 ? children.map((child) => printed(child.name)) : ['']
      }
      this.departmentTree = tree
    } catch {
      // The row answers "该医院还未添加科室".
    } finally {
      this.departmentLoading = false
    }
  }

  async chooseDepartment(): Promise<void> {
    if (this.departmentLoading) return
    const names = Object.keys(this.departmentTree)
    if (names.length === 0) return toast('该医院还未添加科室')
    const columns: PickerColumnOption[] = names.map((name, i) => ({
      text: name,
      value: String(i),
      children: this.departmentTree[name].map((child, j) => ({ text: child, value: `${i}-${j}` })),
    }))
    const picked = await openOptionPicker('请选择科室', columns, this.selectionValues(names))
    if (!picked) return
    this.selectRoom(picked.names, picked.positions)
  }

  /** The picker's values of the last confirmed department. */
  private selectionValues(names: string[]): string[] {
    const [first, second] = this.departmentSelection
    const i = names.indexOf(first ?? '')
    if (i < 0) return []
    const j = Math.max(0, this.departmentTree[first].indexOf(second ?? ''))
    return [String(i), `${i}-${j}`]
  }

  selectRoom(names: string[], positions: number[]): void {
    this.departmentSelection = names
    const parent = this.departments[positions[0]] ?? {}
    const children = Array.isArray(parent.children) ? parent.children.filter(isJsonMap) : []
    const child = names[1] ? children[positions[1]] : undefined
    this.choices.departmentName = child ? names[1] : (names[0] ?? '')
    this.choices.departmentId = printed((child ?? parent).uid)
    this.clear('department')
    if (this.form.expertRow === null) {
      void this.getAgentCost()
      return
    }
    this.doctorName = ''
    if (this.form.expertsBeforeQuote) {
      void this.getDoctorList(this.choices.departmentId)
      void this.getAgentCost()
    } else {
      void this.getAgentCost()
      void this.getDoctorList(this.choices.departmentId)
    }
  }

  getDoctorList(departmentId: string): Promise<void> {
    return (this.doctorLoad = this.loadDoctors(departmentId))
  }

  private async loadDoctors(departmentId: string): Promise<void> {
    const ticket = ++this.doctorTicket
    this.doctorLoading = true
    try {
      const reply = await this.askService.getDepartmentDoctor(1, 999, departmentId, this.choices.hospitalId)
      if (ticket !== this.doctorTicket) return
      this.doctors = reply.list
      this.doctorNames = reply.list.map((doctor) => printed(doctor.name))
      this.doctorsOf = departmentId
    } catch (error) {
      // The lists keep what they held (another department's, so the picker asks again).
      if (ticket === this.doctorTicket) this.doctorFailure = failureText(error)
    } finally {
      if (ticket === this.doctorTicket) this.doctorLoading = false
    }
  }

  /** The expert row: the picker opens with the chosen department's experts, once they are in. */
  chooseExpert(): Promise<void> {
    return this.pickingExpert.run(() => this.chooseExpertNow())
  }

  private async chooseExpertNow(): Promise<void> {
    if (this.choices.departmentName === '') return toast('请先选择科室')
    // A department chosen while its experts were on their way, or whose experts failed to load.
    while (this.doctorLoading) await this.doctorLoad
    if (this.doctorsOf !== this.choices.departmentId) await this.getDoctorList(this.choices.departmentId)
    if (this.doctorsOf !== this.choices.departmentId) return toast(this.doctorFailure)
    if (this.doctorNames.length === 0) return toast('该科室还未添加专家')
    const columns = this.doctorNames.map((name, i) => ({ text: name, value: String(i) }))
    const at = this.doctorNames.indexOf(this.doctorName)
    const picked = await openOptionPicker('请选择医生', columns, at < 0 ? [] : [String(at)])
    if (picked) this.selectDoctor(picked.names[0], picked.positions[0])
  }

  selectDoctor(name: string, index: number): void {
    const doctor = this.doctors[index] ?? {}
    this.doctorName = name
    this.choices.doctorUserId = printed(doctor.userId)
    this.choices.doctorId = printed(doctor.uid)
    this.apply('expert')
  }

  /**
   * Asks the price of the current choices; only the latest reply sets it. A failed quote leaves
   * no price: an earlier one belongs to other choices and must never be charged for these.
   * Its failure is told, unless `quietly` (the pay button has said it already).
   */
  async getAgentCost(quietly = false): Promise<void> {
    const ticket = ++this.quoteTicket
    const key = quoteKey(this.form, this.choices)
    this.quote = { kind: 'asking' }
    try {
      const quote = await this.handleService.getHandleServiceFee(quoteQuery(this.form, this.choices))
      if (ticket !== this.quoteTicket) return
      this.choices.price = quotePrice(quote)
      this.choices.specId = quoteSpecId(quote)
      this.quote = { kind: 'quoted', key }
    } catch (error) {
      if (ticket !== this.quoteTicket) return
      this.choices.price = 0
      this.choices.specId = 0
      this.quote = { kind: 'failed' }
      if (!quietly) toast(failureText(error))
    }
  }

  getInitDateTime(): Date {
    return earliestDay(this.form, dayjs()).toDate()
  }

  async chooseDay(): Promise<void> {
    const min = this.getInitDateTime()
    const initial = this.choices.serviceDate ? dayjs(this.choices.serviceDate).toDate() : min
    const day = await openDayPicker(min, initial)
    if (day === null) return
    // The waiting time is when the agency must have taken the order, so it stays as chosen.
    this.choices.serviceDate = day
  }

  async showDateMaxWait(): Promise<void> {
    if (this.choices.serviceDate === '') return toast(this.form.noDayForWait)
    const now = dayjs()
    const bounds = waitBounds(this.choices.serviceDate, now)
    if (bounds === null) return toast(NO_WAIT_LEFT)
    const initial = this.choices.maxWait ? dayjs(`${this.choices.maxWait}:00`).toDate() : now.toDate()
    const picked = await openDateTimePicker({ min: bounds.min.toDate(), max: bounds.max.toDate(), minuteStep: 30 }, initial)
    if (picked) this.changeMaxWait(picked)
  }

  changeMaxWait(time: Date): void {
    this.choices.maxWait = dayjs(time).format('YYYY-MM-DD HH:mm')
  }

  async chooseBusinessType(): Promise<void> {
    const columns = this.businessTypes.map((type, i) => ({ text: type, value: String(i) }))
    const picked = await openOptionPicker('', columns, [String(Math.max(0, this.businessTypes.indexOf(this.businessType)))])
    if (picked?.names[0]) this.businessType = picked.names[0]
  }

  async choosePatient(): Promise<void> {
    const picked = await Nav.toNamed<unknown>(Routes.clientMinePatientInformation, { arguments: patientPickerArguments(this.form, this.choices) })
    if (!isJsonMap(picked)) return
    this.choices.patientName = printed(picked.name)
    this.choices.patientId = printed(picked.patientId)
  }

  async chooseAgency(): Promise<void> {
    const picked = await Nav.toNamed<unknown>(Routes.handleHomeFoundAgency, { arguments: agencyListArguments(this.form, this.choices) })
    if (!isJsonMap(picked)) return this.apply('agencyBack')
    this.choices.agencyId = printed(picked.uid)
    this.choices.agencyUserId = printed(picked.userId)
    this.choices.agencyName = printed(picked.userName)
    this.apply('agency')
  }

  /** Clears what the choice clears; true when it asks a new quote. */
  private clear(choice: BookingChoice): boolean {
    const effects = choiceEffects(this.form, choice)
    const empty = emptyChoices()
    for (const key of effects.clears) (this.choices as unknown as Record<string, unknown>)[key] = empty[key]
    return effects.requotes
  }

  /** An expert's or an agency's choice (or leaving the agency list) and its quote. */
  private apply(choice: BookingChoice): void {
    if (this.clear(choice)) void this.getAgentCost()
  }

  /** "确认并支付": the first failing check is shown; otherwise the method sheet opens. Once its order exists, nothing. */
  async payBottomSheet(): Promise<void> {
    if (this.orderCreated) return
    const failed = payCheck(this.form, this.choices, this.quote)
    if (failed !== null) {
      toast(failed)
      if (failed === PRICE_NOT_LOADED) void this.getAgentCost(true)
      return
    }
    const checkout: BookingCheckout = markRaw(await this.checkoutOf())
    await checkout.openMethods(() => this.order(), [], this.roads())
  }

  order(): BookingOrder {
    return orderArguments(this.form, this.choices)
  }

  private roads(): BookingRoads {
    const operators = this.choices.agencyUserId
    const paid = () => {
      toast(WAIT_FOR_AGENCY, { duration: 3000 })
      toAgencyOrders()
    }
    return {
      walletOperators: operators,
      gatewayOperators: operators,
      walletPaid: paid,
      walletLeft: toAgencyOrders,
      gatewayPaid: paid,
      gatewayFailed: (text) => {
        toast(text)
        toAgencyOrders()
      },
      uploadFailedText: null,
      passwordAnswerRequired: true,
      orderCreated: () => (this.orderCreated = true),
    }
  }
}

/** Every end of a payment: the sheets above the form close and the order list takes its place. */
function toAgencyOrders(): void {
  Nav.until((entry) => entry.kind === 'page')
  void Nav.offNamed(Routes.clientMineAgencyOrder)
}
