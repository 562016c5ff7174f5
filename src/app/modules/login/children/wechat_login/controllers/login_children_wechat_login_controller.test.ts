// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { find } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import type { SimulatedOutcome } from '@/app/platform/simulated_outcome'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { answerConsent, recordEvents, stackNames, until } from '@/test_support/pages'
import { openOnSignInRoad } from '@/test_support/sign_in_road'
import { LoginChildrenVerificationCodeInputController } from '../../verification_code_input/controllers/login_children_verification_code_input_controller'
import { LoginChildrenBindPhoneController } from '../../bind_phone/controllers/login_children_bind_phone_controller'
import { SIGN_IN_FAILED } from '../third_party_sign_in'
import { LoginChildrenWechatLoginController, WechatTexts } from './login_children_wechat_login_controller'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const EXCHANGE = '/ebo/person/sign/wechat/register'
const WECHAT = '/login/wechat-login'
/**
 * Replaced by each open(), so a test must read it only after opening the page.
 */
let sdk: SimulatedWechat

async function open(options: { installed?: boolean; outcome?: SimulatedOutcome | 'manual' } = {}) {
  // The simulated SDK is in use before the page opens. By default WeChat is installed and answers
  // with success; "manual" gives no answer until the test calls respond.
  useWechatSdk((sdk = new SimulatedWechat(options.installed ?? true, options.outcome ?? 'success')))
  await openOnSignInRoad(WECHAT)
  return find(LoginChildrenWechatLoginController)
}

const exchanges = () => platform.fake.control.requests({ path: EXCHANGE })
/**
 * A real wait of 20 ms for tests that expect nothing to happen: until() needs a condition that
 * comes true, and an unwanted exchange needs time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

beforeEach(() => resetShown())
// Drops the simulated SDK so that its outcome cannot carry over into another test.
afterEach(() => useWechatSdk(null))

describe('the authorisation request', () => {
  it('without consent, "同意" registers the app and ticks the box before the request goes out', async () => {
    const controller = await open({ outcome: 'manual' })
    // Not awaited yet, because submit stays pending until the consent dialog is answered; awaiting
    // it here would block the test for good.
    const submitted = controller.submit()
    await answerConsent(true)
    await submitted
    expect(sdk.registrations).toEqual([{ appId: expect.any(String), universalLink: expect.any(String) }])
    expect(controller.isRead).toBe(true)
    // The state is 32 lower-case hex digits, 16 bytes' worth, and is what ties an answer to this
    // attempt.
    expect(sdk.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) }])
  })

  it('"不同意" leaves the box unticked and sends nothing', async () => {
    const controller = await open()
    const submitted = controller.submit()
    await answerConsent(false)
    await submitted
    expect(controller.isRead).toBe(false)
    // Refusing consent ends the attempt before WeChat is asked, so there is no request to answer.
    expect(sdk.authRequests).toEqual([])
  })

  it('every attempt sends a state of its own', async () => {
    const controller = await open({ outcome: 'manual' })
    controller.changeRead(true)
    await controller.submit()
    // The first attempt is still unanswered here; a second tap must start a new request and not be
    // swallowed.
    await controller.submit()
    const [first, second] = sdk.authRequests.map((request) => request.state)
    expect(first).not.toBe(second)
  })

  it('without WeChat the plain toast says so and the page stays', async () => {
    const controller = await open({ installed: false })
    controller.changeRead(true)
    await controller.submit()
    expect(toasts()).toEqual([`toast:${WechatTexts.notInstalled}:3000`])
    expect(stackNames()).toEqual(['/navigation', WECHAT])
  })
})

describe("WeChat's answers", () => {
  it.each([
    ['cancel', WechatTexts.cancelled],
    ['failure', WechatTexts.denied],
  ] as const)('a %s toasts %j, exchanges nothing, and the button works again', async (outcome, text) => {
    const controller = await open({ outcome })
    controller.changeRead(true)
    await controller.submit()
    // submit resolves when the request is out, not when the answer arrives, so the toast has to be
    // waited for.
    await until(() => toasts().length === 1, 'the toast')
    expect(toasts()).toEqual([`toast:${text}:3000`])
    // The second toast proves that a cancelled or refused attempt leaves nothing pending that
    // would block the button.
    await controller.submit()
    await until(() => toasts().length === 2, 'the second toast')
    expect(await exchanges()).toEqual([])
  })

  it('only the answer carrying this attempt\'s state is exchanged, and only once', async () => {
    const controller = await open({ outcome: 'manual' })
    controller.changeRead(true)
    await controller.submit()
    const state = sdk.authRequests[0].state
    // Both answers report success and carry a code, so the state alone, different in one and
    // absent in the other, must keep them from being exchanged.
    sdk.respond({ type: 'auth', errCode: 0, code: 'forged', state: 'another-state' })
    sdk.respond({ type: 'auth', errCode: 0, code: 'forged' })
    await settle()
    expect(await exchanges()).toEqual([])

    const answer = { type: 'auth', errCode: 0, code: 'c1', state } as const
    sdk.respond(answer)
    // The same answer delivered twice: the first uses up the attempt's state, and the second must
    // not cause another exchange.
    sdk.respond(answer)
    await until(() => Nav.top?.name === '/login/bind-phone', 'the bind-phone page')
    // Comparing the whole list checks two things at once: one exchange took place, and it used
    // code c1 from the matching answer.
    expect((await exchanges()).map((request) => request.query)).toEqual([{ code: 'c1' }])
  })

  it('a refusal outside an attempt, and answers of other kinds, are not this page\'s', async () => {
    // submit is never called here, so no attempt is open and even a refusal of kind "auth" must
    // pass without a toast.
    await open({ outcome: 'manual' })
    sdk.respond({ type: 'auth', errCode: -2 })
    sdk.respond({ type: 'pay', errCode: 0 })
    await settle()
    expect(toasts()).toEqual([])
  })
})

describe('the exchange result', () => {
  // The rows vary only in "code" and its type. No code or the text "206" means a finished sign-in;
  // the number 206 or the text "205" means a phone must be bound first, so a loose comparison
  // would send the number down the wrong road.
  const record = { token: 'jwt-206', userId: '100001', roles: [] }
  it.each([
    ['the text "206" is a sign-in record', { ...record, code: '206' }, 'shell'],
    ['no "code" is a sign-in record', record, 'shell'],
    ['the number 206 asks for a phone', { code: 206, data: { uid: 'u-206' } }, 'bind'],
    ['any other text asks for a phone', { code: '205', data: { uid: 7 } }, 'bind'],
  ] as const)('%s', async (_, data, road) => {
    // Recording starts before the page opens so that user_login cannot be missed.
    const events = recordEvents()
    await platform.fake.control.fault({ path: EXCHANGE, kind: 'envelope', envelope: { code: 200, msg: 'ok', data } })
    const controller = await open()
    controller.changeRead(true)
    await controller.submit()
    // Either road leaves the WeChat page, which makes its disappearance from the top a condition
    // that fits both.
    await until(() => Nav.top?.name !== WECHAT, 'the next page')
    if (road === 'shell') {
      // The sign-in page is replaced; the pages beneath it stay.
      expect(stackNames()).toEqual(['/navigation', '/navigation'])
      expect(await StorageUtil.getItem('token')).toBe('jwt-206')
      // The record is kept whole, as the exchange returned it, inside the token_info wrapper.
      expect(JSON.parse(String(await StorageUtil.getItem('token_info')))).toEqual({ token_info: data })
      // The event may follow the page change, so it is waited for and not checked at once.
      await until(() => events.includes('user_login'), 'user_login')
    } else {
      // The bind page is pushed on top of the WeChat page, so the user can still go back; nothing
      // is stored until the phone is bound.
      expect(stackNames()).toEqual(['/navigation', WECHAT, '/login/bind-phone'])
      // The uid travels unconverted: the number 7 in the last row must arrive as a number, not as
      // "7".
      expect(Nav.top!.arguments).toEqual({ uid: (data as { data: { uid: unknown } }).data.uid })
      expect(await StorageUtil.getItem('token')).toBeNull()
    }
    expect(shown.openLoadings).toBe(0)
  })

  // For the first three rows the page shows its own failure text, even where the envelope has a
  // message; only the transport failure brings a text of its own. A reply lacking uid or token
  // counts as a failure despite its code 200.
  it.each([
    ['an envelope failure', { kind: 'envelope', envelope: { code: 500, msg: '微信服务繁忙', data: null } }, SIGN_IN_FAILED],
    ['a bind-phone request without "uid"', { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { code: '205', data: {} } } }, SIGN_IN_FAILED],
    ['a record without a token', { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { userId: '1' } } }, SIGN_IN_FAILED],
    ['a transport failure', { kind: 'status', status: 502 }, '服务器错误。请稍后再试'],
  ] as const)('%s shows a message, closes "登录中" and keeps the page', async (_, fault, text) => {
    await platform.fake.control.fault({ path: EXCHANGE, ...fault })
    const controller = await open()
    controller.changeRead(true)
    await controller.submit()
    await until(() => toasts().length > 0, 'the toast')
    // The exact log also fixes the order: the dialog is closed before the message appears.
    expect(shown.log).toEqual(['loading:登录中', 'closed:登录中', `toast:${text}:default`])
    expect(stackNames()).toEqual(['/navigation', WECHAT])
  })
})

describe('a first WeChat sign-in', () => {
  // Runs three controllers in a row against one backend state, so each step depends on what the
  // one before it left there.
  it('binds a phone through the code page and reaches the shell; the next sign-in goes straight there', async () => {
    const controller = await open()
    controller.changeRead(true)
    await controller.submit()
    await until(() => Nav.top?.name === '/login/bind-phone', 'the bind-phone page')
    // Kept for comparison further down: the same uid must reach the code page's arguments and the
    // path of the bind request.
    const uid = Nav.top!.arguments.uid

    const bindPhone = find(LoginChildrenBindPhoneController)
    bindPhone.phone = '13800000001'
    await bindPhone.btnSubmit()
    await Nav.settled()
    // The code page gets no WeChat data besides the uid; type BIND makes it choose the binding
    // call.
    expect(Nav.top!.arguments).toEqual({ phone: '13800000001', uid, type: 'BIND' })

    const codeInput = find(LoginChildrenVerificationCodeInputController)
    codeInput.changeCode('1234')
    await codeInput.btnSubmit()
    await Nav.settled()
    // A completed BIND resets to the shell, so neither the sign-in page nor the bind page remains
    // beneath it.
    expect(stackNames()).toEqual(['/navigation'])
    const [bind] = await platform.fake.control.requests({ method: 'PUT' })
    // The pending account is named in the path, which shows that the uid from the exchange
    // survived both page changes.
    expect(bind.path).toBe(`/ebo/person/sign/${String(uid)}/bind/phone`)

    // The WeChat identity now belongs to the patient.
    await openOnSignInRoad(WECHAT)
    // The first controller belonged to a page that has since left the stack, so the new page's
    // controller is looked up afresh.
    const again = find(LoginChildrenWechatLoginController)
    again.changeRead(true)
    await again.submit()
    await until(() => Nav.top?.name === '/navigation', 'the shell')
    // User 100001 is the account of the phone bound above, so the second exchange returned a
    // sign-in record and no bind request.
    expect(JSON.parse(String(await StorageUtil.getItem('token_info'))).token_info).toMatchObject({ userId: '100001' })
  })
})
