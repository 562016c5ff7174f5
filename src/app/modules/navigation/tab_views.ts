// The shell's tab pages, by the view names of the tab-set table, and the tab icons.
import type { Component } from 'vue'

export type TabView =
  | 'ClientHomeView'
  | 'ClientAsksDoctorView'
  | 'LectureView'
  | 'MessagesView'
  | 'ClientMineView'
  | 'DoctorHomeView'
  | 'DoctorOrderView'
  | 'HandleHomeView'
  | 'HandleOrderView'
  | 'AgentHomeView'
  | 'OperateHomeView'

export type TabIcon = 'home' | 'doctor' | 'lecture' | 'message' | 'own' | 'work' | 'order_grabbing'

let views: Record<TabView, Component> | null = null

/** Registers the tab page components (the route table provides them). */
export function provideTabViews(value: Record<TabView, Component>): void {
  views = value
}

export function tabPagesOf(names: TabView[]): Component[] {
  if (!views) throw new Error('The tab pages are not provided yet')
  return names.map((name) => views![name])
}

/** The asset of a tab icon, plain or active. */
export const tabIconAsset = (icon: TabIcon, active: boolean): string =>
  `assets/images/navigation/${active ? 'active_' : ''}${icon}.png`
