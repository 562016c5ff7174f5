// Stand-ins for views still being built that register their controllers when they are
// constructed (the shell's tab pages and a few forms): the registration runs as the real
// view's would, then the shared pending page is shown.
import { defineComponent, h, markRaw, type Component } from 'vue'
import PendingPageView from './pending_page_view.vue'

export function pendingView(name: string, registers: () => void = () => {}): Component {
  // Raw: the shell keeps its tab pages in an observable list.
  return markRaw(
    defineComponent({
      name,
      setup() {
        registers()
        return () => h(PendingPageView, { title: name })
      },
    }),
  )
}
