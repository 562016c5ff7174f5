// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/app/http/dio_wrapper'
import { defineComponent } from 'vue'
import { Settings } from '@/app/constants/settings'
import { Nav } from '@/app/core/navigator'
import { SimulatedAlipay, useAlipaySdk, type AlipayResult } from '@/app/platform/alipay/alipay_sdk'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { useFakePlatform } from '@/test_support/fake_platform'
import { loadingOpen, resetShown, shown } from '@/test_support/feedback'
import { stackNames } from '@/test_support/pages'
import { callbacks, signIn } from '@/test_support/requests'
import { OrderServiceV2 } from './order_service_v2'
import { GATEWAY_LOADING_MS, PayService, PayTexts, gatewayOrder } from './pay_service'

// Vitest hoists this call above the imports, so the factory loads the fake with its own import();
// a name imported at the top might not be initialised yet. The payment code's `showLoading` then
// writes to the log the tests read.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const GATEWAY = '/payment/pay/create'
/**
 * Both simulators are replaced before each test. `PayService` asks for the SDK at every payment,
 * so a change to `nextResult`, `outcome` or `installed` takes effect if made before paying.
 */
let alipay: SimulatedAlipay
let wechat: SimulatedWechat

beforeEach(async () => {
  resetShown()
  useAlipaySdk((alipay = new SimulatedAlipay(true, 'success')))
  useWechatSdk((wechat = new SimulatedWechat(true, 'success')))
  await signIn(platform)
  // The payments close the method sheet they were chosen on.
  void Nav.openOverlay(defineComponent({ render: () => null }), { name: 'PayBottomSheet' })
})
// Resetting here rather than inside a test also covers one that fails halfway, so its fake timers
// can't stall the next.
afterEach(() => {
  vi.useRealTimers()
  useAlipaySdk(null)
  useWechatSdk(null)
})

type Pay = 'payAlipayOrder' | 'payWxpayOrder'
/** Pays the patient's unpaid order 300001 (120 yuan). */
function pay(method: Pay, c = callbacks(), price = 120, ids = { orderId: '400001', serviceId: '300001' }) {
  // `done` is returned unawaited inside an object, so a test can answer or advance the clock while
  // the payment is pending. The `null` is the context argument, which `appPayment` skips.
  const done = new PayService()[method](price, ids.orderId, ids.serviceId, 'CONSULT', null, c.onError, c.onSuccess, { operators: '100002' })
  return { c, done }
}
const gatewayRequests = () => platform.fake.control.requests({ path: GATEWAY })

describe('the gateway order', () => {
  // The prices include products that floating point misses: 19.99 * 100 is 1998.9999999999998,
  // which truncation would turn into 1998, and 0.07 * 100 is slightly above 7. `Math.round` gives
  // 1999 and 7.
  it.each([
    [120, 12000],
    [19.99, 1999],
    [0.07, 7],
    [1998.99, 199899],
  ])('%d yuan is %d fen, a whole number', (price, fen) => {
    expect(gatewayOrder({ channel: 'alipay', price, orderId: 'o', serviceId: 's', type: 'CONSULT', operators: '', userId: 'u' }).amount).toBe(fen)
  })

  it('is sent with its members in order and the order, user and channel in the ext text', async () => {
    const { done } = pay('payAlipayOrder')
    await done
    const [request] = await gatewayRequests()
    const body = request.body as Record<string, unknown>
    // `toMatchObject` ignores member order, so the keys are compared as a list. Reordering the
    // literal in `gatewayBody` fails here.
    expect(Object.keys(body)).toEqual(['amount', 'subject', 'body', 'mchOrderNo', 'wayCode', 'returnUrl', 'notifyUrl', 'expiredTime', 'remark', 'extParam', 'channelExtra'])
    // The order number is "mho" plus the current time in milliseconds, hence thirteen digits; the
    // amount is 120 * 100.
    expect(body).toMatchObject({
      amount: 12000,
      subject: '商品标题',
      body: '商品内容',
      mchOrderNo: expect.stringMatching(/^mho\d{13}$/),
      wayCode: 'ALI_APP',
      returnUrl: Settings.paymentReturnUrl,
      notifyUrl: `${platform.url}/payment/notify/callback`,
      expiredTime: 3600,
      remark: '商品描述',
      channelExtra: '{"payDataType":"codeImgUrl"}',
    })
    // The ext parameter is a JSON string, not an object, so this exact comparison fixes its member
    // order too. The user id is quoted here, whereas a top-up writes an all-digit id as a number.
    expect(body.extParam).toBe(
      JSON.stringify({ id: '100001', orderId: '400001', serviceId: '300001', body: { paymentCode: 'alipay', operators: '100002', type: 'CONSULT' }, money_change: 'outlay', remark: 'sss' }),
    )
  })

  it('an order of 19.99 yuan is accepted by the gateway as 1999 fen', async () => {
    const c = callbacks()
    await new OrderServiceV2().createServiceOrder('CONSULT', 'CONSULT', '100002', '复诊', '', '', 19.99, 21, c.onError, c.onSuccess)
    // The first recorded callback must be the success with the reply body. Its `uid` becomes the
    // payment's service id and its `orderIds` the order id.
    const { uid, orderIds } = (c.seen[0][1] as { data: { uid: string; orderIds: string } }).data
    const { c: paid, done } = pay('payWxpayOrder', callbacks(), 19.99, { orderId: orderIds, serviceId: uid })
    await done
    expect(paid.seen).toEqual([['success']])
    expect((await gatewayRequests())[0].body).toMatchObject({ amount: 1999, wayCode: 'WX_APP' })
  })
})

describe('Alipay', () => {
  it('"9000" succeeds: the sheet closes, the gateway order is recorded and Alipay gets its pay data', async () => {
    const { c, done } = pay('payAlipayOrder')
    await done
    expect(c.seen).toEqual([['success']])
    // `beforeEach` left one sheet on the stack, and `appPayment` goes back once before it shows
    // the dialog.
    expect(stackNames()).toEqual([])
    expect(alipay.payments).toEqual([expect.stringMatching(/^app_id=.+&method=alipay\.trade\.app\.pay/)])
    const orders = (await (await fetch(`${platform.url}/__control/gateway-orders`)).json()) as Array<{ serviceId: string; wayCode: string; state: string }>
    // Success is reported on the app's answer alone; the gateway's own record of the order still
    // reads as waiting.
    expect(orders).toEqual([expect.objectContaining({ serviceId: '300001', wayCode: 'ALI_APP', state: 'WAITING' })])
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后'])
  })

  // The last two cases carry the success status but no result. `alipayApp` tests the result before
  // the status, so "9000" alone isn't enough.
  it.each<[string, AlipayResult]>([
    ['a cancel', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['a failure', { resultStatus: '4000', result: '' }],
    ['"9000" without a result', { resultStatus: '9000' }],
    ['a null result', { resultStatus: '9000', result: null }],
  ])('%s reports "支付失败" once the dialog has closed', async (_, result) => {
    alipay.nextResult = result
    const seen: string[] = []
    // The callback notes whether the dialog is open at the moment it runs, which a check after
    // `done` couldn't show. Expected is the failure text followed by `false`.
    const { done } = pay('payAlipayOrder', { ...callbacks(), onError: (text) => void seen.push(`${text}:${loadingOpen()}`) } as ReturnType<typeof callbacks>)
    await done
    expect(seen).toEqual([`${PayTexts.alipayFailed}:false`])
  })

})

describe('WeChat Pay', () => {
  it('error code 0 succeeds; WeChat gets the decoded pay data with an integer time stamp', async () => {
    const { c, done } = pay('payWxpayOrder')
    await done
    expect(c.seen).toEqual([['success']])
    expect(wechat.payments).toEqual([
      {
        appId: 'wx-local-app-id',
        partnerId: expect.any(String),
        prepayId: expect.stringMatching(/^wx/),
        packageValue: 'Sign=WXPay',
        nonceStr: expect.any(String),
        timeStamp: expect.any(Number),
        sign: expect.any(String),
      },
    ])
    // `expect.any(Number)` above would also accept NaN or a fraction.
    expect(Number.isInteger(wechat.payments[0].timeStamp)).toBe(true)
  })

  it.each(['cancel', 'failure'] as const)('a %s reports "微信支付失败"', async (outcome) => {
    wechat.outcome = outcome
    const { c, done } = pay('payWxpayOrder')
    await done
    expect(c.seen).toEqual([['error', '微信支付失败']])
  })

  it('each payment hears only the payment answer that follows its own request', async () => {
    wechat.outcome = 'manual'
    const first = pay('payWxpayOrder')
    // WeChat is reached only after the install check and the gateway reply. `wechatPayment`
    // registers its listener before calling `sdk.pay`, so once the payment is recorded an answer
    // will be heard.
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(1))
    // Neither of these two answers may settle the payment: taking the share's -2 would report a
    // failure.
    wechat.respond({ type: 'share', errCode: -2 })
    wechat.respond({ type: 'auth', errCode: 0, code: 'c' })
    wechat.respond({ type: 'pay', errCode: 0 })
    await first.done
    expect(first.c.seen).toEqual([['success']])

    // The first payment closed the sheet from `beforeEach`, so the second needs another one to go
    // back from.
    void Nav.openOverlay(defineComponent({ render: () => null }))
    const second = pay('payWxpayOrder')
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(2))
    wechat.respond({ type: 'pay', errCode: -1 })
    await second.done
    // The first payment still has a single entry, because settling it stopped its listener before
    // the second answer came.
    expect([first.c.seen, second.c.seen]).toEqual([[['success']], [['error', '微信支付失败']]])
  })

  it('a payment left without an answer is dropped silently when the next one starts', async () => {
    wechat.outcome = 'manual'
    const first = pay('payWxpayOrder')
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(1))
    const second = pay('payWxpayOrder')
    // No answer was sent, so this resolves only because the second payment, on reaching WeChat,
    // settles the first with null. That outcome calls neither callback.
    await first.done
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(2))
    wechat.respond({ type: 'pay', errCode: 0 })
    await second.done
    expect([first.c.seen, second.c.seen]).toEqual([[], [['success']]])
  })

  it('"请稍后" closes after 4 seconds while WeChat has not answered', async () => {
    // Only these two functions are faked, since the loop below needs a real `setImmediate`. They
    // must be faked before `pay`, or the dialog's timer would run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    wechat.outcome = 'manual'
    const { c, done } = pay('payWxpayOrder')
    // Not vi.waitFor: under fake timers it moves the clock on while it waits.
    while (wechat.payments.length === 0) await new Promise((resolve) => setImmediate(resolve))
    // The fake clock hasn't moved so far, so this stops at 3990 ms and the next 10 ms reach the
    // 4000 ms limit.
    vi.advanceTimersByTime(GATEWAY_LOADING_MS - 10)
    expect(loadingOpen()).toBe(true)
    vi.advanceTimersByTime(10)
    expect(loadingOpen()).toBe(false)
    // The time limit closes only the dialog; the payment keeps listening and a later answer still
    // counts.
    wechat.respond({ type: 'pay', errCode: 0 })
    vi.advanceTimersByTime(1)
    await done
    expect(c.seen).toEqual([['success']])
  })
})

describe('an app that is not installed', () => {
  // The switches are functions because this table is built while tests are collected, before
  // `beforeEach` has assigned the simulators.
  it.each<[Pay, () => void, string]>([
    ['payAlipayOrder', () => (alipay.installed = false), '没有安装支付宝'],
    ['payWxpayOrder', () => (wechat.installed = false), '没有安装微信'],
  ])('%s reports "%s" before any gateway order', async (method, uninstall, text) => {
    uninstall()
    const { c, done } = pay(method)
    await done
    expect(c.seen).toEqual([['error', text]])
    expect(await gatewayRequests()).toEqual([])
    expect(loadingOpen()).toBe(false)
  })
})

describe('failures of the gateway', () => {
  it.each<Pay>(['payAlipayOrder', 'payWxpayOrder'])('%s: no connection is reported, raised, and the dialog closes', async (method) => {
    await platform.fake.control.fault({ kind: 'drop', path: GATEWAY })
    const { c, done } = pay(method)
    // A transport failure reaches the caller twice: first through `onError`, then as a rejection
    // once the dialog has closed.
    await expect(done).rejects.toThrow('出了问题。请稍后再试')
    expect(c.seen).toEqual([['error', '出了问题。请稍后再试']])
    expect(loadingOpen()).toBe(false)
  })

  it.each<Pay>(['payAlipayOrder', 'payWxpayOrder'])('%s: a reply without pay data is reported and no app is asked', async (method) => {
    // The code is 200, so the empty pay data alone must stop the payment before `app.pay`.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: { data: { payData: '' } } }, path: GATEWAY })
    const { c, done } = pay(method)
    await done
    expect(c.seen).toEqual([['error', PayTexts.noPayData]])
    expect([...alipay.payments, ...wechat.payments]).toEqual([])
  })

  it("the gateway's own refusal (an amount that is not the order's) ends the same way", async () => {
    // 100 yuan is sent as 10000 fen against the order's 12000. The refusal yields no pay data
    // rather than a transport failure, so `done` resolves.
    const { c, done } = pay('payAlipayOrder', callbacks(), 100)
    await done
    expect(c.seen).toEqual([['error', PayTexts.noPayData]])
  })
})

describe('payment methods', () => {
  it('lists the methods with the wallet balance; a refusal gives none, so the sheet opens empty', async () => {
    const service = new PayService()
    expect(await service.getPayMethod()).toEqual([
      { code: 'deposit', name: '钱包余额', balance: 1000 },
      { code: 'alipay', name: '支付宝' },
      { code: 'wxpay', name: '微信支付' },
    ])
    // The refusal still carries a method list, which shows that the numeric code decides before
    // the data is read.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x', data: { result: [{ code: 'deposit' }] } }, path: '/rest/ebo/settings/payment/method' })
    expect(await service.getPayMethod()).toEqual([])
    // A code of "200" as text isn't a numeric refusal, so it passes the early return and `readOk`
    // rejects it despite the valid list.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: '200', data: { result: [{ code: 'deposit' }] } }, path: '/rest/ebo/settings/payment/method' })
    await expect(service.getPayMethod()).rejects.toThrow(RequestFailure)
  })
})
