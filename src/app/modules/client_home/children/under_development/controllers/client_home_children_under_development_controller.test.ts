// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { usePaymentSheets } from '@/app/service/order/payment_sheets'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, toasts } from '@/test_support/feedback'
import { openPage, stackNames, until } from '@/test_support/pages'
import { ScriptedPaymentSheets } from '@/test_support/payment_sheets'
import { expectOneRequest, signIn } from '@/test_support/requests'
import { ClientHomeChildrenUnderDevelopmentBinding } from '../bindings/client_home_children_under_development_binding'
import { ClientHomeChildrenUnderDevelopmentController } from './client_home_children_under_development_controller'

// vi.mock is hoisted above the imports, so the factory loads the fake with its own dynamic import
// instead of using an imported name. The toasts read through toasts() come from this fake.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let sheets: ScriptedPaymentSheets
// Each test starts with no recorded toasts, fresh scripted sheets and a WeChat SDK whose payments
// fail. The sheets are kept in a variable because the tests press their buttons by calling the
// recorded callbacks.
beforeEach(() => {
  resetShown()
  usePaymentSheets((sheets = new ScriptedPaymentSheets()))
  useWechatSdk(new SimulatedWechat(true, 'failure'))
})
// Takes the replacements out again so that they do not outlive the test.
afterEach(() => {
  usePaymentSheets(null)
  useWechatSdk(null)
})

/**
 * uid and userId differ on purpose: the order must name the experts by userId, and a mix-up would
 * show in operators.
 */
const expert = (uid: string, userId: string) => ({ uid, userId, name: `专家${uid}` })

/**
 * Signs in before the page opens, then waits for the amounts, since the tests pick from costs by
 * index.
 */
async function open(): Promise<ClientHomeChildrenUnderDevelopmentController> {
  await signIn(platform)
  const controller = await openPage('/client-home/under-development', new ClientHomeChildrenUnderDevelopmentBinding(), ClientHomeChildrenUnderDevelopmentController)
  await until(() => controller.costs.length > 0, 'the amounts')
  return controller
}

describe('the remote consultation form', () => {
  it('keeps the total at the experts times the amount, whichever comes first', async () => {
    const controller = await open()
    const totals: number[] = []
    // With no expert chosen yet the total stays 0; the three experts then bring it to 300, 600 and
    // 900.
    controller.onCostSelect(controller.costs[0]) // 300 per expert
    totals.push(controller.money)
    for (const n of [1, 2, 3]) {
      // onSelect takes the whole new selection, not just the added expert, so the earlier ones are
      // passed along.
      controller.onSelect([...controller.selectedExperts, expert(`x${n}`, `u${n}`)])
      totals.push(controller.money)
    }
    // Choosing a specialty leaves the experts and the total alone: 900 is expected a second time.
    controller.specialtySelect([{ value: 's2', name: '心内科' }])
    totals.push(controller.money)
    controller.onSelect([])
    totals.push(controller.money)
    expect(totals).toEqual([0, 300, 600, 900, 900, 0])
    expect(controller.specialtyIds).toBe('s2')
  })

  type Setup = (c: ClientHomeChildrenUnderDevelopmentController) => void
  // Each setup spoils one field of a form that is otherwise complete, and the text is the toast
  // that field must cause.
  const cases: Array<[string, Setup, string]> = [
    ['no description', (c) => (c.description = ''), '请填写病情说明'],
    ['no expert', (c) => c.onSelect([]), '请选择专家'],
    ['no amount', (c) => (c.unitPrice = 0), '请选择服务金额'],
    ['no start', (c) => (c.expectStart = ''), '请选择期望开始时间'],
  ]
  it.each(cases)('the confirm stops at %s', async (_, setup, text) => {
    const controller = await open()
    // Blanks count as a description: the other cases get past that check with them and reach their
    // own message.
    controller.description = '  '
    controller.onSelect([expert('x1', 'u1')])
    controller.onCostSelect(controller.costs[0])
    controller.changeExpectStartText('2030-05-01 09:30:00.000')
    // Runs last, so that it undoes one of the values set above.
    setup(controller)
    await controller.confirmAndPay()
    // Exactly one toast: the confirm stops at the first missing field.
    expect(toasts()).toEqual([`toast:${text}:default`])
  })

  it('a start moved before the chosen deadline clears the deadline', async () => {
    const controller = await open()
    controller.changeExpectStartText('2030-05-02 10:00:00.000')
    controller.changeMaxWaitText('2030-05-02 08:15:00.000')
    // Moving the start to a later day keeps the deadline, which still lies before it. The later
    // move to 08:00 puts the start ahead of the 08:15 deadline, and the deadline is emptied.
    controller.changeExpectStartText('2030-05-03 10:00:00.000')
    // The form keeps its times to the minute: seconds and milliseconds of the picked text are cut
    // off.
    expect(controller.maxWait).toBe('2030-05-02 08:15')
    controller.changeExpectStartText('2030-05-02 08:00:00.000')
    expect([controller.expectStart, controller.maxWait]).toEqual(['2030-05-02 08:00', ''])
  })

  it('orders WEBINAR for every chosen expert; a failed WeChat payment ends on the list at tab 2', async () => {
    const controller = await open()
    controller.description = '术后复查'
    controller.onSelect([expert('x1', '100002'), expert('x2', '100006')])
    controller.onCostSelect(controller.costs[0])
    controller.changeExpectStartText('2030-05-01 09:30:00.000')
    controller.changeMaxWaitText('2030-05-01 08:00:00.000')
    await controller.confirmAndPay()
    // Confirms the method on the scripted sheet; the simulated SDK then reports a failure, which
    // must still lead to the order list.
    sheets.methodSheets[0].onConfirm('wxpay', 0)
    await until(() => Nav.top?.name === '/orders-consultation', 'the order list')
    // Two experts at 300 each give acceptNum 2 and money 600, and operators joins their userIds
    // with a comma. The times go out with seconds again, "09:30" as "09:30:00".
    await expectOneRequest(platform, {
      method: 'POST',
      path: '/rest/ebo/flow/order',
      body: {
        order: { type: 'WEBINAR', category: 'CONSULT', requirm: '术后复查', typeId: '', agentType: '' },
        detail: { expectStart: '2030-05-01 09:30:00', maxWait: '2030-05-01 08:00:00', hospitalId: '', departmentId: '', expertId: '', patientId: '', expectEnd: '' },
        operators: '100002,100006',
        acceptNum: 2,
        duration: 0,
        money: 600,
        specId: 21,
      },
    })
    const [created] = await platform.fake.control.requests({ path: '/payment/pay/create' })
    // extParam is itself a JSON text inside the request body, so it has to be parsed before its
    // fields can be compared.
    expect(JSON.parse((created.body as { extParam: string }).extParam).body).toEqual({ paymentCode: 'wxpay', operators: '100002,100006', type: 'WEBINAR' })
    expect(toasts()).toEqual(['toast:微信支付失败:default'])
    // The form is no longer in the stack, so going back from the list does not return to an order
    // already placed.
    expect(stackNames()).toEqual(['/navigation', '/orders-consultation'])
    expect(Nav.top!.arguments).toEqual({ index: 2 })
  })

  it('the wallet pays with the experts as operators; "完成" opens the list at tab 1, leaving at tab 2', async () => {
    const controller = await open()
    controller.description = '术后复查'
    controller.onSelect([expert('x1', '100002')])
    controller.onCostSelect(controller.costs[1])
    controller.changeExpectStartText('2030-05-01 09:30:00.000')
    await controller.confirmAndPay()
    sheets.methodSheets[0].onConfirm('deposit', 1000)
    // The keypad and the success sheet appear only after asynchronous work, so each step waits for
    // its sheet before using it.
    await until(() => sheets.keypads.length === 1, 'the keypad')
    sheets.type('123456')
    await until(() => sheets.completions.length === 1, 'the success sheet')
    const [pay] = await platform.fake.control.requests({ method: 'POST', path: '/rest/ebo/flow/pay' })
    // toMatchObject compares just these two fields and leaves the rest of the payment body open.
    expect(pay.body).toMatchObject({ operators: '100002', type: 'WEBINAR' })
    sheets.completions[0].executeMethod!(null)
    await Nav.settled()
    expect([Nav.top!.name, Nav.top!.arguments]).toEqual(['/orders-consultation', { index: 1 }])
    // Both callbacks are called by hand, one after the other, so the second navigation has to
    // replace tab 1 with tab 2.
    sheets.keypads[0].leaveCallback()
    await Nav.settled()
    expect(Nav.top!.arguments).toEqual({ index: 2 })
  })
})
