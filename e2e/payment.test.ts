// Paying an unpaid consultation from the wallet: the method sheet asks for a choice, the keypad
// takes six digits (a wrong password first), the success sheet refuses back and its "完成"
// ends on "请等待专家接单"; leaving the keypad is asked first.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { backend as backendCall, openShell, route, routesOnStack, signedInSeed, toast, layersSettled } from './support/app'

const world = useHarness()

/**
 * Used both as the expert of the order and as the operators argument of the payment, which have to
 * name the same doctor.
 */
const DOCTOR = '100002'
/**
 * Every amount below follows from this and the opening balance: 1000 - 120 leaves 880. A new price
 * means new expected texts too.
 */
const PRICE = 120

const backend = (token: string, method: string, path: string, body?: unknown) => backendCall(world, token, method, path, body)

/** An unpaid video consultation of the patient with the demo doctor. */
async function unpaidOrder(token: string): Promise<{ serviceId: string; orderId: string }> {
  const reply = await backend(token, 'POST', '/rest/ebo/flow/order', {
    order: { type: 'CONSULT', category: 'VIDEO', requirm: '头痛三天', typeId: '', agentType: '' },
    detail: { expectStart: '', maxWait: '', hospitalId: '', departmentId: '', expertId: DOCTOR, patientId: '', expectEnd: '' },
    operators: DOCTOR,
    acceptNum: 1,
    duration: 15,
    money: PRICE,
    specId: 1,
  })
  // Stops here with a clear failure, before a missing id could surface later as a payment sheet
  // that never opens.
  assert.equal(reply.code, 200)
  // The reply carries two ids that are not interchangeable: the first looks up the order's state
  // afterwards, the second is what gets paid.
  return { serviceId: String(reply.data.uid), orderId: String(reply.data.orderIds) }
}

/** The signed-in patient on the shell, with the method sheet of a new unpaid order open. */
async function openPayment(): Promise<{ page: Page; token: string; serviceId: string; close: () => Promise<void> }> {
  const seed = await signedInSeed(world, 'COMMON')
  // The direct backend calls use the page's own token, so the order belongs to the patient who
  // then pays for it.
  const token = String(seed.token)
  const { page, close } = await openShell(world, { seed })
  const { serviceId, orderId } = await unpaidOrder(token)
  await startPayment(page, orderId, serviceId)
  await route(page, 'PayBottomSheet').locator('.pay-bottom-sheet').waitFor()
  return { page, token, serviceId, close }
}

/** Pays the order the way the order lists will: its method sheet, after the methods are read. */
function startPayment(page: Page, orderId: string, serviceId: string): Promise<void> {
  // evaluate passes a single argument into the page, so the four values travel as one tuple. Their
  // order is the parameter order of __pay: operators, order, price, service.
  return page.evaluate(
    ([operators, order, price, service]) =>
      (window as unknown as { __pay: (...args: unknown[]) => Promise<void> }).__pay(operators, order, price, service),
    [DOCTOR, orderId, PRICE, serviceId] as const,
  )
}

async function typeDigits(page: Page, digits: string): Promise<void> {
  const keypad = route(page, 'PayKeyboard')
  // Waits for layers that are still moving, so the first digit is not tapped on a keypad that is
  // sliding in or covered.
  await layersSettled(page)
  // The taps run one after another, since the order of the digits is the password.
  for (const key of digits) await keypad.locator(`[data-key="${key}"]`).tap()
}

/**
 * A snapshot of how many digits are entered at this moment; it does not wait for a number to be
 * reached.
 */
const dots = (page: Page) => route(page, 'PayKeyboard').locator('.pay-keyboard__dot').count()
const toastGone = (page: Page) => page.locator('.van-toast').waitFor({ state: 'hidden' })

describe('wallet payment', () => {
  it('chooses the wallet, survives a wrong password, pays and ends on "请等待专家接单"', async () => {
    const { page, token, serviceId, close } = await openPayment()
    const sheet = route(page, 'PayBottomSheet')
    assert.deepEqual(await sheet.locator('.pay-bottom-sheet__row').allTextContents(), ['钱包余额￥1000', '支付宝', '微信支付'])
    await layersSettled(page)
    // No method is selected when the sheet opens, so confirming at once has to produce the request
    // for a choice.
    await sheet.getByRole('button', { name: '确认支付' }).tap()
    await toast(page, '请选择支付方式')
    await layersSettled(page)
    await sheet.getByRole('checkbox', { name: '钱包余额' }).tap()
    await toastGone(page)
    await world.screenshot(page, 'payment-methods')
    await layersSettled(page)
    await sheet.getByRole('button', { name: '确认支付' }).tap()

    const keypad = route(page, 'PayKeyboard')
    await keypad.locator('.pay-keyboard__keys').waitFor()
    // The keypad writes the amount with one decimal, while the success sheet below shows the same
    // 120 without any.
    assert.equal(await keypad.locator('.pay-keyboard__amount').innerText(), '￥120.0')
    await typeDigits(page, '111111')
    await toast(page, '支付密码错误')
    // A wrong password does not clear the entry, so all six dots remain.
    assert.equal(await dots(page), 6)
    await page.waitForTimeout(400)
    await world.screenshot(page, 'payment-keypad-wrong')
    await toastGone(page)
    await typeDigits(page, '7')
    assert.equal(await dots(page), 6, 'a seventh digit is ignored')
    await layersSettled(page)
    // As the wrong digits stay and a seventh is ignored, they have to be erased one by one before
    // the right password fits in.
    for (let i = 0; i < 6; i++) await keypad.locator('[data-key="back"]').tap()
    assert.equal(await dots(page), 0)
    // There is no confirm key: the sixth digit sends the payment by itself.
    await typeDigits(page, '123456')

    const complete = route(page, 'PayComplete')
    await complete.locator('.pay-complete').waitFor()
    assert.equal(await complete.locator('.pay-complete__paid').innerText(), '支付成功 ￥120')
    assert.equal(await complete.locator('.pay-complete__balance').innerText(), '钱包余额（剩余￥880）')
    await keypad.waitFor({ state: 'detached' })
    // The success sheet has taken the keypad's place, while the method sheet still lies beneath
    // it.
    assert.deepEqual(await routesOnStack(page), ['/navigation', 'PayBottomSheet', 'PayComplete'])
    await page.waitForTimeout(300)
    await world.screenshot(page, 'payment-complete')

    await page.evaluate(() => history.back())
    // A refused back leaves nothing to wait for, so the stack is compared after a pause in which a
    // wrong close would have happened.
    await page.waitForTimeout(300)
    assert.deepEqual(await routesOnStack(page), ['/navigation', 'PayBottomSheet', 'PayComplete'], 'back is refused')

    await layersSettled(page)
    await complete.getByRole('button', { name: '完成' }).tap()
    await toast(page, '请等待专家接单')
    await complete.waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    assert.deepEqual(await routesOnStack(page), ['/navigation'], 'the paid order\'s method sheet goes too')
    // Asks the backend directly, so the payment is proved by the order and the balance, not just
    // by texts on the screen.
    const order = await backend(token, 'GET', `/rest/ebo/order/${serviceId}/info`)
    assert.equal(order.data.state, 'PAID')
    const wallet = await backend(token, 'GET', '/rest/ebo/settings/payment/method')
    assert.equal((wallet.data.result as Array<{ balance?: number }>)[0].balance, 880)
    await close()
  })

  it('a failed load of the encryption module shows the failure, closes the loading dialog and pays nothing', async () => {
    const { page, token, serviceId, close } = await openPayment()
    // The wildcard covers the changing part of the built file name. Blocking it after the method
    // sheet is open works because the module is fetched later, during the payment.
    await page.route('**/assets/md5_util-*.js', (request) => request.abort('connectionreset'))
    const sheet = route(page, 'PayBottomSheet')
    await layersSettled(page)
    await sheet.getByRole('checkbox', { name: '钱包余额' }).tap()
    await layersSettled(page)
    await sheet.getByRole('button', { name: '确认支付' }).tap()
    await route(page, 'PayKeyboard').locator('.pay-keyboard__keys').waitFor()
    await layersSettled(page)
    await typeDigits(page, '123456')
    await toast(page, '出了问题。请稍后再试')
    // Checked after the failure message, because a loading dialog is still expected while the
    // request is pending.
    assert.equal(await page.locator('.van-toast--loading:visible').count(), 0)
    const order = await backend(token, 'GET', `/rest/ebo/order/${serviceId}/info`)
    assert.notEqual(order.data.state, 'PAID')
    await close()
  })

  it('a failed load of the payment sheets shows the failure, leaves no loading dialog, and the next try opens them', async () => {
    const seed = await signedInSeed(world, 'COMMON')
    const { page, close } = await openShell(world, { seed })
    const { serviceId, orderId } = await unpaidOrder(String(seed.token))
    const pay = () => startPayment(page, orderId, serviceId)
    // Must be in place before the first try, since a module that has loaded once is not fetched
    // again.
    await page.route('**/assets/vant_payment_sheets-*.js', (request) => request.abort('connectionreset'))
    // The call has to settle normally although the load fails; a rejected promise would come
    // through evaluate and end the test here.
    await pay()
    await toast(page, '出了问题。请稍后再试')
    assert.equal(await page.locator('.van-toast--loading:visible').count(), 0)
    assert.deepEqual(await routesOnStack(page), ['/navigation'])
    // The handler is removed by the same pattern it was added with, so both strings have to change
    // together.
    await page.unroute('**/assets/vant_payment_sheets-*.js')
    // Runs on the same page without a reload, so it also shows that the failed load is not
    // remembered.
    await pay()
    await route(page, 'PayBottomSheet').locator('.pay-bottom-sheet').waitFor()
    await close()
  })

  it('back on the keypad asks "确认要离开？": "继续支付" keeps the digits, "确认离开" closes it unpaid', async () => {
    const { page, token, serviceId, close } = await openPayment()
    const sheet = route(page, 'PayBottomSheet')
    await layersSettled(page)
    await sheet.getByRole('checkbox', { name: '钱包余额' }).tap()
    await layersSettled(page)
    await sheet.getByRole('button', { name: '确认支付' }).tap()
    await route(page, 'PayKeyboard').locator('.pay-keyboard__keys').waitFor()
    // Two digits stay below the six that would send the payment, and give a count that can be
    // recognised after the dialog closes.
    await typeDigits(page, '12')

    await page.evaluate(() => history.back())
    // A locator is looked up anew at each use, so this one also serves the second time the
    // question opens.
    const dialog = route(page, 'PayLeaveDialog').locator('.van-dialog')
    await dialog.getByText('确认要离开？').waitFor()
    await page.waitForTimeout(300)
    await world.screenshot(page, 'payment-leave')
    await layersSettled(page)
    await dialog.getByRole('button', { name: '继续支付' }).tap()
    await route(page, 'PayLeaveDialog').waitFor({ state: 'detached' })
    assert.equal(await dots(page), 2)

    await layersSettled(page)
    // The keypad's own close button leads to the same question as going back.
    await route(page, 'PayKeyboard').locator('.pay-keyboard__close').tap()
    await layersSettled(page)
    await dialog.getByRole('button', { name: '确认离开' }).tap()
    await route(page, 'PayKeyboard').waitFor({ state: 'detached' })
    // Leaving removes the keypad alone; the method sheet stays for another try, unlike after a
    // completed payment, where it goes as well.
    assert.deepEqual(await routesOnStack(page), ['/navigation', 'PayBottomSheet'])
    const order = await backend(token, 'GET', `/rest/ebo/order/${serviceId}/info`)
    assert.equal(order.data.state, 'UNPAID')
    await close()
  })
})
