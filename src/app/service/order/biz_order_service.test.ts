// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Event as AppEvent, type EventData } from '@/app/data/event/event_bus'
import { SimulatedAlipay, useAlipaySdk } from '@/app/platform/alipay/alipay_sdk'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { useFakePlatform } from '@/test_support/fake_platform'
import { loadingOpen, resetShown, shown, toastTexts } from '@/test_support/feedback'
import { stackNames } from '@/test_support/pages'
import { ScriptedPaymentSheets } from '@/test_support/payment_sheets'
import { signIn } from '@/test_support/requests'
import { BizOrderService } from './biz_order_service'
import { OrderServiceV2 } from './order_service_v2'
import { PayService } from './pay_service'
import { usePaymentSheets } from './payment_sheets'

// Vitest hoists this call above the imports, so the order service gets the fake `confirm`,
// `showLoading` and `toast`. The factory imports the fake itself because the static imports have
// not run by then. Toasts and dialogs end up in one ordered list, `shown.log`, which the tests
// compare.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let sheets: ScriptedPaymentSheets
let events: EventData[]
/**
 * Cancels this test's subscription. `events` is shared, so a listener left over from an earlier
 * test would push the same event a second time.
 */
let stopListening: () => void

beforeEach(() => {
  resetShown()
  usePaymentSheets((sheets = new ScriptedPaymentSheets()))
  // Both apps start as installed and paying successfully; a test that needs a missing app replaces
  // one of them afterwards.
  useAlipaySdk(new SimulatedAlipay(true, 'success'))
  useWechatSdk(new SimulatedWechat(true, 'success'))
  events = []
  stopListening = AppEvent.eventBus.on((event) => void events.push(event))
})
afterEach(() => {
  stopListening()
  usePaymentSheets(null)
  useAlipaySdk(null)
  useWechatSdk(null)
})

/**
 * Asks a separate service instance, so the state comes from the fake platform and not from what a
 * callback reported.
 */
const orderState = async (uid: string) => (await new OrderServiceV2().getServiceOrder(uid)).state

/** Opens the method sheet for the patient's unpaid 120-yuan order 300001. */
async function openMethodSheet(onReload = vi.fn()) {
  await signIn(platform)
  // Resolves once the method sheet is opened, not when something is paid: `choosePaymentMethod`
  // does not await the sheet. The tests go on by calling the sheet's `onConfirm` themselves.
  await BizOrderService.payBottomSheet('100002', '400001', 120, '300001', { onReload })
  return onReload
}

describe('paying an order from a list or detail', () => {
  it('loads the methods behind "请稍后" and offers them on the method sheet', async () => {
    await openMethodSheet()
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后'])
    expect(sheets.methodSheets[0].methods.map((method) => method.code)).toEqual(['deposit', 'alipay', 'wxpay'])
    expect(stackNames()).toEqual(['PayBottomSheet'])
  })

  it('opens the sheet with no method when the methods come back with a failure code', async () => {
    // A failure envelope becomes an empty method list and raises nothing, so the sheet still
    // opens. The dropped connection in the next test does raise, and ends in a toast without a
    // sheet.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '付款方式暂不可用' }, path: '/rest/ebo/settings/payment/method' })
    await openMethodSheet()
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后'])
    expect(sheets.methodSheets.map((sheet) => sheet.methods)).toEqual([[]])
  })

  it('tells the user and opens no sheet when the methods cannot be loaded', async () => {
    await platform.fake.control.fault({ kind: 'drop', path: '/rest/ebo/settings/payment/method' })
    await openMethodSheet()
    // A toast is logged as text and duration, with "default" when the caller gives none. It
    // follows "closed" because `withLoading` has ended before the catch runs.
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:出了问题。请稍后再试:default'])
    expect(sheets.methodSheets).toEqual([])
  })

  it('wallet: the keypad pays, the wallet goes down and the success sheet ends on "请等待专家接单"', async () => {
    const onReload = await openMethodSheet()
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    // The amount is the price given to `payBottomSheet`; the balance is whatever the method sheet
    // passed to `onConfirm`.
    expect(sheets.keypads[0]).toMatchObject({ amount: 120, balance: 1000 })
    expect(stackNames()).toEqual(['PayBottomSheet', 'PayKeyboard'])

    sheets.type('123456')
    // The first payment also loads the RSA and MD5 modules, slow on a busy machine.
    await vi.waitFor(() => expect(sheets.answers).toHaveLength(1), { timeout: 5000 })
    // The figures come from the reply: 1000 in the wallet less 120 leaves 880. `cause` is ""
    // because `textOf` replaces a value that is not a string, and `goHome` is a fixed false for
    // this flow.
    expect(sheets.answers[0]).toEqual({ code: 200, balance: 880, paid: 120, goHome: false, options: { msg: '操作成功', cause: '', executeMethod: expect.any(Function) } })
    expect(shown.log.slice(-2)).toEqual(['loading:请稍后', 'closed:请稍后'])
    expect(stackNames()).toEqual(['PayBottomSheet', 'PayComplete'])
    expect(await orderState('300001')).toBe('PAID')

    // For the wallet, the page reloads from the success sheet's callback and not from the payment:
    // `executeMethod` runs `onPaid`, which calls `onReload` and then toasts for 3000 ms.
    sheets.completions[0].executeMethod?.(null)
    expect(onReload).toHaveBeenCalledTimes(1)
    expect(shown.log.at(-1)).toBe('toast:请等待专家接单:3000')
    const wallet = (await new PayService().getPayMethod()).find((method) => method.code === 'deposit')
    expect(wallet?.balance).toBe(880)
  })

  it('wallet: a wrong password shows the envelope text, leaves the keypad open and pays nothing', async () => {
    await openMethodSheet()
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    sheets.type('111111')
    await vi.waitFor(() => expect(toastTexts()).toEqual(['支付密码错误']), { timeout: 5000 })
    // The dialog must close before the text appears. `behindLoading` calls `close` in `fail` and
    // again in `finally`, yet a single "closed" is logged.
    expect(shown.log.slice(-3)).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:支付密码错误:default'])
    // A failure sends the keypad no answer, so it stays on the stack and the password can be typed
    // again.
    expect(sheets.answers).toEqual([])
    expect(stackNames()).toEqual(['PayBottomSheet', 'PayKeyboard'])
    expect(await orderState('300001')).toBe('UNPAID')
  })

  it('wallet: a key that cannot be had closes the dialog and says so', async () => {
    await openMethodSheet()
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: { key: '' } }, path: '/vuiam/iam/v1/.well-known.json' })
    sheets.type('123456')
    // Here the payment call rejects instead of using `onError`; the catch in `behindLoading` turns
    // the error into the toast.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['获取加密密钥失败，请稍后再试']))
    expect(loadingOpen()).toBe(false)
  })

  it.each(['alipay', 'wxpay'])('%s: the sheet closes, the page reloads and "请等待专家接单" shows for 3 seconds', async (code) => {
    const onReload = await openMethodSheet()
    // Called directly because the sheet's `onConfirm` drops the promise, which would leave the
    // test nothing to await. The balance of 0 plays no part in an app payment.
    await BizOrderService.paymentOrder('100002', code, onReload, '400001', 120, '300001', 0)
    expect(stackNames()).toEqual([])
    expect(onReload).toHaveBeenCalledTimes(1)
    expect(shown.log.slice(-3)).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:请等待专家接单:3000'])
    const [gateway] = await platform.fake.control.requests({ path: '/payment/pay/create' })
    // `extParam` is JSON text inside the JSON body, so it needs parsing of its own. The type is
    // the "CONSULT" that `paymentOrder` sets.
    expect(JSON.parse((gateway.body as { extParam: string }).extParam).body).toEqual({ paymentCode: code, operators: '100002', type: 'CONSULT' })
  })

  it.each([
    ['alipay', () => useAlipaySdk(new SimulatedAlipay(false)), '没有安装支付宝'],
    ['wxpay', () => useWechatSdk(new SimulatedWechat(false)), '没有安装微信'],
  ])('%s not installed: the text as a toast, no reload, no gateway order', async (code, missing, text) => {
    // The table holds functions because it is built before `beforeEach` runs; an SDK set while
    // building it would be overwritten by the installed one.
    missing()
    const onReload = await openMethodSheet()
    await BizOrderService.paymentOrder('100002', code, onReload, '400001', 120, '300001', 0)
    expect(toastTexts()).toEqual([text])
    expect(onReload).not.toHaveBeenCalled()
    expect(await platform.fake.control.requests({ path: '/payment/pay/create' })).toEqual([])
  })

  it('a gateway that cannot be reached is toasted and nothing more', async () => {
    await platform.fake.control.fault({ kind: 'drop', path: '/payment/pay/create' })
    const onReload = await openMethodSheet()
    await BizOrderService.paymentOrder('100002', 'alipay', onReload, '400001', 120, '300001', 0)
    // The payment reports through `onError` and then rejects; `payByMethod` swallows that
    // rejection, so the text shows once and the await does not throw.
    expect(toastTexts()).toEqual(['出了问题。请稍后再试'])
    expect(loadingOpen()).toBe(false)
  })

  it('an unknown method code does nothing', async () => {
    await openMethodSheet()
    await BizOrderService.paymentOrder('100002', 'cash', undefined, '400001', 120, '300001', 0)
    expect(stackNames()).toEqual(['PayBottomSheet'])
    // These two entries come from opening the sheet; the unknown code returns before a payment
    // starts.
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后'])
  })
})

describe("the doctor's order actions", () => {
  it('orderCompletion: "取消" sends nothing', async () => {
    await signIn(platform, 'EXPERT')
    const onDone = vi.fn()
    await BizOrderService.orderCompletion('300004', '400004', onDone)
    // With no answer queued the fake dialog counts as cancelled, so `whileConfirming` does not run
    // and `completed` stays false.
    expect(shown.log).toEqual(['confirm:完成订单？'])
    expect(await platform.fake.control.requests({ path: '/rest/ebo/flow/close' })).toEqual([])
    expect(onDone).not.toHaveBeenCalled()
  })

  it('orderCompletion: "确定" completes, fires "doctor_order" with ["", "evaluate", "stay"] and runs onDone', async () => {
    await signIn(platform, 'EXPERT')
    shown.confirmAnswers.push(true)
    const onDone = vi.fn()
    await BizOrderService.orderCompletion('300004', '400004', onDone)
    // Gives up one microtask turn, so a listener that is called asynchronously has run before
    // `events` is read.
    await Promise.resolve()
    expect(events.map((event) => [event.type, event.data])).toEqual([['doctor_order', ['', 'evaluate', 'stay']]])
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(await orderState('300004')).toBe('SVC_COMPLETED')
    expect(loadingOpen()).toBe(false)
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['refused', async () => undefined, '订单当前不可完成'],
    ['unanswered', () => platform.fake.control.fault({ path: '/rest/ebo/flow/close', kind: 'drop' }), '出了问题。请稍后再试'],
  ])('orderCompletion %s: the dialog closes and the failure is toasted once, nothing asked again', async (_, arrange, text) => {
    await signIn(platform, 'EXPERT')
    await arrange()
    // The second answer is a trap: if the service asked again, it would be accepted and a second
    // "confirm" would appear in the log.
    shown.confirmAnswers.push(true, true)
    const onDone = vi.fn()
    await BizOrderService.orderCompletion('300002', '400002', onDone)
    // No "loading" entry, because the wait happens inside the confirm dialog and not behind "请稍后".
    expect(shown.log).toEqual(['confirm:完成订单？', `toast:${text}:default`])
    expect(onDone).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(events).toEqual([])
  })

  it('receiveOrder: accepts, fires "doctor_order" with ["", "conduct", "stay"], runs onDone, then "接单成功"', async () => {
    await signIn(platform, 'EXPERT')
    // Writes into the same log as the dialog, which proves that `onDone` runs while "请稍后" is still
    // open and before the success toast.
    const onDone = vi.fn(() => void shown.log.push('done'))
    await BizOrderService.receiveOrder('300002', '400002', onDone, null)
    await Promise.resolve()
    expect(shown.log).toEqual(['loading:请稍后', 'done', 'closed:请稍后', 'toast:接单成功:default'])
    expect(events.map((event) => [event.type, event.data])).toEqual([['doctor_order', ['', 'conduct', 'stay']]])
    expect(await orderState('300002')).toBe('CONFIRMED')
  })

  it.each([
    ['an envelope failure', null, '订单当前不可接单'],
    ['no connection', { kind: 'drop' } as const, '出了问题。请稍后再试'],
  ])('receiveOrder: %s closes the dialog and is toasted once', async (_, fault, text) => {
    await signIn(platform, 'EXPERT')
    // Without a fault the platform itself refuses, since order 300004 has already been accepted.
    if (fault) await platform.fake.control.fault({ ...fault, path: '/rest/ebo/flow/receipt' })
    const onDone = vi.fn()
    await BizOrderService.receiveOrder('300004', '400004', onDone)
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', `toast:${text}:default`])
    expect(onDone).not.toHaveBeenCalled()
  })
})

describe("the provider's own order id", () => {
  // The search runs from the end and compares ids as strings: for "7" it meets "c" at index 2
  // before "a" at index 0. No match, or no list, gives "".
  const order = {
    receiptList: [
      { providerId: '7', orderId: 'a' },
      { providerId: 8, orderId: 'b' },
      { providerId: '7', orderId: 'c' },
    ],
  }
  it.each([
    ['the later of two entries of the provider', order, '7', 'c'],
    ['an id given as a number', order, 8, 'b'],
    ['another provider', order, '9', ''],
    ['no receipt list', {}, '7', ''],
  ])('%s', (_, given, provider, expected) => {
    expect(BizOrderService.getCurrentOrderId(given, provider)).toBe(expected)
  })
})
