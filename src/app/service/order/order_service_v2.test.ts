// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Settings } from '@/app/constants/settings'
import { useFakePlatform } from '@/test_support/fake_platform'
import { KEY_MISSING_TEXT } from '@/app/service/common/login_service_v2'
import { callbacks, decrypted, type ExpectedRequest, expectOneRequest, signIn } from '@/test_support/requests'
import { OrderServiceV2, pictureForm } from './order_service_v2'
import { imageUrlOf } from './service_order'

const platform = useFakePlatform()
type Role = 'COMMON' | 'EXPERT' | 'AGENCY'
/**
 * Reduces a page to its ids, so one comparison checks both which orders came back and their order.
 */
const uids = (list: Array<Record<string, unknown>>) => list.map((order) => order.uid)

describe('order lists', () => {
  // Each row gives the role, the call's arguments, the query parameters that matter and the ids
  // expected, newest first. Page 2 with a limit of 2 skips 300005 and 300004 and so holds 300003
  // and 300002.
  it.each<[string, Role, Parameters<OrderServiceV2['getNewServiceOrders']>, Record<string, string>, string[]]>([
    ['all of a patient', 'COMMON', [1, 10, 'CONSULT', 'user'], { page: '1', limit: '10', type: 'CONSULT', state: '', category: '', role: 'user' }, ['300005', '300004', '300003', '300002', '300001']],
    ['unpaid ones', 'COMMON', [1, 10, 'CONSULT', 'user', { state: 'nopay' }], { state: 'nopay' }, ['300001']],
    ['open to any doctor', 'COMMON', [1, 10, 'CONSULT', 'user', { category: 'ASK' }], { type: 'CONSULT', category: 'ASK' }, ['300003']],
    ['a doctor waiting to accept', 'EXPERT', [1, 10, 'CONSULT', 'expert', { state: 'stay' }], { role: 'expert', state: 'stay' }, ['300008', '300002']],
    ['the second page', 'COMMON', [2, 2, 'CONSULT', 'user'], { page: '2', limit: '2' }, ['300003', '300002']],
  ])('getNewServiceOrders: %s', async (_, role, args, query, expected) => {
    await signIn(platform, role)
    const page = await new OrderServiceV2().getNewServiceOrders(...args)
    expect(uids(page.list)).toEqual(expected)
    // `totalCount` covers the matches of all pages, not the length of this one. The paged row,
    // picked out by its limit of 2, lists two orders but must report 5.
    expect(page.totalCount).toBe(args[1] === 2 ? 5 : expected.length)
    const [request] = await platform.fake.control.requests({ path: '/rest/ebo/order/page' })
    expect(request.query).toMatchObject(query)
    // `toMatchObject` above would let extra parameters pass, so the full set of names and their
    // order is pinned here. Unset filters are still sent, as "".
    expect(Object.keys(request.query)).toEqual(['page', 'limit', 'type', 'state', 'category', 'role'])
  })

  it('list items carry the provider entries and receipts under their list names', async () => {
    await signIn(platform)
    const [order] = (await new OrderServiceV2().getNewServiceOrders(1, 1, 'CONSULT', 'user', { state: 'nopay' })).list
    expect(order).toMatchObject({ uid: '300001', orderId: '400001', state: 'UNPAID', stateName: '待支付', price: 120 })
    // A list item names these `serviceDetailList` and `receiptList`, while the detail of one order
    // has `serviceDetail` and `receipt`. Code that moves between the two must not mix them up.
    expect(order.serviceDetailList).toEqual([expect.objectContaining({ hospital: expect.any(Object), patient: { name: '王小明' } })])
    expect(order.receiptList).toEqual([expect.objectContaining({ providerId: '100002', orderId: '400001' })])
  })

  it.each([
    ['an envelope failure', { kind: 'envelope', envelope: { code: 500, msg: 'x' } } as const],
    ['no connection', { kind: 'drop' } as const],
    ['a reply without a count', { kind: 'envelope', envelope: { code: 200, data: { list: [{ uid: 'x' }] } } } as const],
  ])('getNewServiceOrders gives an empty page marked failed for %s, and raises nothing', async (_, fault) => {
    await platform.fake.control.fault({ ...fault, path: '/rest/ebo/order/page' })
    // `failed` is what lets a page tell a load that went wrong from a list that is really empty,
    // since the call does not reject.
    expect(await new OrderServiceV2().getNewServiceOrders(1, 10, '', 'user')).toEqual({ list: [], totalCount: 0, failed: true })
  })

  it.each<[string, Role, string, string, string[], number]>([
    ["the doctors' grab area", 'EXPERT', 'CONSULT', 'experts', ['300003', ...Array.from({ length: 9 }, (_, i) => String(300009 + i))], 2],
    ["the agencies' grab area", 'AGENCY', 'AGENT', 'agents', ['300006', '300503'], 1],
    ['a patient, who may not grab', 'COMMON', 'CONSULT', 'experts', [], 0],
  ])('getRobOrderList: %s', async (_, role, serviceType, group, expected, totalPage) => {
    await signIn(platform, role)
    const page = await new OrderServiceV2().getRobOrderList(1, serviceType, group)
    expect({ list: uids(page.list), totalPage: page.totalPage }).toEqual({ list: expected, totalPage })
    // The caller passes just the page, the type and the group; the limit of 10 comes from the
    // service.
    await expectOneRequest(platform, { method: 'GET', path: '/rest/ebo/order/svc/ebo/group', query: { page: '1', limit: '10', serviceType, group } })
  })
})

describe('one order', () => {
  it('getServiceOrder reads the detail with its role; an empty map for a failure code', async () => {
    await signIn(platform)
    const service = new OrderServiceV2()
    const order = await service.getServiceOrder('300004', { role: 'user' })
    expect(order).toMatchObject({ uid: '300004', state: 'CONFIRMED', serviceDetail: [expect.any(Object)], receipt: [expect.objectContaining({ providerId: '100002' })] })
    // An unknown order is answered with a failure code and becomes an empty map, so a caller has
    // to check for missing fields and cannot rely on an exception.
    expect(await service.getServiceOrder('999999')).toEqual({})
    const [first, second] = await platform.fake.control.requests({ pathPrefix: '/rest/ebo/order/' })
    // A role that is not given is sent as "" and not left out.
    expect([first.path, first.query, second.path, second.query]).toEqual(['/rest/ebo/order/300004/info', { role: 'user' }, '/rest/ebo/order/999999/info', { role: '' }])
  })

  it('getServiceOrder and getLectureDetail raise a transport failure; getLectureDetail also a reply without data', async () => {
    const service = new OrderServiceV2()
    await platform.fake.control.fault({ kind: 'status', status: 502, path: '/rest/ebo/order/300001/info' })
    // A transport failure rejects, unlike a failure code, and its message is already text fit for
    // the user.
    await expect(service.getServiceOrder('300001')).rejects.toThrow('服务器错误。请稍后再试')
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: '/rest/ebo/order/300001/info' })
    // The same kind of envelope gives {} from `getServiceOrder`, but here the missing data raises.
    // The two methods share a path and differ in this, so they cannot be swapped without changing
    // the caller.
    await expect(service.getLectureDetail('300001')).rejects.toThrow()
  })

  it('getLectureDetail sends no query and returns the data', async () => {
    await signIn(platform)
    expect(await new OrderServiceV2().getLectureDetail('300001')).toMatchObject({ uid: '300001' })
    // No role goes along here, not even an empty one.
    await expectOneRequest(platform, { method: 'GET', path: '/rest/ebo/order/300001/info', query: {} })
  })

  it('getCosts reads the durations and fails without them', async () => {
    const service = new OrderServiceV2()
    expect(await service.getCosts()).toEqual(expect.arrayContaining([{ specId: 21, price: 300, spec1: '位' }]))
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: {} }, path: '/rest/ebo/settings/consultation/serve/list' })
    // A successful code is not enough: without the list the call rejects and does not return an
    // empty one.
    await expect(service.getCosts()).rejects.toThrow()
  })

  it('updateOrderTime sends the duration and returns the data, or an empty map', async () => {
    await signIn(platform)
    const service = new OrderServiceV2()
    expect(await service.updateOrderTime('300004', 900)).toEqual({ uid: '300004', duration: 900 })
    // Checked before the next read, because further calls would add requests to the one expected
    // here.
    await expectOneRequest(platform, { method: 'PUT', path: '/rest/ebo/flow/video/300004/duration', body: { duration: 900 } })
    // Reads the order again to show that the duration was stored, and not merely echoed in the
    // reply.
    expect((await service.getServiceOrder('300004')).videoRoom).toMatchObject({ duration: 900 })
    expect(await service.updateOrderTime('999999', 60)).toEqual({})
  })

  it('ids in a path are encoded as one segment', async () => {
    await signIn(platform)
    // Unencoded, the "/../" would be resolved and the request would reach the real order 300001.
    // As a single segment it names an order that does not exist, hence the empty map.
    expect(await new OrderServiceV2().getServiceOrder('1/../300001')).toEqual({})
    const [request] = await platform.fake.control.requests({ method: 'GET' })
    expect(request.path).toBe('/rest/ebo/order/1/../300001/info')
  })
})

describe('the order flow calls', () => {
  // A row's call gets the service and a fresh callback recorder, so the shared test body can check
  // the request and the outcome in the same way for each method.
  type Call = (service: OrderServiceV2, c: ReturnType<typeof callbacks>) => Promise<void>
  // The last column says what the success callback receives: the reply body, or no argument at
  // all.
  it.each<[string, Role, Call, ExpectedRequest, 'nothing' | 'body']>([
    [
      'confirmServiceOrder without message, time or task',
      'EXPERT',
      (s, c) => s.confirmServiceOrder('300002', '400002', 'CONFIRMED', c.onError, c.onSuccess),
      { method: 'POST', path: '/rest/ebo/flow/receipt', query: { serviceId: '300002', orderId: '400002' }, body: { status: 'CONFIRMED', message: null, serviceTime: null, taskId: null } },
      'body',
    ],
    [
      'completeOrder',
      'EXPERT',
      (s, c) => s.completeOrder('300004', '400004', c.onError, c.onSuccess),
      { method: 'POST', path: '/rest/ebo/flow/close', query: { serviceId: '300004', orderId: '400004' }, body: { status: 'COMPLETED' } },
      'body',
    ],
    [
      'AgencyCompleteOrder',
      'AGENCY',
      (s, c) => s.AgencyCompleteOrder('300505', '400505', c.onError, c.onSuccess),
      { method: 'POST', path: '/rest/ebo/flow/close', query: { serviceId: '300505', orderId: '400505' }, body: { status: 'COMPLETED' } },
      'body',
    ],
    [
      'rejectOrder',
      'EXPERT',
      (s, c) => s.rejectOrder('300002', 'CANCELED', c.onError, c.onSuccess),
      { method: 'POST', path: '/rest/ebo/flow/canceled', query: { serviceId: '300002' }, body: { status: 'CANCELED' } },
      'body',
    ],
    [
      'onCompleteOrder',
      'COMMON',
      (s, c) => s.onCompleteOrder('300004', c.onError, c.onSuccess),
      { method: 'PUT', path: '/rest/ebo/order/svc/300004', body: { state: 'COMPLETED' } },
      'body',
    ],
    [
      'onSumbitFeedbackOrder',
      'AGENCY',
      async (s, c) => {
        // The feedback call needs the id of a detail entry, which the test reads from the order
        // and does not assume.
        const [detail] = (await s.getServiceOrder('300007')).serviceDetail as Array<{ detailId: string }>
        // Forgets the detail request just made; otherwise the check for a single request would
        // count it too.
        await platform.fake.control.clearRequests()
        await s.onSumbitFeedbackOrder('报告已取回', '300007', detail.detailId, c.onError, c.onSuccess, { attachIds: '1,2' })
      },
      { method: 'POST', path: '/rest/ebo/flow/result', body: { result: '报告已取回', attachIds: '1,2' } },
      'nothing',
    ],
  ])('%s', async (_, role, call, expected, receives) => {
    await signIn(platform, role)
    const c = callbacks()
    await call(new OrderServiceV2(), c)
    await expectOneRequest(platform, expected)
    // The recorder keeps the callback's name followed by its arguments, so ['success'] alone means
    // it was called with none. An `onError` call would show up as an "error" entry.
    expect(c.seen).toEqual(receives === 'nothing' ? [['success']] : [['success', expect.objectContaining({ code: 200 })]])
  })

  it('an order runs its course: created, paid from the wallet, accepted, completed, confirmed', async () => {
    const service = new OrderServiceV2()
    // Refers to `created`, which is declared further down. That works because it is first called
    // after the declaration; an earlier call would throw a ReferenceError.
    const stateOf = async () => (await service.getServiceOrder(created.uid)).state
    await signIn(platform, 'COMMON')
    const c = callbacks()
    await service.createServiceOrder('CONSULT', 'CONSULT', '100002', '头痛三天', '2030-01-02 10:00', '', 99.9, 21, c.onError, c.onSuccess, { duration: 30, expertId: 'e1' })
    // The recorder's first entry is the creation's success, and its second element is the reply
    // body. Despite its plural name, `orderIds` is one string, and it is passed on as the order
    // id.
    const created = (c.seen[0][1] as { data: { uid: string; orderIds: string; price: number } }).data
    expect(created).toEqual({ uid: expect.any(String), orderIds: expect.any(String), price: 99.9 })
    expect(await stateOf()).toBe('UNPAID')

    await service.serviceOrderPay(created.uid, created.orderIds, '123456', 'CONSULT', c.onError, c.onSuccess, { operators: '100002' })
    // The wallet starts at 1000 yuan, so 99.9 leaves 900.1.
    expect(c.seen[1][1]).toMatchObject({ code: 200, data: { payform: { money: 900.1, payAmount: 99.9 } } })
    expect(await stateOf()).toBe('PAID')

    // Signing in again changes who acts, while the same service instance is kept throughout. The
    // doctor accepts after the payment, and the patient returns for the last step.
    await signIn(platform, 'EXPERT')
    await service.confirmServiceOrder(created.uid, created.orderIds, 'CONFIRMED', c.onError, c.onSuccess)
    expect(await stateOf()).toBe('CONFIRMED')
    await service.completeOrder(created.uid, created.orderIds, c.onError, c.onSuccess)
    expect(await stateOf()).toBe('SVC_COMPLETED')

    await signIn(platform, 'COMMON')
    await service.userConfirmOrder(created.uid, c.onError, c.onSuccess)
    expect(await stateOf()).toBe('USER_RECEIPT')
    // One recorder served the five calls: create, pay, accept, complete and confirm. A failure in
    // between would put "error" in its place.
    expect(c.seen.map(([kind]) => kind)).toEqual(Array(5).fill('success'))
    const [confirmation] = await platform.fake.control.requests({ path: '/rest/ebo/flow/user/receipt' })
    // The confirmation carries a message even when the caller gives none: it is sent as "".
    expect([confirmation.query, confirmation.body]).toEqual([{ serviceId: created.uid }, { message: '' }])
  })

  it('createServiceOrder sends the creation body in order, times with seconds, unset ids empty', async () => {
    await signIn(platform)
    const c = callbacks()
    // The start and the longest wait are given to the minute and get ":00" appended, so "08:30" is
    // sent as "08:30:00". `expectEnd` is passed on as it was given.
    await new OrderServiceV2().createServiceOrder('AGENT', '', '', '代取报告', '2030-03-04 08:30', '2030-03-04 12:00', 80, 7, c.onError, c.onSuccess, {
      agentType: 'REPORT',
      hospitalId: 'h1',
      expectEnd: '2030-03-04 18:00',
    })
    // Options that were not given still appear in the body: ids as "", `acceptNum` and `duration`
    // as 0.
    await expectOneRequest(platform, {
      method: 'POST',
      path: '/rest/ebo/flow/order',
      body: {
        order: { type: 'AGENT', category: '', requirm: '代取报告', typeId: '', agentType: 'REPORT' },
        detail: { expectStart: '2030-03-04 08:30:00', maxWait: '2030-03-04 12:00:00', hospitalId: 'h1', departmentId: '', expertId: '', patientId: '', expectEnd: '2030-03-04 18:00' },
        operators: '',
        acceptNum: 0,
        duration: 0,
        money: 80,
        specId: 7,
      },
    })
    expect(c.seen[0][0]).toBe('success')
  })

  it('createServiceOrder without times sends both as ""', async () => {
    await signIn(platform)
    const c = callbacks()
    await new OrderServiceV2().createServiceOrder('LECTURE', '', '100002', '讲座标题', '', '', 9.9, 3, c.onError, c.onSuccess, { typeId: 'l1' })
    const [request] = await platform.fake.control.requests({ path: '/rest/ebo/flow/order' })
    // An empty time must stay empty; adding the seconds blindly would send ":00".
    expect((request.body as { detail: object }).detail).toMatchObject({ expectStart: '', maxWait: '' })
  })
})

describe('wallet payment', () => {
  it('sends the MD5 hex of the six digits RSA-encrypted, with the order in the query', async () => {
    await signIn(platform)
    const c = callbacks()
    await new OrderServiceV2().serviceOrderPay('300001', '400001', '123456', 'CONSULT', c.onError, c.onSuccess)
    const request = await expectOneRequest(platform, {
      method: 'POST',
      path: '/rest/ebo/flow/pay',
      query: { serviceId: '300001', orderId: '400001' },
      body: { paymentCode: 'deposit', password: expect.any(String), operators: '', type: 'CONSULT' },
    })
    // This is the MD5 hex of "123456": the digits are hashed first and the hash is then encrypted,
    // so the platform never receives the digits themselves.
    expect(await decrypted(platform, 'identity', (request.body as { password: string }).password)).toBe('e10adc3949ba59abbe56e057f20f883e')
    expect(c.seen).toEqual([['success', expect.objectContaining({ data: { payform: { money: 880, payAmount: 120 } } })]])
  })

  // The service does not check the length itself: five digits are sent like six, and the refusal
  // comes from the platform with the same text.
  it.each([
    ['a wrong password', '654321', '支付密码错误'],
    ['a password of another length', '12345', '支付密码错误'],
  ])('%s is an envelope failure and nothing is paid', async (_, digits, text) => {
    await signIn(platform)
    const service = new OrderServiceV2()
    const c = callbacks()
    await service.serviceOrderPay('300001', '400001', digits, 'CONSULT', c.onError, c.onSuccess)
    // An envelope failure arrives through `onError` and the promise still resolves, so awaiting
    // the call does not tell whether it was paid.
    expect(c.seen).toEqual([['error', text]])
    expect((await service.getServiceOrder('300001')).state).toBe('UNPAID')
  })

  it('fails before sending when no key comes back', async () => {
    await signIn(platform)
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: { key: '' } }, path: '/vuiam/iam/v1/.well-known.json' })
    const c = callbacks()
    await expect(new OrderServiceV2().serviceOrderPay('300001', '400001', '123456', 'CONSULT', c.onError, c.onSuccess)).rejects.toThrow(KEY_MISSING_TEXT)
    // Neither callback runs when the key is missing; the rejection is the sole signal. A caller
    // that handles just `onError` would miss it.
    expect(c.seen).toEqual([])
    expect(await platform.fake.control.requests({ path: '/rest/ebo/flow/pay' })).toEqual([])
  })
})

describe('pictures of an order', () => {
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

  it('uploads "picture" parts named by their paths and attaches the stored files to the service', async () => {
    await signIn(platform)
    const service = new OrderServiceV2()
    // The file name is the last part of the path, so the first picture is sent as "a.png"; a path
    // without a slash is used whole.
    const form = pictureForm([
      { blob: png(), path: '/storage/emulated/0/DCIM/a.png' },
      { blob: png(), path: 'b.png' },
    ])
    const c = callbacks()
    // Two requests in a row: the upload, then the attaching of what the upload returned. The
    // stored files come back as the result, so there is an error callback but no success callback.
    const files = await service.attachPictures(form, '300001', c.onError)
    expect(c.seen).toEqual([])
    expect(files).toEqual([expect.objectContaining({ uid: '1', path: expect.stringMatching(/a\.png$/) }), expect.objectContaining({ uid: '2' })])

    const [upload] = await platform.fake.control.requests({ path: '/ebo/common/files/upload' })
    // Both parts share the field name "picture" and keep the order in which they were given.
    expect(upload.files.map((file) => [file.field, file.filename])).toEqual([['picture', 'a.png'], ['picture', 'b.png']])
    const [attach] = await platform.fake.control.requests({ path: '/rest/ebo/order/attach' })
    // The upload carries the files, while the attach request is plain JSON holding the stored
    // entries unchanged and the service id.
    expect(attach.headers['content-type']).toMatch(/^application\/json/)
    expect(attach.body).toEqual({ files, serviceId: '300001', status: '' })
    expect((await service.getServiceOrder('300001')).attachments).toHaveLength(2)
  })

  it('onUploadImage and onSumbitImage hand over the raw reply', async () => {
    await signIn(platform)
    const service = new OrderServiceV2()
    const c = callbacks()
    await service.onUploadImage(pictureForm([{ blob: png(), path: 'x.png' }]), c.onError, c.onSuccess)
    // The callback gets the whole HTTP reply, not the envelope: the envelope is its `data`, and
    // the stored files are the `data` inside that.
    expect(c.seen[0][1]).toMatchObject({ status: 200, headers: expect.any(Object), data: { code: 200, data: [expect.objectContaining({ uid: '1' })] } })
  })

  // A leading slash is not doubled and a space becomes %20, while the slashes between folders
  // stay. An empty or null path has no address and gives null.
  it.each([
    ['upload/2024/a b.png', `/portal/v1/upload/2024/a%20b.png`],
    ['/lead/slash.png', `/portal/v1/lead/slash.png`],
    ['', null],
    [null, null],
  ])('the image address of %j', (path, address) => {
    // `&&` keeps a null expectation as null; otherwise the configured host is put in front.
    expect(imageUrlOf(path)).toBe(address && `${Settings.apiHost}${address}`)
  })
})
