/*
 * Checks the staged start of the shell's tabs on the real navigator and registry, with tab pages
 * and controllers mocked. A test opens a shell entry, hands its id to startTabPages as the owner
 * and passes its own idle scheduler, so it decides when the next tab starts. `loaded` records
 * which page modules were imported while `started` reads the registry, which lets page code and
 * controllers be checked apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Nav } from '@/app/core/navigator'
import { isRegistered, put, resetRegistry } from '@/app/core/registry'

// Each tab page's module and controller module says when it is loaded; the controllers are
// small stand-ins that the registry starts.
const loaded: string[] = vi.hoisted(() => [])
/**
 * A mock factory runs at the first import of its module and the result is cached, so a name is
 * pushed once for the whole run, not once per test.
 */
const page = (name: string) => (loaded.push(name), { default: {} })
// Not recorded: tab_pages imports this page statically, so it is in before any tab starts.
vi.mock('@/app/modules/client_home/views/client_home_view.vue', () => ({ default: {} }))
vi.mock('@/app/modules/client_asks_doctor/views/client_asks_doctor_view.vue', () => page('ClientAsksDoctorView'))
vi.mock('@/app/modules/lecture/views/lecture_view.vue', () => page('LectureView'))
vi.mock('@/app/modules/messages/views/messages_view.vue', () => page('MessagesView'))
vi.mock('@/app/modules/doctor_home/views/doctor_home_view.vue', () => page('DoctorHomeView'))
vi.mock('@/app/modules/client_home/controllers/client_home_controller', async () => {
  const { put } = await import('@/app/core/registry')
  class ClientHomeController {}
  return { ClientHomeController, clientHomeController: () => put(new ClientHomeController(), { tag: 'client_home', permanent: true }) }
})
vi.mock('@/app/modules/client_asks_doctor/controllers/client_asks_doctor_controller', async () => {
  const { put } = await import('@/app/core/registry')
  class ClientAsksDoctorController {}
  return { ClientAsksDoctorController, clientAsksDoctorController: () => put(new ClientAsksDoctorController()) }
})
// `permanent` is what keeps this controller registered after the shell's entry is gone; the one
// for ClientAsksDoctorView is put without it and leaves with the shell.
vi.mock('@/app/modules/lecture/controllers/lecture_controller', async () => {
  const { put } = await import('@/app/core/registry')
  class LectureController {}
  return { LectureController, lectureController: () => put(new LectureController(), { permanent: true }) }
})
// Only the class is exported here and for the doctor's home, because tab_pages constructs and puts
// these two itself instead of calling a start function.
vi.mock('@/app/modules/messages/controllers/messages_controller', () => ({ MessagesController: class MessagesController {} }))
vi.mock('@/app/modules/doctor_home/controllers/doctor_home_controller', () => ({ DoctorHomeController: class DoctorHomeController {} }))

const { startTabPages } = await import('./tab_pages')
const { ClientAsksDoctorController } = await import('@/app/modules/client_asks_doctor/controllers/client_asks_doctor_controller')
const { LectureController } = await import('@/app/modules/lecture/controllers/lecture_controller')
const { MessagesController } = await import('@/app/modules/messages/controllers/messages_controller')
const { DoctorHomeController } = await import('@/app/modules/doctor_home/controllers/doctor_home_controller')

const Shell = defineComponent({ render: () => h('div') })
/**
 * A zero timer fires after the promise callbacks already queued, so the mocked imports can resolve
 * before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Answers in the order of this list, not the order of starting, and leaves out
 * ClientHomeController, whose start therefore never shows here.
 */
const started = () =>
  ([ClientAsksDoctorController, LectureController, MessagesController, DoctorHomeController] as Array<new () => object>).filter((type) => isRegistered(type)).map((type) => type.name)

async function openShell(): Promise<string> {
  Nav.setRoutes([{ name: '/navigation', page: Shell }, { name: '/login', page: Shell }])
  void Nav.offAllNamed('/navigation')
  await Nav.settled()
  return Nav.top!.id
}

beforeEach(() => void loaded.splice(0))
// The registry reset also drops the permanent LectureController, which would otherwise still count
// as started in the next test; the unstubbing restores `navigator` after the offline case.
afterEach(() => {
  vi.unstubAllGlobals()
  Nav.reset()
  resetRegistry()
})

describe('startTabPages', () => {
  it("starts one tab now and each next one in an idle turn of its own: the shown tabs' code and controllers, the others' controllers only", async () => {
    const shell = await openShell()
    const turns: Array<() => void> = []
    // Five jobs result: the three shown tabs, then ClientAsksDoctorView and LectureView, as the
    // other two names of `alsoStarted` are already shown.
    startTabPages({ shown: ['ClientHomeView', 'DoctorHomeView', 'MessagesView'], alsoStarted: ['ClientHomeView', 'ClientAsksDoctorView', 'LectureView', 'MessagesView'] }, shell, (work) => turns.push(work))
    await settle()
    expect(started()).toEqual([])
    turns.shift()!()
    await settle()
    expect([loaded, started()]).toEqual([['DoctorHomeView'], ['DoctorHomeController']])
    let more = 0
    for (; turns.length > 0; more++) {
      turns.shift()!()
      await settle()
    }
    // Two of the five jobs have run before the loop, so three turns remain; the last job queues no
    // further turn, which ends the loop.
    expect(more).toBe(3)
    expect(loaded).toEqual(['DoctorHomeView', 'MessagesView'])
    expect(started()).toEqual(['ClientAsksDoctorController', 'LectureController', 'MessagesController', 'DoctorHomeController'])
    // They belong to the shell and leave with it, the lecture channels apart.
    void Nav.offAllNamed('/login')
    await Nav.settled()
    expect(started()).toEqual(['LectureController'])
  })

  it('starts nothing for a shell that has left the stack', async () => {
    const shell = await openShell()
    const turns: Array<() => void> = []
    startTabPages({ shown: ['ClientHomeView', 'MessagesView'], alsoStarted: [] }, shell, (work) => turns.push(work))
    void Nav.offAllNamed('/login')
    await Nav.settled()
    // The turn was queued while the shell was still there; the owner is looked up again when it
    // runs, so MessagesView is skipped.
    turns.shift()!()
    await settle()
    expect(started()).toEqual([])
  })

  it('offline, starts a tab once the connection is back', async () => {
    const shell = await openShell()
    vi.stubGlobal('navigator', { onLine: false })
    startTabPages({ shown: ['MessagesView'], alsoStarted: [] }, shell, () => {})
    await settle()
    expect(started()).toEqual([])
    // The stub must change before the event: the retry checks `onLine` again and would only wait
    // for another event if it still read false.
    vi.stubGlobal('navigator', { onLine: true })
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(started()).toEqual(['MessagesController'])
  })

  it('a view built after the start shares the started controller', async () => {
    const shell = await openShell()
    startTabPages({ shown: ['MessagesView'], alsoStarted: [] }, shell, () => {})
    await settle()
    const first = Nav.runBuilding(Nav.top!, () => put(new MessagesController()))
    // `toBe` compares identity, so the second new object is discarded and `put` hands back the one
    // already registered.
    expect(Nav.runBuilding(Nav.top!, () => put(new MessagesController()))).toBe(first)
  })
})
