// The page of each tab name; the shell's view builds them, its controller only names them.
import { defineAsyncComponent, type Component } from 'vue'
import ClientHomeView from '@/app/modules/client_home/views/client_home_view.vue'
import { whenIdle } from '@/app/core/idle'
import type { TabView } from '../tab_views'

// Only the first tab is in the first load. Every other tab page loads when the shell that holds
// it is shown (see `preloadTabPages`), and mounts when first shown.
const ClientAsksDoctorView = () => import('@/app/modules/client_asks_doctor/views/client_asks_doctor_view.vue')
const LectureView = () => import('@/app/modules/lecture/views/lecture_view.vue')
const MessagesView = () => import('@/app/modules/messages/views/messages_view.vue')
const ClientMineView = () => import('@/app/modules/client_mine/views/client_mine_view.vue')
const DoctorHomeView = () => import('@/app/modules/doctor_home/views/doctor_home_view.vue')
const DoctorOrderView = () => import('@/app/modules/doctor_order/views/doctor_order_view.vue')
const HandleHomeView = () => import('@/app/modules/handle_home/views/handle_home_view.vue')
const HandleOrderView = () => import('@/app/modules/handle_order/views/handle_order_view.vue')
const AgentHomeView = () => import('@/app/modules/agent_home/views/agent_home_view.vue')
const OperateHomeView = () => import('@/app/modules/operate_home/views/operate_home_view.vue')

type PageLoader = () => Promise<Component | { default: Component }>

const LOADERS: Record<Exclude<TabView, 'ClientHomeView'>, PageLoader> = {
  ClientAsksDoctorView,
  LectureView,
  MessagesView,
  ClientMineView,
  DoctorHomeView,
  DoctorOrderView,
  HandleHomeView,
  HandleOrderView,
  AgentHomeView,
  OperateHomeView,
}

const ASYNC_PAGES = Object.fromEntries(
  Object.entries(LOADERS).map(([name, load]) => [name, defineAsyncComponent(load as () => Promise<Component>)]),
) as Record<keyof typeof LOADERS, Component>

export const tabPageOf = (name: TabView): Component => (name === 'ClientHomeView' ? ClientHomeView : ASYNC_PAGES[name])

/**
 * Starts loading the given tabs' pages, so a first tap on a tab does not wait for the network:
 * one page now, each next one when the browser is idle again (starting a page's load adds a
 * link for each of its files, and all pages at once made one long task). Offline it leaves them
 * to the first tap: a load that fails now buys nothing.
 */
export function preloadTabPages(names: readonly TabView[], whenIdleAgain: (work: () => void) => void = whenIdle): void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return
  const waiting = names.filter((name): name is keyof typeof LOADERS => name !== 'ClientHomeView')
  const loadNext = () => {
    const name = waiting.shift()
    if (!name) return
    void LOADERS[name]().catch(() => undefined)
    if (waiting.length > 0) whenIdleAgain(loadNext)
  }
  loadNext()
}
