// Articles and searches: "资讯" with its channel tabs and sheet, the article page (author,
// body, comments, reactions, shares), an expert's lectures, and the two searches.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { drag, openSignedIn, pagesSettled, pullUp, pushRoute, route, routesOnStack, tapSettled, toast } from './support/app'
import { useHarness } from './support/harness'

/**
 * The tests below share this one harness, so requests logged or faults set by an earlier step stay
 * in play unless a test clears or uses them up. Hence the calls to clearRequests just before a
 * check that nothing was asked.
 */
const world = useHarness()
const REST = '/rest/ebo'

/**
 * Counts what is in the DOM at this moment and does not wait. A caller must first wait for a row,
 * or use pullUntil, or it may read 0 from a list that is still loading.
 */
const countOf = (list: Locator, selector: string) => list.locator(selector).count()

/**
 * Pulls the list up until it holds n matches, at most six times. The count is taken before each
 * pull, so a list already at n is left alone.
 */
async function pullUntil(page: Page, list: Locator, selector: string, n: number): Promise<void> {
  for (let i = 0; i < 6 && (await countOf(list, selector)) < n; i++) {
    await pullUp(page, list)
    // The count does not wait for rows, so the reply gets 400 ms to arrive and render before the
    // loop decides whether another pull is needed.
    await page.waitForTimeout(400)
  }
  // The check is for equality, not "at least": a list that jumps from 10 to 25 in one pull fails
  // when 20 was asked for. It also reports the case where six pulls were not enough.
  assert.equal(await countOf(list, selector), n)
}

/**
 * Opens the channel page as a signed-in user and returns once the first card is there, so callers
 * can read tabs and tap without a wait of their own. The caller must call close at the end.
 */
async function articles(): Promise<{ page: Page; view: Locator; close: () => Promise<void> }> {
  const { page, close } = await openSignedIn(world, 'COMMON')
  await pushRoute(page, '/real-time-info')
  const view = route(page, '/real-time-info')
  await view.locator('[data-view="ChannelArticleCard"]').first().waitFor()
  return { page, view, close }
}

describe('the article channels', () => {
  it('show the first 4 of 6 channels; a tab grows 10 → 20 → 25 and then asks nothing; back from an article reloads page 1', async () => {
    const { page, view, close } = await articles()
    assert.deepEqual(await view.locator('[data-tab-label]').allInnerTexts(), ['健康资讯', '疾病科普', '饮食营养', '运动健身'])
    await view.locator('.van-tab', { hasText: '疾病科普' }).tap()
    // Scoping to one channel's panel keeps the cards of other tabs out of the counts that follow.
    const tab = view.locator('[data-channel="ac2"]')
    await tab.locator('[data-article]').first().waitFor()
    assert.equal(await countOf(tab, '[data-article]'), 10)
    // Two steps instead of one straight to 25: stopping at 20 shows that a pull adds one page of
    // ten, and the last page then brings the remaining five.
    await pullUntil(page, tab, '[data-article]', 20)
    await pullUntil(page, tab, '[data-article]', 25)
    // Cleared once all 25 cards are in, so a request for this channel found afterwards can only
    // come from the extra pull.
    await world.fake.control.clearRequests()
    await pullUp(page, tab)
    // A request that must not happen cannot be waited for, so the test leaves a fixed time in
    // which a wrong one would show up in the log.
    await page.waitForTimeout(400)
    assert.deepEqual(await world.fake.control.requests({ path: `${REST}/lecture/channel/ac2/article` }), [])
    await world.screenshot(page, 'articles-tab')
    assert.equal(await tab.locator('[data-article="a17"] [data-part="reads"]').innerText(), '999+阅读')
    // This card must have a read count below the "999+" form. The number is parsed from its text
    // and compared after adding one, and "999+阅读" would parse to 999 and then wait for a "1000阅读"
    // that is not the card's format.
    const card = tab.locator('[data-article="a15"]')
    assert.deepEqual(
      [await card.locator('[data-part="name"]').innerText(), await card.locator('[data-part="hospital"]').innerText()],
      ['问医云健康资讯', '问医云app官方账号'],
    )
    // parseInt stops at the first character that is not a digit, so a text such as "12阅读" gives
    // 12. The value is read before the tap because opening the article raises it.
    const before = Number.parseInt(await card.locator('[data-part="reads"]').innerText(), 10)
    await card.tap()
    const article = route(page, '/real-time-info/more-article')
    await article.locator('.more-article__title').waitFor()
    await page.evaluate(() => history.back())
    // The list is checked after the article has left the DOM, so the checks describe the page that
    // was returned to.
    await article.waitFor({ state: 'detached' })
    // The panel held 25 cards before the article was opened. Falling to 10 shows that page 1
    // replaced them instead of being merged into them.
    await page.waitForFunction(() => document.querySelectorAll('[data-channel="ac2"] [data-article]').length === 10)
    // The reloaded card carries the read just made, so a count of 12 before must now show as 13. A
    // list that was merely kept would still show the old number.
    await page.waitForFunction((n) => document.querySelector('[data-channel="ac2"] [data-article="a15"] [data-part="reads"]')?.textContent === `${n}阅读`, before + 1)
    await close()
  })

  it('the sheet "更多资讯" has no chip for the first channel; a chip opens that channel\'s list', async () => {
    const { page, view, close } = await articles()
    await view.locator('[data-part="channels"]').tap()
    const sheet = route(page, 'LectureBottomSheet')
    await sheet.locator('[data-part="chip"]').first().waitFor()
    assert.equal(await sheet.locator('.lecture-bottom-sheet__title').innerText(), '更多资讯')
    assert.deepEqual(await sheet.locator('[data-part="chip"]').allInnerTexts(), ['疾病科普', '饮食营养', '运动健身', '用药指南', '中医药'])
    await tapSettled(page, sheet.locator('[data-part="chip"]', { hasText: '用药指南' }))
    await sheet.waitFor({ state: 'detached' })
    const list = route(page, 'MoreArticleList')
    await list.locator('[data-article]').first().waitFor()
    // The sheet is absent from the stack: the chosen list takes its place, so going back from the
    // list leads to the channel page and not to the sheet.
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/real-time-info', 'MoreArticleList'])
    await close()
  })

  it('an empty channel shows the empty view over the footer, and a pull-up says "没有更多数据了!" without asking', async () => {
    const { page, view, close } = await articles()
    const path = `${REST}/lecture/channel/ac6/article`
    // A successful envelope with no rows and zero pages plays the empty channel. It is set before
    // the sheet opens and holds for repeated requests, so a reload would not bring the normal
    // articles back.
    await world.fake.control.fault({ path, kind: 'envelope', envelope: { code: 200, data: { rows: { data: [], count: 0, pages: 0 } } }, times: 'always' })
    await view.locator('[data-part="channels"]').tap()
    const sheet = route(page, 'LectureBottomSheet')
    await tapSettled(page, sheet.locator('[data-part="chip"]', { hasText: '中医药' }))
    const list = route(page, 'MoreArticleList')
    await list.locator('[data-view="VuEmptyWidget"]').waitFor()
    const footer = list.locator('[data-view="CustomFooterCommon"]')
    // The footer still has its idle text before the pull. That makes the later "没有更多数据了!" a result
    // of the pull and not something the empty reply had already put there.
    assert.equal(await footer.innerText(), '上拉加载')
    // The list's own first request must be over before the log is cleared, or it could be mistaken
    // for one caused by the pull.
    await pagesSettled(page)
    await world.fake.control.clearRequests()
    await pullUp(page, list)
    await footer.getByText('没有更多数据了!').waitFor()
    assert.deepEqual(await world.fake.control.requests({ path }), [])
    await page.waitForTimeout(400)
    await world.screenshot(page, 'articles-empty-channel')
    await close()
  })
})

describe('the article page', () => {
  // Opens an article of the channel "ac2" by its id. The helper makes no pull-up, so the id must
  // belong to a card that is there without one. The result keeps page, view and close from
  // articles() and adds the article's route.
  async function openArticle(id: string) {
    const opened = await articles()
    await opened.view.locator('.van-tab', { hasText: '疾病科普' }).tap()
    await opened.view.locator(`[data-channel="ac2"] [data-article="${id}"]`).tap()
    const article = route(opened.page, '/real-time-info/more-article')
    await article.locator('.more-article__title').waitFor()
    return { ...opened, article }
  }

  it('shows "发布于…", the reads, the author card (follow after the reply, the doctor page), an inert link and no running script', async () => {
    const { page, article, close } = await openArticle('a2')
    assert.match(await article.locator('[data-part="published"]').innerText(), /^发布于\d{4}-\d{2}-\d{2}/)
    assert.equal(await article.locator('[data-part="reads"]').innerText(), '1.6w 阅读')
    // The two globals are marks that a script or an event handler in the article's HTML would
    // leave on window. With neither set, the ?? chain falls through to false, which is the value
    // expected here.
    assert.equal(await page.evaluate(() => (window as unknown as { __articleScript?: boolean; __articleHandler?: boolean }).__articleScript ?? (window as unknown as { __articleHandler?: boolean }).__articleHandler ?? false), false)
    await article.locator('#article-link, .more-article__html a').first().tap()
    await page.waitForTimeout(300)
    // One match means that the article is still open and that no second copy was pushed on top of
    // it.
    assert.equal(await route(page, '/real-time-info/more-article').count(), 1, 'the link does not navigate')
    await world.screenshot(page, 'article-page')
    const follow = article.locator('[data-part="follow"]')
    // The delay opens a window for looking at the label before the reply: at 150 ms the text must
    // still be "+ 关注", with some 250 ms left before the answer can change it.
    await world.fake.control.fault({ kind: 'delay', ms: 400, path: `${REST}/person/attention/EXPERT/e1` })
    await follow.tap()
    await page.waitForTimeout(150)
    assert.equal((await follow.innerText()).trim(), '+ 关注')
    await article.locator('[data-part="follow"]', { hasText: '已关注' }).waitFor()
    await article.locator('[data-part="consult"]').tap()
    await route(page, '/client-asks-doctor/doctor-detail').waitFor()
    await page.evaluate(() => history.back())
    await route(page, '/client-asks-doctor/doctor-detail').waitFor({ state: 'detached' })
    await close()
  })

  it('"观看讲座" opens "专家讲座列表", which pages by pages; an article without comments says "暂无评论"', async () => {
    const { page, article, close } = await openArticle('a16')
    assert.equal(await article.locator('.more-article__no-comment').innerText(), '暂无评论')
    await article.locator('[data-part="lectures"]').tap()
    const lectures = route(page, '/real-time-info/doctor-video')
    await lectures.locator('[data-lecture]').first().waitFor()
    assert.equal(await lectures.locator('.page-top-bar__title').innerText(), '专家讲座列表')
    assert.equal(await countOf(lectures, '[data-lecture]'), 10)
    await pullUntil(page, lectures, '[data-lecture]', 20)
    // The steps 10, 20 and 26 mean two full pages and a last one with six lectures, so the end is
    // recognised on a page that is not full.
    await pullUntil(page, lectures, '[data-lecture]', 26)
    await world.fake.control.clearRequests()
    await pullUp(page, lectures)
    await lectures.locator('.custom-footer', { hasText: '没有更多数据了!' }).waitFor()
    assert.deepEqual(await world.fake.control.requests({ pathPrefix: `${REST}/lecture/expert/` }), [])

    // A pull-down ends at once, with no loading view; page 1 replaces the 26 when it comes.
    await world.fake.control.fault({ kind: 'delay', ms: 2500, path: `${REST}/lecture/expert/`, match: 'prefix' })
    // The list stands at its end after the pull-ups. It has to be at the top for a downward drag
    // to act as a refresh and not as ordinary scrolling.
    await lectures.locator('.pull-list').evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(200)
    const pulled = Date.now()
    await drag(page, { x: 187, y: 200 }, { x: 187, y: 600 }, 20)
    await lectures.getByText('更新完成').waitFor({ timeout: 1500 })
    assert.ok(Date.now() - pulled < 2000, 'the indicator ended before the reply')
    assert.equal(await countOf(lectures, '[data-lecture]'), 26, 'the reply has not come yet')
    assert.equal(await lectures.locator('[data-view="LoadingAnimationFlickrWidget"]').count(), 0)
    // The refresh has already turned the footer back from "没有更多数据了!" to its idle text, although
    // the old 26 rows are still on the page.
    assert.equal(await lectures.locator('.custom-footer').innerText(), '上拉加载')
    // Ten rows, not 36, show that the late reply replaces the list instead of being appended to
    // it.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="/real-time-info/doctor-video"] [data-lecture]').length === 10)
    // The log was last cleared before the pull-up that asked nothing, so this single entry is the
    // refresh itself, asking for page 1.
    assert.deepEqual(
      (await world.fake.control.requests({ pathPrefix: `${REST}/lecture/expert/` })).map((request) => request.query?.page),
      ['1'],
    )
    await close()
  })

  it('comments: 10/20/25 by pull-ups; an empty field says "不能发送空内容"; the field clears at once and a failed send puts the text back', async () => {
    const { page, article, close } = await openArticle('a2')
    await article.locator('[data-comment]').first().waitFor()
    assert.equal(await countOf(article, '[data-comment]'), 10)
    await pullUntil(page, article, '[data-comment]', 20)
    await pullUntil(page, article, '[data-comment]', 25)
    await article.locator('[data-part="comment-count"]').waitFor()
    // Typing and then removing a character leaves a field that was edited and is empty again,
    // which is a different path from a field never touched.
    await article.locator('.more-article__field').fill('x')
    await article.locator('.more-article__field').fill('')
    await article.locator('.more-article__field').press('Enter')
    await toast(page, '不能发送空内容')
    // The fault is spent on the first send: the second tap below goes through with the same text,
    // so one test covers both the failure and the success.
    await world.fake.control.fault({ kind: 'status', status: 503, path: `${REST}/person/evaluation/ARTICLE/a2` })
    await article.locator('.more-article__field').fill('说得好')
    await article.locator('[data-part="send"]').tap()
    await toast(page, '服务器错误。请稍后再试')
    assert.equal(await article.locator('.more-article__field').inputValue(), '说得好')
    await article.locator('[data-part="send"]').tap()
    // Read straight after the tap, with no wait for the reply. The first send had also cleared the
    // field, and its text was there again only because that send failed.
    assert.equal(await article.locator('.more-article__field').inputValue(), '', 'cleared at once')
    await article.locator('[data-part="send"]').waitFor()
    // querySelector takes the first comment in the document, so this passes only if the new
    // comment stands at the top of the list.
    await page.waitForFunction(() => document.querySelector('[data-comment] .more-article__comment-text')?.textContent === '说得好')
    await close()
  })

  it('the bottom like flips at once and its unlike sends the uid the like returned', async () => {
    const { page, article, close } = await openArticle('a2')
    const like = article.locator('[data-view="VuFollowButtonBottom"]')
    // With the reply held back for 300 ms, the attribute read right after the tap shows the
    // button's own immediate change and not the backend's answer.
    await world.fake.control.fault({ kind: 'delay', ms: 300, method: 'POST', path: `${REST}/person/like/ARTICLE/a2` })
    await like.tap()
    assert.equal(await like.getAttribute('data-on'), 'true')
    // Past the reply and the burst, which takes no tap while it runs.
    await like.locator('[data-part="burst"]').waitFor({ state: 'detached' })
    await page.waitForTimeout(100)
    const [post] = await world.fake.control.requests({ method: 'POST', path: `${REST}/person/like/ARTICLE/a2` })
    assert.ok(post)
    await like.tap()
    await page.waitForTimeout(400)
    const deletes = await world.fake.control.requests({ method: 'DELETE', pathPrefix: `${REST}/person/like/` })
    assert.equal(deletes.length, 1)
    // The DELETE must end in an id of the form "like-" plus digits. Sending the article's id "a2"
    // instead would fail here.
    assert.match(deletes[0].path, /\/person\/like\/like-\d+$/)
    assert.equal(await like.getAttribute('data-on'), 'false')
    await close()
  })
})

describe('searches', () => {
  it('lecture search: skeleton then hot chips; suggestions highlight and a slow older reply loses; "搜索" opens "讲座列表"; back shows the keyword first; the trash removes the block', async () => {
    const { page, close } = await openSignedIn(world, 'COMMON')
    // Holding this reply back keeps the skeleton on screen long enough for its eight placeholders
    // to be counted before the hot chips replace them.
    await world.fake.control.fault({ kind: 'delay', ms: 600, path: `${REST}/hospital/all/search` })
    await page.locator('[data-tab="讲座"]').tap()
    await page.locator('[data-view="ChannelSearchBox"] input').tap()
    const search = route(page, '/lecture/lecture-search')
    await search.locator('[data-part="skeleton"]').first().waitFor()
    assert.equal(await search.locator('[data-part="skeleton"]').count(), 8)
    await search.locator('[data-part="hot"]').first().waitFor()
    await world.screenshot(page, 'lecture-search')
    // Nothing has been typed yet: an empty search is allowed, opens the results and sends an empty
    // text. The search page stays underneath, so going back returns to it.
    await search.locator('[data-part="search"]').tap()
    const emptyResult = route(page, 'LectureResult')
    await emptyResult.locator('[data-lecture]').first().waitFor()
    const [emptySearch] = await world.fake.control.requests({ method: 'POST', path: `${REST}/lecture/search` })
    assert.equal((emptySearch.body as { text: string }).text, '')
    await page.evaluate(() => history.back())
    await emptyResult.waitFor({ state: 'detached' })
    // Tells the fake backend to answer suggestions for "慢" 800 ms late, while "慢病" has no such
    // delay. The reply to the older text therefore comes after the reply to the newer one.
    await fetch(`${world.fake.url}/__control/lecture/tip-delays`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ 慢: 800 }) })
    const box = search.locator('.content-search__box input')
    // The two characters are typed by separate calls so that the box passes through "慢" before it
    // holds "慢病", which gives the slow text its own request.
    await box.pressSequentially('慢')
    await box.pressSequentially('病')
    await search.locator('[data-part="suggestion"]').first().waitFor()
    // Longer than the 800 ms delay, so the late reply has had its chance to overwrite the list
    // before the highlights are read.
    await page.waitForTimeout(1000)
    const marks = await search.locator('[data-part="suggestion"] .on').allInnerTexts()
    // The length check matters because every() is true for an empty array. If the old reply had
    // won, the highlighted part would be "慢" and the comparison would fail.
    assert.ok(marks.length > 0 && marks.every((mark) => mark === '慢病'), 'the newer text\'s suggestions stay')
    await search.locator('[data-part="search"]').tap()
    const result = route(page, 'LectureResult')
    await result.locator('[data-lecture]').first().waitFor()
    assert.equal(await result.locator('.page-top-bar__title').innerText(), '讲座列表')
    await page.evaluate(() => history.back())
    await result.waitFor({ state: 'detached' })
    await box.fill('')
    await box.dispatchEvent('input')
    await search.locator('[data-part="history"] button').first().waitFor()
    assert.equal(await search.locator('[data-part="history"] button').first().innerText(), '慢病')
    await search.locator('[data-part="trash"]').tap()
    await search.locator('[data-part="history"]').waitFor({ state: 'detached' })
    await close()
  })

  it('article search is replaced by "资讯列表", so back leaves the search; the next search page shows the keyword first', async () => {
    const { page, view, close } = await articles()
    await view.locator('[data-view="ChannelSearchBox"] input').tap()
    const search = route(page, '/real-time-info/video-search')
    await search.locator('[data-part="hot"]').first().waitFor()
    await search.locator('.content-search__box input').fill('疾病')
    await search.locator('.content-search__box input').press('Enter')
    const result = route(page, '/real-time-info/video-search-result')
    await result.locator('[data-article]').first().waitFor()
    await search.waitFor({ state: 'detached' })
    // The search page has left the stack, unlike in the lecture search, where it stays below the
    // results. One step back from here therefore reaches the channel page.
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/real-time-info', '/real-time-info/video-search-result'])
    await world.screenshot(page, 'article-results')
    // These globals would be set by a script or handler carried in a result's subtitle. The
    // results are already rendered, so such code would have had its chance to run.
    const scripts = await page.evaluate(() => {
      const w = window as unknown as { __twoTitleScript?: boolean; __twoTitleHandler?: boolean }
      return [w.__twoTitleScript ?? false, w.__twoTitleHandler ?? false]
    })
    assert.deepEqual(scripts, [false, false], 'the subtitle\'s script and handler never run')
    await page.evaluate(() => history.back())
    await result.waitFor({ state: 'detached' })
    await view.locator('[data-view="ChannelSearchBox"] input').tap()
    // A new search page is opened here, so the keyword must have been kept outside the page that
    // was replaced earlier.
    const again = route(page, '/real-time-info/video-search')
    await again.locator('[data-part="history"] button').first().waitFor()
    assert.equal(await again.locator('[data-part="history"] button').first().innerText(), '疾病')
    await close()
  })
})
