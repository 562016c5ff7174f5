// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { SimulatedAlipay, useAlipaySdk } from '@/app/platform/alipay/alipay_sdk'
import { fixtureImage } from '@/app/platform/image_picker'
import { usePaymentSheets } from '@/app/service/order/payment_sheets'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { loadingOpen, resetShown, shown, toasts } from '@/test_support/feedback'
import { openPage, stackNames, until } from '@/test_support/pages'
import { ScriptedPaymentSheets } from '@/test_support/payment_sheets'
import { signIn } from '@/test_support/requests'
import { ClientAsksDoctorChildrenQuickSubmitQuestionBinding } from '../children/quick_submit_question/bindings/client_asks_doctor_children_quick_submit_question_binding'
import { ClientAsksDoctorChildrenQuickSubmitQuestionController } from '../children/quick_submit_question/controllers/client_asks_doctor_children_quick_submit_question_controller'
import { ClientAsksDoctorChildrenSubmitQuestionBinding } from '../children/submit_question/bindings/client_asks_doctor_children_submit_question_binding'
import { ClientAsksDoctorChildrenSubmitQuestionController } from '../children/submit_question/controllers/client_asks_doctor_children_submit_question_controller'
import { NONE, type ConsultationBookingController } from './consultation_booking_controller'

// Vitest hoists this call above the imports, so the factory loads its fake with a dynamic import
// instead of naming an imported binding. The controller's toast() then writes to the log that
// toasts() and `shown` read.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
/**
 * Replaced before each test, so the recorded method sheets, keypads and completions start empty
 * and an index such as methodSheets[0] means this test's first sheet.
 */
let sheets: ScriptedPaymentSheets
const TIMES = '/rest/ebo/person/consult/server'
const ORDER = '/rest/ebo/flow/order'

beforeEach(() => {
  resetShown()
  usePaymentSheets((sheets = new ScriptedPaymentSheets()))
  useAlipaySdk(new SimulatedAlipay(true, 'success'))
})
afterEach(() => {
  usePaymentSheets(null)
  useAlipaySdk(null)
})

// Three days: slots today and the day after tomorrow, none tomorrow.
const OFFER = {
  expert: { name: '李医生', title: { comment: '主任医师' } },
  serveDuration: [
    { uid: '101', duration: '15', price: 120 },
    { uid: '102', duration: '30', price: 216 },
  ],
  data: [
    { day: '2024-05-01', date: '今天 05-01', scheduled: [{ inquirystartTime: '09:00' }, { inquirystartTime: '09:30' }] },
    { day: '2024-05-02', date: '明天 05-02', scheduled: null },
    { day: '2024-05-03', date: '后天 05-03', scheduled: [{ inquirystartTime: '14:00' }, { inquirystartTime: '14:30' }] },
  ],
}

/**
 * The two ways into the shared controller. The chosen form gets a doctor through its route
 * arguments, and its userId "100002" comes back as `operators` in the order; the quick form gets
 * no arguments and sends "" there.
 */
const FORMS = {
  chosen: {
    open: () =>
      openPage('/client-asks-doctor/submit-question', new ClientAsksDoctorChildrenSubmitQuestionBinding(), ClientAsksDoctorChildrenSubmitQuestionController, {
        id: 'e1',
        userId: '100002',
      }),
  },
  quick: {
    open: () => openPage('/client-asks-doctor/quick-submit-question', new ClientAsksDoctorChildrenQuickSubmitQuestionBinding(), ClientAsksDoctorChildrenQuickSubmitQuestionController),
  },
}
type FormName = keyof typeof FORMS

/**
 * The reply has to be scripted before the page opens, because onInit requests the times at once.
 * Passing null scripts nothing.
 */
async function open(form: FormName, offer: object | null = OFFER): Promise<ConsultationBookingController> {
  if (offer) await platform.fake.control.fault({ path: TIMES, kind: 'envelope', envelope: { code: 200, msg: 'ok', data: offer } })
  const controller = await FORMS[form].open()
  // Waiting for timesLoading alone would also accept a failed load, which ends with serviceTimes
  // still {}. The second condition makes such a test stop here with a named wait.
  await until(() => !controller.timesLoading && Object.keys(controller.serviceTimes).length > 0, 'the service times')
  return controller
}

/** Picks slot `slot` of day `day` in the sheet and confirms it. */
function chooseSlot(controller: ConsultationBookingController, day: number, slot: number): void {
  // The order matters: opening the sheet and changing the tab both reset the pending choice, so
  // the slot is tapped last. For day 2, slot 1, confirmTime() copies 2 and 1 into dayIndex and
  // slotIndex, and slotStart becomes "2024-05-03 14:30".
  controller.openTimeSheet()
  controller.changePageTab(day)
  controller.changePageTime(slot, day)
  expect(controller.confirmTime()).toBe(true)
}

/** A form filled for a payment: description, the day after tomorrow at 14:30, agreements. */
async function filled(form: FormName): Promise<ConsultationBookingController> {
  // confirmAndPay() asks for a sign-in before it looks at the form, so without this none of the
  // later checks would be reached.
  await signIn(platform)
  const controller = await open(form)
  controller.description = '头痛三天'
  chooseSlot(controller, 2, 1)
  controller.agreed = true
  return controller
}

/**
 * Reads what the fake platform received, not the controller's state, so an order sent twice shows
 * up as two bodies.
 */
const orderBodies = async () => (await platform.fake.control.requests({ method: 'POST', path: ORDER })).map((request) => request.body)

describe('the checks of "确认并支付"', () => {
  type Setup = (controller: ConsultationBookingController) => void
  // Each case spoils a form that would otherwise pass. The part after the colon is the toast's
  // duration: "default" where the controller gives none. Blanks get past the description check
  // because it tests the untrimmed length, 3 for three spaces; that case also clears the slot to
  // show which check comes next.
  const cases: Array<[string, Setup, string]> = [
    ['an empty description', (c) => (c.description = ''), '请填写病情说明:default'],
    ['no slot confirmed', (c) => (c.dayIndex = NONE), '请选择咨询时间:default'],
    ['blanks as description still pass to the slot check', (c) => ((c.description = '   '), (c.dayIndex = NONE)), '请选择咨询时间:default'],
    ['the agreements unticked', (c) => (c.agreed = false), '请阅读并勾选相关协议:3000'],
  ]
  it.each(cases)('%s', async (_, setup, expected) => {
    const controller = await filled('chosen')
    setup(controller)
    // An empty list of method sheets proves that the failing check returned before the checkout
    // was opened.
    await controller.confirmAndPay()
    expect(toasts()).toEqual([`toast:${expected}`])
    expect(sheets.methodSheets).toEqual([])
  })

  it.each(Object.keys(FORMS) as FormName[])('%s form: without durations only the duration text shows, whatever else is missing', async (form) => {
    await signIn(platform)
    // Description, slot and agreements are missing as well, so a single toast shows that the
    // duration check runs ahead of those three. With no first duration to preselect, durationUid
    // keeps its initial "".
    const controller = await open(form, { ...OFFER, serveDuration: [] })
    expect(controller.durationUid).toBe('')
    await controller.confirmAndPay()
    expect(toasts()).toEqual(['toast:该医生还未设置服务时间:3000'])
  })

  it('without a token only "请先登录" shows and the sign-in page opens', async () => {
    const controller = await filled('chosen')
    // The token is emptied after the form is complete, so nothing but the sign-in check can stop
    // the payment.
    await StorageUtil.setItem('token', '')
    await controller.confirmAndPay()
    await Nav.settled()
    expect(toasts()).toEqual(['toast:请先登录:3000'])
    expect(Nav.top!.name).toBe('/login')
  })
})

describe('the slot sheet', () => {
  it('confirms only the chip shown selected: a tap on another tab or an earlier opening is forgotten', async () => {
    const controller = await open('chosen')
    // Nothing is confirmed yet, so the sheet opens on tab 0 with the pending slot at NONE, and
    // confirmTime() refuses.
    controller.openTimeSheet()
    expect(controller.confirmTime()).toBe(false)
    expect(toasts()).toEqual(['toast:请选择时间:default'])

    // The tap on day 2 is pending until tab 0 is opened; changePageTab() then sets both pending
    // indexes back to NONE, since day 0 holds no confirmed slot.
    controller.changePageTab(2)
    controller.changePageTime(1, 2)
    controller.changePageTab(0)
    expect(controller.confirmTime()).toBe(false)

    controller.changePageTime(0, 0)
    controller.openTimeSheet() // closed without "确定", opened again
    expect(controller.confirmTime()).toBe(false)
    expect(controller.timeChosen).toBe(false)

    // From here a confirmed choice exists. Reopening goes to its tab and makes slot 1 pending
    // again, so confirming succeeds without a new tap. The status joins the label at index 2,
    // "后天", with the slot's "14:30".
    chooseSlot(controller, 2, 1)
    expect([controller.dayIndex, controller.slotIndex, controller.timeStatus]).toEqual([2, 1, '已选择后天14:30'])
    controller.openTimeSheet()
    expect(controller.sheetTabIndex).toBe(2)
    expect(controller.confirmTime()).toBe(true) // the confirmed chip is shown selected again
  })

  it.each([
    ['slots today', OFFER, '最近今天09:00可约'],
    ['none today, some later', { ...OFFER, data: [OFFER.data[1], OFFER.data[2], OFFER.data[0]] }, '今天暂无可预约时间'],
  ])('the row reads the first slot of today: %s', async (_, offer, status) => {
    // "Today" is whichever day stands first in the reply; no date is compared. The second case
    // moves the day without slots to the front, so the later slots do not count. Duration "101" is
    // preselected as the first offered, which gives the price 120.
    const controller = await open('chosen', offer)
    expect(controller.timeStatus).toBe(status)
    expect(controller.durationUid).toBe('101')
    expect(controller.priceText).toBe('120')
  })

  it('a failed load leaves the form empty and the sheet closed', async () => {
    // A dropped request makes getserviceTime() throw; its `finally` still clears timesLoading and
    // onInit swallows the error. The page is opened directly because open() would wait for times
    // that never come.
    await platform.fake.control.fault({ path: TIMES, kind: 'drop' })
    const controller = await FORMS.chosen.open()
    await until(() => !controller.timesLoading)
    expect([controller.serviceTimes, controller.timeStatus, controller.priceText]).toEqual([{}, '今天暂无可预约时间', ''])
  })

  it('the deadline keeps the day and minute; the order carries it with zero seconds', async () => {
    const controller = await filled('quick')
    // Months count from 0 in Date, so 4 is May. The 41 seconds are cut off by the format, and
    // order() hands on times to the minute; the ":00" is expected in the posted body, as `body`
    // below shows.
    controller.changeMaxWait(new Date(2024, 4, 1, 9, 30, 41))
    expect(controller.maxWait).toBe('2024-05-01 09:30')
    expect(controller.order()).toMatchObject({ maxWait: '2024-05-01 09:30', expectStart: '2024-05-03 14:30' })
  })

  it('the deadline needs a confirmed slot first', async () => {
    const controller = await open('chosen')
    // Without a slot there is no upper limit for the picker: its maximum is built from slotStart,
    // which is "" until a slot is confirmed.
    await controller.showDatePicker()
    expect(toasts()).toEqual(['toast:请先选择咨询时间:default'])
  })
})

describe('order and payment', () => {
  // The body both forms must post for duration "102": its uid parsed to specId 102, its "30" to a
  // number and its price as money 216. Times gain ":00", while a deadline that was not set stays
  // "".
  const body = (category: string, operators: string, maxWait: string) => ({
    order: { type: 'CONSULT', category, requirm: '头痛三天', typeId: '', agentType: '' },
    detail: { expectStart: '2024-05-03 14:30:00', maxWait, hospitalId: '', departmentId: '', expertId: '', patientId: '', expectEnd: '' },
    operators,
    acceptNum: 0,
    duration: 30,
    money: 216,
    specId: 102,
  })

  it.each([
    ['chosen', 'CONSULT', '100002'],
    ['quick', 'ASK', ''],
  ] as const)('%s form: one order however often it is confirmed; the wallet pays it and ends on the order list', async (form, category, operators) => {
    const controller = await filled(form)
    // Moves away from the preselected "101", so 216 and 30 in the order prove that the choice is
    // used and not the first duration.
    controller.changeTime('102')
    if (form === 'chosen') controller.changeMaxWait(new Date(2024, 4, 3, 12, 0))
    // The second call starts before the first has finished, as with a quick double tap, and one
    // sheet must come of both. The two onConfirm calls below repeat this for the order itself.
    await Promise.all([controller.confirmAndPay(), controller.confirmAndPay()])
    expect(sheets.methodSheets).toHaveLength(1)
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    await until(() => sheets.keypads.length === 1, 'the keypad')
    expect(await orderBodies()).toEqual([body(category, operators, form === 'chosen' ? '2024-05-03 12:00:00' : '')])
    // The amount is the price of duration "102"; the balance is the 1000 handed to onConfirm.
    expect(sheets.keypads[0]).toMatchObject({ amount: 216, balance: 1000 })

    sheets.type('123456')
    await until(() => sheets.completions.length === 1, 'the success sheet')
    const [pay] = await platform.fake.control.requests({ method: 'POST', path: '/rest/ebo/flow/pay' })
    expect(pay.body).toMatchObject({ paymentCode: 'deposit', operators, type: 'CONSULT' })
    // Runs the success sheet's callback by hand. The toast and the move to the order list expected
    // next are those of walletPaid in the controller's roads().
    sheets.completions[0].executeMethod!(null)
    await Nav.settled()
    expect(toasts().at(-1)).toBe('toast:请等待专家接单:3000')
    expect(stackNames().at(-1)).toBe('/user-consultation')
    expect(loadingOpen()).toBe(false)
  })

  it('a wallet without a payment password opens "/client-mine/pay-word" and creates no order', async () => {
    const controller = await filled('chosen')
    // `result: false` is the answer for a wallet that has no payment password. The check comes
    // before the order is created, so no order body may exist, and the password page lies on top
    // of the method sheet, which stays open.
    await platform.fake.control.fault({ path: '/rest/ebo/person/wallet/find/password', kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { result: false } } })
    await controller.confirmAndPay()
    sheets.methodSheets[0].onConfirm('deposit', 0)
    await until(() => Nav.top?.name === '/client-mine/pay-word', 'the password page')
    expect(await orderBodies()).toEqual([])
    expect(stackNames()).toEqual(['/navigation', '/client-asks-doctor/submit-question', 'PayBottomSheet', '/client-mine/pay-word'])
    expect(loadingOpen()).toBe(false)
  })

  it.each([
    ['the method list', '/rest/ebo/settings/payment/method', 'methods'],
    ['the password flag', '/rest/ebo/person/wallet/find/password', 'submit'],
    ['the order', ORDER, 'submit'],
  ])('a dropped request for %s closes "请稍后" and says so; the form stays', async (_, path, step) => {
    const controller = await filled('chosen')
    // The steps after the method list need an open checkout, so for them confirmAndPay() must
    // succeed before the fault is set. For the method list itself the fault comes first.
    if (step === 'submit') await controller.confirmAndPay()
    await platform.fake.control.fault({ path, kind: 'drop' })
    if (step === 'methods') await controller.confirmAndPay()
    else await controller.checkout!.submit('deposit', 1000, controller.order(), [], { walletOperators: '', gatewayOperators: '', walletPaid() {}, walletLeft() {}, gatewayPaid() {}, gatewayFailed() {}, uploadFailedText: null })
    expect(loadingOpen()).toBe(false)
    expect(toasts().at(-1)).toBe('toast:出了问题。请稍后再试:default')
    expect(sheets.keypads).toEqual([])
  })

  it('a refused order shows the reason and keeps the method sheet for another try', async () => {
    const controller = await filled('chosen')
    await controller.confirmAndPay()
    // The reply carries both a `msg` and a `cause`; the toast expected below is the cause. The log
    // also fixes the order: the loading note closes before the reason appears.
    await platform.fake.control.fault({ path: ORDER, kind: 'envelope', envelope: { code: 500, msg: '失败', cause: '医生已停诊' } })
    sheets.methodSheets[0].onConfirm('alipay', 0)
    await until(() => !controller.checkout!.busy)
    expect(shown.log.slice(-3)).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:医生已停诊:default'])
    expect(stackNames().at(-1)).toBe('PayBottomSheet')
  })

  it('pictures are uploaded and attached to the new order while Alipay pays; the order list follows', async () => {
    const controller = await filled('chosen')
    // Alipay succeeds here because beforeEach installs a simulated SDK with the result "success".
    controller.pickedImages.push(fixtureImage(1), fixtureImage(2))
    await controller.confirmAndPay()
    sheets.methodSheets[0].onConfirm('alipay', 0)
    await until(() => Nav.top?.name === '/user-consultation', 'the order list')
    expect(toasts()).toEqual(['toast:请等待专家接单:3000'])
    expect(stackNames()).toEqual(['/navigation', '/user-consultation'])
    const [upload] = await platform.fake.control.requests({ method: 'POST', path: '/ebo/common/files/upload' })
    expect(upload.files.map((file) => file.filename)).toEqual(['photo_1.svg', 'photo_2.svg'])
    // The upload runs beside the payment, so the order list can be reached before the attach
    // request is sent; hence the polling.
    await vi.waitFor(async () => expect(await platform.fake.control.requests({ method: 'POST', path: '/rest/ebo/order/attach' })).toHaveLength(1))
    const [attach] = await platform.fake.control.requests({ method: 'POST', path: '/rest/ebo/order/attach' })
    const [created] = await platform.fake.control.requests({ method: 'POST', path: '/payment/pay/create' })
    // extParam is itself a JSON string inside the body. Its serviceId names the order being paid,
    // and the pictures must be attached to that same one.
    expect((attach.body as { serviceId: string }).serviceId).toBe(JSON.parse((created.body as { extParam: string }).extParam).serviceId)
  })

  it('without pictures nothing is uploaded; a failed upload says so and the payment goes on', async () => {
    const controller = await filled('quick')
    await controller.confirmAndPay()
    sheets.methodSheets[0].onConfirm('other', 0)
    await until(() => !controller.checkout!.busy)
    expect(await platform.fake.control.requests({ path: '/ebo/common/files/upload' })).toEqual([])
    expect(stackNames().at(-1)).toBe('PayBottomSheet') // an unknown method stops with the order unpaid

    // The sheet from the first try is used again. The picture is added after confirmAndPay() and
    // still has to be part of the second submit.
    controller.pickedImages.push(fixtureImage(3))
    await platform.fake.control.fault({ path: '/ebo/common/files/upload', kind: 'envelope', envelope: { code: 500, msg: '存储已满' } })
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    // Upload and payment proceed side by side, so the wait asks for both results and assumes no
    // order between them.
    await until(() => sheets.keypads.length === 1 && toasts().includes('toast:上传图片失败，请稍后再试:default'), 'the upload failure')
    expect(await platform.fake.control.requests({ path: '/rest/ebo/order/attach' })).toEqual([])
  })
})
