// The page of each tab name; the shell's view builds them, its controller only names them.
import { defineAsyncComponent, type Component } from 'vue'
import ClientHomeView from '@/app/modules/client_home/views/client_home_view.vue'
import ClientAsksDoctorView from '@/app/modules/client_asks_doctor/views/client_asks_doctor_view.vue'
import LectureView from '@/app/modules/lecture/views/lecture_view.vue'
import MessagesView from '@/app/modules/messages/views/messages_view.vue'
import { DoctorHomeView } from '@/app/modules/doctor_home/pending_routes'
import { DoctorOrderView } from '@/app/modules/doctor_order/pending_routes'
import { HandleHomeView } from '@/app/modules/handle_home/pending_routes'
import { HandleOrderView } from '@/app/modules/handle_order/pending_routes'
import { AgentHomeView } from '@/app/modules/agent_home/pending_routes'
import { OperateHomeView } from '@/app/modules/operate_home/pending_routes'
import type { TabView } from '../tab_views'

// The last tab is never the first one shown: its page loads with the shell, beside the first load.
const ClientMineView = defineAsyncComponent(() => import('@/app/modules/client_mine/views/client_mine_view.vue'))

const TAB_PAGES: Record<TabView, Component> = {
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
}

export const tabPageOf = (name: TabView): Component => TAB_PAGES[name]
