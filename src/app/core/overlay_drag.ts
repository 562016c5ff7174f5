// Sheets opened with `dragToClose` follow a downward drag and close past half or on a fling. The
// gesture's code (`sheet_drag.ts`) loads with the first such sheet, not with the first load; the
// sheet takes no tap during its first moments anyway (the tap guard), while it comes.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { OverlayDrag } from './sheet_drag'
import { lazyModule } from '@/app/utils/lazy_module'

const dragCode = lazyModule(() => import('./sheet_drag'))

/** Listens on `layer`, the box around an overlay's content; `close` pops the overlay. */
export function useOverlayDrag(layer: Ref<HTMLElement | undefined>, enabled: boolean, close: () => void): OverlayDrag {
  const drag: OverlayDrag = { offset: ref(0), dragging: ref(false) }
  if (!enabled) return drag
  let stop: (() => void) | null = null
  let unmounted = false
  onMounted(() => {
    // Offline before the code came, the sheet still closes by its own buttons and a tap outside.
    void dragCode().then(
      ({ followDrag }) => {
        if (!unmounted && layer.value) stop = followDrag(layer.value, drag, close)
      },
      () => undefined,
    )
  })
  onBeforeUnmount(() => {
    unmounted = true
    stop?.()
  })
  return drag
}
