// What the long lists share around their virtualizer (@tanstack/vue-virtual).
import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual'
import type { InjectionKey, Ref, ShallowRef } from 'vue'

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

/** The scrolling element of the pull-to-refresh list, for the rows drawn inside it. */
export const PULL_LIST_SCROLLER: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('pull-list-scroller')

/** The function ref of a drawn row: hands the row to the virtualizer, which measures it. */
export const measuredBy =
  (virtualizer: ShallowRef<Virtualizer<HTMLElement, Element>>) =>
  (element: unknown): void => {
    if (element instanceof Element) virtualizer.value.measureElement(element)
  }
