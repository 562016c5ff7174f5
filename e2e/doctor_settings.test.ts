// The doctor's consultation settings from the dashboard's "更多功能": the video switch, the
// service durations with one on at a time, and the weekday clinic hours with the day editor.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { layersSettled, openShell, route, signedInSeed, toast } from './support/app'

/**
 * The harness is shared by both describes, while each test signs in on a page of its own through
 * `openTool`. The route names below are used to scope locators, because the settings page, its
 * duration list and the dashboard can be on the stack together.
 */
const world = useHarness()
const SHELL = '/navigation'
const ASK_SET = '/doctor-home/ask-set'
const DURATIONS = '/doctor-home/service-time'
const WEEK = '/doctor-home/ask-time-list'
const DAY = '/doctor-home/outpatient-time'
const REST = '/rest/ebo'

/**
 * Goes the way a doctor would: dashboard tab, tool tile, page. `page_` must be the route that
 * `tool` opens, otherwise the wait for it times out. The short pause at the end lets the page come
 * to rest before the first tap.
 */
async function openTool(tool: '问诊设置' | '门诊时间', page_: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'EXPERT') })
  await opened.page.locator('[data-tab="总览"]').tap()
  await route(opened.page, SHELL).locator(`[data-tool="${tool}"]`).tap()
  await route(opened.page, page_).waitFor()
  await opened.page.waitForTimeout(400)
  return opened
}

const switchOf = (page: Page, name: string, selector: string) => route(page, name).locator(`${selector} .van-switch`)
/**
 * Reads the state as it is now and does not wait for a change, so callers first wait for the toast
 * that ends the request.
 */
const isOn = async (page: Page, name: string, selector: string) => (await switchOf(page, name, selector).getAttribute('aria-checked')) === 'true'

describe('the consultation settings', () => {
  it('the video switch says "修改成功"; refused, it flips back with "修改失败"', async () => {
    const { page, close } = await openTool('问诊设置', ASK_SET)
    const video = '[data-row="video"]'
    await switchOf(page, ASK_SET, video).waitFor()
    // The starting state is read, not assumed, so the test holds whichever way the switch stands
    // at first.
    const before = await isOn(page, ASK_SET, video)
    await switchOf(page, ASK_SET, video).tap()
    await toast(page, '修改成功', { gone: true })
    assert.equal(await isOn(page, ASK_SET, video), !before)
    // Set only after the first change went through, so the refusal meets the second PUT.
    await world.fake.control.fault({ method: 'PUT', path: `${REST}/person/expert/consult`, kind: 'envelope', envelope: { code: 500, msg: '系统繁忙' } })
    await switchOf(page, ASK_SET, video).tap()
    await toast(page, '修改失败')
    // Still `!before`: from off, the first tap turns the switch on, and the refused second tap
    // must leave it on.
    assert.equal(await isOn(page, ASK_SET, video), !before)
    await world.screenshot(page, 'doctor-ask-set')
    await close()
  })

  it('turning on one duration turns the others off at once with one PUT; back, the summary follows without the loading view', async () => {
    const { page, close } = await openTool('问诊设置', ASK_SET)
    const summary = route(page, ASK_SET).locator('[data-part="summary"]')
    const list = route(page, DURATIONS)
    // Reads the switches in row order, straight from the page at the time of the call. In the
    // expectations below the second entry is duration 102 and the third is 103.
    const states = () => list.locator('[data-duration] .van-switch').evaluateAll((switches) => switches.map((element) => element.getAttribute('aria-checked')))
    // Watch the settings page for its loading view from now on.
    await summary.waitFor()
    // The observer is installed before the list is first opened, so it covers both trips back. Its
    // result hangs on `window`, which a full page load would discard; the final read would then
    // throw.
    await page.evaluate(() => {
      const seen = { placeholder: false }
      ;(window as unknown as { __seen: typeof seen }).__seen = seen
      new MutationObserver(() => {
        // The flag is only ever set to true, so a loading view that shows for a moment is still
        // remembered at the end.
        if (document.querySelector('[data-route="/doctor-home/ask-set"] [data-view="LoadingAnimationFlickrWidget"]')) seen.placeholder = true
      }).observe(document.body, { childList: true, subtree: true })
    })
    // Goes back, waits until the list is gone and then for the summary to name the new duration.
    // The pattern is anchored at the end, so for 60 the text must finish with "元/60分钟".
    const backTo = async (minutes: string) => {
      await page.goBack()
      await list.waitFor({ state: 'detached' })
      await route(page, ASK_SET).locator('[data-part="summary"]', { hasText: new RegExp(`元/${minutes}分钟$`) }).waitFor()
    }

    await summary.tap()
    await list.locator('[data-duration]').nth(2).waitFor()
    await layersSettled(page)
    // Two durations are on at the start, so the next tap has to turn off more than one.
    assert.deepEqual(await states(), ['true', 'true', 'false'])
    await switchOf(page, DURATIONS, '[data-duration="103"]').tap()
    // Read directly after the tap with no wait in between: the other switches must change
    // immediately and not after a reload.
    assert.deepEqual(await states(), ['false', 'false', 'true'])
    await page.waitForTimeout(300)
    await backTo('60')

    await summary.tap()
    await list.locator('[data-duration]').nth(2).waitFor()
    await layersSettled(page)
    // The first change has sent its own request, so the log is emptied to see only what the second
    // one sends.
    await world.fake.control.clearRequests()
    await switchOf(page, DURATIONS, '[data-duration="102"]').tap()
    assert.deepEqual(await states(), ['false', 'true', 'false'])
    await page.waitForTimeout(300)
    const puts = await world.fake.control.requests({ method: 'PUT' })
    // One PUT for the duration turned on and none for 103, which went off. The server is told only
    // about the new choice.
    assert.deepEqual(puts.map((put) => [put.path, put.body]), [[`${REST}/person/expert/duration/102`, { state: true }]])
    assert.deepEqual(await states(), ['false', 'true', 'false'])
    await world.screenshot(page, 'doctor-service-time')
    await backTo('30')
    assert.equal(await page.evaluate(() => (window as unknown as { __seen: { placeholder: boolean } }).__seen.placeholder), false)
    await close()
  })
})

describe('the clinic hours', () => {
  it('"星期三": the day request, "+" twice, 09:00–11:30 on the second line, "保存" posts the day and the week shows it', async () => {
    const { page, close } = await openTool('门诊时间', WEEK)
    const week = route(page, WEEK)
    assert.deepEqual(await week.locator('[data-period]').evaluateAll((rows) => rows.map((row) => row.querySelector('span')?.textContent)), ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'])
    // Several ranges of a day are joined with "、". Waiting for them also shows that the week has
    // loaded before the log is cleared.
    await week.locator('[data-period="MONDAY"] [data-part="ranges"]', { hasText: '08:00-12:00、14:00-17:30' }).waitFor()
    await world.screenshot(page, 'doctor-week')
    await world.fake.control.clearRequests()
    await week.locator('[data-period="WEDNESDAY"]').tap()
    const day = route(page, DAY)
    await day.locator('[data-view="ChooceTime"]').waitFor()
    // The prefix covers the requests below `consult/`, so the exact list proves that opening a day
    // asks for that day alone.
    assert.deepEqual((await world.fake.control.requests({ method: 'GET', pathPrefix: `${REST}/person/consult/` })).map((get) => get.path), [`${REST}/person/consult/WEDNESDAY/info`])
    await layersSettled(page)
    // Wednesday holds one range: "-" takes it away, then two new lines.
    await day.getByRole('button', { name: '删除' }).tap()
    await day.getByRole('button', { name: '添加' }).tap()
    await day.getByRole('button', { name: '添加' }).tap()
    await day.locator('[data-line="1"] [data-part="start"]').tap()
    const picker = page.locator('[data-view="TimeRangePicker"]')
    await picker.waitFor()
    await layersSettled(page)
    await picker.getByText('选择时间范围').waitFor()
    // Only the hour is chosen for the start. The minute column stays at 00, which gives 09:00.
    await picker.locator('.van-picker-column__item', { hasText: '09时' }).first().tap()
    await page.waitForTimeout(350)
    await picker.getByRole('tab', { name: '结束时间' }).tap()
    await page.waitForTimeout(350)
    // The start and end panels hold the same hours and minutes. Without this narrowing to the
    // second panel, `first()` could pick an item of the start time.
    const end = picker.locator('.van-picker-group__tab-panel, .van-tab__panel').nth(1)
    await end.locator('.van-picker-column__item', { hasText: '11时' }).first().tap()
    await page.waitForTimeout(350)
    await end.locator('.van-picker-column__item', { hasText: '30分' }).first().tap()
    await page.waitForTimeout(350)
    await world.screenshot(page, 'doctor-time-range-picker')
    await picker.getByRole('button', { name: '确定' }).tap()
    await picker.waitFor({ state: 'detached' })
    assert.equal(await day.locator('[data-line="1"]').innerText().then((text) => text.replace(/\s+/g, '')), '09:00至11:30')
    // The first new line was never edited and keeps 00:00 to 00:00. The picker must change only
    // the line it was opened from.
    assert.equal(await day.locator('[data-line="0"]').innerText().then((text) => text.replace(/\s+/g, '')), '00:00至00:00')
    await world.screenshot(page, 'doctor-day-editor')
    await day.getByRole('button', { name: '保存' }).tap()
    await day.waitFor({ state: 'detached' })
    const [post] = await world.fake.control.requests({ method: 'POST', path: `${REST}/person/consult/add` })
    // A slot is start and end joined by a comma, in line order. The untouched line is posted as
    // well and appears in the week's text below.
    assert.deepEqual(post.body, { timeSlot: ['00:00,00:00', '09:00,11:30'], period: 'WEDNESDAY' })
    await week.locator('[data-period="WEDNESDAY"] [data-part="ranges"]', { hasText: '00:00-00:00、09:00-11:30' }).waitFor()
    await close()
  })

  it('after a failed day load the editor says so, and "保存" posts nothing', async () => {
    const { page, close } = await openTool('门诊时间', WEEK)
    // Set after the week has loaded and before the day is opened, so it meets the editor's first
    // load.
    await world.fake.control.fault({ method: 'GET', path: `${REST}/person/consult/WEDNESDAY/info`, kind: 'envelope', envelope: { code: 500, msg: '出诊时间读取失败' } })
    await route(page, WEEK).locator('[data-period="WEDNESDAY"]').tap()
    const day = route(page, DAY)
    await day.locator('[data-part="failure"]', { hasText: '出诊时间读取失败' }).waitFor()
    await layersSettled(page)
    await day.getByRole('button', { name: '保存' }).tap()
    // Pressing "保存" on the failed page brings the lines up. Waiting for them before reading the
    // log gives a wrong POST the time to show.
    await day.locator('[data-view="ChooceTime"] [data-line="0"]').waitFor()
    assert.deepEqual(await world.fake.control.requests({ method: 'POST', path: `${REST}/person/consult/add` }), [])
    await close()
  })
})
