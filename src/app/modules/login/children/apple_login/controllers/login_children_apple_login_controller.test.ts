// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { find } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { SimulatedAppleSignIn, useAppleSignIn, type AppleSignIn } from '@/app/platform/apple/apple_sign_in'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { overridePlatform } from '@/app/platform/platform'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { answerConsent, recordEvents, stackNames, until } from '@/test_support/pages'
import { openOnSignInRoad } from '@/test_support/sign_in_road'
import { AppleTexts, LoginChildrenAppleLoginController } from './login_children_apple_login_controller'

// Vitest lifts this call above the imports, so the factory has to import the fake itself. The
// controller's toasts and loadings then land in the log the tests read.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const EXCHANGE = '/ebo/person/sign/apple'
const APPLE = '/login/apple-login'
/**
 * Renewed by each open(), so its recorded requests and token belong to the current test. A test
 * that passes its own service leaves this one unused.
 */
let apple: SimulatedAppleSignIn

/**
 * Both SDK substitutes go in before the page opens, because the controller's onInit asks at once
 * whether WeChat is installed.
 */
async function open(options: { wechatInstalled?: boolean; apple?: AppleSignIn } = {}) {
  useWechatSdk(new SimulatedWechat(options.wechatInstalled ?? true, 'manual'))
  apple = new SimulatedAppleSignIn('success')
  useAppleSignIn(options.apple ?? apple)
  await openOnSignInRoad(APPLE)
  const controller = find(LoginChildrenAppleLoginController)
  // Lets the installed test answer.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return controller
}

/**
 * Ticks consent first, since submit would otherwise wait on the consent dialog, and returns only
 * when navigation has come to rest.
 */
async function signIn(controller: LoginChildrenAppleLoginController) {
  controller.changeRead(true)
  await controller.submit()
  await Nav.settled()
}

beforeEach(() => resetShown())
// The substitutes are module-wide and would carry over into the next test.
afterEach(() => {
  useWechatSdk(null)
  useAppleSignIn(null)
  overridePlatform(null)
})

describe('the page', () => {
  it.each([true, false])('offers WeChat when it is installed: %s', async (installed) => {
    const controller = await open({ wechatInstalled: installed })
    expect(controller.isWeChat).toBe(installed)
  })

  it('"不同意" leaves the box unticked and requests nothing; "同意" ticks it and asks for email and name', async () => {
    const controller = await open()
    // Not awaited here: submit stays pending until the dialog is answered, so awaiting it first
    // would hang the test.
    let submitted = controller.submit()
    await answerConsent(false)
    await submitted
    expect(controller.isRead).toBe(false)
    expect(apple.requests).toEqual([])

    // A second tap counts only because the first run was awaited to its end; both pass through the
    // same in-flight guard.
    submitted = controller.submit()
    await answerConsent(true)
    await submitted
    expect(controller.isRead).toBe(true)
    // One entry in all: the refused attempt never reached Apple.
    expect(apple.requests).toEqual([['email', 'fullName']])
  })
})

describe('no credential', () => {
  // An authorization code alone is not enough: the controller looks only at identityToken and
  // treats null as a failure.
  const noToken: AppleSignIn = {
    isAvailable: async () => true,
    getAppleIdCredential: async () => ({ identityToken: null, authorizationCode: 'c', userIdentifier: null, email: null, givenName: null, familyName: null }),
  }
  // Each case ends before the loading call starts, so the toast is the only feedback and the Apple
  // page stays on top.
  it.each([
    ['the user closes the sheet', new SimulatedAppleSignIn('cancel'), AppleTexts.cancelled],
    ['the request fails', new SimulatedAppleSignIn('failure'), AppleTexts.failed],
    ['the credential has no identity token', noToken, AppleTexts.failed],
  ])('%s: a message, nothing sent, the page stays', async (_, service, text) => {
    const controller = await open({ apple: service })
    await signIn(controller)
    expect(toasts()).toEqual([`toast:${text}:default`])
    expect(await platform.fake.control.requests({ path: EXCHANGE })).toEqual([])
    expect(stackNames()).toEqual(['/navigation', APPLE])
  })

  it('where Sign in with Apple does not exist, says so', async () => {
    const controller = await open()
    // Has to follow open(), which installs a working fake. With that fake removed, the overridden
    // platform decides which service answers.
    overridePlatform('android', 'web')
    useAppleSignIn(null)
    await signIn(controller)
    expect(toasts()).toEqual([`toast:${AppleTexts.unavailable}:default`])
  })
})

describe('the exchange', () => {
  it('sends the identity token; a new Apple account is asked to bind a phone', async () => {
    const controller = await open()
    await signIn(controller)
    const [request] = await platform.fake.control.requests({ path: EXCHANGE })
    expect(request.query).toEqual({ identityToken: apple.identityToken })
    expect(stackNames()).toEqual(['/navigation', APPLE, '/login/bind-phone'])
    // The uid comes from the exchange's answer and is handed to the phone page as its route
    // argument.
    expect(Nav.top!.arguments).toEqual({ uid: expect.stringMatching(/^bind-/) })
    expect(shown.openLoadings).toBe(0)
  })

  // The type of the inner code decides, not its digits: the string "206" goes on to sign-in, the
  // number 206 to the phone page. The envelope's own code is 200 in both cases.
  it.each([
    ['the text "206" is a sign-in record', { code: '206', token: 'jwt-a', userId: '100002' }, ['/navigation', '/navigation']],
    ['the number 206 asks for a phone', { code: 206, data: { uid: 'u1' } }, ['/navigation', APPLE, '/login/bind-phone']],
  ])('%s', async (_, data, stack) => {
    // Recording starts before the sign-in so that its event cannot be missed.
    const events = recordEvents()
    await platform.fake.control.fault({ path: EXCHANGE, kind: 'envelope', envelope: { code: 200, msg: 'ok', data } })
    await signIn(await open())
    expect(stackNames()).toEqual(stack)
    // Only the sign-in row carries a token. The event is waited for, as it may come after signIn
    // has returned.
    if ('token' in data) {
      expect(await StorageUtil.getItem('token')).toBe('jwt-a')
      await until(() => events.includes('user_login'), 'user_login')
    }
  })

  it('a backend failure toasts its text, closes "登录中", and the button works again', async () => {
    // The fault is used up by one request, which is why the second submit below gets through.
    await platform.fake.control.fault({ path: EXCHANGE, kind: 'envelope', envelope: { code: 500, msg: '身份令牌无效' } })
    const controller = await open()
    await signIn(controller)
    // The order matters: the loading is closed before the error text appears.
    expect(shown.log).toEqual(['loading:登录中', 'closed:登录中', 'toast:身份令牌无效:default'])
    // Consent is still ticked, so this goes straight to Apple again and proves that the failed run
    // released the in-flight guard.
    await controller.submit()
    await Nav.settled()
    expect(Nav.top!.name).toBe('/login/bind-phone')
  })
})
