// @vitest-environment node
// The patient's call time: counted down by the screen's countdown, reported every 5 counted
// seconds, completed one second after zero; and the ways out of the call.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { useMediaRooms } from '@/app/platform/media_room/media_room'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { ScriptedRoom } from '@/test_support/media_room'
import { CallCountdown } from '../../../widgets/call_countdown'
import { ConsultationBinding } from '../bindings/consultation_binding'
import { ConsultationController, TIME_UP_TEXT } from './consultation_controller'

// vitest lifts this call above the imports, so the factory loads its replacement by a dynamic
// import instead of using an imported name.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const ARGS = { otherId: '100002', roomId: 'room-300004', serviceId: '300004' }

beforeEach(async () => {
  resetShown()
  // Each room the code under test asks for is a scripted one, so no media server is contacted.
  useMediaRooms(() => new ScriptedRoom())
  await signIn(platform, 'COMMON')
})
afterEach(() => {
  // Undone after every test, as the room factory, the fake clock and the spies would otherwise
  // carry over into the next one.
  useMediaRooms(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function callScreen(): Promise<ConsultationController> {
  const controller = await openPage(Routes.videosConsultation, new ConsultationBinding(), ConsultationController, ARGS)
  // The controller holds 99999 until the order's duration has arrived. A test that set its own
  // seconds earlier would have them overwritten by the load.
  await vi.waitFor(() => expect(controller.remainingSeconds).not.toBe(99999))
  return controller
}

/** Runs the screen's countdown from the loaded duration for `seconds`; the reports and the completion in order. */
async function countFor(controller: ConsultationController, seconds: number) {
  // Reports and completion share one list, so the assertions check their order as well as their
  // values.
  const seen: string[] = []
  // Records the seconds instead of sending them. It returns a promise because remainderChange
  // attaches a catch to the result.
  vi.spyOn(controller['orderService'], 'updateOrderTime').mockImplementation(async (_id, left) => (seen.push(`report ${left}`), {}))
  // The real method would complete the order and leave the screen; here only the moment of the
  // call matters.
  vi.spyOn(controller, 'timedCompleted').mockImplementation(async () => void seen.push(`done at ${Date.now() / 1000}`))
  // Faked only now, since callScreen has to load over real time. The clock starts at 0, so
  // Date.now() / 1000 is the number of seconds counted.
  vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const countdown = new CallCountdown(
    (left) => controller.remainderChange(left),
    () => void controller.timedCompleted(),
  )
  countdown.start(controller.remainingSeconds)
  // The async form lets pending promises run between the timers.
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  countdown.stop()
  return seen
}

describe('the call time', () => {
  it('600 seconds are reported at 595, 590 and so on', async () => {
    const controller = await callScreen()
    expect(controller.lastReportedSeconds).toBe(1800)
    // Both fields start equal, as after a load. 599 to 596 are still above 600 - 5, so 595 is the
    // first value reported, and the next is due at 590.
    controller.remainingSeconds = controller.lastReportedSeconds = 600
    expect(await countFor(controller, 16)).toEqual(['report 595', 'report 590', 'report 585'])
  })

  it('12 seconds are reported at 7 and 2, and completed one second after reaching 0', async () => {
    const controller = await callScreen()
    // After 7 and 2 the next report would be due at -3, so reaching 0 is not reported and only the
    // completion follows.
    controller.remainingSeconds = controller.lastReportedSeconds = 12
    expect(await countFor(controller, 20)).toEqual(['report 7', 'report 2', 'done at 12'])
  })

  it('0 seconds never run out', async () => {
    const controller = await callScreen()
    // Starting at zero must bring neither a report nor a completion, or an order without time left
    // would be closed on opening.
    controller.remainingSeconds = controller.lastReportedSeconds = 0
    expect(await countFor(controller, 5)).toEqual([])
  })
})

describe('leaving', () => {
  // The bodies sent to the order's own path; an empty list means its state was not touched.
  const stateOf = async () => (await platform.fake.control.requests({ path: '/rest/ebo/order/svc/300004' })).map((r) => r.body)

  it('time up completes the order, says so and sends END to the doctor', async () => {
    const controller = await callScreen()
    await controller.timedCompleted()
    expect(await stateOf()).toEqual([{ state: 'SVC_COMPLETED' }])
    expect(toasts()).toEqual([`toast:${TIME_UP_TEXT}:default`])
    // Polled because leave() does not wait for the push: timedCompleted may return before the
    // doctor's message is out.
    await vi.waitFor(async () => expect((await platform.fake.control.pushes()).map((p) => [p.aliases, p.extras.type])).toEqual([[['100002'], 'TWO_PERSON_VIDEO_END']]))
    await Nav.settled()
    expect(Nav.currentRoute).toBe(Routes.navigation)
  })

  // The completion runs as the dialog's whileConfirming step, so answering false sends no state at
  // all.
  it.each([
    ['完成 completes first', [true], [{ state: 'SVC_COMPLETED' }]],
    ['离开 only leaves', [false], []],
  ])('the hang-up dialog: %s', async (_name, answers, states) => {
    const controller = await callScreen()
    shown.confirmAnswers = answers
    await controller.onExit()
    expect(shown.log).toContain('confirm:确认要结束？')
    expect(await stateOf()).toEqual(states)
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(Routes.navigation))
  })

  it('time running out while the dialog is open closes the dialog and the screen once', async () => {
    const controller = await callScreen()
    // Holds the dialog's resolve function, so the test decides when the patient answers.
    let answer: (value: boolean) => void = () => {}
    // The same object the module mock hands out, so a spy on it also reaches the controller.
    const { fakeFeedback } = await import('@/test_support/feedback')
    vi.spyOn(fakeFeedback, 'confirm').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const exit = controller.onExit()
    // The time-out completes the order and leaves while onExit still waits on the dialog; leave()
    // closes that dialog.
    await controller.timedCompleted()
    // A late answer lets onExit go on to its own leave(), which must return at once because
    // leaving is already set. Otherwise a second END would follow.
    answer(true)
    await exit
    expect(shown.log.filter((line) => line === 'confirm closed')).toHaveLength(1)
    await vi.waitFor(async () => expect((await platform.fake.control.pushes()).map((p) => p.extras.type)).toEqual(['TWO_PERSON_VIDEO_END']))
    expect(await stateOf()).toEqual([{ state: 'SVC_COMPLETED' }])
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual([Routes.navigation]))
  })

  it('leaving leaves the media room', async () => {
    const controller = await callScreen()
    // Taken before leaving, so the test still holds the room once the screen is gone.
    const room = controller.video.room as ScriptedRoom
    await controller.onExit()
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual([Routes.navigation]))
    expect(room.disconnected).toBe(true)
  })

  it('lost connectivity: nothing more is counted, "网络已断开", and the call is left with END', async () => {
    const controller = await callScreen()
    controller.network.isConnected = false
    controller.remainderChange(10)
    // remainderChange returns before storing the 10 when the network is down, so the loaded 1800
    // stays.
    expect(controller.remainingSeconds).toBe(1800)
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual([Routes.navigation]))
    expect(toasts()).toEqual(['toast:网络已断开:default'])
    await vi.waitFor(async () => expect((await platform.fake.control.pushes()).map((p) => p.extras.type)).toEqual(['TWO_PERSON_VIDEO_END']))
  })
})
