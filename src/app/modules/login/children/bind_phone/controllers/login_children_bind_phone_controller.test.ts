// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { find } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { stackNames } from '@/test_support/pages'
import { openOnSignInRoad } from '@/test_support/sign_in_road'
import { LoginChildrenBindPhoneController } from './login_children_bind_phone_controller'

// Replaces the feedback module before the controller loads it, so toasts are logged, not drawn.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const CODE = '/ebo/person/send/phone/code'
const BIND = '/login/bind-phone'

/**
 * The uid is typed unknown because the page must carry whatever the exchange gave it.
 */
async function open(uid: unknown = 'bind-1') {
  await openOnSignInRoad(BIND, { uid })
  return find(LoginChildrenBindPhoneController)
}

beforeEach(() => resetShown())

describe('立即绑定', () => {
  it('without a number: the plain toast, no request', async () => {
    const controller = await open()
    expect(await controller.btnSubmit()).toBe(false)
    // The log holds this toast alone, and the false result tells the caller that nothing was sent.
    expect(toasts()).toEqual(['toast:请输入手机号:3000'])
    expect(await platform.fake.control.requests({ path: CODE })).toEqual([])
  })

  it('sends the number as typed, blanks and all; the backend\'s refusal is toasted and the number stays', async () => {
    const controller = await open()
    // The blanks are deliberate: the controller neither strips nor checks them, so the format
    // error comes from the backend's answer.
    controller.phone = '138 0000 0001'
    await controller.btnSubmit()
    const [request] = await platform.fake.control.requests({ path: CODE })
    expect(request.query).toEqual({ phone: '138 0000 0001', type: 'BIND' })
    expect(toasts()).toEqual(['toast:手机号格式不正确:default'])
    expect(shown.openLoadings).toBe(0)
    expect(stackNames()).toEqual(['/navigation', BIND])
    expect(controller.phone).toBe('138 0000 0001')
  })

  // A string, a number and null show that the id is not converted on the way: String() would turn
  // 4711 into "4711" and null into "null".
  it.each(['bind-abc', 4711, null])('a sent code opens the code input with the account id %j unchanged', async (uid) => {
    const controller = await open(uid)
    controller.phone = '13800000001'
    await controller.btnSubmit()
    // Opening the next page is a navigation of its own, so the stack is read only after it has
    // settled.
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', BIND, '/login/verification-code-input'])
    expect(Nav.top!.arguments).toEqual({ phone: '13800000001', uid, type: 'BIND' })
  })
})
