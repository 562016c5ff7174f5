import { describe, expect, it } from 'vitest'
import type { Virtualizer } from '@tanstack/vue-virtual'
import { observedSize } from './virtual_list'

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
  ])('when %s: the reported, known or estimated size, never the page', (_, index, entry, size) => {
    expect(observedSize(row(index), entry as ResizeObserverEntry | undefined, list)).toBe(size)
  })
})
