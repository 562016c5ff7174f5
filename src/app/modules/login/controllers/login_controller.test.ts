// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { Event, EventTypes } from '@/app/data/event/event_bus'
import { StorageUtil } from '@/app/utils/storage_util'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { answerConsent, openPage, stackNames } from '@/test_support/pages'
import { decrypted } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { LoginBinding } from '../bindings/login_binding'
import { LoginController } from './login_controller'

// Hoisted above the imports, so the controller's toasts and loading dialogs land in the same log
// that this file reads through shown.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const SIGN_IN = '/ebo/person/sign/auth'
const signInRequests = () => platform.fake.control.requests({ path: SIGN_IN })

let controller: LoginController
// A fresh page for each test: isRead starts false and the fields empty, so no consent or text
// carries over from the test before.
beforeEach(async () => {
  resetShown()
  controller = await openPage('/login', new LoginBinding(), LoginController)
})

/**
 * Writes the phone exactly as given, blanks included, which leaves the stripping to signIn.
 * Consent defaults to true, so a test meets the dialog only when it passes false.
 */
function fill(phone: string, password: string, consent = true): void {
  controller.phone = phone
  controller.password = password
  controller.changeRead(consent)
}

describe('before anything is sent', () => {
  it.each([
    ['an empty phone', '', 'a123456', '请输入手机号'],
    ['an empty password', '138 0000 0001', '', '请输入密码'],
  ])('%s is toasted for 3 s, even without consent, and no dialog opens', async (_, phone, password, text) => {
    fill(phone, password, false)
    await controller.userLogin()
    expect(shown.log).toEqual([`toast:${text}:3000`])
    // No consent entry on the stack: signIn checks phone and password before it looks at isRead.
    expect(stackNames()).toEqual(['/navigation', '/login'])
    expect(await signInRequests()).toEqual([])
  })

  it('without consent the dialog asks; "不同意" sends nothing, "同意" ticks the box and signs in at once', async () => {
    fill('13800000001', 'a123456', false)
    const refused = controller.userLogin()
    await answerConsent(false)
    // The refused attempt has to end first; a tap made while it still runs would be swallowed
    // instead of starting a new sign-in.
    await refused
    // signIn returns before it sets isRead, so the second attempt below asks again.
    expect(controller.isRead).toBe(false)
    expect(await signInRequests()).toEqual([])

    const agreed = controller.userLogin()
    await answerConsent(true)
    await agreed
    expect(controller.isRead).toBe(true)
    expect(shown.log.slice(0, 2)).toEqual(['loading:登录中', 'closed:登录中'])
    // signIn calls resetToShell without awaiting it, so the stack is compared only after the
    // navigation has settled.
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation'])
  })
})

describe('taps while a sign-in is under way', () => {
  it.each([
    ['with consent given', true],
    ['while the consent dialog asks', false],
  ])('%s, a second and third tap send nothing more and open no second dialog', async (_, consent) => {
    fill('13800000001', 'a123456', consent)
    const first = controller.userLogin()
    // The extra taps are awaited while the first is still pending. In the consent case nobody has
    // answered yet, so they must resolve on their own; if they waited for the first sign-in, this
    // line would never finish.
    await Promise.all([controller.userLogin(), controller.userLogin()])
    if (!consent) {
      expect(stackNames().filter((name) => name === 'consent')).toEqual(['consent'])
      await answerConsent(true)
    }
    await first
    expect(await signInRequests()).toHaveLength(1)
    expect(shown.log.filter((line) => line.startsWith('loading:'))).toEqual(['loading:登录中'])
  })
})

describe('signing in', () => {
  it('sends the phone without blanks and the password as typed, then writes the record and leaves only the shell', async () => {
    const fired: string[] = []
    Event.eventBus.on((event) => fired.push(event.type))
    // Spied on after beforeEach has opened the page, so calls made while opening it are not
    // recorded. The spy still calls the real method, which is why the stack check below holds.
    const navigate = vi.spyOn(Nav, 'offAllNamed')
    fill('138 0000 0001', 'a123456')
    await controller.userLogin()
    await Nav.settled()

    const [request] = await signInRequests()
    const body = request.body as { phone: string; password: string }
    expect(body.phone).toBe('13800000001')
    // The password does not travel as typed: it is decrypted from the request body before it is
    // compared.
    expect(await decrypted(platform, 'identity', body.password)).toBe('a123456')
    const token = await StorageUtil.getItem('token')
    expect(token).toEqual(expect.any(String))
    const record = JSON.parse(String(await StorageUtil.getItem('token_info')))
    // The stored JSON has token_info as its single outer key, and the token inside must equal the
    // one stored separately under token. Further fields in the inner record are allowed.
    expect(record).toEqual({ token_info: expect.objectContaining({ token, userId: '100001', roles: [{ role: 'COMMON', mainRole: true }] }) })
    expect(fired).toEqual([EventTypes.userLogin])
    expect(shown.log).toEqual(['loading:登录中', 'closed:登录中'])
    expect(navigate).toHaveBeenCalledWith('/navigation')
    expect(stackNames()).toEqual(['/navigation'])
  })

  // Only the phone goes through stripPhoneBlanks. The blanks make this a different password from
  // a123456, so the sign-in is refused.
  it('a password with blanks around it is sent with them', async () => {
    fill('13800000001', ' a123456 ')
    await controller.userLogin()
    const [request] = await signInRequests()
    expect(await decrypted(platform, 'identity', (request.body as { password: string }).password)).toBe(' a123456 ')
    expect(toasts()).toEqual(['toast:账号或密码错误:3000'])
  })

  it('a refused sign-in closes the dialog, toasts the message and keeps fields and consent', async () => {
    fill('13800000001', 'wrong-one')
    await controller.userLogin()
    expect(shown.log).toEqual(['loading:登录中', 'closed:登录中', 'toast:账号或密码错误:3000'])
    // A refusal resets nothing: the fields are cleared in onInit, when the page opens, and consent
    // stays given for the next try.
    expect([controller.phone, controller.password, controller.isRead]).toEqual(['13800000001', 'wrong-one', true])
    expect(stackNames()).toEqual(['/navigation', '/login'])
    expect(await StorageUtil.getItem('token')).toBeNull()
  })

  // Both envelopes carry code 200, so neither fails by its code; what is missing shows only in the
  // data. The first fault hits the key request, the second the sign-in itself.
  it.each([
    ['no usable key', '/vuiam/iam/v1/.well-known.json', { code: 200, data: { key: '' } }],
    ['a success without a token', SIGN_IN, { code: 200, msg: 'ok', data: { userId: '100001' } }],
  ])('%s closes the dialog and says "出了问题。请稍后再试"; nothing is stored', async (_, path, envelope) => {
    // The path limits the fault to one endpoint, and it must be set before userLogin sends
    // anything.
    await platform.fake.control.fault({ kind: 'envelope', envelope, path })
    fill('13800000001', 'a123456')
    await controller.userLogin()
    expect(shown.openLoadings).toBe(0)
    expect(toasts()).toEqual(['toast:出了问题。请稍后再试:3000'])
    expect(await StorageUtil.getItem('token')).toBeNull()
    // Both entries are checked, so a half-written sign-in would fail the test too.
    expect(await StorageUtil.getItem('token_info')).toBeNull()
    expect(stackNames()).toEqual(['/navigation', '/login'])
  })

  it('a transport failure is toasted once, with its own text', async () => {
    await platform.fake.control.fault({ kind: 'status', status: 503, path: SIGN_IN })
    fill('13800000001', 'a123456')
    await controller.userLogin()
    expect(shown.openLoadings).toBe(0)
    // The full list of toasts is compared, so a second message for the same failure, such as the
    // general one of the cases above, would fail here.
    expect(toasts()).toEqual(['toast:服务器错误。请稍后再试:3000'])
  })
})
