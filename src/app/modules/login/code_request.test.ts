// @vitest-environment node
// The three pages that send a code and open the code input: code sign-in, password
// retrieval and the registration page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Bindings } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, shown } from '@/test_support/feedback'
import { answerConsent, openPage, stackNames } from '@/test_support/pages'
import { LoginChildrenMobileLoginBinding } from './children/mobile_login/bindings/login_children_mobile_login_binding'
import { LoginChildrenMobileLoginController } from './children/mobile_login/controllers/login_children_mobile_login_controller'
import { LoginChildrenRetrieveMobileBinding } from './children/retrieve_mobile/bindings/login_children_retrieve_mobile_binding'
import { LoginChildrenRetrieveMobileController } from './children/retrieve_mobile/controllers/login_children_retrieve_mobile_controller'
import { LoginChildrenLoginRegisterBinding } from './children/login_register/bindings/login_children_login_register_binding'
import { LoginChildrenLoginRegisterController } from './children/login_register/controllers/login_children_login_register_controller'

// Vitest hoists this call above the imports, so the controllers load with the fake feedback. The
// factory imports the fake itself because the static imports are not ready when it runs.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const CODE_INPUT = '/login/verification-code-input'
const codeRequests = () => platform.fake.control.requests({ path: '/ebo/person/send/phone/code' })

interface CodePage {
  phone: string
  isRead?: boolean
}
interface PageCase {
  route: string
  open: () => Promise<CodePage & { submit: () => Promise<void> }>
  /** The loading dialog it shows while the code is sent. */
  loading: string[]
  /**
   * Whether the page asks for consent before it sends; picks the title and the branch of the
   * consent test.
   */
  consent: boolean
}

/**
 * Builds an opener that runs inside a test, not while the table is filled. The submit method is
 * written onto the controller itself, so a phone set on the returned object is the one the page
 * works with.
 */
function page<T extends CodePage>(route: string, binding: Bindings, type: new () => T, submit: (c: T) => Promise<void>, args: Record<string, unknown>) {
  return async () => {
    const controller = await openPage(route, binding, type, args)
    return Object.assign(controller, { submit: () => submit(controller) })
  }
}

/**
 * The keys are the suite titles and also the names by which the tables further down look up a
 * case, so renaming one here means renaming it there.
 */
const pages: Record<string, PageCase> = {
  'code sign-in': {
    route: '/login/mobile-login',
    open: page('/login/mobile-login', new LoginChildrenMobileLoginBinding(), LoginChildrenMobileLoginController, (c) => c.btnSubmit(), { type: 'SIGN' }),
    loading: ['loading:请稍后', 'closed:请稍后'],
    consent: true,
  },
  'password retrieval': {
    route: '/login/retrieve-mobile',
    open: page('/login/retrieve-mobile', new LoginChildrenRetrieveMobileBinding(), LoginChildrenRetrieveMobileController, (c) => c.btnSubmit(), { type: 'FORGET' }),
    loading: ['loading:请稍后', 'closed:请稍后'],
    consent: false,
  },
  registration: {
    route: '/login/login-register',
    open: page('/login/login-register', new LoginChildrenLoginRegisterBinding(), LoginChildrenLoginRegisterController, (c) => c.registerCode(), {}),
    loading: [],
    consent: true,
  },
}

beforeEach(() => resetShown())

describe.each(Object.entries(pages))('%s', (_, { route, open, loading, consent }) => {
  it('an empty phone is refused with "请输入手机号" and nothing is sent', async () => {
    const controller = await open()
    await controller.submit()
    // The whole log is compared: a lone toast means the empty phone is caught before a loading
    // dialog opens. Nobody answers a consent question here, so the check has to come before that
    // as well.
    expect(shown.log).toEqual(['toast:请输入手机号:default'])
    expect(await codeRequests()).toEqual([])
  })

  it(consent ? 'asks for consent first; "同意" goes on at once' : 'asks for no consent', async () => {
    const controller = await open()
    // Registration gets its number without blanks because it refuses a grouped one, as the 138
    // 0000 0009 row further down shows.
    controller.phone = route === '/login/login-register' ? '13900000005' : '138 0000 0002'
    // Not awaited yet: where consent is needed, the promise stays pending until the dialog is
    // answered, and awaiting it here would hang the test.
    const sending = controller.submit()
    if (consent) {
      await answerConsent(false)
      await sending
      expect(await codeRequests()).toEqual([])
      // A refusal leaves the consent open, so the next submit has to ask again.
      const again = controller.submit()
      await answerConsent(true)
      await again
    } else {
      await sending
    }
    // Log and request count span both attempts: the refused one must add nothing, which leaves one
    // loading pair at most and one request.
    expect(shown.log).toEqual(loading)
    expect(await codeRequests()).toHaveLength(1)
  })
})

describe('the number that is sent and handed on', () => {
  // SIGN and FORGET come from the arguments the page was opened with. Registration is opened with
  // none, so REGISTER is supplied by the page.
  it.each([
    ['code sign-in', '138 0000 0001', { phone: '13800000001', type: 'SIGN' }],
    ['password retrieval', '138 0000 0002', { phone: '13800000002', type: 'FORGET' }],
    ['registration', '13900000005', { phone: '13900000005', type: 'REGISTER' }],
  ])('%s sends %j as %j and opens the code input over itself', async (name, typed, sent) => {
    const { route, open } = pages[name]
    const controller = await open()
    Object.assign(controller, { phone: typed, isRead: true })
    await controller.submit()
    // requestCode starts the navigation without awaiting it, so the stack is read only once it has
    // settled.
    await Nav.settled()
    const [request] = await codeRequests()
    expect(request.query).toEqual(sent)
    expect(stackNames()).toEqual(['/navigation', route, CODE_INPUT])
    expect(Nav.top!.arguments).toEqual(sent)
  })

  // 154 0000 0001 has eleven digits without its blanks, so length alone does not refuse it;
  // 1380000000 is one digit short.
  it.each([
    ['code sign-in', '154 0000 0001', '请输入正确的手机号'],
    ['password retrieval', '1380000000', '请输入正确的手机号'],
  ])('%s refuses %j with %j before sending', async (name, typed, text) => {
    const controller = await pages[name].open()
    Object.assign(controller, { phone: typed, isRead: true })
    await controller.submit()
    expect(shown.log).toEqual([`toast:${text}:default`])
    expect(await codeRequests()).toEqual([])
  })

  it.each([
    ['password retrieval', '13900000000', ['loading:请稍后', 'closed:请稍后', 'toast:该手机号未注册:default']],
    ['registration', '138 0000 0009', ['toast:手机号格式不正确:default']],
  ])('%s toasts the refusal of %j and stays', async (name, typed, log) => {
    const { route, open } = pages[name]
    const controller = await open()
    Object.assign(controller, { phone: typed, isRead: true })
    await controller.submit()
    // The order matters: the loading dialog closes before the refusal is toasted. Registration
    // shows no dialog, so its log holds the toast alone.
    expect(shown.log).toEqual(log)
    expect(stackNames()).toEqual(['/navigation', route])
    expect(controller.phone).toBe(typed)
  })
})
