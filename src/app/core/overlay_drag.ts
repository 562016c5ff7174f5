// Sheets opened with `dragToClose` follow a downward drag and close past half or on a fling. The
// gesture's code (`sheet_drag.ts`) loads with the first such sheet, not with the first load; the
// sheet takes no tap during its first moments anyway (the tap guard), while it comes.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { OverlayDrag } from './sheet_drag'

/** Listens on `layer`, the box around an overlay's content; `close` pops the overlay. */
export function useOverlayDrag(layer: Ref<HTMLElement | undefined>, enabled: boolean, close: () => void): OverlayDrag {
  const drag: OverlayDrag = { offset: ref(0), dragging: ref(false) }
  if (!enabled) return drag
  let stop: (() => void) | null = null
  let unmounted = false
  onMounted(() => {
    void import('./sheet_drag').then(({ followDrag }) => {
      if (!unmounted && layer.value) stop = followDrag(layer.value, drag, close)
    })
  })
  onBeforeUnmount(() => {
    unmounted = true
    stop?.()
  })
  return drag
}
