/*
 * Mounts the list wrappers and plays a user against them with synthetic touches, scroll events and
 * the kit's refresh event. What comes back is read from the `data-view` and `data-status`
 * attributes, the footer's text and the calls the callbacks received. The early groups feed fixed
 * props and mocks; the reload group joins `UpDownUpdateV2` to a real `PagedListState`, so paging
 * and footer are tested together. Since callbacks and loaders settle asynchronously, promises are
 * flushed before the rendered result of such a step is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { PullRefresh } from 'vant'
import DecideWidget from './decide_widget.vue'
import UpDownUpdate from './up_down_update.vue'
import UpDownUpdateV2 from './up_down_update_v2.vue'
import { RefreshController } from './refresh_controller'
import { PagedListState } from './paged_list_state'

/**
 * The horizontal position never changes, so a move between two of these is purely vertical.
 */
const touch = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })

// The kit's drag detection needs a real browser (the journey on the demo page drags it);
// here the kit reports the released pull itself.
async function pullDown(wrapper: VueWrapper) {
  wrapper.findComponent(PullRefresh).vm.$emit('refresh')
  await flushPromises()
}

/**
 * The finger travels from 600 up to 400. Loader promises may still be open when this returns; a
 * test that waits on them flushes afterwards.
 */
async function pullUp(wrapper: VueWrapper) {
  const list = wrapper.find('.pull-list')
  await list.trigger('touchstart', touch(600))
  await list.trigger('touchmove', touch(550))
  await list.trigger('touchmove', touch(400))
  await list.trigger('touchend', touch(400))
}

const footer = (wrapper: VueWrapper) => wrapper.find('[data-view="CustomFooterCommon"]')

/**
 * By default both callbacks answer at once, so no refresh or load stays running. `props` is spread
 * last and so replaces any default.
 */
function mountList(props: Record<string, unknown> = {}) {
  return mount(UpDownUpdateV2, {
    props: { loading: false, isNotEmpty: true, onRefresh: (done: () => void) => done(), onLoading: (done: () => void) => done(), ...props },
    slots: { default: () => h('p', { class: 'rows' }, 'rows') },
  })
}

describe('DecideWidget', () => {
  // Without an own empty view the `empty` slot is left out altogether, not passed as an empty one,
  // so that the widget's fallback is what gets tested.
  const Probe = (loading: boolean, isNotEmpty: boolean, withEmpty: boolean) =>
    mount(
      defineComponent(() => () =>
        h(DecideWidget, { loading, isNotEmpty }, { default: () => h('i', 'content'), ...(withEmpty ? { empty: () => h('i', 'mine') } : {}) }),
      ),
    )

  it.each([
    [true, true, false, 'VuSkeletonItem'],
    [true, false, false, 'VuSkeletonItem'],
    [false, true, false, 'content'],
    [false, false, false, 'VuEmptyWidget'],
    [false, false, true, 'mine'],
  ])('loading %s, isNotEmpty %s, own empty view %s → %s', (loading, isNotEmpty, withEmpty, shown) => {
    const wrapper = Probe(loading, isNotEmpty, withEmpty)
    const views = wrapper.findAll('[data-view]').map((node) => node.attributes('data-view'))
    const texts = wrapper.findAll('i').map((node) => node.text())
    // Views and slot texts are joined into one array, so a second view drawn beside the expected
    // one fails as well.
    expect([...views, ...texts]).toEqual([shown])
  })
})

describe('UpDownUpdateV2', () => {
  it.each([
    ['rows', {}],
    ['the empty view', { isNotEmpty: false }],
    ['the loading view', { loading: true, isNotEmpty: false }],
  ])('shows "上拉加载" under %s, and no footer at all when load-more is off', (_name, props) => {
    expect(footer(mountList(props)).text()).toBe('上拉加载')
    expect(footer(mountList({ ...props, pullUpEnabled: false })).exists()).toBe(false)
  })

  it('an empty list pulled up asks its caller, and shows "没有更多数据了!" under the empty view', async () => {
    const onLoading = vi.fn((_done: () => void, noMore: () => void) => noMore())
    const empty = mountList({ isNotEmpty: false, onLoading })
    await pullUp(empty)
    expect(onLoading).toHaveBeenCalledTimes(1)
    expect(empty.find('[data-view="VuEmptyWidget"]').exists()).toBe(true)
    expect(footer(empty).text()).toBe('没有更多数据了!')
  })

  it.each([
    ['the empty view', { isNotEmpty: false }, 'VuEmptyWidget'],
    ['the loading view', { loading: true }, 'LoadingAnimationFlickrWidget'],
  ])('%s lies inside the pulled track, and a pull-down calls onRefresh', async (_name, props, view) => {
    // This mock never calls its `done`, so the refresh is left running; the test needs no more
    // than the call itself.
    const onRefresh = vi.fn()
    const wrapper = mountList({ ...props, onRefresh })
    expect(wrapper.find(`.van-pull-refresh__track [data-view="${view}"]`).exists()).toBe(true)
    await pullDown(wrapper)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('shows the busy footer until the caller answers, then idles on done()', async () => {
    let done: () => void = () => {}
    // Keeps the callback instead of calling it, which holds the load open so the busy footer can
    // be seen.
    const wrapper = mountList({ onLoading: (d: () => void) => (done = d) })
    await pullUp(wrapper)
    expect(footer(wrapper).attributes('data-status')).toBe('loading')
    done()
    await flushPromises()
    expect(footer(wrapper).text()).toBe('上拉加载')
  })

  it('after noMore() a pull-up shows "没有更多数据了!" without calling onLoading, until a refresh is done', async () => {
    const onLoading = vi.fn((_done: () => void, noMore: () => void) => noMore())
    const wrapper = mountList({ onLoading })
    await pullUp(wrapper)
    expect(footer(wrapper).text()).toBe('没有更多数据了!')
    await pullUp(wrapper)
    expect(onLoading).toHaveBeenCalledTimes(1)
    // The default `onRefresh` calls `done` at once; that completed refresh is what lifts the
    // no-more mark.
    await pullDown(wrapper)
    await flushPromises()
    expect(footer(wrapper).text()).toBe('上拉加载')
    await pullUp(wrapper)
    expect(onLoading).toHaveBeenCalledTimes(2)
  })

  // The list's box, as a laid-out page would give it (0 high while its tab is hidden).
  function laidOut(wrapper: VueWrapper) {
    // The furthest offset is content minus height, here 2000 − 700 = 1300. The getters read this
    // object live, so a test can change the layout by writing to it.
    const box = { offset: 0, height: 700, content: 2000 }
    const list = wrapper.find('.pull-list')
    Object.defineProperties(list.element, {
      scrollTop: { get: () => box.offset },
      clientHeight: { get: () => box.height },
      scrollHeight: { get: () => box.content },
    })
    const scrolledTo = async (offset: number) => {
      box.offset = offset
      await list.trigger('scroll')
    }
    return { box, scrolledTo }
  }

  it('a scroll down to the end loads; a list shown again at its end, or moved there by a shorter page, loads nothing', async () => {
    const onLoading = vi.fn((done: () => void) => done())
    const scrolled = laidOut(mountList({ onLoading }))
    // 1000 + 700 = 1700, still 300 short of the 2000 high content.
    await scrolled.scrolledTo(1000)
    expect(onLoading).not.toHaveBeenCalled()
    // Hidden (another tab shows) and given a shorter first page meanwhile, then shown again.
    Object.assign(scrolled.box, { height: 0, content: 0 })
    await scrolled.scrolledTo(0)
    Object.assign(scrolled.box, { height: 700, content: 1700 })
    // Now 1700 − 700 = 1000 is exactly the end, but the list got there by being shown again, not
    // by a scroll of the user.
    await scrolled.scrolledTo(1000)
    expect(onLoading).not.toHaveBeenCalled()
    // A page that shrinks under a list at rest pulls its place up to the new end.
    scrolled.box.content = 1500
    // The new end is 1500 − 700 = 800, so the offset falls from 1000 to 800: at the end, yet not
    // moving down.
    await scrolled.scrolledTo(800)
    expect(onLoading).not.toHaveBeenCalled()
    scrolled.box.content = 2000
    // A real downward move, 800 to 1290. It stops 10 short of the end at 1300 and still counts as
    // reaching it.
    await scrolled.scrolledTo(1290)
    expect(onLoading).toHaveBeenCalledTimes(1)
  })

  it('a failed load shows the retry footer, whose tap retries; a failed first load shows it instead of the empty view', async () => {
    const onRetry = vi.fn()
    const withRows = mountList({ loadFailed: true, onRetry })
    expect(footer(withRows).text()).toBe('加载失败！点击重试！')
    await footer(withRows).find('button').trigger('click')
    expect(onRetry).toHaveBeenCalledTimes(1)
    const empty = mountList({ loadFailed: true, isNotEmpty: false, onRetry })
    expect(empty.find('[data-view="VuEmptyWidget"]').exists()).toBe(false)
    // Comparing the whole array also proves that a single footer is drawn, not one in place of the
    // empty view and another below it.
    expect(empty.findAll('[data-view="CustomFooterCommon"]').map((node) => node.text())).toEqual(['加载失败！点击重试！'])
  })
})

describe('a reload from outside the list', () => {
  /** A list of 25 rows in pages of 10 inside the wrapper, as the list screens draw one. */
  function listOf25() {
    const asked: number[] = []
    const state = new PagedListState<number>(async (page, limit) => {
      asked.push(page)
      const rows = Array.from({ length: 25 }, (_, i) => i + 1)
      // Pages 1 and 2 give 10 rows each, and page 3 is `slice(20, 30)`, which yields the last 5.
      return { list: rows.slice((page - 1) * limit, page * limit), totalCount: 25 }
    })
    // `state.paged` is reactive and read inside the render function, so each applied load redraws
    // the rows and passes a changed `reloads` on to the list.
    const Screen = defineComponent(() => () =>
      h(
        UpDownUpdateV2,
        {
          loading: state.paged.loading,
          isNotEmpty: state.paged.isNotEmpty,
          reloads: state.paged.reloads,
          onRefresh: state.onRefresh,
          onLoading: state.onLoading,
        },
        () => state.paged.list.map((row) => h('p', { class: 'row' }, String(row))),
      ),
    )
    return { state, asked, wrapper: mount(Screen) }
  }

  async function pullUpSettled(wrapper: VueWrapper) {
    await pullUp(wrapper)
    await flushPromises()
  }

  it('page 1 again clears "没有更多数据了!", so a pull-up asks for page 2 as after a pull-down', async () => {
    const { state, asked, wrapper } = listOf25()
    await state.start()
    // Three pulls are needed: the first loads page 2, the second page 3, and the third finds 25 of
    // 25 rows and gets `noMore` without a request.
    for (let i = 0; i < 3; i++) await pullUpSettled(wrapper)
    expect(footer(wrapper).text()).toBe('没有更多数据了!')
    expect(wrapper.findAll('.row')).toHaveLength(25)

    // `reload` goes through neither `onRefresh` nor its `done`, so the raised `reloads` count is
    // what tells the list to clear its mark.
    expect(await state.paged.reload()).toBe('applied')
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(footer(wrapper).text()).toBe('上拉加载')
    // Emptied in place, because the loader keeps pushing to this same array. With 10 rows held,
    // the next page is ⌊10 ÷ 10⌋ + 1 = 2.
    asked.length = 0
    await pullUpSettled(wrapper)
    expect(asked).toEqual([2])
    expect(wrapper.findAll('.row')).toHaveLength(20)
  })
})

describe('UpDownUpdate', () => {
  it("calls onLoading without arguments and shows what the caller's own controller says", async () => {
    // Must be reactive: the test changes the controller from outside, and a plain instance would
    // not make the footer redraw.
    const controller = reactive(new RefreshController())
    const onLoading = vi.fn()
    const wrapper = mount(UpDownUpdate, { props: { loading: false, isNotEmpty: true, controller, onLoading } })
    await pullUp(wrapper)
    expect(onLoading).toHaveBeenCalledWith()
    // The mock completes nothing, so the load stays open until the caller's controller is told how
    // it ended.
    expect(footer(wrapper).attributes('data-status')).toBe('loading')
    controller.loadNoData()
    await flushPromises()
    expect(footer(wrapper).text()).toBe('没有更多数据了!')
  })
})
