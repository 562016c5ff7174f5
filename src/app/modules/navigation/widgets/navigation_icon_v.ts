// A tab icon, 28 × 28 design units, keyed by the asset name the tab set names: a drawing of the
// Tabler set (outline, filled while its tab is selected), drawn inline in the tab's colour. Not
// the kit's icon font: the first screen would wait for that font to be unpacked. A function, not
// a component of its own: the shell draws five of them on its first screen.
import { h, type Component, type FunctionalComponent } from 'vue'
import Dashboard from '@tabler/icons/outline/layout-dashboard.svg?component'
import DashboardFilled from '@tabler/icons/filled/layout-dashboard.svg?component'
import Flame from '@tabler/icons/outline/flame.svg?component'
import FlameFilled from '@tabler/icons/filled/flame.svg?component'
import Home from '@tabler/icons/outline/home.svg?component'
import HomeFilled from '@tabler/icons/filled/home.svg?component'
import MedicalCross from '@tabler/icons/outline/medical-cross.svg?component'
import MedicalCrossFilled from '@tabler/icons/filled/medical-cross.svg?component'
import Message from '@tabler/icons/outline/message-circle.svg?component'
import MessageFilled from '@tabler/icons/filled/message-circle.svg?component'
import User from '@tabler/icons/outline/user.svg?component'
import UserFilled from '@tabler/icons/filled/user.svg?component'
import Video from '@tabler/icons/outline/video.svg?component'
import VideoFilled from '@tabler/icons/filled/video.svg?component'
import { px, w } from '@/app/core/screen'

const DRAWINGS: Record<string, Component> = {
  home: Home,
  active_home: HomeFilled,
  doctor: MedicalCross,
  active_doctor: MedicalCrossFilled,
  lecture: Video,
  active_lecture: VideoFilled,
  message: Message,
  active_message: MessageFilled,
  own: User,
  active_own: UserFilled,
  work: Dashboard,
  active_work: DashboardFilled,
  order_grabbing: Flame,
  active_order_grabbing: FlameFilled,
}

/** The drawing of a tab icon's asset ("…/active_home.png" → the filled home). */
export function tabDrawing(asset: string): Component {
  const name = asset.split('/').pop()?.replace(/\.png$/, '') ?? ''
  return DRAWINGS[name] ?? Home
}

export const NavigationIconV: FunctionalComponent<{ asset: string }> = ({ asset }) => {
  const size = px(w(28))
  return h(tabDrawing(asset), { class: 'navigation-icon', style: { width: size, height: size }, 'data-asset': asset, 'aria-hidden': 'true' })
}
NavigationIconV.props = ['asset']
