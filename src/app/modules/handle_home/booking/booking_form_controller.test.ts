/*
 * Drives three of the booking forms' controllers against a fake platform, checking which requests
 * a choice sends, which replies count and how a payment ends. A test opens a real route with its
 * binding, calls the controller as the page would, then reads its state, the shown toasts, the
 * navigation stack and the platform's request log. Faults set on the platform delay, drop or
 * replace the reply of a named path, so they have to be in place before the call that sends it.
 * The payment sheets are scripted: a test invokes their callbacks itself instead of tapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { FailureTexts } from '@/app/http/failure_texts'
import { Routes } from '@/app/routes/app_routes'
import { ORDER_INCOMPLETE } from '@/app/service/order/created_order'
import { usePaymentSheets } from '@/app/service/order/payment_sheets'
import { loadingOpen, resetShown, toastTexts } from '@/test_support/feedback'
import { openPage, stackNames, until } from '@/test_support/pages'
import { ScriptedPaymentSheets } from '@/test_support/payment_sheets'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { AppointmentDoctorBinding } from '../children/appointment_doctor/bindings/appointment_doctor_binding'
import { AppointmentDoctorController } from '../children/appointment_doctor/controllers/appointment_doctor_controller'
import { HandleHomeChildrenHosOutBinding } from '../children/hos_out/bindings/hos_out_binding'
import { HandleHomeChildrenHosOutController } from '../children/hos_out/controllers/hos_out_controller'
import { HandleHomeChildrenOrderOperationBinding } from '../children/order_operation/bindings/order_operation_binding'
import { HandleHomeChildrenOrderOperationController } from '../children/order_operation/controllers/order_operation_controller'
import type { BookingFormController } from './booking_form_controller'

// Vitest hoists this call above the imports, so the factory loads the fake by a dynamic import
// rather than through an imported name. toastTexts, loadingOpen and resetShown read and clear what
// this fake records.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const REST = '/rest/ebo'
let sheets: ScriptedPaymentSheets

// Each test gets its own sheets object, so indexes such as methodSheets[0] count from that test's
// first sheet.
beforeEach(() => {
  resetShown()
  usePaymentSheets((sheets = new ScriptedPaymentSheets()))
})
afterEach(() => usePaymentSheets(null))
const HOSPITAL = { uid: 'h1', name: '北京协和医院' }

const FORMS = {
  register: [Routes.handleHomeAppointmentDoctor, AppointmentDoctorBinding, AppointmentDoctorController],
  operation: [Routes.handleHomeOrderOperation, HandleHomeChildrenOrderOperationBinding, HandleHomeChildrenOrderOperationController],
  admission: [Routes.handleHomeHosOut, HandleHomeChildrenHosOutBinding, HandleHomeChildrenHosOutController],
} as const

/**
 * Resolves once the departments are in. The first quote, which onInit also starts, may still be on
 * its way then, so a test that compares request logs settles before taking its starting point. A
 * failed department load leaves the tree empty, and the wait is not met.
 */
async function open(kind: keyof typeof FORMS): Promise<BookingFormController> {
  await signIn(platform)
  const [route, Binding, Controller] = FORMS[kind]
  const controller: BookingFormController = await openPage(route, new Binding(), Controller as never, { item: HOSPITAL })
  await until(() => !controller.departmentLoading && Object.keys(controller.departmentTree).length > 0, 'the departments')
  return controller
}

/** The paths asked since `from`, in order, without the host part. */
const askedSince = async (from: number) =>
  (await platform.fake.control.requests()).filter((request) => request.seq > from).map((request) => request.path.replace(REST, ''))
/**
 * 0 before anything was asked, otherwise the mark to hand to askedSince, which keeps just the
 * requests with a higher seq.
 */
const lastSeq = async () => (await platform.fake.control.requests()).at(-1)?.seq ?? 0
/**
 * A fixed pause for the cases where no state change can be awaited, such as showing that a request
 * was not sent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150))

describe('the department choice', () => {
  it('builds the tree with one empty entry for a department listed whole, and chooses that department itself', async () => {
    const controller = await open('register')
    expect(controller.departmentTree['妇产科']).toEqual([''])
    expect(controller.departmentTree['内科']).toEqual(['心血管内科', '消化内科', '内分泌科'])
    // selectRoom finds the department by its position in the loaded list, which the tree's keys
    // follow, so the position is looked up here. The empty second name then means no child: the
    // parent's own name and uid s3 are taken. With [0, 1] below, the second child of the first
    // department gives s12.
    const whole = Object.keys(controller.departmentTree).indexOf('妇产科')
    controller.selectRoom(['妇产科', ''], [whole, 0])
    expect([controller.choices.departmentName, controller.choices.departmentId]).toEqual(['妇产科', 's3'])
    controller.selectRoom(['内科', '消化内科'], [0, 1])
    expect([controller.choices.departmentName, controller.choices.departmentId]).toEqual(['消化内科', 's12'])
  })

  // The expected paths are in sending order. A form with an expert row asks for both the quote and
  // the experts, and its expertsBeforeQuote decides which goes first; admission has no expert row,
  // so it asks for the quote alone.
  it.each([
    ['register', ['/person/agency/fee', '/hospital/specialty/s11/expert']],
    ['operation', ['/hospital/specialty/s11/expert', '/person/agency/fee']],
    ['admission', ['/person/agency/fee']],
  ] as const)('%s: clears the expert and starts %j', async (kind, expected) => {
    const controller = await open(kind)
    await settle()
    // An expert is chosen first, because the fields start out empty and the check for clearing
    // would otherwise pass without anything being cleared.
    if (kind !== 'admission') {
      controller.selectRoom(['内科', '消化内科'], [0, 1])
      await until(() => controller.doctors.length > 0, 'the experts')
      controller.selectDoctor(controller.doctorNames[0], 0)
      expect(controller.choices.doctorId).not.toBe('')
      // Lets the requests set off by these choices reach the log before lastSeq is read; a late
      // one would be counted as an effect of the next department.
      await settle()
    }
    const from = await lastSeq()
    controller.selectRoom(['内科', '心血管内科'], [0, 0])
    // Read before any await: selectRoom clears the expert in the same call, without waiting for
    // the new list.
    expect([controller.doctorName, controller.choices.doctorId, controller.choices.doctorUserId]).toEqual(['', '', ''])
    await settle()
    expect(await askedSince(from)).toEqual(expected)
  })
})

describe('the quote', () => {
  it('differs per expert and per agency, so each re-quote shows', async () => {
    const controller = await open('register')
    controller.selectRoom(['内科', '心血管内科'], [0, 0])
    await until(() => controller.doctors.length > 1, 'the experts')
    const prices: number[] = []
    // Called after each choice, so the array collects the prices for the department, the first
    // expert, the second expert and then the agency. A set of four means no two of them are equal.
    const quoted = async () => {
      await settle()
      prices.push(controller.choices.price)
    }
    await quoted()
    controller.selectDoctor(controller.doctorNames[0], 0)
    await quoted()
    controller.selectDoctor(controller.doctorNames[1], 1)
    await quoted()
    // Writing the fields directly bypasses chooseAgency and its re-quote, so the quote is asked by
    // hand; as it is awaited, no pause is needed before reading the price.
    Object.assign(controller.choices, { agencyId: 'g6', agencyUserId: '400006', agencyName: '守护者陪诊' })
    await controller.getAgentCost()
    prices.push(controller.choices.price)
    expect(new Set(prices).size).toBe(4)
  })
})

describe('only the latest reply counts', () => {
  it('a slow first quote arriving after the department quote leaves the department price', async () => {
    // Set before the page opens, since onInit sends the first quote. selectRoom then takes a newer
    // ticket, and the delayed reply finds its own ticket outdated.
    await platform.fake.control.fault({ path: `${REST}/person/agency/fee`, kind: 'delay', ms: 400 })
    const controller = await open('register')
    controller.selectRoom(['内科', '心血管内科'], [0, 0])
    await until(() => controller.choices.price > 0, 'the department quote')
    const departmentPrice = controller.choices.price
    // 500 ms outlasts the 400 ms delay, so the late reply has had time to arrive and be dropped
    // before the price is compared.
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(controller.choices.price).toBe(departmentPrice)
    expect(controller.choices.specId).toBeGreaterThan(0)
  })

  it("a slow expert list of an earlier department never fills the picker", async () => {
    await platform.fake.control.fault({ path: `${REST}/hospital/specialty/s11/expert`, kind: 'delay', ms: 400 })
    const controller = await open('register')
    controller.selectRoom(['内科', '心血管内科'], [0, 0])
    // The second choice raises the expert ticket while the s11 list is still delayed. The late s11
    // reply may then neither fill the lists nor touch doctorLoading, which belongs to the s12
    // request.
    controller.selectRoom(['内科', '消化内科'], [0, 1])
    await until(() => controller.doctors.length > 0, 'the experts')
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(controller.doctorNames).toEqual(['张建国'])
    expect(controller.doctorLoading).toBe(false)
  })
})

describe('the expert row after a department whose experts failed to load', () => {
  // The texts offered by whatever is on top of the stack, or undefined when that entry has no
  // columns.
  const pickerNames = () => (Nav.top?.props?.columns as Array<{ text: string }> | undefined)?.map((column) => column.text)

  it('never offers the earlier department\'s experts: it asks again, says why while that fails, then opens', async () => {
    const controller = await open('register')
    const whole = Object.keys(controller.departmentTree).indexOf('妇产科')
    controller.selectRoom(['妇产科', ''], [whole, 0])
    await until(() => controller.doctorNames.length > 0, 'the experts of 妇产科')
    // Two drops: one for the load that selectRoom starts, one for the retry in chooseExpert. In
    // between, the lists still hold the experts of 妇产科, and doctorsOf differing from the chosen
    // department is what triggers the retry and then the toast.
    await platform.fake.control.fault({ path: `${REST}/hospital/specialty/s12/expert`, kind: 'drop', times: 2 })
    controller.selectRoom(['内科', '消化内科'], [0, 1])
    await controller.chooseExpert()
    expect(toastTexts()).toEqual([FailureTexts.other])
    expect(stackNames().at(-1)).toBe(Routes.handleHomeAppointmentDoctor)
    expect(await platform.fake.control.requests({ path: `${REST}/hospital/specialty/s12/expert` })).toHaveLength(2)

    // Not awaited, because the call resolves only when the picker closes, which Nav.back does
    // below. This third request gets through.
    void controller.chooseExpert()
    await until(() => Nav.top?.name === 'OptionPicker', 'the picker')
    expect(pickerNames()).toEqual(['张建国'])
    Nav.back()
  })
})

describe('leaving the agency list', () => {
  it.each([
    ['register', '康护陪诊', false],
    ['admission', '', true],
  ] as const)('%s keeps "%s" and asks a new quote: %s', async (kind, kept, requotes) => {
    const controller = await open(kind)
    await settle()
    // The promise stays pending until the agency page is left, so it is kept and awaited after
    // Nav.back has delivered the pick.
    const choosing = controller.chooseAgency()
    await until(() => Nav.top?.name === Routes.handleHomeFoundAgency)
    expect(Nav.top?.arguments).toEqual({ hospitalId: 'h1', expertId: '', specialtyId: '', userId: '' })
    Nav.back({ uid: 'g1', userId: '100003', userName: '康护陪诊' })
    await choosing
    expect(controller.choices.agencyUserId).toBe('100003')
    await settle()
    const from = await lastSeq()
    const leaving = controller.chooseAgency()
    await until(() => Nav.top?.name === Routes.handleHomeFoundAgency)
    expect(Nav.top?.arguments).toMatchObject({ userId: '100003' })
    // Going back without a result takes the 'agencyBack' branch, whose effects depend on the form:
    // register keeps the agency and its quote, admission clears the agency and asks again.
    Nav.back()
    await leaving
    await settle()
    expect(controller.choices.agencyName).toBe(kept)
    expect((await askedSince(from)).includes('/person/agency/fee')).toBe(requotes)
  })
})

describe('the payment', () => {
  /** The registration form with patient, department and day chosen, its price quoted. */
  async function ready(): Promise<BookingFormController> {
    const controller = await open('register')
    // Filled in directly, without the patient and day pickers, so that the pay check has these
    // choices when a test presses pay.
    Object.assign(controller.choices, { patientName: '王小明', patientId: 'p1', serviceDate: '2030-01-02' })
    controller.selectRoom(['内科', '心血管内科'], [0, 0])
    await until(() => controller.choices.price > 0, 'the quote')
    return controller
  }
  const orders = async () => platform.fake.control.requests({ method: 'POST', path: `${REST}/flow/order` })

  it('pays the amount of the creation reply from the wallet; leaving the keypad ends on the agency orders in the form\'s place', async () => {
    const controller = await ready()
    // The order is sent with this 1, while the keypad asks for the 120 of the creation reply; the
    // two differ on purpose to tell the sources apart.
    controller.choices.price = 1 // what the bar shows is not what is charged
    await controller.payBottomSheet()
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    await until(() => sheets.keypads.length === 1, 'the keypad')
    expect(sheets.keypads[0].amount).toBe(120)
    expect(((await orders())[0].body as { money: number }).money).toBe(1)
    // orderCreated is set by now, so a second press returns at once and the count of method sheets
    // stays at 1.
    await controller.payBottomSheet()
    expect(sheets.methodSheets).toHaveLength(1)
    sheets.keypads[0].leaveCallback()
    // The callback starts the page change without awaiting it, so the stack is read after
    // navigation has settled.
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/client-mine/agency-order'])
    expect(loadingOpen()).toBe(false)
  })

  // A transport failure and a reply lacking a quote both give the general text; an envelope with
  // an error code shows its own msg.
  it.each([
    ['fails in transport', { kind: 'drop' } as const, FailureTexts.other],
    ['fails with a text', { kind: 'envelope', envelope: { code: 500, msg: '报价服务繁忙' } } as const, '报价服务繁忙'],
    ['has no quote', { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: {} } } as const, FailureTexts.other],
  ])('a re-quote that %s leaves no price: "确认并支付" orders nothing and asks again', async (_, fault, text) => {
    const controller = await ready()
    const departmentPrice = controller.choices.price
    await platform.fake.control.fault({ path: `${REST}/person/agency/fee`, ...fault })
    resetShown()
    Object.assign(controller.choices, { agencyId: 'g6', agencyUserId: '400006', agencyName: '守护者陪诊' })
    await controller.getAgentCost()
    expect(toastTexts()).toEqual([text])
    expect([controller.choices.price, controller.choices.specId, controller.priceText]).toEqual([0, 0, null])
    // From here the log must show a single new fee request: pressing pay without a price re-quotes
    // quietly and reaches neither the method list nor the order. Once that quote is in, the next
    // press goes through with the agency's price.
    const from = await lastSeq()
    await controller.payBottomSheet()
    expect(toastTexts()).toContain('价格获取失败，正在重新获取')
    expect(sheets.methodSheets).toEqual([])
    await until(() => controller.quote.kind === 'quoted', 'the new quote')
    expect(await askedSince(from)).toEqual(['/person/agency/fee'])
    expect(controller.choices.price).not.toBe(departmentPrice)
    await controller.payBottomSheet()
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    await until(() => sheets.keypads.length === 1, 'the keypad')
    const [order] = await orders()
    expect(order.body).toMatchObject({ money: controller.choices.price, specId: controller.choices.specId })
    expect(sheets.keypads[0].amount).toBe(controller.choices.price)
  })

  it('a creation reply without "uid" stops with a text: no keypad for ¥0', async () => {
    const controller = await ready()
    await controller.payBottomSheet()
    // A successful envelope that has a price but no uid: the price alone must not open the keypad.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { orderIds: '400001', price: 120 } }, path: `${REST}/flow/order` })
    resetShown()
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    await until(() => toastTexts().includes(ORDER_INCOMPLETE), 'the text')
    expect(sheets.keypads).toEqual([])
    expect(loadingOpen()).toBe(false)
  })

  it('"确认并支付" while the current choices are still being priced orders nothing', async () => {
    const controller = await ready()
    await platform.fake.control.fault({ path: `${REST}/person/agency/fee`, kind: 'delay', ms: 300 })
    Object.assign(controller.choices, { agencyId: 'g6', agencyUserId: '400006', agencyName: '守护者陪诊' })
    // Left running on purpose. getAgentCost marks the quote as being asked before its first await,
    // so the press below is refused even though the earlier price is still in the choices. It is
    // awaited at the end so that its reply does not land in a later test.
    const quoted = controller.getAgentCost()
    resetShown()
    await controller.payBottomSheet()
    expect(toastTexts()).toEqual(['正在获取价格，请稍候'])
    expect(sheets.methodSheets).toEqual([])
    await quoted
  })

  // Each row gives either a text to wait for or a page that opens. With no page, the payment sheet
  // has to be still on top, so the user can try again.
  it.each([
    ['a dropped check', { kind: 'drop' } as const, FailureTexts.other, null],
    ['a check without a result', { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: {} } } as const, FailureTexts.other, null],
    ['no payment password', { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { result: false } } } as const, null, '/client-mine/pay-word'],
  ])('%s closes "请稍后" and makes no order', async (_, fault, text, opened) => {
    const controller = await ready()
    await controller.payBottomSheet()
    // The password check runs on confirming, so the fault is set after the sheet has opened; the
    // empty order log shows the check comes before creation.
    await platform.fake.control.fault({ path: `${REST}/person/wallet/find/password`, ...fault })
    resetShown()
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    await until(() => (text ? toastTexts().includes(text) : Nav.top?.name === opened), 'the answer')
    expect(await orders()).toEqual([])
    expect(loadingOpen()).toBe(false)
    expect(Nav.top?.name).toBe(opened ?? 'PayBottomSheet')
  })

  it('a method list that fails in transport closes "请稍后", says so and opens no sheet', async () => {
    const controller = await ready()
    await platform.fake.control.fault({ path: `${REST}/settings/payment/method`, kind: 'drop' })
    // Awaiting the press is enough here, as it waits for openMethods.
    await controller.payBottomSheet()
    expect(sheets.methodSheets).toEqual([])
    expect(toastTexts().length).toBeGreaterThan(0)
    expect(loadingOpen()).toBe(false)
  })
})
