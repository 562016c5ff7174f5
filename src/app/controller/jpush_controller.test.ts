// The push client: set-up and the alias cycle, reading the extras of both phone systems, and
// the dispatch of each call signal by the current route and the call screen's state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { find, put } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { overridePlatform } from '@/app/platform/platform'
import { PushSimulator } from '@/app/platform/push/push_simulator'
import { usePushSdk } from '@/app/platform/push/push_sdk'
import { SimulatedSystemUi, useSystemUi } from '@/app/platform/system_ui'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { SocketDouble } from '@/test_support/signalling'
import { eventually, stackOf } from '@/test_support/calls'
import { resetShown, toasts } from '@/test_support/feedback'
import { stackNames } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { StorageUtil } from '@/app/utils/storage_util'
import { openMultiPartyCall } from './multi_party_call'
import { CALL_ROUTES, JPushController, extrasOf } from './jpush_controller'
import { SocketController } from './socket_controller'

// Vitest lifts this call above the imports, so the controller under test loads the fake feedback.
// For the same reason the factory imports the fake itself instead of using a name from the top of
// the file.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let sdk: PushSimulator
let ui: SimulatedSystemUi
let socket: SocketDouble

// Everything the client talks to is replaced before a test creates the controller, and built anew
// each time, so recorded calls and emitted events start empty. The platform is iOS by default, so
// the tests can deliver extras as a plain map.
beforeEach(async () => {
  resetShown()
  sdk = new PushSimulator(() => ({ close() {}, onmessage: null, onclose: null }))
  usePushSdk(sdk)
  ui = new SimulatedSystemUi()
  useSystemUi(ui)
  overridePlatform('ios')
  await signIn(platform, 'COMMON')
  // This username is the `userName` that the busy answer is expected to carry further down.
  await StorageUtil.setItem('user_login_info', JSON.stringify({ username: 'demo_patient' }))
  socket = new SocketDouble(true)
  // Puts the double into the registered SocketController, so events sent over the socket can be
  // read from `socket.emitted`.
  find(SocketController).socket = socket
})
// These overrides are set outside the test's own scope and would otherwise outlive it.
afterEach(() => {
  overridePlatform(null)
  usePushSdk(null)
  useSystemUi(null)
})

/** A push controller set up for the signed-in user, as the shell leaves it. */
async function pushClient(): Promise<JPushController> {
  // Registers the controller before its set-up starts. The set-up test still polls for the four
  // SDK calls after this returns, so do not take the alias as set at this point.
  const controller = put(new JPushController())
  await controller.initJPush()
  return controller
}

describe('set-up', () => {
  it('authorises, sets up with the key, and deletes the alias before setting the user id', async () => {
    await pushClient()
    await eventually(() => sdk.calls.length === 4)
    // The exact list fixes the order as well as the calls. The key is the default of
    // `Settings.pushAppKey`, and 100001 is the signed-in patient's id.
    expect(sdk.calls).toEqual(['setAuth:true', 'setup:local-push-app-key', 'deleteAlias', 'setAlias:100001'])
  })

  // Holds one SDK step open with two promises: `reached` tells the test that the step has begun,
  // and `answered` keeps it waiting until the test lets go. The removal therefore lands in the
  // middle of the set-up, where a client that simply carried on would set the alias of a user who
  // has left.
  it.each(['setup', 'deleteAlias'] as const)('a removal (a sign-out) while the SDK answers %s leaves no alias set', async (slowStep) => {
    const original = sdk[slowStep].bind(sdk) as (...args: unknown[]) => Promise<void>
    // Placeholders for the type checker; the promise executors below run at once and replace both.
    let reach: () => void = () => {}
    let answer: () => void = () => {}
    const reached = new Promise<void>((resolve) => (reach = resolve))
    const answered = new Promise<void>((resolve) => (answer = resolve))
    sdk[slowStep] = async (...args: unknown[]) => {
      reach()
      await answered
      return original(...args)
    }
    // Not `pushClient()`, which awaits the set-up and could wait forever on a step that is still
    // held.
    const controller = put(new JPushController())
    const setUp = controller.initJPush()
    await reached
    controller.removeAlias()
    answer()
    await setUp
    // An absent call cannot be polled for, so a late setAlias gets 20 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(sdk.calls.filter((call) => call.startsWith('setAlias'))).toEqual([])
  })

  it('removeAlias runs its callback when the deletion fails too', async () => {
    const controller = await pushClient()
    // Replaced only after the set-up, so the failure meets the removal alone.
    sdk.deleteAlias = () => Promise.reject(new Error('no network'))
    const callback = vi.fn()
    controller.removeAlias({ callback })
    await eventually(() => callback.mock.calls.length === 1)
  })
})

describe('extras of a custom message', () => {
  const extras = { type: 'TWO_PERSON_VIDEO_SEND', roomId: 'r1' }
  // The columns are the name, the raw message, whether the phone is iOS, and the expected result.
  // Unusable input gives null rather than an error: text that is not JSON, a map without "type",
  // or a message without extras.
  it.each([
    ['iOS: the map itself', { extras }, true, extras],
    ['Android: JSON text under the SDK key', { extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } }, false, extras],
    ['Android: text that does not decode', { extras: { 'cn.jpush.android.EXTRA': '{oops' } }, false, null],
    ['no "type"', { extras: { roomId: 'r1' } }, true, null],
    ['no extras', { message: 'x' }, true, null],
  ])('%s', (_name, message, ios, expected) => {
    expect(extrasOf(message, ios)).toEqual(expected)
  })
})

describe('dispatch', () => {
  // For a two-person call `otherId` is the caller, and a busy answer goes to that id. The
  // multi-party invitation below names the inviter in `userId` instead.
  const calling = { type: 'TWO_PERSON_VIDEO_SEND', roomId: 'room-1', otherId: '100002', serviceId: 'svc-1' }
  const inviting = { type: 'MULTIPLE_PERSON_VIDEO_SEND', roomId: 'room-2', serviceId: 'svc-2', userId: '100002' }
  const sender = (type: string) => ({ type, userId: '100002', userName: 'demo_doctor' })
  const AWAITING = Routes.videosConsultationAwaiting
  const PATIENT = Routes.videosConsultation
  const DOCTOR = Routes.videosDoctorConsultation
  const INVITED = Routes.videosDoctorVideosMedicalConference
  const SHELL = Routes.navigation

  // `on` is the route on top when the signal arrives, and `stack` the expected routes from the
  // bottom up. Without `ringing` no multi-party call is open; without `toasts` none may appear;
  // without `args` the arguments are not checked.
  interface Row {
    name: string
    extras: Record<string, unknown>
    on: string
    ringing?: boolean
    stack: string[]
    toasts?: string[]
    args?: Record<string, unknown>
  }
  // Signals that act alike on several routes are expanded into one row per route. The end of a
  // call differs from a hang-up or an unanswered call on the patient's screen: all three show a
  // toast there, but the end leaves the screen open.
  const rows: Row[] = [
    { name: 'an invitation opens the incoming-call screen', extras: calling, on: SHELL, stack: [SHELL, AWAITING], args: { roomId: 'room-1', otherId: '100002', serviceId: 'svc-1' } },
    { name: 'a multi-party invitation opens the invited doctor\'s screen', extras: inviting, on: SHELL, stack: [SHELL, INVITED], args: { roomId: 'room-2', serviceId: 'svc-2', userId: '100002' } },
    { name: 'a multi-party invitation while busy is dropped', extras: inviting, on: PATIENT, stack: [SHELL, PATIENT] },
    ...[DOCTOR, AWAITING].map((on) => ({ name: `the end closes ${on}`, extras: sender('TWO_PERSON_VIDEO_END'), on, stack: [SHELL], toasts: ['视频已结束@top'] })),
    { name: 'the end leaves the patient\'s call screen open with the toast', extras: sender('TWO_PERSON_VIDEO_END'), on: PATIENT, stack: [SHELL, PATIENT], toasts: ['视频已结束@top'] },
    ...(
      [
        ['TWO_PERSON_VIDEO_HANG_UP', '对方已挂断'],
        ['TWO_PERSON_VIDEO_NOT_CONNECT', '对方暂时无人接听，请稍后再试'],
      ] as const
    ).flatMap(([type, text]) => [
      ...[PATIENT, DOCTOR, AWAITING].map((on) => ({ name: `${type} closes ${on}`, extras: sender(type), on, stack: [SHELL], toasts: [`${text}@top`] })),
      { name: `${type} elsewhere does nothing`, extras: sender(type), on: Routes.userConsultation, stack: [SHELL, Routes.userConsultation] },
    ]),
    { name: 'the end elsewhere does nothing', extras: sender('TWO_PERSON_VIDEO_END'), on: Routes.userConsultation, stack: [SHELL, Routes.userConsultation] },
    { name: 'the inviter\'s cancel closes a ringing screen when nobody is online', extras: { type: 'MULTIPLE_PERSON_VIDEO_USER_CANCEL', onlineUser: 0, roomId: 'r' }, on: INVITED, ringing: true, stack: [SHELL], toasts: ['用户取消视频会诊@top'] },
    { name: 'the inviter\'s cancel leaves it while someone is online', extras: { type: 'MULTIPLE_PERSON_VIDEO_USER_CANCEL', onlineUser: 1, roomId: 'r' }, on: INVITED, ringing: true, stack: [SHELL, INVITED] },
    { name: 'the inviter\'s cancel leaves a screen that has joined', extras: { type: 'MULTIPLE_PERSON_VIDEO_USER_CANCEL', onlineUser: 0, roomId: 'r' }, on: INVITED, ringing: false, stack: [SHELL, INVITED] },
    ...['VIDEO_CALLING', 'MULTIPLE_PERSON_VIDEO_END', 'SOMETHING_ELSE'].map((type) => ({ name: `${type} does nothing`, extras: sender(type), on: PATIENT, stack: [SHELL, PATIENT] })),
  ]

  it.each(rows)('$name', async (row) => {
    // The Set drops the duplicate when the row starts on the shell, so the shell is not stacked
    // twice.
    await stackOf(...new Set([SHELL, row.on]))
    // Opened before the signal is delivered, as the inviter's cancel depends on whether this call
    // still rings. Other rows get an empty function, so `close()` below needs no condition.
    const close = row.ringing === undefined ? () => {} : openMultiPartyCall({ isRinging: () => row.ringing!, removeMember: () => true })
    const controller = await pushClient()
    sdk.deliver({ extras: row.extras })
    // Screens open and close asynchronously, so the stack is read only once navigation has come to
    // rest.
    await Nav.settled()
    expect(stackNames()).toEqual(row.stack)
    // Expands the short form of the rows: "对方已挂断@top" becomes "toast:对方已挂断:default@top".
    expect(toasts()).toEqual((row.toasts ?? []).map((t) => `toast:${t.replace('@top', ':default@top')}`))
    if (row.args) expect(Nav.top!.arguments).toEqual(row.args)
    // No row sends an answer, not even the multi-party invitation that meets a busy user; only a
    // two-person invitation gets one, as the next test shows.
    expect(socket.emitted).toEqual([])
    // Busy must follow the route on top after the dispatch, not the one the signal found.
    expect(controller.isVideoCallIng()).toBe(CALL_ROUTES.includes(Nav.currentRoute))
    close()
  })

  it.each(CALL_ROUTES)('an invitation on %s is answered VIDEO_CALLING on both channels and opens nothing', async (route) => {
    await stackOf(SHELL, route)
    await pushClient()
    sdk.deliver({ extras: calling })
    // The push travels through the fake platform, so its arrival has to be awaited.
    await eventually(async () => (await platform.fake.control.pushes()).length === 1, 'the busy push')
    expect(stackNames()).toEqual([SHELL, route])
    // The body names the user who is busy, while the recipient is the caller, 100002. The socket
    // event nests this body; the push spreads its fields beside "type".
    const body = { userId: '100001', userName: 'demo_patient' }
    expect(socket.emitted).toEqual([['event', { eventName: 'VIDEO_CALLING', userIds: ['100002'], body }]])
    expect((await platform.fake.control.pushes())[0]).toMatchObject({ aliases: ['100002'], extras: { type: 'VIDEO_CALLING', ...body } })
  })

  it('a refusal removes the member from an open multi-party call and names who refused', async () => {
    await stackOf(SHELL, Routes.videosVideosMedicalConference)
    const removed: string[] = []
    // `push` returns the new length, which is at least 1, so this both records the id and reports
    // the member as removed.
    const close = openMultiPartyCall({ isRinging: () => false, removeMember: (id) => removed.push(id) > 0 })
    await pushClient()
    sdk.deliver({ extras: { type: 'MULTIPLE_PERSON_VIDEO_HANG_UP', userId: '100006', userName: '王医生' } })
    expect(removed).toEqual(['100006'])
    expect(toasts()).toEqual(['toast:王医生 拒绝了通话:default'])
    close()
    // With the call closed, the same kind of signal finds nothing to act on: no removal and no
    // second toast, so both lists stay as they were.
    sdk.deliver({ extras: { type: 'MULTIPLE_PERSON_VIDEO_HANG_UP', userId: '100007', userName: '赵医生' } })
    expect(removed).toEqual(['100006'])
    expect(toasts()).toEqual(['toast:王医生 拒绝了通话:default'])
  })

  it('opens the incoming call that rang while the app was in the background; the hang-up that follows closes it', async () => {
    await stackOf(SHELL)
    await pushClient()
    // Going to the background must not hold back or drop the signal; the screen is expected as if
    // the app had stayed in front.
    ui.setForeground(false)
    sdk.deliver({ extras: calling })
    ui.setForeground(true)
    await Nav.settled()
    expect(stackNames()).toEqual([SHELL, AWAITING])
    ui.setForeground(false)
    // Only "type" is sent, so the closing must not depend on a sender or a room id.
    sdk.deliver({ extras: { type: 'TWO_PERSON_VIDEO_HANG_UP' } })
    await Nav.settled()
    expect(stackNames()).toEqual([SHELL])
  })

  it('reads the Android shape on Android', async () => {
    // Undoes the iOS default from the set-up. It comes before the client is created, so the set-up
    // and the delivery both run as Android.
    overridePlatform('android')
    await stackOf(SHELL)
    await pushClient()
    sdk.deliver({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify(calling) } })
    await Nav.settled()
    expect(stackNames()).toEqual([SHELL, AWAITING])
  })
})
