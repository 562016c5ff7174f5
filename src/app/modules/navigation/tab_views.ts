// The names of the shell's tab pages (by the view names of the tab-set table) and the tab icons.
/** The view names of the tab-set table; `views/tab_pages.ts` holds the page of each. */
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
