/*
 * Drives KeptTabs inside a small host component, through its controller and through synthetic
 * touches. page builds the host, the controller and the made flags: onShow sets a flag, and the
 * made prop answers with it. fingerPath turns a list of points into one gesture and waits for its
 * effects. The running page is held in current, so cleanup reaches it even when an assertion
 * throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, shallowReactive } from 'vue'
import KeptTabs from './kept_tabs.vue'
import { TabController } from './tab_controller'

const TABS = ['全部', '增加', '兑换']
const HEADER = 120

function page(withHeader: boolean) {
  const controller = new TabController(TABS.length)
  // Reactive, so that a flag set by onShow can lead to a new render; a plain array would change
  // unnoticed.
  const made = shallowReactive(TABS.map(() => false))
  const Host = defineComponent({
    setup: () => () =>
      h(
        KeptTabs,
        { tabs: TABS, controller, made: (i: number) => made[i], onShow: (i: number) => (made[i] = true) },
        {
          default: ({ index }: { index: number }) => h('p', { class: 'list' }, `list ${TABS[index]}`),
          ...(withHeader ? { header: () => h('section', { class: 'card' }, '当前积分') } : {}),
        },
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, controller, made }
}

function touch(el: Element, type: string, x: number, y: number) {
  const point = { identifier: 1, target: el, clientX: x, clientY: y } as unknown as Touch
  // On touchend the finger has left the surface, so touches is empty and its last position is
  // found in changedTouches alone.
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }))
}
async function fingerPath(el: Element, points: Array<[number, number]>) {
  const [first, ...rest] = points
  touch(el, 'touchstart', ...first)
  for (const p of rest) touch(el, 'touchmove', ...p)
  const last = points[points.length - 1]
  touch(el, 'touchend', ...last)
  await flushPromises()
}

let current: ReturnType<typeof page> | null = null
afterEach(() => {
  current?.wrapper.unmount()
  current?.controller.dispose()
  current = null
})

describe('KeptTabs', () => {
  it('makes a page when its tab first shows, keeps it, and names each page from its tab', async () => {
    current = page(false)
    const { wrapper, controller, made } = current
    await flushPromises()
    expect(made).toEqual([true, false, false])
    controller.index = 2
    await flushPromises()
    controller.index = 0
    await flushPromises()
    // Tab 1 was jumped over on the way from 0 to 2 and so has no page, while tab 2 keeps its flag
    // after the return to tab 0.
    expect(made).toEqual([true, false, true])
    const panels = wrapper.findAll('[role="tabpanel"]')
    expect(panels.map((p) => p.attributes('data-list'))).toEqual(['全部', '兑换'])
    const tabs = wrapper.findAll('[role="tab"]')
    for (const panel of panels) {
      // The link is checked both ways: the tab is found by the panel id it controls, and its own
      // id must be the one that labels the panel.
      const tab = tabs.find((t) => t.attributes('aria-controls') === panel.attributes('id'))
      expect(tab?.attributes('id')).toBe(panel.attributes('aria-labelledby'))
    }
    expect(tabs[0].attributes('aria-selected')).toBe('true')
  })

  // From first to last point the paths move (-150, 4), (-40, 2) and (4, -200). swipedTab asks for
  // 60 px sideways and at least twice the vertical travel, which the first path alone meets.
  it.each<[string, Array<[number, number]>, number]>([
    ['a swipe to the left turns to the next tab', [[300, 400], [280, 402], [200, 404], [150, 404]], 1],
    ['a short one springs back', [[300, 400], [280, 401], [260, 402]], 0],
    ['a vertical drag is the list\'s', [[200, 500], [202, 450], [204, 300]], 0],
  ])('%s', async (_name, path, expected) => {
    current = page(false)
    await flushPromises()
    await fingerPath(current.wrapper.get('.kept-tabs').element, path)
    expect(current.controller.index).toBe(expected)
    // Left where it was, the strip's indicator is back on its tab.
    if (expected === 0) expect(current.controller.value).toBe(0)
  })

  it('a finger going up first hides the header, going down shows it again', async () => {
    current = page(true)
    await flushPromises()
    const header = current.wrapper.get('[data-part="header"]').element as HTMLElement
    // The test page has no layout, so the header is given its height by hand, before the first
    // touch.
    Object.defineProperty(header, 'offsetHeight', { value: HEADER })
    const list = current.wrapper.get('.kept-tabs').element
    await fingerPath(list, [[200, 600], [200, 590], [200, 500]])
    // The full 100 px count, including the first 10 that take the finger past the slop:
    // headerHiddenAfter starts at 0 and gives 100.
    expect(header.style.marginTop).toBe('-100px')
    await fingerPath(list, [[200, 600], [200, 590], [200, 400]])
    // Another 200 px up would make 300, which is held at the header's height of 120.
    expect(header.style.marginTop).toBe(`-${HEADER}px`)
    await fingerPath(list, [[200, 300], [200, 310], [200, 350]])
    // Going down 50 px from fully hidden leaves 120 - 50 = 70 px hidden.
    expect(header.style.marginTop).toBe(`-${HEADER - 50}px`)
  })
})
