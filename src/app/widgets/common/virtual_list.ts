// What the long lists share around their virtualizer (@tanstack/vue-virtual).
import { observeElementRect, type Rect, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual'
import { computed, ref, watch, type ComputedRef, type ShallowRef } from 'vue'
import { afterNextPaint } from '@/app/core/idle'

/** The size a list assumes before it is laid out: a phone's screen. */
export const PHONE_RECT: Rect = { width: 375, height: 812 }

/** A list with no size (not laid out yet, or hidden under another page or tab) keeps the last size it had. */
export const observeLaidOutRect = (instance: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) report(rect)
  })

/**
 * A row's height as its resize observer reports it, never read from the page: reading a new
 * row's height would lay the page out in the middle of drawing it. Until the report the row
 * keeps the size the list already has for it.
 */
export function observedSize(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize?.[0]
  if (box) return Math.round(box.blockSize)
  const index = instance.indexFromElement(element)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

/** The function ref of a drawn row: hands the row to the virtualizer, which measures it. */
export const measuredBy =
  (virtualizer: ShallowRef<Virtualizer<HTMLElement, Element>>) =>
  (element: unknown): void => {
    if (element instanceof Element) virtualizer.value.measureElement(element)
  }

/** How many rows not drawn yet a frame adds; the others follow in the next frames. */
export const NEW_ROWS_PER_FRAME = 2

/**
 * The rows to draw: the first rows all at once, then at most `perFrame` new ones a frame, the
 * nearest to the screen first. A fast scroll, a new page or the rows that the measured heights
 * bring near then cost a frame a few rows, and the rest follow, each few in a task of its own
 * after the next frame.
 */
export function drawnInTurn(virtualizer: ShallowRef<Virtualizer<HTMLElement, Element>>, perFrame = NEW_ROWS_PER_FRAME): ComputedRef<VirtualItem[]> {
  let kept = new Set<VirtualItem['key']>()
  let budget = Number.POSITIVE_INFINITY
  let waiting = false
  const turn = ref(0)
  const drawn = computed(() => {
    void turn.value
    const list = virtualizer.value
    const rows = list.getVirtualItems()
    const range = list.range
    const distance = (index: number) => {
      if (range === null) return 0
      return index < range.startIndex ? range.startIndex - index : Math.max(0, index - range.endIndex)
    }
    const next = new Set(
      rows
        .filter((row) => !kept.has(row.key))
        .sort((a, b) => distance(a.index) - distance(b.index))
        .slice(0, budget)
        .map((row) => row.key),
    )
    return rows.filter((row) => kept.has(row.key) || next.has(row.key))
  })
  watch(
    drawn,
    (rows) => {
      if (budget === Number.POSITIVE_INFINITY) {
        // The first rows spend the whole frame: what the measuring brings near waits for the next.
        if (rows.length === 0) return
        budget = 0
      } else {
        budget = Math.max(0, budget - rows.filter((row) => !kept.has(row.key)).length)
      }
      // What is drawn stays drawn while it is near the screen; whatever left is dropped.
      kept = new Set(rows.map((row) => row.key))
      if (waiting || budget === perFrame) return
      waiting = true
      afterNextPaint(() => {
        waiting = false
        budget = perFrame
        if (virtualizer.value.getVirtualItems().some((row) => !kept.has(row.key))) turn.value++
      })
    },
    { immediate: true },
  )
  return drawn
}
