import { afterEach, describe, expect, it, vi } from 'vitest'
import { Virtualizer, elementScroll, observeElementOffset, observeElementRect } from '@tanstack/vue-virtual'
import { shallowRef } from 'vue'
import { PHONE_RECT, SET_ASIDE_INDEX, measuredBy, observedSize } from './virtual_list'

afterEach(() => vi.unstubAllGlobals())

// A row whose page height, if read, would be a wrong 999.
function row(index: number) {
  const element = document.createElement('div')
  element.dataset.index = String(index)
  Object.defineProperty(element, 'offsetHeight', { get: () => 999 })
  return element
}

const list = {
  indexFromElement: (element: Element) => Number((element as HTMLElement).dataset.index),
  itemSizeCache: new Map([['k1', 132]]),
  options: { getItemKey: (index: number) => `k${index}`, estimateSize: () => 170 },
} as unknown as Virtualizer<HTMLElement, Element>

describe('observedSize', () => {
  it.each([
    ['the observer reports the row', 1, { borderBoxSize: [{ blockSize: 140.4, inlineSize: 375 }] }, 140],
    ['a measured row is handed in again', 1, undefined, 132],
    ['a new row is handed in', 2, undefined, 170],
    ['the observer reports a row not laid out (its tab hidden)', 1, { borderBoxSize: [{ blockSize: 0, inlineSize: 0 }] }, 132],
  ])('when %s: the reported, known or estimated size, never the page', (_, index, entry, size) => {
    expect(observedSize(row(index), entry as ResizeObserverEntry | undefined, list)).toBe(size)
  })
})

describe('measuredBy', () => {
  // A virtualizer over a scroller of this page, with a resize observer that records whom it watches.
  function measuring() {
    const watched = new Set<Element>()
    class RecordingObserver {
      observe = (element: Element) => void watched.add(element)
      unobserve = (element: Element) => void watched.delete(element)
      disconnect = () => watched.clear()
    }
    vi.stubGlobal('ResizeObserver', RecordingObserver)
    const scroller = document.createElement('div')
    document.body.append(scroller)
    const list = new Virtualizer<HTMLElement, Element>({
      count: 100,
      getScrollElement: () => scroller,
      estimateSize: () => 170,
      getItemKey: (index) => `k${index}`,
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      initialRect: PHONE_RECT,
    })
    list._didMount()
    list._willUpdate()
    const measure = measuredBy(shallowRef(list))
    const drawnAs = (element: HTMLElement, index: number) => {
      element.dataset.index = String(index)
      measure(element)
    }
    const element = () => scroller.appendChild(document.createElement('div'))
    return { list, watched, drawnAs, element }
  }

  it('keeps watching an element reused for another row when its old row is drawn elsewhere', () => {
    const m = measuring()
    const reused = m.element()
    m.drawnAs(reused, 0)
    m.drawnAs(reused, 5)
    // Row 0 comes back in another element: the virtualizer lets go of row 0's old element.
    m.drawnAs(m.element(), 0)
    expect(m.watched.has(reused)).toBe(true)
    expect(m.list.elementsCache.get('k5')).toBe(reused)
    expect([...m.list.elementsCache.values()].filter((e) => e === reused)).toHaveLength(1)
  })

  it('forgets an element set aside, and watches it anew once it draws a row again', () => {
    const m = measuring()
    const reused = m.element()
    m.drawnAs(reused, 3)
    m.drawnAs(reused, SET_ASIDE_INDEX)
    expect([...m.list.elementsCache.values()]).not.toContain(reused)
    m.watched.clear()
    m.drawnAs(reused, 3)
    expect(m.watched.has(reused)).toBe(true)
  })
})
