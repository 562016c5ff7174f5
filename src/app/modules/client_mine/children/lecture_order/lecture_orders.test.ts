/*
 * Checks the lecture order list from its state labels through paging to payment. The tab tests run
 * LectureList against the fake platform for the request it sends, and against a counting stub for
 * when it stops asking. The payment tests drive LectureOrderPayment through scripted sheets,
 * confirming a method and typing the digits by hand. Feedback is replaced by a fake whose log is
 * shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePaymentSheets } from '@/app/service/order/payment_sheets'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { PayService } from '@/app/service/order/pay_service'
import { resetShown, shown, loadingOpen, toastTexts } from '@/test_support/feedback'
import { useFakePlatform } from '@/test_support/fake_platform'
import { ScriptedPaymentSheets } from '@/test_support/payment_sheets'
import { signIn } from '@/test_support/requests'
import { declareRoutes, until } from '@/test_support/pages'
import { statusLabel } from '../../widgets/order_status'
import { LECTURE_ORDER_TABS, LectureList } from './widget/lecture_list'
import { LectureOrderPayment } from './widget/lecture_order_payment'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
beforeEach(resetShown)

describe('the state label', () => {
  it.each([
    ['UNPAID', '待支付', '#FF8D1A'],
    ['CONFIRMED', '进行中', '#13C282'],
    ['PAID', '待接单', '#FF9800'],
    ['COMPLETED', '已完成', '#666666'],
    ['CANCELED', '已取消', '#B0B0B0'],
    ['WAIT_TIMEOUT', '接单超时', '#B0B0B0'],
    ['PAY_TIMEOUT', '支付超时', '#B0B0B0'],
    ['SVC_RESULT', '已建议', '#13C282'],
  ])('%s reads %s in %s', (state, text, color) => {
    expect(statusLabel(state)).toEqual({ text, color })
  })

  // "toString" is a name that plain objects inherit, so a label looked up by key alone could find
  // a function there instead of nothing.
  it.each(['PROCESSING', 'SVC_COMPLETED', 'USER_RECEIPT', '', 'toString', null])('%s draws nothing', (state) => {
    expect(statusLabel(state)).toBeNull()
  })
})

describe('the tabs', () => {
  it.each(LECTURE_ORDER_TABS.map((tab) => [tab.label, tab.filter]))('"%s" asks for state "%s" of the buyer\'s lecture orders', async (_label, filter) => {
    await signIn(platform)
    const list = new LectureList(new OrderServiceV2(), filter)
    await list.start()
    const [request] = await platform.fake.control.requests({ path: '/rest/ebo/order/page' })
    // The filter given to the constructor arrives as "state", and the first tab's empty filter is
    // still sent rather than dropped.
    expect(request.query).toEqual({ page: '1', limit: '10', type: 'LECTURE', state: filter, category: '', role: 'user' })
  })

  /** A list over a service that holds `total` orders. */
  function listOf(total: number) {
    // Records the page of each request, so a test can tell a load that was skipped from one that
    // came back empty.
    const pages: number[] = []
    const service = {
      async getNewServiceOrders(page: number, limit: number) {
        pages.push(page)
        // With 11 orders and a limit of 10, page 1 holds 10 and page 2 holds min(10, 11 - 10) = 1.
        // A page past the end would give a negative number, which becomes 0.
        const count = Math.max(0, Math.min(limit, total - (page - 1) * limit))
        return { list: Array.from({ length: count }, (_, i) => ({ uid: String((page - 1) * limit + i) })), totalCount: total }
      },
    } as unknown as OrderServiceV2
    return { list: new LectureList(service, ''), pages }
  }

  // The second column counts the loads made before the pull-up under test, the first load
  // included. With 25 orders, two loads cover 20 and page 3 is asked for; three loads reach the
  // end, so the pull-up sends no request.
  it.each([
    [11, 1, [1, 2], 'page 2'],
    [10, 1, [1], 'no more'],
    [25, 1, [1, 2], 'page 2'],
    [25, 2, [1, 2, 3], 'page 3'],
    [25, 3, [1, 2, 3], 'no more'],
  ])('with %i orders, the pull-up after %i loads asks for %j', async (total, loads, pages, outcome) => {
    const { list, pages: asked } = listOf(total)
    await list.start()
    const seen: string[] = []
    // Starts at 1 because start() has already made the first load.
    for (let i = 1; i < loads; i++) await list.onLoading(() => {}, () => {})
    await list.onLoading(
      () => seen.push('done'),
      () => seen.push('no more'),
    )
    expect(asked).toEqual(pages)
    expect(seen).toEqual([outcome === 'no more' ? 'no more' : 'done'])
  })

  it('a failed load shows the empty list, and a pull-up asks for nothing more', async () => {
    await signIn(platform)
    await platform.fake.control.fault({ path: '/rest/ebo/order/page', kind: 'drop' })
    const list = new LectureList(new OrderServiceV2(), 'nopay')
    await list.start()
    // The service turns the dropped call into an empty page, so the list sees a finished load and
    // failedKind stays null.
    expect([list.paged.list, list.paged.loading, list.paged.failedKind]).toEqual([[], false, null])
    expect(await list.paged.loadMore()).toBe('noMore')
  })
})

describe('paying from the list', () => {
  const unpaid = { uid: '300905', orderId: '400905', state: 'UNPAID', price: 19.9, serviceDetailList: [{ serviceId: '300905' }] }

  // Installs fresh scripted sheets for each test and counts the reloads, which stand for the tab's
  // list being read again.
  function payment() {
    const sheets = new ScriptedPaymentSheets()
    usePaymentSheets(sheets)
    declareRoutes()
    const reloads: number[] = []
    return { sheets, reloads, payment: new LectureOrderPayment(new PayService(), () => reloads.push(1)) }
  }

  it('"立即支付" tapped twice fetches the methods and opens the sheet once', async () => {
    await signIn(platform)
    const { sheets, payment: pay } = payment()
    // Both calls begin before the first has its methods, so this passes only while the second is
    // held back by the one in flight.
    await Promise.all([pay.payBottomSheet(unpaid), pay.payBottomSheet(unpaid)])
    expect(await platform.fake.control.requests({ path: '/rest/ebo/settings/payment/method' })).toHaveLength(1)
    expect(sheets.methodSheets).toHaveLength(1)
  })

  it('methods that cannot be fetched close "请稍后" and say why', async () => {
    await signIn(platform)
    await platform.fake.control.fault({ path: '/rest/ebo/settings/payment/method', kind: 'drop' })
    const { sheets, payment: pay } = payment()
    await pay.payBottomSheet(unpaid)
    // The loading has to close on the failing path too, or it would stay over the page.
    expect(loadingOpen()).toBe(false)
    expect(toastTexts()).toHaveLength(1)
    // Asks only for some text, since the wording comes from the error.
    expect(toastTexts()[0]).not.toBe('')
    expect(sheets.methodSheets).toEqual([])
  })

  it('the wallet: six digits pay the order once; "完成" reloads the tab and says "购买成功"', async () => {
    await signIn(platform)
    const { sheets, reloads, payment: pay } = payment()
    await pay.payBottomSheet(unpaid)
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    // Confirming starts the payment without waiting for it, so the test polls until the keypad has
    // been opened.
    await until(() => sheets.keypads.length === 1)
    expect(sheets.keypads[0]).toMatchObject({ amount: 19.9, balance: 1000 })
    sheets.type('123456')
    await until(() => sheets.completions.length === 1)
    expect(await platform.fake.control.requests({ path: '/rest/ebo/flow/pay' })).toHaveLength(1)
    // The payment request has gone out by now, yet the tab reloads only when the completion sheet
    // is confirmed.
    expect(reloads).toEqual([])
    sheets.completions[0].executeMethod?.(null)
    expect(reloads).toEqual([1])
    // The reload is called before the toast, and 3000 is the duration passed with it.
    expect(shown.log.at(-1)).toBe('toast:购买成功:3000')
  })

  it('an order without service entries is not paid; an unknown method does nothing', async () => {
    await signIn(platform)
    const { sheets, payment: pay } = payment()
    // Without a service entry there is no payment target, so the call returns before the methods
    // are fetched.
    await pay.payBottomSheet({ ...unpaid, serviceDetailList: [] })
    expect(sheets.methodSheets).toEqual([])
    // Calls the payment directly, past the sheet, to show that an unknown code opens no keypad and
    // leaves no feedback.
    await pay.payLectureOrder(unpaid, 'unionpay', 0)
    expect([sheets.keypads, shown.log]).toEqual([[], []])
  })
})
