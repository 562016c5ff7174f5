// A first start opens the welcome page; a device that gave consent opens the shell; the
// browser's back button pops the navigation stack; neither first screen waits for a font file or
// an SVG file.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useHarness } from './support/harness'
import { topRoute } from './support/app'

const world = useHarness()

describe('start routes', () => {
  it('opens "/welcome" when nothing is stored', async () => {
    const { context, page } = await world.newPage()
    await page.goto(world.appUrl)
    await page.locator('[data-route="/welcome"]').waitFor()
    assert.equal(await topRoute(page), '/welcome')
    await world.screenshot(page, 'start-welcome')
    await context.close()
  })

  it('opens "/welcome" when consent was refused, "/navigation" when it was given', async () => {
    for (const [agreed, route] of [
      [false, '/welcome'],
      [true, '/navigation'],
    ] as const) {
      const { context, page } = await world.newPage({ seed: { isAgrees: agreed } })
      await page.goto(world.appUrl)
      await page.locator(`[data-route="${route}"]`).waitFor()
      assert.equal(await topRoute(page), route)
      if (agreed) await world.screenshot(page, 'start-navigation')
      await context.close()
    }
  })

  it('pops the top page on the browser back button and stays on the root', async () => {
    const { context, page } = await world.newPage({ seed: { isAgrees: true } })
    await page.goto(world.appUrl)
    await page.locator('[data-route="/navigation"]').waitFor()
    await page.evaluate(() => {
      void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed('/login')
    })
    await page.locator('[data-route="/login"]').waitFor()
    assert.equal(await topRoute(page), '/login')
    await page.evaluate(() => history.back())
    await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
    assert.equal(await topRoute(page), '/navigation')
    await context.close()
  })
})

describe('the first screens', () => {
  // A font file is unpacked, and an SVG file parsed as a document of its own, on the page's one
  // thread before the frame that shows it: the first frame draws its icons and pictures inline.
  const cases: Array<[string, Record<string, unknown>, string]> = [
    ['the welcome page', {}, 'welcome-shown'],
    ['the shell', { isAgrees: true }, 'shell-shown'],
  ]
  for (const [screen, seed, mark] of cases) {
    it(`${screen} is drawn with no font file and no SVG file`, async () => {
      const { context, page } = await world.newPage({ seed })
      await context.addInitScript((name) => {
        new PerformanceObserver((list, observer) => {
          if (!list.getEntriesByName(name).length) return
          observer.disconnect()
          ;(window as { atMark?: unknown }).atMark = {
            fonts: [...document.fonts].filter((font) => font.status !== 'unloaded').map((font) => font.family),
            svgFiles: performance.getEntriesByType('resource').map((entry) => entry.name).filter((address) => new URL(address).pathname.endsWith('.svg')),
          }
        }).observe({ type: 'mark' })
      }, mark)
      await page.goto(world.appUrl)
      await page.waitForFunction(() => (window as { atMark?: unknown }).atMark !== undefined)
      assert.deepEqual(await page.evaluate(() => (window as { atMark?: unknown }).atMark), { fonts: [], svgFiles: [] })
      await context.close()
    })
  }
})
