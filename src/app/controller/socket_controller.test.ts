// @vitest-environment node
// The signalling socket against the fake platform's Socket.IO server (the real 2.x client).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { find } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { FixedDeviceInfo, useDeviceInfo } from '@/app/platform/device_info'
import { StorageUtil } from '@/app/utils/storage_util'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { eventually, stackOf } from '@/test_support/calls'
import { resetShown, toasts } from '@/test_support/feedback'
import { stackNames } from '@/test_support/pages'
import { OTHER_DEVICE_TEXT, SocketController } from './socket_controller'

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import;
// a binding imported at the top would not be initialised yet.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let socket: SocketController
let userId: string

beforeEach(async () => {
  resetShown()
  // The model comes back as the `deviceId` of the announcement, which is why 'PhoneB' stands for
  // another device in the cases further down.
  useDeviceInfo(new FixedDeviceInfo({ platform: 'android', model: 'PhoneA' }))
  userId = (await signIn(platform, 'COMMON')).userId
  await StorageUtil.setItem('main_role', 'COMMON')
  socket = find(SocketController)
})
// Ends the connection and its reconnecting, so that a late announcement cannot reach the counts of
// the next test.
afterEach(() => socket.disconnect())

const signals = () => platform.fake.control.signals()
const announcements = async () => (await signals()).filter((signal) => signal.eventName === 'NOTIFY_OFFLINE')
const connections = () => platform.fake.control.signallingConnections()
const liveConnections = async () => (await connections()).filter((c) => c.connected).length

/**
 * Waits until the server has received the announcement, not just until `connect` returns. The
 * count must be exactly 1, so call it once per test and before anything else announces; a later
 * announcement then makes it 2.
 */
async function connected(): Promise<void> {
  await socket.init()
  await socket.connect()
  await eventually(async () => (await announcements()).length === 1, 'the announcement')
}

describe('connecting', () => {
  it('hands the user id to the handshake over Engine.IO 3 and announces the device', async () => {
    await connected()
    const [connection] = await connections()
    expect(connection.query).toMatchObject({ EIO: '3', transport: 'websocket', userId })
    expect(await announcements()).toMatchObject([{ from: userId, userIds: [userId], body: { deviceId: 'PhoneA', userId } }])
  })

  it('announces the device again on every reconnection after a lost connection', async () => {
    await connected()
    await platform.fake.control.dropSignalling()
    await eventually(async () => (await announcements()).length === 2, 'the second announcement')
    // The dropped connection stays in the list as ended, so one live entry means the reconnection
    // did not open a second one beside it.
    expect(await liveConnections()).toBe(1)
  })

  it('a second connect while connecting adds no second announcement; a connect while connected starts anew', async () => {
    await socket.init()
    await socket.connect()
    // The first `connect` has returned but its connection does not stand yet, so this call meets a
    // client that is still connecting.
    await socket.connect()
    await eventually(async () => (await announcements()).length >= 1)
    // The wait above is already met by the first announcement; these 100 ms give a duplicate time
    // to arrive before the exact count.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await announcements()).toHaveLength(1)

    await socket.connect()
    await eventually(async () => (await announcements()).length === 2, 'the announcement of the new connection')
    // The new connection can announce itself before the server has seen the old one close, so the
    // live count is polled instead of read once.
    await eventually(async () => (await liveConnections()) === 1, 'the old connection to end')
  })

  it('runs the callback after each connection; disconnect ends it for good', async () => {
    const callback = vi.fn()
    await socket.init()
    await socket.connect({ callback })
    await eventually(() => callback.mock.calls.length === 1)
    socket.disconnect()
    await eventually(async () => (await liveConnections()) === 0)
    // Longer than the 1000 ms the client waits for a close, so a reopening queued behind that
    // close would have shown by now.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(await liveConnections()).toBe(0)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('before init, connect, emit, on and disconnect do nothing', async () => {
    const fresh = new SocketController()
    await fresh.connect()
    fresh.emit({ eventName: 'VIDEO_CALLING', userIds: ['1'], body: {} })
    fresh.on('x', () => {})
    fresh.disconnect()
    expect(await connections()).toEqual([])
  })
})

describe('a disconnect (a sign-out) before the connection stands', () => {
  const cases: Array<[string, () => Promise<void>]> = [
    ['while the client is still being made', async () => {
      // Not awaited on purpose: the client is made asynchronously, so the disconnect below arrives
      // before there is one. The pending `connect` must still resolve.
      void socket.init()
      const connecting = socket.connect()
      socket.disconnect()
      await connecting
    }],
    ['while it connects', async () => {
      await socket.init()
      await socket.connect()
      socket.disconnect()
    }],
    ['while it reconnects after a lost connection', async () => {
      await connected()
      await platform.fake.control.dropSignalling()
      // The client notices the drop later than the server does. Once it reports not connected, the
      // disconnect falls into the pause before its reconnection attempt.
      await eventually(() => socket.socket?.connected === false, 'the drop')
      socket.disconnect()
    }],
  ]
  it.each(cases)('%s leaves no connection and announces nothing more', async (_, disconnectEarly) => {
    await disconnectEarly()
    // The last case has already announced once through `connected()`, so the check is against this
    // count and not against zero.
    const announced = (await announcements()).length
    // Socket.IO's first reconnection comes after 1000 ms give or take half, at most 1500 ms, so an
    // attempt that survived the disconnect would fall within this wait.
    await new Promise((resolve) => setTimeout(resolve, 2500))
    expect(await liveConnections()).toBe(0)
    expect(await announcements()).toHaveLength(announced)
  })
})

describe('signals emitted while not connected', () => {
  it('go out after the connection, in order; an invitation older than the ring time is dropped', async () => {
    await socket.init()
    const now = Date.now()
    // The faked clock sets the age of each queued signal: the first two count as 31 s old and the
    // third as 5 s old once the real clock is back for the connection.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now - 31_000)
    socket.emit({ eventName: 'TWO_PERSON_VIDEO_SEND', userIds: ['100002'], body: { roomId: 'stale' } })
    // As old as the dropped invitation, yet it is still sent: the age limit applies to
    // invitations, and the other side must learn that a call ended.
    socket.emit({ eventName: 'TWO_PERSON_VIDEO_END', userIds: ['100002'], body: { userId } })
    clock.mockReturnValue(now - 5_000)
    socket.emit({ eventName: 'TWO_PERSON_VIDEO_SEND', userIds: ['100002'], body: { roomId: 'fresh' } })
    clock.mockRestore()
    await socket.connect()
    await eventually(async () => (await announcements()).length === 1)
    // The queue goes out ahead of the announcement, so waiting for the announcement above is
    // enough for the whole list to be there.
    expect((await signals()).map((s) => [s.eventName, s.body])).toEqual([
      ['TWO_PERSON_VIDEO_END', { userId }],
      ['TWO_PERSON_VIDEO_SEND', { roomId: 'fresh' }],
      ['NOTIFY_OFFLINE', { deviceId: 'PhoneA', userId }],
    ])
  })
})

describe('the other-device announcement', () => {
  // The bodies are functions because `userId` is assigned in `beforeEach`, after this table has
  // been built.
  const cases: Array<[string, () => { deviceId: string; userId: string }, boolean]> = [
    ['another device of this account signs this one out', () => ({ deviceId: 'PhoneB', userId }), true],
    ['the same device id does nothing', () => ({ deviceId: 'PhoneA', userId }), false],
    ['another user id does nothing', () => ({ deviceId: 'PhoneB', userId: '100002' }), false],
  ]
  it.each(cases)('%s', async (_name, body, signsOut) => {
    await stackOf('/navigation')
    await connected()
    await platform.fake.control.playSignal({ eventName: 'NOTIFY_OFFLINE', userIds: [userId], body: body() })
    if (signsOut) {
      await eventually(() => stackNames().includes('/login'), '"/login"')
      await Nav.settled()
      expect(await StorageUtil.getItem('token')).toBeNull()
      // Signing out removes the token but keeps the chosen role, which `beforeEach` stored for
      // this check.
      expect(await StorageUtil.getItem('main_role')).toBe('COMMON')
      expect(toasts()).toEqual([`toast:${OTHER_DEVICE_TEXT}:default@top`])
      await eventually(async () => (await liveConnections()) === 0, 'the disconnection')
    } else {
      // When nothing should happen there is no event to wait for, so a fixed pause gives the
      // signal time to arrive before the unchanged state is checked.
      await new Promise((resolve) => setTimeout(resolve, 150))
      expect(stackNames()).toEqual(['/navigation'])
      expect(await StorageUtil.getItem('token')).not.toBeNull()
      expect(await liveConnections()).toBe(1)
    }
  })
})

describe('on', () => {
  it('leaves only the newest handler of an event name', async () => {
    await connected()
    const first = vi.fn()
    const second = vi.fn()
    socket.on('MULTIPLE_PERSON_VIDEO_HANG_UP', first)
    socket.on('MULTIPLE_PERSON_VIDEO_HANG_UP', second)
    await platform.fake.control.playSignal({ eventName: 'MULTIPLE_PERSON_VIDEO_HANG_UP', userIds: [userId], body: { userId: '9' } })
    // Once the second handler has run, the signal has been delivered, so the check that the first
    // one stayed silent means something.
    await eventually(() => second.mock.calls.length === 1)
    // The handler receives the signal's body alone, without the event name and the `userIds`
    // around it.
    expect(second).toHaveBeenCalledWith({ userId: '9' })
    expect(first).not.toHaveBeenCalled()
  })
})
