// @vitest-environment node
// The incoming call: accepting opens the call screen in its place without a signal; declining
// waits 300 ms, tells the doctor and closes; the ring ends by itself after 30 seconds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, stackNames } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { ConsultationAwaitingBinding } from '../bindings/consultation_awaiting_binding'
import { ConsultationAwaitingController } from './consultation_awaiting_controller'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const ARGS = { roomId: 'room-300004', otherId: '100002', serviceId: '300004' }

// Returns the promise, so vitest waits for the sign-in before each test.
beforeEach(() => signIn(platform, 'COMMON'))
afterEach(() => vi.useRealTimers())

const ringing = () => openPage(Routes.videosConsultationAwaiting, new ConsultationAwaitingBinding(), ConsultationAwaitingController, ARGS)
/**
 * Reduces each push to its receivers and type, so one comparison shows both who was told and what.
 */
const pushed = async () => (await platform.fake.control.pushes()).map((push) => [push.aliases, push.extras.type])

describe('the incoming call', () => {
  it('accept replaces the screen by the call screen with the same arguments and sends nothing', async () => {
    const controller = await ringing()
    controller.onResolve()
    // A decline right after accepting must have no effect, neither a push nor a second change of
    // screen.
    void controller.onReject()
    await Nav.settled()
    expect(stackNames()).toEqual([Routes.navigation, Routes.videosConsultation])
    expect(Nav.top!.arguments).toEqual({ otherId: '100002', roomId: 'room-300004', serviceId: '300004' })
    // Longer than the 300 ms a decline waits, so a push wrongly under way would have had time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(await pushed()).toEqual([])
  })

  it('decline stays 300 ms, then tells the doctor and closes', async () => {
    const controller = await ringing()
    const declined = controller.onReject()
    // 250 ms is still inside the 300 ms delay, so the ringing screen must be there.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(stackNames()).toEqual([Routes.navigation, Routes.videosConsultationAwaiting])
    await declined
    expect(stackNames()).toEqual([Routes.navigation])
    // Polled, as the closed screen alone does not show that the push has arrived.
    await vi.waitFor(async () => expect(await pushed()).toEqual([[['100002'], 'TWO_PERSON_VIDEO_NOT_CONNECT']]))
  })

  it('no answer declines with the 31st second of the ring; a closed screen sends nothing', async () => {
    // Faked before the screen opens, because the ring's timers start with it and would otherwise
    // run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const controller = await ringing()
    // The spy has no replacement, so the real decline still runs and begins its 300 ms wait.
    const reject = vi.spyOn(controller, 'onReject')
    // One millisecond short of 31 seconds; the single one added below sets off the decline, which
    // pins the exact moment.
    await vi.advanceTimersByTimeAsync(30_999)
    expect(reject).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reject).toHaveBeenCalledTimes(1)
    // Closes the screen during the decline's delay. When the 300 ms end, the decline must notice
    // this and send nothing.
    Nav.back()
    await vi.advanceTimersByTimeAsync(300)
    // The wait below needs the real clock; under the fake one its promise would never resolve.
    vi.useRealTimers()
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await pushed()).toEqual([])
  })
})
