// "我的": the profile with the daily sign-in, the settlement banner for patients only, and the
// pending payments with their countdowns, paid from the wallet or refused by a missing Alipay.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell, route, routesOnStack, signedInSeed, toast, layersSettled, pagesSettled } from './support/app'
import type { MainRole } from '../fake_platform/src/store'

const world = useHarness()
const PATIENT = '100001'

/** The shell of the role's demo account with "我的" tapped. */
async function openMine(role: MainRole, options: { query?: string; clock?: boolean } = {}) {
  // The seed comes after the spread options, so the role's sign-in wins over anything passed in.
  const opened = await openShell(world, { ...options, seed: await signedInSeed(world, role) })
  await opened.page.locator('[data-tab="我的"]').tap()
  // This waits for the nickname's element, not for its text; tests that depend on the loaded
  // profile wait for the text themselves.
  await mine(opened.page).locator('.client-mine__nickname').waitFor()
  return opened
}

/**
 * openMine uses this constant although it is declared further down; that works because openMine is
 * first called when a test runs, after the whole module has been evaluated.
 */
const mine = (page: Page) => route(page, '/navigation').locator('.client-mine')
const pill = (page: Page) => mine(page).locator('.client-mine__sign')

describe('the account home', () => {
  it('shows the nickname; "签到" rewards once, then the backend refuses', async () => {
    const { page, close } = await openMine('COMMON')
    await page.waitForFunction(() => document.querySelector('.client-mine__nickname')?.textContent === '王小明')
    assert.equal(await pill(page).innerText(), '签到')
    await world.screenshot(page, 'account-home')
    await pill(page).tap()
    const reward = route(page, 'SignWidget')
    await reward.locator('.sign-widget__done', { hasText: '签到成功 已获得' }).waitFor()
    assert.equal(await reward.locator('[data-part="amount"]').innerText(), '5积分')
    // The pill changes on the page underneath while the reward is still open, so this does not
    // depend on closing it.
    await page.waitForFunction(() => document.querySelector('.client-mine__sign')?.textContent === '已签到')
    await layersSettled(page)
    await reward.getByRole('button', { name: '关闭' }).tap()
    await reward.waitFor({ state: 'detached' })
    // The pill still takes taps when it reads "已签到"; the refusal comes as a toast.
    await pill(page).tap()
    await toast(page, '今天已经签到过了')
    const shown = page.locator('.van-toast', { hasText: '今天已经签到过了' })
    const box = (await shown.boundingBox())!
    // Compares the vertical centre of the toast with 406: a box at y 386 with height 40 has its
    // centre at 406 and passes, while one centred at 486 is 80 away and fails.
    assert.ok(Math.abs(box.y + box.height / 2 - 406) < 80, 'the refusal shows in the middle of the screen')
    assert.equal(await route(page, 'SignWidget').count(), 0)
    await close()
  })

  it('offers the settlement banner and "入驻平台" to a patient only', async () => {
    // "as const" keeps the role names as literals, which openMine's MainRole parameter needs. Each
    // role gets its own page, and the role is the assertion message that tells which round failed.
    for (const [role, offered] of [
      ['COMMON', true],
      ['EXPERT', false],
    ] as const) {
      const { page, close } = await openMine(role)
      // The counts below do not wait. Without a loaded profile, the doctor's expected 0 could pass
      // merely because nothing had been drawn yet.
      await page.waitForFunction(() => document.querySelector('.client-mine__nickname')?.textContent !== '')
      assert.equal(await mine(page).getByText('申请平台入驻').count(), offered ? 1 : 0, role)
      assert.equal(await mine(page).locator('[data-tile="入驻平台"]').count(), offered ? 1 : 0, role)
      if (!offered) await world.screenshot(page, 'account-home-doctor')
      await close()
    }
  })

  it('reads its counters, tiles and banner as buttons that Enter presses; the settlement cards are tick boxes', async () => {
    const { page, close } = await openMine('COMMON')
    const counter = mine(page).getByRole('button', { name: /积分/ })
    // Focus and Enter take the keyboard path, which a tap would not exercise.
    await counter.focus()
    await page.keyboard.press('Enter')
    await route(page, '/client-mine/my-point-view').waitFor()
    await page.goBack()
    await mine(page).getByRole('button', { name: '完善个人信息' }).waitFor()
    // "我的收藏" reacts on its picture and label only: the button is those, the tile around it is none.
    assert.equal(await mine(page).locator('[data-tile="我的收藏"][role="button"]').count(), 0)
    await mine(page).locator('[data-tile="我的收藏"]').getByRole('button', { name: '我的收藏' }).waitFor()
    await mine(page).getByRole('button', { name: /申请平台入驻/ }).tap()
    const choice = route(page, '/client-mine/apply-settled')
    const card = choice.getByRole('checkbox', { name: /医疗专家/ })
    await card.waitFor()
    await pagesSettled(page) // a forced tap doesn't wait for the page to slide in
    // The drawn tick is only a picture: a tap on it reaches the card, which ticks once.
    await choice.locator('[data-role="医疗专家"] [data-view="TickCheckbox"]').tap({ force: true })
    // If the picture and the card both handled the tap, the tick would flip twice and end at
    // false, so "true" proves a single change.
    assert.equal(await card.getAttribute('aria-checked'), 'true')
    assert.equal(await choice.getByRole('checkbox').count(), 3, 'one tick box per card, none inside one')
    await card.focus()
    // Space flips the same card back, so a ticked card can be cleared from the keyboard.
    await page.keyboard.press(' ')
    assert.equal(await card.getAttribute('aria-checked'), 'false')
    await close()
  })
})

describe('pending payments', () => {
  it('count down at once, turn every 3 s, and a wallet payment removes the paid one', async () => {
    // The orders are set up before the page opens, so that its load finds them.
    await world.fake.control.setUnpaid(PATIENT, [
      { code: 'CONSULT', waitSeconds: 300, price: 120 },
      { code: 'LECTURE', waitSeconds: 600, price: 19.9 },
    ])
    const { page, close } = await openMine('COMMON', { clock: true })
    const items = mine(page).locator('.wait-pay')
    await items.first().waitFor()
    assert.equal(await items.count(), 2)
    // The window opened when the orders were made; a loaded machine may show the page seconds later.
    await page.waitForFunction(() => /^04:[45]\d$/.test(document.querySelector('.wait-pay .pay-countdown')?.getAttribute('aria-label') ?? ''))
    const track = mine(page).locator('.van-swipe__track')
    // The style the carousel asks for (its slide itself runs on the real clock).
    const offset = () => track.evaluate((element) => (element as HTMLElement).style.transform)
    const before = await offset()
    // 3400 ms lies past the first turn at 3000 and short of the second at 6000. The next 3000
    // bring the total to 6400, past the second turn. Each turn moves 52 px, so two payments give
    // -52 and then -104.
    await page.clock.runFor(3400)
    assert.equal(before, 'translateY(0px)')
    assert.equal(await offset(), 'translateY(-52px)', 'the carousel turned')
    await page.clock.runFor(3000)
    assert.equal(await offset(), 'translateY(-104px)', 'and turns on, wrapping after the last')
    await world.screenshot(page, 'account-home-pending')

    await items.first().getByRole('button', { name: '去支付' }).tap()
    const sheet = route(page, 'PayBottomSheet')
    await sheet.locator('.pay-bottom-sheet').waitFor()
    await layersSettled(page)
    await sheet.getByRole('checkbox', { name: '钱包余额' }).tap()
    await layersSettled(page)
    await sheet.getByRole('button', { name: '确认支付' }).tap()
    const keypad = route(page, 'PayKeyboard')
    await keypad.locator('.pay-keyboard__keys').waitFor()
    await layersSettled(page)
    // The digits are tapped one by one and no confirm key follows: the sixth one leads straight to
    // the success sheet.
    for (const key of '123456') await keypad.locator(`[data-key="${key}"]`).tap()
    const complete = route(page, 'PayComplete')
    await complete.locator('.pay-complete').waitFor()
    await layersSettled(page)
    await complete.getByRole('button', { name: '完成' }).tap()
    await toast(page, '支付成功')
    await page.waitForFunction(() => document.querySelectorAll('.wait-pay').length === 1)
    // The page's timers follow the controlled clock, so it is moved on before the success sheet is
    // expected to be gone.
    await page.clock.runFor(1000)
    await complete.waitFor({ state: 'detached' })
    assert.deepEqual(await routesOnStack(page), ['/navigation'], 'the method sheet goes with the success sheet')
    await close()
  })

  it('by Alipay without the app: "没有安装支付宝" and no gateway order', async () => {
    await world.fake.control.setUnpaid(PATIENT, [{ code: 'CONSULT', waitSeconds: 300 }])
    // The query makes the app act as if Alipay were not installed; the other payment test runs
    // without it.
    const { page, close } = await openMine('COMMON', { query: '?missing=alipay' })
    await mine(page).locator('.wait-pay').getByRole('button', { name: '去支付' }).tap()
    const sheet = route(page, 'PayBottomSheet')
    await sheet.locator('.pay-bottom-sheet').waitFor()
    await layersSettled(page)
    await sheet.locator('[data-code="alipay"] [role="checkbox"]').tap()
    await layersSettled(page)
    await sheet.getByRole('button', { name: '确认支付' }).tap()
    await toast(page, '没有安装支付宝')
    // The orders are read once, so this follows the toast. An empty list shows that the refusal
    // came before an order was created, and the payment below is still pending.
    assert.deepEqual(await world.fake.control.gatewayOrders(), [])
    assert.equal(await mine(page).locator('.wait-pay').count(), 1)
    await close()
  })
})
