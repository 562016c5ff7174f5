// Turns the browser's back button into the navigator's system back: one extra history
// entry is kept as a trap; when the user leaves it, the navigator decides, and the trap is
// laid again. The address bar shows the top route for orientation only.
import { watch } from 'vue'
import type { Navigator } from './navigator'

export function bridgeBrowserHistory(nav: Navigator, win: Window = window): () => void {
  const base = win.location.pathname + win.location.search
  // The trap is laid with the first page and names the top route from then on: a history
  // write is slow, and before the first page there is nothing for back to decide.
  let laid = false
  const show = () => {
    const address = `${base}#${nav.top?.name ?? ''}`
    if (laid) win.history.replaceState({ trap: true }, '', address)
    else win.history.pushState({ trap: true }, '', address)
    laid = true
  }

  const onPopState = () => {
    win.history.pushState({ trap: true }, '', win.location.href)
    void nav.systemBack().finally(show)
  }
  win.addEventListener('popstate', onPopState)
  const stop = watch(() => nav.stack.length && nav.top?.id, show)
  if (nav.top) show()
  return () => {
    win.removeEventListener('popstate', onPopState)
    stop()
  }
}
