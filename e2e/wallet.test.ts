// The wallet and the payment password: a top-up reached from a keypad whose balance falls
// short, one gateway order per top-up, the backend's new balance; the password page after a
// top-up without one; a changed password paying a pending order; the withdrawal for doctors.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { drag, openShell, pagesSettled, pushRoute, route, routesOnStack, signedInSeed, toast, layersSettled, tapSettled } from './support/app'
import type { MainRole } from '../fake_platform/src/store'

/**
 * Drives the app's pages in a browser and prepares the platform behind them through
 * world.fake.control, so a test can compare what the screen shows with what the platform recorded.
 * openMine signs in and lands on the account tab, openWallet goes on from there to the wallet, and
 * payFromWallet carries a pending payment as far as the password step. Control calls that set
 * unpaid orders or clear the password come before the shell opens, so the first load already sees
 * them. Each test closes the shell it opened.
 */
const world = useHarness()
const PATIENT = '100001'
const WALLET = '/client-mine/my-wallet-view'
const PAY_WORD = '/client-mine/pay-word'

/**
 * Returns once the nickname is on screen, so callers can look for pending payments or push a route
 * straight away. The caller owns the result and has to call its close.
 */
async function openMine(role: MainRole = 'COMMON') {
  const opened = await openShell(world, { seed: await signedInSeed(world, role) })
  await opened.page.locator('[data-tab="我的"]').tap()
  await route(opened.page, '/navigation').locator('.client-mine__nickname').waitFor()
  return opened
}

async function openWallet(role: MainRole = 'COMMON') {
  const opened = await openMine(role)
  await pushRoute(opened.page, WALLET)
  await route(opened.page, WALLET).locator('.my-wallet__amount').waitFor()
  return opened
}

/**
 * Polls for an exact match of the formatted text: "1,000.00" passes and "1000.00" does not. While
 * the amount element is absent the comparison is with undefined, so the wait goes on instead of
 * throwing.
 */
const waitBalance = (page: Page, text: string) =>
  page.waitForFunction((t) => document.querySelector('.my-wallet__amount')?.textContent === t, text)

/** "去支付" on the first pending payment, then the wallet method. */
async function payFromWallet(page: Page): Promise<void> {
  // Takes the first card; the tests that come here seed one unpaid order, so that is the order
  // being paid.
  await route(page, '/navigation').locator('.wait-pay').first().getByRole('button', { name: '去支付' }).tap()
  const sheet = route(page, 'PayBottomSheet')
  await sheet.locator('.pay-bottom-sheet').waitFor()
  await layersSettled(page)
  await sheet.getByRole('checkbox', { name: '钱包余额' }).tap()
  await layersSettled(page)
  await sheet.getByRole('button', { name: '确认支付' }).tap()
}

async function typePassword(page: Page, field: string, digits: string): Promise<void> {
  await route(page, PAY_WORD).getByPlaceholder(field).fill(digits)
}

describe('top-up', () => {
  it('reached by "去充值": one tap on "2000 元" opens the channels; a repeated "确认支付" makes one gateway order; the balance is the backend\'s', async () => {
    // 5000 yuan against a balance of 1,000.00 cannot be paid, which is what makes the keypad offer
    // "去充值".
    await world.fake.control.setUnpaid(PATIENT, [{ code: 'CONSULT', price: 5000 }])
    const { page, close } = await openMine()
    await payFromWallet(page)
    // The keypad may not be up yet: wait for its button, then for its first moments to pass.
    await tapSettled(page, route(page, 'PayKeyboard').getByRole('button', { name: '去充值' }))
    const wallet = route(page, WALLET)
    await wallet.getByText('钱包余额（元）').waitFor()
    await waitBalance(page, '1,000.00')
    assert.equal(await wallet.locator('.recharge-card__tile--selected').count(), 0)
    assert.equal(await wallet.getByText('去提现').count(), 0, 'a patient has no withdrawal')
    // A scroll from a tile marks it, as a press does, and opens nothing; the tap that follows
    // marks its own tile, which is the one paid.
    await pagesSettled(page)
    // The drag starts at the tile's centre and ends 120 px above its top edge with x unchanged, so
    // it is a purely vertical scroll. For a tile at y 400 and 60 high it runs from 430 to 280.
    const from = (await wallet.locator('[data-tier="500"]').boundingBox())!
    await drag(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 }, { x: from.x + from.width / 2, y: from.y - 120 })
    // count() answers at once, so without this pause the next check could pass before a wrongly
    // opened sheet had time to appear.
    await page.waitForTimeout(300)
    assert.equal(await route(page, 'RealPayBottomSheet').count(), 0)
    assert.equal(await wallet.locator('.recharge-card__tile--selected').getAttribute('data-tier'), '500')
    await wallet.locator('[data-tier="2000"]').tap()
    const sheet = route(page, 'RealPayBottomSheet')
    await sheet.waitFor()
    // innerText fails when the locator matches two elements, so this also proves that the 500 tile
    // has lost its mark.
    assert.equal(await wallet.locator('.recharge-card__tile--selected').innerText(), '2000 元\n售价 1860 元')
    await page.waitForTimeout(300)
    await world.screenshot(page, 'wallet-channels')
    const confirm = sheet.getByRole('button', { name: '确认支付' })
    await confirm.tap()
    // The second tap skips Playwright's readiness checks and may find the sheet already gone,
    // hence the swallowed error. The order list below decides whether the repeat did harm.
    await confirm.tap({ force: true }).catch(() => undefined)
    await sheet.waitFor({ state: 'detached' })
    // 1,000.00 plus the tile's face value of 2000; the selling price of 1860 is not what gets
    // credited.
    await waitBalance(page, '3,000.00')
    const orders = await world.fake.control.gatewayOrders()
    // The gateway counts in fen, so 2000 yuan is 200000. The whole list is compared, so a second
    // order from the repeated tap would fail here.
    assert.deepEqual(
      orders.map(({ wayCode, amount, kind, state }) => ({ wayCode, amount, kind, state })),
      [{ wayCode: 'WX_APP', amount: 200000, kind: 'recharge', state: 'PAID' }],
    )
    await world.screenshot(page, 'wallet-after-top-up')
    await close()
  })

  it('without a payment password: the password page takes the sheet\'s place, and saving returns to the wallet', async () => {
    await world.fake.control.clearPayPassword(PATIENT)
    const { page, close } = await openWallet()
    await route(page, WALLET).locator('[data-tier="500"]').tap()
    await layersSettled(page)
    await route(page, 'RealPayBottomSheet').getByRole('button', { name: '确认支付' }).tap()
    const form = route(page, PAY_WORD)
    await form.getByText('设置支付密码').waitFor()
    // The stack is read after the sheet has gone; read earlier, it could still hold the sheet's
    // route.
    await route(page, 'RealPayBottomSheet').waitFor({ state: 'detached' })
    assert.deepEqual(await routesOnStack(page), ['/navigation', WALLET, PAY_WORD])
    assert.equal(await form.getByPlaceholder('请输入旧密码').count(), 0)
    // Seven characters go in and the letter is dropped, which leaves the six digits the platform
    // accepts.
    await typePassword(page, '请设置您的新密码', '12a3456')
    assert.equal(await form.getByPlaceholder('请设置您的新密码').inputValue(), '123456', 'digits only')
    await typePassword(page, '请再次确认您的新密码', '123456')
    await page.waitForTimeout(400)
    await world.screenshot(page, 'pay-word-set')
    await form.getByRole('button', { name: '保存' }).tap()
    await toast(page, '修改成功')
    await form.waitFor({ state: 'detached' })
    assert.deepEqual(await routesOnStack(page), ['/navigation', WALLET])
    // 1,000.00 plus 500: the top-up went through although the account had no password when it was
    // confirmed.
    await waitBalance(page, '1,500.00')
    await close()
  })

  it('shows "去提现" to a doctor', async () => {
    const { page, close } = await openWallet('EXPERT')
    await route(page, WALLET).getByText('去提现').waitFor()
    await close()
  })
})

describe('payment password', () => {
  it('a changed password is the one that pays a pending order', async () => {
    // 120 yuan is within the balance, so this payment reaches the keypad's digits without a
    // top-up.
    await world.fake.control.setUnpaid(PATIENT, [{ code: 'CONSULT', price: 120 }])
    const { page, close } = await openMine()
    await pushRoute(page, PAY_WORD)
    const form = route(page, PAY_WORD)
    await form.getByPlaceholder('请输入旧密码').waitFor()
    await typePassword(page, '请输入旧密码', '123456')
    await typePassword(page, '请设置您的新密码', '123456')
    await typePassword(page, '请再次确认您的新密码', '123456')
    await form.getByRole('button', { name: '保存' }).tap()
    await toast(page, '新密码与旧密码一样,请重新输入!', { gone: true })
    // The old password is not typed again, so the form has to keep it after the refusal above.
    await typePassword(page, '请设置您的新密码', '654321')
    await typePassword(page, '请再次确认您的新密码', '654321')
    await form.getByRole('button', { name: '保存' }).tap()
    await form.waitFor({ state: 'detached' })

    await payFromWallet(page)
    const keypad = route(page, 'PayKeyboard')
    await keypad.locator('.pay-keyboard__keys').waitFor()
    await layersSettled(page)
    // No confirm key is tapped: the sixth digit submits, and the completion page shows that the
    // new password was accepted.
    for (const key of '654321') await keypad.locator(`[data-key="${key}"]`).tap()
    await route(page, 'PayComplete').locator('.pay-complete').waitFor()
    await close()
  })
})
