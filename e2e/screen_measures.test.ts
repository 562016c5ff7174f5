// Sizes, weights and colours measured on screens reached by taps, one row per detail: the
// famous-doctor card without a hospital, the banner's page bars, the agency card's day-long
// wait, the pickers' tick boxes, the consultation forms' titles and the hospital page's
// service entries. Lengths are at the design's width (375), so they read as the design's.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { tapToBookingForm } from './support/booking'
import { useHarness } from './support/harness'
import { openShell, openSignedIn, pagesSettled, route, type OpenedApp } from './support/app'

const world = useHarness()
const REST = '/rest/ebo'
const SHELL = '/navigation'

/**
 * One measured detail. The loop at the end calls `open`, `reach` and `measure` in that order and
 * compares the result strictly with `expected`, so `measure` has to return plain data or a Set,
 * not elements. Faults and patched orders belong in `open`, ahead of the app's start, because the
 * first screen already loads them.
 */
interface Row {
  detail: string
  /** Faults, seeds and the opened app. */
  open: () => Promise<OpenedApp>
  /** The taps from the shell to the screen; the part measured. */
  reach: (page: Page) => Promise<Locator>
  measure: (part: Locator) => Promise<unknown>
  expected: unknown
  /** The screenshot's name. */
  shot: string
}

/** The home reply of the fake platform with the second expert's hospital left out. */
async function homeWithoutSecondHospital() {
  // The fake's own reply is taken and changed, so everything but the missing hospital stays as the
  // other tests see it.
  const reply = (await (await fetch(`${world.fake.url}${REST}/nav/home`, { headers: { appid: 'ebo' } })).json()) as { data: { experts: Array<{ expert: Record<string, unknown> }> } }
  // The key is removed altogether, not set to null or an empty text. Index 1 is the second expert,
  // the card that the row's `reach` waits for.
  delete reply.data.experts[1].expert.hospital
  return reply
}

/**
 * Three banners give three page bars: one current and two others, which is why the row expects one
 * colour in the first list and two in the second.
 */
const threeBanners = {
  code: 200,
  msg: 'ok',
  data: { rows: { count: 3, pages: 1, data: [0, 1, 2].map((i) => ({ uid: `b${i}`, picture: { path: `demo/banner/b${i}.jpg` }, skipType: true, targetType: 'EXPERT', targetId: 'e1' })) } },
}

/** A Shanghai time that far back, as the backend writes it. */
function timeAgo(seconds: number): string {
  // Eight hours are added before the UTC text is taken, so the result is Shanghai's wall time
  // whatever the machine's time zone. At 02:00:00 UTC, 3600 seconds back is 01:00:00 UTC, written
  // as 09:00:00. The slice cuts the milliseconds and the "Z".
  const at = new Date(Date.now() - seconds * 1000 + 8 * 3600 * 1000)
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

/** The agency's fee settings of 中日友好医院, on the tab named. */
async function feeTab(page: Page, tab: string): Promise<Locator> {
  await page.locator('[data-tab="总览"]').tap()
  await route(page, SHELL).locator('[data-part="fees"]', { hasText: '代办费用设置' }).tap()
  await route(page, '/handle-home/select-hospital-cost-dart').locator('[data-part="hospital"]', { hasText: '中日友好医院' }).tap()
  const settings = route(page, '/handle-home/handle-cost-settled-dart')
  // The tab's words can stand in more than one place on the page; the first match is the one
  // tapped. The returned locator is then bound to the panel of that name, not to the whole page.
  await settings.getByText(tab).first().tap()
  const onTab = settings.locator(`[data-tab="${tab}"]`)
  // The panel can be there before its groups are, so the first group is waited for before a caller
  // taps inside it.
  await onTab.locator('[data-part="group"]').first().waitFor()
  return onTab
}

async function openPicker(page: Page, tab: string, add: string, name: string): Promise<Locator> {
  // The fee tab has to be open before its add button exists, so the inner await comes first. The
  // picker then opens as a route of its own, called `name`.
  await (await feeTab(page, tab)).getByText(add).tap()
  const picker = route(page, name)
  await picker.locator('[data-view="TickCheckbox"]').first().waitFor()
  // Boxes are measured on screen, so the page must be at rest before its parts are handed on.
  await pagesSettled(page)
  return picker
}

/** Each element's rounded width × height. */
const sizes = (parts: Locator) =>
  parts.evaluateAll((all) => all.map((el) => {
    // The rectangle includes padding and border and can hold fractions, so both sides are rounded:
    // 35.99 by 36.01 reads "36×36".
    const box = el.getBoundingClientRect()
    return `${Math.round(box.width)}×${Math.round(box.height)}`
  }))

const title = (form: Locator) =>
  form.locator('.van-nav-bar__title').evaluate((el) => {
    // Computed values are compared because they come in one form however the style was written: a
    // weight declared as bold reads "700", and the size is in pixels.
    const style = getComputedStyle(el)
    return { text: el.textContent, weight: style.fontWeight, size: style.fontSize }
  })

const ROWS: Row[] = [
  {
    detail: 'an expert without a hospital keeps the card\'s three lines, the empty one as high as a hospital\'s',
    open: async () => {
      // The changed reply is set before the app opens and holds for every request, so a second
      // load of the home page cannot bring the hospital back.
      await world.fake.control.fault({ path: `${REST}/nav/home`, kind: 'envelope', envelope: await homeWithoutSecondHospital(), times: 'always' })
      return openShell(world)
    },
    reach: async (page) => {
      // The second card is waited for, but the whole block is returned: the measure needs the
      // first card beside it as the yardstick.
      const cards = page.locator('[data-view="FamousDoctors"] [data-part="famous-doctor"]')
      await cards.nth(1).waitFor()
      await cards.first().scrollIntoViewIfNeeded()
      return page.locator('[data-view="FamousDoctors"]')
    },
    measure: (block) =>
      block.locator('[data-part="famous-doctor"]').evaluateAll((cards) => {
        const [withHospital, without] = cards.slice(0, 2).map((card) => [...card.querySelectorAll('.famous-doctor__right > .line')].map((line) => Math.round(line.getBoundingClientRect().height)))
        return { hospital: cards[1].querySelectorAll('.line')[1].textContent, lines: without.length, sameHeights: without.join() === withHospital.join(), hospitalLineHigh: without[1] > 0 }
      }),
    expected: { hospital: '', lines: 3, sameHeights: true, hospitalLineHigh: true },
    shot: 'screen-measures-famous-doctor-without-hospital',
  },
  {
    detail: 'the banner\'s other page bars are the page background, the current one green',
    open: async () => {
      await world.fake.control.fault({ path: `${REST}/nav/banner/list`, kind: 'envelope', envelope: threeBanners, times: 'always' })
      return openShell(world)
    },
    reach: async (page) => {
      const advert = page.locator('[data-view="SwiperAdvert"]')
      await advert.locator('[data-part="banner-bar"]').first().waitFor()
      return advert
    },
    // Bars and page are read in one evaluation in the browser. The bars are split by the class
    // `on`, and the body's colour is read along with them so that the expectation can show it
    // equal to the other bars.
    measure: (advert) =>
      advert.locator('[data-part="banner-bar"]').evaluateAll((bars) => ({
        current: bars.filter((bar) => bar.classList.contains('on')).map((bar) => getComputedStyle(bar).backgroundColor),
        others: bars.filter((bar) => !bar.classList.contains('on')).map((bar) => getComputedStyle(bar).backgroundColor),
        page: getComputedStyle(document.body).backgroundColor,
      })),
    expected: { current: ['rgb(19, 194, 130)'], others: ['rgb(248, 248, 248)', 'rgb(248, 248, 248)'], page: 'rgb(248, 248, 248)' },
    shot: 'screen-measures-banner-bars',
  },
  {
    detail: 'an open order waiting two days reads "2天08时" at 14, as the running clock\'s digits',
    open: async () => {
      // 2 * 86400 + 8 * 3600 + 5 * 60 is 201900 seconds. The five extra minutes keep the wait
      // clear of the edge of the hour, so it still reads "08时" however long the app takes to open.
      await world.fake.control.patchOrder('300503', { payTime: timeAgo(2 * 86400 + 8 * 3600 + 5 * 60) })
      // This order has waited an hour, less than a day, so it shows the running clock whose digits
      // the days are compared with.
      await world.fake.control.patchOrder('300006', { payTime: timeAgo(3600) })
      return openSignedIn(world, 'AGENCY')
    },
    reach: async (page) => {
      await page.locator('[data-tab="总览"]').tap()
      const open = route(page, SHELL).locator('[data-list="open-orders"]')
      // Both forms of the wait are looked for before measuring: the days on the one order and a
      // running clock somewhere in the list.
      await open.locator('[data-order="300503"] [data-part="days"]').waitFor()
      await open.locator('[data-part="clock"]').first().waitFor()
      await open.locator('[data-order="300503"]').scrollIntoViewIfNeeded()
      return open
    },
    measure: async (open) => ({
      text: await open.locator('[data-order="300503"] [data-part="days"]').textContent(),
      size: await open.locator('[data-order="300503"] [data-part="days"]').evaluate((el) => getComputedStyle(el).fontSize),
      clock: await open.locator('[data-part="clock"] [role="timer"]').first().evaluate((el) => getComputedStyle(el).fontSize),
    }),
    expected: { text: '2天08时', size: '14px', clock: '14px' },
    shot: 'screen-measures-agency-days-waited',
  },
  ...[
    { picker: 'department', tab: '办理入院', add: '新增科室', name: '/handle-home/specialty-add' },
    { picker: 'expert', tab: '预约挂号', add: '新增专家', name: '/handle-home/expert-add' },
  ].map(({ picker, tab, add, name }): Row => ({
    detail: `the ${picker} picker's tick boxes are 36 × 36`,
    open: () => openSignedIn(world, 'AGENCY'),
    reach: (page) => openPicker(page, tab, add, name),
    // The Set folds equal sizes together, so one entry means that all the boxes share that size. A
    // single odd box adds a second entry, and a pane without boxes gives an empty Set; both fail.
    measure: async (pane) => new Set(await sizes(pane.locator('[data-pane] [data-view="TickCheckbox"]'))),
    expected: new Set(['36×36']),
    shot: `screen-measures-${picker}-picker-ticks`,
  })),
  ...[
    { form: 'chosen' as const, detail: 'the chosen-doctor form\'s title is regular at 22', expected: { text: '视频问诊', weight: '400', size: '22px' } },
    { form: 'quick' as const, detail: 'the quick form\'s title stays bold at 18', expected: { text: '急速找医生', weight: '700', size: '18px' } },
  ].map(({ form, detail, expected }): Row => ({
    detail,
    open: () => openSignedIn(world, 'COMMON'),
    // `form` decides which of the two booking forms the taps lead to; both rows share the same
    // measure and differ in what they expect.
    reach: (page) => tapToBookingForm(page, form),
    measure: title,
    expected,
    shot: `screen-measures-${form}-form-title`,
  })),
  {
    detail: 'the hospital page\'s four service entries are 327 × 75 with their borders',
    open: () => openSignedIn(world, 'COMMON'),
    reach: async (page) => {
      await page.locator('[data-view="ClientHomeView"] [data-part="agency-lane"]').tap()
      await page.locator('[data-view="ClientHomeChildrenGoDoctorView"] [data-view="HospitalCard"]').first().tap()
      const entries = page.locator('[data-view="HandleHospitalView"] [data-part="entry"]')
      await entries.first().waitFor()
      await pagesSettled(page)
      await entries.last().scrollIntoViewIfNeeded()
      // All the entries are returned, not one. `sizes` gives a text for each, so the expected list
      // fixes their number as well as their measures.
      return entries
    },
    measure: sizes,
    expected: ['327×75', '327×75', '327×75', '327×75'],
    shot: 'screen-measures-hospital-service-entries',
  },
]

describe('measured details', () => {
  // Each row becomes a test of its own, named by its detail, with its own opened app, so one wrong
  // measure does not hide the others.
  for (const row of ROWS) {
    it(row.detail, async () => {
      const { page, close } = await row.open()
      const part = await row.reach(page)
      // Measured before the screenshot is taken, so the picture cannot influence the values.
      assert.deepEqual(await row.measure(part), row.expected)
      await world.screenshot(page, row.shot)
      await close()
    })
  }
})
