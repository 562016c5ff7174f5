// Points and spending records paged to their end, a failed load with its retry, and the
// settlement application: the role choice, a rejection with its whole reason, and the approval
// that signs out even when the backend cannot be reached.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell, pullUp, route, routesOnStack, signedInSeed, stored } from './support/app'

/**
 * Records, application results and faults are set on its fake backend, mostly before the page
 * opens, so that the first load already sees them.
 */
const world = useHarness()
/**
 * The account whose records and applications are set on the fake backend. It has to be the one the
 * COMMON seed signs in as, or the pages would show another account's data.
 */
const PATIENT = '100001'
const POINTS = '/client-mine/my-point-view'
const BILLS = '/client-mine/bill-datail'

/**
 * Leaves the test on "我的" with the nickname drawn, so later taps meet a filled-in page. It uses
 * `mine`, declared below as a constant; that works because the function is only called once the
 * module has been evaluated.
 */
async function openMine() {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
  await opened.page.locator('[data-tab="我的"]').tap()
  await mine(opened.page).locator('.client-mine__nickname').waitFor()
  return opened
}

const mine = (page: Page) => route(page, '/navigation').locator('.client-mine')

async function rowsGrowTo(rows: Locator, count: number): Promise<void> {
  // `nth` counts from 0, so for 20 rows this waits for index 19. The wait alone would accept more
  // than 20; the equality after it catches a page that was added twice.
  await rows.nth(count - 1).waitFor()
  assert.equal(await rows.count(), count)
}

/** The rows after the first load and after each pull-up at the end, until the end mark shows. */
async function pageThrough(page: Page, list: Locator): Promise<number[]> {
  const counts: number[] = []
  const rows = list.locator('.record-row')
  await rows.first().waitFor()
  // Read as soon as one row shows, which relies on the first page's rows appearing together.
  counts.push(await rows.count())
  // A first page shorter than the screen does not scroll: the finger pulls it up.
  for (const expected of [20, 25]) {
    // The expected sizes fit exactly 25 records in pages of ten: 10, then 20, then 25. A caller
    // with another number of records would wait here for rows that never come.
    await pullUp(page, list)
    await rowsGrowTo(rows, expected)
    counts.push(await rows.count())
  }
  // A pull with nothing left to load, which has to bring up the end mark instead of more rows.
  await pullUp(page, list)
  await list.getByText('没有更多数据了!').waitFor()
  return counts
}

describe('records', () => {
  it('points: the summary, three tabs, 25 records paged to the end', async () => {
    await world.fake.control.setShopRecords(PATIENT, { points: 25 })
    const { page, close } = await openMine()
    await mine(page).locator('.client-mine__counter', { hasText: '积分' }).tap()
    const points = route(page, POINTS)
    await points.locator('.my-point__amount').waitFor()
    // The amount's element exists before its value has arrived, so the wait is for the text rather
    // than the element.
    await page.waitForFunction(() => document.querySelector('.my-point__amount')?.textContent === '1000')
    assert.deepEqual(await points.locator('[data-tab-label]').allInnerTexts(), ['全部', '增加', '兑换'])
    const all = points.locator('[data-list="全部"]')
    assert.deepEqual(await pageThrough(page, all), [10, 20, 25])
    const requests = await world.fake.control.requests({ path: '/api/frontend/my_integral/index.html' })
    // An empty `type` marks the requests of the "全部" tab; leaving the others out keeps their page
    // numbers from mixing with this list's.
    const pages = requests.filter((request) => request.query.type === '').map((request) => request.query.page)
    // Three pages cover 25 records. The last pull in `pageThrough` was a fourth chance to ask, so
    // a page "4" here would mean that the list does not know it is complete.
    assert.deepEqual(pages, ['1', '2', '3'], 'no request once every row is there')
    await world.screenshot(page, 'points-end')
    await points.locator('[data-tab-label]', { hasText: '兑换' }).tap()
    await points.locator('[data-list="兑换"] .record-row').first().waitFor()
    assert.equal(await all.isHidden(), true)
    await close()
  })

  it('a failed points load shows the error view, and its retry loads', async () => {
    // Two requests are answered with 503 and later ones succeed. Both failures have to be used up
    // before the retry, or the rows awaited at the end would not come.
    await world.fake.control.fault({ path: '/api/frontend/my_integral/index.html', kind: 'status', status: 503, times: 2 })
    const { page, close } = await openMine()
    await mine(page).locator('.client-mine__counter', { hasText: '积分' }).tap()
    const points = route(page, POINTS)
    const retry = points.getByText('加载失败！点击重试！')
    await retry.waitFor()
    await world.screenshot(page, 'points-failed')
    await retry.tap()
    await points.locator('[data-list="全部"] .record-row').first().waitFor()
    await close()
  })

  it('"本月消费" opens the spending, paged the same way', async () => {
    await world.fake.control.setShopRecords(PATIENT, { bills: 25 })
    const { page, close } = await openMine()
    await mine(page).locator('.client-mine__counter', { hasText: '本月消费' }).tap()
    const bills = route(page, BILLS)
    await bills.getByText('消费明细').waitFor()
    assert.deepEqual(await pageThrough(page, bills), [10, 20, 25])
    await world.screenshot(page, 'bills-end')
    await close()
  })
})

describe('settlement', () => {
  it('the role choice: a pale "下一步" does nothing; "医疗代办" opens the agency form and back keeps the tick', async () => {
    const { page, close } = await openMine()
    await mine(page).getByText('申请入驻', { exact: false }).last().tap()
    const choice = route(page, '/client-mine/apply-settled')
    await choice.getByText('请选择您要申请入驻的角色，请慎重选择！').waitFor()
    await page.waitForTimeout(400)
    await choice.getByRole('button', { name: '下一步' }).tap()
    // A navigation that must not happen gives no event to wait for, so it is allowed 300 ms to
    // show itself before the stack is read.
    await page.waitForTimeout(300)
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/client-mine/apply-settled'])
    await choice.locator('[data-role="医疗代办"]').tap()
    await world.screenshot(page, 'apply-settled')
    await choice.getByRole('button', { name: '下一步' }).tap()
    await route(page, '/handle-home/handle-settled').waitFor()
    await page.evaluate(() => history.back())
    await route(page, '/handle-home/handle-settled').waitFor({ state: 'detached' })
    // The role page stayed on the stack beneath the form, and its choice has to survive the
    // return.
    assert.equal(await choice.locator('[data-role="医疗代办"] [role="checkbox"]').getAttribute('aria-checked'), 'true')
    await close()
  })

  it('a rejected agency application: the result, the whole reason, and applying again in its place', async () => {
    // Four characters repeated 25 times make 100, a reason long enough to show shortening; the
    // exact comparison on the "更多原因" page fails if any of it is cut.
    const feedback = '资料不全'.repeat(25)
    // State 0 gives the rejected result here; the approval test below uses 1.
    await world.fake.control.setResidence(PATIENT, { subject: 'AGENCY', state: 0, feedback })
    const { page, close } = await openMine()
    await mine(page).locator('[data-tile="入驻平台"] .tool-service__label').tap()
    const result = route(page, '/client-mine/no-pass')
    await result.getByText('代办入驻 审核结果').waitFor()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'no-pass')
    await result.getByText('更多原因').tap()
    const more = route(page, 'MoreReason')
    await more.getByText('更多原因', { exact: true }).waitFor()
    assert.equal(await more.locator('.more-reason__text').innerText(), feedback)
    await page.evaluate(() => history.back())
    await more.waitFor({ state: 'detached' })
    await result.getByRole('button', { name: '重新申请入驻' }).tap()
    await route(page, '/client-mine/apply-settled').waitFor()
    // Applying again has to replace the result page, not cover it. Had it been pushed on top, the
    // result would stay attached, and the single step back would land on it instead of on the tabs
    // alone.
    await result.waitFor({ state: 'detached' })
    await page.evaluate(() => history.back())
    await route(page, '/client-mine/apply-settled').waitFor({ state: 'detached' })
    assert.deepEqual(await routesOnStack(page), ['/navigation'])
    await close()
  })

  it('an approved agent application: "重新登录" with the backend unreachable still signs out to the patient tabs', async () => {
    await world.fake.control.setResidence(PATIENT, { subject: 'PROXY', state: 1 })
    const { page, close } = await openMine()
    await mine(page).getByText('申请平台入驻').tap()
    const result = route(page, '/client-mine/pass-apply')
    await result.getByText('代理入驻 审核结果').waitFor()
    // Set only once the result is on screen, so that just the sign-out is hit. `always` drops
    // repeated attempts too, so leaving cannot depend on an answer from the backend.
    await world.fake.control.fault({ path: '/ebo/person/logout', kind: 'drop', times: 'always' })
    await result.getByRole('button', { name: '重新登录' }).tap()
    await result.waitFor({ state: 'detached' })
    await route(page, '/navigation').locator('.navigation-bar').waitFor()
    // The token and the role below are checked in storage as well, since the right tabs alone
    // would not show that the session had been cleared.
    assert.deepEqual(await page.locator('.navigation-bar [data-tab]').allInnerTexts(), ['首页', '问医', '讲座', '消息', '我的'])
    assert.equal(await stored(page, 'token'), null)
    assert.equal(await stored(page, 'main_role'), 'COMMON')
    await close()
  })
})
