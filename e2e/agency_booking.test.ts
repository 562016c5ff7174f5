// The agency services from the home tab: the hospital's agency page with its address line,
// the introduction sheet and the four booking entries, each handed the list row's record.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { layersSettled, openSignedIn } from './support/app'

const world = useHarness()

type Nav = { top: { name: string; arguments: Record<string, unknown> }; back(): void }
const top = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __nav: Nav }).__nav
    return { name: nav.top.name, arguments: JSON.parse(JSON.stringify(nav.top.arguments)) as Record<string, unknown> }
  })
const waitForTop = (page: Page, name: string) =>
  page.waitForFunction((route) => (window as unknown as { __nav: Nav }).__nav.top.name === route, name)

describe('the agency hospital page', () => {
  it('opens from the agency entrance; shows the address, the introduction sheet and the four entries', async () => {
    const { page, close } = await openSignedIn(world, 'COMMON')
    await page.locator('[data-view="ClientHomeView"] [data-part="agency-lane"]').tap()
    const agency = page.locator('[data-view="ClientHomeChildrenGoDoctorView"]')
    await agency.locator('[data-view="HospitalCard"]').first().tap()
    await waitForTop(page, '/handle-home/handle-hospital')
    const row = (await top(page)).arguments.item as { uid: string }
    assert.equal(row.uid, 'h1')

    const hospital = page.locator('[data-view="HandleHospitalView"]')
    await hospital.locator('[data-part="address"]', { hasText: '帅府园1号' }).waitFor()
    assert.match((await hospital.locator('[data-part="address"]').textContent()) ?? '', /^北京市.*东城区帅府园1号$/)
    await hospital.locator('[data-part="phone"]', { hasText: '010-69156114' }).waitFor()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'agency-hospital')

    await hospital.locator('[data-part="more-intro"]').tap()
    const sheet = page.locator('[data-view="MoreOverView"]')
    await sheet.locator('text=详细介绍').waitFor()
    assert.match((await sheet.locator('[data-part="intro"]').textContent()) ?? '', /三级甲等综合医院/)
    await layersSettled(page)
    await world.screenshot(page, 'agency-hospital-intro')
    await sheet.locator('[aria-label="关闭"]').tap()
    await sheet.waitFor({ state: 'detached' })

    const routes = ['/handle-home/appointment-doctor', '/handle-home/order-operation', '/handle-home/hos-out', '/handle-home/escort-service']
    for (const [index, route] of routes.entries()) {
      await hospital.locator('[data-part="entry"]').nth(index).tap()
      await waitForTop(page, route)
      assert.deepEqual((await top(page)).arguments, { item: row })
      await page.evaluate(() => history.back())
      await waitForTop(page, '/handle-home/handle-hospital')
    }
    await close()
  })
})
