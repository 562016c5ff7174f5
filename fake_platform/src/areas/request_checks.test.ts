// @vitest-environment node
// The content, discovery, account, shop and agency areas refuse what the app must not send.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

/**
 * Sends deliberately wrong requests to a running fake and checks the envelope code and the exact
 * message of each refusal. One server serves all the tests, while the hook before each test resets
 * the state and opens a new session. `send` reads the shared `token` at call time, so a test can
 * sign out or switch sessions by assigning to it. Most cases are rows of one table that break a
 * valid body in a single place; the tests after it cover sign-in, paid chapters and the reset
 * itself.
 */
let fake: FakePlatform
let token: string
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
beforeEach(async () => {
  // The reset comes before the session, so the token is issued in the state the test will use.
  await fake.control.reset()
  token = (await fake.control.session('COMMON')).token
})

/**
 * "status" is left out on purpose: the expert search must refuse it as surplus and the hospital
 * search must refuse its absence, so each row adds it or not.
 */
const FILTER = { text: '', disease: '', specialty: '', cityCode: '', order: '', screen: '' }
/**
 * A valid patient that rows spread and then spoil in one field, so the message can only be about
 * that field. The height is whole and the weight has a fraction, matching the two number rules
 * tested below.
 */
const PATIENT = { name: '王', gender: 'MALE', number: '1', height: 170, gestation: 'NOTHING', phone: '1', kidney: 'NOTHING', birthday: '', liver: 'NOTHING', weight: 60.5, idType: 'ID_CARD', allergy: '', userName: '', password: '' }
const ADDRESS = { consignee: '王', region_id: '110105', address: '路1号', zipcode: '', phone_tel: '', phone_mob: '13800000001', defaddr: '1', region_name: '北京市 北京市 朝阳区' }

/**
 * Builds a multipart body. A field set to undefined is left out, while an empty string is still
 * sent as an empty part: `{ ...ADDRESS, phone_tel: undefined }` tests a missing field, whereas the
 * untouched `zipcode` arrives present but blank.
 */
function form(fields: Record<string, string | undefined>, files: string[] = []): FormData {
  const data = new FormData()
  for (const name of files) data.append(name, new Blob([new Uint8Array(2)]), `${name}.png`)
  // Without the check, FormData would send the word "undefined" as the value.
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) data.append(name, value)
  return data
}

async function send(method: string, path: string, body?: unknown) {
  const isForm = body instanceof FormData
  // A form gets no content type here because fetch must write the multipart header itself, with
  // the boundary it chose. Setting JSON or a bare multipart type would make the body unparseable.
  const reply = await fetch(`${fake.url}${path}`, {
    method,
    headers: { 'x-token': token, ...(body === undefined || isForm ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
  })
  // The HTTP status is not looked at; the tests compare the `code` inside the JSON envelope.
  return (await reply.json()) as { code: number; msg: string }
}

describe('requests the fake refuses', () => {
  // Each row gives title, method, path, body builder, expected code and message. The body is a
  // function so that it is built when its test runs. Where a row sets `password` to undefined
  // inside JSON.stringify, the key vanishes from the text, which is how a missing member is
  // produced there.
  it.each<[string, string, string, () => unknown, number, string]>([
    ['an expert search with "status"', 'POST', '/rest/ebo/hospital/expert/search?page=1&limit=10', () => ({ ...FILTER, status: 'NORMAL' }), 400, '多余参数: status'],
    ['a hospital search without "status"', 'POST', '/rest/ebo/hospital/page?page=1&limit=10', () => FILTER, 400, '缺少参数: status'],
    ['a hospital search without its page in the address', 'POST', '/rest/ebo/hospital/page', () => ({ ...FILTER, status: 'NORMAL' }), 400, '参数错误: page'],
    ['a patient weight sent as text', 'POST', '/rest/ebo/person/condition/add', () => form({ _body_: JSON.stringify({ ...PATIENT, weight: '0' }) }), 400, 'weight 须为数字'],
    ['a patient height with a fraction', 'PUT', '/rest/ebo/person/condition/p1/alter', () => form({ _body_: JSON.stringify({ ...PATIENT, height: 170.5 }) }), 400, 'height 须为整数'],
    ['a patient form without "password"', 'POST', '/rest/ebo/person/condition/add', () => form({ _body_: JSON.stringify({ ...PATIENT, password: undefined }) }), 400, '缺少参数: password'],
    ['an address without "phone_tel"', 'POST', '/api/frontend/my_address/add.html', () => form({ ...ADDRESS, phone_tel: undefined }), 400, '缺少参数: phone_tel'],
    ['an address of an unknown region', 'POST', '/api/frontend/my_address/add.html', () => form({ ...ADDRESS, region_id: '999999' }), 500, '所在地区无效'],
    ['an address as JSON', 'POST', '/api/frontend/my_address/add.html', () => ({ ...ADDRESS, defaddr: 1 }), 400, 'defaddr 须为 0 或 1'],
    ['feedback pictures under another name', 'POST', '/rest/ebo/feedback/add', () => form({ _body_: JSON.stringify({ phone: '1', content: '好', type: '建议' }) }, ['file']), 400, '图片须放在 picture 中'],
    ['an agency application without the back photo', 'POST', '/rest/ebo/person/agency/auth', () => form({ _body_: '{}' }, ['identity0']), 400, '缺少文件: identity1'],
    ['collecting a doctor', 'POST', '/rest/ebo/person/collection/EXPERT/e1', () => ({}), 400, '不能收藏: EXPERT'],
    ['a follow without a body', 'POST', '/rest/ebo/person/attention/EXPERT/e1', () => undefined, 400, '请求体缺失'],
    ['an expert evaluation for someone else', 'POST', '/rest/ebo/person/evaluation/EXPERT/e1', () => ({ respondentId: 'e2', receiptlId: null, content: '好', category: [], score: 5, roomId: 'r', remark: '' }), 400, '评价对象不一致'],
    ['a chapter review of 0 stars', 'POST', '/rest/ebo/person/evaluation/chapter/l1c1', () => ({ score: 0, content: '好', category: [], respondentId: 'e1' }), 400, '评分须为1到5的整数'],
    ['a price quote without "state" 1', 'GET', '/rest/ebo/person/agency/fee?expertId=&hospitalId=h1&agencyId=&specialtyId=s11&state=0&type=REGISTER&lastDate=', () => undefined, 400, '参数错误: state'],
    ['a price quote without "lastDate"', 'GET', '/rest/ebo/person/agency/fee?expertId=&hospitalId=h1&agencyId=&specialtyId=s11&state=1&type=REGISTER', () => undefined, 400, '缺少参数: lastDate'],
    ['a share to another platform', 'POST', '/rest/ebo/person/forward/expert/e1', () => ({ targetPlat: 'QQ' }), 400, '参数错误: targetPlat'],
    ['a payment password of five digits', 'PUT', '/rest/ebo/person/wallet/pay/pwd', () => ({ oldPassword: '123456', password: '12345', verifyPassword: '12345' }), 400, '支付密码须为6位数字'],
  ])('%s', async (_, method, path, body, code, msg) => {
    expect(await send(method, path, body())).toMatchObject({ code, msg })
  })

  it('personal routes want a signed-in user', async () => {
    // Later tests are unaffected, since the hook before each test assigns a new token.
    token = ''
    for (const path of ['/rest/ebo/person/info', '/rest/ebo/person/condition/page?page=1&limit=100', '/api/frontend/my_address/index.html?page=1&limit=100']) {
      expect(await send('GET', path)).toMatchObject({ code: 401, msg: '未授权的访问' })
    }
  })

  it('a paid chapter plays only for a buyer', async () => {
    // The same user is refused l3c3 but served l2c3, so a fake that refused every chapter would
    // fail here too.
    expect(await send('GET', '/rest/ebo/lecture/chapter/l3c3')).toMatchObject({ code: 500, msg: '请先购买该讲座' })
    expect(await send('GET', '/rest/ebo/lecture/chapter/l2c3')).toMatchObject({ code: 200 })
  })

  it('a reset brings the seed back', async () => {
    await send('DELETE', '/rest/ebo/person/condition/p1')
    await fake.control.reset()
    // Signs in again after the extra reset, in the same order as the hook.
    token = (await fake.control.session('COMMON')).token
    // `send` is typed for the envelope's code and message only, hence the cast to reach the rows.
    const page = (await send('GET', '/rest/ebo/person/condition/page?page=1&limit=100')) as unknown as { data: { rows: { count: number } } }
    expect(page.data.rows.count).toBe(3)
  })
})
