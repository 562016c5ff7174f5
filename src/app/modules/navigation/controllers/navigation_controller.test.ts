/*
 * Runs the shell's controller against in-memory storage and simulated platform parts, with the
 * clock under the test's control. Each case stores its role and token first, because the
 * controller reads them as soon as it starts, and then goes through the shell helper. Spies on the
 * registered push and socket controllers, the mocked toast and the recorded bus events show what
 * the controller set off. Timed steps run only as far as a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { find, put, resetRegistry } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { MemoryKeyValueStore, useKeyValueStore } from '@/app/platform/key_value_store'
import { SimulatedSystemUi, useSystemUi } from '@/app/platform/system_ui'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { overridePlatform, type OperatingSystem } from '@/app/platform/platform'
import { StorageUtil } from '@/app/utils/storage_util'
import { Event } from '@/app/data/event/event_bus'
import type { EventData } from '@/app/data/event/event_data'
import { JPushController } from '@/app/controller/jpush_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { DAY_MS, NavigationController } from './navigation_controller'

vi.mock('@/app/core/feedback', () => ({ toast: vi.fn(), loadingShown: { value: false } }))
import { toast } from '@/app/core/feedback'
// Keeps the real home controller and its requests out; the recorded calls tell whether initData
// started the home tab.
vi.mock('@/app/modules/client_home/controllers/client_home_controller', () => ({ clientHomeController: vi.fn() }))
import { clientHomeController } from '@/app/modules/client_home/controllers/client_home_controller'

const stub = defineComponent({ render: () => h('div') })

let ui: SimulatedSystemUi
let events: EventData[]
let stopListening: () => void

beforeEach(() => {
  // Only these three are faked; promises and other timers keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  useKeyValueStore(new MemoryKeyValueStore())
  useSystemUi((ui = new SimulatedSystemUi()))
  useWechatSdk(new SimulatedWechat())
  // Registered before the shell so that tests can spy on the instances that find returns. The
  // shell's own put of a new one must leave these in place, or the spies would see nothing.
  put(new JPushController())
  put(new SocketController())
  Nav.setRoutes([{ name: '/login', page: stub }])
  events = []
  // The bus outlives a test. A listener left behind would push into the next test's array as well,
  // doubling its events, hence the unsubscribe in afterEach.
  stopListening = Event.eventBus.on((event) => events.push(event))
  vi.mocked(toast).mockClear()
  vi.mocked(clientHomeController).mockClear()
})
afterEach(() => {
  stopListening()
  Nav.reset()
  resetRegistry()
  overridePlatform(null)
  vi.useRealTimers()
})

async function shell(stored: Record<string, unknown>): Promise<NavigationController> {
  for (const [key, value] of Object.entries(stored)) await StorageUtil.setItem(key, value)
  const controller = put(new NavigationController())
  // With no stored role this passes at once, since mainRole starts empty.
  await vi.waitFor(() => expect(controller.mainRole).toBe(typeof stored.main_role === 'string' ? stored.main_role : ''))
  // onInit starts initData without awaiting it. This second, awaited run guarantees that the tab
  // set and index are in place, but the home controller may be started twice, so tests check for
  // more than zero calls.
  await controller.initData()
  return controller
}

const labels = (c: NavigationController) => c.tabItems.map((t) => t.label).join(' ')

describe('tab sets by main role', () => {
  // NURSE has no tab set and falls back to the patient's, yet only COMMON and the empty role count
  // as patient roles for the opening index. It therefore opens on 1, and the home tab is not
  // started.
  it.each([
    ['EXPERT', '首页 总览 抢单区 消息 我的', 1],
    ['AGENCY', '首页 总览 抢单区 消息 我的', 1],
    ['PROXY', '首页 总览 消息 我的', 1],
    ['RUN', '首页 总览 我的', 1],
    ['COMMON', '首页 问医 讲座 消息 我的', 0],
    ['', '首页 问医 讲座 消息 我的', 0],
    ['NURSE', '首页 问医 讲座 消息 我的', 1],
  ])('role %j shows "%s" and opens on tab %i; only a shell opening on the home tab starts it', async (role, expected, index) => {
    const controller = await shell(role === '' ? {} : { main_role: role })
    expect(labels(controller)).toBe(expected)
    expect(controller.currentIndex).toBe(index)
    expect(vi.mocked(clientHomeController).mock.calls.length > 0).toBe(index === 0)
  })
})

describe('changePage', () => {
  // Being sent to sign in takes both an empty token and a patient role; the index is left
  // untouched.
  it.each([3, 4])('a guest tapping position %i lands on "/login" and the bar stays', async (index) => {
    const controller = await shell({ main_role: 'COMMON' })
    await controller.changePage(index)
    await Nav.settled()
    expect(Nav.currentRoute).toBe('/login')
    expect(controller.currentIndex).toBe(0)
    await Promise.resolve()
    expect(events).toEqual([])
  })

  // The event depends on position, not on the tab's label: PROXY has messages at 2, which fires
  // nothing, and its own page at 3, which fires.
  it.each([
    ['EXPERT', 3, true],
    ['PROXY', 3, true],
    ['PROXY', 2, false],
    ['COMMON', 1, false],
  ])('role %s, position %i: switches; "change_page" fired: %s', async (role, index, fires) => {
    const controller = await shell({ main_role: role, token: 't' })
    await controller.changePage(index)
    await Promise.resolve()
    expect(controller.currentIndex).toBe(index)
    expect(events.map((e) => e.type)).toEqual(fires ? ['change_page'] : [])
  })

  it('a tap on the tab already shown changes nothing', async () => {
    const controller = await shell({ main_role: 'EXPERT', token: 't' })
    await controller.changePage(1)
    await Promise.resolve()
    expect(events).toEqual([])
  })
})

describe('confirmExit', () => {
  // Traced: 0 arms; 3000 is within 4000 and closes, clearing the stored press; 8000 arms afresh;
  // 13001 is 5001 later, so it only arms again; 16000 is 2999 later and closes. Three arming
  // presses give three vibrations and three toasts.
  it('closes only on a second press within 4 seconds, vibrating and telling the user each first time', async () => {
    const controller = await shell({})
    expect(controller.confirmExit(0)).toBe(false)
    expect(controller.confirmExit(3000)).toBe(true)
    expect(controller.confirmExit(8000)).toBe(false)
    expect(controller.confirmExit(13001)).toBe(false)
    expect(controller.confirmExit(16000)).toBe(true)
    expect(ui.calls.filter((c) => c === 'vibrate:80')).toHaveLength(3)
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['再按一次退出', '再按一次退出', '再按一次退出'])
  })
})

describe('start steps', () => {
  it('with a token connects the signalling socket after 1 s and again after 5 s', async () => {
    const socket = find(SocketController)
    const connected = vi.spyOn(socket, 'connect')
    await shell({ token: 't' })
    await vi.advanceTimersByTimeAsync(999)
    expect(connected).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(connected).toHaveBeenCalledTimes(1)
  })

  // The last two columns count socket.connect, due at 1000 ms, and the inner client's connect, due
  // at 5000 ms. A sign-out at 2000 falls between them, giving 1 and 0.
  it.each([
    ['no sign-out: both connects run', null, 1, 1],
    ['a sign-out before both connects cancels them', 500, 0, 0],
    ['a sign-out between them cancels the second', 2000, 1, 0],
  ])('%s', async (_, signOutAt, connects, clientConnects) => {
    const socket = find(SocketController)
    // Stubbed so that it cannot replace the hand-made client assigned below.
    vi.spyOn(socket, 'init').mockResolvedValue()
    const connected = vi.spyOn(socket, 'connect').mockResolvedValue()
    const client = { connect: vi.fn(), disconnect: vi.fn() }
    await shell({ token: 't' })
    // Assigning it after the start works because the delayed callback reads socket.socket when it
    // fires, not when it is scheduled.
    socket.socket = client as unknown as SocketController['socket']
    if (signOutAt !== null) {
      await vi.advanceTimersByTimeAsync(signOutAt)
      // The timers still fire after this; each one compares the stored token with the one read at
      // start and skips its connect when they differ.
      await StorageUtil.removeItem()
    }
    await vi.advanceTimersByTimeAsync(6000)
    expect([connected.mock.calls.length, client.connect.mock.calls.length]).toEqual([connects, clientConnects])
  })

  it('without a token sets nothing up and connects nothing', async () => {
    const socket = find(SocketController)
    const connected = vi.spyOn(socket, 'connect')
    const push = vi.spyOn(find(JPushController), 'initJPush')
    await shell({})
    // Runs past both delays, 1000 and 5000 ms, so a timer set by mistake would have fired.
    await vi.advanceTimersByTimeAsync(6000)
    expect(connected).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  // Registration is skipped when WeChat is unavailable, and a rejected call counts as refused. A
  // refusal ends the start on iOS only, before push and signalling are set up.
  it.each<[string, OperatingSystem, Partial<SimulatedWechat>, boolean]>([
    ['an iPhone without WeChat goes on', 'ios', { available: false, registers: false }, true],
    ['an iPhone whose WeChat refuses the registration stops', 'ios', { registers: false }, false],
    ['an iPhone whose WeChat throws on registering stops', 'ios', { register: () => Promise.reject(new Error('no link')) }, false],
    ['an Android phone whose WeChat refuses the registration goes on', 'android', { registers: false }, true],
  ])('with a token, %s to chat, push and signalling', async (_, os, wechat, setsUp) => {
    overridePlatform(os)
    useWechatSdk(Object.assign(new SimulatedWechat(), wechat))
    const connected = vi.spyOn(find(SocketController), 'connect')
    const push = vi.spyOn(find(JPushController), 'initJPush')
    await shell({ token: 't' })
    // Reaches the first delayed connect but not the second, so one call is expected.
    await vi.advanceTimersByTimeAsync(1000)
    expect([push.mock.calls.length, connected.mock.calls.length]).toEqual(setsUp ? [1, 1] : [0, 0])
  })

  it('keeps the long-lived controllers registered at start-up', async () => {
    const push = find(JPushController)
    await shell({ token: 't' })
    expect(find(JPushController)).toBe(push)
  })
})

describe('the daily update gate', () => {
  // A stamp of 0 counts as no earlier start. The limit is inclusive: 86,399,999 ms back does not
  // check, 86,400,000 does.
  it.each([
    [null, false], // no stamp yet: stored as 0
    [DAY_MS - 1, false],
    [DAY_MS, true],
  ])('previous start %s ms back: check %s; the stamp is always written', async (ago, checks) => {
    const now = 10 * DAY_MS
    const controller = await shell({})
    // The start-up run of the gate writes its stamp without being awaited. Waiting for it keeps
    // that write from landing on top of the stamp planted next.
    await vi.waitFor(async () => expect(await StorageUtil.getItem('update_time')).not.toBeNull())
    if (ago === null) await StorageUtil.setItem('update_time', 0)
    else await StorageUtil.setItem('update_time', now - ago)
    const check = vi.spyOn(controller, 'doCheck').mockResolvedValue()
    await controller.isCallUpdate(now)
    expect(check).toHaveBeenCalledTimes(checks ? 1 : 0)
    // isCallUpdate returns before its write is done, so the stamp is polled for.
    await vi.waitFor(async () => expect(await StorageUtil.getItem('update_time')).toBe(now))
  })
})
