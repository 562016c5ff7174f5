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
    let deliver: ResizeObserverCallback = () => undefined
    class RecordingObserver {
      constructor(callback: ResizeObserverCallback) {
        deliver = callback
      }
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
      measureElement: observedSize,
    })
    list._didMount()
    list._willUpdate()
    const measure = measuredBy(shallowRef(list))
    const drawnAs = (element: HTMLElement, index: number) => {
      element.dataset.index = String(index)
      measure(element)
    }
    const element = () => scroller.appendChild(document.createElement('div'))
    /** The observer reports the element laid out at this height. */
    const reported = (element: Element, height: number) =>
      deliver([{ target: element, borderBoxSize: [{ blockSize: height, inlineSize: 375 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver)
    /** The height the list has measured for a row; undefined while it guesses. */
    const sizeOf = (index: number) => list.itemSizeCache.get(`k${index}`)
    return { list, watched, drawnAs, element, reported, sizeOf }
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

  // The observer reports an element only when its size changes: an element drawn for a row as
  // high as its last one reports nothing, and a flick (during which the virtualizer measures no
  // element itself) left that row at the guess, its neighbours standing apart or overlapping.
  it.each([
    ['at rest', false],
    ['while scrolling', true],
  ])("gives a row drawn %s in an element of the same height that element's reported height", (_, scrolling) => {
    const m = measuring()
    const reused = m.element()
    m.drawnAs(reused, 0)
    m.reported(reused, 201)
    m.drawnAs(m.element(), 1)
    m.reported(m.list.elementsCache.get('k1')!, 221)
    m.list.isScrolling = scrolling
    m.drawnAs(reused, 6)
    expect(m.sizeOf(6)).toBe(201)
    expect(m.list.getTotalSize()).toBe(201 + 221 + 4 * 170 + 201 + 93 * 170)
  })

  it("lets a reused element's new report win, also for a row drawn in it after it was set aside", () => {
    const m = measuring()
    const reused = m.element()
    m.drawnAs(reused, 0)
    m.reported(reused, 201)
    m.drawnAs(reused, 7)
    m.reported(reused, 240)
    expect([m.sizeOf(0), m.sizeOf(7)]).toEqual([201, 240])
    // Set aside and drawn again before the observer saw it hidden: it is not reported anew.
    m.drawnAs(reused, SET_ASIDE_INDEX)
    m.drawnAs(reused, 9)
    expect(m.sizeOf(9)).toBe(240)
    m.reported(reused, 180)
    expect([m.sizeOf(7), m.sizeOf(9)]).toEqual([240, 180])
  })
})
