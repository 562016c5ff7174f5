// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { openPage, stackNames } from '@/test_support/pages'
import { LoginChildrenVerificationCodeInputBinding } from '../bindings/login_children_verification_code_input_binding'
import { LoginChildrenVerificationCodeInputController, maskPhone } from './login_children_verification_code_input_controller'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const CODE_PATH = '/ebo/person/send/phone/code'
const ROUTE = '/login/verification-code-input'

/**
 * The arguments stay an open record because BIND passes a uid besides the phone and type.
 */
const open = (args: Record<string, unknown>) =>
  openPage(ROUTE, new LoginChildrenVerificationCodeInputBinding(), LoginChildrenVerificationCodeInputController, args)

beforeEach(() => resetShown())
// Some tests here fake the interval functions; real ones are restored even when such a test fails
// midway.
afterEach(() => vi.useRealTimers())

describe('the page as it opens', () => {
  // Positions count from 0 and 4 to 7 are starred. In "138 1234 5678" the blank is position 3, so
  // the stars cover exactly "1234"; "13812" has only position 4 to hide.
  it.each([
    ['13812345678', '1381****678'],
    ['138 1234 5678', '138 **** 5678'],
    ['13812', '1381*'],
    ['', ''],
  ])('shows %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  // OTHER has no entry in the label table and falls back to an empty label.
  it.each([
    ['SIGN', '登录'],
    ['REGISTER', '登录'],
    ['FORGET', '确认'],
    ['BIND', '确认'],
    ['RESET', '修改密码'],
    ['OTHER', ''],
  ])('labels the button of %s %j', async (type, label) => {
    const controller = await open({ phone: '13800000001', type })
    expect(controller.btnText).toBe(label)
  })
})

describe('the resend countdown', () => {
  it('counts down once a second from 60; a tap resends only at 0, with the phone as received, and starts again', async () => {
    // Only the interval functions are faked: the requests to the fake platform need the other
    // timers to run for real, or the awaits could hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const controller = await open({ phone: '138 0000 0001', type: 'SIGN' })
    // 59 ticks from 60 leave 1, the last value at which getCode returns without sending anything.
    vi.advanceTimersByTime(59_000)
    expect(controller.seconds).toBe(1)
    await controller.getCode()
    expect(await platform.fake.control.requests({ path: CODE_PATH })).toEqual([])

    vi.advanceTimersByTime(1000)
    expect(controller.seconds).toBe(0)
    await controller.getCode()
    const [request] = await platform.fake.control.requests({ path: CODE_PATH })
    expect(request.query).toEqual({ phone: '138 0000 0001', type: 'SIGN' })
    expect(toasts()).toEqual(['toast:手机号格式不正确:default'])
    // The count goes back to 60 only in the success callback, so after a refused resend it stays
    // at 0 and the user can tap again at once.
    expect(controller.seconds).toBe(0)
  })

  it('a sent code restarts the count at 60; leaving the page stops the timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const controller = await open({ phone: '13800000001', type: 'SIGN' })
    // One second more than the full count: the timer has removed itself at 0 and does not run on
    // below it.
    vi.advanceTimersByTime(61_000)
    expect(vi.getTimerCount()).toBe(0)
    await controller.getCode()
    expect(controller.seconds).toBe(60)
    vi.advanceTimersByTime(5000)
    expect(controller.seconds).toBe(55)
    // Leaving the page reaches onClose, which stops the countdown; an interval left running would
    // go on writing to a closed controller.
    Nav.back()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('checking the code', () => {
  it('an incomplete code is refused before anything is sent', async () => {
    const controller = await open({ phone: '13800000001', type: 'SIGN' })
    // The input reports an empty code until all four boxes are filled, so the length check stops
    // it before any loading dialog opens.
    controller.changeCode('')
    await controller.btnSubmit()
    expect(shown.log).toEqual(['toast:请输入完整验证码:default'])
  })

  // The fake backend refuses 9999 and takes 1234, the code the successful cases use.
  it('a wrong code closes the dialog and toasts the message; the code stays', async () => {
    const controller = await open({ phone: '13800000001', type: 'SIGN' })
    controller.changeCode('9999')
    await controller.btnSubmit()
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:验证码错误:default'])
    expect(controller.code).toBe('9999')
  })

  // Each row gives the phone, the purpose, the stack afterwards and the arguments of the top page.
  // REGISTER hands on "SIGN" because the account is signed in by then and only lacks a password;
  // FORGET and RESET hand on their own type, which later selects the reset call.
  it.each([
    ['SIGN with a password', '138 0000 0001', 'SIGN', ['/navigation'], undefined],
    ['SIGN of a new number', '139 0000 0001', 'SIGN', ['/navigation', ROUTE, '/login/set-new-password'], { phone: '139 0000 0001', type: 'SIGN' }],
    ['REGISTER', '13900000002', 'REGISTER', ['/navigation', ROUTE, '/login/set-new-password'], { phone: '13900000002', type: 'SIGN' }],
    ['FORGET', '138 0000 0002', 'FORGET', ['/navigation', ROUTE, '/login/set-new-password'], { phone: '138 0000 0002', type: 'FORGET' }],
    ['RESET', '13800000002', 'RESET', ['/navigation', ROUTE, '/login/set-new-password'], { phone: '13800000002', type: 'RESET' }],
  ])('%s: sends the number without blanks and goes on', async (_, phone, type, stack, args) => {
    const controller = await open({ phone, type })
    controller.changeCode('1234')
    await controller.btnSubmit()
    await Nav.settled()
    const [request] = await platform.fake.control.requests({ method: 'POST' })
    // The verifying request carries the number without blanks, while the next page gets it as
    // received: "139 0000 0001" is sent as "13900000001" but passed on with its blanks.
    expect(request.body).toMatchObject({ phone: phone.replace(/ /g, ''), code: '1234', type })
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后'])
    expect(stackNames()).toEqual(stack)
    if (args) expect(Nav.top!.arguments).toEqual(args)
    // Only purposes whose step signs the user in store a token; FORGET and RESET merely prove the
    // phone.
    expect(await StorageUtil.getItem('token')).toEqual(type === 'FORGET' || type === 'RESET' ? null : expect.any(String))
  })

  it('BIND gives the pending account the phone and signs it in', async () => {
    // The exchange is called directly to create a pending account, because BIND needs a uid the
    // backend already knows.
    const exchange = await fetch(`${platform.url}/ebo/person/sign/wechat/register?code=wx-7`, { method: 'POST' })
    // The envelope's data holds a record with a data of its own, hence the doubled path to uid.
    const uid = ((await exchange.json()) as { data: { data: { uid: string } } }).data.data.uid
    const controller = await open({ phone: '13800000003', type: 'BIND', uid })
    controller.changeCode('1234')
    await controller.btnSubmit()
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation'])
    // The stored text is JSON with the record wrapped in another token_info, so the user id lies
    // one level deeper than the storage key suggests.
    expect(JSON.parse(String(await StorageUtil.getItem('token_info'))).token_info.userId).toBe('100003')
  })

  it('a sign-in reply without a token stores nothing, stops the countdown and says so', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Code 200 makes the reply a success for the service layer, so the missing record is noticed
    // only when the sign-in is being saved.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data: null }, path: '/ebo/person/sign/phone/code' })
    const controller = await open({ phone: '13800000001', type: 'SIGN' })
    controller.changeCode('1234')
    await controller.btnSubmit()
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:出了问题。请稍后再试:default'])
    expect(await StorageUtil.getItem('token')).toBeNull()
    // onSuccess stops the countdown in its finally block, so this holds for a failed save as well
    // as a good one.
    expect(vi.getTimerCount()).toBe(0)
    expect(stackNames()).toEqual(['/navigation', ROUTE])
  })
})
