/*
 * Checks the rows built from a lecture order's detail, then the detail page's load and its way on
 * to the lecture. The page tests open the route through its binding, so the controller reads uid
 * and role from the arguments as it starts. Loading runs in the background, which is why the tests
 * wait for its result before acting.
 */
import { describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, stackNames, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { ClientMineChildrenLecturesOrderDetailBinding } from './bindings/client_mine_children_lectures_order_detail_binding'
import { ClientMineChildrenLecturesOrderDetailController } from './controllers/client_mine_children_lectures_order_detail_controller'
import { orderFacts } from './lecture_order_facts'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()

const open = (uid: string, role = 'user') =>
  openPage(Routes.clientMineLecturesOrderDetail, new ClientMineChildrenLecturesOrderDetailBinding(), ClientMineChildrenLecturesOrderDetailController, { uid, role })

describe('the order facts', () => {
  it('list the order, "¥" before the amount, and "支付时间" only with a payment time', () => {
    const labels = (detail: Record<string, unknown>) => orderFacts(detail).map((row) => `${row.label}=${row.value}`)
    // An empty detail still gives five rows, the amount being a bare "¥"; only the payment time is
    // left out.
    expect(labels({})).toEqual(['订单编号=', '支付状态=', '创建时间=', '订单金额=¥', '支付渠道='])
    expect(labels({ orderId: '1', payStateName: '已支付', createTime: 'c', payTime: 'p', price: 29.9, payChannel: 'deposit' })).toEqual([
      '订单编号=1',
      '支付状态=已支付',
      '创建时间=c',
      '支付时间=p',
      '订单金额=¥29.9',
      '支付渠道=钱包余额',
    ])
    // A null payment time prints as empty text, so it drops the row just as a missing one does.
    expect(labels({ payTime: null })).not.toContain('支付时间=')
  })
})

describe('the detail page', () => {
  it('"去观看" opens the ordered lecture by its own uid, not the order\'s', async () => {
    await signIn(platform)
    const controller = await open('300905')
    // Opening the page doesn't wait for the detail, so the lecture's uid is polled for.
    await until(() => controller.lectureId !== '')
    expect(controller.lectureId).toBe('l3')
    controller.watchLecture()
    await Nav.settled()
    expect(stackNames().at(-1)).toBe(Routes.lectureLectureView)
    expect(Nav.top?.arguments).toEqual({ id: 'l3' })
  })

  it('a failed load keeps the empty detail, and "去观看" then does nothing', async () => {
    await signIn(platform)
    await platform.fake.control.fault({ path: '/rest/ebo/order/300905/info', kind: 'drop' })
    const controller = await open('300905', 'expert')
    // A failed load changes nothing that could be polled for, hence the fixed wait.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect([controller.orderDetail, controller.role]).toEqual([{}, 'expert'])
    // The lecture's uid is still empty, so no route is pushed and the detail page stays on top.
    controller.watchLecture()
    await Nav.settled()
    expect(stackNames().at(-1)).toBe(Routes.clientMineLecturesOrderDetail)
  })
})
