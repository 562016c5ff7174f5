// What the long lists share around their virtualizer (@tanstack/vue-virtual).
import { observeElementRect, type Rect, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual'
import { computed, nextTick, ref, watch, type ComputedRef, type ShallowRef } from 'vue'
import { afterNextPaint } from '@/app/core/idle'

/** The size a list assumes before it is laid out: a phone's screen. */
export const PHONE_RECT: Rect = { width: 375, height: 812 }

/** A list with no size (not laid out yet, or hidden under another page or tab) keeps the last size it had. */
export const observeLaidOutRect = (instance: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) report(rect)
  })

/**
 * The height each laid-out row element was last reported at. The observer reports an element
 * only when its size changes: one drawn for another row of the same height reports nothing, and
 * the new row is then as high as this.
 */
const reportedSizes = new WeakMap<Element, number>()

/**
 * A row's height as its resize observer reports it, never read from the page: reading a new
 * row's height would lay the page out in the middle of drawing it. Until the report the row
 * keeps the height its element was last reported at, else the size the list already has for it.
 */
export function observedSize(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize?.[0]
  // A row with no width is not laid out (its list is hidden, say a tab not on show): its height
  // reads 0 then, and taking that would lose the list's place when it shows again.
  if (box && box.inlineSize > 0) {
    const size = Math.round(box.blockSize)
    reportedSizes.set(element, size)
    return size
  }
  const reported = reportedSizes.get(element)
  if (reported !== undefined) return reported
  const index = instance.indexFromElement(element)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

/**
 * The function ref of a drawn row: hands the row to the virtualizer, which measures it. A row
 * element reused for another row (or set aside, with no index) is first taken off the key it
 * was measured under: the virtualizer would otherwise keep it there, stop observing it when
 * that row is drawn elsewhere, and miss the new row's height changes. The new row takes the
 * element's reported height at once, also while scrolling (when the virtualizer measures
 * nothing itself): if it differs, the observer reports the element again.
 */
export function measuredBy(virtualizer: ShallowRef<Virtualizer<HTMLElement, Element>>): (element: unknown) => void {
  const measuredAs = new WeakMap<Element, VirtualItem['key']>()
  return (element) => {
    if (!(element instanceof Element)) return
    const list = virtualizer.value
    const index = list.indexFromElement(element)
    const key = index >= 0 && index < list.options.count ? list.options.getItemKey(index) : undefined
    const before = measuredAs.get(element)
    if (before !== undefined && before !== key && list.elementsCache.get(before) === element) list.elementsCache.delete(before)
    if (key === undefined) measuredAs.delete(element)
    else measuredAs.set(element, key)
    list.measureElement(element)
    // Also after being set aside: hidden and shown again within one frame, it is not reported anew.
    const reported = reportedSizes.get(element)
    if (key !== undefined && before !== key && reported !== undefined) list.resizeItem(index, reported)
  }
}

/**
 * How many rows not drawn yet a frame adds; the others follow in the next frames. One: a card
 * built, laid out and painted is most of a slow phone's frame, and a second one made each frame
 * that drew it a long task.
 */
export const NEW_ROWS_PER_FRAME = 1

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
        if (!virtualizer.value.getVirtualItems().some((row) => !kept.has(row.key))) return
        turn.value++
        // The new row is laid out in this task: the next frame's scroll would otherwise read the
        // list's offset first (the virtualizer does), laying the page out twice in that frame.
        void nextTick(() => virtualizer.value.scrollElement?.scrollTop)
      })
    },
    { immediate: true },
  )
  return drawn
}

/** A place in the list that rows are drawn in, one after another. */
export interface RowSlot {
  id: number
  /** The row it draws now; null for a slot set aside. */
  row: VirtualItem | null
  /** The row it draws, or drew last: a slot set aside keeps its content for the next row. */
  index: number
}

/** The index a slot set aside carries, which no row has: the virtualizer then leaves it alone. */
export const SET_ASIDE_INDEX = -1

/**
 * The drawn rows spread over slots that outlive them: a row keeps its slot while it is drawn,
 * and a row that comes takes the slot of one that left, so scrolling patches a card already
 * built instead of building one and throwing one away (building and dropping cards made the
 * garbage whose collection stalled the scrolling). A coming row takes a free slot whose last
 * row had its `shapeOf` first (a card with as many pictures patches no picture in or out). A
 * slot is made only when none is free; the free ones stay, hidden, with their last row, and a
 * row that comes back finds its old slot; once the scrolling stops they go, and the slots are
 * put in row order, so the page reads (and a screen reader reads it) in the order it shows.
 */
export function pooledSlots(
  drawn: ComputedRef<VirtualItem[]>,
  count: () => number,
  shapeOf: (index: number) => unknown = () => 0,
  scrolling: () => boolean = () => true,
): ComputedRef<RowSlot[]> {
  let pool: Array<{ id: number; key: VirtualItem['key']; index: number; shape: unknown }> = []
  let made = 0
  let last: RowSlot[] = []
  return computed(() => {
    const rows = drawn.value
    pool = pool.filter((slot) => slot.index < count())
    const byKey = new Map(pool.map((slot) => [slot.key, slot]))
    const placed = new Map<number, VirtualItem>()
    const coming: VirtualItem[] = []
    for (const row of rows) {
      const slot = byKey.get(row.key)
      if (slot) placed.set(slot.id, row)
      else coming.push(row)
    }
    const free = pool.filter((slot) => !placed.has(slot.id))
    for (const row of coming) {
      const shape = shapeOf(row.index)
      const at = free.findIndex((slot) => slot.shape === shape)
      let slot = at >= 0 ? free.splice(at, 1)[0] : free.shift()
      if (!slot) pool.push((slot = { id: made++, key: row.key, index: row.index, shape }))
      Object.assign(slot, { key: row.key, index: row.index, shape })
      placed.set(slot.id, row)
    }
    for (const slot of pool) {
      const row = placed.get(slot.id)
      if (row) slot.index = row.index
    }
    // At rest the page holds only the rows on show, in their order; while scrolling no row
    // element moves (moving one lays its whole card out anew).
    if (!scrolling()) pool = pool.filter((slot) => placed.has(slot.id)).sort((a, b) => a.index - b.index)
    const next = pool.map((slot): RowSlot => ({ id: slot.id, row: placed.get(slot.id) ?? null, index: slot.index }))
    // Each scroll tells the list anew; when no row came, left or moved, the list needs no redraw.
    if (sameSlots(next, last)) return last
    return (last = next)
  })
}

const sameRow = (a: VirtualItem | null, b: VirtualItem | null) => a === b || (a !== null && b !== null && a.key === b.key && a.index === b.index && a.start === b.start)

function sameSlots(a: readonly RowSlot[], b: readonly RowSlot[]): boolean {
  return a.length === b.length && a.every((slot, i) => slot.id === b[i].id && slot.index === b[i].index && sameRow(slot.row, b[i].row))
}
