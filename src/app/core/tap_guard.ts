// A dialog or sheet that opens under the user's finger takes no tap during its first moments on
// screen, so that the second tap of a double tap never answers a question the user has not seen.
// Every stack overlay gets this from the route host; dialogs of the UI kit get it in `feedback`.

/** How long a newly shown layer ignores taps, in milliseconds (unit tests of views set 0). */
export const TapGuard = { windowMs: 400 }

const TAP_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'] as const

interface FreshLayer {
  contains: (target: Node) => boolean
  shownAt: number
}

const layers = new Set<FreshLayer>()
let listening = false

// The page clock, so that browser tests with a fake clock decide when the window ends.
const now = (): number => performance.now()

function swallowEarlyTap(event: Event): void {
  const target = event.target
  if (!(target instanceof Node)) return
  const time = now()
  for (const layer of layers) {
    if (time - layer.shownAt >= TapGuard.windowMs) {
      layers.delete(layer)
      continue
    }
    if (layer.contains(target)) {
      event.stopImmediatePropagation()
      if (event.cancelable) event.preventDefault()
      return
    }
  }
}

function listen(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  for (const type of TAP_EVENTS) document.addEventListener(type, swallowEarlyTap, { capture: true, passive: false })
}

/**
 * From now on, and for `TapGuard.windowMs`, taps on what `contains` accepts are dropped before any
 * handler sees them. Returns the function that ends the window early (the layer closed).
 */
export function holdTapsOn(contains: (target: Node) => boolean): () => void {
  listen()
  const layer = { contains, shownAt: now() }
  layers.add(layer)
  markHeld()
  return () => void layers.delete(layer)
}

// The page says while a layer holds taps ("data-taps-held" on the root element), so that a
// browser test knows when a tap will land.
let unmarkTimer: ReturnType<typeof setTimeout> | null = null
function markHeld(): void {
  if (typeof document === 'undefined' || TapGuard.windowMs <= 0) return
  const root = document.documentElement
  root.setAttribute('data-taps-held', '')
  if (unmarkTimer !== null) clearTimeout(unmarkTimer)
  unmarkTimer = setTimeout(() => {
    unmarkTimer = null
    root.removeAttribute('data-taps-held')
  }, TapGuard.windowMs)
}

/** `holdTapsOn` for everything inside an element. */
export const holdTapsInside = (element: Element): (() => void) => holdTapsOn((target) => element.contains(target))

/** `holdTapsOn` for everything inside elements matching a selector (layers the UI kit mounts itself). */
export const holdTapsMatching = (selector: string): (() => void) =>
  holdTapsOn((target) => (target instanceof Element ? target : target.parentElement)?.closest(selector) != null)
