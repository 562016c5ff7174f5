// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, expectOneRequest, signIn } from '@/test_support/requests'
import { ClientMineServiceV2, PatientFormTexts, patientBodyText, type PatientFields, type ShippingAddressFields } from './client_mine_service_v2'

const platform = useFakePlatform()
const service = () => new ClientMineServiceV2()
/**
 * REST and SHOP are the roots of two APIs: the second serves addresses, regions, bills and points,
 * the first the other requests tested here.
 */
const REST = '/rest/ebo'
const SHOP = '/api/frontend'

describe('readers', () => {
  // The check takes never so that a row may annotate its own result type: a function with a more
  // specific parameter is assignable to it. The cast to never at the call bridges the two, so the
  // annotations describe the expected reply and are not compared with the service's return types.
  it.each<[string, (s: ClientMineServiceV2) => Promise<unknown>, string, Record<string, string>, (result: never) => void]>([
    ['getIntegral', (s) => s.getIntegral(), `${REST}/person/wallet`, {}, (r: { amount: number }) => expect(r.amount).toBe(1000)],
    ['getIsPassword', (s) => s.getIsPassword(), `${REST}/person/wallet/find/password`, {}, (r) => expect(r).toBe(true)],
    ['getRecentDoctorList ("row")', (s) => s.getRecentDoctorList(), `${REST}/person/inquiry/expert/list`, {}, (r: Array<{ info?: { name: string } }>) =>
      expect(r.map((row) => row.info?.name)).toEqual(['李医生', '赵明', '冯小燕'])],
    ['getReferrerPerson', (s) => s.getReferrerPerson(), `${REST}/person/referrer`, {}, (r: { nickname: string }) => expect(r.nickname).toBe('赵代理')],
    ['getMyUserList (first page)', (s) => s.getMyUserList(), `${REST}/person/recommend`, { page: '1', limit: '10' }, (r: unknown[]) => expect(r).toHaveLength(10)],
    ['getUserList', (s) => s.getUserList(), `${REST}/person/role/all`, {}, (r: Array<{ name: string }>) => expect(r.map((role) => role.name)).toEqual(['普通用户'])],
    ['getUserMsgList', (s) => s.getUserMsgList(), `${REST}/person/role/expert/rule`, {}, (r: Array<{ description: string }>) =>
      expect(r[0]).toMatchObject({ uid: 1, description: '医师执业证书编号', attachment: false })],
    ['getInfoCollect', (s) => s.getInfoCollect(), `${REST}/settings/default/collection/list`, {}, (r: Array<{ function: string }>) =>
      expect(r[0].function).toBe('注册登录')],
    ['getInfoShare', (s) => s.getInfoShare(), `${REST}/settings/default/data/sharing`, {}, (r: Array<{ link: string }>) => expect(r).toHaveLength(5)],
    ['getProvincesCitieList', (s) => s.getProvincesCitieList(), `${SHOP}/my_address/region.html`, {}, (r: { provincesData: object; citiesData: Record<string, object> }) => {
      // Provinces map a region code to a name. Cities map a city code to its districts, which have
      // a name and a letter: 110100 holds 110105, 朝阳区 with C.
      expect(r.provincesData).toMatchObject({ '110000': '北京市' })
      expect(r.citiesData['110100']).toMatchObject({ '110105': { name: '朝阳区', alpha: 'C' } })
    }],
    ['getAddressList', (s) => s.getAddressList(), `${SHOP}/my_address/index.html`, { page: '1', limit: '100' }, (r: Array<{ addr_id: string }>) =>
      expect(r.map((address) => address.addr_id)).toEqual(['1', '2'])],
  ])('%s', async (_, call, path, query, check) => {
    await signIn(platform)
    check((await call(service())) as never)
    await expectOneRequest(platform, { method: 'GET', path, query })
  })

  it('a value that the reply lacks fails the reader; a missing list is empty', async () => {
    // Both readers get the same failed envelope, so the difference in outcome comes from the
    // readers themselves. No sign-in is needed because the faults supply the replies.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: `${REST}/person/wallet/find/password` })
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: `${REST}/person/role/all` })
    await expect(service().getIsPassword()).rejects.toThrow('$.data.result')
    expect(await service().getUserList()).toEqual([])
  })
})

describe('paged readers', () => {
  // The last column lists just the counts, which go by different names: totalCount, pages or
  // count, and for bills an allTotal as well. In getBillList the end time is not given and still
  // goes out as an empty text.
  it.each<[string, (s: ClientMineServiceV2) => Promise<unknown>, string, Record<string, string>, Record<string, unknown>]>([
    ['getDoctorList', (s) => s.getDoctorList(1), `${REST}/person/attention/page`, { page: '1', limit: '10', targetType: 'EXPERT' }, { totalCount: 3 }],
    ['getOwnPayLecture', (s) => s.getOwnPayLecture(1), `${REST}/person/lecture/page`, { page: '1', limit: '10' }, { pages: 4 }],
    ['getOwnLectureList', (s) => s.getOwnLectureList(1, 'ARTICLE'), `${REST}/person/collection/page`, { page: '1', limit: '10', targetType: 'ARTICLE' }, { pages: 4 }],
    ['getRecommendPerson', (s) => s.getRecommendPerson(1), `${REST}/person/recommend`, { page: '1', limit: '10' }, { pages: 11 }],
    ['getBillList', (s) => s.getBillList(1, 'income,outlay', '2000-01-01 00:00:00'), `${SHOP}/deposit/recordlist.html`,
      { page: '1', limit: '10', type: 'income,outlay', add_time_from: '2000-01-01 00:00:00', add_time_to: '' }, { count: 8, allTotal: { income: 1000, outlay: 377.8 } }],
  ])('%s', async (_, call, path, query, counts) => {
    await signIn(platform)
    const result = (await call(service())) as { list: unknown[] }
    expect(result).toMatchObject(counts)
    // The counts above say nothing about the list, so it is tested here: an empty list beside a
    // right count would fail.
    expect(result.list.length).toBeGreaterThan(0)
    const request = await expectOneRequest(platform, { method: 'GET', path, query })
    // toEqual does not look at key order, so the names are compared as arrays to pin the order of
    // the query parameters.
    expect(Object.keys(request.query)).toEqual(Object.keys(query))
  })

  it('getPointList hands the whole reply over as "pages", for its text count and points summary', async () => {
    await signIn(platform)
    // The count is 10 and a page holds 10, so page 2 is empty, yet the reply still carries the
    // count and the summary. The count is a text here, unlike the numbers of the other paged
    // readers.
    const { list, pages } = await service().getPointList(2, 'income')
    expect(list).toHaveLength(0)
    expect(pages).toMatchObject({ code: 200, count: '10', integral: { amount: 1280 } })
    await expectOneRequest(platform, { method: 'GET', path: `${SHOP}/my_integral/index.html`, query: { page: '2', limit: '10', type: 'income' } })
  })

  it('getRecommendPerson reads a null count as 0', async () => {
    // The count is present but null, a case apart from a missing one, and the record beside it
    // must survive. The reader's "pages" is filled from this count.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: { rows: { data: [{ uid: 'r' }], count: null } } }, path: `${REST}/person/recommend` })
    expect(await service().getRecommendPerson(1)).toEqual({ list: [{ uid: 'r' }], pages: 0 })
  })

  it.each<[string, (s: ClientMineServiceV2) => Promise<unknown>, string, unknown]>([
    ['getOwnPayLecture', (s) => s.getOwnPayLecture(1), `${REST}/person/lecture/page`, { list: [], pages: 0 }],
    ['getOwnLectureList', (s) => s.getOwnLectureList(1, 'LECTURE'), `${REST}/person/collection/page`, { list: [], pages: 0 }],
    ['getRecommendPerson', (s) => s.getRecommendPerson(1), `${REST}/person/recommend`, { list: [], pages: 0 }],
    ['getBillList', (s) => s.getBillList(1, 'income'), `${SHOP}/deposit/recordlist.html`, { list: [], count: 0, allTotal: {} }],
  ])('%s falls back on a failure and never fails', async (_, call, path, fallback) => {
    // Two kinds of failure in turn: first no reply at all, then a reply with code 401. The call
    // has to resolve to the same fallback in both cases, so a caller sees an empty list and no
    // error.
    await platform.fake.control.fault({ kind: 'drop', path })
    expect(await call(service())).toEqual(fallback)
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 401, msg: '未授权的访问' }, path })
    expect(await call(service())).toEqual(fallback)
  })
})

describe('profile, wallet and sign-in', () => {
  it('getUserInfo hands the profile over', async () => {
    await signIn(platform)
    // The recorder keeps one entry per callback: its kind and then the arguments it was given. So
    // ['success'] alone means a call without arguments, a difference the tests below rely on.
    const c = callbacks()
    await service().getUserInfo(c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success', expect.objectContaining({ nickname: '王小明', sign: false, expertCount: 3 })]])
  })

  it('changeUserInfo sends all four keys, the ones not given as ""', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().changeUserInfo(c.onError, c.onSuccess, { nickname: '小明' })
    expect(c.seen).toEqual([['success', expect.objectContaining({ code: 200 })]])
    await expectOneRequest(platform, { method: 'PUT', path: `${REST}/person/info`, body: { nickname: '小明', account: '', gender: '', birthday: '' } })
  })

  it('updateAvatar sends the form with its "file" part', async () => {
    await signIn(platform)
    const form = new FormData()
    // The third argument names the file, since a Blob has no name of its own. The name and the
    // three bytes come back in the file check below.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'me.png')
    const c = callbacks()
    await service().updateAvatar(form, c.onError, c.onSuccess)
    expect(c.seen[0][0]).toBe('success')
    const request = await expectOneRequest(platform, { method: 'PUT', path: `${REST}/person/avatar` })
    expect(request.files).toEqual([expect.objectContaining({ field: 'file', filename: 'me.png', size: 3 })])
  })

  it('changePayPw passes the body through and calls back with nothing; the backend judges the old password', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().changePayPw({ oldPassword: '123456', password: '654321', verifyPassword: '654321' }, c.onError, c.onSuccess)
    // The new password and its repetition agree, so the refusal is about the old password. It
    // comes from the backend, whose text is handed to onError.
    await service().changePayPw({ oldPassword: '000000', password: '111111', verifyPassword: '111111' }, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success'], ['error', '原支付密码错误']])
  })

  it('getSign: the first sign-in of the day gives points, the second the backend\'s text', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().getSign(c.onError, c.onSuccess)
    // The same request again: its outcome depends on the state the platform kept from the first,
    // so the order of the two calls matters.
    await service().getSign(c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success', expect.objectContaining({ data: { signAmount: '5' } })], ['error', '今天已经签到过了']])
  })
})

describe('shipping addresses', () => {
  const fields: ShippingAddressFields = {
    consignee: '王小明',
    regionId: '440106',
    address: '天河路385号',
    zipcode: '510620',
    mobile: '13800000001',
    defaultFlag: 1,
    regionName: '广东省 广州市 天河区',
  }
  // What the seven fields become on the wire: mobile goes to phone_mob, the flag 1 turns into the
  // text '1', and phone_tel, which has no field, is sent empty.
  const form = {
    consignee: '王小明',
    region_id: '440106',
    address: '天河路385号',
    zipcode: '510620',
    phone_tel: '',
    phone_mob: '13800000001',
    defaddr: '1',
    region_name: '广东省 广州市 天河区',
  }

  it('add posts the eight fields in order; the new default address replaces the old one', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().addShopingAddress(fields, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success', expect.objectContaining({ code: 200 })]])
    await expectOneRequest(platform, { method: 'POST', path: `${SHOP}/my_address/add.html`, body: form })
    const list = await service().getAddressList()
    expect(list.map((address) => [address.addr_id, address.defaddr])).toEqual([['1', '0'], ['2', '0'], ['3', '1']])
  })

  it('edit carries the address id in the query, encoded', async () => {
    await signIn(platform)
    const c = callbacks()
    // A zipcode of null is dropped from the body, which leaves seven keys, whereas the empty
    // phone_tel stays.
    await service().editShopingAddress('2', { ...fields, zipcode: null, defaultFlag: 0 }, c.onError, c.onSuccess)
    // Unencoded, this id would split into addr_id=2 and x=1 and change address 2. Encoded, it
    // stays one value, and the backend finds no such address.
    await service().editShopingAddress('2&x=1', fields, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success', expect.anything()], ['error', '地址不存在']])
    const [edit, odd] = await platform.fake.control.requests({ path: `${SHOP}/my_address/edit.html` })
    expect(edit.query).toEqual({ addr_id: '2' })
    expect(Object.keys(edit.body as object)).toEqual(['consignee', 'region_id', 'address', 'phone_tel', 'phone_mob', 'defaddr', 'region_name'])
    expect(odd.query).toEqual({ addr_id: '2&x=1' })
  })

  it('delete sends "addr_id" and calls back with nothing', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().getDeleteAddress('1', c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success']])
    await expectOneRequest(platform, { method: 'GET', path: `${SHOP}/my_address/delete.html`, query: { addr_id: '1' } })
  })
})

describe('patient records', () => {
  const fields: PatientFields = {
    name: '王小红',
    gender: 'FEMALE',
    number: '110105199001011224',
    height: '170',
    gestation: 'NOTHING',
    phone: '13900002222',
    kidney: 'NOTHING',
    birthday: '1990-01-01',
    liver: 'UNKNOWN',
    weight: '60',
    idType: 'ID_CARD',
    allergy: '',
    userName: '',
    password: '',
  }
  const picture = { path: '/storage/emulated/0/DCIM/qr-card.png', file: new Blob([new Uint8Array(16)], { type: 'image/png' }) }

  /** The multipart parts in the order the app sends them. */
  function partsOf(s: ClientMineServiceV2) {
    // Filled while requests go out, one entry per form, so a test must call partsOf before it uses
    // the service and read the array after.
    const sent: Array<Array<[string, string]>> = []
    const client = s.dio.dio
    for (const method of ['post', 'put'] as const) {
      // Bound before the spy is set: the mock calls this original, and looking the method up later
      // would find the mock itself and recurse.
      const send = client[method].bind(client)
      vi.spyOn(client, method).mockImplementation((url, body, options) => {
        // entries() gives the parts in the order they were appended. A file is reduced to its
        // name, so that parts can be compared as pairs of texts.
        if (body instanceof FormData) sent.push([...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]))
        // The request still goes through, so the platform's answer and its log stay usable in the
        // same test.
        return send(url, body, options)
      })
    }
    return sent
  }

  it('getPatientList calls back with the records', async () => {
    await signIn(platform)
    const seen: unknown[] = []
    await service().getPatientList((records) => seen.push(records.map((record) => record.name)))
    expect(seen).toEqual([['王小明', '王秀英', '王乐乐']])
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/condition/page`, query: { page: '1', limit: '100' } })
  })

  it('add sends "quickMark" (named after the last path segment) before "_body_"; height is an integer and weight a real', async () => {
    await signIn(platform)
    // The spies sit on this instance's client, so the same instance has to send; another service()
    // would go unrecorded.
    const s = service()
    const parts = partsOf(s)
    const c = callbacks()
    await s.addPatientInfo(fields, picture, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success', expect.objectContaining({ code: 200 })]])
    expect(parts[0].map(([name, value]) => (name === 'quickMark' ? [name, value] : [name]))).toEqual([['quickMark', 'qr-card.png'], ['_body_']])
    const body = parts[0][1][1]
    // Tested on the text, because after JSON.parse 60.0 and 60 are the same number. The comma
    // shows that no further digit follows.
    expect(body).toContain('"height":170,')
    expect(body).toContain('"weight":60.0,')
    // JSON.parse keeps the order of these keys, so the comparison also pins their order in the
    // body.
    expect(Object.keys(JSON.parse(body))).toEqual(['name', 'gender', 'number', 'height', 'gestation', 'phone', 'kidney', 'birthday', 'liver', 'weight', 'idType', 'allergy', 'userName', 'password'])
    const request = await expectOneRequest(platform, { method: 'POST', path: `${REST}/person/condition/add` })
    expect(request.files).toEqual([expect.objectContaining({ field: 'quickMark', filename: 'qr-card.png' })])
  })

  it('edit puts the form to the record\'s path; without a picture there is no "quickMark"', async () => {
    await signIn(platform)
    const s = service()
    const parts = partsOf(s)
    const c = callbacks()
    await s.editPatientInfo('p2', { ...fields, weight: '60.5' }, null, c.onError, c.onSuccess)
    expect(c.seen[0][0]).toBe('success')
    expect(parts[0].map(([name]) => name)).toEqual(['_body_'])
    expect(parts[0][0][1]).toContain('"weight":60.5,')
    await expectOneRequest(platform, { method: 'PUT', path: `${REST}/person/condition/p2/alter` })
  })

  // Each row changes one field of a valid form. The height must be a whole number up to 300 and
  // the weight a plain decimal up to 500: 60.125 is well under 500 and still refused, for its
  // three decimals.
  it.each([
    ['a height with a fraction', { height: '170.5' }, PatientFormTexts.badHeight],
    ['a weight that is no number', { weight: '六十' }, PatientFormTexts.badWeight],
    ['a 25-digit height (sent as 1e+25)', { height: '1'.repeat(25) }, PatientFormTexts.badHeight],
    ['a height past 300 cm', { height: '301' }, PatientFormTexts.badHeight],
    ['an exponent weight', { weight: '1e3' }, PatientFormTexts.badWeight],
    ['an infinite weight', { weight: 'Infinity' }, PatientFormTexts.badWeight],
    ['a weight past 500 kg', { weight: '500.5' }, PatientFormTexts.badWeight],
    ['a weight with three decimals', { weight: '60.125' }, PatientFormTexts.badWeight],
  ])('%s is refused with a message and nothing is sent', async (_, change, text) => {
    await signIn(platform)
    const c = callbacks()
    await service().addPatientInfo({ ...fields, ...change }, null, c.onError, c.onSuccess)
    await service().editPatientInfo('p1', { ...fields, ...change }, null, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['error', text], ['error', text]])
    // The prefix covers the add path and the record's alter path, so an empty log shows that the
    // values are judged before a request is made.
    expect(await platform.fake.control.requests({ pathPrefix: `${REST}/person/condition` })).toEqual([])
  })

  it('an empty height and weight go as 0 and 0.0, on add and edit alike', () => {
    // The weight is a single blank, which counts as empty too. The next key in each expected text
    // marks the end of the number, so 0.0 can't be mistaken for the start of a longer one.
    const built = patientBodyText({ ...fields, height: '', weight: ' ' })
    expect(built).toEqual({ body: expect.stringContaining('"height":0,"gestation"') })
    expect(built).toEqual({ body: expect.stringContaining('"weight":0.0,"idType"') })
  })

  it('the body text keeps the point of a whole weight, also of 0', () => {
    expect(patientBodyText({ ...fields, height: '0', weight: '0' })).toEqual({ body: expect.stringContaining('"height":0,"gestation"') })
    expect(patientBodyText({ ...fields, height: '0', weight: '0' })).toEqual({ body: expect.stringContaining('"weight":0.0,"idType"') })
  })

  it('cancelPatientInfo deletes the record and calls back with nothing; the id goes into the path encoded', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().cancelPatientInfo('p3', c.onError, c.onSuccess)
    // Unencoded, the slash would make this the alter path of record p1. As one encoded segment it
    // names a patient who does not exist, and the backend answers so.
    await service().cancelPatientInfo('p1/alter', c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success'], ['error', '就诊人不存在']])
    await expectOneRequest(platform, { method: 'DELETE', path: `${REST}/person/condition/p3` })
  })
})

describe('collections, feedback and the agency application', () => {
  it('deleteOwnCollect sends the type and the collection ids', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().deleteOwnCollect('ARTICLE', ['collect-seed-a1', 'collect-seed-a2'], c.onError, c.onSuccess)
    expect(c.seen[0][0]).toBe('success')
    await expectOneRequest(platform, { method: 'POST', path: `${REST}/person/collection/batch`, body: { targetType: 'ARTICLE', ids: ['collect-seed-a1', 'collect-seed-a2'] } })
    // The paged reader test above finds 4 for articles; with two removed it is 2, so this "pages"
    // counts entries.
    expect((await service().getOwnLectureList(1, 'ARTICLE')).pages).toBe(2)
  })

  // Feedback sends its pictures under one repeated field name, the agency application numbers its
  // two. The service takes a finished form, so the caller picks these names.
  it.each<[string, (s: ClientMineServiceV2, form: FormData, c: ReturnType<typeof callbacks>) => Promise<void>, string, string[], object]>([
    ['onSumbitFeedback', (s, form, c) => s.onSumbitFeedback(form, c.onError, c.onSuccess), `${REST}/feedback/add`, ['picture', 'picture'], { phone: '13800000001', content: '页面很好用', type: '建议' }],
    ['addHandleApply', (s, form, c) => s.addHandleApply(form, c.onError, c.onSuccess), `${REST}/person/agency/auth`, ['identity0', 'identity1'], { name: '王小明', idCard: '11010519900512123X', phone: '13800000001', hospitalIds: ['h1'] }],
  ])('%s passes the form through and calls back with nothing', async (_, send, path, files, body) => {
    await signIn(platform)
    const form = new FormData()
    for (const name of files) form.append(name, new Blob([new Uint8Array(4)]), `${name}.jpg`)
    // The remaining fields travel as one JSON text in the "_body_" part, after the files, as in
    // the patient form.
    form.append('_body_', JSON.stringify(body))
    const c = callbacks()
    await send(service(), form, c)
    expect(c.seen).toEqual([['success']])
    const request = await expectOneRequest(platform, { method: 'POST', path })
    expect(request.files.map((file) => file.field)).toEqual(files)
  })
})
