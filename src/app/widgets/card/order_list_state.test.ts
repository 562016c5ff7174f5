/*
 * Runs the order list state on its own and then inside the two mounted list components, against a
 * mock loader that answers page and limit slices of numbered orders. A test starts a list, lets
 * the first reply land with flushPromises, often clears the mock's calls, then acts by pull-up,
 * bus event or refresh and reads the next query sent. The states listen on one shared app bus, so
 * each one started through the helper is collected and disposed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { Event, EventData } from '@/app/data/event/event_bus'
import { useTestImageCache } from '@/test_support/image_cache'
import { numberedOrder } from '@/demo/fixtures'
import BizCardList from './biz_card_list.vue'
import UserCardList from './user_card_list.vue'
import { OrderListState, type OrderListSide, type OrderPageLoader } from './order_list_state'

/** A server of `total` numbered orders. */
const server = (total: number) =>
  vi.fn<OrderPageLoader>(async ({ page, limit }) => ({
    list: Array.from({ length: Math.max(0, Math.min(limit, total - (page - 1) * limit)) }, (_, i) => numberedOrder((page - 1) * limit + i + 1)),
    totalCount: total,
  }))

/**
 * Holds the states started by the current test, because a state that stayed subscribed would
 * answer events fired by later tests.
 */
const states: OrderListState[] = []
function started(side: OrderListSide, filter: string, loader: OrderPageLoader = server(25)) {
  const state = new OrderListState({ side, filter, type: '', role: side === 'doctor' ? 'expert' : 'user', loader })
  state.start()
  states.push(state)
  return state
}
// splice(0) empties the array while handing over its items, so the next test begins with no states
// left to dispose.
afterEach(() => {
  for (const state of states.splice(0)) state.dispose()
})

describe('OrderListState', () => {
  it('asks for its filter as "state" with its type and role, ten at a time', async () => {
    const loader = server(25)
    started('patient', 'nopay', loader)
    await flushPromises()
    expect(loader).toHaveBeenCalledWith({ page: 1, limit: 10, type: '', role: 'user', state: 'nopay' })
  })

  // Two pulls are needed to reach the end: 10 rows become 20 with page 2, and page 3 brings the
  // last 5. The third pull finds 25 of 25, which is why done counts 2 and noMore counts 1.
  it('pull-up with 10 of 25 asks for page 2; with 25 of 25 calls noMore and asks for nothing', async () => {
    const loader = server(25)
    const state = started('doctor', '', loader)
    await flushPromises()
    const done = vi.fn()
    const noMore = vi.fn()
    await state.onLoading(done, noMore)
    expect(loader).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2, limit: 10 }))
    await state.onLoading(done, noMore)
    expect(state.paged.list).toHaveLength(25)
    loader.mockClear()
    await state.onLoading(done, noMore)
    expect(loader).not.toHaveBeenCalled()
    expect([done.mock.calls.length, noMore.mock.calls.length]).toEqual([2, 1])
  })

  it('a failed load-more still calls done and keeps the rows', async () => {
    const loader = server(25)
    const state = started('doctor', '', loader)
    await flushPromises()
    // Queued only after the first load has used the normal server, so the failed reply meets the
    // load-more and the 10 rows are already there to be kept.
    loader.mockResolvedValueOnce({ list: [], totalCount: 0, failed: true })
    const done = vi.fn()
    await state.onLoading(done, vi.fn())
    expect(done).toHaveBeenCalled()
    expect(state.paged.list).toHaveLength(10)
    expect(state.paged.failedKind).toBe('LOADING')
  })

  it('the action refresh asks for page 1 with the loaded count', async () => {
    const loader = server(30)
    const state = started('patient', '', loader)
    await flushPromises()
    await state.onLoading(vi.fn(), vi.fn())
    await state.onLoading(vi.fn(), vi.fn())
    // Three pages of ten give 30 rows; cutting them to 23 shows that the limit follows the rows
    // held, not the number of pages fetched.
    state.paged.list = state.paged.list.slice(0, 23)
    await state.refreshLoaded()
    expect(loader).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, limit: 23 }))
  })

  it('"doctor_order" ["stay", "conduct"] reloads those doctor lists only, and no patient list', async () => {
    // Each filter gets a loader of its own, so a call count tells which list reloaded.
    const loaders = Object.fromEntries(['', 'conduct', 'stay', 'evaluate', 'completed'].map((f) => [f, server(5)]))
    for (const [filter, loader] of Object.entries(loaders)) started('doctor', filter, loader)
    const patientStay = server(5)
    started('patient', 'stay', patientStay)
    await flushPromises()
    // Drops the calls of the first loads; whatever is counted after the event is a reload.
    for (const loader of [...Object.values(loaders), patientStay]) loader.mockClear()
    Event.eventBus.fire(new EventData('doctor_order', ['stay', 'conduct']))
    await flushPromises()
    const reloaded = Object.entries(loaders).filter(([, loader]) => loader.mock.calls.length > 0).map(([filter]) => filter)
    expect(reloaded.sort()).toEqual(['conduct', 'stay'])
    expect(patientStay).not.toHaveBeenCalled()
  })

  it('an event reload shows the loading view until its reply; the "" list reloads only for ""', async () => {
    const loader = server(5)
    const all = started('patient', '', loader)
    await flushPromises()
    loader.mockClear()
    Event.eventBus.fire(new EventData('user_consultation', ['stay']))
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    // This reply never settles, which holds the list in its loading state long enough for the flag
    // to be read. A normal reply would have landed during flushPromises.
    loader.mockImplementationOnce(() => new Promise(() => {}))
    Event.eventBus.fire(new EventData('user_consultation', ['']))
    await flushPromises()
    expect(loader).toHaveBeenCalledWith(expect.objectContaining({ page: 1, state: '' }))
    expect(all.paged.loading).toBe(true)
  })

  it('stops listening when disposed', async () => {
    const loader = server(5)
    const state = started('doctor', 'stay', loader)
    await flushPromises()
    // The state is disposed a second time by afterEach; that does nothing, since the first call
    // already set the unsubscribe function to null.
    state.dispose()
    loader.mockClear()
    Event.eventBus.fire(new EventData('doctor_order', ['stay']))
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
  })
})

describe('BizCardList and UserCardList', () => {
  it('draw one card per order with the page\'s buttons, whose refresh reloads the loaded rows', async () => {
    useTestImageCache()
    const loader = server(3)
    const onTap = vi.fn()
    const registerRefresh = vi.fn()
    const wrapper = mount(BizCardList, {
      props: { filter: 'stay', loader, onTap, registerRefresh },
      slots: { buttons: ({ refresh }: { refresh: () => void }) => h('button', { class: 'accept', onClick: refresh }, '立即接单') },
    })
    await flushPromises()
    expect(wrapper.findAll('[data-view="OrderCard"]')).toHaveLength(3)
    // The ribbons come from each order's type, so the third order is of the kind labelled 会诊. 问诊
    // is also the label for an unlisted type.
    expect(wrapper.findAll('.corner__label').map((c) => c.text())).toEqual(['问诊', '问诊', '会诊'])
    expect(registerRefresh).toHaveBeenCalledTimes(1)
    await wrapper.findAll('.accept')[0].trigger('click')
    // The limit is 3, not 10, because the button's refresh asks for as many rows as are loaded.
    expect(loader).toHaveBeenLastCalledWith({ page: 1, limit: 3, type: '', role: 'expert', state: 'stay' })
    // The button sits in the card's slot, and its tap must not count as opening the order.
    expect(onTap).not.toHaveBeenCalled()
    await wrapper.findAll('[data-view="OrderCard"]')[1].get('[data-part="open"]').trigger('click')
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ uid: 'svc-2' }))
    // Mounted lists are not in the states array, so the test has to unmount them itself.
    wrapper.unmount()
  })

  it('a patient list has no ribbons and asks as "user" for its type', async () => {
    useTestImageCache()
    const loader = server(2)
    const wrapper = mount(UserCardList, { props: { filter: 'completed', type: 'WEBINAR', loader } })
    await flushPromises()
    expect(wrapper.find('.corner__label').exists()).toBe(false)
    expect(loader).toHaveBeenCalledWith({ page: 1, limit: 10, type: 'WEBINAR', role: 'user', state: 'completed' })
    wrapper.unmount()
  })
})
