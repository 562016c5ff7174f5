// The shell: the tab set of each main role, the tab it opens on, a guest sent to sign in,
// "change_page" for positions 3 and 4, the double back press that leaves the app, and the pages
// whose code is missing (offline) or still coming (a slow connection).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell as openApp, route, routesOnStack, signedInSeed, topRoute } from './support/app'

const world = useHarness()

/**
 * Returns the labels in bar order, as they are at the moment of the call. It does not wait for
 * tabs that are yet to be drawn.
 */
const tabLabels = (page: Page) => page.locator('.navigation-bar [data-tab]').allInnerTexts()
const activeTab = (page: Page) => page.locator('.navigation-bar .navigation-bar__item--active').innerText()
// A tab's icon as drawn: its asset name and its inline drawing.
const tabIcon = (page: Page, label: string) =>
  page.locator(`[data-tab="${label}"] [data-asset]`).evaluate((icon) => ({
    asset: icon.getAttribute('data-asset') ?? '',
    tag: icon.tagName.toLowerCase(),
    drawing: icon.innerHTML,
  }))
/**
 * The page collects its event names in `window.__events`, and this returns the whole list so far,
 * in order.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events)
const openShell = (seed: Record<string, unknown>) => openApp(world, { seed })

describe('tab sets by role', () => {
  // Each row gives the stored role, the labels in bar order and the tab selected at the start.
  // `null` stands for a guest, who gets the same five tabs as `COMMON`.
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
      // A guest is opened with an empty seed, without role or token. The token `jwt` is made up,
      // which is enough here, as the test reads only the bar and taps nothing.
      const { page, close } = await openShell(role ? { main_role: role, token: 'jwt' } : {})
      // `tabLabels` does not wait, so the number of tabs must be right before the labels are
      // compared.
      await page.waitForFunction((n) => document.querySelectorAll('.navigation-bar [data-tab]').length === n, labels.length)
      assert.deepEqual(await tabLabels(page), labels)
      // Polled instead of read once, because the selection may settle after the tabs are drawn.
      await page.waitForFunction((label) => document.querySelector('.navigation-bar__item--active')?.textContent?.trim() === label, first)
      if (role === 'EXPERT') await world.screenshot(page, 'shell-expert')
      await close()
    })
  }
})

describe('tab taps', () => {
  it('a guest tapping 消息 or 我的 lands on "/login" and the bar stays', async () => {
    const { page, close } = await openShell({})
    // Each round goes back and waits until the sign-in page is gone, so the second label is tapped
    // on the bare shell again. The selected tab must still be 首页: the redirect does not move the
    // selection.
    for (const label of ['消息', '我的']) {
      await page.locator(`[data-tab="${label}"]`).tap()
      await page.locator('[data-route="/login"]').waitFor()
      assert.equal(await topRoute(page), '/login')
      await page.evaluate(() => history.back())
      await page.locator('[data-route="/login"]').waitFor({ state: 'detached' })
      assert.equal(await activeTab(page), '首页')
    }
    // Both tapped tabs are at positions 3 and 4, yet a guest's tap must not fire "change_page",
    // because the tab was never switched to.
    assert.deepEqual(await events(page), [])
    await close()
  })

  it('a signed-in patient switches tabs; "change_page" fires for positions 3 and 4 only', async () => {
    // A real session: the 消息 and 我的 tabs call the backend, and a made-up token would sign out.
    const { page, close } = await openShell(await signedInSeed(world, 'COMMON'))
    for (const label of ['问医', '讲座', '消息', '我的']) {
      // The shell opens on 首页 for this role, so none of the four tabs is selected yet and this is
      // its idle icon.
      const before = await tabIcon(page, label)
      await page.locator(`[data-tab="${label}"]`).tap()
      await page.waitForFunction((l) => document.querySelector('.navigation-bar__item--active')?.textContent?.trim() === l, label)
      // The selected tab shows its active icon, another drawing.
      const after = await tabIcon(page, label)
      assert.match(after.asset, /\/active_[a-z_]+\.png$/)
      assert.equal(after.tag, 'svg')
      // Comparing the drawings as well as the names catches an active icon that has its own name
      // but looks the same as the idle one.
      assert.ok(after.drawing.includes('<path') && after.drawing !== before.drawing, `${label}: ${before.drawing} → ${after.drawing}`)
    }
    // Positions count from 0: 问医 is 1, 讲座 is 2, 消息 is 3 and 我的 is 4. Four taps therefore leave two
    // events.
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
    // This press has to fall within 4 s of the first, so nothing slow may be put between the two.
    await page.evaluate(() => history.back())
    // Leaving is recognised by the address: it no longer starts with the app's own.
    await page.waitForURL((url) => !url.href.startsWith(world.appUrl), { timeout: 5000 })
    await close()
  })
})

const REST = '/rest/ebo'
const ASK = `${REST}/nav/ask`
const CHANNELS = `${REST}/lecture/channel/root/page`
/**
 * Counts the requests the fake backend has logged for one path. `clearRequests` sets the count
 * back to zero.
 */
const asked = async (path: string) => (await world.fake.control.requests({ path })).length

/** From now on, whether an element of `selector` was ever on the page. */
async function watchFor(page: Page, selector: string): Promise<() => Promise<boolean>> {
  // A random key gives each watcher its own flag on `window`, so several can run on the same page
  // without overwriting each other. The flag is lost when the page is loaded anew.
  const key = `__seen${Math.random().toString(36).slice(2)}`
  await page.evaluate(
    ([css, flag]) => {
      // The flag starts with what is on the page now, then the observer looks again whenever
      // elements are added or removed. `||=` keeps it true once set, so a view that came and went
      // between two checks is still reported. Changes of attributes alone do not trigger a look.
      const state = window as unknown as Record<string, boolean>
      state[flag] = document.querySelector(css) !== null
      new MutationObserver(() => void (state[flag] ||= document.querySelector(css) !== null)).observe(document.body, { childList: true, subtree: true })
    },
    [selector, key] as const,
  )
  return () => page.evaluate((flag) => (window as unknown as Record<string, boolean>)[flag] === true, key)
}

describe('tabs start with the shell', () => {
  it('the first tap on 讲座 or 问医 after 3 s on the home tab shows the loaded page, with no loading view and no new request', async () => {
    const { page, close } = await openShell({})
    await page.waitForTimeout(3000)
    // 首页 has been the only tab shown so far, so one request for each path means that the hidden
    // tabs loaded by themselves.
    assert.deepEqual([await asked(ASK), await asked(CHANNELS)], [1, 1], 'both tabs loaded while the home tab was shown')
    await world.fake.control.clearRequests()
    // Each row holds the label, what the loaded page shows and the loading view that must not
    // appear. The `>` steps in the 问医 row limit it to the loading view directly inside the list's
    // track, so one nested deeper does not count.
    const cases: Array<[string, string, string]> = [
      ['讲座', '[data-view="LectureView"] .channel-tabs', '.lecture-tab__body [data-view="LoadingAnimationFlickrWidget"]'],
      ['问医', '[data-view="ClientAsksDoctorView"] [data-part="disease-tag"]', '[data-view="ClientAsksDoctorView"] .pull-list__track > div > [data-view="LoadingAnimationFlickrWidget"]'],
    ]
    for (const [label, loaded, loading] of cases) {
      // The watch has to start before the tap, or a loading view that flashed up at once would be
      // missed.
      const sawLoading = await watchFor(page, loading)
      await page.locator(`[data-tab="${label}"]`).tap()
      // Looks once, without waiting. A `waitFor` would also pass for a page that loads only after
      // the tap.
      assert.ok(await page.evaluate((css) => document.querySelector(css) !== null, loaded), `${label} shows its loaded page at once`)
      await page.waitForTimeout(300)
      assert.equal(await sawLoading(), false, `${label} showed no loading view`)
    }
    await world.screenshot(page, 'shell-first-tap-ask')
    // The log was cleared before the taps, so zero here means that the tabs showed what they
    // already had.
    assert.deepEqual([await asked(ASK), await asked(CHANNELS)], [0, 0])
    await close()
  })

  it("a doctor's shell starts the patient's tabs as well, whatever the role", async () => {
    const { page, close } = await openShell(await signedInSeed(world, 'EXPERT'))
    // The doctor starts on 总览, so the three requests counted below belong to pages that this shell
    // has not shown.
    await page.waitForFunction(() => document.querySelector('.navigation-bar__item--active')?.textContent?.trim() === '总览')
    await page.waitForTimeout(3000)
    assert.deepEqual([await asked(ASK), await asked(CHANNELS), await asked(`${REST}/nav/home`)], [1, 1, 1])
    await close()
  })
})

describe('code that has not loaded yet, offline', () => {
  it('a tap on the tab or a route shows the failure view with 重试, and the page loads once the connection is back', async () => {
    // The page is made without `openShell`, so that the block on the two chunks is in place before
    // the app first loads.
    const { context, page } = await world.newPage({ seed: { isAgrees: true } })
    // The lecture tab's and the global search's code, as if the connection had dropped before them.
    const unloaded = /\/assets\/(lecture_view|client_home_children_all_search_view)-[^/]*\.(js|css)$/
    await page.route(unloaded, (request) => request.abort('internetdisconnected'))
    await page.goto(world.appUrl)
    await route(page, '/navigation').locator('[data-view="ClientHomeView"]').waitFor()
    // Gives the code that the shell fetches after its first screen, the failure view's included,
    // time to arrive while the connection is still up.
    await page.waitForTimeout(1500)
    await context.setOffline(true)

    await page.locator('[data-tab="讲座"]').tap()
    const tabFailed = page.locator('.navigation-page [data-view="LoadFailedView"]')
    await tabFailed.getByRole('button', { name: '重试' }).waitFor()
    await world.screenshot(page, 'shell-tab-code-offline')
    // Still offline, so another try must end in the same view with its button, and not in an empty
    // tab.
    await tabFailed.getByRole('button', { name: '重试' }).tap()
    await tabFailed.getByRole('button', { name: '重试' }).waitFor()

    await page.locator('[data-tab="首页"]').tap()
    await page.locator('[data-view="ClientHomeView"] .client-home__search').tap()
    const searchFailed = route(page, '/client-home/all-search').locator('[data-view="LoadFailedView"]')
    await searchFailed.getByRole('button', { name: '重试' }).waitFor()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'shell-route-code-offline')
    // Its way back, and a second tap on what needs the same code does the same.
    await route(page, '/client-home/all-search').getByRole('button', { name: '返回' }).tap()
    await route(page, '/client-home/all-search').waitFor({ state: 'detached' })
    await page.locator('[data-view="ClientHomeView"] .client-home__search').tap()
    // A locator is looked up anew at each use, so `searchFailed` now finds the view in the newly
    // pushed route.
    await searchFailed.getByRole('button', { name: '重试' }).waitFor()

    // The block is lifted before the connection returns, because the return itself starts a new
    // try, which would otherwise fail again.
    await page.unroute(unloaded)
    await context.setOffline(false)
    // Nothing was tapped since the connection came back: the open route loads its page by itself.
    await route(page, '/client-home/all-search').locator('[data-view="ClientHomeChildrenAllSearchView"]').waitFor()
    await page.evaluate(() => history.back())
    await route(page, '/client-home/all-search').waitFor({ state: 'detached' })
    await page.locator('[data-tab="讲座"]').tap()
    const channels = page.locator('[data-view="LectureView"] .channel-tabs')
    await channels.waitFor()
    // Its styles came with it (they failed with its code at first).
    assert.equal(await page.locator('[data-view="LectureView"]').evaluate((el) => getComputedStyle(el).display), 'flex')
    await world.screenshot(page, 'shell-tab-code-online')
    await context.close()
  })
  it("in the first moment, before the failure view's own code: a tab or a route tapped offline shows 重试, and loads at the next tap or once the connection is back", async () => {
    const { context, page } = await world.newPage({ seed: { isAgrees: true } })
    // Every chunk that a failure view or the tapped pages need, as if the connection had dropped right after the first screen.
    const failureView = /\/assets\/(lazy_page|load_failed_view|page_top_bar)-[^/]*\.(js|css)$/
    const pages = /\/assets\/(lecture_view|client_asks_doctor_view|client_home_children_all_search_view)-[^/]*\.(js|css)$/
    // Both patterns cover scripts and styles. With the failure view's own chunks blocked as well,
    // 重试 can only come from code that the first screen already has.
    for (const blocked of [failureView, pages]) await page.route(blocked, (request) => request.abort('internetdisconnected'))
    await page.goto(world.appUrl)
    await route(page, '/navigation').locator('[data-view="ClientHomeView"]').waitFor()
    // Goes offline as soon as the home tab is there, without the pause of the test above, so that
    // little else has had time to load.
    await context.setOffline(true)
    // The home's pictures do not come either.
    world.sight.expect(/the error picture instead of a picture/)

    // `:visible` limits the search to the tab page on screen. Otherwise a failure view left on 讲座
    // could pass for the one expected on 问医.
    const shownTabFailed = page.locator('.navigation-page:visible [data-view="LoadFailedView"]')
    for (const label of ['讲座', '问医']) {
      await page.locator(`[data-tab="${label}"]`).tap()
      await shownTabFailed.getByRole('button', { name: '重试' }).waitFor()
    }
    await world.screenshot(page, 'shell-tab-first-moment-offline')
    await page.locator('[data-tab="首页"]').tap()
    await page.locator('[data-view="ClientHomeView"] .client-home__search').tap()
    const searchFailed = route(page, '/client-home/all-search').locator('[data-view="LoadFailedView"]')
    await searchFailed.getByRole('button', { name: '重试' }).waitFor()

    // The connection is back but the code still does not come: still a way to try again, never a blank page.
    await context.setOffline(false)
    // The connection is up but both patterns are still blocked, so a try started by its return
    // fails too. The pause leaves time for that before the button is looked for again.
    await page.waitForTimeout(500)
    await searchFailed.getByRole('button', { name: '重试' }).waitFor()
    await page.unroute(failureView)
    await page.unroute(pages)

    // A tap on 重试 loads the route's page; going back and tapping 讲座 again loads the tab.
    await searchFailed.getByRole('button', { name: '重试' }).tap()
    await route(page, '/client-home/all-search').locator('[data-view="ClientHomeChildrenAllSearchView"]').waitFor()
    await page.evaluate(() => history.back())
    await route(page, '/client-home/all-search').waitFor({ state: 'detached' })
    await page.locator('[data-tab="讲座"]').tap()
    await page.locator('[data-view="LectureView"] .channel-tabs').waitFor()
    // 问医 loads when the connection comes back once more, with no tap.
    await context.setOffline(true)
    // Going offline and straight back makes the browser announce a new return of the connection,
    // this time with the chunks unblocked.
    await context.setOffline(false)
    // 问医 is not the selected tab, so its page is in the document but hidden. The default wait for
    // a visible element would time out here.
    await page.locator('[data-view="ClientAsksDoctorView"]').waitFor({ state: 'attached' })
    await page.locator('[data-tab="问医"]').tap()
    await page.locator('[data-view="ClientAsksDoctorView"] [data-part="disease-tag"]').first().waitFor()
    await context.close()
  })
})

describe('code still coming on a slow connection', () => {
  it('a tap on 讲座, the home search or 我的 shows the loading view at once, then the page; a double tap pushes once and a back cancels the push', async () => {
    // The lecture tab's, the global search's and the sign-in page's code take seconds to come.
    const slow = /\/assets\/(lecture_view|client_home_children_all_search_view|login_view)-[^/]*\.(js|css)$/
    const CODE_TAKES_MS = 2000
    const { page, close } = await openShell({})
    // Holds each matching file for 2 s and then lets it through. The page may already be closed by
    // then, and the `catch` keeps that late `continue` from failing the run.
    await page.route(slow, async (request) => {
      await new Promise((resolve) => setTimeout(resolve, CODE_TAKES_MS))
      await request.continue().catch(() => undefined)
    })
    // The limit of 500 ms is far below the 2000 ms the code takes, so a view found within it was
    // shown while the code was still on its way.
    const atOnce = { timeout: 500 }

    await page.locator('[data-tab="讲座"]').tap()
    await page.locator('.navigation-page:visible [data-view="PageLoadingView"]').waitFor(atOnce)
    await world.screenshot(page, 'shell-tab-code-coming')
    // Allows the 2 s delay and 2 s more for the page to draw itself and its channels.
    await page.locator('[data-view="LectureView"] .channel-tabs').waitFor({ timeout: CODE_TAKES_MS + 2000 })
    assert.equal(await page.locator('[data-view="PageLoadingView"]').count(), 0)

    await page.locator('[data-tab="首页"]').tap()
    const box = (await page.locator('[data-view="ClientHomeView"] .client-home__search').boundingBox())!
    // Taps the bare coordinates twice. A second `tap()` on the locator would first wait until the
    // search box can be reached, but the pushed page may cover it by then.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const search = route(page, '/client-home/all-search')
    await search.locator('[data-view="PageLoadingView"]').waitFor(atOnce)
    await page.waitForTimeout(400)
    await world.screenshot(page, 'shell-route-code-coming')
    await search.locator('[data-view="ClientHomeChildrenAllSearchView"]').waitFor({ timeout: CODE_TAKES_MS + 2000 })
    // Read once the page's code has arrived, when both taps have had their effect. A second push
    // would list the search route twice.
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/client-home/all-search'])
    await page.evaluate(() => history.back())
    await search.waitFor({ state: 'detached' })

    // A guest's 我的 opens the sign-in page; a back while its code comes leaves nothing behind.
    await page.locator('[data-tab="我的"]').tap()
    await route(page, '/login').locator('[data-view="PageLoadingView"]').waitFor(atOnce)
    await route(page, '/login').getByRole('button', { name: '返回' }).tap()
    await route(page, '/login').waitFor({ state: 'detached' })
    // Waits 500 ms longer than the code takes, so that its late arrival has had the chance to push
    // the page again. Checked earlier, the stack would prove nothing.
    await page.waitForTimeout(CODE_TAKES_MS + 500)
    assert.deepEqual(await routesOnStack(page), ['/navigation'])
    // The bar never moved to 我的, in line with the guest's taps further up.
    assert.equal(await activeTab(page), '首页')
    await close()
  })
})
