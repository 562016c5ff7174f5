// The shared views on the development demo page, at 375 × 812 with touch: the order list's
// pull-down refresh and load-more, the gallery, the picture grid and the image cache.
import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { drag } from './support/app'

/**
 * The tests below share this one harness, while each opens its own page with `newPage` and closes
 * that context at its end.
 */
const world = useHarness()
// The images section shows the error picture on purpose, for a wrong and an empty address.
beforeEach(() => world.sight.expect(/^\/demo\/images: the error picture/))

/**
 * Loads the demo page afresh, so nothing held in the memory of an earlier page is left over, then
 * waits for the nav bar title, because the tapped text alone does not prove that the section has
 * opened.
 */
async function openSection(page: Page, title: string): Promise<void> {
  await page.goto(world.appUrl + 'demo.html')
  await page.getByText(title, { exact: true }).click()
  await page.locator('.van-nav-bar__title', { hasText: title }).waitFor()
}

/** One finger from `from` to `to`, in small steps, then lifted. */
const portalRequests = async (path: string) => (await world.fake.control.requests({ path: `/portal/v1/${path}` })).length

describe('shared views on the demo page', () => {
  it('the order list refreshes on a pull-down and loads 10, 20, 25 by pull-ups, then says "没有更多数据了!"', async () => {
    const { context, page } = await world.newPage()
    await openSection(page, '分页列表')
    const tab = page.locator('.van-tab__panel').first()
    const cards = tab.locator('[data-view="OrderCard"]')
    const footer = tab.locator('[data-view="CustomFooterCommon"]')
    const log = tab.locator('[data-part="requests"]')
    // Only the cards near the screen are drawn; the list tells how many it holds.
    const loaded = async () => Number(await tab.locator('.virtual-rows').getAttribute('data-rows'))
    await cards.first().waitFor()
    assert.equal(await loaded(), 10)
    assert.match(await log.innerText(), /第1页 · 10条 · 共1次请求/)

    // Pulls the list down by 260 px. The log must still name page 1 while its request count goes
    // from 1 to 2: a refresh asks for the first page again.
    await drag(page, { x: 187, y: 300 }, { x: 187, y: 560 }, 20)
    await tab.getByText('更新完成').waitFor()
    assert.match(await log.innerText(), /第1页 · 10条 · 共2次请求/)
    await world.screenshot(page, 'shared-views-list-refreshed')

    // Each pair is the row total to reach and the page that brings it: 10 + 10 = 20 with page 2,
    // then 20 + 5 = 25 with page 3. The log reads 10条 for page 3 too, although it adds only 5
    // rows.
    for (const [expected, page_] of [
      [20, 2],
      [25, 3],
    ]) {
      // The 100 ms wait only asks whether the rows are already there, since an earlier drag may
      // have loaded them. Its timeout is the usual case and starts the dragging in the `catch`.
      await page.waitForFunction(
        ({ want }) => {
          const panel = document.querySelector('.van-tab__panel')!
          return Number(panel.querySelector('.virtual-rows')?.getAttribute('data-rows')) >= want
        },
        { want: expected },
        { timeout: 100 },
      ).catch(async () => {
        // The total is read again before each drag, so the pulling stops once the page has
        // arrived. Twelve drags bound the loop, and the 300 ms pause gives a response time to be
        // counted.
        for (let i = 0; i < 12 && (await loaded()) < expected; i++) {
          await drag(page, { x: 187, y: 700 }, { x: 187, y: 120 }, 8)
          await page.waitForTimeout(300)
        }
      })
      // The dragging accepts `>=`, but this wait wants the exact total. It also covers a response
      // that comes after the last drag.
      await page.waitForFunction((want) => Number(document.querySelectorAll('.van-tab__panel')[0].querySelector('.virtual-rows')?.getAttribute('data-rows')) === want, expected)
      assert.match(await log.innerText(), new RegExp(`第${page_}页 · 10条`))
    }
    // The footer may need further pulls before it changes its text. The loop ends early once it
    // does, and the assertion after it decides the result.
    for (let i = 0; i < 6 && (await footer.innerText()) !== '没有更多数据了!'; i++) {
      await drag(page, { x: 187, y: 700 }, { x: 187, y: 200 }, 8)
      await page.waitForTimeout(300)
    }
    assert.equal(await footer.innerText(), '没有更多数据了!')
    // The log holds the request count, so comparing its whole text before and after one more pull
    // shows that the end of the list sends nothing.
    const requests = await log.innerText()
    await drag(page, { x: 187, y: 700 }, { x: 187, y: 300 }, 8)
    await page.waitForTimeout(500)
    assert.equal(await log.innerText(), requests, 'no request after "no more"')
    assert.equal(await loaded(), 25)
    await world.screenshot(page, 'shared-views-list-no-more')

    // The "more" popover closes before the detail page opens.
    await cards.last().locator('[data-view="MoreButton"]').click()
    await page.locator('.list-items').click()
    await page.locator('[data-route="/orders-details"]').waitFor()
    // The list stands at its bottom, so the last drawn card is also the last of the 25 rows, hence
    // `svc-25`.
    assert.equal(await page.locator('[data-part="arguments"]').innerText(), '{"orderId":"svc-25"}')
    await page.locator('.list-items').waitFor({ state: 'hidden' })
    await context.close()
  })

  it('a failed first load offers a retry instead of "no data"; the retry loads the list', async () => {
    const { context, page } = await world.newPage()
    await openSection(page, '分页列表')
    await page.getByRole('tab', { name: '首次失败' }).click()
    // `nth` counts from 0, so this is the third tab's panel. Later lookups stay inside it, so that
    // cards in another tab's panel cannot satisfy them.
    const panel = page.locator('.van-tab__panel').nth(2)
    const retry = panel.getByText('加载失败！点击重试！')
    await retry.waitFor()
    // `count()` does not wait, so this check has a meaning only after the retry text has appeared.
    assert.equal(await panel.locator('[data-view="VuEmptyWidget"]').count(), 0)
    await retry.click()
    await panel.locator('[data-view="OrderCard"]').first().waitFor()
    assert.equal(await panel.locator('.virtual-rows').getAttribute('data-rows'), '10')
    await context.close()
  })

  it('a tapped tile opens the gallery on its picture, "3/4"; a swipe shows "4/4"; the close icon closes it', async () => {
    const { context, page } = await world.newPage()
    await openSection(page, '订单详情')
    await page.locator('[data-part="clock"]').waitFor()
    // After the page's slide and between two ticks of the clock.
    await page.waitForTimeout(700)
    await world.screenshot(page, 'shared-views-order-details')
    // `data-index` counts from 0 and the counter from 1: index 2 opens on "3/4", the third
    // picture, which is `nth(2)` below.
    await page.locator('.check-list__tile[data-index="2"]').click()
    const counter = page.locator('[data-part="counter"]')
    await counter.waitFor()
    assert.equal(await counter.innerText(), '3/4')
    await page.locator('.photo-preview__picture').nth(2).waitFor()
    // Let the opening fade end before the finger comes down; a swipe the gallery missed is repeated.
    await page.waitForTimeout(400)
    // The counter is read before each swipe, so a swipe that worked is not followed by another. At
    // most three are tried, each 280 px to the left.
    for (let i = 0; i < 3 && (await counter.innerText()) !== '4/4'; i++) {
      await drag(page, { x: 320, y: 400 }, { x: 40, y: 400 }, 10)
      await page.waitForTimeout(500)
    }
    assert.equal(await counter.innerText(), '4/4')
    await world.screenshot(page, 'shared-views-gallery')
    await page.locator('.photo-preview__close').click()
    await counter.waitFor({ state: 'detached' })
    await context.close()
  })

  it('the picture grid: a pick fills it, a delete removes one, a new pick replaces them all; the add tile stays last', async () => {
    const { context, page } = await world.newPage()
    await openSection(page, '图片与弹窗')
    const grid = page.locator('[data-part="grid-8"]')
    // Reads the paths in page order at the moment of the call, without waiting. After a pick, the
    // tests therefore wait for a picture of the new set first.
    const paths = () => grid.locator('[data-part="picture"] img[data-path]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-path')))
    await grid.locator('[data-part="add"]').click()
    await grid.locator('[data-part="picture"]').nth(2).waitFor()
    assert.deepEqual(await paths(), [1, 2, 3].map((n) => `/simulator/photos/photo_${n}.svg`))
    // Index 1 is the second picture, so [1, 2, 3] becomes [1, 3], and the remaining two keep their
    // order.
    await grid.locator('.add-images__delete').nth(1).click()
    assert.deepEqual(await paths(), [1, 3].map((n) => `/simulator/photos/photo_${n}.svg`))
    await world.screenshot(page, 'shared-views-picker-grid')
    await grid.locator('[data-part="add"]').click()
    // The grid still holds pictures 1 and 3 here, so waiting for just any picture would pass at
    // once. Only photo 4 proves that the second pick has arrived.
    await page.waitForFunction(() => document.querySelector('[data-part="grid-8"] img[data-path$="photo_4.svg"]'))
    // Had the pick been added to the grid, the list would read 1, 3, 4, 5, 6.
    assert.deepEqual(await paths(), [4, 5, 6].map((n) => `/simulator/photos/photo_${n}.svg`))
    const tiles = await grid.locator('.add-images__tile').evaluateAll((all) => all.map((tile) => tile.getAttribute('data-part')))
    assert.equal(tiles.at(-1), 'add')

    const single = page.locator('[data-part="grid-1"]')
    await single.locator('[data-part="add"]').click()
    await single.locator('[data-part="picture"]').first().waitFor()
    const first = await single.locator('img[data-path]').getAttribute('data-path')
    await single.locator('[data-part="add"]').click()
    // The single grid has one picture before and after the pick, so the changed path is the only
    // sign of the replacement. The count is checked after that.
    await page.waitForFunction((old) => document.querySelector('[data-part="grid-1"] img[data-path]')?.getAttribute('data-path') !== old, first)
    assert.equal(await single.locator('[data-part="picture"]').count(), 1)
    await context.close()
  })

  it('the image cache: a second view and a reload download nothing more; an expired picture is downloaded again', async () => {
    const { context, page } = await world.newPage()
    const cached = page.locator('[data-part="cache"] img[data-address$="/demo/cache-check.png"]')
    const expiring = page.locator('[data-part="cache"] img[data-address$="/expiring/avatar.png"]')
    // Cleared before the section opens, so that the counts below start from zero.
    await world.fake.control.clearRequests()
    await openSection(page, '图片与弹窗')
    await cached.first().waitFor()
    assert.equal(await portalRequests('demo/cache-check.png'), 1)

    await page.locator('[data-action="show-again"]').click()
    await cached.nth(1).waitFor()
    assert.equal(await portalRequests('demo/cache-check.png'), 1, 'the second view comes from the cache')

    // The index opens after the first pictures, which do not wait for it; once open it holds them.
    const address = (await cached.first().getAttribute('data-address'))!
    // Asks the page's own `__imageIndexed` hook about the address. The cast is there because the
    // `Window` type does not declare it.
    const indexed = () => page.evaluate((a) => (window as unknown as { __imageIndexed: (a: string) => Promise<boolean> }).__imageIndexed(a), address)
    assert.equal(await indexed(), true, 'the picture shown before the index opened is stored in it')
    await page.reload()
    assert.equal(await indexed(), true, 'the index survives the reload')
    // The reload has already brought the demo page back to its list, so the section is opened by a
    // tap, without the further page load of `openSection`.
    await page.getByText('图片与弹窗', { exact: true }).click()
    await cached.first().waitFor()
    assert.equal(await portalRequests('demo/cache-check.png'), 1, 'the index and the file survive the reload')

    await expiring.first().waitFor()
    // The views before this point have fetched this picture too, so the check compares with the
    // count taken now instead of a fixed number.
    const before = await portalRequests('expiring/avatar.png')
    // The pause has to outlast the entry's lifetime. Without it the second view could come from
    // the cache and the count would not rise.
    await page.waitForTimeout(1200)
    await page.locator('[data-action="show-again"]').click()
    await expiring.nth(1).waitFor()
    assert.equal(await portalRequests('expiring/avatar.png'), before + 1, 'the expired entry is downloaded again')
    await world.screenshot(page, 'shared-views-images')
    await context.close()
  })
})
