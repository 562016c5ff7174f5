// The shell's tab pages, by the view names of the tab-set table, and the tab icons.
import type { Component } from 'vue'
import { ClientHomeView } from '@/app/modules/client_home/pending_routes'
import { ClientAsksDoctorView } from '@/app/modules/client_asks_doctor/pending_routes'
import { LectureView } from '@/app/modules/lecture/pending_routes'
import { MessagesView } from '@/app/modules/messages/pending_routes'
import ClientMineView from '@/app/modules/client_mine/views/client_mine_view.vue'
import type { TabIcon, TabView } from '../controllers/navigation_controller'
import { DoctorHomeView } from '@/app/modules/doctor_home/pending_routes'
import { DoctorOrderView } from '@/app/modules/doctor_order/pending_routes'
import { HandleHomeView } from '@/app/modules/handle_home/pending_routes'
import { HandleOrderView } from '@/app/modules/handle_order/pending_routes'
import { AgentHomeView } from '@/app/modules/agent_home/pending_routes'
import { OperateHomeView } from '@/app/modules/operate_home/pending_routes'

/**
 * Passed on so that importers can take this page from here, next to the lookup; it is the one page
 * imported straight from its view module.
 */
export { ClientMineView }

/**
 * `satisfies` makes the compiler demand a page for every TabView name, so a name added to the type
 * fails to build until it has an entry here. The pages are static imports, so their modules load
 * together with this one.
 */
const TAB_VIEWS = {
  ClientHomeView,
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
} satisfies Record<TabView, Component>

/**
 * A plain synchronous lookup without a fallback: a string merely cast to TabView, with no entry
 * above, gives undefined.
 */
export const tabPageOf = (name: TabView): Component => TAB_VIEWS[name]

/** The asset of a tab icon, plain or active. */
export const tabIconAsset = (icon: TabIcon, active: boolean): string =>
  `assets/images/navigation/${active ? 'active_' : ''}${icon}.png`
