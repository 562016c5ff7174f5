// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Nav } from '@/app/core/navigator'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { Routes } from '@/app/routes/app_routes'
import { OrderServiceV2, type GrabPage } from '@/app/service/order/order_service_v2'
import type { ServiceOrder } from '@/app/service/order/service_order'
import { GrabOrderList } from '@/app/widgets/order/grab_order_list'
import { PagedListState } from '@/app/widgets/common/paged_list_state'
import { resetShown, shown } from '@/test_support/feedback'
import { declareRoutes, stackNames, until } from '@/test_support/pages'
import { expectOneRequest, signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { agencyDetailArguments } from '@/app/widgets/agency_order/agency_order_rules'
import { amountText, grabRequestOf } from './agency_order_card_model'
import { grabAgencyOrder } from './grab_agency_order'
import { AskOrderTake, RobOrderList } from './grab_lists'
import AgencyOrderCard from './widgets/agency_order_card.vue'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
// The grab tests compare the whole of `shown.log`, so entries left by an earlier test would break
// them.
beforeEach(resetShown)

/**
 * `from` offsets the uids, so pages do not overlap: rows(10, 10) gives "10" to "19".
 */
const rows = (n: number, from = 0): ServiceOrder[] => Array.from({ length: n }, (_, i) => ({ uid: String(from + i) }))

/** An open order as the grab list sends it. */
const openOrder = (overrides: ServiceOrder = {}, detail: ServiceOrder = {}): ServiceOrder => ({
  uid: '300006',
  orderId: '400006',
  taskId: 'task-300006',
  requirm: '帮忙挂号',
  waitTime: '0 05:23:10',
  serviceDetailList: [{ uid: 'd-1', serviceId: '300006', expectStart: '2026-12-28 08:00:00', patient: { name: '王小明' }, hospital: { name: '北京协和医院', logo: '' }, ...detail }],
  receiptList: [{ incomePrice: 160 }],
  ...overrides,
})

describe('loading more open orders', () => {
  // 20 open orders, the server counting "totalPage" either way.
  it.each<[string, (count: number) => number, number[]]>([
    ['"totalPage" counts pages', (count) => Math.ceil(count / 10), [1, 2]],
    ['"totalPage" counts rows', (count) => count, [1, 2, 3]],
  ])('%s: every order is reached and no page is asked for twice', async (_, totalOf, expected) => {
    const asked: number[] = []
    const list = new GrabOrderList(async (page): Promise<GrabPage> => {
      asked.push(page)
      // Page 3 works out as 20 - 20 = 0 rows; the outer max keeps the length from going negative
      // for a page past that.
      return { list: rows(Math.max(0, Math.min(10, 20 - (page - 1) * 10)), (page - 1) * 10), totalPage: totalOf(20) }
    })
    await list.start()
    const outcomes: string[] = []
    // Four pulls are more than either case needs, so a list that kept asking after its end would
    // show extra pages in `asked`.
    for (let i = 0; i < 4; i++) await list.onLoading(() => outcomes.push('done'), () => outcomes.push('noMore'))
    expect(asked).toEqual(expected)
    expect(list.paged.list.map((row) => row.uid)).toEqual(rows(20).map((row) => row.uid))
    // start() accounts for page 1, so expected.length - 1 pulls send a request and the rest report
    // "noMore": 3 of 4 in the first case, 2 of 4 in the second.
    expect(outcomes.filter((outcome) => outcome === 'noMore').length).toBe(4 - (expected.length - 1))
  })

  it('the overview waits a second before its no-more footer', async () => {
    vi.useFakeTimers()
    try {
      // The second argument is the delay in milliseconds before "noMore" is reported. One page in
      // total means the pull has nothing left to load and goes straight to that wait.
      const list = new GrabOrderList(async () => ({ list: rows(3), totalPage: 1 }), 1000)
      await list.start()
      const outcomes: string[] = []
      // Not awaited here: the promise settles when the fake clock moves, so awaiting it at this
      // point would hang the test.
      const pull = list.onLoading(() => outcomes.push('done'), () => outcomes.push('noMore'))
      await vi.advanceTimersByTimeAsync(999)
      expect(outcomes).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await pull
      expect(outcomes).toEqual(['noMore'])
    } finally {
      // Runs even when an expectation fails; fake timers left on would stall later tests that wait
      // on real time.
      vi.useRealTimers()
    }
  })

  it('"已抢单" counts rows: 20 of 25 ask for page 3, 25 of 25 for nothing', async () => {
    const asked: number[] = []
    const list = new PagedListState<ServiceOrder>(async (page) => {
      asked.push(page)
      // Pages of 10, 10 and 5 rows add up to the total of 25. After two pages 20 is below 25, so
      // page 3 is fetched; after it 25 equals 25 and the next pull sends nothing.
      return { list: rows(page < 3 ? 10 : 5, (page - 1) * 10), totalCount: 25 }
    })
    await list.start()
    const outcomes: string[] = []
    await list.onLoading(() => outcomes.push('done'), () => outcomes.push('noMore'))
    await list.onLoading(() => outcomes.push('done'), () => outcomes.push('noMore'))
    expect(list.paged.list).toHaveLength(25)
    await list.onLoading(() => outcomes.push('done'), () => outcomes.push('noMore'))
    expect(asked).toEqual([1, 2, 3])
    expect(outcomes).toEqual(['done', 'done', 'noMore'])
  })
})

describe('what the card reads of an order', () => {
  // An override of undefined still replaces the default, because the spread copies the key. The
  // numeric service id gives null since `grabRequestOf` accepts non-empty strings and converts
  // nothing, whereas a missing visit time or task becomes null inside a valid request.
  it.each<[string, ServiceOrder, ReturnType<typeof grabRequestOf>]>([
    ['a whole record', openOrder(), { serviceId: '300006', orderId: '400006', serviceTime: '2026-12-28 08:00:00', taskId: 'task-300006' }],
    ['no visit time and no task', openOrder({ taskId: undefined }, { expectStart: undefined }), { serviceId: '300006', orderId: '400006', serviceTime: null, taskId: null }],
    ['no service id', openOrder({}, { serviceId: undefined }), null],
    ['a service id that is no text', openOrder({}, { serviceId: 300006 }), null],
    ['no order id', openOrder({ orderId: undefined }), null],
    ['no service details', openOrder({ serviceDetailList: [] }), null],
  ])('the grab of %s', (_, row, expected) => {
    expect(grabRequestOf(row)).toEqual(expected)
  })

  // The price is printed as received: 99.995 keeps its three decimals and 160 gains none.
  it.each<[ServiceOrder, string]>([
    [{ receiptList: [{ incomePrice: 160 }] }, '￥160'],
    [{ receiptList: [{ incomePrice: 99.995 }] }, '￥99.995'],
    [{ receiptList: [] }, ''],
    [{}, ''],
  ])('the amount of %j is %j', (row, expected) => {
    expect(amountText(row)).toBe(expected)
  })

  it('"订单详情" gets the record\'s "uid" as "orderId" and "" for a missing task', () => {
    // The two ids are easy to mix up: the detail page's "orderId" is the row's "uid" (300006),
    // while the grab sends the row's own "orderId" (400006).
    expect(agencyDetailArguments({ uid: '300006', orderId: '400006', receiptList: [{ uid: 'r' }] })).toEqual({ orderId: '300006', taskId: '', receiptList: [{ uid: 'r' }] })
  })
})

describe('the open-order card', () => {
  const reading = (wrapper: ReturnType<typeof card>) => wrapper.find('[role="timer"]').attributes('aria-label')
  const card = (row: ServiceOrder, grabbed = false) => mount(AgencyOrderCard, { props: { row, grabbed, onGrab: () => {} } })

  // The first reading is already one second past the received wait, so 05:23:10 shows as 05:23:11.
  // Leading zero units are dropped (7 seconds read "08"), and from one day on the clock gives way
  // to days and hours without minutes. The malformed value lacks the day part, so neither form is
  // drawn.
  it.each<[string, string | undefined, { clock?: string; days?: string }]>([
    ['under a day', '0 05:23:10', { clock: '05:23:11' }],
    ['seconds only', '00 00:00:07', { clock: '08' }],
    ['days and hours', '2 08:15:00', { days: '2天08时' }],
    ['"00" hours', '3 00:10:00', { days: '3天0时' }],
    ['absent', undefined, {}],
    ['malformed', '5:23:10', {}],
  ])('the wait %s (%j)', async (_, waitTime, expected) => {
    const wrapper = card(openOrder({ waitTime }))
    await flushPromises()
    expect(wrapper.find('[data-part="waited"]').text()).toContain('患者已等候：')
    const clock = wrapper.find('[data-part="clock"]')
    // A missing element gives undefined, which matches a key left out of `expected`; each row
    // thereby also checks that the other form is absent.
    expect(clock.exists() ? reading(wrapper) : undefined).toBe(expected.clock)
    const days = wrapper.find('[data-part="days"]')
    expect(days.exists() ? days.text() : undefined).toBe(expected.days)
    expect(wrapper.text()).not.toContain('NaN')
  })

  it('the clock counts on, and stops when its card goes', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = card(openOrder({ waitTime: '00 00:00:07' }))
      await vi.advanceTimersByTimeAsync(2000)
      // 7 seconds received, plus the one added at the start, plus two ticks, makes 10.
      expect(reading(wrapper)).toBe('10')
      wrapper.unmount()
      // Unmounting has to clear the interval, or each card scrolled away or reloaded would leave a
      // timer running.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('lines: "挂号科室：" only with a department; an amount without a receipt is empty', () => {
    const lines = (row: ServiceOrder) => card(row).findAll('[data-line]').map((line) => line.text())
    // The day label comes from `DateUtil`, so the test checks that it is not empty rather than its
    // wording. The amount line keeps its caption when there is no receipt.
    expect(lines(openOrder({ receiptList: [] }))).toEqual(['患者姓名：王小明', '需求说明：帮忙挂号', expect.stringMatching(/^就诊时间：.+/), '订单金额：'])
    expect(lines(openOrder({}, { department: { name: '心内科' } }))[0]).toBe('挂号科室：心内科')
  })

  it('the grabbed variant: no wait and no "抢单", the visit\'s range, and an empty box without details', () => {
    const grabbed = card(openOrder({}, { expectStart: '2026-12-28 08:00:00', expectEnd: '2026-12-28 09:00:00' }), true)
    expect(grabbed.find('[data-part="waited"]').exists()).toBe(false)
    expect(grabbed.find('.grab-card__grab').exists()).toBe(false)
    // The hour of the end time is printed without its leading zero, 09:00:00 as "9:00".
    expect(grabbed.find('[data-line="就诊时间："]').text()).toMatch(/-9:00$/)
    // `visitRange` turns the missing end into "" and the whole range is then empty, even though
    // the start is known; the caption stays.
    expect(card(openOrder({}, { expectEnd: undefined }), true).find('[data-line="就诊时间："]').text()).toBe('就诊时间：')
    expect(card(openOrder({ serviceDetailList: [] }), true).text()).toBe('')
  })
})

describe('grabbing', () => {
  beforeEach(() => declareRoutes())

  it('sends the query and body, reloads, opens "进行中" and says "抢单成功"', async () => {
    await signIn(platform, 'AGENCY')
    const reload = vi.fn()
    // Both optional values are left out to show that they reach the body below as explicit nulls
    // instead of being dropped.
    await grabAgencyOrder(new OrderServiceV2(), openOrder({ taskId: undefined }, { expectStart: undefined }), reload)
    await expectOneRequest(platform, {
      method: 'POST',
      path: '/rest/ebo/flow/receipt',
      query: { serviceId: '300006', orderId: '400006' },
      body: { status: 'CONFIRMED', message: '', serviceTime: null, taskId: null },
    })
    await until(() => stackNames().includes(Routes.handleHomeAllOrder))
    expect(Nav.top?.arguments).toEqual({ index: 0 })
    expect(reload).toHaveBeenCalledTimes(1)
    // The order matters: the loading dialog is closed before the success toast is shown. The 1000
    // is GRAB_TOAST_MS.
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:抢单成功:1000'])
  })

  it('a taken order shows the server\'s text for a second and reloads nothing', async () => {
    await signIn(platform, 'AGENCY')
    // Marks the order as taken by another account, so the request is sent and then refused by the
    // fake server.
    await platform.fake.control.patchOrder('300006', { takenBy: '100099' })
    const reload = vi.fn()
    await grabAgencyOrder(new OrderServiceV2(), openOrder(), reload)
    expect(reload).not.toHaveBeenCalled()
    // The text is the server's, so it is matched loosely; the duration is exact because
    // `errorDuration` passes GRAB_TOAST_MS to the failure toast as well.
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', expect.stringMatching(/^toast:.+:1000$/)])
    expect(stackNames()).not.toContain(Routes.handleHomeAllOrder)
  })

  it('an incomplete record is never sent', async () => {
    await signIn(platform, 'AGENCY')
    await grabAgencyOrder(new OrderServiceV2(), openOrder({ orderId: undefined }), vi.fn())
    // No loading entry in the log: `grabRequestOf` returns null and the grab ends before
    // `callWithLoading` is reached.
    expect(shown.log).toEqual(['toast:订单信息不完整，无法抢单:1000'])
    expect(await platform.fake.control.requests({ path: '/rest/ebo/flow/receipt' })).toEqual([])
  })
})

describe('the two lists\' requests', () => {
  it('"待抢单" asks for the agents\' group, "已抢单" for the agency\'s "ASK" orders', async () => {
    await signIn(platform, 'AGENCY')
    // Calls getData() rather than start(), which would also subscribe to the event bus and need a
    // dispose().
    await new RobOrderList().getData()
    await new AskOrderTake().getData()
    const [open] = await platform.fake.control.requests({ path: '/rest/ebo/order/svc/ebo/group' })
    expect(open.query).toEqual({ page: '1', limit: '10', serviceType: 'AGENT', group: 'agents' })
    const [grabbed] = await platform.fake.control.requests({ path: '/rest/ebo/order/page' })
    expect(grabbed.query).toMatchObject({ page: '1', limit: '10', type: 'AGENT', category: 'ASK', role: 'agency' })
    // The state filter may be absent or empty; both count as no filter.
    expect(grabbed.query.state ?? '').toBe('')
  })
})

describe('"待抢单" and sign-ins', () => {
  it('"user_login" reloads page 1 with the loading view, until the list goes', async () => {
    const state = new RobOrderList()
    const pages: number[] = []
    // Spying after construction works because the list's loader looks up
    // `this.service.getRobOrderList` at each call instead of holding on to the method.
    vi.spyOn(state.service, 'getRobOrderList').mockImplementation(async (page) => {
      pages.push(page)
      return { list: rows(10), totalPage: 2 }
    })
    state.start()
    await flushPromises()
    // Moves on to page 2 first, so that the reload below can be seen to start again from page 1.
    await state.list.onLoading(() => {}, () => {})
    expect(pages).toEqual([1, 2])
    Event.eventBus.fire(new EventData(EventTypes.userLogin))
    // One microtask is enough for the listener to have started the reload but not for the rows to
    // arrive, which is when the loading flag must be true.
    await Promise.resolve()
    expect(state.list.paged.loading).toBe(true)
    await flushPromises()
    expect(pages).toEqual([1, 2, 1])
    // The reload replaces the 20 rows held before instead of adding to them.
    expect(state.list.paged.list).toHaveLength(10)
    state.dispose()
    // After dispose() the same event must reach no listener, so `pages` stays as it was.
    Event.eventBus.fire(new EventData(EventTypes.userLogin))
    await flushPromises()
    expect(pages).toEqual([1, 2, 1])
  })
})
