// @vitest-environment node
// Every call signal on both channels: the socket copy as the signalling server receives it and
// the push copy as the push API receives it, against the fake platform.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { find } from '@/app/core/registry'
import { Settings } from '@/app/constants/settings'
import { StorageUtil } from '@/app/utils/storage_util'
import { Event } from '@/app/data/event/event_bus'
import { SocketController } from '@/app/controller/socket_controller'
import { useFakePlatform } from '@/test_support/fake_platform'
import { eventually } from '@/test_support/calls'
import { signIn } from '@/test_support/requests'
import { JPushService, pushRequest, pushSettings, type CallNavigation } from './jpush_service'

/**
 * Sends the call signals through a JPushService whose pushes go to the fake platform and whose
 * screens are replaced by a navigation that records what was asked of it. Before each test an
 * expert signs in and a socket connects, so the service, the log and the user id in "me" are new
 * every time. Each table row then runs one operation, and sent() reads both copies back for
 * comparison with the row. The later tests cover the built push request, a push that fails, and a
 * call screen that stays open.
 */
const platform = useFakePlatform()
let socket: SocketController
let me: string
let navigation: { log: unknown[][] } & CallNavigation
let service: JPushService

beforeEach(async () => {
  me = (await signIn(platform, 'EXPERT')).userId
  // The table's bodies and extras expect this name as userName, so a change here must be made in
  // those rows too.
  await StorageUtil.setItem('user_login_info', JSON.stringify({ username: 'demo_doctor' }))
  socket = find(SocketController)
  await socket.init()
  await socket.connect()
  // The connected socket announces itself with a signal of its own. Waiting for it here means the
  // announcement cannot arrive in the middle of a test and be counted with the signals under test.
  await eventually(async () => (await platform.fake.control.signals()).length === 1, 'the announcement')
  const log: unknown[][] = []
  // The recorded open resolves at once, as if the call screen closed immediately, so the
  // operations that wait for their screen finish without help. A test that needs the screen to
  // stay open replaces this method on the same object, which the service also holds.
  navigation = { log, open: async (route, args) => void log.push(['open', route, args]), closeCurrent: (result) => void log.push(['close', result]) }
  service = new JPushService(pushSettings(), navigation)
  // Vitest runs the function returned from beforeEach after the test, so each test's socket is
  // closed before the next one connects.
  return () => socket.disconnect()
})

/**
 * The service does not wait for its pushes, so an operation can resolve before the push has
 * arrived; polling for the count bridges that gap. The socket copy is emitted before the push is
 * started. The announcement is filtered out, and the signals are cut down to the three fields the
 * rows describe.
 */
const sent = async (count: number) => {
  await eventually(async () => (await platform.fake.control.pushes()).length === count, 'the pushes')
  const signals = (await platform.fake.control.signals()).filter((signal) => signal.eventName !== 'NOTIFY_OFFLINE')
  const pushes = await platform.fake.control.pushes()
  return { signals: signals.map(({ eventName, userIds, body }) => ({ eventName, userIds, body })), pushes }
}

describe('the signal table', () => {
  // The expected values are functions because the table is built while the tests are being
  // collected, when "me" has no value yet. They are called inside the test, after beforeEach has
  // signed in.
  const cases: Array<{
    name: string
    run: () => Promise<void>
    eventName: string
    to: string[]
    body: () => Record<string, unknown>
    extras: () => Record<string, unknown>
    navigation: () => unknown[][]
  }> = [
    {
      name: 'sendTwoPersonVideoSend',
      // The same key carries a different person on each side: the patient receives the caller's id
      // as otherId, while the caller's own screen is opened with the patient's id, 100001.
      run: () => service.sendTwoPersonVideoSend(socket, 'room-1', me, '100001', 'svc-1'),
      eventName: 'TWO_PERSON_VIDEO_SEND',
      to: ['100001'],
      body: () => ({ roomId: 'room-1', otherId: me, serviceId: 'svc-1' }),
      extras: () => ({ type: 'TWO_PERSON_VIDEO_SEND', roomId: 'room-1', otherId: me, serviceId: 'svc-1' }),
      navigation: () => [['open', '/videos/doctor-consultation', { roomId: 'room-1', otherId: '100001', serviceId: 'svc-1' }]],
    },
    {
      name: 'sendMultiplePeopleVideoCall',
      // In this row the push extras are not simply the type plus the socket body: the body has
      // userName and roomId, the extras have roomId, serviceId and userId.
      run: () => service.sendMultiplePeopleVideoCall(socket, 'room-2', 'svc-2', ['100002', '100006']),
      eventName: 'MULTIPLE_PERSON_VIDEO_SEND',
      to: ['100002', '100006'],
      body: () => ({ userName: 'demo_doctor', roomId: 'room-2' }),
      extras: () => ({ type: 'MULTIPLE_PERSON_VIDEO_SEND', roomId: 'room-2', serviceId: 'svc-2', userId: me }),
      navigation: () => [['open', '/videos/videos-medical-conference', { roomId: 'room-2', serviceId: 'svc-2', userId: me }]],
    },
    {
      name: 'cancelMultiplePeopleVideoCall',
      // The 0 checks that an onlineUser count of zero still travels on both channels as a number
      // instead of being dropped as empty.
      run: () => service.cancelMultiplePeopleVideoCall(socket, 'room-2', ['100002', '100006'], 0),
      eventName: 'MULTIPLE_PERSON_VIDEO_USER_CANCEL',
      to: ['100002', '100006'],
      body: () => ({ onlineUser: 0, roomId: 'room-2' }),
      extras: () => ({ type: 'MULTIPLE_PERSON_VIDEO_USER_CANCEL', onlineUser: 0, roomId: 'room-2' }),
      // Cancelling neither opens nor closes a screen; that is left to the caller.
      navigation: () => [],
    },
    // The signals to one user that name the sender; the ending ones close the current screen.
    ...(
      [
        ['towPersonVideoEnd', 'TWO_PERSON_VIDEO_END', true],
        ['towPersonVideoNotConnect', 'TWO_PERSON_VIDEO_NOT_CONNECT', true],
        ['towPersonVideoInformalHangup', 'TWO_PERSON_VIDEO_HANG_UP', true],
        ['doctorRefuseMultiplePeopleVideoCall', 'MULTIPLE_PERSON_VIDEO_HANG_UP', false],
        ['videoCallIng', 'VIDEO_CALLING', false],
      ] as const
    ).map(([operation, eventName, closes]) => ({
      name: operation,
      // "as const" keeps the operation names as literals, so this lookup is type-checked as one of
      // the service's methods with the signature (socket, otherId).
      run: () => service[operation](socket, '100001'),
      eventName,
      to: ['100001'],
      body: () => ({ userId: me, userName: 'demo_doctor' }),
      extras: () => ({ type: eventName, userId: me, userName: 'demo_doctor' }),
      navigation: () => (closes ? [['close', true]] : []),
    })),
  ]

  it.each(cases)('$name emits $eventName and pushes it with its extras', async (row) => {
    await row.run()
    const { signals, pushes } = await sent(1)
    expect(signals).toEqual([{ eventName: row.eventName, userIds: row.to, body: row.body() }])
    expect(pushes).toHaveLength(1)
    // An invitation lives at the vendor only for the ring time; the other signals wait there for the phone.
    const rings = row.eventName.endsWith('_VIDEO_SEND')
    // Both invitation names end in _VIDEO_SEND, so they expect a time_to_live of 30 seconds;
    // VIDEO_CALLING, for example, does not, and its body must have no options at all.
    expect(pushes[0].body).toEqual({
      platform: 'all',
      audience: { alias: row.to },
      message: { msg_content: '', extras: row.extras() },
      ...(rings ? { options: { time_to_live: 30 } } : {}),
    })
    // "type" leads the extras; the body's keys follow in the table's order.
    expect(Object.keys(pushes[0].extras)).toEqual(Object.keys(row.extras()))
    // The whole log is compared, so an unexpected extra open or close fails the row as well.
    expect(navigation.log).toEqual(row.navigation())
  })
})

describe('the push request', () => {
  it('carries the vendor headers in order with the basic auth of key and secret', () => {
    const request = pushRequest({ appKey: 'a'.repeat(24), masterSecret: 'b'.repeat(24), endpoint: 'https://push.example/v3/push' }, ['1'], { type: 'VIDEO_CALLING' })
    expect(request.url).toBe('https://push.example/v3/push')
    // The headers are a list of pairs, so this comparison checks their order too. The expected
    // credentials are encoded with Buffer, independently of the btoa path in the service.
    expect(request.headers).toEqual([
      ['User-Agent', 'JPush-API-NodeJS-Client 4.0.1'],
      ['Connection', 'Keep-Alive'],
      ['Charset', 'UTF-8'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Basic ${Buffer.from(`${'a'.repeat(24)}:${'b'.repeat(24)}`).toString('base64')}`],
    ])
  })

  it('is accepted by the push API with the configured key and secret', async () => {
    await service.videoCallIng(socket, '100001')
    const [push] = await platform.fake.control.pushes()
    const [recorded] = await platform.fake.control.requests({ path: '/v3/push' })
    expect(push.aliases).toEqual(['100001'])
    expect(recorded.headers.authorization).toBe(`Basic ${Buffer.from(`${Settings.pushAppKey}:${Settings.pushMasterSecret}`).toString('base64')}`)
    expect(recorded.headers.charset).toBe('UTF-8')
  })
})

describe('failures and waiting', () => {
  it('a refused or failed push changes nothing for the sender', async () => {
    // The push is lost, yet the hang-up must still close the caller's screen with true.
    await platform.fake.control.fault({ path: '/v3/push', kind: 'drop' })
    await service.towPersonVideoEnd(socket, '100001')
    expect(navigation.log).toEqual([['close', true]])
    // The third constructor argument replaces the sender with one that rejects. sendMessage is
    // awaited directly because the operations discard its promise: a rejection escaping from it
    // would be unhandled there.
    const failing = new JPushService(pushSettings(), navigation, () => Promise.reject(new Error('offline')))
    await expect(failing.sendMessage(['1'], { type: 'VIDEO_CALLING' })).resolves.toBeUndefined()
  })

  it.each([
    ['the doctor', () => service.sendTwoPersonVideoSend(socket, 'r', me, '100001', 's'), 'doctor_order', ['', 'conduct', 'evaluate']],
    ['the patient', () => service.sendMultiplePeopleVideoCall(socket, 'r', 's', ['100002']), 'user_consultation', ['conduct', 'completed', '']],
  ] as const)('the call started by %s reloads the order lists only once its screen has closed', async (_who, start, type, tabs) => {
    // The screen stays open until the test calls closeScreen. The empty function is only a
    // starting value; open replaces it with the resolver of its promise.
    let closeScreen = () => {}
    navigation.open = () => new Promise<void>((resolve) => (closeScreen = resolve))
    const events: unknown[] = []
    const stop = Event.eventBus.on((event) => events.push([event.type, event.data]))
    const started = start()
    // The pause lets the operation reach open, since the patient's call first looks up the user id
    // and name. If closeScreen ran before that, it would still be the empty function and the
    // operation would never finish.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(events).toEqual([])
    closeScreen()
    await started
    await eventually(() => events.length === 1)
    // The empty string is one of the tabs, and its place differs between the two lists, so the
    // order is part of the check.
    expect(events).toEqual([[type, tabs]])
    // The event bus outlives the test, so the listener is removed by hand.
    stop()
  })
})

vi.setConfig({ testTimeout: 10_000 })
