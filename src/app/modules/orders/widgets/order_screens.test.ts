// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Nav } from '@/app/core/navigator'
import { usePaymentSheets } from '@/app/service/order/payment_sheets'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { openPage, recordEvents, until } from '@/test_support/pages'
import { ScriptedPaymentSheets } from '@/test_support/payment_sheets'
import { signIn } from '@/test_support/requests'
import { OrdersDetailsBinding } from '../details/bindings/orders_details_binding'
import { OrdersDetailsController } from '../details/controllers/orders_details_controller'
import { OrdersDoctorOverviewBinding } from '../doctor_overview/bindings/orders_doctor_overview_binding'
import { OrdersDoctorOverviewController } from '../doctor_overview/controllers/orders_doctor_overview_controller'
import { OrdersUserConsultationBinding } from '../user_consultation/bindings/orders_user_consultation_binding'
import { OrdersUserConsultationController } from '../user_consultation/controllers/orders_user_consultation_controller'

// Vitest hoists this call above the imports, so the controllers load with the recording fake in
// place of the real feedback. The factory imports it dynamically because the static imports have
// not run at that point.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let sheets: ScriptedPaymentSheets
beforeEach(() => {
  resetShown()
  // A new scripted object per test, kept in `sheets` as well as installed, so that
  // `methodSheets[0]` and `completions[0]` mean the first sheets of the running test.
  usePaymentSheets((sheets = new ScriptedPaymentSheets()))
})
afterEach(() => usePaymentSheets(null))


describe('the doctor\'s order list', () => {
  // An index in range is kept (3 stays 3); a missing one and one out of range (9) both fall back
  // to tab 0.
  it.each([
    [{ index: 3 }, 3],
    [{ index: 0 }, 0],
    [{}, 0],
    [{ index: 9 }, 0],
  ])('opened with %j shows tab %i', async (args, tab) => {
    await signIn(platform, 'EXPERT')
    const controller = await openPage('/doctor-overview', new OrdersDoctorOverviewBinding(), OrdersDoctorOverviewController, args)
    await until(() => controller.userId !== '', 'the user id')
    expect(controller.tabController.index).toBe(tab)
  })

  it('accepts with its own receipt order id, announces the changed tabs and reloads; a tab change runs the last refresh', async () => {
    await signIn(platform, 'EXPERT')
    const events = recordEvents()
    const controller = await openPage('/doctor-overview', new OrdersDoctorOverviewBinding(), OrdersDoctorOverviewController, {})
    await until(() => controller.userId === '100002', 'the user id')
    const refresh = vi.fn()
    // Two callbacks are handed over in turn, and the tab change below has to call the later one
    // exactly once.
    controller.getRefresh(vi.fn())
    controller.getRefresh(refresh)
    controller.tabController.index = 2
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))

    const reload = vi.fn()
    // The order's own `orderId` differs from the receipt's 400002, so the query below shows which
    // of the two was sent. The receipt's `providerId` equals the user id awaited above, and
    // `serviceId` is the order's `uid`.
    const order = { uid: '300002', orderId: 'whatever', state: 'PAID', receiptList: [{ providerId: '100002', orderId: '400002' }] }
    await controller.run(controller.actionsOf(order)[0], order, reload)
    const [receipt] = await platform.fake.control.requests({ method: 'POST', path: '/rest/ebo/flow/receipt' })
    expect(receipt.query).toEqual({ serviceId: '300002', orderId: '400002' })
    // Recording began before the page opened, so this list also rules out a second event or one
    // fired while opening.
    expect(events).toEqual(['doctor_order'])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['toast:接单成功:default'])
  })
})

describe('the patient\'s order list', () => {
  it('pays an unpaid order naming its providers, and reloads the list after the payment', async () => {
    await signIn(platform)
    const controller = await openPage('/user-consultation', new OrdersUserConsultationBinding(), OrdersUserConsultationController)
    const reload = vi.fn()
    const order = { uid: '300001', orderId: '400001', state: 'UNPAID', price: 120, receiptList: [{ providerId: '100002' }, { providerId: '100006' }] }
    expect(controller.actionsOf(order).map((action) => action.text)).toEqual(['立即支付'])
    // `run` resolves once the method sheet is up, before anything is paid; the confirm and the
    // typing below carry the payment on to its completion sheet.
    await controller.run(controller.actionsOf(order)[0], order, reload)
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    sheets.type('123456')
    await until(() => sheets.completions.length === 1, 'the success sheet')
    const [pay] = await platform.fake.control.requests({ method: 'POST', path: '/rest/ebo/flow/pay' })
    // The provider ids of both `receiptList` entries are joined with a comma, in list order.
    expect(pay.body).toMatchObject({ operators: '100002,100006' })
    // The test runs the completion sheet's callback itself. The reloads are counted after it, so
    // one before the callback and another in it would show as two.
    sheets.completions[0].executeMethod!(null)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a tap opens the inquiry room only past acceptance', async () => {
    await signIn(platform)
    const controller = await openPage('/user-consultation', new OrdersUserConsultationBinding(), OrdersUserConsultationController)
    controller.toView({ uid: '300002', state: 'PAID' })
    controller.toView({ uid: '300004', state: 'CONFIRMED' })
    // The two taps are not awaited, so the navigation has to settle before the stack is read. One
    // inquiry entry, holding order 300004, means the PAID order opened none.
    await Nav.settled()
    expect([Nav.top!.name, Nav.top!.arguments]).toEqual(['/message-chat-inquiry', { service: { uid: '300004', state: 'CONFIRMED' }, role: 'COMMON' }])
    expect(Nav.stack.filter((entry) => entry.name === '/message-chat-inquiry')).toHaveLength(1)
  })
})

describe('the order detail', () => {
  // Signs in, stores the role and opens the page, in that order, so the role is already in storage
  // when the controller starts. The order arrives asynchronously; the controller is returned once
  // `order` has keys, and the tests can read its state at once.
  async function open(role: 'COMMON' | 'EXPERT' | 'AGENCY', orderId: string) {
    await signIn(platform, role)
    await StorageUtil.setItem(StorageKeys.mainRole, role)
    const controller = await openPage('/orders-details', new OrdersDetailsBinding(), OrdersDetailsController, { orderId })
    await until(() => Object.keys(controller.order).length > 0, 'the order')
    return controller
  }

  // Order 300002 appears for both sides: its doctor can accept it while its patient has no bar.
  // `as const` keeps the roles as literals, which `open` requires.
  it.each([
    ['COMMON', '300001', true, '立即支付', true],
    ['COMMON', '300002', false, null, true],
    ['EXPERT', '300002', true, '立即接单', false],
    ['EXPERT', '300004', false, null, false],
    ['AGENCY', '300007', false, null, false],
  ] as const)('%s on order %s: bar %s, button %s, patient %s', async (role, orderId, bar, button, isPatient) => {
    const controller = await open(role, orderId)
    expect([controller.showActions, controller.action?.text ?? null, controller.isPatient]).toEqual([bar, button, isPatient])
  })

  it('after the doctor accepts, the order reloads and the bar goes', async () => {
    const controller = await open('EXPERT', '300002')
    await controller.run('accept')
    await until(() => controller.order.state === 'CONFIRMED', 'the reloaded order')
    expect(controller.showActions).toBe(false)
    expect(shown.log).toContain('toast:接单成功:default')
  })

  it('after the patient pays, the order reloads and "立即支付" goes', async () => {
    const controller = await open('COMMON', '300001')
    await controller.run('pay')
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    sheets.type('123456')
    await until(() => sheets.completions.length === 1, 'the success sheet')
    sheets.completions[0].executeMethod!(null)
    // The callback is not awaited, so the reloaded state is polled for first; checked earlier, the
    // bar could still be the unpaid order's.
    await until(() => controller.order.state === 'PAID', 'the reloaded order')
    expect(controller.showActions).toBe(false)
  })
})
