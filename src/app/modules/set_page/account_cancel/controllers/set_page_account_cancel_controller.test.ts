// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { resetShown, toasts } from '@/test_support/feedback'
import { openPage, stackNames } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { maskAccountPhone } from '../../account_phone'
import { SetPageAccountCancelBinding } from '../bindings/set_page_account_cancel_binding'
import { NO_PHONE, SetPageAccountCancelController } from './set_page_account_cancel_controller'

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import. The controller's toasts then land in the record that toasts() reads.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const INFO = '/rest/ebo/person/info'

/**
 * Opens the page and waits for its profile. loading must already be true on return, as onInit
 * starts the load; the loop then polls up to 100 times, 5 ms apart, and the last check fails the
 * test if the load never ended.
 */
async function open() {
  const controller = await openPage('/account-cancel', new SetPageAccountCancelBinding(), SetPageAccountCancelController)
  expect(controller.loading).toBe(true)
  for (let i = 0; i < 100 && controller.loading; i++) await new Promise((resolve) => setTimeout(resolve, 5))
  expect(controller.loading).toBe(false)
  return controller
}

beforeEach(() => resetShown())

describe('the account to cancel', () => {
  // For "12345" the first three characters stay and slice(7) is empty, so nothing follows the
  // asterisks.
  it.each([
    ['13800000002', '138****0002'],
    ['12345', '123****'],
  ])('%j is shown as %j', (phone, masked) => {
    expect(maskAccountPhone(phone)).toBe(masked)
  })

  it('names the masked phone and leads on to the verification centre with the phone itself', async () => {
    await signIn(platform, 'EXPERT')
    const controller = await open()
    expect(controller.isNotEmpty).toBe(true)
    expect(controller.getAccount()).toBe('138****0002')
    controller.next()
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/account-cancel', '/authen-center'])
    // The mask is for display only; the next page needs the full number to request a code.
    expect(Nav.top!.arguments).toEqual({ phone: '13800000002' })
  })

  // A failure may reach the controller through the error callback, as a throw or as a profile that
  // is no map; each path must end in the same empty map.
  it.each([
    ['an envelope failure', { kind: 'envelope', envelope: { code: 500, msg: '服务繁忙' } }],
    ['a transport failure', { kind: 'drop' }],
    ['a reply without a profile', { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: null } }],
  ] as const)('%s leaves the profile empty, so the empty view shows', async (_, fault) => {
    await signIn(platform)
    await platform.fake.control.fault({ path: INFO, ...fault })
    const controller = await open()
    expect(controller.userInfo).toEqual({})
    expect(controller.isNotEmpty).toBe(false)
  })

  // The profile is not empty here, so isNotEmpty alone would not stop next(); the phone has its
  // own check.
  it('a profile without a phone names no account and goes nowhere', async () => {
    await signIn(platform)
    await platform.fake.control.fault({ path: INFO, kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { nickname: '王小明' } } })
    const controller = await open()
    expect(controller.getAccount()).toBe('')
    controller.next()
    // Waiting for navigation to settle makes the unchanged stack below meaningful, since a wrongly
    // opened page would be on it by then.
    await Nav.settled()
    expect(toasts()).toEqual([`toast:${NO_PHONE}:default`])
    expect(stackNames()).toEqual(['/navigation', '/account-cancel'])
  })
})
