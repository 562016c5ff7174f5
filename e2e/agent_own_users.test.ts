// The agent's "我的用户", reached from "总览": 25 recruits paged as 10, 20, 25 with the no-more
// footer and a pull-down back to the first page, the cards' level tags and missing dates, and
// the filter bar's list and range windows reloading page 1 with the chosen query.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { drag, openSignedIn, route, tapSettled } from './support/app'

const world = useHarness()
const USERS = '/rest/ebo/person/agent/user'
const OWN_USERS = '/agent-home/agent-own-user'

/**
 * The queries of the user list in the order they were sent, so the last entry is the latest load
 * and the length is the number of loads.
 */
const userQueries = async () => (await world.fake.control.requests()).filter((r) => r.path === USERS).map((r) => r.query)

/**
 * Returns after the first card has shown, so page 1 is on the screen and its request is in the
 * log.
 */
async function openOwnUsers(): Promise<{ page: Page; users: Locator; close: () => Promise<void> }> {
  const { page, close } = await openSignedIn(world, 'PROXY')
  await route(page, '/navigation').getByRole('button', { name: '我的用户' }).tap()
  const users = route(page, OWN_USERS)
  await users.locator('[data-view="OwnUserCard"]').first().waitFor()
  return { page, users, close }
}

/**
 * Asks for the next page the way a finger does: the list is first brought to its end by script,
 * then dragged 300 px upwards from there.
 */
async function pullUp(page: Page, users: Locator): Promise<void> {
  await users.locator('.pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(200)
  await drag(page, { x: 187, y: 650 }, { x: 187, y: 350 })
}

/**
 * Waits until the number of cards is exactly the one given and times out otherwise. The selector
 * is tied to this route, so cards elsewhere in the document are not counted.
 */
async function cardCount(users: Locator, count: number): Promise<void> {
  await users.page().waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector as string).length === n,
    [`[data-route="${OWN_USERS}"] [data-view="OwnUserCard"]`, count] as const,
  )
}

describe('the agent\'s own users', () => {
  it('pages 25 users as 10, 20, 25, shows no more after a second, and a pull-down goes back to 10', async () => {
    const { page, users, close } = await openOwnUsers()
    assert.equal(await users.locator('.van-nav-bar__title').innerText(), '我的用户')
    await cardCount(users, 10)
    const cards = users.locator('[data-view="OwnUserCard"]')
    const fourth = cards.nth(3).locator('[data-view="BranchTag"]')
    assert.equal(await fourth.innerText(), '四级下线')
    assert.equal(await fourth.evaluate((el) => getComputedStyle(el).color), 'rgb(250, 157, 50)')
    // The cards' tags follow the grade: the fourth card has its tag and colour, the fifth has
    // none.
    assert.equal(await cards.nth(4).locator('[data-view="BranchTag"]').count(), 0, 'grade 5 has no tag')
    // A user without a registration time gets the words "暂无" in its place.
    assert.equal(await cards.nth(6).locator('[data-part="registertime"]').innerText(), '暂无')
    await page.waitForTimeout(400)
    await world.screenshot(page, 'agent-own-users')

    for (const count of [20, 25]) {
      await pullUp(page, users)
      await cardCount(users, count)
    }
    assert.deepEqual((await userQueries()).map((q) => q.page), ['1', '2', '3'])
    // Timing starts before the pull, so the measured second includes the pull's own 200 ms pause
    // and drag.
    const started = Date.now()
    await pullUp(page, users)
    await users.getByText('没有更多数据了!').waitFor()
    assert.ok(Date.now() - started >= 1000, 'the no-more footer comes after a second')
    // Still the three requests for pages 1 to 3: with 25 users loaded, the pull shows the footer
    // without asking the server.
    assert.equal((await userQueries()).length, 3, 'no request once every user is there')

    // The list has to stand at its top for a downward drag to refresh it.
    await users.locator('.pull-list').evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(200)
    await drag(page, { x: 187, y: 200 }, { x: 187, y: 600 }, 20)
    // Going from 25 cards to 10 shows that the fresh first page replaces the rows and is not added
    // to them.
    await cardCount(users, 10)
    assert.equal((await userQueries()).at(-1)?.page, '1')
    assert.equal(await users.getByText('没有更多数据了!').count(), 0)
    await close()
  })

  it('a filter reloads page 1 with the loading view and sends the choices as the query', async () => {
    const { page, users, close } = await openOwnUsers()
    const bar = users.locator('[data-view="FilterMenu"]')
    await bar.getByText('充值次数').waitFor()

    // Set after the first load, so the 800 ms hit the reload caused by the filter and keep the
    // loading view up long enough to be seen.
    await world.fake.control.fault({ kind: 'delay', ms: 800, path: USERS })
    await bar.getByText('充值次数').tap()
    // Narrowed to the visible window, since the bar has more than one range filter.
    const window = page.locator('[data-view="RangeWindow"]:visible')
    await tapSettled(page, window.locator('[data-part="range-tag"]', { hasText: '1-5次' }))
    await window.locator('[data-part="range-tag"]', { hasText: '10次以上' }).tap()
    await world.screenshot(page, 'agent-own-users-range')
    await window.getByText('确定').tap()
    await users.locator('[data-view="LoadingAnimationFlickrWidget"]').waitFor()
    await users.locator('[data-view="OwnUserCard"]').first().waitFor()
    // Several ranges go in one value, joined by commas: "1-5次" becomes "1:5" and "10次以上" becomes
    // "11:", with no upper end. The whole query is compared, so a missing or extra key fails.
    assert.deepEqual((await userQueries()).at(-1), { page: '1', limit: '10', time: '', deals: '1:5,11:', amount: '' })
    // The cards must agree with the filter as well: 3 or 12 passes, 7 fails and is named in the
    // message.
    for (const times of await users.locator('[data-part="times"]').allInnerTexts()) {
      assert.ok((Number(times) >= 1 && Number(times) <= 5) || Number(times) >= 11, times)
    }

    // The 14 users found fill two pages; once the footer says there are no more, a new filter clears it.
    await pullUp(page, users)
    // Ten from the first page and four from the second.
    await cardCount(users, 14)
    await pullUp(page, users)
    await users.getByText('没有更多数据了!').waitFor()

    await bar.getByText('充值金额').tap()
    const money = page.locator('[data-view="RangeWindow"]:visible')
    await tapSettled(page, money.locator('[data-part="range-min"]'))
    await money.locator('[data-part="range-min"]').fill('100')
    await money.locator('[data-part="range-max"]').fill('600')
    await money.getByText('确定').tap()
    await users.locator('[data-view="OwnUserCard"]').first().waitFor()
    await page.waitForTimeout(300)
    // The typed limits go out as "100:600", and the earlier choice of deals is sent along with
    // them. The page is 1 again although two pages had been loaded.
    assert.deepEqual((await userQueries()).at(-1), { page: '1', limit: '10', time: '', deals: '1:5,11:', amount: '100:600' })
    assert.equal(await users.getByText('没有更多数据了!').count(), 0)

    await bar.getByText('注册时间').tap()
    await tapSettled(page, page.locator('[data-part="filter-node"]:visible', { hasText: '近30天' }))
    await page.waitForTimeout(300)
    // The third filter joins the other two: "近30天" is sent as "30" and the ranges stay as chosen.
    assert.deepEqual((await userQueries()).at(-1), { page: '1', limit: '10', time: '30', deals: '1:5,11:', amount: '100:600' })
    await world.screenshot(page, 'agent-own-users-filtered')
    await close()
  })
})
