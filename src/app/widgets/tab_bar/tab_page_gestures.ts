// The fingers over a tab page: a sideways drag moves the shown page and the strip's indicator
// with it and turns to the neighbouring tab on release; a vertical one first hides (or shows
// again) the header above the tabs, when there is one, and otherwise scrolls the list.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { closestUpTo, scrollsX, scrollsY } from '@/app/core/scrolling'
import type { TabController } from './tab_controller'
import { dragOffset, headerHiddenAfter, lockedAxis, swipedTab } from './swipe_rules'

interface Gesture {
  startX: number
  startY: number
  /** Where the finger was at the last move the gesture used. */
  lastY: number
  axis: 'x' | 'y' | null
  /** Vertical gestures the header takes; the lists never see them. */
  header: boolean
  width: number
  fromTarget: Element | null
}

export interface TabPageGestures {
  /** How far the shown page is dragged sideways, px. */
  dragX: Ref<number>
  /** How much of the header is scrolled away, px. */
  headerHidden: Ref<number>
}

/**
 * Listens on `root` (the strip, the header and the pages). `pages` is the box the pages fill;
 * `header` the header that scrolls away, if any. Content that scrolls sideways itself, or is
 * marked `data-no-tab-swipe`, keeps its sideways drags.
 */
export function useTabPageGestures(
  root: Ref<HTMLElement | undefined>,
  pages: Ref<HTMLElement | undefined>,
  header: Ref<HTMLElement | undefined>,
  controller: () => TabController,
): TabPageGestures {
  const dragX = ref(0)
  const headerHidden = ref(0)
  let gesture: Gesture | null = null

  const headerHeight = () => header.value?.offsetHeight ?? 0

  function listAtTop(target: Element | null): boolean {
    const scroller = root.value && closestUpTo(target, root.value, scrollsY)
    return !scroller || scroller.scrollTop <= 0
  }

  function onStart(event: TouchEvent): void {
    const touch = event.touches[0]
    if (event.touches.length !== 1 || !touch) {
      endSwipe(false)
      gesture = null
      return
    }
    const target = event.target instanceof Element ? event.target : null
    gesture = { startX: touch.clientX, startY: touch.clientY, lastY: touch.clientY, axis: null, header: false, width: pages.value?.clientWidth ?? 0, fromTarget: target }
  }

  function swipeAllowed(g: Gesture): boolean {
    if (!root.value || !pages.value?.contains(g.fromTarget)) return false
    return !closestUpTo(g.fromTarget, root.value, (el) => el.hasAttribute('data-no-tab-swipe') || scrollsX(el))
  }

  function onMove(event: TouchEvent): void {
    const g = gesture
    const touch = event.touches[0]
    if (!g || !touch) return
    const dx = touch.clientX - g.startX
    const dy = touch.clientY - g.startY
    if (g.axis === null) {
      g.axis = lockedAxis(dx, dy)
      if (g.axis === 'x' && !swipeAllowed(g)) g.axis = 'y'
      if (g.axis === 'y') g.header = header.value !== undefined && headerHiddenAfter(headerHidden.value, dy, headerHeight(), listAtTop(g.fromTarget)) !== null
      // The moves inside the slop count once the gesture is decided.
      if (g.axis === null) return
    }
    if (g.axis === 'x') {
      dragX.value = dx
      controller().offset = dragOffset(dx, g.width)
      claim(event)
    } else if (g.header) {
      const next = headerHiddenAfter(headerHidden.value, touch.clientY - g.lastY, headerHeight(), true)
      if (next !== null) headerHidden.value = next
      claim(event)
    }
    g.lastY = touch.clientY
  }

  function claim(event: TouchEvent): void {
    event.stopPropagation()
    if (event.cancelable) event.preventDefault()
  }

  function endSwipe(apply: boolean, dx = dragX.value, dy = 0): void {
    const c = controller()
    const target = apply ? swipedTab(c.index, c.length, dx, dy) : null
    dragX.value = 0
    if (target !== null) c.animateTo(target)
    else c.offset = 0
  }

  function onEnd(event: TouchEvent): void {
    const g = gesture
    gesture = null
    if (!g || g.axis !== 'x') return
    const touch = event.changedTouches[0]
    endSwipe(event.type === 'touchend', touch ? touch.clientX - g.startX : dragX.value, touch ? touch.clientY - g.startY : 0)
  }

  // A mouse wheel (the desktop preview) hides and shows the header the same way.
  function onWheel(event: WheelEvent): void {
    if (!header.value) return
    const target = event.target instanceof Element ? event.target : null
    const next = headerHiddenAfter(headerHidden.value, -event.deltaY, headerHeight(), listAtTop(target))
    if (next === null) return
    headerHidden.value = next
    event.preventDefault()
  }

  const options = { capture: true, passive: false } as const
  onMounted(() => {
    const el = root.value
    if (!el) return
    el.addEventListener('touchstart', onStart, { capture: true, passive: true })
    el.addEventListener('touchmove', onMove, options)
    el.addEventListener('touchend', onEnd, { capture: true })
    el.addEventListener('touchcancel', onEnd, { capture: true })
    el.addEventListener('wheel', onWheel, options)
  })
  onBeforeUnmount(() => {
    const el = root.value
    if (!el) return
    el.removeEventListener('touchstart', onStart, { capture: true })
    el.removeEventListener('touchmove', onMove, options)
    el.removeEventListener('touchend', onEnd, { capture: true })
    el.removeEventListener('touchcancel', onEnd, { capture: true })
    el.removeEventListener('wheel', onWheel, options)
  })
  return { dragX, headerHidden }
}
