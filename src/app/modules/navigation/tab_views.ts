// The names of the shell's tab pages (the views themselves are in views/tab_pages.ts) and the tab icons.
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

/** The asset of a tab icon, plain or active. */
export const tabIconAsset = (icon: TabIcon, active: boolean): string =>
  `assets/images/navigation/${active ? 'active_' : ''}${icon}.png`
