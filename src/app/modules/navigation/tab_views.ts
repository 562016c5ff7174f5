// The shell's tab pages, by the view names of the tab-set table, and the tab icons.
import type { Component } from 'vue'
import { ClientHomeView } from '@/app/modules/client_home/pending_routes'
import { ClientAsksDoctorView } from '@/app/modules/client_asks_doctor/pending_routes'
import LectureView from '@/app/modules/lecture/views/lecture_view.vue'
import { MessagesView } from '@/app/modules/messages/pending_routes'
import { ClientMineView } from '@/app/modules/client_mine/pending_routes'
import { DoctorHomeView } from '@/app/modules/doctor_home/pending_routes'
import { DoctorOrderView } from '@/app/modules/doctor_order/pending_routes'
import { HandleHomeView } from '@/app/modules/handle_home/pending_routes'
import { HandleOrderView } from '@/app/modules/handle_order/pending_routes'
import { AgentHomeView } from '@/app/modules/agent_home/pending_routes'
import { OperateHomeView } from '@/app/modules/operate_home/pending_routes'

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
} satisfies Record<string, Component>

export type TabView = keyof typeof TAB_VIEWS

export type TabIcon = 'home' | 'doctor' | 'lecture' | 'message' | 'own' | 'work' | 'order_grabbing'

export const tabPagesOf = (names: TabView[]): Component[] => names.map((name) => TAB_VIEWS[name])

/** The asset of a tab icon, plain or active. */
export const tabIconAsset = (icon: TabIcon, active: boolean): string =>
  `assets/images/navigation/${active ? 'active_' : ''}${icon}.png`
