// The payment sheets as the navigator shows them: what each draws, what its buttons hand on,
// and what back, a tap beside it and its own buttons do to the stack.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import { overridePlatform } from '@/app/platform/platform'
import { SimulatedSystemUi, useSystemUi } from '@/app/platform/system_ui'
import { Routes } from '@/app/routes/app_routes'
import type { PayCallball } from '@/app/service/order/payment_sheets'
import { resetShown, shown, toastTexts } from '@/test_support/feedback'
import { stackNames } from '@/test_support/pages'
import { openRealPayBottomSheet } from './pay_sheet_openers'
import { vantPaymentSheets } from './vant_payment_sheets'

// Vitest hoists this call above the imports, so the factory has to import the fake itself instead
// of using a name imported at the top. Toasts raised by the sheets then end up in the log that
// toastTexts() and shown.log read.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const page = (name: string) => defineComponent({ name, render: () => h('p', { class: 'page' }, name) })

let stack: VueWrapper
let ui: SimulatedSystemUi

// The system UI and the route table are in place before the first navigation, and the stack view
// is mounted only after that navigation has settled. "/orders" is thus the bottom entry in each
// test, and a sheet that closes properly leaves just that name.
beforeEach(async () => {
  resetShown()
  ui = new SimulatedSystemUi()
  useSystemUi(ui)
  Nav.setRoutes([
    { name: '/orders', page: page('orders') },
    { name: Routes.navigation, page: page('shell') },
    { name: Routes.clientMineMyWalletView, page: page('wallet') },
  ])
  void Nav.offAllNamed('/orders')
  await Nav.settled()
  stack = mount(StackView, { attachTo: document.body })
})

// The navigator, the platform override and the system UI are module-wide, so an "ios" set by one
// test would change heights and vibration in the next if it were not undone here.
afterEach(() => {
  stack.unmount()
  Nav.reset()
  overridePlatform(null)
  useSystemUi(null)
})

/**
 * The last overlay in the document is the topmost one. It is looked up again on each call, so it
 * follows the stack as sheets open and close; with no overlay open, the caller's get() throws.
 */
const top = () => stack.findAll('.stack-overlay').at(-1)!
/**
 * Flushes on both sides of the navigator's settling: a click may reach the navigator only through
 * a pending promise, and the settled stack may in turn leave promises and a redraw pending.
 */
const settle = async () => {
  await flushPromises()
  await Nav.settled()
  await flushPromises()
}

describe('PayBottomSheet', () => {
  const METHODS = [
    { code: 'deposit', name: '钱包余额', balance: 120 },
    { code: 'alipay', name: '支付宝' },
    { code: 'wxpay', name: '微信支付' },
  ]

  // The opener's promise is dropped and settle() is awaited instead. The returned helpers look the
  // sheet up when they are called, and choose finds a row by its method code, not by its position.
  async function open(methods = METHODS) {
    const onConfirm = vi.fn()
    void vantPaymentSheets.openPayBottomSheet({ methods, onConfirm })
    await settle()
    const confirm = () => top().get('.bottom-sheet-button__button').trigger('click')
    const choose = (code: string) => top().get(`[data-code="${code}"] [data-view="RadioButton"]`).trigger('click')
    return { onConfirm, confirm, choose }
  }

  it('shows one row per method with its icon, name and the wallet amount, none chosen', async () => {
    await open()
    const rows = top().findAll('.pay-bottom-sheet__row')
    expect(rows.map((row) => row.get('img').attributes('data-asset'))).toEqual([
      'assets/images/shop/money_icon.png',
      'assets/images/client_mine/alibaba.png',
      'assets/images/client_mine/we_chat.png',
    ])
    expect(rows.map((row) => row.text())).toEqual(['钱包余额￥120', '支付宝', '微信支付'])
    expect(top().findAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it('"确认支付" at once asks for a method; the wallet then confirms with 120, Alipay with 0, and the sheet stays', async () => {
    const { onConfirm, confirm, choose } = await open()
    await confirm()
    expect(toastTexts()).toEqual(['请选择支付方式'])
    expect(onConfirm).not.toHaveBeenCalled()

    await choose('deposit')
    await confirm()
    await choose('alipay')
    await confirm()
    expect(onConfirm.mock.calls).toEqual([
      ['deposit', 120],
      ['alipay', 0],
    ])
    // Walks from each checked radio up to the row that holds it, which proves both that one row is
    // checked and that it is the later choice.
    expect(top().findAll('[aria-checked="true"]').map((radio) => radio.element.closest('[data-code]')?.getAttribute('data-code'))).toEqual(['alipay'])
    // Confirming only reports the choice; the sheet stays open until something else closes it.
    expect(stackNames()).toEqual(['/orders', 'PayBottomSheet'])
  })

  it.each(['.pay-bottom-sheet__name', '.pay-bottom-sheet__icon', '.pay-bottom-sheet__row'])('a tap on %s chooses its method', async (part) => {
    const { onConfirm, confirm } = await open()
    // The row itself carries data-code, so for the row case the second part is left out: a
    // descendant selector would search for a row inside the row. The trim removes the space this
    // leaves.
    await top().get(`[data-code="wxpay"] ${part === '.pay-bottom-sheet__row' ? '' : part}`.trim()).trigger('click')
    await confirm()
    expect(onConfirm.mock.calls).toEqual([['wxpay', 0]])
    expect(top().findAll('[aria-checked="true"]')).toHaveLength(1)
  })

  it('with no methods shows only the title and the button, which always asks for a method', async () => {
    const { confirm } = await open([])
    expect(top().findAll('.pay-bottom-sheet__row')).toHaveLength(0)
    await confirm()
    await confirm()
    expect(toastTexts()).toEqual(['请选择支付方式', '请选择支付方式'])
  })

  // One design unit comes out as one pixel here. The 37 units added outside Android go to the foot
  // alone, from 58 to 95, which is why the rows' block can stay at 119.
  it.each([
    ['android', '231px', '58px'],
    ['ios', '268px', '95px'],
  ] as const)('on %s the sheet is %s high and its rows keep 119', async (os, height, foot) => {
    overridePlatform(os)
    await open()
    expect((top().get('.pay-bottom-sheet').element as HTMLElement).style.height).toBe(height)
    expect((top().get('.pay-bottom-sheet__rows').element as HTMLElement).style.height).toBe('119px')
    expect((top().get('.bottom-sheet-is-ios').element as HTMLElement).style.height).toBe(foot)
  })

  it('a tap beside it closes it', async () => {
    await open()
    await top().get('.stack-barrier').trigger('click')
    expect(stackNames()).toEqual(['/orders'])
  })
})

describe('PayKeyboard', () => {
  // The default balance of 1000 covers the amount of 120, so the digit keys are drawn; a balance
  // below the amount would leave press with nothing to click. The keypad is found by its route
  // name and not with top(), since the leave dialog or the wallet page may stand above it.
  async function open(amount = 120, balance = 1000) {
    const passwordCallback = vi.fn<(answer: PayCallball, password: string, context: unknown) => void>()
    const leaveCallback = vi.fn()
    void vantPaymentSheets.openPayKeyboard({ amount, balance, passwordCallback, leaveCallback })
    await settle()
    const keypad = () => stack.get('[data-route="PayKeyboard"]')
    const press = async (...keys: string[]) => {
      for (const key of keys) await keypad().get(`[data-key="${key}"]`).trigger('click')
    }
    const dots = () => keypad().findAll('.pay-keyboard__dot').length
    return { passwordCallback, leaveCallback, keypad, press, dots }
  }

  it('shows the amount, the balance, six empty boxes and the keypad; no digit is ever drawn', async () => {
    const { keypad, press, dots } = await open(50, 1000)
    expect(keypad().get('.pay-keyboard__title').text()).toBe('请输入支付密码')
    // Whole amounts get one zero after the point, so 50 is drawn as 50.0 and 1000 as 1000.0.
    expect(keypad().get('.pay-keyboard__amount').text()).toBe('￥50.0')
    expect(keypad().get('.pay-keyboard__method-value').text()).toBe('钱包余额（剩余￥1000.0）')
    expect(keypad().findAll('.pay-keyboard__box')).toHaveLength(6)
    // The empty name is the blank cell to the left of 0 in the last row of the key table.
    expect(keypad().findAll('.pay-keyboard__key').map((key) => key.attributes('data-key'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'back'])
    await press('7', '3')
    expect(dots()).toBe(2)
    // Typed digits show up as dots only, so the boxes hold no text even after 7 and 3.
    expect(keypad().get('.pay-keyboard__boxes').text()).toBe('')
  })

  it('calls back on the sixth digit, ignores a seventh without vibrating, and deletes', async () => {
    overridePlatform('android')
    const { passwordCallback, press, dots } = await open()
    await press('back')
    expect(dots()).toBe(0)
    await press('1', '2', '3', '4', '5', '6')
    expect(passwordCallback).toHaveBeenCalledTimes(1)
    expect(passwordCallback.mock.calls[0][1]).toBe('123456')
    // The third argument is the keypad's own context, recognised by the name its entry was opened
    // under.
    expect((passwordCallback.mock.calls[0][2] as { name: string }).name).toBe('PayKeyboard')
    // Six digits give exactly six vibrations; the delete pressed on an empty entry was ignored and
    // adds none.
    expect(ui.calls).toEqual(Array(6).fill('vibrate:50'))

    await press('7')
    expect(dots()).toBe(6)
    expect(ui.calls).toHaveLength(6)
    expect(passwordCallback).toHaveBeenCalledTimes(1)
    await press('back')
    expect(dots()).toBe(5)
  })

  it('does not vibrate on iOS', async () => {
    overridePlatform('ios')
    const { press } = await open()
    await press('1', '2')
    expect(ui.calls).toEqual([])
  })

  it('a failed answer toasts for 3 seconds and keeps the digits; a corrected digit calls back again', async () => {
    const { passwordCallback, press, dots } = await open()
    await press('1', '1', '1', '1', '1', '1')
    // Any code other than 200 takes the failure path: the toast shows msg, with cause as the
    // fallback when msg is empty, and the keypad is neither closed nor cleared.
    passwordCallback.mock.calls[0][0](500, 0, 0, false, { msg: '支付密码错误', cause: '' })
    await settle()
    expect(shown.log).toEqual(['toast:支付密码错误:3000'])
    expect(dots()).toBe(6)
    expect(stackNames()).toEqual(['/orders', 'PayKeyboard'])

    // Delete brings the count to five and the 2 makes it six again. Each time the sixth digit is
    // reached the entry counts as complete, so the callback runs a second time with the corrected
    // password.
    await press('back', '2')
    expect(passwordCallback.mock.calls.map((call) => call[1])).toEqual(['111111', '111112'])
  })

  it('a successful answer replaces the keypad by PayComplete', async () => {
    const { passwordCallback, press } = await open()
    await press('1', '2', '3', '4', '5', '6')
    // The answer's arguments are code, balance, paid, goHome: 880 is what remains in the wallet
    // and 120 is what was paid. Both are numbers, so swapping them would pass the type check and
    // show the wrong amounts.
    passwordCallback.mock.calls[0][0](200, 880, 120, false, { executeMethod: () => {} })
    await settle()
    expect(stackNames()).toEqual(['/orders', 'PayComplete'])
    expect(stack.get('.pay-complete__paid').text()).toBe('支付成功 ￥120')
    expect(stack.get('.pay-complete__balance').text()).toBe('钱包余额（剩余￥880）')
  })

  // A balance equal to the amount is enough to pay; at 119.5 against 120 the keys and boxes give
  // way to the top-up button.
  it.each([
    [120, 120, true],
    [120, 119.5, false],
  ])('an amount of %d with a balance of %d shows the keypad: %s', async (amount, balance, keypadShown) => {
    const { keypad } = await open(amount, balance)
    expect(keypad().find('.pay-keyboard__keys').exists()).toBe(keypadShown)
    expect(keypad().find('.pay-keyboard__boxes').exists()).toBe(keypadShown)
    expect(keypad().find('.pay-keyboard__top-up').exists()).toBe(!keypadShown)
  })

  it('"去充值" opens the wallet over the keypad, which stays', async () => {
    const { keypad } = await open(120, 100)
    await keypad().get('.pay-keyboard__top-up').trigger('click')
    await settle()
    expect(stackNames()).toEqual(['/orders', 'PayKeyboard', Routes.clientMineMyWalletView])
  })

  // Each road is a function because this table is built while the tests are being collected,
  // before beforeEach has mounted the stack.
  const leaveRoads = [
    ['system back', () => Nav.systemBack()],
    ['the close icon', () => stack.get('.pay-keyboard__close').trigger('click')],
    ['a tap beside it', () => stack.get('.pay-keyboard__outside').trigger('click')],
  ] as const

  // The dialog is pushed above the keypad, which stays on the stack throughout, so the three
  // digits are still there after "继续支付".
  it.each(leaveRoads)('%s asks "确认要离开？"; "继续支付" returns to the keypad with the digits kept', async (_, leave) => {
    const { press, dots, leaveCallback } = await open()
    await press('1', '2', '3')
    await leave()
    await settle()
    expect(stackNames()).toEqual(['/orders', 'PayKeyboard', 'PayLeaveDialog'])
    const dialog = stack.get('.pay-leave-dialog')
    expect(dialog.get('.van-dialog__header').text()).toBe('确认要离开？')
    expect(dialog.get('.van-dialog__message').text()).toBe('您的订单还未完成支付，请尽快支付')
    expect(dialog.get('.van-dialog__cancel').text()).toBe('继续支付')
    expect(dialog.get('.van-dialog__confirm').text()).toBe('确认离开')

    await dialog.get('.van-dialog__cancel').trigger('click')
    await settle()
    expect(stackNames()).toEqual(['/orders', 'PayKeyboard'])
    expect(dots()).toBe(3)
    expect(leaveCallback).not.toHaveBeenCalled()
  })

  // One press has to remove two entries, the dialog and the keypad under it.
  it('"确认离开" closes the dialog and the keypad, then calls the leave callback', async () => {
    const { leaveCallback } = await open()
    await Nav.systemBack()
    await settle()
    await stack.get('.pay-leave-dialog .van-dialog__confirm').trigger('click')
    await settle()
    expect(stackNames()).toEqual(['/orders'])
    expect(leaveCallback).toHaveBeenCalledTimes(1)
  })

  // The second back belongs to the dialog on top, so it does not reach the keypad and ask again.
  it('back on the leave dialog closes only the dialog', async () => {
    await open()
    await Nav.systemBack()
    await settle()
    await Nav.systemBack()
    await settle()
    expect(stackNames()).toEqual(['/orders', 'PayKeyboard'])
  })
})

describe('PayComplete', () => {
  async function open(goHome: boolean, executeMethod?: (context: unknown) => void) {
    void vantPaymentSheets.openPayComplete({ paid: 120, balance: 880, goHome, executeMethod })
    await settle()
    return () => stack.get('.pay-complete__done').trigger('click')
  }

  // The sheet stays on the stack after both attempts; its own button is the way out.
  it('refuses back and a tap beside it', async () => {
    await open(false)
    await Nav.systemBack()
    await top().get('.stack-barrier').trigger('click')
    await settle()
    expect(stackNames()).toEqual(['/orders', 'PayComplete'])
  })

  it('"完成" closes it first, then runs executeMethod with its context', async () => {
    const seen: string[][] = []
    // Each record is the stack as it stands during the call, followed by the context's name. The
    // expected pair therefore means that only "/orders" was left on the stack, while the context
    // handed over is still the one of the closed PayComplete.
    const done = await open(false, (context) => seen.push([...stackNames(), (context as { name: string }).name]))
    await done()
    expect(seen).toEqual([['/orders', 'PayComplete']])
    expect(stackNames()).toEqual(['/orders'])
  })

  it('"完成" without executeMethod only closes it', async () => {
    const done = await open(false)
    await done()
    expect(stackNames()).toEqual(['/orders'])
  })

  // Going home replaces the whole stack, "/orders" included, and takes precedence over
  // executeMethod even when one is given.
  it('with goHome "完成" leaves only the shell and runs nothing', async () => {
    const executeMethod = vi.fn()
    const done = await open(true, executeMethod)
    await done()
    await settle()
    expect(stackNames()).toEqual([Routes.navigation])
    expect(executeMethod).not.toHaveBeenCalled()
  })
})

describe('RealPayBottomSheet', () => {
  // Channel 0 is preselected, so unlike the method sheet this one can confirm without a tap.
  // Confirming reports the index and leaves the sheet open.
  it('reports WeChat Pay (0) without a tap and Alipay (1) after one; back closes it', async () => {
    const onConfirm = vi.fn()
    void openRealPayBottomSheet(onConfirm)
    await settle()
    expect(top().findAll('.real-pay-bottom-sheet__row').map((row) => row.text())).toEqual(['微信', '支付宝'])
    const confirm = () => top().get('.bottom-sheet-button__button').trigger('click')
    await confirm()
    await top().get('[data-channel="1"] [data-view="RadioButton"]').trigger('click')
    await confirm()
    expect(onConfirm.mock.calls).toEqual([[0], [1]])
    expect(stackNames()).toEqual(['/orders', 'RealPayBottomSheet'])
    await Nav.systemBack()
    expect(stackNames()).toEqual(['/orders'])
  })

  // The same 37 as in the method sheet is added to a base of 201, giving 238 on iOS.
  it.each([
    ['android', '201px'],
    ['ios', '238px'],
  ] as const)('on %s it is %s high', async (os, height) => {
    overridePlatform(os)
    void openRealPayBottomSheet(() => {})
    await settle()
    expect((top().get('.real-pay-bottom-sheet').element as HTMLElement).style.height).toBe(height)
  })
})
