// The page of each tab name; the shell's view builds them, its controller only names them.
import { defineAsyncComponent, type Component } from 'vue'
import ClientHomeView from '@/app/modules/client_home/views/client_home_view.vue'
import ClientAsksDoctorView from '@/app/modules/client_asks_doctor/views/client_asks_doctor_view.vue'
import LectureView from '@/app/modules/lecture/views/lecture_view.vue'
import MessagesView from '@/app/modules/messages/views/messages_view.vue'
import AgentHomeView from '@/app/modules/agent_home/views/agent_home_view.vue'
import OperateHomeView from '@/app/modules/operate_home/views/operate_home_view.vue'
import type { TabView } from '../tab_views'

// The last tab is never the first one shown: its page loads with the shell, beside the first load.
const ClientMineView = defineAsyncComponent(() => import('@/app/modules/client_mine/views/client_mine_view.vue'))
// The doctor's tabs load with the doctor's shell, not in every first load.
const DoctorHomeView = defineAsyncComponent(() => import('@/app/modules/doctor_home/views/doctor_home_view.vue'))
const DoctorOrderView = defineAsyncComponent(() => import('@/app/modules/doctor_order/views/doctor_order_view.vue'))
// The agency's tabs likewise load with the agency's shell.
const HandleHomeView = defineAsyncComponent(() => import('@/app/modules/handle_home/views/handle_home_view.vue'))
const HandleOrderView = defineAsyncComponent(() => import('@/app/modules/handle_order/views/handle_order_view.vue'))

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
