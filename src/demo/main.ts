// The development-only demo page of the shared views: each view with fixture data, under
// its own small route table (the app's route table is not involved).
import { createApp } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import 'vant/es/toast/style/index'
import { Nav } from '@/app/core/navigator'
import { measureScreen } from '@/app/core/screen'
import { bridgeBrowserHistory } from '@/app/core/history_bridge'
import AppRoot from '@/app/app_root.vue'
import { DEMO_HOME, demoRoutes } from './demo_routes'

Locale.use('zh-CN', zhCN)
measureScreen()
window.addEventListener('resize', () => measureScreen())

Nav.setRoutes(demoRoutes)
bridgeBrowserHistory(Nav)
;(window as unknown as { __nav: typeof Nav }).__nav = Nav
// Whether the picture cache's index names an address (opening the index if it is not yet).
;(window as unknown as { __imageIndexed: (address: string) => Promise<boolean> }).__imageIndexed = async (address) =>
  (await (await import('@/app/platform/image_cache/image_cache')).imageCache()).indexed(address)

createApp(AppRoot).mount('#app')
void Nav.offAllNamed(DEMO_HOME)
