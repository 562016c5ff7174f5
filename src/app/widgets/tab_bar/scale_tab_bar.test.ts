/*
 * Checks what ScaleTabBar draws and how it moves, with made-up measurements and a fake clock. The
 * size getters on HTMLElement.prototype are replaced before each test, so the component measures a
 * strip of known geometry, and they are put back afterwards. strip mounts the bar with a
 * controller, and the tests then tap it, move the controller or advance the timers, flush, and
 * read inline styles and scroll offsets. The expected pixels follow from the three constants below
 * and the formulas in tab_bar_rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ScaleTabBar from './scale_tab_bar.vue'
import { TabController, useDefaultTabController } from './tab_controller'
import { insets } from './tab_bar_rules'

// happy-dom lays nothing out: every tab is 80 px wide with a 40 px label, in a 200 px viewport.
const TAB = 80
const LABEL = 40
const VIEWPORT = 200
/**
 * Takes the parent's children that have the tab role, so other elements in the strip, such as the
 * indicator, do not shift a tab's index.
 */
const tabsOf = (el: Element) => [...(el.parentElement?.children ?? [])].filter((c) => c.getAttribute('role') === 'tab')
/**
 * Answers for the replaced getters according to the element asked: tab 2, for example, has its
 * left edge at 2 * 80 = 160. Elements that are no tab, label or nav measure 0.
 */
function layout(this: HTMLElement, what: 'width' | 'left' | 'scrollWidth'): number {
  if (this.getAttribute('role') === 'tab') return what === 'left' ? tabsOf(this).indexOf(this) * TAB : TAB
  if (this.hasAttribute('data-tab-label')) return what === 'left' ? 0 : LABEL
  // The content width is the number of tabs times 80, so six tabs make 480. It is found through
  // the first tab, so reading it needs at least one tab in the nav.
  if (this.classList.contains('van-tabs__nav')) return what === 'scrollWidth' ? tabsOf(this.querySelector('[role="tab"]')!).length * TAB : VIEWPORT
  return 0
}
const stubbed = ['offsetWidth', 'offsetLeft', 'clientWidth', 'scrollWidth'] as const
/**
 * Descriptors are saved once, before the first replacement. Element.prototype is looked at as well
 * because the DOM defines clientWidth and scrollWidth there and not on HTMLElement.
 */
const originals = stubbed.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ?? Object.getOwnPropertyDescriptor(Element.prototype, name))

beforeEach(() => {
  vi.useFakeTimers()
  const kinds = { offsetWidth: 'width', offsetLeft: 'left', clientWidth: 'width', scrollWidth: 'scrollWidth' } as const
  for (const name of stubbed) {
    // The getter sits on the prototype, so elements created later are covered too, and `this`
    // tells layout which one is being measured. It must be configurable, or the cleanup could
    // neither redefine nor delete it.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get(this: HTMLElement) { return layout.call(this, kinds[name]) } })
  }
})
afterEach(() => {
  vi.useRealTimers()
  // A property with a saved descriptor gets it back; one that had none is deleted, so no
  // replacement outlives its test.
  stubbed.forEach((name, i) => (originals[i] ? Object.defineProperty(HTMLElement.prototype, name, originals[i]!) : delete (HTMLElement.prototype as never)[name]))
})

const LABELS = ['全部', '待支付', '待接单', '进行中', '已完成', '已取消']
/**
 * The unselected style gives no weight and no unselected colour is passed, so the tests below also
 * cover the defaults for both.
 */
const baseProps = {
  isScrollable: false,
  indicatorColor: '#13C282',
  indicatorWeight: 3,
  indicatorPadding: insets.zero,
  indicatorSize: 'label' as const,
  labelColor: '#333333',
  labelStyle: { fontSize: 16, fontWeight: 600 },
  unselectedLabelStyle: { fontSize: 14 },
}

async function strip(controller: TabController, props: Record<string, unknown> = {}) {
  // The labels are cut to the controller's length, so the two agree on the number of tabs. Props
  // of the caller come last and override the base ones.
  const wrapper = mount(ScaleTabBar, { props: { ...baseProps, tabs: LABELS.slice(0, controller.length), controller, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const labels = (wrapper: Awaited<ReturnType<typeof strip>>) => wrapper.findAll('[data-tab-label]').map((l) => l.element as HTMLElement)
/**
 * Reads the zoom back from the inline transform. A label without a scale yields NaN, which no
 * expected number equals.
 */
const scales = (wrapper: Awaited<ReturnType<typeof strip>>) => labels(wrapper).map((l) => Number(/scale\(([^)]+)\)/.exec(l.style.transform)?.[1]))

describe('ScaleTabBar at rest', () => {
  it('zooms only the selected label, by label size over unselected size, while every label keeps the unselected font size', async () => {
    const wrapper = await strip(new TabController(4, 1))
    // The zoom is 16 / 14, about 1.143, and sits on tab 1, the controller's starting index.
    expect(scales(wrapper)).toEqual([1, 16 / 14, 1, 1])
    expect(labels(wrapper).map((l) => l.style.fontSize)).toEqual(['14px', '14px', '14px', '14px'])
    expect(labels(wrapper).map((l) => l.style.fontWeight)).toEqual(['400', '600', '400', '400'])
    // With no unselected colour given, the label colour #333333, which is 51 in each channel, is
    // used at reduced opacity.
    expect(labels(wrapper)[0].style.color).toBe('rgba(51, 51, 51, 0.698)')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false'])
    wrapper.unmount()
  })

  it('is 46 plus the indicator weight high, with a band of the weight under every label', async () => {
    const wrapper = await strip(new TabController(2), { labelPadding: insets.symmetric({ horizontal: 12 }) })
    expect((wrapper.element as HTMLElement).style.height).toBe('49px')
    // The bottom padding of 3 is the indicator's weight, which keeps the label clear of the line;
    // the 12 at the sides is the label padding.
    expect((wrapper.get('[role="tab"]').element as HTMLElement).style.padding).toBe('0px 12px 3px')
    wrapper.unmount()
  })

  it('draws the rounded underline under the selected label, at the label width', async () => {
    const wrapper = await strip(new TabController(3, 2))
    const indicator = wrapper.get('[data-part="indicator"]').element as HTMLElement
    // Tab 2 starts at 160 and its 40 px label is centred in 80 px, so the line starts at 160 + 20
    // = 180. Its top is 46, right below the label area.
    expect([indicator.style.left, indicator.style.width, indicator.style.top, indicator.style.height]).toEqual(['180px', '40px', '46px', '3px'])
    expect(indicator.style.borderRadius).toBe('1.5px')
    expect(indicator.style.background).toMatch(/#13c282|19, 194, 130/i)
    wrapper.unmount()
  })

  it('is an empty box of 46 plus the weight for a controller without tabs', async () => {
    const wrapper = await strip(new TabController(0))
    expect(wrapper.find('[role="tab"]').exists()).toBe(false)
    expect((wrapper.element as HTMLElement).style.height).toBe('49px')
    wrapper.unmount()
  })
})

describe('ScaleTabBar tapped', () => {
  it('animates to the tapped tab and then reports it; a tap on the current tab still reports', async () => {
    const controller = new TabController(4)
    const wrapper = await strip(controller)
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // The index jumps to the target at once, while the animation value is still on its way and
    // indexIsChanging stays true.
    expect(controller.index).toBe(2)
    expect(controller.indexIsChanging).toBe(true)
    // Long enough for the animation to end, so the second click meets a strip at rest on tab 2.
    vi.advanceTimersByTime(400)
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[2], [2]])
    expect(controller.value).toBe(2)
    wrapper.unmount()
  })

  it('from tab 0 to tab 3 changes only tabs 0 and 3 while the indicator slides across', async () => {
    const controller = new TabController(4)
    const wrapper = await strip(controller)
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    // Stops part of the way through the change, so the values below are tested as ranges and do
    // not depend on the easing curve.
    vi.advanceTimersByTime(120)
    await flushPromises()
    const [first, second, third, fourth] = scales(wrapper)
    // Tabs 1 and 2 are passed over by the indicator but keep scale 1, because during a tap change
    // tabDrivers moves just the old and the new tab.
    expect([second, third]).toEqual([1, 1])
    expect(first).toBeGreaterThan(1)
    expect(first).toBeLessThan(16 / 14)
    expect(fourth).toBeGreaterThan(1)
    const left = parseFloat((wrapper.get('[data-part="indicator"]').element as HTMLElement).style.left)
    // The label-sized indicator travels from (80 - 40) / 2 = 20 to 240 + 20 = 260.
    expect(left).toBeGreaterThan(20)
    expect(left).toBeLessThan(260)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(scales(wrapper)).toEqual([1, 1, 1, 16 / 14])
    expect((wrapper.get('[data-part="indicator"]').element as HTMLElement).style.left).toBe('260px')
    wrapper.unmount()
  })
})

describe('ScaleTabBar scrolling', () => {
  it('opens centred on the current tab, without an animation', async () => {
    const wrapper = await strip(new TabController(6, 3), { isScrollable: true })
    // Tab 3 spans 240…320: its centre 280 minus half the viewport.
    expect(wrapper.get('.van-tabs__nav').element.scrollLeft).toBe(180)
    wrapper.unmount()
  })

  it('centres a newly selected tab, and follows a dragged page between two tabs', async () => {
    const controller = new TabController(6, 1)
    const wrapper = await strip(controller, { isScrollable: true })
    const nav = wrapper.get('.van-tabs__nav').element
    controller.animateTo(2)
    await flushPromises()
    vi.advanceTimersByTime(400)
    await flushPromises()
    // Tab 2 spans 160 to 240, so its centre 200 minus half the viewport gives 100.
    expect(nav.scrollLeft).toBeCloseTo(100)
    controller.offset = 0.5
    // Half-way between the offsets for tab 2 (100) and tab 3 (180). There is no flush in between,
    // so the strip has to follow the controller synchronously.
    expect(nav.scrollLeft).toBe(140)
    wrapper.unmount()
  })
})

describe('ScaleTabBar and its surroundings', () => {
  it('takes the nearest default tab controller', async () => {
    const Page = defineComponent({
      setup() {
        // Has to run in the setup of a component above the bar, which itself gets no controller
        // prop here.
        useDefaultTabController(3, 2)
        return () => h(ScaleTabBar, { ...baseProps, tabs: LABELS.slice(0, 3) })
      },
    })
    const wrapper = mount(Page)
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
    wrapper.unmount()
  })

  it('draws the default indicator white on a surface of its own colour', async () => {
    const Host = defineComponent({
      // rgb(19, 194, 130) is #13C282 in another notation, so the indicator would vanish unless it
      // turned white.
      setup: () => () => h('div', { style: { background: 'rgb(19, 194, 130)' } }, [h(ScaleTabBar, { ...baseProps, tabs: LABELS.slice(0, 2), controller: new TabController(2) })]),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect((wrapper.get('[data-part="indicator"]').element as HTMLElement).style.background).toMatch(/#ffffff|255, 255, 255/)
    wrapper.unmount()
  })

  it('labels every tab with its place for screen readers', async () => {
    const wrapper = await strip(new TabController(3))
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '全部，第 1 个标签，共 3 个',
      '待支付，第 2 个标签，共 3 个',
      '待接单，第 3 个标签，共 3 个',
    ])
    wrapper.unmount()
  })

  it('reports padding that does not fit a tab, and then draws no indicator', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Insets of 50 on both sides need 100 px, more than the 80 px tab, so no indicator box can be
    // computed.
    const wrapper = await strip(new TabController(2), { indicatorPadding: insets.symmetric({ horizontal: 50 }), indicatorSize: 'tab' })
    expect(error).toHaveBeenCalledWith(expect.stringContaining('indicatorPadding insets should be less than Tab Size'))
    expect((wrapper.get('[data-part="indicator"]').element as HTMLElement).style.display).toBe('none')
    // The cleanup above restores timers and getters but no spies, so this one is restored here.
    error.mockRestore()
    wrapper.unmount()
  })
})
