// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AgencyBus, Event as AppEvent, type EventData } from '@/app/data/event/event_bus'
import { SimulatedAlipay, useAlipaySdk } from '@/app/platform/alipay/alipay_sdk'
import { useFakePlatform } from '@/test_support/fake_platform'
import { loadingOpen, resetShown, shown } from '@/test_support/feedback'
import { ScriptedPaymentSheets } from '@/test_support/payment_sheets'
import { expectOneRequest, signIn } from '@/test_support/requests'
import { AgencyOrderFlow, afterAgencyChat } from './agency_order_flow'
import { OrderServiceV2 } from './order_service_v2'
import { usePaymentSheets } from './payment_sheets'

// Vitest hoists this call above the imports, so the flow under test already gets the fake `toast`
// and loading dialog when it loads. The factory imports the fake itself because the static imports
// are not ready at that point.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

/**
 * The tests count on the orders starting afresh each time: 300502 is accepted in two cases and
 * rejected in another, and 300504 is confirmed in one test yet still unconfirmed in a later one.
 */
const platform = useFakePlatform()
let sheets: ScriptedPaymentSheets
const heard: { app: EventData[]; agency: EventData[] } = { app: [], agency: [] }
const stops: Array<() => void> = []

beforeEach(() => {
  resetShown()
  // A new script per test keeps `methodSheets[0]` the first sheet opened by that test.
  usePaymentSheets((sheets = new ScriptedPaymentSheets()))
  useAlipaySdk(new SimulatedAlipay(true, 'success'))
  heard.app = []
  heard.agency = []
  // The listeners look up `heard.app` and `heard.agency` when an event arrives, so they write to
  // the arrays just assigned. Both stop functions are kept for `afterEach`.
  stops.push(AppEvent.eventBus.on((event) => void heard.app.push(event)), AgencyBus.eventBus.on((event) => void heard.agency.push(event)))
})
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no stop function is called
  // again after the next test.
  stops.splice(0).forEach((stop) => stop())
  usePaymentSheets(null)
  useAlipaySdk(null)
})

const flow = () => new AgencyOrderFlow()
/**
 * Asks the backend through a new service, so the check rests on the stored order and not on
 * anything the flow remembers.
 */
const stateOf = async (uid: string) => (await new OrderServiceV2().getServiceOrder(uid, { role: 'AGENCY' })).state
/**
 * Builds matching ids from one number: `taken(503)` gives service 300503 and order 400503.
 */
const taken = (n: number) => ({ serviceId: String(300000 + n), orderId: String(400000 + n), serviceTime: '2030-01-02 08:00:00' })
/**
 * Lets one microtask turn pass before reading, so an event delivered that late is still counted.
 * App events are reduced to their type, agency events to their filter list.
 */
const events = async () => {
  await Promise.resolve()
  return { app: heard.app.map((event) => event.type), agency: heard.agency.map((event) => event.data) }
}

describe("the patient's actions", () => {
  it('pays an unpaid agency order as "AGENT" with its agencies as operators, then reloads and says to wait', async () => {
    await signIn(platform)
    const onReload = vi.fn()
    await flow().pay({ serviceIds: '300501', providerIds: '', orderId: '400501', price: 200 }, onReload)
    sheets.methodSheets[0].onConfirm('alipay', 0)
    // `pay` does not await `payByMethod`, so its promise says nothing about the payment's end; the
    // reload call is the signal to wait for. The toast follows in the same synchronous callback,
    // so it can be checked right after.
    await vi.waitFor(() => expect(onReload).toHaveBeenCalledTimes(1))
    expect(shown.log.at(-1)).toBe('toast:请等待接单:3000')
    const [gateway] = await platform.fake.control.requests({ path: '/payment/pay/create' })
    // The price of 200 goes out multiplied by 100.
    expect(gateway.body).toMatchObject({ amount: 20000 })
    expect(JSON.parse((gateway.body as { extParam: string }).extParam)).toMatchObject({ serviceId: '300501', body: { paymentCode: 'alipay', operators: '', type: 'AGENT' } })
  })

  it('confirms completion of every service of the order, then reloads; a refusal shows its text', async () => {
    await signIn(platform)
    const onReload = vi.fn()
    await flow().confirmCompletion('300504', onReload)
    await expectOneRequest(platform, { method: 'POST', path: '/rest/ebo/flow/user/receipt', query: { serviceId: '300504' }, body: { message: '' } })
    expect([onReload.mock.calls.length, shown.log]).toEqual([1, ['loading:请稍后', 'closed:请稍后', 'toast:确认完成:3000']])
    resetShown()
    // The first confirmation used up the order's state, so the same call is now refused.
    // `resetShown` clears the log but not the mock, hence the reload count stays at 1.
    await flow().confirmCompletion('300504', onReload)
    expect([onReload.mock.calls.length, shown.log]).toEqual([1, ['loading:请稍后', 'closed:请稍后', 'toast:订单当前不可确认:default']])
  })
})

describe("the agency's actions", () => {
  it('a grab sends the task and the booked start, fires "user_login" and says so for a second', async () => {
    await signIn(platform, 'AGENCY')
    const onGrabbed = vi.fn()
    expect(await flow().grab(taken(503), 'task-300503', onGrabbed)).toBe(true)
    await expectOneRequest(platform, {
      method: 'POST',
      path: '/rest/ebo/flow/receipt',
      query: { serviceId: '300503', orderId: '400503' },
      body: { status: 'CONFIRMED', message: '', serviceTime: '2030-01-02 08:00:00', taskId: 'task-300503' },
    })
    expect([onGrabbed.mock.calls.length, shown.log]).toEqual([1, ['loading:请稍后', 'closed:请稍后', 'toast:抢单成功:1000']])
    expect(await events()).toEqual({ app: ['user_login'], agency: [] })
    resetShown()
    // A second grab of the same order fails: the flow passes the error text through unchanged and
    // shows it for its `errorDuration` of 1000.
    expect(await flow().grab(taken(503), 'task-300503', onGrabbed)).toBe(false)
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:该订单已被抢:1000'])
  })

  it.each([
    ['from the detail, telling the lists', true, [['conduct', 'stay', '']]],
    ['from a list', false, []],
  ])('accepts an addressed order %s', async (_, tellLists, agencyEvents) => {
    await signIn(platform, 'AGENCY')
    const onAccepted = vi.fn()
    expect(await flow().accept(taken(502), onAccepted, { tellLists })).toBe(true)
    // Unlike a grab, which sends an empty message and a task id, an accept passes only the start
    // time, and both other fields go out as null.
    await expectOneRequest(platform, { method: 'POST', path: '/rest/ebo/flow/receipt', body: { status: 'CONFIRMED', message: null, serviceTime: '2030-01-02 08:00:00', taskId: null } })
    expect([onAccepted.mock.calls.length, shown.log.at(-1)]).toEqual([1, 'toast:接单成功:default'])
    expect((await events()).agency).toEqual(agencyEvents)
    expect(await stateOf('300502')).toBe('CONFIRMED')
  })

  it.each([
    ['refused with a text of its own', { kind: 'envelope', envelope: { code: 500, msg: '订单已过期' } } as const],
    ['lost in transport', { kind: 'drop' } as const],
  ])('an accept %s reads "接单失败" and closes the dialog', async (_, fault) => {
    await signIn(platform, 'AGENCY')
    // The fault is tied to the receipt path and set after sign-in, so only the accept meets it.
    // The flow replaces whatever error arrives, so "订单已过期" must not show.
    await platform.fake.control.fault({ ...fault, path: '/rest/ebo/flow/receipt' })
    const onAccepted = vi.fn()
    expect(await flow().accept(taken(502), onAccepted, { tellLists: true })).toBe(false)
    expect([onAccepted.mock.calls.length, shown.log.at(-1), loadingOpen()]).toEqual([0, 'toast:接单失败:default', false])
    expect((await events()).agency).toEqual([])
  })

  it('a reject is addressed by the uid and tells the lists; its failure reads "拒接失败"', async () => {
    await signIn(platform, 'AGENCY')
    const onRejected = vi.fn()
    expect(await flow().reject('300502', onRejected)).toBe(true)
    await expectOneRequest(platform, { method: 'POST', path: '/rest/ebo/flow/canceled', query: { serviceId: '300502' }, body: { status: 'CANCELED' } })
    expect([onRejected.mock.calls.length, shown.log.at(-1)]).toEqual([1, 'toast:已拒接:default'])
    expect((await events()).agency).toEqual([['stay', 'refuse', '']])
    resetShown()
    // The order is already cancelled, so the repeat is refused; the flow puts its own fixed text
    // in place of the error.
    expect(await flow().reject('300502', onRejected)).toBe(false)
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:拒接失败:default'])
  })

  it('completes a confirmed order without a dialog; a refusal shows its text', async () => {
    await signIn(platform, 'AGENCY')
    const onReload = vi.fn()
    await flow().complete('300505', '400505', onReload)
    // No `loading` text is passed, so the log holds the toast alone, without open and close
    // entries.
    expect([onReload.mock.calls.length, shown.log]).toEqual([1, ['toast:完成订单成功:default']])
    resetShown()
    await flow().complete('300504', '400504', onReload)
    expect([onReload.mock.calls.length, shown.log]).toEqual([1, ['toast:用户确认后才能完成订单:default']])
  })

  it('leaving a chat room reloads every list but the unpaid one', async () => {
    // Fires synchronously and sends no request, so no sign-in is needed. All five filters travel
    // in one event.
    afterAgencyChat()
    expect((await events()).agency).toEqual([['conduct', 'evaluate', 'completed', 'stay', '']])
  })
})
