// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

/**
 * The tests call the sign-in and account routes over HTTP on one platform shared by the file and
 * reset before each test. They compare the code, message and data in the JSON reply, and in places
 * also read the store directly to see that an account really appeared or went. Several need a
 * sequence of calls in which a later one shows what an earlier one changed, such as a token that
 * no longer works.
 */
let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
beforeEach(() => fake.control.reset())

/**
 * The HTTP status is not looked at; code is the one in the reply body. The default empty token
 * counts as none.
 */
async function call(method: string, path: string, body?: unknown, token = '') {
  const reply = await fetch(`${fake.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

describe('verification codes and code sign-in', () => {
  // Each row breaks one rule and keeps the others, so the expected message can only come from the
  // rule it names.
  it.each([
    ['a phone of another shape', '/ebo/person/send/phone/code?phone=1380000&type=SIGN', 500, '手机号格式不正确'],
    ['an unknown purpose', '/ebo/person/send/phone/code?phone=13800000001&type=LOGIN', 400, '"type" 应为 SIGN 或 REGISTER 或 FORGET 或 BIND 或 RESET 或 LOGOFF'],
    ['registering a known phone', '/ebo/person/send/phone/code?phone=13800000001&type=REGISTER', 500, '该手机号已注册'],
    ['retrieving for an unknown phone', '/ebo/person/send/phone/code?phone=13900000000&type=FORGET', 500, '该手机号未注册'],
  ])('refuses %s', async (_, path, code, msg) => {
    expect(await call('GET', path)).toMatchObject({ code, msg })
  })

  it('a code sign-in of a new phone opens an account without a login password', async () => {
    const reply = await call('POST', '/ebo/person/sign/phone/code', { phone: '13900000001', code: '1234', type: 'SIGN' })
    // Here password is true for an account that createAccount has just made with a null password.
    expect(reply).toMatchObject({ code: 200, data: { phone: '13900000001', password: true, roles: [{ role: 'COMMON', mainRole: true }] } })
    expect(fake.store.accountByPhone('13900000001')).toBeDefined()
  })

  it('refuses a wrong code and a purpose that does not belong to the route', async () => {
    expect(await call('POST', '/ebo/person/sign/phone/code', { phone: '13800000001', code: '4321', type: 'SIGN' })).toMatchObject({ msg: '验证码错误' })
    // The type is checked before the code, so the correct code does not help and the answer is
    // 400.
    expect(await call('POST', '/ebo/person/sign/register', { phone: '13900000001', code: '1234', type: 'SIGN' })).toMatchObject({ code: 400 })
  })
})

describe('the account', () => {
  it('cancelling removes the account and its token stops working', async () => {
    const { token } = await fake.control.session('COMMON')
    expect(await call('GET', '/rest/ebo/person/logoff?code=1234', undefined, token)).toMatchObject({ code: 200 })
    expect(fake.store.accountByPhone('13800000001')).toBeUndefined()
    // The revoked token fails in requireUser, before the code is looked at.
    expect(await call('GET', '/rest/ebo/person/logoff?code=1234', undefined, token)).toMatchObject({ code: 401 })
  })

  it('signing out revokes the token; signing out without one is fine', async () => {
    const { token } = await fake.control.session('EXPERT')
    expect(await call('GET', '/ebo/person/logout', undefined, token)).toMatchObject({ code: 200 })
    // The cancellation route serves as a probe: it needs a signed-in user, so 401 shows that the
    // token is gone.
    expect(await call('GET', '/rest/ebo/person/logoff?code=1234', undefined, token)).toMatchObject({ code: 401 })
    // The sign-out route looks the token up without requiring a user, so a missing one still gets
    // 200.
    expect(await call('GET', '/ebo/person/logout')).toMatchObject({ code: 200 })
  })

  it('a password that was not encrypted with the password-setting key is refused', async () => {
    // Both values are equal, so a mismatch is ruled out; "plain" is also under six characters, but
    // decryption is checked before length.
    const reply = await call('POST', '/ebo/person/reset/password', { password: 'plain', verifyPassword: 'plain', phone: '13800000001', type: 'FORGET' })
    expect(reply).toMatchObject({ code: 500, msg: '密码解密失败' })
  })

  it('serves every setting text and refuses an unknown one', async () => {
    for (const type of ['AGREEMENT', 'PRIVACY', 'LEGAL_NOTICE', 'RISK_NOTIFY', 'RECHARGE', 'COMPANY']) {
      expect((await call('GET', `/rest/ebo/settings/info?type=${type}`)).data).toMatchObject({ title: expect.any(String), content: expect.any(String) })
    }
    expect(await call('GET', '/rest/ebo/settings/info?type=OTHER')).toMatchObject({ code: 400 })
  })

  it('a bind request is good for one binding only', async () => {
    const { data } = await call('POST', '/ebo/person/sign/wechat/register?code=wx1', {})
    // The uid sits one level deeper, because the reply's data is itself a result with its own
    // code, msg and data.
    const uid = (data!.data as { uid: string }).uid
    // This phone already has an account, so the identity is linked to it and no new one is opened.
    expect(await call('PUT', `/ebo/person/sign/${uid}/bind/phone?phone=13800000003&code=1234`, {})).toMatchObject({ code: 200, data: { userId: '100003' } })
    // The first binding deleted the pending entry, and that is checked before phone and code.
    expect(await call('PUT', `/ebo/person/sign/${uid}/bind/phone?phone=13800000003&code=1234`, {})).toMatchObject({ msg: '绑定信息已失效，请重新登录' })
    // The same WeChat code now finds the link and signs in directly, with no further request for a
    // phone.
    expect(await call('POST', '/ebo/person/sign/wechat/register?code=wx1', {})).toMatchObject({ data: { userId: '100003', token: expect.any(String) } })
  })
})
