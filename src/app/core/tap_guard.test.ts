// The early-tap guard of new dialogs and sheets, on the page's own events.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TapGuard, holdTapsInside, holdTapsMatching } from './tap_guard'

/**
 * Stands in for the page clock and only moves when a test adds to it. It is not reset between
 * tests, so each test relies on the time passed since its own layer was shown.
 */
let clock = 1000
beforeEach(() => {
  TapGuard.windowMs = 400
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
})
// The page's "taps held" mark clears on a timer of the window's length: let it run while the
// test's window still exists.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 450)))
afterEach(() => {
  TapGuard.windowMs = 0
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The returned list records the events that reach the button's own listeners; an event the guard
 * stops on the document, in the capture phase, never gets into it.
 */
function button(parent: Element = document.body): { element: HTMLButtonElement; taps: string[] } {
  const element = document.createElement('button')
  parent.append(element)
  const taps: string[] = []
  for (const type of ['touchstart', 'click']) element.addEventListener(type, () => taps.push(type))
  return { element, taps }
}

const tap = (element: Element) => {
  element.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }))
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

describe('a freshly shown layer', () => {
  // The window's end is exclusive: at 399 ms the tap is still held, at 400 ms the layer has
  // expired and both events pass.
  it.each([
    [0, []],
    [80, []],
    [399, []],
    [400, ['touchstart', 'click']],
  ])('a tap %i ms after it is shown reaches it: %j', (after, expected) => {
    const layer = document.createElement('div')
    document.body.append(layer)
    const inside = button(layer)
    // Must come before the clock moves, because the layer's start time is read here.
    holdTapsInside(layer)
    clock += after
    tap(inside.element)
    expect(inside.taps).toEqual(expected)
  })

  it('leaves the rest of the page alone, and a closed layer stops holding taps', () => {
    const layer = document.createElement('div')
    document.body.append(layer)
    const inside = button(layer)
    const outside = button()
    const release = holdTapsInside(layer)
    tap(outside.element)
    expect(outside.taps).toEqual(['touchstart', 'click'])
    // The clock has not moved since the layer was shown, so only this release can let the next tap
    // through.
    release()
    tap(inside.element)
    expect(inside.taps).toEqual(['touchstart', 'click'])
  })

  it('holds layers the UI kit mounts itself by their selector, also on text inside them', () => {
    const dialog = document.createElement('div')
    dialog.className = 'van-dialog'
    document.body.append(dialog)
    const confirm = button(dialog)
    const label = document.createTextNode('确定')
    confirm.element.append(label)
    holdTapsMatching('.van-dialog')
    // The event's target is a text node, which has no `closest`, so the guard has to look from its
    // parent element. If it did not, this click would bubble to the button and be recorded.
    label.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    tap(confirm.element)
    expect(confirm.taps).toEqual([])
  })
})
