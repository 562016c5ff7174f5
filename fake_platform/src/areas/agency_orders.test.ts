// @vitest-environment node
// Agency orders end to end on the fake: the lists by role and state, grabbing, accepting,
// rejecting, the proof, the patient's confirmation and the agency's completion.
import { constants, createHash, publicEncrypt } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

let fake: FakePlatform
/**
 * The keys double as the type Who, so a new role needs an entry here and a sign-in before each
 * test.
 */
const tokens: Record<'patient' | 'agency' | 'doctor', string> = { patient: '', agency: '', doctor: '' }
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
beforeEach(async () => {
  // Orders are moved through their states by these tests, so the reset has to come first; the
  // expected lists hold only for the seeded state.
  await fake.control.reset()
  tokens.patient = (await fake.control.session('COMMON')).token
  tokens.agency = (await fake.control.session('AGENCY')).token
  tokens.doctor = (await fake.control.session('EXPERT')).token
})

type Who = keyof typeof tokens
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

/**
 * Failures are read from code and msg in the body, not from the HTTP status. The type allows data
 * to be null, so tests that read it use "!" or a cast.
 */
async function call(who: Who, method: string, path: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`${fake.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-token': tokens[who] },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as Reply
}

/**
 * Keeps the order the server sends, so exact comparisons also check sorting. The limit of 50 is
 * far above the seeded lists, which keeps everything on one page.
 */
const uids = async (who: Who, role: string, state: string) =>
  ((await call(who, 'GET', `/rest/ebo/order/page?page=1&limit=50&type=AGENT&state=${state}&category=&role=${role}`)).data!.list as Array<{ uid: string }>).map((order) => order.uid)
/**
 * The role in the query stays AGENCY even when the patient reads the order; only the token changes
 * with who.
 */
const detail = async (uid: string, who: Who = 'agency') => (await call(who, 'GET', `/rest/ebo/order/${uid}/info?role=AGENCY`)).data as Record<string, unknown>
/**
 * An order's orderId is its uid plus 100000, so 300503 goes with 400503. The default task is the
 * one the detail shows for that order, and a test can pass another to provoke the refusal.
 */
const grab = (uid: string, who: Who = 'agency', taskId: string | null = `task-${uid}`) =>
  call(who, 'POST', `/rest/ebo/flow/receipt?serviceId=${uid}&orderId=${Number(uid) + 100000}`, { status: 'CONFIRMED', message: '', serviceTime: '', taskId })
/**
 * Uses the same address as a grab but sends null for message, serviceTime and taskId: an order
 * already addressed to the agency is accepted without a task.
 */
const accept = (uid: string) => call('agency', 'POST', `/rest/ebo/flow/receipt?serviceId=${uid}&orderId=${Number(uid) + 100000}`, { status: 'CONFIRMED', message: null, serviceTime: null, taskId: null })
/**
 * One request serves both sides: the agency turns down an order addressed to it, and the patient
 * cancels their own.
 */
const reject = (uid: string, who: Who = 'agency') => call(who, 'POST', `/rest/ebo/flow/canceled?serviceId=${uid}`, { status: 'CANCELED' })
/**
 * Succeeds only after the patient has confirmed the result; the full errand below tries it too
 * early on purpose.
 */
const complete = (uid: string) => call('agency', 'POST', `/rest/ebo/flow/close?serviceId=${uid}&orderId=${Number(uid) + 100000}`, { status: 'COMPLETED' })
/**
 * Sent as the patient, and refused until the agency has handed in its result.
 */
const confirm = (uid: string) => call('patient', 'POST', `/rest/ebo/flow/user/receipt?serviceId=${uid}`, { message: '' })

describe('agency order lists', () => {
  it.each([
    ['the agency, waiting for it', 'agency', 'agency', 'stay', ['300502']],
    ['the agency, in service', 'agency', 'agency', 'conduct', ['300508', '300504', '300007']],
    ['the agency, waiting for the evaluation', 'agency', 'agency', 'evaluate', ['300505']],
    ['the agency, completed', 'agency', 'agency', 'completed', ['300506']],
    ['the patient, unpaid', 'patient', 'user', 'nopay', ['300501']],
    ['the patient, waiting for an agency', 'patient', 'user', 'stay', ['300503', '300502', '300006']],
  ] as const)('%s', async (_, who, role, state, expected) => {
    expect(await uids(who, role, state)).toEqual(expected)
  })

  it('the open list offers the paid orders no agency holds; the overview counts the agency own', async () => {
    const open = (await call('agency', 'GET', '/rest/ebo/order/svc/ebo/group?page=1&limit=10&serviceType=AGENT&group=agents')).data!.list as Array<{ uid: string }>
    // 300502 also waits for an agency in the patient's list above, but it is addressed to one and
    // so is not offered here.
    expect(open.map((order) => order.uid)).toEqual(['300006', '300503'])
    // The counts agree with the agency's own lists above: one order waiting, three in service and
    // one awaiting evaluation.
    expect((await call('agency', 'GET', '/rest/ebo/person/agency/info')).data!.svcOrderCount).toEqual({ pending: 1, afoot: 3, evaluate: 1 })
  })

  it('the detail carries what the agency needs: the patient, the hospital, the chat room, the wait', async () => {
    const order = await detail('300503')
    expect(order).toMatchObject({ state: 'PAID', stateName: '待接单', category: 'ASK', chatRoom: { roomId: 'room-300503' }, taskId: 'task-300503' })
    // The wait reads as days, hours, minutes and seconds. The pattern accepts 01:00:00 to
    // 01:09:59, so a slow run has almost ten minutes of slack.
    expect(order.waitTime).toMatch(/^0 01:0\d:\d\d$/)
    expect((order.serviceDetail as Array<Record<string, unknown>>)[0]).toMatchObject({
      serviceId: '300503',
      patient: { name: '王小明', idType: 'ID_CARD', userName: 'wangxm', quickMark: { path: 'demo/quickmark/p1.png' } },
      hospital: { name: '中日友好医院', logo: 'demo/hospital/h3.png' },
      department: { name: '呼吸内科' },
    })
  })
})

describe('taking an agency order', () => {
  it('a grab moves an open order into the agency own "进行中", once', async () => {
    expect(await grab('300503')).toMatchObject({ code: 200 })
    expect(await uids('agency', 'agency', 'conduct')).toContain('300503')
    const order = await detail('300503')
    // The provider is recorded by the agency's user id, not by an agency uid such as g1.
    expect(order).toMatchObject({ state: 'CONFIRMED', receipt: [{ providerId: '100003', incomePrice: 240 }] })
    expect((order.serviceDetail as Array<Record<string, unknown>>)[0].operatorInfo).toMatchObject({ userName: '康护陪诊' })
    // The second grab fails even for the agency that already holds the order, because the order is
    // no longer open.
    expect(await grab('300503')).toMatchObject({ code: 500, msg: '该订单已被抢' })
  })

  // Attempts are wrapped in functions so that they run inside the test. Called directly in the
  // table, they would send requests while tests are being collected, before the server has started
  // or a token exists.
  it.each([
    ['by a doctor', () => grab('300503', 'doctor'), '您还不是入驻代办机构'],
    ['with another task', () => grab('300503', 'agency', 'task-300006'), '抢单任务不存在'],
    ['before it is paid', () => grab('300501'), '订单不存在'],
  ])('a grab %s fails and the order stays open', async (_, attempt, msg) => {
    expect(await attempt()).toMatchObject({ code: 500, msg })
    expect((await detail('300503')).state).toBe('PAID')
  })

  it('an order addressed to the agency is accepted, or rejected into "refuse"', async () => {
    expect(await accept('300502')).toMatchObject({ code: 200 })
    expect((await detail('300502')).state).toBe('CONFIRMED')
    // An accepted order can no longer be turned down, so the rejection itself needs the reset that
    // follows to make 300502 wait again.
    expect(await reject('300502')).toMatchObject({ msg: '订单当前不可拒接' })
    await fake.control.reset()
    // Uses the token taken before the reset in this test, so sessions have to outlive a reset for
    // this step to work.
    expect(await reject('300502')).toMatchObject({ code: 200 })
    expect(await uids('agency', 'agency', 'refuse')).toEqual(['300502'])
    // The agency finds the order under "refuse", while the order itself is CANCELED when the
    // patient reads it.
    expect((await detail('300502', 'patient')).state).toBe('CANCELED')
  })

  it('nobody but the order own people may cancel it', async () => {
    // An open order belongs to no agency yet, so the agency is told it does not exist. The last
    // call shows that the patient can cancel the same order.
    expect(await reject('300503')).toMatchObject({ msg: '订单不存在' })
    expect(await reject('300003', 'doctor')).toMatchObject({ msg: '订单不存在' })
    expect(await reject('300503', 'patient')).toMatchObject({ code: 200 })
  })
})

describe('an errand from payment to completion', () => {
  // Pays as the patient would: the password is hashed with MD5, the hash is encrypted with the
  // server's public key, and the result is sent in Base64.
  async function payFromWallet(uid: string) {
    const key = ((await call('patient', 'GET', '/vuiam/iam/v1/.well-known.json')).data as { key: string }).key
    // The server sends the bare key, so the PEM header and footer are added for publicEncrypt.
    // What gets encrypted is the hash as hex text, 32 characters, not its 16 raw bytes.
    const password = publicEncrypt(
      { key: `-----BEGIN PUBLIC KEY-----\n${key}\n-----END PUBLIC KEY-----\n`, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(createHash('md5').update('123456').digest('hex')),
    ).toString('base64')
    return call('patient', 'POST', `/rest/ebo/flow/pay?serviceId=${uid}&orderId=${Number(uid) + 100000}`, { paymentCode: 'deposit', password, operators: '', type: 'AGENT' })
  }

  // Three requests build on each other: the upload returns file records, these are attached to the
  // order, and the result then names their ids. The order must already be held by the agency.
  async function proveService(uid: string) {
    const form = new FormData()
    form.append('picture', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'proof.png')
    // No content type is set by hand, because fetch has to write the multipart boundary into it.
    const stored = (await (await fetch(`${fake.url}/ebo/common/files/upload`, { method: 'POST', headers: { 'x-token': tokens.agency }, body: form })).json()) as { data: Array<{ uid: string }> }
    expect(await call('agency', 'POST', '/rest/ebo/order/attach', { files: stored.data, serviceId: uid, status: '' })).toMatchObject({ code: 200 })
    // The result refers to the order's service detail, whose uid differs from the order's and is
    // therefore read from the order first.
    const detailId = ((await detail(uid)).serviceDetail as Array<{ uid: string }>)[0].uid
    return call('agency', 'POST', `/rest/ebo/flow/result?serviceId=${uid}&detailId=${detailId}`, { result: '已办妥', attachIds: stored.data.map((file) => file.uid).join(',') })
  }

  it('paid, grabbed, proved, confirmed by the patient, completed by the agency', async () => {
    expect(await payFromWallet('300501')).toMatchObject({ code: 200 })
    // Payment alone moves the order from the unpaid list to the one waiting for an agency, which
    // makes it open to a grab.
    expect(await uids('patient', 'user', 'stay')).toContain('300501')
    expect(await grab('300501')).toMatchObject({ code: 200 })
    // Both closing steps are tried too early here: completion needs the patient's confirmation,
    // and confirmation needs the agency's proof. The same calls succeed later, once the order has
    // advanced.
    expect(await complete('300501')).toMatchObject({ msg: '用户确认后才能完成订单' })
    expect(await confirm('300501')).toMatchObject({ msg: '订单当前不可确认' })
    expect(await proveService('300501')).toMatchObject({ code: 200 })
    // The result moves the order to SVC_RESULT, and the patient sees the uploaded picture as an
    // attachment.
    expect(await detail('300501', 'patient')).toMatchObject({ state: 'SVC_RESULT', attachments: [{ url: expect.stringContaining('proof.png') }] })
    expect(await confirm('300501')).toMatchObject({ code: 200 })
    expect(await uids('agency', 'agency', 'evaluate')).toContain('300501')
    expect(await complete('300501')).toMatchObject({ code: 200 })
    // The order just completed comes after the seeded one, so the exact comparison fixes the
    // position as well as the content.
    expect(await uids('agency', 'agency', 'completed')).toEqual(['300506', '300501'])
  })

  it('a new agency order carries the chosen patient record, hospital and department', async () => {
    const body = {
      order: { type: 'AGENT', category: 'ASK', requirm: '挂号', typeId: '', agentType: 'REGISTER' },
      detail: { expectStart: '2030-01-02 08:00:00', maxWait: '', hospitalId: 'h1', departmentId: 's11', expertId: '', patientId: 'p2', expectEnd: '2030-01-02 12:00:00' },
      operators: '',
      acceptNum: 0,
      duration: 0,
      money: 100,
      specId: 1,
    }
    const { uid } = (await call('patient', 'POST', '/rest/ebo/flow/order', body)).data as { uid: string }
    // The request carried only ids; the names, phone and logo expected here show that the server
    // looked up the records behind p2, h1 and s11. The empty expertId comes back as a null
    // expertInfo.
    expect(((await detail(uid, 'patient')).serviceDetail as unknown[])[0]).toMatchObject({
      expectStart: '2030-01-02 08:00:00',
      patient: { name: '王秀英', phone: '13900001111' },
      hospital: { name: '北京协和医院', logo: 'demo/hospital/h1.png' },
      department: { name: '心血管内科' },
      expertInfo: null,
    })
    // With operators empty no agency is attached, and the key has to be absent altogether, unlike
    // expertInfo, which is present as null.
    expect(((await detail(uid, 'patient')).serviceDetail as Array<Record<string, unknown>>)[0]).not.toHaveProperty('operatorInfo')
  })

  it('an order addressed to an agency names that agency from its creation on', async () => {
    // Differs from the previous body in its category and in operators, which holds the chosen
    // agency's user id.
    const body = {
      order: { type: 'AGENT', category: 'CONSULT', requirm: '挂号', typeId: '', agentType: 'REGISTER' },
      detail: { expectStart: '2030-01-02 08:00:00', maxWait: '', hospitalId: 'h1', departmentId: 's11', expertId: '', patientId: 'p2', expectEnd: '2030-01-02 12:00:00' },
      operators: '100003',
      acceptNum: 0,
      duration: 0,
      money: 100,
      specId: 1,
    }
    const { uid } = (await call('patient', 'POST', '/rest/ebo/flow/order', body)).data as { uid: string }
    // The agency's name and avatar are already there before payment or acceptance, so the patient
    // can see whom the order is addressed to.
    expect(((await detail(uid, 'patient')).serviceDetail as unknown[])[0]).toMatchObject({ operator: '100003', operatorInfo: { userName: '康护陪诊', avatar: 'demo/avatar/13800000003.png' } })
  })
})
