// The drag of a sheet opened with `dragToClose` (see `overlay_drag.ts`): it follows a downward
// drag and, on release, either closes it (a fling, or less than half of it still shown) or
// springs back open. A drag down anywhere on the sheet is the sheet's while the lists under the
// finger are at their top; otherwise the list scrolls. A finger's move is claimed on the touch
// events, before the browser would start to pan a list (and cancel the pointer).
import type { Ref } from 'vue'
import { scrollsY } from './scrolling'
import { VelocityTracker, closesOnRelease, dragSlop, draggedValue, touchOwner } from './sheet_drag_rules'

export interface OverlayDrag {
  /** How far the sheet is moved down, px. */
  offset: Ref<number>
  /** True while the finger holds it; false while it springs back or rests. */
  dragging: Ref<boolean>
}

interface Gesture {
  id: number
  startY: number
  lastY: number
  sheet: HTMLElement
  value: number
}

/** The layer's child that holds `target`: the sheet's own box. */
function sheetOf(layer: HTMLElement, target: EventTarget | null): HTMLElement | null {
  for (let node = target instanceof Element ? target : null; node && node !== layer; node = node.parentElement) {
    if (node.parentElement === layer && node instanceof HTMLElement) return node
  }
  return null
}

/** True when no list between `target` and `layer` is scrolled down from its top. */
function listsAtTop(target: EventTarget | null, layer: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== layer; node = node.parentElement) {
    if (scrollsY(node) && node.scrollTop > 0) return false
  }
  return true
}

/** Listens on `layer`, the box around an overlay's content; `close` pops the overlay. Returns the function that stops it. */
export function followDrag(layer: HTMLElement, { offset, dragging }: OverlayDrag, close: () => void): () => void {
  const tracker = new VelocityTracker()
  let gesture: Gesture | null = null
  let pressed: { id: number; startY: number; target: EventTarget | null } | null = null
  let closing = false

  function onDown(e: PointerEvent): void {
    if (closing || !e.isPrimary || e.button > 0) return
    pressed = { id: e.pointerId, startY: e.clientY, target: e.target }
  }

  function onMove(e: PointerEvent): void {
    if (closing) return
    if (!gesture) {
      if (!pressed || e.pointerId !== pressed.id || e.clientY - pressed.startY < dragSlop(e.pointerType)) return
      const sheet = sheetOf(layer, pressed.target)
      const target = pressed.target
      pressed = null
      // A finger the content has taken (a list scrolling, a row sliding) stays the content's.
      if (!sheet || !listsAtTop(target, layer) || (e.pointerType === 'touch' && touch?.owner === 'content')) return
      gesture = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, sheet, value: 1 - offset.value / Math.max(1, sheet.offsetHeight) }
      dragging.value = true
      // A mouse drag would otherwise select text, and a later drag would pick that text up.
      getSelection()?.removeAllRanges()
      tracker.reset()
      layer.setPointerCapture?.(e.pointerId)
    }
    if (e.pointerId !== gesture.id) return
    const height = gesture.sheet.offsetHeight
    gesture.value = draggedValue(gesture.value, e.clientY - gesture.lastY, height)
    gesture.lastY = e.clientY
    offset.value = (1 - gesture.value) * height
    tracker.add(performance.now(), e.clientY)
  }

  function onUp(e: PointerEvent, cancelled = false): void {
    if (pressed?.id === e.pointerId) pressed = null
    const g = gesture
    if (!g || e.pointerId !== g.id) return
    gesture = null
    dragging.value = false
    if (closing) return
    if (closesOnRelease(g.value, cancelled ? 0 : tracker.velocity(performance.now()))) {
      // The leave transition slides the sheet on down from where the finger left it.
      closing = true
      close()
      return
    }
    offset.value = 0
  }
  const onCancel = (e: PointerEvent) => onUp(e, true)

  // A finger the sheet has claimed never pans a list, so its pointer events go on.
  let touch: { x: number; y: number; target: EventTarget | null; owner: 'sheet' | 'content' | null } | null = null
  function onTouchStart(e: TouchEvent): void {
    const point = e.touches.length === 1 ? e.touches[0] : undefined
    touch = point ? { x: point.clientX, y: point.clientY, target: e.target, owner: null } : null
  }
  function onTouchMove(e: TouchEvent): void {
    const point = e.touches[0]
    if (!touch || !point || closing) return
    touch.owner ??= touchOwner(point.clientX - touch.x, point.clientY - touch.y, listsAtTop(touch.target, layer))
    if (touch.owner === 'sheet' && e.cancelable) e.preventDefault()
  }
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) touch = null
  }

  const listeners: Array<[string, EventListener, AddEventListenerOptions?]> = [
    ['pointerdown', onDown as EventListener],
    ['pointermove', onMove as EventListener],
    ['pointerup', onUp as EventListener],
    ['pointercancel', onCancel as EventListener],
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd as EventListener],
    ['touchcancel', onTouchEnd as EventListener],
  ]
  for (const [type, listener, options] of listeners) layer.addEventListener(type, listener, options)
  return () => {
    closing = true
    for (const [type, listener, options] of listeners) layer.removeEventListener(type, listener, options)
  }
}
