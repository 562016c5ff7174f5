// Lectures as the patient: the "讲座" tab with its channel tabs and grid, the channel sheet and
// a channel's list, the search box, and the lecture page with its player, catalogue and
// evaluations, reached by taps from the shell.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { openSignedIn, pagesSettled, route, routesOnStack, setPageHidden, toast } from './support/app'
import { useHarness } from './support/harness'

/**
 * The fake platform behind this harness is reached through `world.fake.control`: its request log
 * is read, and its faults set, from inside the tests. A test that counts requests therefore first
 * clears the log.
 */
const world = useHarness()

const openPatient = () => openSignedIn(world, 'COMMON')

/**
 * Leaves the tab ready for use: the locator it returns is scoped to the lecture view, so later
 * lookups inside it cannot match cards on a page above the shell.
 */
async function lectureTab(page: Page): Promise<Locator> {
  await page.locator('[data-tab="讲座"]').tap()
  const tab = page.locator('[data-view="LectureView"]')
  // The first card marks the grid as filled; a caller that read labels or tapped a channel before
  // that would race the first load.
  await tab.locator('[data-view="ChannelLectureCard"]').first().waitFor()
  return tab
}


const countOf = (list: Locator) => list.locator('[data-lecture]').count()

/**
 * Waits for exactly `n` rows instead of reading once as `countOf` does, so a list still loading is
 * given time, while one that stays short or grows past `n` ends in a timeout. The element handle
 * is taken once, before polling starts, so the list element must stay in the DOM meanwhile.
 */
async function expectCount(list: Locator, n: number): Promise<void> {
  await list.page().waitForFunction(([el, count]) => (el as Element).querySelectorAll('[data-lecture]').length === count, [await list.elementHandle(), n] as const)
}

/** A finger drag on the screen, from one point to another, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // Straight-line steps: with 12 of them a 200 px pull moves about 16.7 px at a time, and the
    // last step, i = 12, lands exactly on `to`.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The protocol wants an empty list of points on `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls the list to its end and pulls it up, as a user does for the next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Taken before any scrolling, so growth is measured against what the caller saw.
  const before = await countOf(list)
  const footer = list.locator('.custom-footer').last()
  const scroller = list.locator('.pull-list')
  // One pull may not trigger a load, so it is tried up to five times. When none adds a row the
  // function returns without an error, which is why callers follow it with `expectCount` or a
  // check of the footer.
  for (let i = 0; i < 5; i++) {
    // The list has to rest at its very end first; otherwise the drag would only scroll it further
    // and not pull past the end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const box = (await scroller.boundingBox())!
    const x = box.x + box.width / 2
    // The finger goes from 20 px above the list's bottom edge to 220 px above it. For a list at y
    // = 100 and 600 px high that is from 680 up to 480.
    await drag(list.page(), { x, y: box.y + box.height - 20 }, { x, y: box.y + box.height - 220 })
    // Gives the pull time to put the footer into `loading`. Without the pause the next wait could
    // pass before the load had begun, and the row count would be read too early.
    await list.page().waitForTimeout(200)
    await list.page().waitForFunction((el) => (el as Element).getAttribute('data-status') !== 'loading', await footer.elementHandle())
    // Two outcomes end the loop: rows were added, or the footer says there are no more. Anything
    // else leads to another pull.
    if ((await countOf(list)) > before || (await footer.getAttribute('data-status')) === 'noMore') return
  }
}

async function openLecture(page: Page, channel: string, lecture: string): Promise<Locator> {
  const tab = await lectureTab(page)
  await tab.locator('.van-tab', { hasText: channel }).tap()
  // `:visible` leaves out channel pages that are in the DOM but not on show, so a lecture is
  // tapped only in the channel just chosen.
  const pageOfChannel = tab.locator('.channel-tabs__page:visible')
  await pageOfChannel.locator(`[data-lecture="${lecture}"]`).tap()
  const view = route(page, '/lecture/lecture-view')
  // `attached` is enough, and `visible` would be too strict: the catalogue sits behind its own
  // tab, which tests tap when they want to read it.
  await view.locator('[data-view="LectureCatalogue"]').waitFor({ state: 'attached' })
  return view
}

/**
 * Seconds, read from the media element itself and not from the player's own display, so the tests
 * measure real playback.
 */
const currentTime = (view: Locator) => view.locator('video').evaluate((video) => (video as HTMLVideoElement).currentTime)

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning x 0 to 10
 * and another starting at x 10 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
/**
 * Edges count as inside here: a box is inside another of the same size and place.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height

describe('the lecture tab', () => {
  it('shows the first 4 of 7 channels; a channel grows 6 → 12 → 14, then has no more', async () => {
    const { page, close } = await openPatient()
    const tab = await lectureTab(page)
    assert.deepEqual(await tab.locator('[data-tab-label]').allInnerTexts(), ['心血管健康', '慢病管理', '母婴育儿', '心理健康'])
    await tab.locator('.van-tab', { hasText: '慢病管理' }).tap()
    const channel = tab.locator('[data-channel="lc2"]')
    await expectCount(channel, 6)
    // Cleared once the first six rows are in, so the log holds only what the scrolling asks for:
    // pages 2 and 3, but not page 1.
    await world.fake.control.clearRequests()
    await scrollToEnd(channel)
    await expectCount(channel, 12)
    await scrollToEnd(channel)
    await expectCount(channel, 14)
    await world.screenshot(page, 'lecture-tab-channel')
    const pages = (await world.fake.control.requests({ path: '/rest/ebo/lecture/channel/lc2' })).map((request) => request.query.page)
    // With six rows to a page, page 2 brings the count to 12 and page 3 adds the last 2 of 14. A
    // repeated or skipped page would show up in this list.
    assert.deepEqual(pages, ['2', '3'])
    // Nothing can be added any more, so this call ends on the `noMore` footer. The request count
    // below stays at 2 only if the pull asked for nothing.
    await scrollToEnd(channel)
    await channel.locator('.custom-footer', { hasText: '没有更多数据了!' }).waitFor()
    assert.equal((await world.fake.control.requests({ path: '/rest/ebo/lecture/channel/lc2' })).length, 2, 'no request past the count')
    await close()
  })

  it('the sheet "更多讲座" offers every channel but the first; a chip opens that channel\'s list', async () => {
    const { page, close } = await openPatient()
    const tab = await lectureTab(page)
    await tab.locator('[data-part="channels"]').tap()
    const sheet = route(page, 'LectureBottomSheet')
    await sheet.locator('[data-part="chip"]').first().waitFor()
    assert.equal(await sheet.locator('.lecture-bottom-sheet__title').innerText(), '更多讲座')
    // Six chips for seven channels: "心血管健康", the first tab, is the one left out, while the other
    // three tabs are offered again.
    assert.deepEqual(await sheet.locator('[data-part="chip"]').allInnerTexts(), ['慢病管理', '母婴育儿', '心理健康', '骨科康复', '中医养生', '营养膳食'])
    await page.waitForTimeout(300)
    await world.screenshot(page, 'lecture-sheet')
    await sheet.locator('[data-part="chip"]', { hasText: '营养膳食' }).tap()
    await sheet.waitFor({ state: 'detached' })
    const list = route(page, 'MoreLectureList')
    // This list loads ten rows at a time where the tab's channel loads six, so 25 lectures arrive
    // as 10, 20 and 25.
    await expectCount(list, 10)
    // The sheet must have left the stack and not lie beneath the list; otherwise going back from
    // the list would show it again.
    assert.deepEqual(await routesOnStack(page), ['/navigation', 'MoreLectureList'])
    assert.equal(await list.locator('.page-top-bar__title').innerText(), '营养膳食')
    await scrollToEnd(list)
    await expectCount(list, 20)
    await scrollToEnd(list)
    await expectCount(list, 25)
    await world.screenshot(page, 'lecture-more-list')
    // Goes back through the browser's history, not the page's arrow, so the app's own stack has to
    // follow a step it did not start.
    await page.evaluate(() => history.back())
    await list.waitFor({ state: 'detached' })
    assert.deepEqual(await routesOnStack(page), ['/navigation'])
    await close()
  })

  it('focusing the search box opens the lecture search once', async () => {
    const { page, close } = await openPatient()
    const tab = await lectureTab(page)
    await tab.locator('[data-view="ChannelSearchBox"] input').tap()
    await route(page, '/lecture/lecture-search').waitFor()
    // A second opening could follow the first with a short delay. The pause lets it happen, and it
    // would then appear as a third entry on the stack.
    await page.waitForTimeout(300)
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/lecture/lecture-search'])
    await close()
  })
})

describe('the lecture search', () => {
  /** Waits for the results of `keyword` on top, then taps their back arrow. */
  async function resultsAndBack(page: Page, keyword: string): Promise<void> {
    const results = route(page, 'LectureResult')
    await results.waitFor()
    // The keyword is read from the props of the top entry of `window.__nav`, so this checks what
    // the search handed over, whatever the page displays. An empty stack or missing props gives
    // `undefined`, which fails the comparison.
    assert.equal(await page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ props?: { keyword?: string } }> } }).__nav.stack.at(-1)?.props?.keyword), keyword)
    await results.locator('.page-top-bar__back').tap()
    // The results must be gone before the caller continues, or its next tap could land on the page
    // that is leaving.
    await results.waitFor({ state: 'detached' })
  }

  it('the selected history tag stays with its entry when the history is read again; every other tag searches', async () => {
    const { page, close } = await openPatient()
    const tab = await lectureTab(page)
    await tab.locator('[data-view="ChannelSearchBox"] input').tap()
    const search = route(page, '/lecture/lecture-search')
    const box = search.locator('.content-search__box')
    assert.equal(await box.locator('.art-image').getAttribute('data-asset'), 'assets/svg/home/search_icon.svg')
    await box.locator('input').fill('糖尿病')
    // With text in the focused box, "搜索" stays whole on the screen.
    await pagesSettled(page)
    const go = await search.locator('[data-part="search"]').boundingBox()
    // The button's right edge, x plus width, may reach the viewport's width but not pass it.
    // Without a known viewport the limit is 0, so the check fails instead of passing unnoticed.
    assert.ok(go !== null && go.x + go.width <= (page.viewportSize()?.width ?? 0), `"搜索" spans ${JSON.stringify(go)}`)
    await search.locator('[data-part="search"]').tap()
    await resultsAndBack(page, '糖尿病')
    await box.locator('.content-search__clear').tap()
    // A hot tag searches like typed text and also enters the history, which is why two entries are
    // expected below, the newest first.
    await search.locator('[data-part="hot"]', { hasText: '高血压饮食' }).tap()
    await resultsAndBack(page, '高血压饮食')

    const tags = search.locator('[data-part="history"] button')
    const history = async () => (await tags.allInnerTexts()).map((text) => text.trim())
    const selected = () => search.locator('[data-part="history"] button.selected').allInnerTexts()
    await search.locator('[data-part="history"] button', { hasText: '糖尿病' }).waitFor()
    assert.deepEqual(await history(), ['高血压饮食', '糖尿病'])
    // This tag is second in the list, and searching by it moves it to the front. A selection
    // remembered by position would then mark "高血压饮食"; the one expected has moved with "糖尿病" from
    // index 1 to index 0.
    await tags.filter({ hasText: '糖尿病' }).tap()
    await resultsAndBack(page, '糖尿病')
    // The history is read again after the return, so the test waits for the new order; reading at
    // once could still find the old one.
    await page.waitForFunction(() => document.querySelector('[data-part="history"] button')?.textContent?.trim() === '糖尿病')
    assert.deepEqual(await history(), ['糖尿病', '高血压饮食'])
    assert.deepEqual((await selected()).map((text) => text.trim()), ['糖尿病'])
    await page.waitForTimeout(300)
    await world.screenshot(page, 'lecture-search-history')

    // The same swap the other way round: the tag that was not selected still searches, and the
    // selection passes to it.
    await tags.filter({ hasText: '高血压饮食' }).tap()
    await resultsAndBack(page, '高血压饮食')
    await page.waitForFunction(() => document.querySelector('[data-part="history"] button')?.textContent?.trim() === '高血压饮食')
    assert.deepEqual((await selected()).map((text) => text.trim()), ['高血压饮食'])
    // The selected tag answers nothing.
    await tags.filter({ hasText: '高血压饮食' }).tap()
    // Proving that nothing opens needs some time in which it could have opened; the stack is
    // compared only afterwards.
    await page.waitForTimeout(500)
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/lecture/lecture-search'])
    await close()
  })
})

describe('one lecture everywhere', () => {
  it('reads the same interest and chapter count on the grid, in the search results and on its page', async () => {
    const { page, close } = await openPatient()
    const tab = await lectureTab(page)
    // `lc1` is the channel shown when the tab opens, so the card can be read without choosing a
    // tab.
    const card = tab.locator('[data-channel="lc1"] [data-lecture="l2"]')
    await card.waitFor()
    const interest = await card.locator('[data-part="interest"]').innerText()
    const chapters = await card.locator('.channel-lecture-card__chapters').innerText()
    // Accepts 1 to 999 without a leading zero: "356人感兴趣" passes, while 0 or 1000 does not. The
    // later comparisons are exact text, so they need a figure that is written alike in all three
    // places.
    assert.match(interest, /^[1-9]\d{0,2}人感兴趣$/, 'a count under 1000 reads the same in full and as a count label')
    assert.equal(chapters, '共5章')

    await tab.locator('[data-view="ChannelSearchBox"] input').tap()
    const search = route(page, '/lecture/lecture-search')
    await search.locator('.content-search__box input').fill('冠心病')
    await search.locator('[data-part="search"]').tap()
    // Scoped to the results page, since the same lecture id also belongs to a card on the lecture
    // tab.
    const found = route(page, 'LectureResult').locator('[data-lecture="l2"]')
    await found.waitFor()
    assert.equal(await found.locator('[data-part="interest"]').innerText(), interest)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'lecture-figures-search')

    await found.tap()
    const view = route(page, '/lecture/lecture-view')
    await view.locator('[data-view="LectureCatalogue"]').waitFor({ state: 'attached' })
    // The page shows the bare number, so the suffix is cut off first: "356人感兴趣" would be compared
    // as "356".
    assert.equal(await view.locator('[data-view="StarButton"] [data-part="count"]').innerText(), interest.replace('人感兴趣', ''))
    // The page's figure is the number of catalogue rows, put into the card's wording: five rows
    // give "共5章".
    assert.equal(`共${await view.locator('[data-view="LectureCatalogue"] [data-chapter]').count()}章`, chapters)
    await close()
  })
})

describe('the lecture page', () => {
  it('a free lecture plays its first free chapter on the fake platform\'s stream', async () => {
    const { page, close } = await openPatient()
    const view = await openLecture(page, '慢病管理', 'l13')
    await view.locator('[data-view="LecturePlayer"][data-status="playing"]').waitFor()
    const start = await currentTime(view)
    await page.waitForTimeout(1200)
    // In 1.2 s of real time the video must gain more than 0.5 s, which leaves room for a slow
    // start but not for a still picture.
    assert.ok((await currentTime(view)) > start + 0.5, 'the video time advances')
    assert.equal(await view.locator('[data-part="arrow"]').count(), 1)
    await world.screenshot(page, 'lecture-page')
    await view.locator('.van-tab', { hasText: '讲座目录' }).tap()
    const rows = view.locator('[data-chapter]')
    assert.equal(await rows.count(), 12)
    // The ninth and tenth labels show both sides of the padding: "09" gets its zero, "10" needs
    // none.
    assert.deepEqual((await rows.locator('.lecture-catalogue__label').allInnerTexts()).slice(8, 10), ['09  心理调适', '10  复诊与随访'])
    assert.equal(await view.locator('[data-chapter="l13c1"] .lecture-catalogue__status').innerText(), '正在观看')
    assert.equal(await view.locator('.lecture-catalogue__trial').count(), 0)
    await world.screenshot(page, 'lecture-catalogue')
    await close()
  })

  it('a paid chapter answers "请前往购买"; a switch moves "正在观看" and replaces the evaluations', async () => {
    const { page, close } = await openPatient()
    const view = await openLecture(page, '慢病管理', 'l14')
    await view.locator('.van-tab', { hasText: '章节评价' }).tap()
    await view.locator('[data-evaluation]').first().waitFor()
    // Ten rows are the part of the list loaded so far, while the badge beside them gives the total
    // of 25.
    assert.equal(await view.locator('[data-evaluation]').count(), 10)
    assert.equal(await view.locator('[data-part="badge"]').innerText(), '25')
    await world.screenshot(page, 'lecture-evaluations')
    await view.locator('.van-tab', { hasText: '讲座目录' }).tap()
    assert.equal(await view.locator('.lecture-catalogue__trial').count(), 2)
    // The third chapter is outside the two marked as trial, so the tap is answered by a toast; the
    // switch is then tried with the second.
    await view.locator('[data-chapter="l14c3"]').tap()
    await toast(page, '请前往购买')
    await view.locator('[data-chapter="l14c2"]').tap()
    await view.locator('[data-chapter="l14c2"] .lecture-catalogue__status', { hasText: '正在观看' }).waitFor()
    assert.equal(await view.locator('[data-chapter="l14c1"] .lecture-catalogue__status').innerText(), '已观看')
    await view.locator('.van-tab', { hasText: '章节评价' }).tap()
    // Rows carry their chapter in their id, such as those starting with "review-l14c2-", so this
    // waits until no evaluation of the chapter before is left in the list.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-evaluation]')].every((row) => row.getAttribute('data-evaluation')!.startsWith('review-l14c2-')))
    assert.equal(await view.locator('[data-evaluation]').count(), 3)
    assert.equal(await view.locator('[data-part="badge"]').innerText(), '3')
    await close()
  })

  it('the player seeks to the middle of a chapter by its progress bar and plays at the speed picked', async () => {
    const { page, close } = await openPatient()
    const view = await openLecture(page, '慢病管理', 'l13')
    const player = view.locator('[data-view="LecturePlayer"]')
    await view.locator('[data-view="LecturePlayer"][data-status="playing"]').waitFor()
    const video = player.locator('video')
    const duration = await video.evaluate((el) => (el as HTMLVideoElement).duration)
    // The range also rejects a stream without a proper length: `NaN` fails both comparisons and
    // `Infinity` the second.
    assert.ok(duration > 50 && duration < 70, `the chapter's stream has its length (${duration} s)`)
    await player.locator('.art-video').tap()
    const bar = player.locator('.art-control-progress')
    await bar.waitFor()
    // The controls slide in; the bar is measured where it comes to rest.
    await page.waitForTimeout(400)
    const box = (await bar.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // The video plays on after the jump, hence the margin: for a 60 s chapter any time between 27
    // and 33 s is accepted.
    await page.waitForFunction((el) => Math.abs((el as HTMLVideoElement).currentTime - (el as HTMLVideoElement).duration / 2) < 3, await video.elementHandle())
    await player.locator('.art-control-setting').tap()
    const speed = player.locator('.art-setting-item', { hasText: '播放速度' })
    await speed.tap()
    // Every speed shows in the portrait player at once, clear of the progress bar and the lock.
    await page.waitForTimeout(300)
    const playerBox = (await player.boundingBox())!
    const panel = (await player.locator('.art-settings').boundingBox())!
    for (const control of ['.art-control-progress', '.art-layer-lock']) {
      assert.ok(!overlaps(panel, (await player.locator(control).boundingBox())!), `the settings panel leaves ${control} free`)
    }
    const choices = player.locator('.art-setting-panel.art-current .art-setting-item:not(.art-setting-item-back)')
    assert.deepEqual(await choices.allInnerTexts(), ['0.5', '0.8', '默认', '1.3', '1.5', '2.0'])
    // A panel taller than the player is visible only down to the player's height, so the smaller
    // height counts. With a 300 px panel in a 220 px player, a choice ending 250 px below the
    // panel's top would fail.
    for (const choice of await choices.all()) assert.ok(inside((await choice.boundingBox())!, { ...panel, height: Math.min(panel.height, playerBox.height) }), 'no choice needs scrolling')
    await world.screenshot(page, 'lecture-player-speed-list')
    await player.locator('.art-setting-item', { hasText: '1.5' }).tap()
    assert.equal(await video.evaluate((el) => (el as HTMLVideoElement).playbackRate), 1.5)
    // The notice of the new speed leaves the back arrow over the player free.
    const notice = player.locator('.art-notice-inner')
    await notice.waitFor()
    assert.match(await notice.innerText(), /1\.5x/)
    const noticeBox = (await notice.boundingBox())!
    assert.ok(!overlaps(noticeBox, (await view.locator('[data-part="arrow"]').boundingBox())!), 'the notice leaves the back arrow free')
    assert.ok(!overlaps(noticeBox, (await player.locator('.art-settings').boundingBox())!), 'the settings panel, still open, leaves the notice free')
    await world.screenshot(page, 'lecture-player-speed')
    const before = await currentTime(view)
    await page.waitForTimeout(1000)
    // At 1.5 speed one second adds about 1.5 s. The limit of 1.2 lies above what normal speed
    // would give and still leaves some slack.
    assert.ok((await currentTime(view)) > before + 1.2, 'the video runs faster than real time')
    await close()
  })

  it('a chapter whose stream fails shows "无法播放视频"; "重试" plays it once it is back', async () => {
    const { page, close } = await openPatient()
    // Set before the lecture opens so that the first load already meets it, and with `always` so
    // that a repeated request by the player fails too.
    await world.fake.control.fault({ kind: 'status', status: 500, path: '/media/hls/l13c1/index.m3u8', times: 'always' })
    const view = await openLecture(page, '慢病管理', 'l13')
    const failed = view.locator('[data-view="LecturePlayer"][data-status="error"]')
    await failed.waitFor()
    assert.equal(await failed.locator('[data-part="error"] span').innerText(), '无法播放视频')
    await world.screenshot(page, 'lecture-player-error')
    // The stream has to be back before "重试" is tapped, or the retry would run into the same 500.
    await world.fake.control.clearFaults()
    await failed.locator('[data-part="retry"]').tap()
    await view.locator('[data-view="LecturePlayer"][data-status="playing"]').waitFor()
    await close()
  })

  it('the player pauses in the background and plays on where it was when the app comes back', async () => {
    const { page, close } = await openPatient()
    const view = await openLecture(page, '慢病管理', 'l13')
    const player = view.locator('[data-view="LecturePlayer"]')
    // `.and` asks for one element that matches both locators, so the status is read on the player
    // itself and not on something inside it.
    await player.and(page.locator('[data-status="playing"]')).waitFor()
    await page.waitForTimeout(500)
    await setPageHidden(page, true)
    await player.and(page.locator('[data-status="paused"]')).waitFor()
    // Read after the status has turned to `paused`, so the time no longer moves and can serve as
    // the reference for both later checks.
    const left = await currentTime(view)
    await page.waitForTimeout(600)
    assert.ok(Math.abs((await currentTime(view)) - left) < 0.05, 'nothing plays in the background')
    await setPageHidden(page, false)
    await player.and(page.locator('[data-status="playing"]')).waitFor()
    await page.waitForTimeout(800)
    const now = await currentTime(view)
    // Both limits matter. If it stopped at 0.7 s, the time must now lie between 1.1 and 3.7 s: a
    // restart from zero would be near 0.8 s, and a jump ahead would pass the upper limit.
    assert.ok(now > left + 0.4 && now < left + 3, `it plays on from ${left} s (now ${now} s)`)
    await close()
  })

  it('while the chapter\'s address loads the player shows its loading, not "无法播放视频"', async () => {
    const { page, close } = await openPatient()
    // Holding the chapter's answer back for 1.5 s keeps the loading state on screen long enough to
    // be checked and photographed.
    await world.fake.control.fault({ kind: 'delay', ms: 1500, path: '/rest/ebo/lecture/chapter/l13c1' })
    const view = await openLecture(page, '慢病管理', 'l13')
    const player = view.locator('[data-view="LecturePlayer"]')
    await player.locator('[data-part="loading"]').waitFor()
    assert.equal(await player.locator('[data-part="error"]').count(), 0)
    await world.screenshot(page, 'lecture-player-loading')
    await player.and(page.locator('[data-status="playing"]')).waitFor()
    assert.equal(await player.locator('[data-part="loading"], [data-part="error"]').count(), 0)
    await close()
  })

  it('coming back from a lecture reloads the tab\'s first page', async () => {
    const { page, close } = await openPatient()
    const view = await openLecture(page, '慢病管理', 'l13')
    // Cleared while the lecture is open, so the request that first filled the channel is not
    // counted as the reload.
    await world.fake.control.clearRequests()
    await view.locator('[data-part="arrow"]').tap()
    await view.waitFor({ state: 'detached' })
    // Leaves time for the reload to go out, and for a surplus one as well, which the exact list
    // `['1']` would reveal.
    await page.waitForTimeout(300)
    const pages = (await world.fake.control.requests({ path: '/rest/ebo/lecture/channel/lc2' })).map((request) => request.query.page)
    assert.deepEqual(pages, ['1'])
    await close()
  })
})
