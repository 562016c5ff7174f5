// The home tab reached from the shell: stored sections at once and fresh ones after the reply,
// the banner carousel, the express lane's sign-in gate and the daily sign-in; the global
// search with suggestions, history and hot searches; the expert search with its filter menu;
// the hospital list as a plain list and as a picker from the agency-services entrance.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { layersSettled } from './support/app'
import { finger, inkCovers } from './support/touch'

const world = useHarness()
const REST = '/rest/ebo'
const SEARCH = `${REST}/hospital/expert/search`

/**
 * Describes just the parts of the page's window.__nav that the helpers below read: the page on top
 * with its arguments, and the names on the stack.
 */
type Nav = { top: { name: string; arguments: Record<string, unknown> }; stack: Array<{ name: string }> }
const top = (page: Page) =>
  page.evaluate(() => {
    // The arguments go through JSON so that plain data comes back to the test. Functions and
    // undefined values fall away, and what is left can be compared with deepEqual.
    const nav = (window as unknown as { __nav: Nav }).__nav
    return { name: nav.top.name, arguments: JSON.parse(JSON.stringify(nav.top.arguments)) as Record<string, unknown> }
  })
/**
 * The names come from the bottom up, so '/navigation' stands first and the page on top last.
 */
const stackNames = (page: Page) => page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.stack.map((entry) => entry.name))
/**
 * This follows the navigation state, not the drawing: the name can change before the page's
 * content is there. Tests that go on to use the content wait for an element of it as well.
 */
const waitForTop = (page: Page, name: string) =>
  page.waitForFunction((route) => (window as unknown as { __nav: Nav }).__nav.top.name === route, name)
const home = (page: Page) => page.locator('[data-view="ClientHomeView"]')

/**
 * The seed is handed over before the page is loaded, so the app finds it at its start. A test's
 * own entries are spread after isAgrees and could replace it. Closing ends the whole browser
 * context, and with it the storage of that visit.
 */
async function openHome(seed: Record<string, unknown> = {}, query = '') {
  const { context, page } = await world.newPage({ seed: { isAgrees: true, ...seed } })
  await page.goto(`${world.appUrl}${query}`)
  await home(page).waitFor()
  return { page, close: () => context.close() }
}

/**
 * The session is stored twice, as the bare token and as a JSON string that wraps the full info
 * under token_info. Unlike the helper of the same name used by the other tests, this one takes no
 * arguments and is for the COMMON role.
 */
async function signedInSeed(): Promise<Record<string, unknown>> {
  const info = await world.fake.control.session('COMMON')
  return { token: info.token, token_info: JSON.stringify({ token_info: info }), main_role: 'COMMON' }
}

/**
 * Builds the reply of the banner list for a chosen length. With 3 it gives b0, b1 and b2, and each
 * of them leads to the expert e1, so a tap has the same target whichever banner is in front.
 */
const banners = (count: number) => ({
  code: 200,
  msg: 'ok',
  data: {
    rows: {
      count,
      pages: 1,
      data: Array.from({ length: count }, (_, i) => ({ uid: `b${i}`, picture: { path: `demo/banner/b${i}.jpg` }, skipType: true, targetType: 'EXPERT', targetId: 'e1' })),
    },
  },
})

/**
 * Looks for the requests up to 50 times, 100 ms apart, so for about five seconds. It doesn't fail
 * by itself: when time runs out the shorter list is returned, and the caller's check of the length
 * reports it.
 */
async function requestsUntil(path: string, count: number) {
  for (let i = 0; i < 50; i++) {
    const found = await world.fake.control.requests({ method: 'POST', path })
    // The full list is returned even when it's longer than asked for, so a surplus request isn't
    // hidden from a caller that compares the length.
    if (found.length >= count) return found
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  // One last look after the final pause, which would otherwise have been waited for nothing.
  return world.fake.control.requests({ method: 'POST', path })
}

describe('the home tab', () => {
  it('shows the stored sections at once and the fresh ones when the reply comes', async () => {
    // The reply is held for 1.5 seconds, and this is set before the page opens. Without the delay
    // the stored sections could be replaced before the test has seen them.
    await world.fake.control.fault({ path: `${REST}/nav/home`, kind: 'delay', ms: 1500 })
    // The stored doctor has a name that isn't expected in the fresh reply, so the text on the
    // screen tells which of the two sources was drawn.
    const stored = { expertsV: JSON.stringify({ experts: [{ uid: 'x', expert: { uid: 'e9', name: '存的医生', online: false, avatar: { path: 'demo/expert/e9.png' } } }] }) }
    const { page, close } = await openHome(stored)
    await home(page).locator('[data-part="famous-doctor"]', { hasText: '存的医生' }).waitFor()
    // Nothing stored of the articles: their block holds two placeholders until the reply.
    const placeholders = home(page).locator('[data-view="HealthInformation"] [data-part="placeholder"]')
    await placeholders.first().waitFor()
    assert.equal(await placeholders.count(), 2)
    // Each spans the screen and ends, under its picture, with a 50 × 10 block at its start and
    // another at its end: [left, width] of the placeholder, its blocks' [left, right, width,
    // height], and the gap from the picture to the blocks.
    const shapes = await placeholders.evaluateAll((all) =>
      all.map((placeholder) => {
        const box = placeholder.getBoundingClientRect()
        const picture = placeholder.querySelector('.home-placeholder__picture')!.getBoundingClientRect()
        const blocks = [...placeholder.querySelectorAll('.home-placeholder__short')].map((block) => block.getBoundingClientRect())
        // A gap is measured from the bottom of the picture to the top of each block, so it stays
        // the same wherever the placeholder is on the page.
        return { box: [box.left, box.width], blocks: blocks.map((block) => [block.left, block.right, block.width, block.height]), gaps: blocks.map((block) => block.top - picture.bottom) }
      }),
    )
    // On a screen 375 wide the first block runs from 12 to 62 and the second from 313 to 363,
    // which leaves 12 at both ends. The same shape is expected twice, once for each placeholder.
    assert.deepEqual(shapes, Array(2).fill({ box: [0, 375], blocks: [[12, 62, 50, 10], [313, 363, 50, 10]], gaps: [10, 10] }))
    await world.screenshot(page, 'home-cached')
    await placeholders.last().scrollIntoViewIfNeeded()
    await world.screenshot(page, 'home-article-placeholders')
    // The fresh doctor is waited for first. The counts after this look only once, so checking them
    // earlier would read the page while the stored sections are still up.
    await home(page).locator('[data-part="famous-doctor"]', { hasText: '李医生' }).waitFor()
    assert.equal(await home(page).getByText('存的医生').count(), 0)
    assert.equal(await home(page).locator('[data-part="famous-doctor"]').count(), 4)
    assert.ok((await home(page).locator('[data-part="lecture"]').count()) > 0)
    assert.ok((await home(page).locator('[data-part="article"]').count()) > 0)
    assert.equal(await placeholders.count(), 0)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'home-fresh')

    await home(page).locator('[data-view="FamousDoctors"] [data-part="more"]').tap()
    const selected = page.locator('[data-view="ClientAsksDoctorChildrenCarechoseDoctorView"]')
    await selected.locator('[data-view="DoctorDetailV"]').first().waitFor()
    // The home section shows four doctors and the page behind "more" shows nine, so the list there
    // is longer than the section it was opened from.
    assert.equal(await selected.locator('[data-view="DoctorDetailV"]').count(), 9)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'selected-experts')
    await close()
  })

  it('plays three banners every three seconds round to the first again; one banner stands still without bars', async () => {
    // With times set to 'always' the envelope answers every request for the list, so a repeated
    // load can't bring other banners into the test.
    await world.fake.control.fault({ path: `${REST}/nav/banner/list`, kind: 'envelope', envelope: banners(3), times: 'always' })
    const { page, close } = await openHome()
    const advert = home(page).locator('[data-view="SwiperAdvert"]')
    await advert.locator('[data-part="banner-bar"]').first().waitFor()
    assert.equal(await advert.getAttribute('data-autoplay'), '3000')
    assert.equal(await advert.getAttribute('data-loop'), 'true')
    // Gives the position of the bar that is marked as on, or -1 when none is.
    const activeBar = () => advert.locator('[data-part="banner-bar"]').evaluateAll((bars) => bars.findIndex((bar) => bar.classList.contains('on')))
    const seen: number[] = [await activeBar()]
    for (let i = 0; i < 3; i++) {
      // Each round waits for a position different from the last one recorded, so a banner that
      // stands still can't be counted twice.
      const before = seen[seen.length - 1]
      await page.waitForFunction(
        (was) => [...document.querySelectorAll('[data-part="banner-bar"]')].findIndex((bar) => bar.classList.contains('on')) !== was,
        before,
        { timeout: 4500 },
      )
      seen.push(await activeBar())
    }
    // Three changes are recorded after the start. The last goes from 2 to 0, which shows that the
    // carousel closes its circle.
    assert.deepEqual(seen, [0, 1, 2, 0])
    await close()

    // The first envelope would go on answering for good, so it's cleared before the reply with one
    // banner takes its place. A new page then loads that reply.
    await world.fake.control.clearFaults()
    await world.fake.control.fault({ path: `${REST}/nav/banner/list`, kind: 'envelope', envelope: banners(1), times: 'always' })
    const single = await openHome()
    const one = home(single.page).locator('[data-view="SwiperAdvert"]')
    await one.locator('[data-part="banner"]').first().waitFor()
    // A single banner turns the timer off, with an interval of 0, and there are no bars to mark a
    // position.
    assert.equal(await one.getAttribute('data-autoplay'), '0')
    assert.equal(await one.locator('[data-part="banner-bar"]').count(), 0)
    await one.locator('[data-part="banner"]').first().tap()
    await waitForTop(single.page, '/client-asks-doctor/doctor-detail')
    // The banner's targetId arrives as the doctorId of the expert page, and it's the only
    // argument.
    assert.deepEqual((await top(single.page)).arguments, { doctorId: 'e1' })
    await single.close()
  })

  it('a banner spreads ink over its picture while pressed; a swipe lets it go and opens nothing, a tap opens its page', async () => {
    // Two banners give the swipe below another banner to go to.
    await world.fake.control.fault({ path: `${REST}/nav/banner/list`, kind: 'envelope', envelope: banners(2), times: 'always' })
    const { page, close } = await openHome()
    const advert = home(page).locator('[data-view="SwiperAdvert"]')
    const ink = advert.locator('[data-part="ink"]')
    await advert.locator('[data-part="banner"] img').first().waitFor()
    const hand = await finger(page)
    const { box, point } = await hand.press(advert, 120)
    assert.equal(await ink.count(), 1)
    const drop = await ink.boundingBox()
    // boundingBox gives null for an element that isn't visible. The throw names the reason and
    // lets the lines after it use the box without a check.
    if (!drop) throw new Error('no ink')
    assert.ok(inkCovers(drop, box, point), 'centred on the finger and over the banner')
    assert.equal(await ink.evaluate((el) => getComputedStyle(el).zIndex), '1', 'over the picture, which would hide it')
    await world.screenshot(page, 'home-banner-pressed')
    // The finger moves 80 pixels to the left while still down. The ink has to vanish during this
    // movement, before the finger is lifted.
    await hand.move({ x: point.x - 80, y: point.y })
    await ink.waitFor({ state: 'detached' })
    await hand.lift()
    // A page opened by mistake would come a moment after the lift, so the test waits before it
    // looks at the top of the stack.
    await page.waitForTimeout(400)
    assert.equal((await top(page)).name, '/navigation', 'a swipe opens nothing')

    // A press of the same length without the movement opens the page, so it was the swipe that
    // held the first one back.
    await hand.press(advert, 120)
    await hand.lift()
    await waitForTop(page, '/client-asks-doctor/doctor-detail')
    await hand.detach()
    await close()
  })

  it('sends a guest from "医疗代办" to sign in, a signed-in user to the agency services', async () => {
    // No token is seeded for this visit, which is all that makes it a guest. The signed-in visit
    // below opens a context of its own, so nothing carries over from one to the other.
    const guest = await openHome()
    await home(guest.page).locator('[data-part="agency-lane"]').tap()
    await waitForTop(guest.page, '/login')
    await guest.close()

    const user = await openHome(await signedInSeed())
    await home(user.page).locator('[data-part="agency-lane"]').tap()
    await waitForTop(user.page, '/client-home/go-doctor')
    await user.close()
  })

  it('"医疗代办" spreads ink from the finger while pressed and lets it go; "视频问诊" shows none', async () => {
    const { page, close } = await openHome()
    // The locator covers the whole home tab, so a count of one also says that no other card has
    // ink at that moment.
    const ink = home(page).locator('[data-part="ink"]')
    const hand = await finger(page)
    const lane = (part: string) => home(page).locator(`[data-part="${part}"]`)

    // The lane without ink is pressed first, and its touch is cancelled so that it opens nothing
    // and the other lane can be tried on the same page.
    await hand.press(lane('video-lane'))
    assert.equal(await ink.count(), 0)
    await hand.cancel()

    // Pressed: one round of ink around the finger, covering the whole card, under its texts.
    const { box, point } = await hand.press(lane('agency-lane'))
    assert.equal(await ink.count(), 1)
    const drop = await ink.boundingBox()
    if (!drop) throw new Error('no ink')
    assert.ok(inkCovers(drop, box, point), 'centred on the finger and over the card')
    assert.equal(await ink.evaluate((el) => getComputedStyle(el).zIndex), '-1')
    await world.screenshot(page, 'home-agency-lane-pressed')
    // A press that turns into a scroll lets the ink go and opens nothing.
    await hand.cancel()
    // The ink goes after the cancel and not with it at once, so its removal is waited for before
    // the stack is checked.
    await ink.waitFor({ state: 'detached' })
    assert.equal((await top(page)).name, '/navigation')

    await hand.press(lane('agency-lane'))
    await hand.lift()
    // This visit has no session, so the completed tap ends at the sign-in page. Arriving there
    // also proves that the tap was carried out.
    await waitForTop(page, '/login')
    await ink.waitFor({ state: 'detached' })
    await hand.detach()
    await close()
  })

  it('signs in for the day: the reward dialog, "change_page", and the second time the reason', async () => {
    const { page, close } = await openHome(await signedInSeed())
    await home(page).locator('[data-part="sign-in"]').tap()
    await page.getByText('签到成功 已获得').waitFor()
    await page.waitForTimeout(300)
    await world.screenshot(page, 'home-sign-in')
    // The page collects the names of its events in window.__events, and a successful sign-in has
    // to leave "change_page" among them.
    assert.ok((await page.evaluate(() => (window as unknown as { __events: string[] }).__events)).includes('change_page'))
    // A click beside the dialog must not close it, so the same text is expected again afterwards.
    // Only going back in the history takes the dialog away.
    await page.mouse.click(20, 100)
    await page.getByText('签到成功 已获得').waitFor()
    await page.evaluate(() => history.back())
    await page.getByText('签到成功 已获得').waitFor({ state: 'detached' })
    // The dialog has to be gone before this second tap, or it would cover the button. The answer
    // is now the reason for the refusal and not another reward.
    await home(page).locator('[data-part="sign-in"]').tap()
    await page.getByText('今天已经签到过了').waitFor()
    await close()
  })
})

describe('the global search', () => {
  it('highlights suggestions, keeps the searches as chips beside the hot ones, and deletes them on "确定"', async () => {
    const { page, close } = await openHome()
    const search = () => page.locator('[data-view="ClientHomeChildrenAllSearchView"]')
    await home(page).locator('[data-view="SearchEntrance"] input').tap()
    await search().locator('[data-part="hot-search"]').first().waitFor()
    // The context is new and no history was seeded, so there are no chips yet. The lists checked
    // further down therefore hold only this test's own searches.
    assert.equal(await search().locator('[data-part="history-chip"]').count(), 0)
    await search().locator('[data-part="search-field"]').pressSequentially('北京')
    const suggestion = search().locator('[data-part="suggestion"]').first()
    await suggestion.waitFor()
    // The marked part is the text that was typed, not the whole suggestion.
    assert.equal(await suggestion.locator('.on').first().innerText(), '北京')
    await page.waitForTimeout(200)
    await world.screenshot(page, 'global-search-suggestions')
    await suggestion.tap()
    await waitForTop(page, '/client-asks-doctor/find-doctor')
    // The search page isn't on the stack any more: choosing a suggestion puts the results in its
    // place, so going back leads straight to the home tab.
    assert.deepEqual(await stackNames(page), ['/navigation', '/client-asks-doctor/find-doctor'])
    assert.equal((await top(page)).arguments.departId, '')
    await page.locator('[data-view="ClientAsksDoctorChildrenFindDoctorView"] [data-view="DoctorDetailV"]').first().waitFor()
    await page.evaluate(() => history.back())
    await waitForTop(page, '/navigation')

    await home(page).locator('[data-view="SearchEntrance"] input').tap()
    // The second search comes from a hot entry instead of typing, and it has to enter the history
    // in the same way.
    await search().locator('[data-part="hot-search"]', { hasText: '失眠' }).tap()
    await waitForTop(page, '/client-asks-doctor/find-doctor')
    await page.locator('[data-view="ClientAsksDoctorChildrenFindDoctorView"] [data-view="DoctorDetailV"]').first().waitFor()
    // The expert search's box hands over to the global search with its keyword.
    await page.locator('[data-view="ClientAsksDoctorChildrenFindDoctorView"] [data-view="SearchEntrance"] input').tap()
    await waitForTop(page, '/client-home/all-search')
    assert.deepEqual((await top(page)).arguments, { text: '失眠' })
    // The page opened with the keyword handed over to it, so the field is cleared before the
    // history chips are looked for.
    await search().locator('[data-part="clear"]').tap()
    const chips = search().locator('[data-part="history-chip"]')
    await chips.first().waitFor()
    // The latest search stands first. The older one is kept as the suggestion that was tapped,
    // 北京协和医院, and not as the two characters that were typed.
    assert.deepEqual(await chips.allInnerTexts(), ['失眠', '北京协和医院'])
    await page.waitForTimeout(200)
    await world.screenshot(page, 'global-search-history')
    // A tap outside the question closes it and keeps the history; "确定" deletes it.
    const question = page.locator('.van-dialog', { hasText: '确认删除全部历史记录' })
    await search().locator('[data-part="delete-history"]').tap()
    await question.waitFor()
    assert.deepEqual(await question.getByRole('button').allInnerTexts(), ['取消', '确定'])
    // The question has to stand still before the screen is touched at a fixed point. A tap during
    // its opening could miss the area meant here.
    await layersSettled(page)
    await page.touchscreen.tap(187, 90)
    await question.waitFor({ state: 'hidden' })
    assert.deepEqual(await chips.allInnerTexts(), ['失眠', '北京协和医院'])
    await search().locator('[data-part="delete-history"]').tap()
    await question.waitFor()
    await layersSettled(page)
    await question.getByRole('button', { name: '确定' }).tap()
    // The chips go while the hot searches stay, so deleting touches only the user's own entries.
    await chips.first().waitFor({ state: 'detached' })
    assert.ok((await search().locator('[data-part="hot-search"]').count()) > 0)
    await close()
  })
})

describe('searching and leaving', () => {
  it('the hot searches wait as bars in two columns; a search overtaken and a search left both keep their keyword', async () => {
    const { page, close } = await openHome()
    const search = () => page.locator('[data-view="ClientHomeChildrenAllSearchView"]')
    const findDoctor = page.locator('[data-view="ClientAsksDoctorChildrenFindDoctorView"]')
    // The reply behind the hot searches is held for 1.5 seconds, which keeps the bars on the
    // screen long enough to be measured.
    await world.fake.control.fault({ path: `${REST}/hospital/all/search`, kind: 'delay', ms: 1500 })
    await home(page).locator('[data-view="SearchEntrance"] input').tap()
    const bars = search().locator('[data-part="hot-placeholder"]')
    await bars.first().waitFor()
    // The four numbers are copied out of each rectangle into a plain object, the form in which
    // they can be returned from the page.
    const boxes = await bars.evaluateAll((all) => all.map((bar) => bar.getBoundingClientRect()).map(({ x, y, width, height }) => ({ x, y, width, height })))
    assert.equal(boxes.length, 8)
    // A set keeps equal values once, so one entry means that all bars have that width. In the same
    // way two different x and four different y place the eight bars in a grid of two by four.
    assert.deepEqual(new Set(boxes.map((box) => Math.round(box.width))), new Set([150]))
    assert.deepEqual(new Set(boxes.map((box) => Math.round(box.height))), new Set([14]))
    assert.equal(new Set(boxes.map((box) => Math.round(box.x))).size, 2, 'two columns')
    assert.equal(new Set(boxes.map((box) => Math.round(box.y))).size, 4, 'four lines')
    await world.screenshot(page, 'global-search-hot-placeholders')

    // The first search is overtaken by a menu change, the second is left for the search page.
    await world.fake.control.fault({ path: SEARCH, kind: 'delay', ms: 2500, times: 2 })
    await search().locator('[data-part="search-field"]').pressSequentially('头痛')
    await search().locator('[data-part="search-field"]').press('Enter')
    await waitForTop(page, '/client-asks-doctor/find-doctor')
    await findDoctor.locator('[data-view="LoadingAnimationFlickrWidget"]').waitFor()
    await page.waitForTimeout(300)
    await world.screenshot(page, 'expert-search-loading')
    const menu = findDoctor.locator('[data-view="FilterMenu"]')
    await menu.locator('.van-dropdown-menu__item').nth(0).tap()
    // The panels of other menus can be in the document while they are closed, so the entry is
    // looked for among the visible ones.
    await page.locator('[data-part="filter-node"]:visible', { hasText: '评分最高' }).tap()
    // The page may be left only after the second search has really been sent. Otherwise the test
    // would leave with just one search made.
    assert.equal((await requestsUntil(SEARCH, 2)).length, 2)
    await findDoctor.locator('[data-view="SearchEntrance"] input').tap()
    await waitForTop(page, '/client-home/all-search')
    await search().locator('[data-part="clear"]').tap()
    // The keyword was searched twice but appears as one chip: waitFor on this locator fails when
    // more than one element matches.
    await search().locator('[data-part="history-chip"]', { hasText: '头痛' }).waitFor()
    const file = await page.evaluate(() => (window as unknown as { __tempFiles: { readTemporaryFile(name: string): Promise<string> } }).__tempFiles.readTemporaryFile('historySearch.txt'))
    // The file itself keeps both. Each search adds a comma and its keyword, so two searches for 头痛
    // give ",头痛,头痛", and the repetition is dropped only for display.
    assert.equal(file, ',头痛,头痛')
    await close()
  })
})

describe('the expert search', () => {
  it('a second search cancels the first; the region column sends the most specific code', async () => {
    const { page, close } = await openHome()
    const findDoctor = page.locator('[data-view="ClientAsksDoctorChildrenFindDoctorView"]')
    await page.locator('[data-tab="问医"]').tap()
    await page.locator('[data-view="FindDoctor"] .link', { hasText: '全部科室' }).tap()
    await findDoctor.locator('[data-view="DoctorDetailV"]').first().waitFor()
    // Opening the page makes the first search by itself. The counts of 3 and 4 further down
    // include it.
    assert.equal((await requestsUntil(SEARCH, 1)).length, 1)

    // The search by rating is held for 2.5 seconds so that the region can be chosen while it's
    // still open.
    await world.fake.control.fault({ path: SEARCH, kind: 'delay', ms: 2500 })
    const menu = findDoctor.locator('[data-view="FilterMenu"]')
    await menu.locator('.van-dropdown-menu__item').nth(0).tap()
    await page.locator('[data-part="filter-node"]:visible', { hasText: '评分最高' }).tap()
    await findDoctor.locator('[data-view="LoadingAnimationFlickrWidget"]').waitFor()
    await menu.locator('.van-dropdown-menu__item').nth(1).tap()
    // Province and city only open the next level. The search goes out with the district after
    // them, which is why three requests are expected in total.
    for (const title of ['四川省', '成都市']) await page.locator('[data-part="filter-node"]:visible', { hasText: title }).first().tap()
    await page.waitForTimeout(300)
    await world.screenshot(page, 'expert-search-region-column')
    await page.locator('[data-part="filter-node"]:visible', { hasText: '武侯区' }).tap()
    const posted = await requestsUntil(SEARCH, 3)
    assert.equal(posted.length, 3)
    // The third request carries both choices: the order from the menu used before and the region
    // just taken. The code is that of the district 武侯区, the last of the three levels.
    assert.deepEqual(posted[2].body, { text: '', disease: '', specialty: '', cityCode: '510107', order: 'score', screen: '' })
    // The wait has its own limit of 8 seconds, well above the delay set for the search before.
    await findDoctor.locator('[data-view="DoctorDetailV"]').first().waitFor({ timeout: 8000 })
    const names = await findDoctor.locator('[data-view="DoctorDetailV"] .name').allInnerTexts()
    // One name is left, the result for the district. Doctors from the overtaken search by rating
    // would make the list longer.
    assert.deepEqual(names, ['黄晓梅'])
    await page.waitForTimeout(300)
    await world.screenshot(page, 'expert-search-results')

    // A province is taken whole with "确定" from the level of its cities.
    await menu.locator('.van-dropdown-menu__item').nth(1).tap()
    await page.locator('[data-part="filter-node"]:visible', { hasText: '广东省' }).tap()
    await page.locator('[data-part="filter-confirm"]:visible').tap()
    const whole = await requestsUntil(SEARCH, 4)
    // The fourth request, at index 3, holds the province's own code, because none of its cities
    // was picked.
    assert.equal((whole[3].body as { cityCode?: string }).cityCode, '440000')
    // The menu's title changes to the region in force, here the name of the province.
    assert.equal(await menu.locator('.van-dropdown-menu__item').nth(1).innerText(), '广东省')
    await close()
  })
})

describe('the hospital list', () => {
  it('as a plain list leads to a hospital; as the picker of a service to its booking form', async () => {
    const { page, close } = await openHome(await signedInSeed())
    // Both modes are drawn by the same view, so this locator serves the whole test. The title
    // tells the modes apart: 全部医院 for the plain list, 选择医院 for the picker.
    const list = page.locator('[data-view="ClientAsksDoctorChildrenOwnHospitalView"]')
    await home(page).locator('[data-part="shortcut"]', { hasText: '找医院' }).tap()
    await list.locator('[data-view="HospitalCard"]').first().waitFor()
    assert.equal(await list.locator('.van-nav-bar__title').innerText(), '全部医院')
    assert.equal(await list.locator('[data-view="HospitalCard"]').count(), 10)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'hospital-list')
    await list.locator('[data-view="HospitalCard"]').first().tap()
    await waitForTop(page, '/handle-home/handle-hospital')
    const opened = await top(page)
    // The page receives the id and the whole hospital as item, so both are checked for the first
    // card.
    assert.equal(opened.arguments.hospitalId, 'h1')
    assert.equal((opened.arguments.item as { name: string }).name, '北京协和医院')
    // The test goes back twice and waits for the page after each step, so the second step can't
    // start while the first is still under way.
    await page.evaluate(() => history.back())
    await waitForTop(page, '/client-asks-doctor/own-hospital')
    await page.evaluate(() => history.back())
    await waitForTop(page, '/navigation')

    await home(page).locator('[data-part="agency-lane"]').tap()
    const agency = page.locator('[data-view="ClientHomeChildrenGoDoctorView"]')
    await agency.locator('[data-view="HospitalCard"]').first().waitFor()
    assert.equal(await agency.locator('[data-view="HospitalCard"]').count(), 5)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'agency-services')
    await agency.locator('[data-part="service"]', { hasText: '陪同服务' }).tap()
    await waitForTop(page, '/client-asks-doctor/own-hospital')
    // The service chosen decides the type, and isSelect turns the list into a picker. Both have to
    // survive the visit to the search below.
    assert.deepEqual((await top(page)).arguments, { text: '', type: 'REPORT', isSelect: true })
    await list.locator('.van-nav-bar__title', { hasText: '选择医院' }).waitFor()
    // The search box hands over to the hospital search, which comes back with the keyword and the mode.
    await list.locator('[data-view="HospitalCard"]').first().waitFor()
    await list.locator('[data-view="SearchEntrance"] input').tap()
    const search = page.locator('[data-view="ClientAsksDoctorChildrenHospitalSearchView"]')
    await search.locator('[data-part="hot-search"]').first().waitFor()
    await search.locator('[data-part="search-field"]').pressSequentially('北京')
    // The suggestions are waited for but not used: the button beside the field sends the typed
    // text itself.
    await search.locator('[data-part="suggestion"]').first().waitFor()
    await search.locator('[data-part="search"]').tap()
    await waitForTop(page, '/client-asks-doctor/own-hospital')
    // Only the text has changed, from nothing to the keyword. The type and the picker mode come
    // back as they were.
    assert.deepEqual((await top(page)).arguments, { text: '北京', type: 'REPORT', isSelect: true })
    // The list is on the stack once and the search page not at all, so going back from the results
    // leads to the agency services.
    assert.deepEqual(await stackNames(page), ['/navigation', '/client-home/go-doctor', '/client-asks-doctor/own-hospital'])
    await list.locator('[data-view="HospitalCard"]').first().waitFor()
    // The second card is used so that h2 in the arguments can't be confused with a default to the
    // first hospital. In the picker mode the tap leads to the booking form and not to the
    // hospital's page.
    await list.locator('[data-view="HospitalCard"]').nth(1).tap()
    await waitForTop(page, '/handle-home/escort-service')
    assert.equal(((await top(page)).arguments.item as { uid: string }).uid, 'h2')
    await close()
  })
})
