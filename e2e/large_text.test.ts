// At 200 % text (the root font doubled, as a reader's text setting does) every screen of every
// role shows its text whole: nothing cut, nothing drawn over other text, no label broken one
// character a line; at the top of each screen and scrolled to its end.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { Routes } from '../src/app/routes/app_routes'
import { useHarness } from './support/harness'
import { TAB_ROUTES, WALKED_ROUTES, WALK_ROLES, walkEveryScreen } from './support/route_walk'
import { describeFaults, noTextFaults, textFaults, type TextFaults } from './support/text_fit'

const world = useHarness({ media: true })

const doubled = (page: Page) => page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')))

/** The top page's longest scroller, scrolled to its end; false when nothing scrolls. */
const scrolledToEnd = (page: Page) =>
  page.evaluate(() => {
    const hosts = [...document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')]
    const scrollers = [...(hosts.at(-1)?.querySelectorAll<HTMLElement>('*') ?? [])].filter((el) => el.scrollHeight > el.clientHeight + 40 && /auto|scroll/.test(getComputedStyle(el).overflowY))
    const longest = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
    if (!longest) return false
    longest.scrollTop = longest.scrollHeight
    return true
  })

// Every screen's picture is kept with TEXT_200_PICTURES=1 (for looking them over); by default only the faulty ones.
const everyPicture = process.env.TEXT_200_PICTURES === '1'

const merged = (a: TextFaults, b: TextFaults): TextFaults => ({
  cut: [...new Set([...a.cut, ...b.cut])],
  overlapping: [...new Set([...a.overlapping, ...b.overlapping])],
  broken: [...new Set([...a.broken, ...b.broken])],
})
const faultCount = (faults: TextFaults) => faults.cut.length + faults.overlapping.length + faults.broken.length

describe('at 200 % text', () => {
  it('the walk opens every route of the app (or taps it as a tab)', () => {
    const missing = Object.values(Routes).filter((name) => !WALKED_ROUTES.includes(name) && !TAB_ROUTES.includes(name))
    assert.deepEqual(missing, [])
  })

  for (const role of WALK_ROLES) {
    it(`every screen of the ${role === 'guest' ? 'guest' : role} shows its text whole`, async () => {
      const found: Array<[string, TextFaults]> = []
      await walkEveryScreen(
        world,
        role,
        async (page, screen) => {
          assert.equal(await page.evaluate(() => document.documentElement.hasAttribute('data-large-text')), true)
          let faults = merged(noTextFaults(), await textFaults(page))
          const file = `text-200-${screen.replace(/[^\w\u4e00-\u9fff]+/g, '-')}`
          if (everyPicture || faultCount(faults) > 0) await world.screenshot(page, file)
          if (await scrolledToEnd(page)) {
            await page.waitForTimeout(300)
            const below = await textFaults(page)
            if (everyPicture || faultCount(below) > 0) await world.screenshot(page, `${file}-end`)
            faults = merged(faults, below)
          }
          if (faultCount(faults) > 0) found.push([screen, faults])
        },
        { pages: 4, before: (page) => void doubled(page) },
      )
      assert.deepEqual(found.map(([screen]) => screen), [], describeFaults(found))
    })
  }
})
