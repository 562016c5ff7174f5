// The shell: the tab set of each main role, the tab it opens on, a guest sent to sign in,
// "change_page" for positions 3 and 4, and the double back press that leaves the app.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell as openApp, signedInSeed, topRoute } from './support/app'

const world = useHarness()

const tabLabels = (page: Page) => page.locator('.navigation-bar [data-tab]').allInnerTexts()
const activeTab = (page: Page) => page.locator('.navigation-bar .navigation-bar__item--active').innerText()
// A tab's icon as drawn: its asset name and the icon font's glyph before it.
const tabIcon = (page: Page, label: string) =>
  page.locator(`[data-tab="${label}"] [data-asset]`).evaluate((icon) => ({
    asset: icon.getAttribute('data-asset') ?? '',
    glyph: getComputedStyle(icon, '::before').content,
    font: getComputedStyle(icon).fontFamily,
  }))
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events)
const openShell = (seed: Record<string, unknown>) => openApp(world, { seed })

describe('tab sets by role', () => {
  const cases: Array<[string | null, string[], string]> = [
    ['EXPERT', ['首页', '总览', '抢单区', '消息', '我的'], '总览'],
    ['AGENCY', ['首页', '总览', '抢单区', '消息', '我的'], '总览'],
    ['PROXY', ['首页', '总览', '消息', '我的'], '总览'],
    ['RUN', ['首页', '总览', '我的'], '总览'],
    ['COMMON', ['首页', '问医', '讲座', '消息', '我的'], '首页'],
    [null, ['首页', '问医', '讲座', '消息', '我的'], '首页'],
  ]
  for (const [role, labels, first] of cases) {
    it(`role ${role ?? '(none)'} shows ${labels.join(' ')} and opens on ${first}`, async () => {
      const { page, close } = await openShell(role ? { main_role: role, token: 'jwt' } : {})
      await page.waitForFunction((n) => document.querySelectorAll('.navigation-bar [data-tab]').length === n, labels.length)
      assert.deepEqual(await tabLabels(page), labels)
      await page.waitForFunction((label) => document.querySelector('.navigation-bar__item--active')?.textContent?.trim() === label, first)
      if (role === 'EXPERT') await world.screenshot(page, 'shell-expert')
      await close()
    })
  }
})

describe('tab taps', () => {
  it('a guest tapping 消息 or 我的 lands on "/login" and the bar stays', async () => {
    const { page, close } = await openShell({})
    for (const label of ['消息', '我的']) {
      await page.locator(`[data-tab="${label}"]`).tap()
      await page.locator('[data-route="/login"]').waitFor()
      assert.equal(await topRoute(page), '/login')
      await page.evaluate(() => history.back())
      await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
      assert.equal(await activeTab(page), '首页')
    }
    assert.deepEqual(await events(page), [])
    await close()
  })

  it('a signed-in patient switches tabs; "change_page" fires for positions 3 and 4 only', async () => {
    // A real session: the 消息 and 我的 tabs call the backend, and a made-up token would sign out.
    const { page, close } = await openShell(await signedInSeed(world, 'COMMON'))
    for (const label of ['问医', '讲座', '消息', '我的']) {
      const before = await tabIcon(page, label)
      await page.locator(`[data-tab="${label}"]`).tap()
      await page.waitForFunction((l) => document.querySelector('.navigation-bar__item--active')?.textContent?.trim() === l, label)
      // The selected tab shows its active icon, another glyph of the kit's icon font.
      const after = await tabIcon(page, label)
      assert.match(after.asset, /\/active_[a-z_]+\.png$/)
      assert.match(after.font, /vant-icon/)
      assert.ok(!['none', 'normal', '""'].includes(after.glyph) && after.glyph !== before.glyph, `${label}: ${before.glyph} → ${after.glyph}`)
    }
    assert.deepEqual(await events(page), ['change_page', 'change_page'])
    await world.screenshot(page, 'shell-patient-mine')
    await close()
  })
})

describe('back on the shell', () => {
  it('the first press says "再按一次退出" and stays; a second within 4 s leaves the app', async () => {
    const { page, close } = await openShell({})
    await page.evaluate(() => history.back())
    await page.getByText('再按一次退出').waitFor()
    assert.equal(await topRoute(page), '/navigation')
    await world.screenshot(page, 'shell-back-toast')
    await page.evaluate(() => history.back())
    await page.waitForURL((url) => !url.href.startsWith(world.appUrl), { timeout: 5000 })
    await close()
  })
})
