// The agency's fee settings: the hospital picker and its search with the agency's own history,
// the fee settings of a hospital with its four services, the expert picker, the keypad, the
// submission for review and the review states, the department picker and the single fee.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { drag, layersSettled, openSignedIn, pagesSettled, route, tapSettled, toast } from './support/app'

const world = useHarness()
const REST = '/rest/ebo'
/**
 * Route names must match the app's registered names letter by letter, unusual spellings included,
 * since they are used both to find pages and to compare the navigator's stack.
 */
const PICKER = '/handle-home/select-hospital-cost-dart'
const SEARCH = '/handle-home/handle-hospital-seach'
const SETTINGS = '/handle-home/handle-cost-settled-dart'

/** The agency's way to its fee settings: "代办费用设置" on its overview. */
async function openFeeSettings(page: Page): Promise<Locator> {
  await page.locator('[data-tab="总览"]').tap()
  await route(page, '/navigation').locator('[data-part="fees"]', { hasText: '代办费用设置' }).tap()
  const picker = route(page, PICKER)
  // Returning after the first hospital has arrived lets callers tap or count rows straight away.
  await picker.locator('[data-part="hospital"]').first().waitFor()
  return picker
}

/** Scrolls the list to its end and pulls it up with a finger. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // The list must already be at its end: from the middle, the drag would just scroll it. The short
  // pause lets that scroll take effect before the finger goes down.
  await list.locator('.pull-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(200)
  // Screen coordinates, 320 pixels upwards, so the list has to be the page in front.
  await drag(page, { x: 187, y: 700 }, { x: 187, y: 380 })
}

/**
 * Looks among the hospitals loaded first and does not pull for more. The name must fit one row,
 * because a tap on several matches is an error in Playwright.
 */
async function pickHospital(page: Page, name: string): Promise<Locator> {
  const picker = await openFeeSettings(page)
  await picker.locator('[data-part="hospital"]', { hasText: name }).tap()
  const settings = route(page, SETTINGS)
  await settings.locator('[data-view="HospitalCard"]').waitFor()
  return settings
}

/**
 * Tabs already visited stay in the document with the same part names, so entries and buttons are
 * looked up inside one tab's page.
 */
const tabPage = (settings: Locator, title: string) => settings.locator(`[data-tab="${title}"]`)
const entryRow = (scope: Locator, text: string) => scope.locator('[data-part="entry"]', { hasText: text })
const keypadOf = (page: Page) => page.locator('[data-view="CostKeyBoard"]')

/**
 * Adds the keys to whatever the field holds, so empty a filled field with clearField first. Each
 * character of `keys` must exist as a key on the pad; confirming is left to the caller.
 */
async function typeOnKeypad(page: Page, field: 'fee' | 'serviceFee' | 'days', keys: string): Promise<void> {
  const keypad = keypadOf(page)
  await keypad.waitFor()
  await layersSettled(page)
  const row = keypad.locator(`[data-field="${field}"]`)
  await row.tap()
  // The row is a control that says which field the keys write into.
  assert.equal(await row.getAttribute('role'), 'button')
  assert.equal(await row.getAttribute('aria-pressed'), 'true')
  for (const key of keys) await keypad.locator(`[data-key="${key}"]`).tap()
}

/**
 * Taps delete a fixed eight times without reading the value, which suits the short amounts used
 * here. The keypad stays open on the same field, ready for typeOnKeypad.
 */
async function clearField(page: Page, field: 'fee' | 'serviceFee' | 'days'): Promise<void> {
  const keypad = keypadOf(page)
  await keypad.waitFor()
  await layersSettled(page)
  await keypad.locator(`[data-field="${field}"]`).tap()
  for (let i = 0; i < 8; i++) await keypad.locator('[data-key="delete"]').tap()
}

describe('the hospital picker and its search', () => {
  it('lists 10 hospitals and more on pull-up; the search shows popular searches, suggestions and the agency history', async () => {
    const { page, close } = await openSignedIn(world, 'AGENCY')
    // The first load shows the two dots.
    await world.fake.control.fault({ path: `${REST}/hospital/page`, kind: 'delay', ms: 1500 })
    // The way in is written out here because openFeeSettings waits for the first hospital and
    // would pass the loading state by.
    await page.locator('[data-tab="总览"]').tap()
    await route(page, '/navigation').locator('[data-part="fees"]', { hasText: '代办费用设置' }).tap()
    const picker = route(page, PICKER)
    await picker.locator('[data-view="LoadingAnimationFlickrWidget"]').waitFor()
    await pagesSettled(page)
    await world.screenshot(page, 'agency-fees-hospitals-loading')
    await picker.locator('[data-part="hospital"]').first().waitFor()
    assert.equal(await picker.locator('[data-part="hospital"]').count(), 10)
    await world.screenshot(page, 'agency-fees-hospitals')
    await pullUp(page, picker)
    await picker.locator('[data-part="hospital"]').nth(10).waitFor()
    // The second page adds a single hospital, 11 in all.
    assert.equal(await picker.locator('[data-part="hospital"]').count(), 11)

    // Every popular entry waits a moment, so the bars show first.
    await world.fake.control.fault({ path: `${REST}/hospital/all/search`, kind: 'delay', ms: 600 })
    await picker.locator('input[type="search"]').tap()
    const search = route(page, SEARCH)
    await search.waitFor()
    // No search has been kept yet, so the history heading is absent; after a suggestion is taken
    // it appears.
    assert.equal(await search.getByText('历史搜索').count(), 0)
    await search.getByText('大家都在搜').waitFor()
    // One bar for each popular entry, replaced by the eight entries when the delayed replies come
    // in.
    assert.equal(await search.locator('.hot__bar').count(), 8)
    await search.locator('[data-part="hot-search"]').first().waitFor()
    assert.equal(await search.locator('[data-part="hot-search"]').count(), 8)
    // The search took the picker's place: back leads to the overview.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ name: string }> } }).__nav.stack.map((entry) => entry.name)), ['/navigation', SEARCH])

    // At most 60 characters; a light grey border, green while the field has the focus.
    const field = search.locator('[data-part="search-field"]')
    await field.fill('')
    // Entered as typing, character by character: 70 go in and the field keeps 60.
    await field.pressSequentially('医'.repeat(70), { delay: 0 })
    assert.equal((await field.inputValue()).length, 60)
    // A function, so that the computed colour is read anew at each check, before and after the
    // blur.
    const border = () => search.locator('.search-page__box').evaluate((box) => getComputedStyle(box).borderTopColor)
    assert.equal(await border(), 'rgb(19, 194, 130)')
    await field.evaluate((input) => (input as HTMLInputElement).blur())
    assert.equal(await border(), 'rgb(229, 229, 229)')
    await field.fill('协和')
    const suggestion = search.locator('[data-part="suggestion"]').first()
    await suggestion.waitFor()
    // The part of the suggestion that equals the typed text is marked, and here it must be just
    // the two typed characters.
    assert.equal(await suggestion.locator('.on').first().innerText(), '协和')
    await page.waitForTimeout(400)
    await world.screenshot(page, 'agency-fees-suggestions')
    // Taking a suggestion opens the picker with the hospital's full name as its search text, and
    // that name enters the history.
    await suggestion.tap()
    const chosen = route(page, PICKER)
    await chosen.locator('[data-part="hospital"]', { hasText: '北京协和医院' }).waitFor()
    assert.equal(await chosen.locator('input[type="search"]').inputValue(), '北京协和医院')
    // Its clear button empties the box and searches nothing.
    await world.fake.control.clearRequests()
    await chosen.locator('[data-view="SearchEntrance"] [data-part="clear"]').tap()
    assert.equal(await chosen.locator('input[type="search"]').inputValue(), '')
    // A request that should not happen cannot be waited for, so the test gives it 300 ms to show
    // up before counting.
    await page.waitForTimeout(300)
    assert.equal((await world.fake.control.requests({ pathPrefix: `${REST}/hospital` })).length, 0)
    // The picker replaced the search page in turn, so moving between the two does not make the
    // stack grow.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ name: string }> } }).__nav.stack.map((entry) => entry.name)), ['/navigation', PICKER])
    // Clearing the box leaves the earlier result on display; a new search needs an action of its
    // own.
    await chosen.locator('[data-part="hospital"]', { hasText: '北京协和医院' }).waitFor()
    // Cleared stays cleared: a pull-down searches all hospitals and keeps nothing in the history.
    await drag(page, { x: 187, y: 200 }, { x: 187, y: 520 })
    // The list held the search result before, so a tenth row proves that the pull-down reloaded
    // without the old text.
    await chosen.locator('[data-part="hospital"]').nth(9).waitFor()
    const pulled = await world.fake.control.requests({ method: 'POST', path: `${REST}/hospital/page` })
    assert.deepEqual(
      pulled.map((request) => (request.body as { text: string }).text),
      [''],
    )

    await chosen.locator('input[type="search"]').tap()
    // Opened with the cleared text: no suggestions, the history as the picker left it.
    const again = route(page, SEARCH)
    await again.getByText('历史搜索').waitFor()
    assert.equal(await again.locator('[data-part="search-field"]').inputValue(), '')
    // One chip, the full name from the suggestion: neither the typed "协和" nor the empty pull-down
    // search was stored.
    assert.deepEqual(await again.locator('[data-part="history-chip"]').allInnerTexts(), ['北京协和医院'])
    await page.waitForTimeout(400)
    await world.screenshot(page, 'agency-fees-history')
    await again.locator('[data-part="delete-history"]').tap()
    // The bin icon just opens a confirmation; the history goes after "确定".
    await tapSettled(page, page.locator('.van-dialog', { hasText: '确认删除全部历史记录' }).getByText('确定'))
    await again.getByText('历史搜索').waitFor({ state: 'detached' })
    assert.equal(await again.locator('[data-part="history-chip"]').count(), 0)
    await close()
  })
})

describe('the fee settings of a hospital', () => {
  it('expert fees: a picked expert, the refusal without a fee, the keypad, the submission and the review states', async () => {
    const { page, close } = await openSignedIn(world, 'AGENCY')
    const settings = await pickHospital(page, '中日友好医院')
    for (const title of ['预约挂号', '预约手术', '办理入院', '陪同服务']) await settings.locator('.scale-tab-bar, [data-view="ScaleTabBar"]').getByText(title).first().waitFor()
    const register = tabPage(settings, '预约挂号')
    await register.locator('[data-part="group"]').first().waitFor()
    await world.screenshot(page, 'agency-fees-settings')

    // A rejected expert shows its reason in the keypad; closing it changes nothing.
    await register.locator('[data-part="group"]', { hasText: '内科' }).first().locator('.fee-group__head').tap()
    // The group's head was tapped first to unfold it, as the expert's row lies inside.
    await entryRow(register, '赵明').tap()
    await keypadOf(page).locator('[data-part="reason"]', { hasText: '未通过原因：专家费高于该专家挂号标准，请核实' }).waitFor()
    await layersSettled(page)
    await world.screenshot(page, 'agency-fees-keypad-rejected')
    await keypadOf(page).locator('[data-part="close"]').tap()
    await keypadOf(page).waitFor({ state: 'detached' })

    await register.getByText('新增专家').tap()
    const picker = route(page, '/handle-home/expert-add')
    await picker.locator('[data-pane="first"] .pane__row').first().waitFor()
    // The single character finds nobody and shows the empty state, while the full name below finds
    // the expert. The reset in between takes the picker out of the empty result.
    await picker.locator('[data-part="search-field"]').fill('孙')
    await picker.locator('[data-part="search-field"]').press('Enter')
    await picker.locator('[data-view="VuEmptyWidget"]').waitFor()
    await picker.locator('[data-part="reset"]').tap()
    await picker.locator('[data-part="search-field"]').fill('孙悦')
    await picker.locator('[data-part="search-field"]').press('Enter')
    await picker.locator('[data-pane="second"]', { hasText: '针灸推拿' }).waitFor()
    await world.screenshot(page, 'agency-fees-expert-picker')
    // Nothing is ticked by hand: the expert found by the search is already selected, and
    // completing brings it into the settings.
    await picker.locator('[data-part="complete"]').tap()
    await picker.waitFor({ state: 'detached' })

    // The group holding the new expert is open without a tap, which the data-open condition checks
    // along the way.
    const added = register.locator('[data-part="group"][data-open="true"]', { hasText: '中医科' })
    await entryRow(added, '针灸推拿').getByText('请输入费用').waitFor()
    // The new expert has no fee yet, and a single unpriced entry is enough to stop the submission.
    await register.locator('[data-part="submit-bar"] button').tap()
    await toast(page, '专家费不能为空')

    await entryRow(added, '针灸推拿').tap()
    await typeOnKeypad(page, 'fee', '300')
    await typeOnKeypad(page, 'serviceFee', '50')
    await typeOnKeypad(page, 'days', '3')
    await world.screenshot(page, 'agency-fees-keypad')
    await keypadOf(page).locator('[data-key="confirm"]').tap()
    await keypadOf(page).waitFor({ state: 'detached' })
    const fees = await register.locator('[data-part="group"][data-open="true"]', { hasText: '中医科' }).locator('[data-part="entry"]', { hasText: '针灸推拿' }).locator('[data-part="fees"]').innerText()
    // White space is removed first, so the check does not depend on how the row lays out its two
    // amounts.
    assert.equal(fees.replace(/\s/g, ''), '专家费￥300+服务费￥50')
    // The refused attempt lies before this point, so the first recorded submission below is the
    // accepted one.
    await world.fake.control.clearRequests()
    await register.locator('[data-part="submit-bar"] button').tap()
    await toast(page, '提交成功')
    const [sent] = await world.fake.control.requests({ method: 'POST', path: `${REST}/person/agency/fee/add/h3/REGISTER` })
    const items = (sent.body as { agencyFees: Array<Record<string, unknown>> }).agencyFees
    // The submission holds more than this expert, hence the search by expert and department. Typed
    // amounts and days are sent as strings, exactly as entered on the keypad.
    assert.deepEqual(items.find((item) => item.expertId === 'e7' && item.specialtyId === 's82'), {
      days: '3', category: 'expert', specialtyId: 's82', verifyFee: '300', verifyServiceFee: '50', specialtyParentId: 's8', expertId: 'e7',
    })

    // The reload: everything sent waits for review and cannot be edited.
    const group = register.locator('[data-part="group"]', { hasText: '中医科' })
    // The reload folded the groups again, so the head is tapped before the entry can be reached.
    await group.locator('.fee-group__head').tap()
    const reviewed = entryRow(group, '针灸推拿')
    await reviewed.getByText('待审核').waitFor()
    await reviewed.tap()
    await toast(page, '待审核状态不可编辑')
    assert.equal(await keypadOf(page).count(), 0)
    await close()
  })

  it('department fees: a whole department from the picker; the other tab is kept as it was, with no second load', async () => {
    const { page, close } = await openSignedIn(world, 'AGENCY')
    const settings = await pickHospital(page, '中日友好医院')
    const register = tabPage(settings, '预约挂号')
    await register.locator('[data-part="group"]').first().waitFor()
    // The unfolded group serves as a mark: if it is still open after a visit to another tab, the
    // page was kept and not rebuilt.
    await register.locator('[data-part="group"]').first().locator('.fee-group__head').tap()
    await register.locator('[data-part="group"][data-open="true"]').waitFor()

    await settings.getByText('办理入院').first().tap()
    const access = tabPage(settings, '办理入院')
    await access.locator('[data-part="group"]').first().waitFor()
    await access.getByText('新增科室').tap()
    const picker = route(page, '/handle-home/specialty-add')
    // Only the department not priced yet is offered, headed by its "全部" row.
    await picker.locator('[data-pane="first"] .pane__row').first().waitFor()
    // The complete list is compared, so a department that already has a fee would fail the test by
    // appearing here.
    assert.deepEqual(await picker.locator('[data-pane="first"] .pane__row').allInnerTexts(), ['精神心理科'])
    const all = picker.locator('[data-part="department"]', { hasText: '全部精神心理科' })
    await all.locator('[data-view="TickCheckbox"]').tap()
    // Ticking the "全部" row selects the departments below it, which the mark on 心理咨询 shows without
    // its being tapped.
    await picker.locator('[data-part="department"].on', { hasText: '心理咨询' }).waitFor()
    await world.screenshot(page, 'agency-fees-department-picker')
    await picker.locator('[data-part="complete"]').tap()
    await picker.waitFor({ state: 'detached' })
    const added = access.locator('[data-part="group"][data-open="true"]', { hasText: '精神心理科' })
    // The whole department arrives as its sub-departments, each with a row and a fee of its own to
    // fill in.
    await entryRow(added, '心理咨询').getByText('请输入费用').waitFor()
    await world.screenshot(page, 'agency-fees-departments')

    // Counts the loads of the registration tab since the page opened; the log is not cleared, so a
    // second load would raise the count to 2.
    const loads = () => world.fake.control.requests({ path: `${REST}/person/agency/fee/h3/REGISTER/list` })
    assert.equal((await loads()).length, 1)
    await settings.getByText('预约挂号').first().tap()
    await register.locator('[data-part="group"][data-open="true"]').waitFor()
    assert.equal((await loads()).length, 1)
    await close()
  })

  it('the escort service: the short keypad, and the single fee sent', async () => {
    const { page, close } = await openSignedIn(world, 'AGENCY')
    const settings = await pickHospital(page, '中日友好医院')
    await settings.getByText('陪同服务').first().tap()
    const escort = tabPage(settings, '陪同服务')
    await entryRow(escort, '取报告').tap()
    const keypad = keypadOf(page)
    await keypad.waitFor()
    // The escort service knows neither an expert fee nor a number of days, so the pad has one
    // field.
    assert.deepEqual(await keypad.locator('[data-field]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-field'))), ['serviceFee'])
    // The row may already carry a fee; emptying it first makes the result 80 whatever was there.
    await clearField(page, 'serviceFee')
    await typeOnKeypad(page, 'serviceFee', '80')
    await keypad.locator('[data-key="confirm"]').tap()
    await keypad.waitFor({ state: 'detached' })
    await entryRow(escort, '取报告').getByText('￥80').waitFor()
    await escort.locator('[data-part="submit-bar"] button').tap()
    await toast(page, '提交成功')
    const [sent] = await world.fake.control.requests({ method: 'POST', path: `${REST}/person/agency/fee/add/h3/ACCOMPANY` })
    // The exact body: one item with its category and the typed fee as a string, and no expert,
    // department or days.
    assert.deepEqual(sent.body, { agencyFees: [{ category: 'other', verifyServiceFee: '80' }] })
    await entryRow(escort, '取报告').getByText('待审核').waitFor()
    await close()
  })

  it('the escort service with two rows: the second opens the keypad and keeps its fee, and only the first is sent', async () => {
    const LONG = '代取检查报告并邮寄到家的加急陪同服务'
    // The first row comes with a fee of 40, the second has none and a name too long for its line,
    // so layout and submission can both be checked with one reply.
    const other = [
      { uid: '20001', category: 'other', typeName: '取报告', verifyServiceFee: 40, state: 1, feedback: '' },
      { uid: '20002', category: 'other', typeName: LONG, verifyServiceFee: null, state: 1, feedback: '' },
    ]
    // Set ahead of opening the settings, because it replaces the reply from which the escort tab
    // builds its rows.
    await world.fake.control.fault({ path: `${REST}/person/agency/fee/h3/ACCOMPANY/list`, kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { specialtys: [], experts: [], other } } })
    const { page, close } = await openSignedIn(world, 'AGENCY')
    const settings = await pickHospital(page, '中日友好医院')
    await settings.getByText('陪同服务').first().tap()
    const escort = tabPage(settings, '陪同服务')
    const second = entryRow(escort, LONG)
    // Beside a long name the hint stays on one line.
    const hint = second.getByText('请输入费用')
    await hint.waitFor()
    // Counts text lines by the distinct tops of the text's rectangles, rounded so that fractions
    // of a pixel do not count as a new line. The second value is the font size, despite the name
    // it is given here.
    const [lines, lineHeight] = await hint.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return [new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size, parseFloat(getComputedStyle(el).fontSize)]
    })
    assert.equal(lines, 1)
    // A second look at the same rule by height: a hint broken over two lines would be at least
    // about twice the font size tall.
    assert.ok(((await hint.boundingBox())?.height ?? 0) < 2 * lineHeight)
    await pagesSettled(page)
    await world.screenshot(page, 'agency-fees-escort-two-rows')

    await second.tap()
    const keypad = keypadOf(page)
    await keypad.waitFor()
    await typeOnKeypad(page, 'serviceFee', '25')
    await keypad.locator('[data-key="confirm"]').tap()
    await keypad.waitFor({ state: 'detached' })
    await second.getByText('￥25').waitFor()
    // The typed fee stays whole; the long name gives way with its ellipsis.
    const cut = (part: Locator) => part.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, overflow: getComputedStyle(el).textOverflow }))
    // Content wider than its box means the text is cut. Both parts have the ellipsis style, so the
    // flag tells which of them really gives way.
    assert.deepEqual(await cut(second.locator('[data-part="fees"]')), { cut: false, overflow: 'ellipsis' })
    assert.deepEqual(await cut(second.locator('.escort-row__name')), { cut: true, overflow: 'ellipsis' })
    await world.screenshot(page, 'agency-fees-escort-long-name-fee')
    await escort.locator('[data-part="submit-bar"] button').tap()
    await toast(page, '提交成功')
    const [sent] = await world.fake.control.requests({ method: 'POST', path: `${REST}/person/agency/fee/add/h3/ACCOMPANY` })
    // The fee of 40 is still a number, as the platform delivered it; a fee typed on the keypad
    // would be a string, like the "80" of the test before.
    assert.deepEqual(sent.body, { agencyFees: [{ category: 'other', verifyServiceFee: 40 }] })
    await close()
  })
})
