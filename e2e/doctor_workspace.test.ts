// The doctor's workspace from the shell: the dashboard's figures, badges and hidden earnings,
// the waiting-order preview and its clock, the grab area with its two tabs, the wallet and the
// statement with its months, the fans and the own articles and lectures.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { picturesDrawn } from './support/pictures'
import { backend, drag, openShell, route, routesOnStack, signedInSeed, tapSettled, toast } from './support/app'

/**
 * Shared by the tests of this file, which mostly enter through `openDoctor` and then look at the
 * shell or at a route above it. Orders and answers are changed through `world.fake.control`, and
 * the request log is cleared just before a step whose requests are to be counted.
 */
const world = useHarness()
const SHELL = '/navigation'

async function openDoctor(options: { clock?: boolean } = {}) {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'EXPERT'), clock: options.clock })
  await opened.page.locator('[data-tab="总览"]').tap()
  // The doctor's name in the header shows that the profile has arrived; the tests start only after
  // that.
  await route(opened.page, SHELL).locator('[data-part="header"]').getByText('李医生').waitFor()
  return opened
}

/** The arguments of the page on top of the stack. */
const topArguments = (page: Page): Promise<unknown> =>
  page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ arguments: unknown }> } }).__nav.stack.at(-1)?.arguments)

/** A row's text without the running number that tells placeholder rows apart. */
const withoutCounter = (text: string) => text.replace(/[（(]?第?\d+[单期课]?[）)]?/g, '')

/** "yyyy-MM-dd HH:mm:ss" in China time. */
const chinaTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** Taps `locator`, then returns once route `name` is on top with `args`, and goes back. */
async function opensAndBack(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  // The tap comes as a function so that it runs here, just before the wait for the route.
  await tap()
  await route(page, name).waitFor()
  assert.equal((await routesOnStack(page)).at(-1), name)
  await page.goBack()
  // Waiting until the route is gone lets the next step tap the page beneath it.
  await route(page, name).waitFor({ state: 'detached' })
}

describe('the dashboard', () => {
  it('opens the five order lists with their tab, and the content and tool pages', async () => {
    const { page, close } = await openDoctor()
    const shell = route(page, SHELL)
    // The index is the tab on the order page, not the place on the dashboard: "全部订单" is checked
    // last here but has index 0.
    for (const [entry, index] of [['进行中', 1], ['待接单', 2], ['待评价', 3], ['已完成', 4], ['全部订单', 0]] as const) {
      await shell.locator(`[data-entry="${entry}"]`).tap()
      await route(page, '/doctor-overview').waitFor()
      assert.deepEqual(await topArguments(page), { index })
      await page.goBack()
      await route(page, '/doctor-overview').waitFor({ state: 'detached' })
    }
    await opensAndBack(page, () => shell.locator('[data-tool="我的粉丝"]').tap(), '/doctor-home/doctor-fans')
    await opensAndBack(page, () => shell.locator('[data-tool="问诊设置"]').tap(), '/doctor-home/ask-set')
    await opensAndBack(page, () => shell.locator('[data-tool="门诊时间"]').tap(), '/doctor-home/ask-time-list')
    await close()
  })

  it('the preview counts up from the time since the payment; "立即接单" brings the next waiting order, the badge keeps its count', async () => {
    // The page is made by hand here because the fake clock has to be installed before `goto`;
    // timers the app starts on loading then already run on it.
    const { context, page } = await world.newPage({ seed: { isAgrees: true, ...(await signedInSeed(world, 'EXPERT')) } })
    const start = Date.now()
    await page.clock.install({ time: start })
    await page.goto(world.appUrl)
    await page.locator('[data-tab="总览"]').tap()
    const shell = route(page, SHELL)
    const preview = shell.locator('[data-part="preview"]')
    await preview.waitFor()
    // `pauseAt` can only move forward. One minute past the start leaves room for the loading done
    // so far, and from then on page time stands still until `runFor`.
    const paused = start + 60_000
    await page.clock.pauseAt(paused)
    // The next waiting order was paid 2 days, 3 hours, 4 minutes and 5 seconds before now.
    await world.fake.control.patchOrder('300002', { payTime: chinaTime(paused - ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000) })
    await preview.getByRole('button', { name: '立即接单' }).tap()
    await toast(page, '接单成功')
    // The label is expected one second above the computed age, 06 for 05. The parts are days,
    // hours, minutes and seconds.
    await preview.getByRole('timer', { name: '02:03:04:06' }).waitFor()
    assert.match(await preview.innerText(), /患者已等候/)
    // Runs the timers due within one second of page time, which must move the count by exactly
    // one.
    await page.clock.runFor(1000)
    await preview.getByRole('timer', { name: '02:03:04:07' }).waitFor()
    // An order was just accepted, yet the badge still shows 2: accepting changes the preview but
    // not the badge.
    assert.equal(await shell.locator('[data-badge="待接单"]').innerText(), '2')
    await world.screenshot(page, 'doctor-home-preview')
    // No further waiting order follows this one, so the preview must disappear instead of showing
    // an empty card.
    await preview.getByRole('button', { name: '立即接单' }).tap()
    await preview.waitFor({ state: 'detached' })
    assert.equal(await shell.locator('[data-badge="待接单"]').innerText(), '2', 'the badge waits for a pull-down')
    await context.close()
  })

  it('shows the figures with their units, the badges counted from the orders and the amount only after the eye', async () => {
    const { page, close } = await openDoctor()
    const shell = route(page, SHELL)
    const header = shell.locator('[data-part="header"]')
    for (const [caption, unit] of [['接诊数', '个'], ['服务评分', '分'], ['接诊速度', '分钟']]) {
      // The text must start with a digit, then give the unit and the caption without a gap:
      // "4.9分服务评分" passes, a dash in place of the number does not.
      assert.match(await header.locator(`[data-figure="${caption}"]`).textContent() ?? '', new RegExp(`^\\d[\\d.]*${unit}${caption}$`))
    }
    // The badges are drawn after the header, so this one is awaited before the checks that read at
    // once.
    await shell.locator('[data-badge="待接单"]').waitFor()
    assert.equal(await shell.locator('[data-badge="待接单"]').innerText(), '2')
    assert.equal(await shell.locator('[data-badge="进行中"]').innerText(), '1')
    // A count of zero gives no badge element at all, not a badge with "0".
    assert.equal(await shell.locator('[data-badge="待评价"]').count(), 0)
    const amount = shell.locator('[data-part="amount"]')
    assert.equal(await amount.innerText(), '*****')
    await world.screenshot(page, 'doctor-home')
    await shell.getByRole('button', { name: '显示金额' }).tap()
    // The expected amount is fetched from the backend with the doctor's own session and is not
    // fixed in the test. Two decimals are always shown, so 450 would read "¥450.00".
    const { totalIncome } = (await backend(world, (await world.fake.control.session('EXPERT')).token, 'GET', '/rest/ebo/person/wallet')).data as { totalIncome: number }
    assert.equal(await amount.innerText(), `¥${totalIncome.toFixed(2)}`)
    assert.equal((await routesOnStack(page)).at(-1), SHELL, 'the eye opens nothing')
    // The amount lies under the wallet control's tap area: a finger on it opens the wallet.
    const spot = (await amount.boundingBox())!
    // A touch at coordinates goes to whatever lies on top there. `amount.tap()` would not do,
    // since Playwright waits for the element itself to receive the touch and the wallet control
    // covers it.
    await opensAndBack(page, () => page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2), '/client-mine/doctor-wallet')
    await close()
  })
})

describe('the grab area', () => {
  async function openGrab() {
    // Builds on `openDoctor` and returns with the first open order drawn, so the tests can pick a
    // card at once.
    const opened = await openDoctor()
    await opened.page.locator('[data-tab="抢单区"]').tap()
    await route(opened.page, SHELL).locator('[data-list="待抢单"] .grab-card').first().waitFor()
    return opened
  }

  it('grabs an open order: "抢单成功", "查看订单" over the dialog, the order moves to "已抢单"', async () => {
    const { page, close } = await openGrab()
    const shell = route(page, SHELL)
    assert.ok((await shell.getByText('抢单专区').count()) > 0)
    const open = shell.locator('[data-list="待抢单"]')
    await open.locator('.grab-card', { hasText: '3天0时' }).waitFor()
    // Open orders come in two looks: some state the waiting time as text, as the "3天0时" card does,
    // and others run a clock.
    assert.ok((await open.locator('.grab-card [role="timer"]').count()) > 0, 'a clock card')
    await world.screenshot(page, 'doctor-order')
    const card = open.locator('.grab-card').filter({ has: page.getByRole('timer') }).first()
    // The id is kept before grabbing because the card leaves this list; it is used to look for the
    // order in both tabs later.
    const uid = await card.getAttribute('data-order')
    await card.getByRole('button', { name: '抢单' }).tap()
    const dialog = route(page, 'DoctorRobOrderSuccess')
    await dialog.getByText('恭喜您已抢单成功，为保障服务质量，请立即与您的患者沟通，并记得准时开始视频问诊哟！').waitFor()
    // The dialog is a route of its own and moves in, so the tap waits for it to settle.
    await tapSettled(page, dialog.getByRole('button', { name: '查看订单' }))
    await route(page, '/doctor-overview').waitFor()
    // Index 1 is the "进行中" tab, the same number the dashboard entry passes.
    assert.deepEqual(await topArguments(page), { index: 1 })
    // The order page lies over the dialog and does not replace it. That is why one step back leads
    // to the dialog again, where "继续抢单" closes it.
    assert.deepEqual((await routesOnStack(page)).slice(-2), ['DoctorRobOrderSuccess', '/doctor-overview'])
    await page.goBack()
    await route(page, '/doctor-overview').waitFor({ state: 'detached' })
    await tapSettled(page, dialog.getByRole('button', { name: '继续抢单' }))
    await dialog.waitFor({ state: 'detached' })
    // `count()` does not wait, so a card must be there first; on a list still loading, the check
    // for the missing order would prove nothing.
    await open.locator('.grab-card').first().waitFor()
    assert.equal(await open.locator(`[data-order="${uid}"]`).count(), 0)
    await shell.getByText('已抢单', { exact: true }).tap()
    const mine = shell.locator('[data-list="已抢单"]')
    await mine.locator(`[data-order="${uid}"]`).waitFor()
    await close()
  })

  it('each open question is its own, not one text with a counter', async () => {
    const { page, close } = await openGrab()
    const questions = await route(page, SHELL).locator('[data-list="待抢单"] .grab-line--requirm').allInnerTexts()
    // Requires a full first page, because the uniqueness check below would also pass for an empty
    // list.
    assert.ok(questions.length >= 10)
    // Texts that differ only in their number fall together: "头痛（第3单）" and "头痛（第4单）" both become
    // "头痛", and the set would be smaller than the list.
    assert.equal(new Set(questions.map(withoutCounter)).size, questions.length, questions.join(' | '))
    await close()
  })

  it('an order taken first elsewhere shows the server\'s text and the list stays; each tab reloads with its loading view', async () => {
    const { page, close } = await openGrab()
    const shell = route(page, SHELL)
    const open = shell.locator('[data-list="待抢单"]')
    const card = open.locator('.grab-card').first()
    const uid = (await card.getAttribute('data-order'))!
    const before = await open.locator('.grab-card').count()
    // The order is given to another doctor behind the app's back. The card is still on screen, so
    // the tap below runs into the server's refusal.
    await world.fake.control.patchOrder(uid, { takenBy: '100099' })
    await card.getByRole('button', { name: '抢单' }).tap()
    await toast(page, '订单不存在')
    // The refusal must leave the list as it was, including the card that can no longer be had.
    assert.equal(await open.locator('.grab-card').count(), before)
    assert.equal(await open.locator(`[data-order="${uid}"]`).count(), 1)
    // The delay keeps the loading view on screen long enough to be seen. It must be set before the
    // tap that starts the request.
    await world.fake.control.fault({ path: '/rest/ebo/order/page', kind: 'delay', ms: 800 })
    await shell.getByText('已抢单', { exact: true }).tap()
    const loadingMine = shell.locator('[data-list="已抢单"] [data-view="LoadingAnimationFlickrWidget"]')
    await loadingMine.waitFor()
    await loadingMine.waitFor({ state: 'detached' })
    // The open orders come from another path than the grabbed ones, so they need a delay of their
    // own.
    await world.fake.control.fault({ path: '/rest/ebo/order/svc/ebo/group', kind: 'delay', ms: 800 })
    await shell.getByText('待抢单', { exact: true }).tap()
    // Made anew: the loading view, then the first page without the taken order.
    await shell.locator('[data-list="待抢单"] [data-view="LoadingAnimationFlickrWidget"]').waitFor()
    await open.locator('.grab-card').first().waitFor()
    // The stale card goes away only now, because returning to the tab fetches the list afresh.
    assert.equal(await open.locator(`[data-order="${uid}"]`).count(), 0)
    await close()
  })
})

describe('the income wallet and the statement', () => {
  it('the wallet: the amount, "去提现", "账单" on "全部明细"; a month choice sends its range and shows its totals', async () => {
    const { page, close } = await openDoctor()
    await route(page, SHELL).locator('[data-part="earnings"]').tap()
    const wallet = route(page, '/client-mine/doctor-wallet')
    await wallet.getByText('可提现金额（元）').waitFor()
    await wallet.locator('[data-part="amount"]', { hasText: '1,288.5' }).waitFor()
    assert.match(await wallet.locator('[data-part="today"]').innerText(), /今日收益 ￥450/)
    await wallet.locator('[data-list="全部明细"] .record-row').first().waitFor()
    // Each income names its patient, as a completed order's does.
    const incomes = (await wallet.locator('[data-list="全部明细"] .record-row__title').allInnerTexts()).filter((title) => title.startsWith('问诊收入'))
    // Guards the next check, since a list without incomes would count as free of repeats.
    assert.ok(incomes.length > 3)
    assert.equal(new Set(incomes.map(withoutCounter)).size, incomes.length, incomes.join(' | '))
    await world.screenshot(page, 'doctor-wallet')
    await opensAndBack(page, () => wallet.getByRole('button', { name: /去提现/ }).tap(), '/payment-withdrawal')
    await wallet.getByText('账单').tap()
    const bills = route(page, '/doctor-home/doctor-bill-wallet')
    await bills.getByText('收益账单').waitFor()
    assert.deepEqual(await topArguments(page), { index: 0 })
    const all = bills.locator('[data-list="全部明细"]')
    await all.locator('[data-part="month"]').waitFor()
    const now = new Date()
    // `getMonth()` counts from 0, so 1 is added and the result padded: March gives "03月". The
    // current month is what the statement shows before a choice is made.
    assert.equal(await all.locator('[data-part="month"]').innerText(), `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`)
    await all.locator('.record-row').first().waitFor()
    assert.match(await all.locator('[data-part="totals"]').innerText(), /^充值:¥[\d.]+ 消费:¥[\d.]+$/)
    await world.screenshot(page, 'doctor-bill-wallet')
    // The month before: its range is sent, and its rows replace this month's.
    await world.fake.control.clearRequests()
    // Emptied before the picker opens, so requests found later belong to the new month.
    await all.locator('[data-part="month"]').tap()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await page.waitForTimeout(400)
    // The month may run below 0: for January 2025, month -1 gives December 2024. The test
    // therefore also works in January.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const mm = String(before.getMonth() + 1).padStart(2, '0')
    const columns = picker.locator('.van-picker-column')
    // The year is set as well as the month, since in January the month before lies in another
    // year. The pauses after both clicks let the columns finish moving before "确认" reads them.
    await columns.nth(0).locator('.van-picker-column__item', { hasText: `${before.getFullYear()}年-` }).click()
    await page.waitForTimeout(600)
    await columns.nth(1).locator('.van-picker-column__item', { hasText: `${mm}月` }).click()
    await page.waitForTimeout(600)
    await picker.getByText('确认').tap()
    await all.locator('[data-part="month"]', { hasText: `${before.getFullYear()}年${mm}月` }).waitFor()
    // Day 0 of the following month is the last day of this one: for February 2024 it gives 29.
    const lastDay = new Date(before.getFullYear(), before.getMonth() + 1, 0).getDate()
    // The request leaves after the record lists' 300-ms wait.
    let sent = await world.fake.control.requests({ path: '/api/frontend/deposit/recordlist.html' })
    // Looks again every 150 ms, at most 20 times or about 3 seconds, and stops as soon as a
    // request is there.
    for (let i = 0; i < 20 && sent.length === 0; i++) {
      await page.waitForTimeout(150)
      sent = await world.fake.control.requests({ path: '/api/frontend/deposit/recordlist.html' })
    }
    // The range runs from the first second of the month to the last; for February 2024 that is
    // "2024-02-01 00:00:00" to "2024-02-29 23:59:59". On failure the queries sent are printed.
    assert.ok(
      sent.some((entry) => entry.query.add_time_from === `${before.getFullYear()}-${mm}-01 00:00:00` && entry.query.add_time_to === `${before.getFullYear()}-${mm}-${lastDay} 23:59:59`),
      JSON.stringify(sent.map((entry) => entry.query)),
    )
    await all.locator('.record-row').first().waitFor()
    await world.screenshot(page, 'doctor-bill-wallet-month')
    await close()
  })
})

describe('fans and own content', () => {
  /** Scrolls the list to its end and pulls it up with a finger, which asks for the next page. */
  async function pullUp(page: Page, list: Locator): Promise<void> {
    // The list has to stand at its end first. Anywhere else the drag would only scroll it and ask
    // for nothing.
    await list.locator('.pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
    // The finger moves 300 pixels upwards, from y 650 to y 350, and crosses the list on the way.
    await drag(page, { x: 187, y: 650 }, { x: 187, y: 350 })
  }

  it('fans page to the end: 10, 20, then 25 fans, each with a name and face of their own but one who left', async () => {
    const { page, close } = await openDoctor()
    await route(page, SHELL).locator('[data-tool="我的粉丝"]').tap()
    const fans = route(page, '/doctor-home/doctor-fans')
    const header = fans.locator('[data-part="fans-header"]')
    await header.waitFor()
    // The number in the header follows the fans loaded so far. It reads 10 here and grows with the
    // pages, which makes it the signal to wait for below.
    assert.equal(await header.innerText(), '我的粉丝(10人)')
    const names = await fans.locator('[data-part="fan"] .fans__name').allInnerTexts()
    assert.equal(names.filter((name) => name === '匿名用户').length, 1, names.join(','))
    // Ten different names include the one "匿名用户". A second nameless fan would bring the set down
    // to nine.
    assert.equal(new Set(names).size, 10, names.join(','))
    // The addresses are read from the images, so the pictures are drawn first.
    await picturesDrawn(page)
    const faces = await fans.locator('[data-part="fan"] img[data-address]').evaluateAll((images) => images.map((image) => image.getAttribute('data-address')))
    assert.equal(new Set(faces).size, 10, faces.join(','))
    await world.screenshot(page, 'doctor-fans')
    // The third page holds only five fans, so the last step goes from 20 to 25.
    for (const count of [20, 25]) {
      await pullUp(page, fans)
      await fans.locator('[data-part="fans-header"]', { hasText: `我的粉丝(${count}人)` }).waitFor()
    }
    assert.equal(await fans.locator('[data-part="fan"]').count(), 25)
    await close()
  })

  it('own articles open the article and reload on return; lectures open the lecture page', async () => {
    const { page, close } = await openDoctor()
    const shell = route(page, SHELL)
    await shell.locator('[data-entry="我的资讯"]').tap()
    const articles = route(page, '/doctor-home/won-article')
    await articles.locator('[data-part="article"]').first().waitFor()
    assert.equal(await articles.locator('[data-part="article"]').count(), 10)
    // Each names its channel after the "#".
    const channels = await articles.locator('[data-part="article"] .article-card__channel').allInnerTexts()
    // Repeats are dropped and the rest sorted by character code, so the order in which the
    // channels appear among the cards does not matter.
    assert.deepEqual([...new Set(channels)].sort(), ['#健康资讯', '#用药指南', '#疾病科普'])
    await page.waitForTimeout(500)
    await world.screenshot(page, 'doctor-won-article')
    // Cleared before the article opens: the first load of the list is not counted, only what the
    // return causes.
    await world.fake.control.clearRequests()
    await articles.locator('[data-part="article"]').first().tap()
    await route(page, '/real-time-info/more-article').waitFor()
    const args = (await topArguments(page)) as { id: string }
    assert.equal(typeof args.id, 'string')
    await page.goBack()
    await route(page, '/real-time-info/more-article').waitFor({ state: 'detached' })
    // The reload starts after the article has gone, so it gets a moment to reach the log.
    await page.waitForTimeout(300)
    assert.equal((await world.fake.control.requests({ path: '/rest/ebo/person/expert/article' })).length, 1, 'reloaded on return')
    await page.goBack()
    await shell.locator('[data-entry="我的讲座"]').tap()
    const lectures = route(page, '/doctor-home/won-lecture')
    await lectures.locator('[data-part="lecture"]').first().waitFor()
    assert.deepEqual(await lectures.locator('[data-part="price"]').allInnerTexts(), ['免费', '¥29.9', '免费'])
    await page.waitForTimeout(500)
    await world.screenshot(page, 'doctor-won-lecture')
    await world.fake.control.clearRequests()
    await lectures.locator('[data-part="lecture"]').first().tap()
    await route(page, '/lecture/lecture-view').waitFor()
    await page.goBack()
    await route(page, '/lecture/lecture-view').waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    // Unlike the articles, the lectures must not be fetched again on return. The same pause comes
    // before this check, so a late request would be seen.
    assert.equal((await world.fake.control.requests({ path: '/rest/ebo/person/expert/lecture' })).length, 0)
    await close()
  })

  it('own articles read to the end, an article opened and closed: page 1 again without the no-more mark, and a pull-up reaches the rest', async () => {
    const { page, close } = await openDoctor()
    await route(page, SHELL).locator('[data-entry="我的资讯"]').tap()
    const articles = route(page, '/doctor-home/won-article')
    const cards = articles.locator('[data-part="article"]')
    const footer = articles.locator('[data-view="CustomFooterCommon"]')
    await cards.first().waitFor()
    for (const count of [20, 25]) {
      await pullUp(page, articles)
      // The last card of the page, at index 19 and then 24, shows that the page has arrived before
      // the next pull.
      await cards.nth(count - 1).waitFor()
    }
    // With all 25 loaded, this pull brings the no-more mark whose removal is tested further down.
    await pullUp(page, articles)
    await footer.getByText('没有更多数据了!').waitFor()
    assert.equal(await cards.count(), 25)
    // Remembered to compare with the list after the return, which must start with the same ten
    // articles.
    const firstTen = await cards.locator('.article-card__title').evaluateAll((titles) => titles.slice(0, 10).map((title) => title.textContent))

    // The list stands at its end after the pulls; it is scrolled back so that the first card is in
    // view for the tap.
    await articles.locator('.pull-list').evaluate((el) => el.scrollTo(0, 0))
    await tapSettled(page, cards.first())
    await route(page, '/real-time-info/more-article').waitFor()
    await page.goBack()
    await route(page, '/real-time-info/more-article').waitFor({ state: 'detached' })
    // The footer's invitation to pull returns together with the reload. If the no-more mark
    // stayed, the remaining pages could not be reached.
    await footer.getByText('上拉加载').waitFor()
    assert.equal(await cards.count(), 10)
    assert.deepEqual(await cards.locator('.article-card__title').allTextContents(), firstTen)

    await world.fake.control.clearRequests()
    await pullUp(page, articles)
    await cards.nth(19).waitFor()
    const asked = await world.fake.control.requests({ path: '/rest/ebo/person/expert/article' })
    // Pages 1 to 3 were read before, but after the reload the next one asked for must be 2. A
    // counter that was not reset would ask for a later page and leave a gap.
    assert.deepEqual(asked.map((request) => request.query.page), ['2'])
    await close()
  })

  it('the statement opened with {"index": 2} starts on "提现明细"', async () => {
    const { page, close } = await openDoctor()
    // Opens the page through the app's own navigator, since this test needs an index that the
    // wallet's "账单" does not pass. The promise is dropped with `void`, so `evaluate` returns
    // without waiting for it.
    await page.evaluate(() => {
      void (window as unknown as { __nav: { toNamed(name: string, options: unknown): Promise<unknown> } }).__nav.toNamed('/doctor-home/doctor-bill-wallet', { arguments: { index: 2 } })
    })
    const bills = route(page, '/doctor-home/doctor-bill-wallet')
    await bills.locator('[data-list="提现明细"] .record-row').first().waitFor()
    // The first list is missing altogether, not just hidden, so the page must start on the third
    // tab directly and not pass through the first.
    assert.equal(await bills.locator('[data-list="全部明细"]').count(), 0, 'the other lists wait for their tab')
    await close()
  })
})
