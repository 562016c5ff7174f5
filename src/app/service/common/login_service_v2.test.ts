// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RequestFailure } from '@/app/http/dio_wrapper'
import { useFakePlatform } from '@/test_support/fake_platform'
import { KEY_MISSING_TEXT, LoginServiceV2 } from './login_service_v2'
import { callbacks, decrypted, type ExpectedRequest, expectOneRequest, signIn } from '@/test_support/requests'

const platform = useFakePlatform()
const PATIENT = '13800000001'
/**
 * The two key addresses belong to different uses: `userLogin` fetches from the first,
 * `changePassword` from the second. Separate constants let a test count the fetches of each.
 */
const KEY_PATH = '/vuiam/iam/v1/.well-known.json'
const SET_KEY_PATH = '/ebo/common/public/key'

/**
 * Wraps a service call so that one table can hold methods with different parameters; `c` supplies
 * the two callbacks and records what they receive in `c.seen`.
 */
type Call = (service: LoginServiceV2, c: ReturnType<typeof callbacks>) => Promise<void>

describe('the account operations', () => {
  // The code operations share this body and differ in `type`. For `retrievePhoneCode` and
  // `weChangePassword` even the address is the same, so FORGET or RESET is all that tells the
  // platform which one is meant.
  const body = (type: string, phone = PATIENT) => ({ phone, code: '1234', type })
  it.each<[string, Call, ExpectedRequest, 'nothing' | 'body']>([
    [
      'getVerificationCode for cancelling',
      (s, c) => s.getVerificationCode(PATIENT, 'LOGOFF', c.onError, c.onSuccess),
      { method: 'GET', path: '/ebo/person/send/phone/code', query: { phone: PATIENT, type: 'LOGOFF' } },
      'nothing',
    ],
    ['phoneCodeSign', (s, c) => s.phoneCodeSign(PATIENT, '1234', c.onError, c.onSuccess), { method: 'POST', path: '/ebo/person/sign/phone/code', body: body('SIGN') }, 'body'],
    [
      'phoneCodeRegister',
      (s, c) => s.phoneCodeRegister('13900000009', '1234', c.onError, c.onSuccess),
      { method: 'POST', path: '/ebo/person/sign/register', body: body('REGISTER', '13900000009') },
      'body',
    ],
    ['retrievePhoneCode', (s, c) => s.retrievePhoneCode(PATIENT, '1234', c.onError, c.onSuccess), { method: 'POST', path: '/ebo/person/verify/code', body: body('FORGET') }, 'body'],
    ['weChangePassword', (s, c) => s.weChangePassword(PATIENT, '1234', c.onError, c.onSuccess), { method: 'POST', path: '/ebo/person/verify/code', body: body('RESET') }, 'body'],
  ])('%s', async (_, call, expected, receives) => {
    const c = callbacks()
    await call(new LoginServiceV2(), c)
    await expectOneRequest(platform, expected)
    // An entry in `seen` is the callback's kind followed by its arguments. A lone "success"
    // therefore proves that `onSuccess` was called with no argument, which a check of the kind
    // alone would miss.
    if (receives === 'nothing') expect(c.seen).toEqual([['success']])
    else expect(c.seen).toEqual([['success', expect.objectContaining({ code: 200, msg: expect.any(String) })]])
  })

  it('a code sign-in hands over the whole envelope, whose data is the sign-in record', async () => {
    const c = callbacks()
    await new LoginServiceV2().phoneCodeSign(PATIENT, '1234', c.onError, c.onSuccess)
    expect(c.seen[0][1]).toMatchObject({ code: 200, data: { userId: '100001', token: expect.any(String) } })
  })

  it.each([
    ['a wrong code', '9999', '验证码错误'],
    ['a code of another shape', '', '缺少参数: code'],
  ])('reports the envelope text for %s', async (_, code, text) => {
    const c = callbacks()
    await new LoginServiceV2().phoneCodeSign(PATIENT, code, c.onError, c.onSuccess)
    // A refusal in the envelope reaches `onError` alone: the call itself resolves, otherwise the
    // await above would throw. A transport failure behaves differently and also rejects.
    expect(c.seen).toEqual([['error', text]])
  })

  it('cancelAccount sends the code and calls onSuccess without arguments', async () => {
    // Needed first because the request carries just the code and no phone number: the account to
    // cancel is the signed-in one. The address is under `/rest`, unlike those of the sign-in
    // calls.
    await signIn(platform)
    const c = callbacks()
    await new LoginServiceV2().cancelAccount('1234', c.onError, c.onSuccess)
    await expectOneRequest(platform, { method: 'GET', path: '/rest/ebo/person/logoff', query: { code: '1234' } })
    expect(c.seen).toEqual([['success']])
  })

  it('a transport failure reaches onError and is raised', async () => {
    await platform.fake.control.fault({ kind: 'status', status: 500, path: '/ebo/person/verify/code' })
    const c = callbacks()
    // The failure arrives twice, through `onError` and as a rejection. A caller that shows the
    // text in `onError` must still catch the promise, and should not show the text again there.
    await expect(new LoginServiceV2().retrievePhoneCode(PATIENT, '1234', c.onError, c.onSuccess)).rejects.toThrow('服务器错误。请稍后再试')
    expect(c.seen).toEqual([['error', '服务器错误。请稍后再试']])
  })
})

describe('WeChat and Apple sign-in with binding a phone', () => {
  it('signApple hands over only the data: a bind request first, the sign-in record after binding', async () => {
    const service = new LoginServiceV2()
    const first = callbacks()
    await service.signApple('apple-token+/=', first.onError, first.onSuccess)
    const [request] = await platform.fake.control.requests({ path: '/ebo/person/sign/apple' })
    expect(request.query).toEqual({ identityToken: 'apple-token+/=' })
    expect(request.body).toEqual({})
    const bindRequest = first.seen[0][1] as { code: string; data: { uid: string } }
    // The code here is the string "205", while envelopes carry the number 200, so a strict
    // comparison with the number 205 would miss it. `data.uid` identifies the pending binding and
    // has to be passed on to `weChatbindPhone`.
    expect(bindRequest).toMatchObject({ code: '205', data: { uid: expect.any(String) } })

    const bound = callbacks()
    await service.weChatbindPhone('13800000002', '1234', bindRequest.data.uid, bound.onError, bound.onSuccess)
    const [bind] = await platform.fake.control.requests({ method: 'PUT' })
    expect(bind.path).toBe(`/ebo/person/sign/${bindRequest.data.uid}/bind/phone`)
    expect(bind.query).toEqual({ phone: '13800000002', code: '1234' })
    expect(bind.body).toEqual({})
    // Binding hands over the whole envelope, so the record sits under `data`. The repeated
    // `signApple` below hands over the data alone, with `userId` at the top level; code handling
    // both must unwrap only the first.
    expect(bound.seen[0][1]).toMatchObject({ code: 200, data: { userId: '100002' } })

    const again = callbacks()
    await service.signApple('apple-token+/=', again.onError, again.onSuccess)
    expect(again.seen[0][1]).toMatchObject({ userId: '100002', token: expect.any(String) })
  })

  it('encodes the values put into the bind address and the WeChat exchange', async () => {
    const c = callbacks()
    // Each value would break the address if it were inserted as it is: the "&" would cut the phone
    // to "138 0000" and add a parameter `x`, and the "/" in the uid would add a path segment. The
    // uid is unknown to the platform, so the call ends in an error, but the request is what
    // matters here.
    await new LoginServiceV2().weChatbindPhone('138 0000&x=1', '12/34', 'a/b c', c.onError, c.onSuccess)
    const [bind] = await platform.fake.control.requests({ method: 'PUT' })
    expect(bind.path).toBe('/ebo/person/sign/a/b c/bind/phone') // decoded by the platform; one segment when sent
    expect(bind.query).toEqual({ phone: '138 0000&x=1', code: '12/34' })
    expect(c.seen).toEqual([['error', '绑定信息已失效，请重新登录']])

    expect(await new LoginServiceV2().wechatSignRegister('c&d=e')).toMatchObject({ code: '205' })
    const [exchange] = await platform.fake.control.requests({ path: '/ebo/person/sign/wechat/register' })
    expect(exchange.query).toEqual({ code: 'c&d=e' })
    expect(exchange.body).toEqual({})
  })

  it('wechatSignRegister returns null for an envelope without data and fails without a "data" member', async () => {
    const path = '/ebo/person/sign/wechat/register'
    // Both replies have code 500, and the outcome depends on the `data` member alone: present but
    // null gives null, absent makes the call fail. A caller must handle the two separately.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x', data: null }, path })
    expect(await new LoginServiceV2().wechatSignRegister('c')).toBeNull()
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path })
    await expect(new LoginServiceV2().wechatSignRegister('c')).rejects.toThrow()
  })
})

describe('passwords leave the device encrypted with a key fetched for each encryption', () => {
  it('password sign-in: the platform decrypts the field to the typed password', async () => {
    const c = callbacks()
    await new LoginServiceV2().userLogin(PATIENT, 'a123456', c.onError, c.onSuccess)
    const request = await expectOneRequest(platform, { method: 'POST', path: '/ebo/person/sign/auth', body: { phone: PATIENT, password: expect.any(String) } })
    // The encrypted field is not compared directly; the platform decrypts it with the private half
    // of the named key. "identity" goes with the sign-in key and "password" with the
    // password-setting key.
    expect(await decrypted(platform, 'identity', (request.body as { password: string }).password)).toBe('a123456')
    expect(c.seen[0][1]).toMatchObject({ code: 200, data: { phone: PATIENT } })
  })

  it('a wrong password is an envelope failure', async () => {
    const c = callbacks()
    await new LoginServiceV2().userLogin(PATIENT, 'wrong-one', c.onError, c.onSuccess)
    expect(c.seen).toEqual([['error', '账号或密码错误']])
  })

  it('fetches a fresh key before every encryption', async () => {
    const service = new LoginServiceV2()
    const c = callbacks()
    await service.userLogin(PATIENT, 'a123456', c.onError, c.onSuccess)
    await service.userLogin(PATIENT, 'a123456', c.onError, c.onSuccess)
    await service.changePassword('b234567', 'b234567', PATIENT, 'FORGET', c.onError, c.onSuccess)
    // Two sign-ins encrypt one text each, which makes two fetches of the sign-in key. The single
    // `changePassword` encrypts two texts, password and confirmation, and so fetches the other key
    // twice. Reusing a key within one call would give 1 here.
    expect(await platform.fake.control.requests({ path: KEY_PATH })).toHaveLength(2)
    expect(await platform.fake.control.requests({ path: SET_KEY_PATH })).toHaveLength(2)
  })

  it('changePassword encrypts both texts with the password-setting key', async () => {
    const c = callbacks()
    // The two texts differ so that swapped fields, or one text sent twice, would show up after
    // decryption. It also shows that the service does not compare them: the request goes out, and
    // the mismatch is reported by the platform through `onError`.
    await new LoginServiceV2().changePassword('new-pass1', 'new-pass2', PATIENT, 'RESET', c.onError, c.onSuccess)
    const request = await expectOneRequest(platform, {
      method: 'POST',
      path: '/ebo/person/reset/password',
      body: { password: expect.any(String), verifyPassword: expect.any(String), phone: PATIENT, type: 'RESET' },
    })
    const sent = request.body as { password: string; verifyPassword: string }
    expect([await decrypted(platform, 'password', sent.password), await decrypted(platform, 'password', sent.verifyPassword)]).toEqual(['new-pass1', 'new-pass2'])
    expect(c.seen).toEqual([['error', '两次输入的密码不一致']])
  })

  it('createPassword sets the login password of the signed-in account', async () => {
    await signIn(platform)
    const service = new LoginServiceV2()
    const c = callbacks()
    await service.createPassword('c345678', 'c345678', c.onError, c.onSuccess)
    await expectOneRequest(platform, { method: 'PUT', path: '/rest/ebo/person/modify/password', body: { password: expect.any(String), verifyPassword: expect.any(String) } })
    // Signing in with the new password proves that it was really stored, not merely that the
    // request was accepted. Both calls record into the same `c`, hence two successes at the end.
    await service.userLogin(PATIENT, 'c345678', c.onError, c.onSuccess)
    expect(c.seen.map(([kind]) => kind)).toEqual(['success', 'success'])
  })

  it.each([
    ['an empty key', { kind: 'envelope', envelope: { code: 200, data: { key: '' } } } as const, KEY_MISSING_TEXT],
    ['no key document', { kind: 'status', status: 503 } as const, '服务器错误。请稍后再试'],
  ])('with %s nothing is sent and no callback runs; the call fails', async (_, fault, text) => {
    // The fault hits the key fetch, not the sign-in. In the first row the fetch itself succeeds
    // and the empty key is what stops the call; in the second the fetch fails with its own
    // transport text.
    await platform.fake.control.fault({ ...fault, path: KEY_PATH })
    const c = callbacks()
    const call = new LoginServiceV2().userLogin(PATIENT, 'a123456', c.onError, c.onSuccess)
    // Both expectations await the same promise, so the sign-in is attempted once.
    await expect(call).rejects.toThrow(text)
    await expect(call).rejects.toBeInstanceOf(RequestFailure)
    // Unlike a failure of the operation's own request, a failed key fetch does not reach
    // `onError`. A caller relying on the callbacks alone would never learn of it; the rejection
    // has to be caught.
    expect(c.seen).toEqual([])
    expect(await platform.fake.control.requests({ path: '/ebo/person/sign/auth' })).toEqual([])
  })

  it('the payment password is the MD5 hex of the digits, then encrypted', async () => {
    const field = await new LoginServiceV2().payEncrypted('123456')
    // Decryption yields the 32 hex digits of the MD5 of "123456", not the digits themselves, which
    // fixes the order: hash first, then encrypt. The key is the one used for sign-in, not the
    // password-setting one.
    expect(await decrypted(platform, 'identity', field)).toBe('e10adc3949ba59abbe56e057f20f883e')
  })
})

describe('sign-out and the texts', () => {
  it.each([
    ['a success', null],
    ['an envelope failure', { kind: 'envelope', envelope: { code: 500, msg: 'x' } } as const],
    ['no connection', { kind: 'drop' } as const],
  ])('logout runs onFinally after %s and reports nothing', async (_, fault) => {
    if (fault) await platform.fake.control.fault({ ...fault, path: '/ebo/person/logout' })
    let finished = 0
    await new LoginServiceV2().logout(() => finished++)
    // Exactly one run in each case, including the dropped connection. The await above would throw
    // if `logout` rejected, so local sign-out work placed in the callback does not depend on the
    // platform's answer.
    expect(finished).toBe(1)
    await expectOneRequest(platform, { method: 'GET', path: '/ebo/person/logout', query: {} })
  })

  it('getSetInfo returns the data record; the keys are read at their paths', async () => {
    const service = new LoginServiceV2()
    expect(await service.getSetInfo('RISK_NOTIFY')).toMatchObject({ title: expect.any(String), content: expect.stringContaining('<') })
    await expectOneRequest(platform, { method: 'GET', path: '/rest/ebo/settings/info', query: { type: 'RISK_NOTIFY' } })
    expect(await service.getKey()).toMatch(/^MII/)
    expect(await service.getSetNewKey()).toMatch(/^MII/)
    // The two addresses give different keys, so a text encrypted with one cannot be decrypted as
    // if it were made with the other. Mixing up the getters would break sign-in or password
    // setting.
    expect(await service.getSetNewKey()).not.toBe(await service.getKey())
  })

  it('getSetInfo fails when the reply has no "data"', async () => {
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: '/rest/ebo/settings/info' })
    await expect(new LoginServiceV2().getSetInfo('AGREEMENT')).rejects.toThrow()
  })
})
