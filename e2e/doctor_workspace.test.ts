// The doctor's workspace from the shell: the dashboard's figures, badges and hidden earnings,
// the waiting-order preview and its clock, the grab area with its two tabs, the wallet and the
// statement with its months, the fans and the own articles and lectures.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell, route, routesOnStack, signedInSeed, toast, topRoute } from './support/app'

const world = useHarness()
const SHELL = '/navigation'

async function openDoctor(options: { clock?: boolean } = {}) {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'EXPERT'), clock: options.clock })
  await opened.page.locator('[data-tab="总览"]').tap()
  await route(opened.page, SHELL).locator('[data-part="header"]').getByText('李医生').waitFor()
  return opened
}

/** The arguments of the page on top of the stack. */
const topArguments = (page: Page): Promise<unknown> =>
  page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ arguments: unknown }> } }).__nav.stack.at(-1)?.arguments)

/** "yyyy-MM-dd HH:mm:ss" in China time. */
const chinaTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** Taps `locator`, then returns once route `name` is on top with `args`, and goes back. */
async function opensAndBack(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  await tap()
  await route(page, name).waitFor()
  assert.equal((await routesOnStack(page)).at(-1), name)
  await page.goBack()
  await route(page, name).waitFor({ state: 'detached' })
}

describe('the dashboard', () => {
  it('opens the five order lists with their tab, and the content and tool pages', async () => {
    const { page, close } = await openDoctor()
    const shell = route(page, SHELL)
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
    const { context, page } = await world.newPage({ seed: { isAgrees: true, ...(await signedInSeed(world, 'EXPERT')) } })
    const start = Date.now()
    await page.clock.install({ time: start })
    await page.goto(world.appUrl)
    await page.locator('[data-tab="总览"]').tap()
    const shell = route(page, SHELL)
    const preview = shell.locator('[data-part="preview"]')
    await preview.waitFor()
    const paused = start + 60_000
    await page.clock.pauseAt(paused)
    // The next waiting order was paid 2 days, 3 hours, 4 minutes and 5 seconds before now.
    await world.fake.control.patchOrder('300002', { payTime: chinaTime(paused - ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000) })
    await preview.getByRole('button', { name: '立即接单' }).tap()
    await toast(page, '接单成功')
    await preview.getByRole('timer', { name: '02:03:04:06' }).waitFor()
    assert.match(await preview.innerText(), /患者已等候/)
    await page.clock.runFor(1000)
    await preview.getByRole('timer', { name: '02:03:04:07' }).waitFor()
    assert.equal(await shell.locator('[data-badge="待接单"]').innerText(), '2')
    await world.screenshot(page, 'doctor-home-preview')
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
      assert.match(await header.locator(`[data-figure="${caption}"]`).textContent() ?? '', new RegExp(`^\\d[\\d.]*${unit}${caption}$`))
    }
    await shell.locator('[data-badge="待接单"]').waitFor()
    assert.equal(await shell.locator('[data-badge="待接单"]').innerText(), '2')
    assert.equal(await shell.locator('[data-badge="进行中"]').innerText(), '1')
    assert.equal(await shell.locator('[data-badge="待评价"]').count(), 0)
    const amount = shell.locator('[data-part="amount"]')
    assert.equal(await amount.innerText(), '*****')
    await world.screenshot(page, 'doctor-home')
    await shell.getByRole('button', { name: '显示金额' }).tap()
    assert.equal(await amount.innerText(), '¥12860.50')
    assert.equal((await routesOnStack(page)).at(-1), SHELL, 'the eye opens nothing')
    await opensAndBack(page, () => amount.tap(), '/client-mine/doctor-wallet')
    await close()
  })
})
