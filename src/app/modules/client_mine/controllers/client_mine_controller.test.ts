// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/app/constants/storage_keys'
import { put } from '@/app/core/registry'
import { StorageUtil } from '@/app/utils/storage_util'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { useShortToast } from '@/app/platform/short_toast'
import { resetShown } from '@/test_support/feedback'
import { until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { ClientMineController } from './client_mine_controller'

// Hoisted above the imports, so the controller gets the fake feedback when it loads.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)
// Stands in for the sign-in dialog, so signing in opens nothing and resolves at once.
vi.mock('@/app/widgets/dialog/open_dialogs', () => ({ openSignWidget: vi.fn(async () => undefined) }))

const platform = useFakePlatform()
const INFO = '/rest/ebo/person/info'
const SIGN = '/api/frontend/my_integral/sign.html'
const PATIENT = '100001'

let systemToasts: string[] = []
beforeEach(() => {
  resetShown()
  systemToasts = []
  // Collects system toasts apart from the feedback toasts, so a test can tell which channel a text
  // came through.
  useShortToast({ show: async (text) => void systemToasts.push(text) })
})

/**
 * The token and role are stored before the controller is put, because it loads the profile on its
 * own from then on. Waiting for a filled profile keeps that first load from mixing with the loads
 * a test starts.
 */
async function signedInHome(): Promise<ClientMineController> {
  await signIn(platform)
  await StorageUtil.setItem(StorageKeys.mainRole, 'COMMON')
  const controller = put(new ClientMineController())
  await until(() => Object.keys(controller.profile).length > 0, 'the first profile')
  return controller
}

describe('loading the profile', () => {
  it('without a token sends nothing and shows the defaults', async () => {
    const controller = put(new ClientMineController())
    // A real pause that gives a request time to show up; without it the empty list below would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(await platform.fake.control.requests({ path: INFO })).toEqual([])
    expect(controller).toMatchObject({ profile: {}, role: '', timeParts: [] })
  })

  it('keeps role, profile and time parts of the pending payments together', async () => {
    // The waits are in seconds: 300 is 5 minutes 0 seconds and 45 is 0 minutes 45 seconds, which
    // gives the pairs expected below, minutes first.
    await platform.fake.control.setUnpaid(PATIENT, [{ waitSeconds: 300 }, { waitSeconds: 45 }])
    const controller = await signedInHome()
    expect(controller.role).toBe('COMMON')
    expect(controller.profile.nickname).toBe('王小明')
    expect(controller.timeParts).toEqual([
      ['05', '0'],
      ['0', '45'],
    ])
    // Takes the seconds left and the index of the payment: 245 = 4 × 60 + 5 turns the first pair
    // into "4" and "5", without padding.
    controller.changeTime(245, 0)
    expect(controller.timeParts[0]).toEqual(['4', '5'])
  })

  it('the newest of overlapping loads wins, an older reply that comes later is dropped', async () => {
    const controller = await signedInHome()
    await platform.fake.control.fault({ path: INFO, kind: 'delay', ms: 150 })
    const older = controller.getData()
    // Lets the older request go out and meet its delay before the payments change.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // 600 seconds make the pair "10" and "0", which marks the newer reply; the home started with
    // no payments set.
    await platform.fake.control.setUnpaid(PATIENT, [{ waitSeconds: 600 }])
    await controller.getData()
    expect(controller.timeParts).toEqual([['10', '0']])
    await older
    // Checked again once the older load has settled, since only then could its reply have
    // overwritten the newer one.
    expect(controller.timeParts).toEqual([['10', '0']])
  })

  it.each([
    ['a refused reply', { kind: 'envelope', envelope: { code: 500, msg: '服务异常' } }],
    ['a reply without a "data" object', { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: null } }],
    ['no answer', { kind: 'drop' }],
  ] as const)('%s empties the profile, keeps the role and ends with true', async (_, fault) => {
    // Starts from a filled profile, so the empty one below is the failed load's doing and not just
    // the initial state.
    const controller = await signedInHome()
    await platform.fake.control.fault({ path: INFO, ...fault })
    // The result is true even though the load failed, so it says that the load ended, not that it
    // worked.
    expect(await controller.getData()).toBe(true)
    expect(controller.profile).toEqual({})
    expect(controller.role).toBe('COMMON')
  })

  it('reloads on every "change_page"', async () => {
    const controller = await signedInHome()
    await platform.fake.control.setUnpaid(PATIENT, [{ waitSeconds: 120 }])
    Event.eventBus.fire(new EventData(EventTypes.changePage, null))
    // No payment was set when the first profile loaded, so one pair can only come from the reload
    // the event caused.
    await until(() => controller.timeParts.length === 1, 'the reload')
  })
})

describe('the daily sign-in', () => {
  it('ignores taps while its request runs, then the backend refuses a second sign-in as a system toast', async () => {
    const controller = await signedInHome()
    // Keeps the first sign-in running while the second tap comes.
    await platform.fake.control.fault({ path: SIGN, kind: 'delay', ms: 100 })
    await Promise.all([controller.getSign(), controller.getSign()])
    expect(await platform.fake.control.requests({ path: SIGN })).toHaveLength(1)
    // The first sign-in is followed by a profile reload; waiting for it makes the next call a
    // separate, second sign-in.
    await until(() => controller.profile.sign === true, 'the reload after signing in')
    await controller.getSign()
    // A single entry: neither the successful sign-in nor the ignored tap raised a system toast.
    expect(systemToasts).toEqual(['今天已经签到过了'])
  })
})
