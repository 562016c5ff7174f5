// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Nav } from '@/app/core/navigator'
import { SimulatedWechat, useWechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, toasts } from '@/test_support/feedback'
import { find } from '@/app/core/registry'
import { openOverShell, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { PaymentBindAlipayBinding } from '../../bind_alipay/bindings/payment_bind_alipay_binding'
import { PaymentBindAlipayController } from '../../bind_alipay/controllers/payment_bind_alipay_controller'
import { PaymentWithdrawalBinding } from '../bindings/payment_withdrawal_binding'
import { PaymentWithdrawalController } from './payment_withdrawal_controller'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let wechat: SimulatedWechat
beforeEach(() => {
  resetShown()
  // Held in `wechat` so a test can change `outcome` or `installed` before it presses.
  useWechatSdk((wechat = new SimulatedWechat(true, 'success')))
})
afterEach(() => useWechatSdk(null))

const APPLY = '/rest/ebo/person/withdrawal/apply'

/**
 * The role is stored before the page opens because `getData` reads it first and the figures depend
 * on it. Waiting for both fields matters: the withdrawal information is set before the token is
 * decoded into `personId`. Both bindings are given since a press can lead on to the Alipay page.
 */
async function open(role: 'EXPERT' | 'PROXY' = 'EXPERT') {
  await signIn(platform, role)
  await StorageUtil.setItem(StorageKeys.mainRole, role)
  await openOverShell('/payment-withdrawal', {}, { '/payment-withdrawal': new PaymentWithdrawalBinding(), '/bind-alipay': new PaymentBindAlipayBinding() })
  const controller = find(PaymentWithdrawalController)
  await until(() => controller.withdrawable !== '' && controller.personId !== '', 'the withdrawal information')
  return controller
}

describe('withdrawal', () => {
  // "5." and "000010" pass the typing filter and are stopped only by `isMoneyAmount` in `onPay`.
  // The amount 1288.51 is one hundredth over the 1288.5 this account can withdraw.
  it.each([
    ['', '提现金额不能为空'],
    ['0', '提现金额不能为0'],
    ['1288.51', '提现金额不能超出可提现金额'],
    ['5.', '请输入正确的提现金额'],
    ['000010', '请输入正确的提现金额'],
  ])('"%s" is refused with "%s" and nothing is sent', async (amount, text) => {
    const controller = await open()
    controller.typeAmount(amount)
    await controller.onPay()
    expect(toasts()).toEqual([`toast:${text}:default`])
    expect(await platform.fake.control.requests({ path: APPLY })).toEqual([])
  })

  // The filter would keep "1", nothing and "1" of these, dropping 4, 2 and 3 characters. More than
  // one dropped counts as a paste, so "12" stays.
  it.each(['1,000', '-5', '1e3x'])('a pasted "%s" is refused with a text and the field keeps what it held', async (pasted) => {
    const controller = await open()
    controller.typeAmount('12')
    controller.typeAmount(pasted)
    expect(controller.amount).toBe('12')
    expect(toasts()).toEqual(['toast:请输入正确的提现金额:default'])
    expect(await platform.fake.control.requests({ path: APPLY })).toEqual([])
  })

  // Of 88, 88 × 0.8 = 70.40 arrives and 88 × 0.2 = 17.60 is deducted.
  it('"全部提现" fills the whole amount and its figures; an agent sees the 20 % deduction', async () => {
    const controller = await open('PROXY')
    controller.withdrawAll()
    expect([controller.amount, controller.actualAmount, controller.fee]).toEqual(['88', '70.40', '17.60'])
  })

  it('without an Alipay account the binding page opens; bound there, the next press applies the amount as typed', async () => {
    const controller = await open()
    controller.typeAmount('1288.5')
    // Not awaited yet: `onPay` stays pending until the binding page goes back, so awaiting it here
    // would never end.
    const pressed = controller.onPay()
    await until(() => Nav.top?.name === '/bind-alipay', 'the binding page')
    const binding = find(PaymentBindAlipayController)
    binding.name = '李医生'
    binding.account = '13800000002'
    await binding.bindAlipay()
    expect(toasts()).toEqual(['toast:绑定成功！:1000'])
    // After the binding page closes, `onPay` still reloads the information; only then does
    // `alipay` read true.
    await pressed
    expect(controller.withdrawalInfo.result?.alipay).toBe(true)
    await controller.onPay()
    const [apply] = await platform.fake.control.requests({ method: 'POST', path: APPLY })
    expect(apply.body).toEqual({ amount: '1288.5', type: 'alipay' })
    expect(toasts().at(-1)).toBe('toast:申请成功，请等待审核！:default')
    expect([controller.amount, controller.withdrawable]).toEqual(['', '0'])
  })

  it.each([
    ['success', '微信绑定成功', true],
    ['failure', '用户拒绝授权', false],
    ['cancel', '用户取消授权', false],
  ] as const)('the WeChat binding answered with %s: "%s"', async (outcome, text, bound) => {
    wechat.outcome = outcome
    const controller = await open()
    controller.payTypeChange('wxpay')
    controller.typeAmount('10')
    await controller.onPay()
    // The answer is handled outside the promise `onPay` awaits, so the toast can come after the
    // press has resolved.
    await until(() => toasts().length === 1, 'the answer')
    expect(toasts()).toEqual([`toast:${text}:default`])
    expect(await platform.fake.control.requests({ path: APPLY })).toEqual([])
    expect(controller.withdrawalInfo.result?.wxpay).toBe(bound)
    // The listener stopped at its first authorisation answer. Were it still on, code -2 would add
    // the cancelled text, and the 20 ms give such a toast time to appear.
    wechat.respond({ type: 'auth', errCode: -2 })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(toasts()).toHaveLength(1) // a later answer is no longer this attempt's
  })

  it('a phone without WeChat is told so', async () => {
    // The request to WeChat is not sent, so `bindWechat` stops its listener and toasts before it
    // returns; no extra wait is needed.
    wechat.installed = false
    const controller = await open()
    controller.payTypeChange('wxpay')
    controller.typeAmount('10')
    await controller.onPay()
    expect(toasts()).toEqual(['toast:没有安装微信，请安装微信后使用该功能:default'])
  })
})
