/*
 * Drives the tall sheet through the real navigator and a mounted `StackView`, with '/home' as the
 * page underneath. Position is read from inline transforms: the sheet's own percentage while it
 * slides in, and the pixel offset of the overlay's box while it is dragged. Timers are faked, so
 * both the entrance and the speed of a drag are set by how far each test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Nav } from '@/app/core/navigator'
import { useCloseSelf } from '@/app/core/page'
import { measureScreen } from '@/app/core/screen'
import StackView from '@/app/core/stack_view.vue'
import { showTallModalSheet } from './show_tall_modal_sheet'

const Home = defineComponent({ setup: () => () => h('p', 'home') })
const Picker = defineComponent({
  props: { title: { type: String, required: true } },
  setup(props) {
    const close = useCloseSelf()
    return () => h('div', { class: 'picker' }, [h('h3', props.title), h('button', { class: 'pick', onClick: () => close('心内科') }, '心内科')])
  },
})

// A height whose fractions are exact in binary, so that release values sit exactly on the rules.
const SHEET_HEIGHT = 256
let view: ReturnType<typeof mount>

beforeEach(async () => {
  vi.useFakeTimers()
  // The height of 800 is what the expected cap of 640px comes from (800 × 0.8).
  measureScreen({ width: 375, height: 800 })
  Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {} })
  Nav.setRoutes([{ name: '/home', page: Home }])
  view = mount(StackView, { attachTo: document.body })
  void Nav.offAllNamed('/home')
  await Nav.settled()
})
afterEach(() => {
  view.unmount()
  Nav.reset()
  vi.useRealTimers()
})

async function open() {
  const result = showTallModalSheet<string>(Picker, { title: '选择科室' })
  // The overlay has to be rendered before the sheet can be looked up.
  await flushPromises()
  const sheet = view.get('.tall-modal-sheet')
  // Gives the sheet a known height, so that distances become exact shares: 64 px is a quarter, 128
  // px a half.
  Object.defineProperty(sheet.element, 'offsetHeight', { value: SHEET_HEIGHT })
  // Longer than the 250 ms entrance, so drags start from a sheet at rest.
  vi.advanceTimersByTime(300)
  await flushPromises()
  // The promise is wrapped in an object because an async function returning it directly would make
  // `await open()` wait until the sheet closes.
  return { result, sheet }
}
/**
 * The visible part of the sheet: translateY(100%) gives 0, translateY(0%) gives 1. A missing
 * transform gives NaN, which fails the comparison.
 */
const shownShare = (sheet: { element: Element }) => {
  const move = /translateY\(([-\d.]+)%\)/.exec((sheet.element as HTMLElement).style.transform)?.[1]
  return 1 - Number(move) / 100
}
// A drag moves the overlay's box around the sheet.
const dragShown = () => {
  const moved = /translateY\(([-\d.]+)px\)/.exec((view.get('.stack-drag').element as HTMLElement).style.transform)?.[1]
  return 1 - Number(moved) / SHEET_HEIGHT
}
const pointer = (type: string, clientY: number) =>
  new PointerEvent(type, { pointerId: 1, clientY, isPrimary: true, pointerType: 'touch', bubbles: true })

/** A touch drag of `distance` px down (past the 18 px slop) in `ms` milliseconds, in 10 ms steps. */
async function drag(el: Element, distance: number, ms: number) {
  el.dispatchEvent(pointer('pointerdown', 100))
  // Uses up the 18 px slop first, so `distance` counts from 118 and not from the touch point.
  el.dispatchEvent(pointer('pointermove', 118))
  const steps = ms / 10
  for (let i = 1; i <= steps; i++) {
    // The clock moves before each event, which spaces the moves 10 ms apart. 128 px in 640 ms is
    // 64 steps of 2 px, or 200 px/s; 64 px in 40 ms is 4 steps of 16 px, or 1600 px/s.
    vi.advanceTimersByTime(10)
    el.dispatchEvent(pointer('pointermove', 118 + (distance * i) / steps))
  }
  el.dispatchEvent(pointer('pointerup', 118 + distance))
  await flushPromises()
}

describe('showTallModalSheet', () => {
  it('shows the content at most 80 % of the screen high, sliding up from the bottom', async () => {
    // Does not use `open()`, which advances past the entrance; here the starting position is
    // checked as well.
    void showTallModalSheet(Picker, { title: '选择科室' })
    await flushPromises()
    const sheet = view.get('.tall-modal-sheet')
    expect(sheet.get('h3').text()).toBe('选择科室')
    expect((sheet.element as HTMLElement).style.maxHeight).toBe('640px')
    expect(shownShare(sheet)).toBe(0)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(shownShare(sheet)).toBe(1)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', 'tall-modal-sheet'])
  })

  it('dims the page under it with black at 54 %, a barrier that a screen reader names "Dismiss"', async () => {
    await open()
    const barrier = view.get('.stack-barrier')
    expect(barrier.attributes()).toMatchObject({ role: 'button', 'aria-label': 'Dismiss' })
    expect((barrier.element as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.54)')
  })

  it('resolves with what the content closes it with', async () => {
    const { result, sheet } = await open()
    await sheet.get('.pick').trigger('click')
    await expect(result).resolves.toBe('心内科')
  })

  it.each([
    ['a tap on the barrier', async () => view.get('[role="button"][aria-label="Dismiss"]').trigger('click')],
    ['system back', () => Nav.systemBack()],
  ])('closes on %s with no result', async (_name, act) => {
    const { result } = await open()
    await act()
    await expect(result).resolves.toBeUndefined()
    expect(Nav.stack).toHaveLength(1)
  })
})

describe('dragging the tall sheet', () => {
  it('follows the finger down', async () => {
    const { sheet } = await open()
    sheet.element.dispatchEvent(pointer('pointerdown', 100))
    sheet.element.dispatchEvent(pointer('pointermove', 118))
    sheet.element.dispatchEvent(pointer('pointermove', 182))
    await flushPromises()
    // The finger is 182 − 118 = 64 px past the slop, and 1 − 64 / 256 = 0.75.
    expect(dragShown()).toBe(0.75)
  })

  it('springs back open on a slow release at half its height', async () => {
    const { result, sheet } = await open()
    // Exactly half, at 200 px/s, must still spring back. The closing case below has the same speed
    // and goes only 8 px further, so distance alone decides between them.
    await drag(sheet.element, SHEET_HEIGHT / 2, 640)
    expect(dragShown()).toBe(1)
    expect(shownShare(sheet)).toBe(1)
    expect(Nav.stack).toHaveLength(2)
    // The result is still pending after the spring back; closing the sheet by back settles it.
    void Nav.systemBack()
    await expect(result).resolves.toBeUndefined()
  })

  it.each([
    ['a slow release below half', SHEET_HEIGHT / 2 + 8, 680],
    ['a fast fling of a short way', SHEET_HEIGHT / 4, 40],
  ])('closes with no result on %s', async (_name, distance, ms) => {
    const { result, sheet } = await open()
    await drag(sheet.element, distance, ms)
    await expect(result).resolves.toBeUndefined()
    expect(Nav.stack).toHaveLength(1)
  })

  it('leaves a tap on the content to the content', async () => {
    const { result, sheet } = await open()
    const button = sheet.get('.pick').element
    button.dispatchEvent(pointer('pointerdown', 100))
    // Moves 5 px, within the 18 px slop, so no drag begins. The click is sent by hand because
    // dispatched pointer events do not produce one.
    button.dispatchEvent(pointer('pointermove', 105))
    button.dispatchEvent(pointer('pointerup', 105))
    ;(button as HTMLElement).click()
    await expect(result).resolves.toBe('心内科')
  })
})
