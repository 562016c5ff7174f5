// The page of each tab name and the controllers each tab starts with the shell; the shell's view
// builds them, its controller only names them.
import { defineComponent, h, inject, shallowRef, watch, type Component, type InjectionKey, type Ref } from 'vue'
import ClientHomeView from '@/app/modules/client_home/views/client_home_view.vue'
import { clientHomeController } from '@/app/modules/client_home/controllers/client_home_controller'
import { ArrivingPage } from '@/app/core/arriving_page'
import { whenIdle } from '@/app/core/idle'
import { Nav } from '@/app/core/navigator'
import { put, type Owner } from '@/app/core/registry'
import { lazyModule } from '@/app/utils/lazy_module'
import type { TabView } from '../tab_views'

type LazyTab = Exclude<TabView, 'ClientHomeView'>
type PageModule = { default: Component }

// Only the first tab is in the first load; every other page's code loads with the shell's
// start (see `startTabPages`) or at the first tap on its tab.
const PAGE_CODE: Record<LazyTab, () => Promise<PageModule>> = {
  ClientAsksDoctorView: lazyModule(() => import('@/app/modules/client_asks_doctor/views/client_asks_doctor_view.vue')),
  LectureView: lazyModule(() => import('@/app/modules/lecture/views/lecture_view.vue')),
  MessagesView: lazyModule(() => import('@/app/modules/messages/views/messages_view.vue')),
  ClientMineView: lazyModule(() => import('@/app/modules/client_mine/views/client_mine_view.vue')),
  DoctorHomeView: lazyModule(() => import('@/app/modules/doctor_home/views/doctor_home_view.vue')),
  DoctorOrderView: lazyModule(() => import('@/app/modules/doctor_order/views/doctor_order_view.vue')),
  HandleHomeView: lazyModule(() => import('@/app/modules/handle_home/views/handle_home_view.vue')),
  HandleOrderView: lazyModule(() => import('@/app/modules/handle_order/views/handle_order_view.vue')),
  AgentHomeView: lazyModule(() => import('@/app/modules/agent_home/views/agent_home_view.vue')),
  OperateHomeView: lazyModule(() => import('@/app/modules/operate_home/views/operate_home_view.vue')),
}

/** Registers a tab's controllers as its view does, so the view finds them started. */
type StartControllers = () => void
const plain =
  (...types: Array<new () => object>): StartControllers =>
  () => {
    for (const Type of types) put(new Type())
  }

// What each tab page registers when it is built; the operator's dashboard registers nothing.
const CONTROLLER_CODE: Record<TabView, () => Promise<StartControllers>> = {
  ClientHomeView: async () => () => void clientHomeController(),
  ClientAsksDoctorView: () => import('@/app/modules/client_asks_doctor/controllers/client_asks_doctor_controller').then((m) => () => void m.clientAsksDoctorController()),
  LectureView: () => import('@/app/modules/lecture/controllers/lecture_controller').then((m) => () => void m.lectureController()),
  MessagesView: () => import('@/app/modules/messages/controllers/messages_controller').then((m) => plain(m.MessagesController)),
  ClientMineView: () =>
    Promise.all([import('@/app/modules/client_mine/controllers/client_mine_controller'), import('@/app/modules/client_mine/children/bill_datail/controllers/bill_datail_controller')]).then(
      ([mine, bills]) => plain(mine.ClientMineController, bills.BillDatailController),
    ),
  DoctorHomeView: () => import('@/app/modules/doctor_home/controllers/doctor_home_controller').then((m) => plain(m.DoctorHomeController)),
  DoctorOrderView: () => import('@/app/modules/doctor_order/controllers/doctor_order_controller').then((m) => plain(m.DoctorOrderController)),
  HandleHomeView: () => import('@/app/modules/handle_home/controllers/handle_home_controller').then((m) => plain(m.HandleHomeController)),
  HandleOrderView: () => import('@/app/modules/handle_order/controllers/handle_order_controller').then((m) => plain(m.HandleOrderController)),
  AgentHomeView: () => import('@/app/modules/agent_home/controllers/agent_home_controller').then((m) => plain(m.AgentHomeController)),
  OperateHomeView: async () => () => {},
}

/** The tab shown now, as the shell provides it to its pages. */
export const SHOWN_TAB: InjectionKey<Ref<TabView | undefined>> = Symbol('shown tab')

// The page shows the loading view until its code is in; a failed load shows the navigator's
// failure page (its bare stand-in while that page's own code is missing too), which says so with
// "重试" and tries again once the connection is back, and so does each show of the tab until its
// page is in.
const lazyTab = (name: LazyTab, load: () => Promise<PageModule>): Component =>
  defineComponent({
    name: `${name}Loader`,
    setup() {
      let loaded = false
      const tracked = () => load().then((page) => ((loaded = true), page.default))
      const failurePage = (error: unknown) => Nav.loadFailedPage(error)
      const tries = shallowRef(0)
      const shown = inject(SHOWN_TAB, null)
      if (shown) watch(shown, (view) => view === name && !loaded && tries.value++)
      return () => h(ArrivingPage, { load: tracked, failurePage, key: tries.value })
    },
  })
const LAZY_PAGES = Object.fromEntries(Object.entries(PAGE_CODE).map(([name, load]) => [name, lazyTab(name as LazyTab, load)])) as Record<LazyTab, Component>

export const tabPageOf = (name: TabView): Component => (name === 'ClientHomeView' ? ClientHomeView : LAZY_PAGES[name])

/** What the shell starts: the pages of its tab set (their code and controllers), and the controllers of some more tabs. */
export interface TabStart {
  shown: readonly TabView[]
  alsoStarted: readonly TabView[]
}

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false

/**
 * Starts the shell's tabs while the shell `owner` is on the stack, so a tab's first show finds its
 * page's code in and its controller's loads under way or done: one tab now, each next one when
 * the browser is idle again (starting them all at once made one long task). A tab whose code
 * cannot load (offline) starts once the connection is back.
 */
export function startTabPages(tabs: TabStart, owner: Owner, whenIdleAgain: (work: () => void) => void = whenIdle): void {
  const jobs = [
    ...tabs.shown.map((name) => ({ name, withPage: true })),
    ...tabs.alsoStarted.filter((name) => !tabs.shown.includes(name)).map((name) => ({ name, withPage: false })),
  ]
  const start = async ({ name, withPage }: (typeof jobs)[number]): Promise<void> => {
    const [startControllers] = await Promise.all([CONTROLLER_CODE[name](), withPage && name !== 'ClientHomeView' ? PAGE_CODE[name]() : null])
    const shell = Nav.entryById(owner)
    if (shell) Nav.runBuilding(shell, startControllers)
  }
  const startLater = (job: (typeof jobs)[number]) => window.addEventListener('online', () => void attempt(job), { once: true })
  const attempt = (job: (typeof jobs)[number]) => {
    if (!Nav.entryById(owner)) return
    if (isOffline()) return startLater(job)
    start(job).catch(() => startLater(job))
  }
  const startNext = () => {
    const job = jobs.shift()
    if (!job) return
    attempt(job)
    if (jobs.length > 0) whenIdleAgain(startNext)
  }
  startNext()
}
