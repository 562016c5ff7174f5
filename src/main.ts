// The process entry: mount the app, bridge the back buttons, then run the start-up.
import { createApp } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import AppRoot from '@/app/app_root.vue'
import { Nav } from '@/app/core/navigator'
import { loadingShown } from '@/app/core/feedback'
import { measureScreen } from '@/app/core/screen'
import { bridgeBrowserHistory } from '@/app/core/history_bridge'
import { systemUi } from '@/app/platform/system_ui'
import { textZoom } from '@/app/platform/text_zoom'
import { startUp } from '@/app/start_up'
import { installKeyboardActivation } from '@/app/core/keyboard_activation'
import { installFocusMemory } from '@/app/core/overlay_focus'
import { Settings, isProductionBuild } from '@/app/constants/settings'
import { afterFirstScreen } from '@/app/core/idle'
import { lazyPageCode } from '@/app/widgets/common/lazy_page_code'
// The store's web code is in the first load, not fetched on its first use: the first route
// waits on the consent flag read through it.
import '@capacitor/preferences/dist/esm/web.js'

// The first screen's requests go to the API host: its connection opens while the start-up runs
// (anonymous, as those requests carry no cookies and so use connections of their own).
const apiConnection = document.createElement('link')
apiConnection.rel = 'preconnect'
apiConnection.href = Settings.apiHost
apiConnection.crossOrigin = ''
document.head.appendChild(apiConnection)

Locale.use('zh-CN', zhCN)
document.title = 'Application'
measureScreen()
// The text keeps the design's size: the system's font size does not scale it.
void textZoom().holdDesignSize()
window.addEventListener('resize', () => measureScreen())

// A route whose code does not come (offline) opens a page that says so and tries again.
Nav.configure({
  strictNames: !isProductionBuild,
  loadFailedPage: lazyPageCode,
  isBlocked: () => loadingShown.value,
  exitApp: () => void systemUi().exitApp(),
})
bridgeBrowserHistory(Nav)
systemUi().onBackButton(() => void Nav.systemBack())
installKeyboardActivation()
installFocusMemory()

async function start(): Promise<void> {
  // Browser tests' hooks into the running app, installed before it starts; never in a
  // production build, nor in its first load. Not awaited at the top level: the hooks' chunk
  // imports this one, which would then never finish loading.
  if (!isProductionBuild) (await import('@/app/test_hooks')).installTestHooks()
  createApp(AppRoot).mount('#app')
  await startUp()
  afterFirstScreen(() => void lazyPageCode().catch(() => undefined))
}
void start()
