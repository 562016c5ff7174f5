// The app's text keeps the design's size whatever the reader's font setting: with the root font
// doubled (by the page's own root style, or by the browser's font-size setting) every text of
// the shell's tabs, each tapped, has the computed size it has at the usual 16 px root font.
// A person who needs larger text zooms the page with two fingers, on every tab.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { layersSettled, openShell, pagesSettled, route, signedInSeed } from './support/app'

const world = useHarness()

const TABS = ['首页', '问医', '讲座', '消息', '我的']

interface DoubledRoot {
  way: string
  /** Doubles the root font before the app loads. */
  setUp(page: Page): Promise<void>
  /** The font size the doubling asked for, read where the app's style sheets do not reach. */
  asked(page: Page): Promise<number>
}

const fontSizeOf = (page: Page, element: 'root' | 'medium') =>
  page.evaluate((which) => {
    if (which === 'root') return parseFloat(getComputedStyle(document.documentElement).fontSize)
    const probe = document.createElement('div')
    probe.style.fontSize = 'medium'
    document.body.appendChild(probe)
    const size = parseFloat(getComputedStyle(probe).fontSize)
    probe.remove()
    return size
  }, element)

const DOUBLED_ROOTS: DoubledRoot[] = [
  {
    way: 'the root element styled 32 px',
    async setUp(page) {
      await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '32px')))
    },
    asked: (page) => fontSizeOf(page, 'root'),
  },
  {
    way: "the browser's font size set to 32 px",
    async setUp(page) {
      const session = await page.context().newCDPSession(page)
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } })
    },
    asked: (page) => fontSizeOf(page, 'medium'),
  },
]

/**
 * "text: font size / line height" of every drawn text of the shell's shown tab, in document order
 * (digits as "#": the pending payment's countdown runs on).
 */
const shellTextSizes = (page: Page) =>
  route(page, '/navigation').evaluate((shell) => {
    const sizes: string[] = []
    const walker = document.createTreeWalker(shell, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!.trim()
      const parent = node.parentElement
      if (!text || !parent?.checkVisibility({ visibilityProperty: true })) continue
      const style = getComputedStyle(parent)
      sizes.push(`${text.slice(0, 12).replace(/\d/g, '#')}: ${style.fontSize} / ${style.lineHeight}`)
    }
    return sizes
  })

/** The sizes of the texts of each patient tab, tapped in turn; `doubled` doubles the root font first. */
async function tabTextSizes(doubled?: DoubledRoot): Promise<{ asked: number; tabs: Record<string, string[]> }> {
  const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'COMMON'), before: doubled?.setUp })
  const tabs: Record<string, string[]> = {}
  for (const tab of TABS) {
    await page.locator(`[data-tab="${tab}"]`).tap()
    await pagesSettled(page)
    await layersSettled(page)
    await page.waitForTimeout(800)
    tabs[tab] = await shellTextSizes(page)
  }
  const asked = doubled ? await doubled.asked(page) : 16
  await close()
  return { asked, tabs }
}

describe('the text scale', () => {
  for (const root of DOUBLED_ROOTS) {
    it(`with ${root.way}, the shell's texts keep their sizes`, async () => {
      const usual = await tabTextSizes()
      const doubled = await tabTextSizes(root)
      assert.equal(doubled.asked, 32, 'the root font was doubled')
      for (const tab of TABS) assert.ok(usual.tabs[tab].length > 3, `${tab} shows its texts`)
      assert.deepEqual(doubled.tabs, usual.tabs)
    })
  }
})

/** Two fingers spread apart across the screen's middle, or across the element `on` names. */
async function pinchOut(page: Page, on?: string): Promise<void> {
  const box = on ? await page.locator(on).first().boundingBox() : null
  const y = box ? box.y + box.height / 2 : 400
  const session = await page.context().newCDPSession(page)
  const fingers = (apart: number) => [
    { x: 187 - apart, y, id: 1 },
    { x: 187 + apart, y, id: 2 },
  ]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) })
  for (let apart = 30; apart <= 120; apart += 10) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) })
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

describe('zooming the page', () => {
  it('two fingers spread on each tab of the shell zoom it in', async () => {
    const zoomed: Record<string, boolean> = {}
    for (const tab of TABS) {
      const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
      await page.locator(`[data-tab="${tab}"]`).tap()
      await pagesSettled(page)
      await page.waitForTimeout(800)
      await pinchOut(page)
      await page.waitForTimeout(300)
      zoomed[tab] = await page.evaluate(() => (window.visualViewport?.scale ?? 1) > 1.5)
      await close()
    }
    assert.deepEqual(zoomed, Object.fromEntries(TABS.map((tab) => [tab, true])))
  })

  it('two fingers spread on a carousel zoom the page, not turn the carousel', async () => {
    const zoomed: Record<string, boolean> = {}
    for (const [tab, carousel] of [['首页', '.swiper-advert__swipe'], ['问医', '.specialties']]) {
      const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
      await page.locator(`[data-tab="${tab}"]`).tap()
      await page.locator(carousel).first().waitFor()
      await pagesSettled(page)
      await page.waitForTimeout(800)
      await pinchOut(page, carousel)
      await page.waitForTimeout(300)
      zoomed[carousel] = await page.evaluate(() => (window.visualViewport?.scale ?? 1) > 1.5)
      await close()
    }
    assert.deepEqual(zoomed, { '.swiper-advert__swipe': true, '.specialties': true })
  })
})
