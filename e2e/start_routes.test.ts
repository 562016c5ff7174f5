// A first start opens the welcome page; a device that gave consent opens the shell; the
// browser's back button pops the navigation stack.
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
