// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { JPushController } from '@/app/controller/jpush_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { Nav, type StackEntry } from '@/app/core/navigator'
import { find } from '@/app/core/registry'
import { MemoryKeyValueStore, useKeyValueStore, type KvValue } from '@/app/platform/key_value_store'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { openPage, stackNames } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { SocketDouble } from '@/test_support/signalling'
import { SetPageAuthenCenterBinding } from '../bindings/set_page_authen_center_binding'
import { CANCELLED_DIALOG, CONFIRM_DIALOG, SetPageAuthenCenterController } from './set_page_authen_center_controller'

// Hoisted above the imports, hence the dynamic import inside. Loadings and toasts go into
// shown.log, where their order can be checked.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const CODE = '/ebo/person/send/phone/code'
const LOGOUT = '/ebo/person/logout'
const EXPERT_PHONE = '13800000002'

/** Writes to the store land in the log beside the other steps of the sign-out. */
class RecordingStore extends MemoryKeyValueStore {
  /**
   * The caller's array is kept by reference, so the spies of a test can write into the same
   * sequence.
   */
  constructor(private readonly log: string[]) {
    super()
  }
  override async set(key: string, value: KvValue): Promise<void> {
    // Only the role is logged among the writes, which keeps other stored values out of the
    // expected sequence; removals are logged for every key.
    if (key === 'main_role') this.log.push(`main_role=${String(value.value)}`)
    return super.set(key, value)
  }
  override async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`)
    return super.remove(key)
  }
}

async function open(phone = EXPERT_PHONE) {
  return openPage('/authen-center', new SetPageAuthenCenterBinding(), SetPageAuthenCenterController, { phone })
}

/**
 * Searches the whole stack, not just its top, and gives undefined once the dialog is closed.
 */
const overlay = (name: string): StackEntry | undefined => Nav.stack.find((entry) => entry.name === name)

/** Taps "确认注销" as the dialog does: the handler gets the function that closes the dialog. */
async function confirmCancellation() {
  const dialog = overlay(CONFIRM_DIALOG)!
  const onConfirm = dialog.props.onConfirm as (close: () => void) => void
  onConfirm(() => Nav.close(dialog))
  // The handler's work goes on after onConfirm returns, so this polls for the closed loading, up
  // to 200 times 5 ms apart. readyToConfirm has emptied the log, so the entry found belongs to
  // this cancellation.
  for (let i = 0; i < 200 && !shown.log.includes('closed:请稍后'); i++) await new Promise((resolve) => setTimeout(resolve, 5))
  await Nav.settled()
}

/** A code sent and typed, the confirm dialog open. */
async function readyToConfirm(code = '1234') {
  // The order matters: submit() refuses before a code was sent or while the field is empty. The
  // reset at the end drops what the code request showed, leaving the cancellation's entries alone
  // in the log.
  const controller = await open()
  await controller.getCode()
  controller.code = code
  controller.submit()
  await Nav.settled()
  resetShown()
  return controller
}

beforeEach(() => resetShown())
// Undoes the spies, among them the one on the LoginServiceV2 prototype, which would otherwise
// reach later tests.
afterEach(() => vi.restoreAllMocks())

describe('the code', () => {
  it('shows the phone masked', async () => {
    expect((await open()).phoneText).toBe('138****0002')
  })

  it('a sent "LOGOFF" code starts the 60 s countdown; taps do nothing until it reaches 0', async () => {
    // Only the interval functions are faked; setTimeout stays real, so waits that depend on it
    // still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const controller = await open()
      await controller.getCode()
      expect(controller).toMatchObject({ isSend: true, countdown: 60 })
      // 59 ticks take the countdown from 60 to 1, so the next getCode() must be ignored. One more
      // tick reaches 0, and the call after that sends again.
      vi.advanceTimersByTime(59_000)
      await controller.getCode()
      expect(controller.countdown).toBe(1)
      vi.advanceTimersByTime(1000)
      expect(controller.countdown).toBe(0)
      await controller.getCode()
      const sent = await platform.fake.control.requests({ path: CODE })
      // Three calls, two requests: the one made at countdown 1 never left.
      expect(sent.map((request) => request.query)).toEqual([
        { phone: EXPERT_PHONE, type: 'LOGOFF' },
        { phone: EXPERT_PHONE, type: 'LOGOFF' },
      ])
      expect(controller.countdown).toBe(60)
      Nav.back()
      // Leaving the page must clear the interval of the second countdown, which is still at 60.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused request is toasted and may be tried again', async () => {
    const controller = await open('13999999999')
    await controller.getCode()
    await controller.getCode()
    expect(toasts()).toEqual(['toast:该手机号未注册:default', 'toast:该手机号未注册:default'])
    // Without a sent code no countdown blocks the second try, which is why the toast appears
    // twice; the loading count of 0 shows that no loading stayed open.
    expect(controller.isSend).toBe(false)
    expect(shown.openLoadings).toBe(0)
  })
})

describe('确认', () => {
  // Each row breaks one condition only: the first has a typed code but none sent, the second a
  // sent code but an empty field.
  it.each([
    ['before a code was sent, even with one typed', false, '1234', '请先发送验证码'],
    ['with an empty code', true, '', '验证码不能为空'],
  ])('%s toasts %j and asks nothing', async (_, sent, code, text) => {
    const controller = await open()
    if (sent) await controller.getCode()
    controller.code = code
    controller.submit()
    await Nav.settled()
    expect(toasts()).toEqual([`toast:${text}:default`])
    expect(overlay(CONFIRM_DIALOG)).toBeUndefined()
  })

  it('a refused cancellation closes "请稍后", toasts, keeps the dialog open and removes nothing', async () => {
    await signIn(platform, 'EXPERT')
    await readyToConfirm('9999')
    expect(overlay(CONFIRM_DIALOG)?.barrierDismissible).toBe(false)
    await confirmCancellation()
    // The loading closes before the toast appears, and the dialog stays on top so that the user
    // can try again.
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:验证码错误:default'])
    expect(Nav.top!.name).toBe(CONFIRM_DIALOG)
    expect(await StorageUtil.getItem('token')).not.toBeNull()
  })
})

describe('the cancellation', () => {
  // The outcome of the server sign-out must make no difference: the three rows share one expected
  // sequence.
  it.each([
    ['answers', undefined],
    ['reports a failure', { kind: 'envelope', envelope: { code: 500, msg: '退出失败' } }],
    ['cannot be reached', { kind: 'drop' }],
  ] as const)('when the server sign-out %s: alias, sign-out, the secrets, role, socket, then the success dialog', async (_, fault) => {
    const log: string[] = []
    // Has to be installed before signIn, so that the sign-in data is written to the store whose
    // removals are recorded.
    useKeyValueStore(new RecordingStore(log))
    await signIn(platform, 'EXPERT')
    await StorageUtil.setItem('main_role', 'EXPERT')
    // Drops the entries made by the setup. Emptying the array in place keeps the store and the
    // spies writing to it; a new array would leave the store on the old one.
    log.length = 0
    if (fault) await platform.fake.control.fault({ path: LOGOUT, ...fault })
    vi.spyOn(find(JPushController), 'removeAlias').mockImplementation(() => void log.push('removeAlias'))
    find(SocketController).socket = Object.assign(new SocketDouble(true), { disconnect: () => void log.push('socket disconnect') })
    // Taken before the spy replaces it; calling the prototype's method from inside the mock would
    // call the mock again.
    const logout = LoginServiceV2.prototype.logout
    // A function rather than an arrow, as the real logout needs the service instance as this. The
    // entry after the await marks when the sign-out has ended.
    vi.spyOn(LoginServiceV2.prototype, 'logout').mockImplementation(async function (this: LoginServiceV2, onFinally) {
      log.push('logout')
      await logout.call(this, onFinally)
      log.push('logout done')
    })

    await readyToConfirm()
    await confirmCancellation()

    // The comparison is exact: the alias goes first, the secrets are removed only after the
    // sign-out has ended, and the role falls back from EXPERT to COMMON before the socket is
    // disconnected.
    expect(log).toEqual(['removeAlias', 'logout', 'logout done', 'remove token', 'remove token_info', 'remove chat_token', 'remove user_login_info', 'main_role=COMMON', 'socket disconnect'])
    // No toast, even in the rows where the sign-out fails.
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后'])
    expect(await StorageUtil.getItem('token')).toBeNull()
    expect(await StorageUtil.getItem('token_info')).toBeNull()
    const requests = await platform.fake.control.requests({ pathPrefix: '/' })
    // The filter looks at paths only, so the code request with its LOGOFF type in the query is
    // left out. The cancellation must reach the server before the sign-out.
    expect(requests.map((request) => request.path).filter((path) => /logoff|logout/.test(path))).toEqual(['/rest/ebo/person/logoff', LOGOUT])

    expect(overlay(CONFIRM_DIALOG)).toBeUndefined()
    const done = overlay(CANCELLED_DIALOG)!
    expect(Nav.top).toBe(done)
    expect(done.barrierDismissible).toBe(false)
    ;(done.props.onConfirm as () => void)()
    await Nav.settled()
    // Confirming the success dialog removes both the dialog and the verification centre, so back
    // cannot return to a cancelled account's page.
    expect(stackNames()).toEqual(['/navigation'])
  })
})
