// Turns the browser's back button into the navigator's system back: one extra history
// entry is kept as a trap; when the user leaves it, the navigator decides, and the trap is
// laid again. The address bar shows the top route for orientation only.
import { watch } from 'vue'
import type { Navigator } from './navigator'

export function bridgeBrowserHistory(nav: Navigator, win: Window = window): () => void {
  const base = win.location.pathname + win.location.search
  const show = () => {
    const name = nav.top?.name ?? ''
    win.history.replaceState({ trap: true }, '', `${base}#${name}`)
  }
  win.history.replaceState({ trap: false }, '', win.location.href)
  win.history.pushState({ trap: true }, '', win.location.href)

  const onPopState = () => {
    win.history.pushState({ trap: true }, '', win.location.href)
    void nav.systemBack().finally(show)
  }
  win.addEventListener('popstate', onPopState)
  // The trap's address names the top route from the first push on (each history write costs).
  const stop = watch(() => nav.stack.length && nav.top?.id, show)
  if (nav.top) show()
  return () => {
    win.removeEventListener('popstate', onPopState)
    stop()
  }
}
