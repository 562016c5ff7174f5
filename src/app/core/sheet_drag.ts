// The drag of a sheet opened with `dragToClose` (see `overlay_drag.ts`): it follows a downward
// drag and, on release, either closes it (a fling, or less than half of it still shown) or
// springs back open. A press inside content that scrolls vertically belongs to that content,
// so a list in a sheet still scrolls.
import type { Ref } from 'vue'
import { closestUpTo, scrollsY } from './scrolling'
import { VelocityTracker, closesOnRelease, dragSlop, draggedValue } from './sheet_drag_rules'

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

const inScroller = (target: EventTarget | null, sheet: HTMLElement): boolean =>
  closestUpTo(target instanceof Element ? target : null, sheet.parentElement, scrollsY) !== null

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
      if (!sheet || inScroller(target, sheet)) return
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

  layer.addEventListener('pointerdown', onDown)
  layer.addEventListener('pointermove', onMove)
  layer.addEventListener('pointerup', onUp)
  layer.addEventListener('pointercancel', onCancel)
  return () => {
    closing = true
    layer.removeEventListener('pointerdown', onDown)
    layer.removeEventListener('pointermove', onMove)
    layer.removeEventListener('pointerup', onUp)
    layer.removeEventListener('pointercancel', onCancel)
  }
}
