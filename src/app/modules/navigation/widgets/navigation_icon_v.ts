// A tab icon, 28 × 28 design units. The artwork is a glyph of the UI kit's icon font, keyed by
// the asset name the tab set names. A function, not a component: the shell draws five of them
// on its first screen, and the kit's icon would add two component instances each.
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style/index'
import { px, w } from '@/app/core/screen'

const GLYPHS: Record<string, string> = {
  home: 'wap-home-o',
  active_home: 'wap-home',
  doctor: 'contact-o',
  active_doctor: 'contact',
  lecture: 'video-o',
  active_lecture: 'video',
  message: 'chat-o',
  active_message: 'chat',
  own: 'user-o',
  active_own: 'user',
  work: 'bar-chart-o',
  active_work: 'chart-trending-o',
  order_grabbing: 'fire-o',
  active_order_grabbing: 'fire',
}

/** The glyph of a tab icon's asset ("…/active_home.png" → "wap-home"). */
export function tabGlyph(asset: string): string {
  const name = asset.split('/').pop()?.replace(/\.png$/, '') ?? ''
  return GLYPHS[name] ?? 'circle'
}

export const NavigationIconV: FunctionalComponent<{ asset: string }> = ({ asset }) =>
  h('i', { class: ['van-icon', `van-icon-${tabGlyph(asset)}`], style: { fontSize: px(w(28)) }, 'data-asset': asset, 'aria-hidden': 'true' })
NavigationIconV.props = ['asset']
