// The agent's and the operator's "总览": the agent's figures as received, the tiles' routes,
// the income chart's periods with a slow earlier reply, the chart chunk fetched only where a
// chart is drawn; the operator's fixed page that sends nothing.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openSignedIn, route } from './support/app'

const world = useHarness()
const INCOME = '/rest/ebo/person/agent/income/list'

/**
 * Describes just the part of the page's window.__nav that these tests use: the route on top with
 * its arguments, and the step back.
 */
type Nav = { top: { name: string; arguments: Record<string, unknown> }; back(): void }
const top = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __nav: Nav }).__nav
    // The JSON round trip turns the arguments into plain data that can leave the page and be
    // compared. A route opened without arguments gives an empty object, which is what the tiles
    // below expect.
    return { name: nav.top.name, arguments: JSON.parse(JSON.stringify(nav.top.arguments ?? {})) as Record<string, unknown> }
  })
const back = (page: Page) => page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.back())

/** Records whether the chart's chunk is fetched. */
function watchChartChunk(page: Page): { fetched: () => boolean } {
  // The listener sees only requests sent after it was attached. A chunk loaded before that has to
  // be looked for in the page's resource timings, as the tests below also do.
  let fetched = false
  page.on('request', (request) => {
    if (/income_line_chart/.test(request.url())) fetched = true
  })
  return { fetched: () => fetched }
}

const dashboard = (page: Page) => page.locator('[data-view="AgentHomeView"], .agent-home').first()
const chartText = (page: Page) => page.locator('.income-line-chart').innerText()
/**
 * The period of each chart request in the order sent, which shows both what was asked and how
 * often.
 */
const incomeTypes = async () => (await world.fake.control.requests()).filter((r) => r.path === INCOME).map((r) => r.query.type)

describe('the agent dashboard', () => {
  it('shows "￥0" until the summary arrives, then the figures as received; the tiles and the heading open their routes', async () => {
    // Set before signing in so that it catches the first request for the summary. The 1.5 s leave
    // time to read the total before the figures arrive.
    await world.fake.control.fault({ kind: 'delay', ms: 1500, path: '/rest/ebo/person/agent/info' })
    const { page, close } = await openSignedIn(world, 'PROXY')
    const home = dashboard(page)
    await home.locator('.agent-home__total').first().waitFor()
    assert.equal(await home.locator('.agent-home__total').first().innerText(), '￥0')
    await home.getByText('￥5620.80').waitFor()
    assert.match(await home.locator('.agent-home__summary').innerText(), /36\.5/)
    await home.locator('.income-line-chart').waitFor()
    await world.screenshot(page, 'agent-dashboard')

    // The two wallet tiles open the same route and differ only in the tab index they pass, so the
    // arguments are compared as well as the name.
    for (const [tile, name, args] of [
      ['收入明细', '/doctor-home/doctor-bill-wallet', { index: 1 }],
      ['提现明细', '/doctor-home/doctor-bill-wallet', { index: 2 }],
      ['我的用户', '/agent-home/agent-own-user', {}],
      ['二维码', '/client-mine/qr-code', {}],
    ] as const) {
      await home.getByRole('button', { name: tile }).tap()
      // The callback runs inside the page and cannot see the test's variables, so the expected
      // name is passed in as an argument.
      await page.waitForFunction((n) => (window as unknown as { __nav: Nav }).__nav.top.name === n, name)
      assert.deepEqual(await top(page), { name, arguments: args }, tile)
      await back(page)
      // The next tile can be tapped only when the shell is back on top.
      await page.waitForFunction(() => (window as unknown as { __nav: Nav }).__nav.top.name === '/navigation')
    }
    await home.getByRole('button', { name: '分润收益' }).tap()
    await page.waitForFunction(() => (window as unknown as { __nav: Nav }).__nav.top.name === '/client-mine/doctor-wallet')
    await back(page)
    await close()
  })

  it('the message button selects "消息"; "总览" is unchanged on return', async () => {
    const { page, close } = await openSignedIn(world, 'PROXY')
    const home = dashboard(page)
    await home.getByText('￥5620.80').waitFor()
    await home.getByRole('button', { name: '消息' }).tap()
    await page.locator('[data-tab="消息"].navigation-bar__item--active').waitFor()
    await page.locator('[data-tab="总览"]').tap()
    await home.getByText('￥5620.80').waitFor()
    const infos = (await world.fake.control.requests()).filter((r) => r.path === '/rest/ebo/person/agent/info')
    // Leaving for "消息" and coming back must keep the dashboard and its data; a rebuilt one would
    // have asked a second time.
    assert.equal(infos.length, 1, 'the summary is not asked again on return')
    await close()
  })

  it('the chart loads "DAY", a label sends its period, the chosen label reloads, and a slow earlier reply is dropped', async () => {
    const { page, close } = await openSignedIn(world, 'PROXY')
    const chunk = watchChartChunk(page)
    const home = dashboard(page)
    await home.locator('.income-line-chart').waitFor()
    assert.match(await chartText(page), /00时/)
    // The dashboard was already opening when the listener was attached, so the chunk may have come
    // before it. Either sign, a request seen or a resource entry, is enough.
    assert.ok(chunk.fetched() || (await page.evaluate(() => performance.getEntriesByType('resource').some((e) => /income_line_chart/.test(e.name)))))
    await home.getByRole('button', { name: '每周' }).tap()
    await page.waitForFunction(() => /周一/.test(document.querySelector('.income-line-chart')?.textContent ?? ''))
    // The label is already the chosen one; tapping it again still has to send a request, seen as
    // the second "WEEK" in the list below.
    await home.getByRole('button', { name: '每周' }).tap()
    await page.waitForFunction(() => /周一/.test(document.querySelector('.income-line-chart')?.textContent ?? ''))
    assert.deepEqual(await incomeTypes(), ['DAY', 'WEEK', 'WEEK'])

    // The delay is meant for the reply to "每月". "每日" is tapped straight after, so the month's
    // figures arrive when they are no longer wanted.
    await world.fake.control.fault({ kind: 'delay', ms: 1500, path: INCOME })
    await home.getByRole('button', { name: '每月' }).tap()
    await home.getByRole('button', { name: '每日' }).tap()
    await page.waitForFunction(() => /00时/.test(document.querySelector('.income-line-chart')?.textContent ?? ''))
    // 1800 ms outlast the 1500 ms delay, so the late reply has come in by the time the chart is
    // read. It must still show the hours, with "每日" as the marked label.
    await page.waitForTimeout(1800)
    assert.match(await chartText(page), /00时/)
    assert.doesNotMatch(await chartText(page), /1月/)
    assert.equal(await home.locator('.income-data__period--on').innerText(), '每日')

    // Removes what is left of the delay before the last period is tried.
    await world.fake.control.clearFaults()
    await home.getByRole('button', { name: '每年' }).tap()
    await page.waitForFunction(() => /\d{4}年/.test(document.querySelector('.income-line-chart')?.textContent ?? ''))
    await close()
  })

  it('the chart agrees with "今日收益": today\'s point under "每周", the day\'s points up to the current hour; the tip fits its box', async () => {
    const { page, close } = await openSignedIn(world, 'PROXY')
    const home = dashboard(page)
    const chart = home.locator('.income-line-chart')
    // Before the summary arrives the figures read "￥0", so today's income may only be read after
    // this wait.
    await home.getByText('￥5620.80').waitFor()
    const today = Number((await home.locator('.agent-home__big').first().innerText()).replace('￥', ''))
    assert.ok(today > 0, 'the demo agent earned today')
    // The drawn chart is read through its aria-label, where points are joined by "，" and each is a
    // label and a value. For example "00时 12.5，02时 8" gives [["00时", "12.5"], ["02时", "8"]].
    const points = async () => (String(await chart.getAttribute('aria-label'))).split('，').map((point) => point.split(' '))

    // "每日": two-hour points from 00时 to the one holding this hour (China time), adding up to today's income.
    await chart.waitFor()
    const hourNow = () => Math.floor(new Date(Date.now() + 8 * 3600_000).getUTCHours() / 2) * 2
    // hourNow adds eight hours and reads the UTC clock, so it gives China's hour whatever zone the
    // machine is in. It then rounds down to an even hour: 15 o'clock becomes 14.
    const day = await points()
    assert.equal(day[0][0], '00时')
    // The slot before is accepted too, because the hour may turn between the chart's load and this
    // check: loaded at 13:59 the last point is "12时", while hourNow() a minute later gives 14.
    assert.ok([hourNow(), hourNow() - 2].map((hour) => `${String(hour).padStart(2, '0')}时`).includes(day.at(-1)![0]), `the last point ${day.at(-1)![0]} is this hour's`)
    // Added up in hundredths and rounded, since sums of decimals leave tiny remainders: 0.1 + 0.2
    // is not exactly 0.3, but 10 + 20 divided by 100 is.
    assert.equal(Math.round(day.reduce((sum, [, value]) => sum + Number(value) * 100, 0)) / 100, today)

    // "每周": today is the last point and carries today's income.
    await home.getByRole('button', { name: '每周' }).tap()
    // Waits on the aria-label because points() reads that attribute, not the visible text.
    await page.waitForFunction(() => /周/.test(document.querySelector('.income-line-chart')?.getAttribute('aria-label') ?? ''))
    const week = await points()
    // getUTCDay counts from Sunday as 0, so the list of names has to start with "周日".
    assert.equal(week.at(-1)![0], ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][new Date(Date.now() + 8 * 3600_000).getUTCDay()])
    assert.equal(Number(week.at(-1)![1]), today)

    // Touching today's point shows its value in a tip that holds it.
    const symbol = chart.locator('svg path[fill="#fff"]').last()
    // The last white-filled path is taken as the symbol of the last point, which was just shown to
    // be today. The tap goes to the middle of its box.
    const spot = await symbol.boundingBox()
    assert.ok(spot)
    await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2)
    // The text filter also matches the divs around the tip. The last match in document order is
    // the innermost one, the tip itself.
    const tip = chart.locator('div').filter({ hasText: week.at(-1)![1] }).last()
    await tip.waitFor()
    // The element's box includes its padding, while a range over its contents measures the text
    // alone. Comparing the two tells whether the text spills out.
    const { box, text } = await tip.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const [outer, inner] = [el.getBoundingClientRect(), range.getBoundingClientRect()]
      return { box: { left: outer.left, right: outer.right, top: outer.top, bottom: outer.bottom }, text: { left: inner.left, right: inner.right, top: inner.top, bottom: inner.bottom } }
    })
    assert.ok(text.left >= box.left && text.right <= box.right && text.top >= box.top && text.bottom <= box.bottom, 'the value stands inside its tip')
    // The gap above the text and the gap below it may differ by at most 2 px.
    assert.ok(Math.abs(text.top - box.top - (box.bottom - text.bottom)) <= 2, 'the value sits in the middle of its tip')
    await world.screenshot(page, 'agent-chart-week-tip')

    // "每月" runs from 1月 to this month.
    await home.getByRole('button', { name: '每月' }).tap()
    await page.waitForFunction(() => /1月/.test(document.querySelector('.income-line-chart')?.getAttribute('aria-label') ?? ''))
    // getUTCMonth counts from 0, so one is added: in March it gives 2 and the chart must have 3
    // points.
    assert.equal((await points()).length, new Date(Date.now() + 8 * 3600_000).getUTCMonth() + 1)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'agent-chart-month')
    await close()
  })

  it('a patient\'s shell never fetches the chart', async () => {
    const { page, close } = await openSignedIn(world, 'COMMON')
    const chunk = watchChartChunk(page)
    await page.locator('[data-tab="我的"]').tap()
    // Leaves time for a late fetch before claiming that there was none.
    await page.waitForTimeout(800)
    assert.equal(chunk.fetched(), false)
    // Covers what was loaded while the shell was opening, before the listener was attached, and
    // looks for the chart library by name as well.
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').some((e) => /income_line_chart|echarts/.test(e.name)))
    assert.equal(loaded, false)
    await close()
  })
})

describe('the operator dashboard', () => {
  it('shows its fixed figures, tiles and chart, and sends nothing when scrolled or tapped', async () => {
    const { page, close } = await openSignedIn(world, 'RUN')
    const home = route(page, '/navigation').locator('.operate-home')
    await home.locator('.income-line-chart').waitFor()
    const text = await home.innerText()
    // Whitespace is removed first, because a currency sign and its amount may be laid out as
    // separate pieces.
    for (const figure of ['¥850.00', '¥34850.00', '50323']) assert.ok(text.replace(/\s/g, '').includes(figure), figure)
    assert.equal(await home.locator('.operate-home__tile').count(), 8)
    await world.screenshot(page, 'operator-dashboard')
    // The shell starts the other tabs when idle (the messages list asks for its rooms), which a
    // busy machine may do late: let that happen before counting what the dashboard sends.
    for (let i = 0; i < 50 && (await world.fake.control.requests({ path: '/ebo/chat/list' })).length === 0; i++) await page.waitForTimeout(100)
    // From here on, what the log holds was sent while the dashboard was being scrolled and tapped.
    await world.fake.control.clearRequests()
    await home.locator('.operate-home__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const box = await home.locator('.operate-home__heading').boundingBox()
    const scroller = await home.locator('.operate-home__scroll').boundingBox()
    // The list has been scrolled to its end, yet the heading's top may not lie above the scroll
    // area's top. One pixel is allowed for rounding.
    assert.ok(box && scroller && box.y >= scroller.y - 1, 'the heading stays in view above the chart')
    await home.getByText('商品管理').tap()
    // A tap that cannot be made is ignored here; what counts is that no request follows.
    await home.getByText('今日分润收益').tap().catch(() => undefined)
    const chart = home.locator('.income-line-chart')
    const area = await chart.boundingBox()
    assert.ok(area)
    // The chart's size is pinned before positions inside it are worked out from its box.
    assert.equal(Math.round(area.width), 315)
    assert.equal(Math.round(area.height), 225)
    // The point of "11月" is the eighth of nine on an x axis of 0..9 and a y axis of 0..5,
    // inside the chart's grid insets (36 left, 16 right, 12 top, 28 bottom).
    const x = area.x + 36 + (7 / 9) * (area.width - 52)
    // With a box of 315 by 225 the plot is 263 by 185. The point then lies 36 + 7/9 × 263 ≈ 240.6
    // px from the left and 12 + 0.634 × 185 ≈ 129.3 px from the top.
    const y = area.y + 12 + (1 - 1.83 / 5) * (area.height - 40)
    let tip = ''
    // The tip may not open on the first move, so the pointer is nudged by a pixel or two around
    // the computed spot until the value 1.83 shows.
    for (const [dx, dy] of [[0, 0], [1, 1], [-1, -1], [2, 0], [0, 2]]) {
      await page.mouse.move(x + dx, y + dy)
      await page.waitForTimeout(150)
      // When no text can be read, the failure counts as an empty tip and the next offset is tried.
      tip = await page.locator('.income-line-chart div').last().innerText().catch(() => '')
      if (tip.includes('1.83')) break
    }
    assert.match(tip, /1\.83/)
    await world.screenshot(page, 'operator-chart-tip')
    // The "首页" tab behind may still fetch its pictures; the dashboard itself calls nothing.
    const calls = (await world.fake.control.requests()).filter((r) => !/\.(jpe?g|png|svg|webp)$/.test(r.path))
    // Compared as "method path" strings against an empty list, so a failure names the calls that
    // were made.
    assert.deepEqual(calls.map((r) => `${r.method} ${r.path}`), [])
    await close()
  })
})
