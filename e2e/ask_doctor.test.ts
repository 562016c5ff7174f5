// The "问医" tab reached from the shell: stored lists at once and fresh ones after the reply,
// the specialty pages with their dots, the links into the expert search, a specialty's
// experts page by page, the department sheet, and the doctor page with follow, share (also
// of a doctor without an avatar) and the evaluations.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { layersSettled } from './support/app'
import type { FaultSpec } from '../fake_platform/src/faults'

const world = useHarness()
const REST = '/rest/ebo'

/**
 * Describes just the parts of window.__nav that these tests read. It is a cast and nothing checks
 * it at run time, so a change to the app's navigation object has to be repeated here by hand.
 */
type Nav = { top: { name: string; arguments: Record<string, unknown> }; stack: Array<{ name: string }> }
/**
 * Reads the top route's name and arguments in the page. The trip through JSON reduces the
 * arguments to plain data that can be handed back to the test; functions and undefined members are
 * dropped on the way, so a missing key may have been undefined.
 */
const top = (page: Page) => page.evaluate(() => {
  const nav = (window as unknown as { __nav: Nav }).__nav
  return { name: nav.top.name, arguments: JSON.parse(JSON.stringify(nav.top.arguments)) as Record<string, unknown> }
})
/**
 * The names run from the bottom of the stack to the top, so the shell's "/navigation" comes first.
 */
const stackNames = (page: Page) => page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.stack.map((entry) => entry.name))
/**
 * Not tied to a route: it matches the view inside the tab as well as one pushed as a page. Where
 * the pushed page is meant, the test goes through data-route instead.
 */
const ask = (page: Page) => page.locator('[data-view="ClientAsksDoctorView"]')

/**
 * Opens the app in a context of its own and switches to the tab. It returns when the view exists,
 * which does not mean its lists are loaded, so callers wait for the content they need. Without a
 * token in the seed the user is signed out.
 */
async function openAskTab(seed: Record<string, unknown> = {}) {
  // The caller's seed is spread last and can therefore override isAgrees as well as add stored
  // lists or a session.
  const { context, page } = await world.newPage({ seed: { isAgrees: true, ...seed } })
  await page.goto(world.appUrl)
  await page.locator('[data-tab="问医"]').tap()
  await ask(page).waitFor()
  return { page, close: () => context.close() }
}

/**
 * Builds the stored values of a signed-in user from a session that the fake backend issued. The
 * token is stored on its own and again inside a JSON string, where the session sits under a second
 * "token_info" key.
 */
async function signedInSeed(): Promise<Record<string, unknown>> {
  const info = await world.fake.control.session('COMMON')
  return { token: info.token, token_info: JSON.stringify({ token_info: info }), main_role: 'COMMON' }
}

/** A horizontal swipe on an element, as a finger makes it. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next use of box would then
  // throw. The element must be on screen before the swipe.
  const box = (await page.locator(selector).first().boundingBox())!
  // The touch events are sent through the Chrome DevTools Protocol, so this helper needs a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y }]
  // The finger lands 20 px inside the right edge and then moves left in eight steps of 30 px, 240
  // px in all. On an element 375 px wide at x = 0 that is from 355 to 115.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 20 - step * 30) })
  }
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Moves the scroll position straight to the bottom, without a finger gesture. Callers use it to
 * ask for the next page of experts.
 */
const scrollAskToEnd = (page: Page) => ask(page).locator('.pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))

describe('the 问医 tab', () => {
  it('opened from the home tab\'s "视频问诊" has its back arrow and shows the tab\'s lists without loading them again', async () => {
    const { context, page } = await world.newPage({ seed: { isAgrees: true, ...(await signedInSeed()) } })
    await page.goto(world.appUrl)
    await page.locator('[data-view="ClientHomeView"] [data-part="video-lane"]').waitFor()
    // Cleared after the home view is up and before the page is opened, so the count at the end
    // covers the pushed page and the tab together.
    await world.fake.control.clearRequests()
    await page.locator('[data-view="ClientHomeView"] [data-part="video-lane"]').tap()
    const pushed = page.locator('[data-route="/client-asks-doctor"] [data-view="ClientAsksDoctorView"]')
    await pushed.locator('.van-tab').first().waitFor()
    await pushed.locator('.van-nav-bar__left .van-icon').waitFor()
    await world.screenshot(page, 'ask-doctor-pushed')
    await pushed.locator('.van-nav-bar__left').tap()
    await pushed.waitFor({ state: 'detached' })
    assert.deepEqual(await stackNames(page), ['/navigation'])
    // The tab shows what the page loaded, with one load for both.
    await page.locator('[data-tab="问医"]').tap()
    await ask(page).locator('.van-tab').first().waitFor()
    assert.equal(await ask(page).locator('.van-nav-bar__left .van-icon').count(), 0, 'the tab has no back arrow')
    // Gives a second load, if the tab started one, time to reach the log before the requests are
    // counted.
    await page.waitForTimeout(300)
    assert.equal((await world.fake.control.requests({ path: `${REST}/nav/ask` })).length, 1)
    await context.close()
  })

  it('covers the stored lists with the loading view while the reply is on its way; the fresh ones follow, or the stored ones when it is refused', async () => {
    // Each list is stored as a JSON string of an object that holds it under its own name, so the
    // name is needed both as the key in the seed and inside the value.
    const stored = (name: string, list: unknown[]) => JSON.stringify({ [name]: list })
    const seed = {
      recommendSpecialty: stored('recommendSpecialty', [{ uid: 's11', name: '存的专科', logo: { path: 'demo/specialty/s1.svg' } }]),
      specialtyList: stored('specialtyList', [{ uid: 's11', name: '存的科室', logo: { path: 'demo/specialty/s1.svg' } }]),
      diseaseList: stored('diseaseList', [{ uid: 'd1', name: '存的疾病' }]),
    }
    // The child combinators pick the loading view that sits directly in the list's track, so one
    // nested deeper in the content does not count.
    const loadingView = '.pull-list__track > div > [data-view="LoadingAnimationFlickrWidget"]'
    // The refused attempt ends too soon to be watched; the slow one shows what covers it.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['a reply', { kind: 'delay', ms: 1500 }, '高血压'],
      ['a refusal', { kind: 'envelope', envelope: { code: 500, msg: '服务繁忙' } }, '存的疾病'],
    ]
    for (const [name, fault, after] of cases) {
      // Set before the tab is opened, because opening it is what starts the load. The path is
      // joined to the case's own fields here.
      await world.fake.control.fault({ path: `${REST}/nav/ask`, ...fault } as FaultSpec)
      const { page, close } = await openAskTab(seed)
      if (name === 'a reply') {
        await ask(page).locator(loadingView).waitFor()
        // The loading view is already showing and the reply is 1500 ms away, so a stored name
        // found now would have been drawn beside it. The seed is the same in both cases, and the
        // second one shows that it is readable.
        assert.equal(await ask(page).getByText('存的疾病').count(), 0, 'the stored lists wait under the loading view')
        await world.screenshot(page, 'ask-doctor-loading-over-stored')
      }
      await ask(page).getByText(after).first().waitFor()
      assert.equal(await ask(page).locator(loadingView).count(), 0)
      await world.screenshot(page, name === 'a reply' ? 'ask-doctor-fresh' : 'ask-doctor-cached')
      await close()
    }
  })

  it('pages the specialties five at a time under three dots; tiles and tags open the expert search', async () => {
    const { page, close } = await openAskTab()
    const pages = ask(page).locator('[data-part="specialty-page"]')
    await pages.first().waitFor()
    // Counts the tiles of the three pages one by one. A total of 15 alone would not show that they
    // are split evenly.
    assert.deepEqual(await Promise.all((await pages.all()).map((p) => p.locator('[data-part="specialty-tile"]').count())), [5, 5, 5])
    const dots = ask(page).locator('[data-part="dot"]')
    const greenDots = () => dots.evaluateAll((all) => all.map((dot) => dot.classList.contains('on')))
    assert.deepEqual(await greenDots(), [true, false, false])
    // Starts from the first page, as the dots checked just above show. One swipe has to move by
    // exactly one page.
    await swipeLeft(page, '[data-view="ClientAsksDoctorView"] .specialties')
    await page.waitForFunction(() => document.querySelectorAll('[data-part="dot"]')[1]?.classList.contains('on'))
    // The wait above is satisfied as soon as the second dot is on. This check adds that the first
    // one went off and that the swipe did not run on to the third.
    assert.deepEqual(await greenDots(), [false, true, false])
    await world.screenshot(page, 'ask-doctor-second-specialty-page')

    await ask(page).locator('[data-part="disease-tag"]', { hasText: '糖尿病' }).tap()
    await page.waitForFunction(() => (window as unknown as { __nav: Nav }).__nav.top.name === '/client-asks-doctor/find-doctor')
    // A disease tag fills diseaseId and leaves the other two arguments as empty strings, not
    // missing. The specialty tile below does the same with departId.
    assert.deepEqual((await top(page)).arguments, { departId: '', diseaseId: 'd6', text: '' })
    await page.evaluate(() => history.back())
    // The route must be back at the shell before the next tap, or the following wait for the
    // expert search could be met by the page that is just closing.
    await page.waitForFunction(() => (window as unknown as { __nav: Nav }).__nav.top.name === '/navigation')

    // Taken from the second page, so its id "s21" also shows that the tile passes on its own
    // specialty and not the one in the same place on the first page.
    await pages.nth(1).locator('[data-part="specialty-tile"]').first().tap()
    await page.waitForFunction(() => (window as unknown as { __nav: Nav }).__nav.top.name === '/client-asks-doctor/find-doctor')
    assert.deepEqual((await top(page)).arguments, { departId: 's21', diseaseId: '', text: '' })
    await close()
  })

  it("loads a specialty's experts 5, 10, then 12, then says there is no more", async () => {
    const { page, close } = await openAskTab()
    const cards = ask(page).locator('[data-view="DoctorList"] [data-view="DoctorDetailV"]')
    await cards.first().waitFor()
    assert.equal(await cards.count(), 5)
    // The wait asks for the exact number: 5 and 5 make 10, and the last page adds just 2. A page
    // loaded twice would overshoot 12 and time out.
    for (const expected of [10, 12]) {
      await scrollAskToEnd(page)
      await page.waitForFunction((n) => document.querySelectorAll('[data-view="DoctorList"] [data-view="DoctorDetailV"]').length === n, expected)
    }
    await scrollAskToEnd(page)
    await ask(page).getByText('没有更多数据了!').waitFor()
    await world.screenshot(page, 'ask-doctor-experts-end')
    const asked = await world.fake.control.requests({ path: `${REST}/hospital/specialty/s11/expert` })
    // Four scroll positions were used but three pages asked for: the last scroll ends in the text
    // about no more data and sends nothing.
    assert.deepEqual(asked.map((request) => request.query.page), ['1', '2', '3'])

    // Another tab and back: the kept experts show at once, without a request.
    await ask(page).locator('[data-tab-label]', { hasText: '内分泌科' }).tap()
    await ask(page).locator('[data-view="DoctorList"][data-specialty="s15"]').waitFor()
    await ask(page).locator('[data-tab-label]', { hasText: '心血管内科' }).tap()
    // Twelve cards, not five, show that all the pages loaded earlier were kept and that the list
    // did not start again from page 1.
    await page.waitForFunction(() => document.querySelectorAll('[data-view="DoctorList"][data-specialty="s11"] [data-view="DoctorDetailV"]').length === 12)
    // An element can be in the DOM and still be hidden behind another tab, so being present is not
    // enough and visibility is checked separately.
    assert.ok(await ask(page).locator('[data-view="DoctorList"][data-specialty="s11"]').isVisible())
    assert.equal((await world.fake.control.requests({ path: `${REST}/hospital/specialty/s11/expert` })).length, 3)
    await close()
  })

  it('the department sheet loads its tree once, closes by its barrier or its button, and a tag replaces it by the expert search', async () => {
    const { page, close } = await openAskTab()
    const picker = page.locator('[data-view="ClientAsksDoctorChildrenFindepartmentModelView"]')
    await ask(page).getByRole('button', { name: '选择科室' }).tap()
    await picker.locator('[data-part="department-tag"]').first().waitFor()
    await layersSettled(page)
    await world.screenshot(page, 'ask-doctor-department-sheet')
    // The page under it dims with black at 54 %; the barrier, named for a screen reader, closes it.
    const barrier = page.getByRole('button', { name: 'Dismiss' })
    assert.equal(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0.54)')
    // A tap goes to the middle of an element by default, where the sheet may lie over the barrier.
    // The position near the top edge meets the barrier itself.
    await barrier.tap({ position: { x: 187, y: 40 } })
    await picker.waitFor({ state: 'detached' })
    await ask(page).getByRole('button', { name: '选择科室' }).tap()
    await picker.locator('[data-part="department-tag"]').first().waitFor()
    await layersSettled(page)
    await picker.locator('[data-part="close"]').tap()
    await picker.waitFor({ state: 'detached' })

    await ask(page).getByRole('button', { name: '选择科室' }).tap()
    await picker.locator('[data-part="department-tag"]').first().waitFor()
    await layersSettled(page)
    // The second tag of the second group, so that a mix-up of group and tag positions would give
    // an id other than "s22".
    await picker.locator('[data-part="department-group"]').nth(1).locator('[data-part="department-tag"]').nth(1).tap()
    await page.waitForFunction(() => (window as unknown as { __nav: Nav }).__nav.top.name === '/client-asks-doctor/find-doctor')
    assert.deepEqual((await top(page)).arguments, { departId: 's22', diseaseId: '', text: '' })
    // The sheet has no entry between the two routes. Going back from the expert search therefore
    // leads to the tab and does not open the sheet again.
    assert.deepEqual(await stackNames(page), ['/navigation', '/client-asks-doctor/find-doctor'])
    // The sheet was opened three times in this test, and one request shows that the later openings
    // used the tree loaded by the first.
    assert.equal((await world.fake.control.requests({ path: `${REST}/hospital/specialty/tree` })).length, 1)
    await close()
  })
})

describe('the doctor page', () => {
  // Opens the first expert of the tab and waits for the card with the loaded record, so tests can
  // use the buttons at once. The requests expected below show that this is the doctor "e1".
  async function openDoctor(seed: Record<string, unknown>) {
    const opened = await openAskTab(seed)
    await ask(opened.page).locator('[data-view="DoctorDetailV"]').first().tap()
    await opened.page.locator('[data-view="DetailCard"]').waitFor()
    return opened
  }

  it('follows and unfollows by the right ids, the label following the reloaded record', async () => {
    const { page, close } = await openDoctor(await signedInSeed())
    const follow = page.locator('[data-part="follow"]')
    assert.equal((await follow.innerText()).trim(), '关注')
    await page.waitForTimeout(400)
    await world.screenshot(page, 'doctor-detail')
    await follow.tap()
    // The second tap must wait for this label. It turns into an unfollow only once the page knows
    // that the doctor is followed.
    await page.waitForFunction(() => document.querySelector('[data-part="follow"]')?.textContent?.trim() === '已关注')
    const [followed] = await world.fake.control.requests({ method: 'POST', pathPrefix: `${REST}/person/attention/EXPERT/` })
    assert.equal(followed.path, `${REST}/person/attention/EXPERT/e1`)
    assert.deepEqual(followed.body, {})
    await follow.tap()
    await page.waitForFunction(() => document.querySelector('[data-part="follow"]')?.textContent?.trim() === '关注')
    const [unfollowed] = await world.fake.control.requests({ method: 'DELETE', pathPrefix: `${REST}/person/attention/` })
    // Following addresses the doctor by his own id "e1", but unfollowing has to name the follow
    // record, whose id has the form "follow-" plus digits.
    assert.match(unfollowed.path, /\/person\/attention\/follow-\d+$/)
    await close()
  })

  it('a record that fails to load: the reason and "重试"; the booking button says why until the record is there', async () => {
    // The fault is used up by the first load, so the tap on "重试" further down gets the normal
    // record without anything being reset here.
    await world.fake.control.fault({ method: 'GET', path: `${REST}/hospital/expert/e1/info`, kind: 'status', status: 503 })
    const { page, close } = await openAskTab()
    await ask(page).locator('[data-view="DoctorDetailV"]').first().tap()
    const failed = page.locator('[data-view="LoadFailedView"]')
    await failed.waitFor()
    await world.screenshot(page, 'doctor-detail-failed')
    const reason = (await failed.locator('.load-failed__text').innerText()).trim()
    // The reason is read from the page instead of being written into the test. It must not be
    // empty, since a search for an empty text would accept a toast with any wording.
    assert.notEqual(reason, '')
    await page.locator('[data-view="ClientAsksDoctorChildrenDoctorDetailView"] .bottom-sheet-button__button').tap()
    await page.locator('.van-toast', { hasText: reason }).waitFor()
    // The toast is all that the button did: without the record, the question form must not be
    // opened.
    assert.equal((await top(page)).name, '/client-asks-doctor/doctor-detail')
    await failed.getByText('重试').tap()
    await page.locator('[data-view="DetailCard"]').waitFor()
    await page.locator('[data-view="ClientAsksDoctorChildrenDoctorDetailView"] .bottom-sheet-button__button').tap()
    await page.waitForFunction(() => (window as unknown as { __nav: Nav }).__nav.top.name === '/client-asks-doctor/submit-question')
    await close()
  })

  it('shares through the WeChat sheet, and says so when WeChat is missing', async () => {
    const { page, close } = await openDoctor({})
    await page.locator('[data-part="share"]').tap()
    await page.getByText('取消分享').waitFor()
    await world.screenshot(page, 'doctor-detail-share-sheet')
    await layersSettled(page)
    await page.getByText('微信', { exact: true }).tap()
    // The report of the share is sent some time after the tap, so the log is read again every 100
    // ms, up to 20 times, or about two seconds. The check after the loop then fails if nothing
    // came.
    let shares = await world.fake.control.requests({ method: 'POST', path: `${REST}/person/forward/expert/e1` })
    for (let i = 0; i < 20 && shares.length === 0; i++) {
      await page.waitForTimeout(100)
      shares = await world.fake.control.requests({ method: 'POST', path: `${REST}/person/forward/expert/e1` })
    }
    assert.equal(shares.length, 1)
    assert.deepEqual(shares[0].body, { targetPlat: 'WECHAT' })
    await close()

    // openAskTab goes to the plain address, so the steps are repeated here with the query that
    // makes the page act as if WeChat were not installed. This page has its own context, which
    // must be closed separately.
    const missing = await world.newPage({ seed: { isAgrees: true } })
    await missing.page.goto(`${world.appUrl}?missing=wechat`)
    await missing.page.locator('[data-tab="问医"]').tap()
    await ask(missing.page).locator('[data-view="DoctorDetailV"]').first().tap()
    await missing.page.locator('[data-view="DetailCard"]').waitFor()
    await missing.page.locator('[data-part="share"]').tap()
    await missing.page.getByText('取消分享').waitFor()
    await layersSettled(missing.page)
    await missing.page.getByText('微信', { exact: true }).tap()
    await missing.page.getByText('无法打开微信 请检查是否安装了微信').waitFor()
    await missing.context.close()
  })

  it('a doctor without an avatar: the sheet opens with both channels and shares without a picture', async () => {
    const { page, close } = await openAskTab()
    // Without a picture of his own the page draws the error picture in its place.
    world.sight.expect(/^\/client-asks-doctor\/doctor-detail: the error picture/)
    // The record as the backend sends it for a doctor who never set a picture.
    await page.route(`**${REST}/hospital/expert/e1/info*`, async (request) => {
      const reply = await request.fetch()
      const body = (await reply.json()) as { data: Record<string, unknown> }
      // Passing the fetched reply along keeps its status and headers. The body is copied with one
      // change, the avatar set to null, so the rest of the record stays as the backend sent it.
      await request.fulfill({ response: reply, json: { ...body, data: { ...body.data, avatar: null } } })
    })
    await ask(page).locator('[data-view="DoctorDetailV"]').first().tap()
    await page.locator('[data-view="DetailCard"]').waitFor()
    await page.locator('[data-part="share"]').tap()
    await page.getByText('取消分享').waitFor()
    await layersSettled(page)
    // The channel's name is passed as the message, so a failure tells which of the two is missing.
    for (const channel of ['微信', '朋友圈']) assert.equal(await page.getByText(channel, { exact: true }).isVisible(), true, channel)
    await page.getByText('朋友圈', { exact: true }).tap()
    // __wechatShares returns a promise, so it is awaited inside the page and polled until the one
    // share has been recorded.
    await page.waitForFunction(async () => (await (window as unknown as { __wechatShares: () => Promise<unknown[]> }).__wechatShares()).length === 1)
    const [shared] = (await page.evaluate(() => (window as unknown as { __wechatShares: () => Promise<unknown[]> }).__wechatShares())) as Array<Record<string, unknown>>
    // The thumbnail must be absent, not null or an empty string: the strict comparison accepts
    // nothing but undefined. The scene tells "朋友圈" apart from a share to a chat.
    assert.deepEqual([shared.scene, shared.title, shared.thumbnail], ['timeline', '李医生', undefined])
    await close()
  })

  it('previews the evaluations and pages all of them ten at a time', async () => {
    const { page, close } = await openDoctor({})
    const preview = page.locator('[data-view="PatientEvaluate"]')
    assert.equal(await preview.locator('[data-part="evaluation"]').count(), 3)
    await preview.locator('[data-part="all-comments"]').tap()
    const all = page.locator('[data-view="ClientAsksDoctorChildrenAllCommentView"]')
    const rows = all.locator('[data-part="evaluation"]')
    await rows.first().waitFor()
    assert.equal(await rows.count(), 10)
    // The total is already 23 while ten rows are loaded, so it cannot have been taken from the
    // number of rows on the page.
    assert.equal(await all.locator('[data-part="total-count"]').innerText(), '23')
    await page.waitForTimeout(400)
    await world.screenshot(page, 'all-comments')
    // Two scrolls take the list from 10 to 20 and then to 23, the last page holding three
    // evaluations.
    for (const expected of [20, 23]) {
      await all.locator('.pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForFunction((n) => document.querySelectorAll('[data-view="ClientAsksDoctorChildrenAllCommentView"] [data-part="evaluation"]').length === n, expected)
    }
    // One more scroll past the last page. It must bring up the closing text, and the page numbers
    // checked below show that no fourth request was sent.
    await all.locator('.pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await all.getByText('没有更多数据了!').waitFor({ timeout: 4000 })
    const asked = await world.fake.control.requests({ path: `${REST}/person/evaluation/expert/e1/super/page` })
    assert.deepEqual(asked.map((request) => request.query.page), ['1', '2', '3'])
    await close()
  })

  it('the "擅长" line opens the profile', async () => {
    const { page, close } = await openDoctor({})
    await page.locator('[data-view="DetailCard"] [data-part="good-at"]').tap()
    const profile = page.locator('[data-view="ClientAsksDoctorChildrenDoctorDataView"]')
    await profile.getByText('医院信息').waitFor()
    await profile.getByText('010-69156114').waitFor()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'doctor-profile')
    await close()
  })
})
