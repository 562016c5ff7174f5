// @vitest-environment node
// The order, flow, payment and withdrawal areas: the checks and state changes that the app's
// own service tests do not reach.
import { constants, createHash, publicEncrypt } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

let fake: FakePlatform
let patient: string
let doctor: string
// Port 0 asks the system for a free port, so the tests build their addresses from `fake.url`. One
// server is shared by the whole run.
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
// The reset must come before the sessions, so that both tokens belong to the fresh state. It also
// lets each test count on the seeded orders, such as 300003 still being open, whatever the test
// before it did.
beforeEach(async () => {
  await fake.control.reset()
  patient = (await fake.control.session('COMMON')).token
  doctor = (await fake.control.session('EXPERT')).token
})

/**
 * The default token is read at call time, so it is the one from the latest reset. Passing an empty
 * text sends a request without a valid sign-in. The HTTP status is not looked at; tests judge by
 * the envelope's `code` and `msg`.
 */
async function call(method: string, path: string, body?: unknown, token = patient) {
  const reply = await fetch(`${fake.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

/** A text encrypted with the identity host's key, as the app sends the wallet password. */
async function encrypted(text: string): Promise<string> {
  // The host serves the key without its PEM header and footer, which are put around it here so
  // that Node accepts it.
  const key = ((await call('GET', '/vuiam/iam/v1/.well-known.json')).data as { key: string }).key
  return publicEncrypt({ key: `-----BEGIN PUBLIC KEY-----\n${key}\n-----END PUBLIC KEY-----\n`, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
}

/**
 * The wallet password is hashed to hexadecimal text before it is encrypted; the wallet test below
 * shows that encrypting the plain password is not enough.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/** The first second-level department of the hospital. */
async function firstSpecialty(hospitalId: string): Promise<string> {
  const tree = (await call('GET', `/rest/ebo/hospital/${hospitalId}/specialty`)).data as { rows: { data: Array<{ uid: string; children: Array<{ uid: string }> }> } }
  const group = tree.rows.data[0]
  // A group without children stands in for itself, so the helper still returns a usable id.
  return group.children[0]?.uid ?? group.uid
}

/**
 * The state can depend on who asks, hence the token parameter. A refused request has null data and
 * yields undefined, which no state comparison would accept.
 */
const stateOf = async (uid: string, token = patient) => (await call('GET', `/rest/ebo/order/${uid}/info?role=`, undefined, token)).data?.state

/**
 * Builds a request that the gateway accepts, so that a test can spoil one part of it. `overrides`
 * replaces top-level fields. `ext` is needed separately because `extParam` is JSON text and its
 * fields must be merged before it is written. The amount is in fen: 12000 stands for 120.00 yuan.
 */
function gatewayBody(overrides: Record<string, unknown> = {}, ext: Record<string, unknown> = {}) {
  return {
    amount: 12000,
    subject: '商品标题',
    body: '商品内容',
    mchOrderNo: `mho${Date.now()}`,
    wayCode: 'ALI_APP',
    returnUrl: fake.url,
    notifyUrl: `${fake.url}/payment/notify/callback`,
    expiredTime: 3600,
    remark: '商品描述',
    extParam: JSON.stringify({ id: '100001', orderId: '400001', serviceId: '300001', body: { paymentCode: 'alipay', operators: '', type: 'CONSULT' }, money_change: 'outlay', remark: 'sss', ...ext }),
    channelExtra: '{"payDataType":"codeImgUrl"}',
    ...overrides,
  }
}

describe('the payment gateway', () => {
  // Each row departs from the valid body in a single point, so the message shows which check
  // refused it. The channel row changes `wayCode` alone, leaving alipay in `extParam` to
  // contradict it.
  it.each([
    ['an amount in fractions of a fen', { amount: 11999.999999999998 }, {}, '"amount" 应为正整数（分）'],
    ['an amount that is not the price', { amount: 11900 }, {}, '支付金额与订单不符'],
    ['a channel that is not the ext one', { wayCode: 'WX_APP' }, {}, '"extParam" 与支付方式不符'],
    ['another expiry', { expiredTime: 60 }, {}, '"expiredTime" 应为 3600'],
    ["someone else's order", {}, { id: '100002' }, '订单不存在'],
  ])('refuses %s', async (_, overrides, ext, msg) => {
    expect(await call('POST', '/payment/pay/create', gatewayBody(overrides, ext))).toMatchObject({ msg })
  })

  it("records the order and the gateway's paid notice pays the service order", async () => {
    // The body is kept in a variable because the same merchant order number has to be sent twice.
    const body = gatewayBody()
    const reply = await call('POST', '/payment/pay/create', body)
    expect(reply.data).toMatchObject({ data: { payData: expect.stringContaining('alipay.trade.app.pay') } })
    expect(await call('POST', '/payment/pay/create', body)).toMatchObject({ msg: '商户订单号重复' })
    // Creating a payment does not pay the order. This control call plays the gateway's notice, and
    // the order's state is read after it.
    await fetch(`${fake.url}/__control/gateway-orders/${body.mchOrderNo}/paid`, { method: 'POST' })
    expect(await stateOf('300001')).toBe('PAID')
    // A different merchant number is used so that the refusal comes from the order being paid, not
    // from the duplicate check seen above.
    expect(await call('POST', '/payment/pay/create', gatewayBody({ mchOrderNo: 'mho1' }))).toMatchObject({ msg: '订单无需支付' })
  })
})

describe('the order flow', () => {
  it('a doctor grabs an open order: it leaves the grab list and becomes his', async () => {
    // Order 300003 starts out open to any doctor; the same request sent again further down must
    // fail, as the order has been taken by then.
    expect(await call('POST', '/rest/ebo/flow/receipt?serviceId=300003&orderId=400003', { status: 'CONFIRMED' }, doctor)).toMatchObject({ code: 200 })
    const open = await call('GET', '/rest/ebo/order/svc/ebo/group?page=1&limit=10&serviceType=CONSULT&group=experts', undefined, doctor)
    expect((open.data!.list as Array<{ uid: string }>).map((order) => order.uid)).not.toContain('300003')
    expect(await call('POST', '/rest/ebo/flow/receipt?serviceId=300003&orderId=400003', { status: 'CONFIRMED' }, doctor)).toMatchObject({ code: 500 })
    const mine = await call('GET', '/rest/ebo/order/page?page=1&limit=10&type=&state=conduct&category=&role=expert', undefined, doctor)
    // The exact list is compared: 300004 was already in progress for this doctor, and the grabbed
    // order joins it.
    expect((mine.data!.list as Array<{ uid: string }>).map((order) => order.uid)).toEqual(['300004', '300003'])
  })

  // Returns a new body on each call, because the cases below alter it in place. `money` is typed
  // loosely so that a case can put text there.
  const creation = (money: unknown = 99.9) => ({
    order: { type: 'CONSULT', category: 'CONSULT', requirm: 'x', typeId: '', agentType: '' },
    detail: { expectStart: '', maxWait: '', hospitalId: '', departmentId: '', expertId: '', patientId: '', expectEnd: '' },
    operators: '100002',
    acceptNum: 0,
    duration: 30,
    money,
    specId: 1,
  })

  // Each case changes the valid body through a callback, since some must delete a key rather than
  // set it. An id may be empty, as in the default body, but may not be absent.
  it.each<[string, (body: ReturnType<typeof creation>) => void, string]>([
    ['without a detail', (body) => delete (body as Partial<typeof body>).detail, '缺少参数: detail'],
    ['with a start time without seconds', (body) => (body.detail.expectStart = '2030-01-01 10:00'), '"expectStart" 应为 yyyy-MM-dd HH:mm:00'],
    ['with a price given as text', (body) => (body.money = '99.9'), '"money" 应为数字'],
    ['with an id left out', (body) => delete (body.detail as Partial<typeof body.detail>).patientId, '"patientId" 应为文本'],
  ])('refuses a creation %s', async (_, change, msg) => {
    const body = creation()
    change(body)
    expect(await call('POST', '/rest/ebo/flow/order', body)).toMatchObject({ code: 400, msg })
  })

  it('a wallet payment needs an encrypted password and enough money; the order stays unpaid otherwise', async () => {
    // The price of 5000 is more than the patient's wallet holds, which lets the last attempt get
    // past the password and fail on the money.
    const { uid, orderIds } = (await call('POST', '/rest/ebo/flow/order', creation(5000))).data as { uid: string; orderIds: string }
    const pay = (password: string) => call('POST', `/rest/ebo/flow/pay?serviceId=${uid}&orderId=${orderIds}`, { paymentCode: 'deposit', password, operators: '', type: 'CONSULT' })
    // The three attempts go one check further each time: plain text cannot be decrypted, an
    // encrypted but unhashed password decrypts to the wrong value, and the proper form is accepted
    // and stops at the balance.
    expect(await pay('123456')).toMatchObject({ msg: '支付密码解密失败' })
    expect(await pay(await encrypted('123456'))).toMatchObject({ msg: '支付密码错误' })
    expect(await pay(await encrypted(md5('123456')))).toMatchObject({ msg: '余额不足' })
    expect(await stateOf(uid)).toBe('UNPAID')
  })

  it("a paid lecture order is completed at once; its info names the lecture", async () => {
    const password = await encrypted(md5('123456'))
    // The price comes from the seeded lecture order, as the request carries no amount; the reply
    // must report 19.9.
    const paid = await call('POST', '/rest/ebo/flow/pay?serviceId=300905&orderId=400905', { paymentCode: 'deposit', password, operators: '', type: 'LECTURE' })
    expect(paid).toMatchObject({ code: 200, data: { payform: { payAmount: 19.9 } } })
    const info = (await call('GET', '/rest/ebo/order/300905/info', undefined)).data
    // A lecture needs no service afterwards, so the state goes straight to COMPLETED, where the
    // consultation paid through the gateway stops at PAID.
    expect(info).toMatchObject({ state: 'COMPLETED', lecture: { uid: 'l3' } })
    const bought = (await call('GET', '/rest/ebo/person/lecture/page?page=1&limit=10')).data as { rows: { data: Array<{ uid: string }> } }
    expect(bought.rows.data[0].uid).toBe('l3')
  })

  it('prices an agency order by the fee its quote named; the money sent is only recorded', async () => {
    const quote = await call('GET', '/rest/ebo/person/agency/fee?expertId=&hospitalId=h1&agencyId=&specialtyId=' +
      `${encodeURIComponent(await firstSpecialty('h1'))}&state=1&type=REGISTER&lastDate=`)
    const { serviceFee, fee, specId } = (quote.data as { result: { serviceFee: number; fee: number; specId: number } }).result
    // The quote's `specId` links the order to its fees, while the money sent is deliberately 1, so
    // that a server relying on it would be noticed.
    const body = { ...creation(1), specId, order: { type: 'AGENT', category: 'ASK', requirm: '', typeId: '', agentType: 'REGISTER' }, operators: '', duration: 0 }
    const created = (await call('POST', '/rest/ebo/flow/order', body)).data as { uid: string; price: number }
    // Both fees are turned into whole cents before adding, which avoids binary fractions: 0.1 +
    // 0.2 becomes (10 + 20) / 100 = 0.3.
    expect(created.price).toBe((Math.round(serviceFee * 100) + Math.round(fee * 100)) / 100)
    // Makes sure that the quoted price differs from the money sent; otherwise the check before it
    // would prove nothing.
    expect(created.price).not.toBe(1)
    expect(await stateOf(created.uid)).toBe('UNPAID')
  })

  it('only the provider may complete, and only an order in progress', async () => {
    // Without a token argument the patient is calling. He can read this order, yet completing it
    // is answered as if it did not exist.
    expect(await call('POST', '/rest/ebo/flow/close?serviceId=300004&orderId=400004', { status: 'COMPLETED' })).toMatchObject({ msg: '订单不存在' })
    // Here the doctor is calling, so the refusal is about the order's state and not about who
    // asks.
    expect(await call('POST', '/rest/ebo/flow/close?serviceId=300002&orderId=400002', { status: 'COMPLETED' }, doctor)).toMatchObject({ msg: '订单当前不可完成' })
    expect(await stateOf('300004')).toBe('CONFIRMED')
  })

  it('completing an advised order pays the provider its share once: wallet, today and in total', async () => {
    const wallet = async () => (await call('GET', '/rest/ebo/person/wallet', undefined, doctor)).data as { amount: number; todayIncome: number; totalIncome: number }
    const before = await wallet()
    // The order must reach the advised state before it is closed, and the wallet was read before
    // this step so that the differences cover the whole course.
    await call('PUT', '/rest/ebo/order/svc/300004', { state: 'SVC_RESULT' }, doctor)
    // The expected share is taken from the order's own receipt, which ties the amount shown to the
    // doctor to the amount paid out.
    const income = ((await call('GET', '/rest/ebo/order/300004/info', undefined, doctor)).data as { receipt: Array<{ incomePrice: number }> }).receipt[0].incomePrice
    expect((await call('POST', '/rest/ebo/flow/close?serviceId=300004&orderId=400004', { status: 'COMPLETED' }, doctor)).code).toBe(200)
    // A second completion is refused and pays nothing.
    expect((await call('POST', '/rest/ebo/flow/close?serviceId=300004&orderId=400004', { status: 'COMPLETED' }, doctor)).code).not.toBe(200)
    const after = await wallet()
    const cents = (value: number) => Math.round(value * 100)
    // The three differences are compared in whole cents, because subtracting decimals such as 0.3
    // - 0.1 does not give exactly 0.2. A second payout would double them and fail here.
    expect([cents(after.amount - before.amount), cents(after.todayIncome - before.todayIncome), cents(after.totalIncome - before.totalIncome)]).toEqual([cents(income), cents(income), cents(income)])
  })

  it('each expert of a remote consultation files his advice against a detail the records carry; the order moves on with the last', async () => {
    // The booking goes through a control route, which sets up an order with two named experts
    // without running the purchase steps.
    const booked = await (await fetch(`${fake.url}/__control/orders/webinar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ experts: ['100002', '200102'] }) })).json()
    const uid = (booked as { uid: string }).uid
    // The patient's call moves the order to the stage in which the experts' advice is awaited.
    await call('PUT', `/rest/ebo/order/svc/${uid}`, { state: 'SVC_COMPLETED' })
    const doctor2 = (await fake.control.session({ userId: '200102' })).token
    const advise = async (token: string, detailId: string) => (await call('POST', `/rest/ebo/flow/result?serviceId=${uid}&detailId=${detailId}`, { result: '按时服药', attachIds: '' }, token)).msg
    /** The service details' ids as the expert's list hands them to the room. */
    const detailIds = async (token: string) => {
      const list = (await call('GET', '/rest/ebo/order/page?page=1&limit=50&type=WEBINAR&state=evaluate&category=&role=expert', undefined, token)).data!.list as Array<{ uid: string; serviceDetailList: Array<{ uid: string }> }>
      // An order missing from the expert's list gives an empty array, which the checks below use
      // as the sign that this expert has nothing left to file.
      return list.find((entry) => entry.uid === uid)?.serviceDetailList.map((entry) => entry.uid) ?? []
    }
    const ids = await detailIds(doctor)
    expect(ids).toHaveLength(2)
    expect(new Set(ids).size).toBe(2)
    // Both experts and the patient must see the same ids in the same order, as advice is filed
    // against an id that any of these views may have supplied.
    expect(await detailIds(doctor2)).toEqual(ids)
    expect(((await call('GET', `/rest/ebo/order/${uid}/info?role=`)).data!.serviceDetail as Array<{ uid: string }>).map((entry) => entry.uid)).toEqual(ids)

    // An id put together from a real one is refused, so the advice has to name a detail that the
    // records carry.
    expect(await advise(doctor, `${ids[0]}-2`)).toBe('服务明细不存在')
    expect(await advise(doctor, ids[1])).toBe('操作成功')
    // The same expert cannot file twice, even though the order is still waiting for his colleague.
    expect(await advise(doctor, ids[1])).toBe('建议已提交')
    // The first expert's advice is in; the other's is awaited.
    expect([await stateOf(uid, doctor), await stateOf(uid, doctor2), await stateOf(uid)]).toEqual(['SVC_RESULT', 'SVC_COMPLETED', 'SVC_COMPLETED'])
    // The first expert's list no longer holds the order while the second's still does, so the
    // filter goes by each expert's own progress.
    expect(await detailIds(doctor)).toEqual([])
    expect(await detailIds(doctor2)).toEqual(ids)
    // The second expert files against the same id as the first and is accepted: what counts as
    // already submitted is kept per expert, not per detail.
    expect(await advise(doctor2, ids[1])).toBe('操作成功')
    expect([await stateOf(uid, doctor), await stateOf(uid, doctor2), await stateOf(uid)]).toEqual(['SVC_RESULT', 'SVC_RESULT', 'SVC_RESULT'])
  })

  it('lists need a signed-in user and a known role', async () => {
    // The role is valid here, so the 401 can only come from the empty token; the next call is
    // signed in and fails on the role alone.
    expect(await call('GET', '/rest/ebo/order/page?page=1&limit=10&type=&state=&category=&role=user', undefined, '')).toMatchObject({ code: 401 })
    expect(await call('GET', '/rest/ebo/order/page?page=1&limit=10&type=&state=&category=&role=admin')).toMatchObject({ code: 400 })
  })
})

describe('one ledger per account', () => {
  const tokenOf = async (role: 'COMMON' | 'EXPERT' | 'AGENCY' | 'PROXY' | 'RUN') => (await fake.control.session(role)).token
  // This endpoint returns its rows directly as an array in `data`, unlike the type that `call`
  // declares, hence the cast. An account without bills gives undefined.
  const firstBill = async (token: string) =>
    ((await call('GET', '/api/frontend/deposit/recordlist.html?page=1&limit=10&type=&add_time_from=&add_time_to=', undefined, token)) as unknown as { data: Array<Record<string, unknown>> }).data[0]
  const wallet = async (token: string) => (await call('GET', '/rest/ebo/person/wallet', undefined, token)).data as Record<string, number>
  // Reads the points from two places, the profile and the points records, so that the tests can
  // tell when they drift apart. The second reply carries `integral` beside `data`, so it needs the
  // cast.
  const points = async (token: string) => {
    const profile = (await call('GET', '/rest/ebo/person/info', undefined, token)).data as { points: number }
    const records = (await call('GET', '/api/frontend/my_integral/index.html?page=1&limit=10&type=', undefined, token)) as unknown as { integral: { amount: number } }
    return { profile: profile.points, records: records.integral.amount }
  }

  it.each(['COMMON', 'EXPERT', 'AGENCY', 'PROXY', 'RUN'] as const)('%s starts with its wallet at its newest bill\'s balance and its points at its newest record\'s', async (role) => {
    const token = await tokenOf(role)
    const bill = await firstBill(token)
    // A role without any bill has no balance to compare, so just its points are checked.
    if (bill) expect(bill.balance).toBe((await wallet(token)).amount)
    const { profile, records } = await points(token)
    expect(records).toBe(profile)
  })

  it('a wallet payment is this month\'s spending and the first bill, with the balance it left', async () => {
    const before = await wallet(patient)
    const password = await encrypted(md5('123456'))
    await call('POST', '/rest/ebo/flow/pay?serviceId=300905&orderId=400905', { paymentCode: 'deposit', password, operators: '', type: 'LECTURE' })
    const after = await wallet(patient)
    // The expected value is rounded to cents because subtracting 19.9 can leave a binary remainder
    // that `toBe` would not accept.
    expect(after.amount).toBe(Math.round((before.amount - 19.9) * 100) / 100)
    expect(after.monthSpend).toBe(Math.round((before.monthSpend + 19.9) * 100) / 100)
    expect((await call('GET', '/rest/ebo/person/info')).data).toMatchObject({ monthSpend: after.monthSpend })
    // The bill's balance is compared with the wallet read after the payment, so the entry must
    // hold what was left and not what was there before.
    expect(await firstBill(patient)).toMatchObject({ name: '讲座购买', flow: 'outlay', amount: 19.9, balance: after.amount })
  })

  it('the sign-in adds its points to the profile and the points records alike', async () => {
    const before = await points(patient)
    await call('GET', '/api/frontend/my_integral/sign.html')
    // Both figures are expected at the old profile value plus 5, which also fails if the two had
    // differed before the sign-in.
    expect(await points(patient)).toEqual({ profile: before.profile + 5, records: before.profile + 5 })
  })

  it('a withdrawal comes out of the balance it may take, and shows among the bills', async () => {
    const withdrawable = async () => ((await call('GET', '/rest/ebo/person/withdrawal/info', undefined, doctor)).data as { nodrawal: number }).nodrawal
    expect(await withdrawable()).toBe((await wallet(doctor)).amount)
    // The payout account is registered first, and the application then refers to it by its type
    // alone.
    await call('POST', '/rest/ebo/person/withdrawal/account', { type: 'alipay', account: 'li@example.com', name: '李医生' }, doctor)
    // The amount is sent as text, while the bill below must show it as the number 88.5.
    expect(await call('POST', '/rest/ebo/person/withdrawal/apply', { amount: '88.5', type: 'alipay' }, doctor)).toMatchObject({ code: 200 })
    const left = (await wallet(doctor)).amount
    expect(await withdrawable()).toBe(left)
    expect(await firstBill(doctor)).toMatchObject({ name: '提现', title: '提现到支付宝', flow: 'withdraw', amount: 88.5, balance: left })
  })

  it('a completed order is today\'s income of its provider', async () => {
    const before = await wallet(doctor)
    // Completes the order through the status route instead of the closing route used earlier; the
    // provider must be paid on this path too.
    expect(await call('PUT', '/rest/ebo/order/svc/300004', { state: 'COMPLETED' }, doctor)).toMatchObject({ code: 200 })
    const after = await wallet(doctor)
    // The provider gets 80 percent, rounded to cents: 199.98 * 80 = 15998.4, rounded to 15998,
    // which is 159.98.
    const income = Math.round(199.98 * 80) / 100
    expect(after.todayIncome).toBe(Math.round((before.todayIncome + income) * 100) / 100)
    expect(after.amount).toBe(Math.round((before.amount + income) * 100) / 100)
  })
})

describe('who an order names', () => {
  // Picks the first service detail as the given caller sees it; the order must be visible to that
  // caller, as `data` is not checked for null.
  const firstDetail = async (uid: string, token = patient) => ((await call('GET', `/rest/ebo/order/${uid}/info?role=`, undefined, token)).data!.serviceDetail as Array<Record<string, unknown>>)[0]

  it('an open quick consultation: operator "0", the receipt a doctor would take; once grabbed, the doctor', async () => {
    const open = await call('GET', '/rest/ebo/order/svc/ebo/group?page=1&limit=10&serviceType=CONSULT&group=experts', undefined, doctor)
    const first = (open.data!.list as Array<Record<string, unknown>>)[0]
    // Until a doctor takes the order, the operator is the text "0" and there is no person to
    // describe, so `operatorInfo` is null rather than an empty object.
    expect((first.serviceDetailList as Array<Record<string, unknown>>)[0]).toMatchObject({ operator: '0', operatorInfo: null })
    // The receipt exists before anyone has accepted, so a doctor can see what he would earn; only
    // the type of the amount is checked.
    expect((first.receiptList as Array<Record<string, unknown>>)[0]).toMatchObject({ providerId: '0', incomePrice: expect.any(Number) })
    await call('POST', '/rest/ebo/flow/receipt?serviceId=300003&orderId=400003', { status: 'CONFIRMED' }, doctor)
    // The patient reads the order after the grab and must find the doctor's id, name and
    // specialties. The avatar is expected as a path starting with "demo/", not as a full address.
    expect(await firstDetail('300003')).toMatchObject({ operator: '100002', operatorInfo: { userName: '李医生', avatar: expect.stringMatching(/^demo\//), specialtys: expect.arrayContaining(['心血管内科']) } })
  })

  it('a remote consultation names each of its doctors, and the detail its type and price', async () => {
    const info = (await call('GET', '/rest/ebo/order/300603/info?role=')).data!
    expect(info).toMatchObject({ typeName: '远程会诊', price: 600 })
    const entries = info.serviceDetail as Array<{ operatorInfo: { userName: string }; price: number }>
    // The names must come in this order, and each detail has to carry its own doctor instead of
    // repeating the first.
    expect(entries.map((entry) => entry.operatorInfo.userName)).toEqual(['李医生', '张建国'])
    expect(entries[0].price).toBe(600)
  })
})
