// The first start asks for privacy consent: agreeing opens the shell for good, refusing is
// stored and (in a browser, which cannot end the app) explained; the agreements open above
// the dialog and come back to it.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { stored, topRoute, layersSettled, until } from './support/app'

const world = useHarness()

const storedConsent = (page: Page) => stored(page, 'isAgrees')

async function fresh(options: { pausedClock?: boolean } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await world.newPage()
  if (options.pausedClock) {
    // The page's clock stands still until the test moves it.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') })
    await page.clock.pauseAt(new Date('2026-12-21T10:00:01+08:00'))
  }
  await page.goto(world.appUrl)
  await page.locator('.welcome-image').waitFor()
  if (!options.pausedClock) await page.locator('.tip-card').waitFor()
  return { page, close: () => context.close() }
}

// The files a page fetched, each with the time its request left, by the page's own clock.
const fetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ file: entry.name.split('/').pop() ?? '', at: entry.startTime })))

describe('the first screen', () => {
  // (That these loads bring none of the shell's code is checked on the production build, by the
  // budget check: a journey's build loads the shell's chunk with its test hooks.)
  it('fetches nothing for later while the consent dialog is coming', async () => {
    const { context, page } = await world.newPage()
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.tip-card')) return
        ;(window as { dialogAt?: number }).dialogAt = performance.now()
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(world.appUrl)
    await page.locator('.tip-card').waitFor()
    // The loads held back for later: the route table, the toast and dialog kit, the failure view.
    const later = /^(app_pages|feedback|failure)-/
    await until(async () => (await fetched(page)).filter(({ file }) => later.test(file)).length >= 3, 'the loads for later')
    const dialogAt = await page.evaluate(() => (window as { dialogAt?: number }).dialogAt ?? Infinity)
    const early = (await fetched(page)).filter(({ file, at }) => later.test(file) && at < dialogAt)
    assert.deepEqual(early, [])
    await context.close()
  })
})

describe('the consent dialog', () => {
  it('appears 300 ms after the launch image, with its nine paragraphs, and a tap outside keeps it', async () => {
    const { page, close } = await fresh({ pausedClock: true })
    await page.clock.runFor(299)
    assert.equal(await page.locator('.tip-card').count(), 0)
    await page.clock.runFor(1)
    await page.locator('.tip-card').waitFor()
    assert.equal(await page.locator('.tip-card-text p').count(), 9)
    await page.locator('.tip-card-title', { hasText: '温馨提示' }).waitFor()
    await page.mouse.click(10, 10)
    assert.equal(await page.locator('.tip-card').count(), 1)
    await close()
  })

  it('opens an agreement above the dialog and comes back to it, the flag still unset', async () => {
    const { page, close } = await fresh()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'welcome-consent')
    await layersSettled(page)
    await page.locator('.tip-card-link', { hasText: '《隐私政策》' }).first().tap()
    await page.locator('[data-route="/user-agreement"]').waitFor()
    await page.evaluate(() => history.back())
    await page.locator('[data-route="/user-agreement"]').waitFor({ state: 'detached' })
    assert.equal(await page.locator('.tip-card').count(), 1)
    assert.equal(await storedConsent(page), null)
    await close()
  })

  it('"我同意" stores the flag and opens the shell; back does not return to the welcome page', async () => {
    const { page, close } = await fresh()
    await layersSettled(page)
    await page.getByRole('button', { name: '我同意' }).tap()
    await page.locator('[data-route="/navigation"] .navigation-bar').waitFor()
    assert.equal(await storedConsent(page), true)
    await page.evaluate(() => history.back())
    await page.getByText('再按一次退出').waitFor()
    assert.equal(await topRoute(page), '/navigation')
    assert.equal(await page.locator('[data-route="/welcome"]').count(), 0)
    await close()
  })

  it('"不同意" stores false and, in a browser, says why the app cannot be used', async () => {
    const { page, close } = await fresh()
    await layersSettled(page)
    await page.getByRole('button', { name: '不同意' }).tap()
    await page.locator('.welcome-refused').waitFor()
    assert.equal(await storedConsent(page), false)
    await world.screenshot(page, 'welcome-refused')
    await page.getByText('重新查看').tap()
    await page.locator('.tip-card').waitFor()
    await close()
  })
})
