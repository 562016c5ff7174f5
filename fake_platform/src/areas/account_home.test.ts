// @vitest-environment node
// What the account home leans on: pending payments built from the unpaid orders and gone once
// paid, the cashier over them, and a wallet top-up credited when the gateway hears of it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

/**
 * Runs one fake platform for the file and talks to it over HTTP as a signed-in patient. State is
 * prepared through fake.control, read back through the app's own endpoints by call, and moved on
 * by telling the platform that a gateway order was paid. Creating a gateway order and paying it
 * are separate steps, and the tests depend on that gap.
 */
let fake: FakePlatform
let patient: string
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
beforeEach(async () => {
  // The reset comes before the session, so the token belongs to the fresh state and orders or
  // balances from one test do not reach the next.
  await fake.control.reset()
  patient = (await fake.control.session('COMMON')).token
})

/**
 * Returns the reply's envelope without looking at the HTTP status; tests judge success by its code
 * field.
 */
async function call(method: string, path: string, body?: unknown) {
  const reply = await fetch(`${fake.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-token': patient },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

const pending = async () => (await call('GET', '/rest/ebo/person/info')).data.unPayList as Array<Record<string, unknown>>

describe('pending payments', () => {
  it('list the open payment windows as "mm:ss" and leave once the cashier\'s order is paid', async () => {
    // 300 seconds reads as "05:00", and the sellerId given here returns through the order's
    // receipt.
    const [order] = await fake.control.setUnpaid('100001', [{ code: 'LECTURE', waitSeconds: 300, price: 19.9, sellerId: '200110' }])
    expect(await pending()).toEqual([{ code: 'LECTURE', waitTime: '05:00', tradeNo: order.orderId, serviceId: order.serviceId, sellerId: '200110' }])
    const cashier = await call('GET', `/api/frontend/cashier/pay.html?orderId=${order.orderId}`)
    expect(cashier.data.orderInfo).toMatchObject({ orderId: order.orderId, amount: 19.9 })

    // The cashier speaks in yuan and the gateway in fen, so 19.9 becomes 1990. extParam ties the
    // gateway order to the unpaid one through its orderId and serviceId.
    const gateway = await call('POST', '/payment/pay/create', {
      amount: 1990,
      subject: '商品标题',
      body: '商品内容',
      mchOrderNo: `mho${Date.now()}`,
      wayCode: 'WX_APP',
      returnUrl: fake.url,
      notifyUrl: `${fake.url}/payment/notify/callback`,
      expiredTime: 3600,
      remark: '商品描述',
      extParam: JSON.stringify({ id: '100001', orderId: order.orderId, serviceId: order.serviceId, body: { paymentCode: 'wxpay', operators: '200110', type: 'LECTURE' }, money_change: 'outlay', remark: 'sss' }),
      channelExtra: '{"payDataType":"codeImgUrl"}',
    })
    // For WX_APP payData is itself JSON text, so it is parsed once more to get the prepayId that
    // names the order to the control.
    const { prepayId } = JSON.parse(String((gateway.data.data as { payData: string }).payData))
    await fetch(`${fake.url}/__control/gateway-orders/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayId }) })
    expect(await pending()).toEqual([])
    expect((await call('GET', `/api/frontend/cashier/pay.html?orderId=${order.orderId}`)).code).toBe(500)
  })

  it('an expired window is no longer listed', async () => {
    // A window of 0 seconds ends at the moment the order is made, so the order exists but has no
    // time left.
    await fake.control.setUnpaid('100001', [{ waitSeconds: 0 }])
    expect(await pending()).toEqual([])
  })
})

describe('wallet top-up', () => {
  // The default of 200000 fen is 2000 yuan. Four random digits after the time keep mchOrderNo
  // distinct for calls in the same millisecond.
  const topUp = (extParam: string, amount = 200000) =>
    call('POST', '/payment/pay/create', {
      amount,
      subject: '商品标题',
      body: '商品内容',
      mchOrderNo: `mho${Date.now()}${Math.random().toString().slice(2, 6)}`,
      wayCode: 'ALI_APP',
      returnUrl: fake.url,
      notifyUrl: `${fake.url}/payment/notify/callback`,
      expiredTime: 3600,
      remark: '商品描述',
      extParam,
      channelExtra: '{"payDataType":"codeImgUrl"}',
    })

  it('credits the wallet with the gateway order\'s amount when it is paid, and records it', async () => {
    const created = await topUp('{"id":100001,"money_change":"increase","remark":"sss"}')
    expect(created.code).toBe(200)
    const wallet = async () => (await call('GET', '/rest/ebo/person/wallet')).data.amount
    // Read after the gateway order was created and before it is paid: creation alone leaves the
    // balance at 1000.
    expect(await wallet()).toBe(1000)
    const orderString = (created.data.data as { payData: string }).payData
    // With ALI_APP the whole payData text identifies the order, where the WX_APP test sends a
    // prepayId.
    await fetch(`${fake.url}/__control/gateway-orders/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderString }) })
    expect(await wallet()).toBe(3000)
    // The new record has to come first in the list; its amount and the balance after it are in
    // yuan.
    const records = await call('GET', '/api/frontend/deposit/recordlist.html?page=1&limit=10&type=income&add_time_from=&add_time_to=')
    expect((records.data as unknown as Array<Record<string, unknown>>)[0]).toMatchObject({ name: '钱包充值', title: '支付宝充值', flow: 'increase', amount: 2000, balance: 3000 })
  })

  // The first row names account 100002 while the token belongs to 100001. The second keeps the
  // right id but adds a space and an extra key.
  it.each([
    ['another account', '{"id":100002,"money_change":"increase","remark":"sss"}'],
    ['joined texts instead of JSON', '{"id": 100001,"money_change":"increase","remark":"sss","extra":1}'],
  ])('refuses a top-up for %s', async (_, extParam) => {
    expect((await topUp(extParam)).code).not.toBe(200)
  })
})
