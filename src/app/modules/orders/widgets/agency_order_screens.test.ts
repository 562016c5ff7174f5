// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Nav } from '@/app/core/navigator'
import { AgencyBus, EventData, type EventData as Fired } from '@/app/data/event/event_bus'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { OrderListFilter } from '@/app/service/order/service_order'
import { StorageUtil } from '@/app/utils/storage_util'
import { AgencyOrderListState } from '@/app/widgets/agency_order/agency_order_list_state'
import { INCOMPLETE_ORDER } from '@/app/widgets/agency_order/agency_order_rules'
import type { OrderPageLoader } from '@/app/widgets/card/order_list_state'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, shown } from '@/test_support/feedback'
import { openPage, recordEvents, stackNames, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { OrdersAgencyDetailBinding } from '../agency_detail/bindings/orders_agency_detail_binding'
import { OrdersAgencyDetailController } from '../agency_detail/controllers/orders_agency_detail_controller'
import { ClientMineChildrenAgencyOrderBinding } from '../agency_order/bindings/client_mine_children_agency_order_binding'
import { ClientMineChildrenAgencyOrderController } from '../agency_order/controllers/client_mine_children_agency_order_controller'
import { HandleHomeChildrenAllOrderBinding } from '../all_order/bindings/handle_home_children_all_order_binding'
import { HandleHomeChildrenAllOrderController } from '../all_order/controllers/handle_home_children_all_order_controller'

// Vitest hoists this call above the imports, so the controllers under test load the fake feedback
// and their toasts land in shown.log. The factory has to import the fake dynamically, because no
// static import has run at that point.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
// Several tests compare shown.log as a whole, so a toast left from an earlier test would make them
// fail.
beforeEach(resetShown)

/**
 * Keeps only the data of each event on the shared bus, not its type. The caller has to call stop,
 * or the listener stays subscribed through the tests that follow.
 */
const agencyEvents = () => {
  const heard: unknown[] = []
  const stop = AgencyBus.eventBus.on((event: Fired) => heard.push(event.data))
  return { heard, stop }
}
/**
 * Waits one timer turn, so that promise callbacks already queued can run before a test asserts
 * that nothing happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Returns the state filter of every list request so far, in order, so one comparison checks both
 * how many loads ran and what they asked for.
 */
const pageQueries = async () => (await platform.fake.control.requests({ path: '/rest/ebo/order/page' })).map((request) => request.query.state)

describe('an agency-order list', () => {
  const loader: OrderPageLoader = (query) => new OrderServiceV2().getNewServiceOrders(query.page, query.limit, query.type, query.role, { state: query.state as OrderListFilter })

  it('loads its filter for its side, then page 1 again once for every item naming it, until it is gone', async () => {
    await signIn(platform, 'AGENCY')
    const list = new AgencyOrderListState('stay', 'agency', loader)
    await list.start()
    expect(list.paged.list.map((order) => order.uid)).toEqual(['300502'])
    const [first] = await platform.fake.control.requests({ path: '/rest/ebo/order/page' })
    expect(first.query).toMatchObject({ type: 'AGENT', state: 'stay', role: 'agency', category: '' })

    // Only the first event counts, and it counts twice because it names "stay" twice. The others
    // name different filters, carry another type, or hold a bare string instead of an array. With
    // the load from start that makes 1 + 2 = 3 requests.
    for (const event of [new EventData('AGENT', ['stay', 'stay']), new EventData('AGENT', ['refuse', 'conduct']), new EventData('doctor_order', ['stay']), new EventData('AGENT', 'stay')]) {
      AgencyBus.eventBus.fire(event)
    }
    await vi.waitFor(async () => expect(await pageQueries()).toEqual(['stay', 'stay', 'stay']))
    list.dispose()
    // This event would reload a live list, so the count staying at 3 shows that dispose ended the
    // subscription.
    AgencyBus.eventBus.fire(new EventData('AGENT', ['stay']))
    await settle()
    expect(await pageQueries()).toHaveLength(3)
  })
})

describe("the patient's agency orders", () => {
  async function open() {
    await signIn(platform)
    return openPage('/client-mine/agency-order', new ClientMineChildrenAgencyOrderBinding(), ClientMineChildrenAgencyOrderController)
  }

  // The PAID order resolves at once and can be awaited. The two taps on the second order are not
  // awaited, because toView settles only after the room closes, which happens at Nav.back. The
  // second tap is dropped while the first runs, hence a single chat page on the stack. The lists
  // hear nothing until the return, and then get one event with five filters that leaves out
  // "nopay".
  it('a tap opens the chat room only in its states; leaving it reloads every list but "待支付"', async () => {
    const controller = await open()
    const { heard, stop } = agencyEvents()
    await controller.toView({ uid: '300503', state: 'PAID' })
    const proved = { uid: '300504', state: 'SVC_RESULT', roomId: 'room-300504', receiptList: [{ providerId: '100003' }] }
    void controller.toView(proved)
    void controller.toView(proved)
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/client-mine/agency-order', '/message-chat-agency'])
    expect([Nav.top!.name, Nav.top!.arguments]).toEqual(['/message-chat-agency', { state: 'SVC_RESULT', roomId: 'room-300504', receiptList: [{ providerId: '100003' }] }])
    expect(heard).toEqual([])
    Nav.back()
    await vi.waitFor(() => expect(heard).toEqual([['conduct', 'evaluate', 'completed', 'stay', '']]))
    stop()
  })

  // The route's orderId argument carries the order's uid, 300501, and not its own orderId field,
  // 400501. Mixing the two up would open the detail of a different key.
  it('"订单详情" passes the uid, the task ("" without one) and the receipts', async () => {
    const controller = await open()
    controller.openDetail({ uid: '300501', orderId: '400501', receiptList: [] })
    await Nav.settled()
    expect([Nav.top!.name, Nav.top!.arguments]).toEqual(['/agency-detail', { orderId: '300501', taskId: '', receiptList: [] }])
  })

  it('"确认完成" confirms every service of the order and reloads the list; a price that is no number pays nothing', async () => {
    const controller = await open()
    const reload = vi.fn()
    const order = { uid: '300504', state: 'SVC_RESULT', serviceDetailList: [{ serviceId: '300504' }] }
    await controller.run(controller.actionsOf(order)[0], order, reload)
    expect([reload.mock.calls.length, shown.log.at(-1)]).toEqual([1, 'toast:确认完成:3000'])
    // The price is the string "200", not a number. The run must stop with the toast before the
    // payment methods are requested, which the empty request list confirms.
    const unpaid = { uid: '300501', orderId: '400501', state: 'UNPAID', price: '200', serviceDetailList: [{ serviceId: '300501' }] }
    await controller.run(controller.actionsOf(unpaid)[0], unpaid, reload)
    expect(shown.log.at(-1)).toBe('toast:订单金额有误，请刷新后再试:default')
    expect(await platform.fake.control.requests({ path: '/rest/ebo/settings/payment/method' })).toEqual([])
  })
})

describe("the agency's orders", () => {
  // The five tabs accept indexes 0 to 4. A missing index and the out-of-range 7 both fall back to
  // tab 0. Checking the filter beside the index also pins the order of the tabs, since callers
  // address them by position.
  it.each([
    [{ index: 3 }, 3, 'completed'],
    [{ index: 4 }, 4, ''],
    [{}, 0, 'conduct'],
    [{ index: 7 }, 0, 'conduct'],
  ])('opened with %j stands on tab %i (filter "%s")', async (args, index, filter) => {
    await signIn(platform, 'AGENCY')
    const controller = await openPage('/handle-home/all-order', new HandleHomeChildrenAllOrderBinding(), HandleHomeChildrenAllOrderController, args)
    expect(controller.tabController.index).toBe(index)
    expect(controller.tabs[index].filter).toBe(filter)
  })

  async function openList() {
    await signIn(platform, 'AGENCY')
    return openPage('/handle-home/all-order', new HandleHomeChildrenAllOrderBinding(), HandleHomeChildrenAllOrderController, { index: 0 })
  }

  // Only a result whose data is the boolean true reloads the list. Closing the page without a
  // result gives undefined, and the string "true" is not accepted either.
  it.each([
    ['a successful upload', { data: true }, 1],
    ['leaving the page', undefined, 0],
    ['any other answer', { data: 'true' }, 0],
  ])('"上传凭证" opens the upload with the first detail; %s reloads the list %i times', async (_, result, reloads) => {
    const controller = await openList()
    const reload = vi.fn()
    const order = { uid: '300508', orderId: '400508', state: 'PROCESSING', serviceDetailList: [{ serviceId: '300508', uid: 'd-300508' }] }
    // Held rather than awaited, because the run waits for the upload page's result. Awaiting it
    // here would block before Nav.back could deliver that result.
    const done = controller.run(controller.actionsOf(order)[0], order, reload)
    await Nav.settled()
    expect([Nav.top!.name, Nav.top!.arguments]).toEqual(['/handle-home/upload-certificate', { serviceId: '300508', detailId: 'd-300508' }])
    Nav.back(result)
    await done
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  // Each of the three states still has a first button, but with an empty serviceDetailList there
  // is no service to act on. The log is compared whole, so each run shows exactly one toast, and
  // the stack and the POST list prove that nothing was opened or sent.
  it('an order without a service detail offers its button but sends nothing', async () => {
    const controller = await openList()
    const reload = vi.fn()
    for (const state of ['PAID', 'CONFIRMED', 'USER_RECEIPT']) {
      const order = { uid: '300502', orderId: '400502', state, serviceDetailList: [] }
      await controller.run(controller.actionsOf(order)[0], order, reload)
    }
    expect(shown.log).toEqual(Array(3).fill(`toast:${INCOMPLETE_ORDER}:default`))
    expect(stackNames()).toEqual(['/navigation', '/handle-home/all-order'])
    expect(await platform.fake.control.requests({ method: 'POST' })).toEqual([])
  })

  // The serviceTime sent is the expectStart of the service detail, unchanged. The reload mock is
  // shared by both actions, so its count of 2 means one reload for each. Only toast lines are
  // compared, so other logged feedback does not matter.
  it('"接单" accepts with the booked start and reloads; "完成订单" completes a confirmed order', async () => {
    const controller = await openList()
    const reload = vi.fn()
    const paid = { uid: '300502', orderId: '400502', state: 'PAID', serviceDetailList: [{ serviceId: '300502', expectStart: '2030-01-02 08:00:00' }] }
    await controller.run(controller.actionsOf(paid)[0], paid, reload)
    const [receipt] = await platform.fake.control.requests({ method: 'POST', path: '/rest/ebo/flow/receipt' })
    expect(receipt.body).toEqual({ status: 'CONFIRMED', message: null, serviceTime: '2030-01-02 08:00:00', taskId: null })
    const confirmed = { uid: '300505', orderId: '400505', state: 'USER_RECEIPT', serviceDetailList: [{ serviceId: '300505' }] }
    await controller.run(controller.actionsOf(confirmed)[0], confirmed, reload)
    expect([reload.mock.calls.length, shown.log.filter((line) => line.startsWith('toast'))]).toEqual([2, ['toast:接单成功:default', 'toast:完成订单成功:default']])
  })
})

describe('the agency order detail', () => {
  // The extra arguments are spread last, so a test can add to or replace the defaults. The order
  // arrives after the page has opened, and the helper waits until it has keys; otherwise the
  // checks would read an empty order.
  async function open(role: 'COMMON' | 'AGENCY', orderId: string, args: Record<string, unknown> = {}) {
    await signIn(platform, role)
    await StorageUtil.setItem(StorageKeys.mainRole, role)
    const controller = await openPage('/agency-detail', new OrdersAgencyDetailBinding(), OrdersAgencyDetailController, { orderId, taskId: `task-${orderId}`, ...args })
    await until(() => Object.keys(controller.order).length > 0, 'the order')
    return controller
  }

  // A null in the last column means the bar is hidden and its texts are not checked. Order 300503
  // appears for both roles to show that the same order offers a grab to an agency and no bar to a
  // patient. The load sends the role AGENCY in either case.
  it.each([
    ['AGENCY', '300502', true, ['拒接', '立即接单']],
    ['AGENCY', '300503', true, ['返回', '立即抢单']],
    ['AGENCY', '300508', false, null],
    ['COMMON', '300503', false, null],
  ] as const)('%s on order %s: bar %s %j', async (role, orderId, bar, buttons) => {
    const controller = await open(role, orderId)
    expect([controller.isAgency, controller.showActions]).toEqual([role === 'AGENCY', bar])
    if (buttons) expect([controller.bar.left.text, controller.bar.right.text]).toEqual(buttons)
    const [load] = await platform.fake.control.requests({ path: `/rest/ebo/order/${orderId}/info` })
    expect(load.query).toEqual({ role: 'AGENCY' })
  })

  // A receiptList argument that is not an array becomes an empty list. The bar is checked straight
  // after the run, before waiting for the reloaded order, so hiding it must not depend on the new
  // state arriving.
  it('a grab hides the bar, reloads the order and tells the grab list', async () => {
    const controller = await open('AGENCY', '300503', { receiptList: 'none' })
    expect(controller.receiptList).toEqual([])
    const events = recordEvents()
    await controller.run('grab')
    expect(controller.showActions).toBe(false)
    await until(() => controller.order.state === 'CONFIRMED', 'the reloaded order')
    expect(events).toEqual(['user_login'])
    expect(shown.log).toContain('toast:抢单成功:1000')
  })

  it('a failed grab shows the server text for a second and keeps the bar', async () => {
    const controller = await open('AGENCY', '300503')
    // The fault covers only the receipt path, so the order, loaded beforehand, stays intact and
    // just the grab is refused.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '该订单已被抢' }, path: '/rest/ebo/flow/receipt' })
    await controller.run('grab')
    expect([controller.showActions, shown.log.at(-1)]).toEqual([true, 'toast:该订单已被抢:1000'])
  })

  // Each action fires one event naming the list the order leaves, the list it enters, and "" for
  // the list of all orders. Accepting moves it from "stay" to "conduct", rejecting from "stay" to
  // "refuse".
  it.each([
    ['accept', 'CONFIRMED', [['conduct', 'stay', '']]],
    ['reject', 'CANCELED', [['stay', 'refuse', '']]],
  ] as const)('%s on an addressed order tells the lists and reloads into %s', async (action, state, heardData) => {
    const controller = await open('AGENCY', '300502')
    const { heard, stop } = agencyEvents()
    await controller.run(action)
    await until(() => controller.order.state === state, 'the reloaded order')
    expect([controller.showActions, heard]).toEqual([false, heardData])
    stop()
  })

  it('"返回" only closes the page; an order without a service detail is not taken', async () => {
    const controller = await open('AGENCY', '300503')
    // The detail page reads serviceDetail, whereas the list cards use serviceDetailList. Emptying
    // it on a copy of the loaded order makes both the grab and the upload stop with the same
    // toast, before any receipt request.
    controller.order = { ...controller.order, serviceDetail: [] }
    await controller.run('grab')
    await controller.uploadProof()
    expect(shown.log).toEqual(Array(2).fill(`toast:${INCOMPLETE_ORDER}:default`))
    await controller.run('back')
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation'])
    expect(await platform.fake.control.requests({ path: '/rest/ebo/flow/receipt' })).toEqual([])
  })

  // Order 300503 is not in service, so its contact resolves without leaving the page. For 300508
  // the second contact call is dropped while the room is open, and the receipts come from the
  // route's arguments. The lists are told only after the room is left.
  it('"联系患者" opens the room of the order with the route\'s receipts once in service; leaving it tells the lists', async () => {
    const paid = await open('AGENCY', '300503')
    await paid.contact()
    expect(stackNames()).toEqual(['/navigation', '/agency-detail'])
    const controller = await open('AGENCY', '300508', { receiptList: [{ providerId: '100003' }] })
    const { heard, stop } = agencyEvents()
    const done = controller.contact()
    void controller.contact()
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/agency-detail', '/message-chat-agency'])
    expect([Nav.top!.name, Nav.top!.arguments]).toEqual(['/message-chat-agency', { state: 'PROCESSING', roomId: 'room-300508', receiptList: [{ providerId: '100003' }] }])
    Nav.back()
    await done
    await vi.waitFor(() => expect(heard).toEqual([['conduct', 'evaluate', 'completed', 'stay', '']]))
    stop()
  })

  it('the proof upload opens with the service detail\'s uid, as the list card does, and reloads the order on success', async () => {
    const controller = await open('AGENCY', '300508')
    const done = controller.uploadProof()
    await Nav.settled()
    expect(Nav.top!.arguments).toEqual({ serviceId: '300508', detailId: 'd-300508' })
    // Drops the request that loaded the order on opening, so the single one counted below can only
    // be the reload after the upload.
    await platform.fake.control.clearRequests()
    Nav.back({ data: true })
    await done
    await vi.waitFor(async () => expect(await platform.fake.control.requests({ path: '/rest/ebo/order/300508/info' })).toHaveLength(1))
  })
})
