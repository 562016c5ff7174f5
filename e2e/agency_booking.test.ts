// The agency services from the home tab: the hospital's agency page with its address line,
// the introduction sheet and the four booking entries, each handed the list row's record;
// then the booking forms: their checks, the patient, department, expert, day, waiting-time
// and agency choices with the re-quoted price, and the payments that end on the agency-order
// list.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { RecordedRequest } from '../fake_platform/src/request_log'
import { useHarness } from './support/harness'
import { layersSettled, openSignedIn, pickInColumns, pullUp, route, signedInSeed, toast } from './support/app'

/**
 * Created once at module level, so the suites below share the same fake platform, app address and
 * page factory.
 */
const world = useHarness()

type Nav = { top: { name: string; arguments: Record<string, unknown> }; back(): void }
/**
 * Reads the navigator inside the browser and brings back plain data. The JSON round trip drops
 * functions and undefined values, so the deep comparisons below see just what serializes. An entry
 * whose arguments are undefined would make JSON.parse throw.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __nav: Nav }).__nav
    return { name: nav.top.name, arguments: JSON.parse(JSON.stringify(nav.top.arguments)) as Record<string, unknown> }
  })
/**
 * Polls the navigator's top entry by name. It proves that the entry is on the stack, not that its
 * page has finished sliding in, so callers that tap or take a screenshot wait for the view as
 * well.
 */
const waitForTop = (page: Page, name: string) =>
  page.waitForFunction((route) => (window as unknown as { __nav: Nav }).__nav.top.name === route, name)

describe('the agency hospital page', () => {
  it('opens from the agency entrance; shows the level tag, the address, the introduction sheet and the four entries', async () => {
    const { page, close } = await openSignedIn(world, 'COMMON')
    await page.locator('[data-view="ClientHomeView"] [data-part="agency-lane"]').tap()
    const agency = page.locator('[data-view="ClientHomeChildrenGoDoctorView"]')
    await agency.locator('[data-view="HospitalCard"]').first().tap()
    await waitForTop(page, '/handle-home/handle-hospital')
    // The record is kept to be compared, field by field, with what each of the four entries
    // receives.
    const row = (await top(page)).arguments.item as { uid: string }
    assert.equal(row.uid, 'h1')

    const hospital = page.locator('[data-view="HandleHospitalView"]')
    await hospital.locator('[data-part="address"]', { hasText: '帅府园1号' }).waitFor()
    // The anchors demand that the line starts with the city and ends with the street; the middle
    // is left open, so the spacing between city and district does not matter.
    assert.match((await hospital.locator('[data-part="address"]').textContent()) ?? '', /^北京市.*东城区帅府园1号$/)
    await hospital.locator('[data-part="phone"]', { hasText: '010-69156114' }).waitFor()
    // The level tag keeps its own small size under a name of any length.
    const level = hospital.locator('[data-part="level"]')
    assert.equal(await level.textContent(), '三甲')
    const box = await level.boundingBox()
    // A missing box gives undefined through the optional chaining, so an invisible tag fails the
    // comparison instead of throwing.
    assert.deepEqual([box?.width, box?.height, await level.evaluate((el) => getComputedStyle(el).borderRadius)], [27, 16, '5px'])
    await page.waitForTimeout(400)
    await world.screenshot(page, 'agency-hospital')

    await hospital.locator('[data-part="more-intro"]').tap()
    const sheet = page.locator('[data-view="MoreOverView"]')
    await sheet.locator('text=详细介绍').waitFor()
    assert.match((await sheet.locator('[data-part="intro"]').textContent()) ?? '', /三级甲等综合医院/)
    await layersSettled(page)
    await world.screenshot(page, 'agency-hospital-intro')
    await sheet.locator('[aria-label="关闭"]').tap()
    await sheet.waitFor({ state: 'detached' })

    // In the order of the entries on the page, because the index of a route is also the nth() of
    // the entry that is tapped.
    const routes = ['/handle-home/appointment-doctor', '/handle-home/order-operation', '/handle-home/hos-out', '/handle-home/escort-service']
    for (const [index, route] of routes.entries()) {
      await hospital.locator('[data-part="entry"]').nth(index).tap()
      await waitForTop(page, route)
      // Deep equality on the whole arguments object: the same record as the list row's, and no
      // second key beside it.
      assert.deepEqual((await top(page)).arguments, { item: row })
      // The hospital page has to be on top again before the next round, or the next tap would look
      // for an entry under the form that is still open.
      await page.evaluate(() => history.back())
      await waitForTop(page, '/handle-home/handle-hospital')
    }
    await close()
  })
})

const REST = '/rest/ebo'
/**
 * Indexed like the entries of the hospital page: 0 registration, 1 surgery, 2 admission, 3 escort.
 * openForm uses one index for both the tap and this lookup, so the two orders must stay equal.
 */
const FORM_VIEWS = ['AppointmentDoctorView', 'HandleHomeChildrenOrderOperationView', 'HandleHomeChildrenHosOutView', 'HandleHomeChildrenEscortServiceView']

/** The signed-in patient on the form of entry `index` of the first hospital's agency page. */
async function openForm(index: number, options: { query?: string; at?: Date } = {}) {
  const seed = await signedInSeed(world, 'COMMON')
  const { context, page } = await world.newPage({ seed })
  // Installed before the first navigation, so the app's own scripts already start with the given
  // time.
  if (options.at) await page.clock.install({ time: options.at }) // time flows on from there
  await page.goto(`${world.appUrl}${options.query ?? ''}`)
  await route(page, '/navigation').locator('.navigation-bar').waitFor()
  // The token goes back to the test because agentOrders calls the platform directly, outside the
  // page's session.
  const opened = { page, close: () => context.close(), token: String(seed.token) }
  await page.locator('[data-view="ClientHomeView"] [data-part="agency-lane"]').tap()
  await page.locator('[data-view="ClientHomeChildrenGoDoctorView"] [data-view="HospitalCard"]').first().tap()
  await page.locator('[data-view="HandleHospitalView"] [data-part="entry"]').nth(index).tap()
  const form = page.locator(`[data-view="${FORM_VIEWS[index]}"]`)
  // Waits for the hospital's name, not just for the view, so the form has its record before a test
  // touches a row.
  await form.locator('[data-view="AgencyHospitalCard"]', { hasText: '北京协和医院' }).waitFor()
  await page.waitForTimeout(400) // the page's slide-in
  return { ...opened, form }
}

/**
 * The tappable half of a form row, found by the row's exact title; its inner text is the chosen
 * value or the placeholder, followed by the arrow.
 */
const row = (form: Locator, title: string) => form.locator(`[data-row="${title}"] [data-part="choice"]`)
/**
 * Returns the bar's text as shown. It can also be a message such as "价格获取失败", so convert it with
 * Number() only after a quote has arrived.
 */
const price = async (form: Locator) => (await form.locator('[data-view="BottomSheetWidget"] [data-part="price"]').innerText()).trim()
/**
 * Taps and returns at once. An incomplete form answers with a toast, a complete one with the
 * payment sheet, and the caller waits for whichever it expects.
 */
const pay = (form: Locator) => form.locator('[data-view="BottomSheetWidget"]').getByRole('button', { name: '确认并支付' }).tap()

/**
 * Resolves with the new price once the text differs from `before`. Read `before` ahead of the
 * choice that triggers the quote: a value read afterwards may already be the new one, and the wait
 * would then time out, as it also does when the new quote equals the old.
 */
async function waitForPriceChange(form: Locator, before: string): Promise<string> {
  const bar = form.locator('[data-view="BottomSheetWidget"] [data-part="price"]')
  // The element is resolved once and watched in the browser, so the polling needs no further
  // lookups by locator.
  await bar.page().waitForFunction(([el, old]) => (el as HTMLElement).innerText.trim() !== old, [await bar.elementHandle(), before] as const)
  return price(form)
}

/** Picks the option texts, column by column, in the open option picker and confirms. */
async function pick(page: Page, texts: string[], screenshot = ''): Promise<void> {
  const picker = route(page, 'OptionPicker')
  await picker.waitFor()
  // A tap during the sheet's opening movement could land beside the wanted option.
  await layersSettled(page)
  // The position in the array is the column: ['内科', '消化内科'] taps 内科 in column 0 and then 消化内科 in
  // column 1. A single text leaves the later columns as the picker sets them.
  for (const [column, text] of texts.entries()) {
    // The text matches as a substring, so several options can qualify, and the first in the column
    // wins.
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first().tap()
    await page.waitForTimeout(350) // the column settles
  }
  if (screenshot) await world.screenshot(page, screenshot)
  await picker.getByRole('button', { name: '确认' }).tap()
  // Until the picker has left, it could still cover the form and catch the next tap.
  await picker.waitFor({ state: 'detached' })
}

/**
 * Confirms without choosing, so the form takes the value the sheet opened on. Tests that need to
 * know that value read it back from the row or fix the clock.
 */
async function confirmSheet(page: Page, name: string): Promise<void> {
  const sheet = route(page, name)
  await sheet.waitFor()
  await layersSettled(page)
  await sheet.getByRole('button', { name: '确认' }).tap()
  await sheet.waitFor({ state: 'detached' })
}

/**
 * Fits a patient the form accepts. A refused one leaves the list open and the last wait would time
 * out, which is why the registration test taps the refused record by hand.
 */
async function choosePatient(page: Page, form: Locator, patientId: string): Promise<void> {
  await row(form, '就诊人').tap()
  const patients = route(page, '/client-mine/patient-information')
  await patients.locator(`[data-patient="${patientId}"] [data-part="pick"] [data-view="TickCheckbox"]`).tap()
  await patients.waitFor({ state: 'detached' })
}

/**
 * Needs a complete form with a price, since otherwise the sheet does not open. It ends with the
 * tap on "确认支付"; with "deposit" the keypad still has to be served by the caller.
 */
async function payWith(page: Page, form: Locator, code: string): Promise<void> {
  await pay(form)
  const sheet = route(page, 'PayBottomSheet')
  await sheet.waitFor()
  await layersSettled(page)
  await sheet.locator(`[data-code="${code}"] [role="checkbox"]`).tap()
  await sheet.getByRole('button', { name: '确认支付' }).tap()
}

/** The navigator's stack (the page hosts may still hold a page sliding out). */
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ name: string }> } }).__nav.stack.map((entry) => entry.name))

/**
 * Checks the last two stack entries: the hospital page lies directly under the order list, so the
 * form was replaced and going back does not return to it. The message prints the stack on failure.
 */
async function endsOnAgencyOrders(page: Page): Promise<void> {
  await waitForTop(page, '/client-mine/agency-order')
  const stack = await stackOf(page)
  assert.deepEqual(stack.slice(-2), ['/handle-home/handle-hospital', '/client-mine/agency-order'], `the list in the form's place: ${stack.join(', ')}`)
}

/**
 * Order creations the fake platform has recorded, taken from its log and not from the page. Tests
 * that destructure the first one rely on no earlier creation being in the log.
 */
const created = async (): Promise<RecordedRequest[]> => world.fake.control.requests({ method: 'POST', path: `${REST}/flow/order` })

interface AgentOrder {
  uid: string
  state: string
  type: string
  price: number
}

/**
 * Asks the platform itself, so a test can compare the stored orders before and after a payment. It
 * reads a single page of 50, which bounds that comparison.
 */
async function agentOrders(token: string): Promise<AgentOrder[]> {
  const reply = await fetch(`${world.fake.url}${REST}/order/page?page=1&limit=50&type=AGENT&category=&role=user`, { headers: { appid: 'ebo', 'x-token': token } })
  return ((await reply.json()) as { data: { list: AgentOrder[] } }).data.list
}

/** Patient, the whole department "妇产科", its expert and the earliest day, on the registration form. */
async function fillRegistration(page: Page, form: Locator): Promise<void> {
  await choosePatient(page, form, 'p1')
  await row(form, '挂号科室').tap()
  await pick(page, ['妇产科'])
  // The department comes first because the expert picker offers the experts of the chosen
  // department.
  await row(form, '挂号专家').tap()
  await pick(page, ['王丽华'])
  await row(form, '挂号日期').tap()
  // Waiting time and agency stay unset: the form can be paid without them.
  await confirmSheet(page, 'DayPicker')
}

describe('the registration form', () => {
  it('checks in order, re-quotes after each choice, finds an agency and pays from the wallet', async () => {
    const { page, close, form, token } = await openForm(0)
    // The platform already has orders for this patient or may have; the new one is found at the
    // end as the uid that is not in this set.
    const before = new Set((await agentOrders(token)).map((order) => order.uid))
    const placeholders = await form.locator('[data-part="section"] [data-row]').evaluateAll((rows) => rows.map((row) => row.querySelector('[data-part="placeholder"]')?.textContent))
    // Compared character by character: the department's placeholder has ASCII brackets, the date's
    // has full-width ones.
    assert.deepEqual(placeholders, ['请填写就诊人姓名', '请选择(必选)', '根据备注说明推荐', '请选择（必选）', '等待时间'])
    // Each tap on the pay button reports the first choice still missing, so the test fills one gap
    // at a time and taps again: patient, department, then date.
    await pay(form)
    await toast(page, '请选择就诊人')
    // The registration needs the hospital account's data: a record without it is refused.
    await row(form, '就诊人').tap()
    const patients = route(page, '/client-mine/patient-information')
    await patients.locator('[data-patient="p2"] [data-part="pick"] [data-view="TickCheckbox"]').tap()
    await toast(page, '代办挂号服务需填写安诊宝信息！')
    // The refusal keeps the patient list open, so the second record is tapped in the same list
    // without going back to the form.
    await patients.locator('[data-patient="p1"] [data-part="pick"] [data-view="TickCheckbox"]').tap()
    await patients.waitFor({ state: 'detached' })
    // The inner text includes the row's arrow on its own line; the later checks therefore match
    // just the beginning.
    assert.equal(await row(form, '就诊人').innerText(), '王小明\n›')
    await pay(form)
    await toast(page, '请选择科室')

    // Carries the last price seen from one choice to the next; each waitForPriceChange compares
    // against it, and its final value is the amount the order must have.
    let shown = await price(form)
    await row(form, '挂号科室').tap()
    await pick(page, ['妇产科'], 'agency-department-picker')
    assert.match(await row(form, '挂号科室').innerText(), /^妇产科/)
    shown = await waitForPriceChange(form, shown)
    // With patient and department set but no expert, the form already asks for the date, so the
    // expert is optional.
    await pay(form)
    await toast(page, '请选择挂号日期')
    await row(form, '挂号专家').tap()
    await pick(page, ['王丽华'])
    shown = await waitForPriceChange(form, shown)
    await row(form, '挂号日期').tap()
    await confirmSheet(page, 'DayPicker')
    // Read back from the form because the picker opens on a day that depends on the current time;
    // the expected order body below is built from it.
    const day = (await form.locator('[data-row="挂号日期"] [data-part="value"]').innerText()).trim()
    assert.match(day, /^\d{4}-\d{2}-\d{2}$/)
    await row(form, '等待时间').tap()
    await confirmSheet(page, 'DateTimePicker')
    const wait = (await form.locator('[data-row="等待时间"] [data-part="value"]').innerText()).trim()
    assert.match(wait, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await form.locator('[data-part="need"] textarea').fill('想挂王丽华主任的号')
    await world.screenshot(page, 'agency-registration-form')
    await form.locator('[data-view="ExplainWidget"][aria-label="代办人说明"]').tap()
    const explained = route(page, 'ExplainDialog')
    await explained.getByText('该项不选择则默认由代办随机抢单').waitFor()
    await layersSettled(page)
    await world.screenshot(page, 'agency-explain-dialog')
    await explained.getByRole('button', { name: '我知道了' }).tap()
    await explained.waitFor({ state: 'detached' })

    // The agency list: "好评" sends "esteem"; 23 agencies come in pages of 10.
    await world.fake.control.clearRequests()
    await form.locator('[data-part="agency"] [data-part="choice"]').tap()
    const list = page.locator('[data-view="HandleHomeChildrenFoundAgencyView"]')
    const first = list.locator('[data-tab=""]')
    // The tenth row shows that the first page of 10 is complete.
    await first.locator('[data-part="agency"]').nth(9).waitFor()
    await page.waitForTimeout(500) // the slide-in and the pictures
    await world.screenshot(page, 'agency-list')
    await list.locator('.van-tab', { hasText: '好评' }).tap()
    await list.locator('[data-tab="esteem"] [data-part="agency"]').first().waitFor()
    const asked = await world.fake.control.requests({ path: `${REST}/person/agency/page` })
    // The log was emptied just before the list opened, so these are its two tabs: the default one
    // sends an empty sort, the second "esteem".
    assert.deepEqual(asked.map((request) => request.query.sort), ['', 'esteem'])
    // Hospital, expert and department of the form travel with the list request. The expert goes
    // here as "e3", while the order below carries "200103" in its expertId.
    assert.deepEqual(asked[1].query, { page: '1', limit: '10', hospitalId: 'h1', sort: 'esteem', expertId: 'e3', specialtyId: 's3' })
    await list.locator('.van-tab', { hasText: '综合排序' }).tap()
    // Pages of 10 over 23 agencies: 10 are there, the next pull makes 20, the last adds 3.
    for (const count of [20, 23]) {
      await pullUp(page, first)
      await first.locator('[data-part="agency"]').nth(count - 1).waitFor()
    }
    await pullUp(page, first)
    await first.getByText('没有更多数据了!').waitFor()
    assert.equal(await first.locator('[data-part="agency"]').count(), 23)
    const pages = (await world.fake.control.requests({ path: `${REST}/person/agency/page` })).map((request) => `${request.query.sort}:${request.query.page}`)
    // Returning to the first tab continued with page 2 and did not load page 1 again, and the pull
    // after the 23rd agency showed the end text without asking for a page 4.
    assert.deepEqual(pages, [':1', 'esteem:1', ':2', ':3'])
    const chosen = first.locator('[data-part="agency"]', { hasText: '安心代办' })
    await chosen.locator('[data-view="TickCheckbox"]').tap()
    await list.waitFor({ state: 'detached' })
    assert.match(await row(form, '代办人').innerText(), /^安心代办/)
    shown = await waitForPriceChange(form, shown)

    // The wallet: keypad, success sheet, "完成", then the agency-order list in the form's place.
    await world.fake.control.clearRequests()
    await payWith(page, form, 'deposit')
    const keypad = route(page, 'PayKeyboard')
    await keypad.locator('.pay-keyboard__keys').waitFor()
    await layersSettled(page)
    // The point of the price is escaped, since an unescaped one would match any character.
    assert.match(await keypad.innerText(), new RegExp(shown.replace('.', '\\.')))
    // No confirm key follows: the sixth digit is enough to bring the success sheet.
    for (const key of '123456') await keypad.locator(`[data-key="${key}"]`).tap()
    const complete = route(page, 'PayComplete')
    await complete.getByText('支付成功').waitFor()
    await layersSettled(page)
    await complete.getByRole('button', { name: '完成' }).tap()
    await toast(page, '请等待代办接单')
    await endsOnAgencyOrders(page)

    const [creation] = await created()
    // The chosen day is widened to 09:00:00 until 18:00:00, the waiting time gains its seconds,
    // and the price is sent as a number. specId is copied from the request itself, so the
    // comparison demands its presence but accepts any value.
    assert.deepEqual(creation.body, {
      order: { type: 'AGENT', category: 'CONSULT', requirm: '想挂王丽华主任的号', typeId: '', agentType: 'REGISTER' },
      detail: { expectStart: `${day} 09:00:00`, maxWait: `${wait}:00`, hospitalId: 'h1', departmentId: 's3', expertId: '200103', patientId: 'p1', expectEnd: `${day} 18:00:00` },
      operators: '400002',
      acceptNum: 0,
      duration: 0,
      money: Number(shown),
      specId: (creation.body as { specId: number }).specId,
    })
    const [payment] = await world.fake.control.requests({ method: 'POST', path: `${REST}/flow/pay` })
    assert.deepEqual([(payment.body as { type: string }).type, (payment.body as { operators: string }).operators], ['AGENT', '400002'])
    // After removing the orders known beforehand, the new one is left, and its price must be the
    // amount last shown on the form.
    const [paid] = (await agentOrders(token)).filter((order) => !before.has(order.uid))
    assert.deepEqual([paid.state, paid.price], ['PAID', Number(shown)])
    await route(page, '/client-mine/agency-order').locator(`[data-view="AgencyCard"][data-uid="${paid.uid}"]`).waitFor()
    await close()
  })
})

describe('the waiting time across a day change', () => {
  it('a later or an earlier day keeps it as chosen, and the order carries it', async () => {
    // A fixed morning late in December keeps the 29th, 30th and 31st in the same month and ahead
    // of the clock, so the columns below can be named literally.
    const { page, close, form } = await openForm(0, { at: new Date('2026-12-28T09:10:00+08:00') })
    const value = (title: string) => form.locator(`[data-row="${title}"] [data-part="value"]`).innerText()
    async function chooseDay(day: string): Promise<void> {
      await row(form, '挂号日期').tap()
      const picker = route(page, 'DayPicker')
      await picker.waitFor()
      await layersSettled(page)
      // Three columns, year, month and day, need a real choice here; confirmSheet would take the
      // opening day.
      await pickInColumns(page, picker, ['2026年', '12月', day])
      await picker.getByRole('button', { name: '确认' }).tap()
      await picker.waitFor({ state: 'detached' })
    }
    await choosePatient(page, form, 'p1')
    await row(form, '挂号科室').tap()
    await pick(page, ['妇产科'])

    // The 29th with a waiting time today, then the 31st: the agency still has until then.
    await chooseDay('29日')
    await row(form, '等待时间').tap()
    await confirmSheet(page, 'DateTimePicker')
    // Remembered exactly as displayed, because the next check is that moving the day leaves this
    // text untouched.
    const today = await value('等待时间')
    assert.match(today, /^2026-12-28 /)
    await chooseDay('31日')
    assert.equal(await value('挂号日期'), '2026-12-31')
    assert.equal(await value('等待时间'), today)

    // The 30th at 10:00, then the day moves to the 29th: past the new day's 18:00, still as chosen.
    await row(form, '等待时间').tap()
    const times = route(page, 'DateTimePicker')
    await times.waitFor()
    await layersSettled(page)
    // The whole date is one column of this picker, followed by hour and minute.
    await pickInColumns(page, times, ['2026年-12月-30日', '10时', '00分'])
    await times.getByRole('button', { name: '确认' }).tap()
    await times.waitFor({ state: 'detached' })
    await chooseDay('29日')
    assert.equal(await value('挂号日期'), '2026-12-29')
    assert.equal(await value('等待时间'), '2026-12-30 10:00')
    await world.screenshot(page, 'agency-registration-wait-kept')

    await world.fake.control.clearRequests()
    await payWith(page, form, 'alipay')
    await endsOnAgencyOrders(page)
    const [creation] = await created()
    const detail = (creation.body as { detail: Record<string, string> }).detail
    // Start follows the last chosen day, the 29th, while the waiting time still lies on the 30th;
    // "2026-12-30 10:00" is sent with ":00" added.
    assert.deepEqual([detail.expectStart, detail.maxWait], ['2026-12-29 09:00:00', '2026-12-30 10:00:00'])
    await close()
  })
})

describe('paying a registration by app, or without a payment password', () => {
  // The query makes the app act as if WeChat were not installed. Both cases create an order first
  // and differ in what becomes of it: Alipay leaves it PAID, the missing app leaves it UNPAID.
  for (const [code, query, name] of [
    ['alipay', '', 'Alipay'],
    ['wxpay', '?missing=wechat', 'WeChat Pay without WeChat'],
  ] as const) {
    it(`${name} ends on the agency-order list`, async () => {
      const { page, close, form, token } = await openForm(0, { query })
      const before = new Set((await agentOrders(token)).map((order) => order.uid))
      await fillRegistration(page, form)
      await payWith(page, form, code)
      if (code === 'alipay') await toast(page, '请等待代办接单')
      else await toast(page, '没有安装微信')
      await endsOnAgencyOrders(page)
      const orders = (await agentOrders(token)).filter((order) => !before.has(order.uid))
      // Exactly one new order, also when the payment app could not be opened.
      assert.equal(orders.length, 1)
      assert.equal(orders[0].state, code === 'alipay' ? 'PAID' : 'UNPAID')
      if (code === 'alipay') {
        const [gateway] = await world.fake.control.requests({ method: 'POST', path: '/payment/pay/create' })
        // The gateway takes the amount in hundredths. Rounding is needed because the product can
        // miss the integer: 19.99 * 100 gives 1998.9999999999998 in floating point, but 1999 is
        // meant.
        assert.equal((gateway.body as { amount: number }).amount, Math.round(orders[0].price * 100))
      }
      await close()
    })
  }

  it('without a payment password opens "/client-mine/pay-word" and makes no order', async () => {
    const { page, close, form } = await openForm(0)
    await fillRegistration(page, form)
    // The platform answers normally but says that no password is set. The fault is placed after
    // the form is filled and before paying, when the app asks.
    await world.fake.control.fault({ path: `${REST}/person/wallet/find/password`, kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { result: false } } })
    await payWith(page, form, 'deposit')
    await route(page, '/client-mine/pay-word').waitFor()
    // The password question comes ahead of the order request, so leaving for the password page
    // leaves no unpaid order behind.
    assert.equal((await created()).length, 0)
    await close()
  })
})

describe('the expert row while a new department\'s experts are on their way', () => {
  // [form, its entry on the hospital page, its department row, its expert row]
  for (const [name, entry, departmentRow, expertRow] of [['registration', 0, '挂号科室', '挂号专家'], ['surgery', 1, '手术科室', '手术专家']] as const) {
    it(`${name}: a tap waits for them and offers only that department's experts`, async () => {
      const { page, close, form } = await openForm(entry)
      await row(form, departmentRow).tap()
      await pick(page, ['妇产科'])
      // The first department's experts must have arrived; otherwise the loading sign awaited later
      // could still be theirs.
      await row(form, expertRow).locator('.van-loading').waitFor({ state: 'detached' })
      // Delays the experts of 消化内科 alone and has to be set before that department is picked,
      // because the pick starts the request.
      await world.fake.control.fault({ method: 'GET', path: `${REST}/hospital/specialty/s12/expert`, kind: 'delay', ms: 1500 })
      await row(form, departmentRow).tap()
      await pick(page, ['内科', '消化内科'])
      await row(form, expertRow).locator('.van-loading').waitFor()
      // Tapped while the loading sign is showing. The form remembers the tap and opens the picker
      // when the reply is in, 1.5 seconds after the request.
      await row(form, expertRow).tap()
      const picker = route(page, 'OptionPicker')
      await picker.waitFor()
      assert.equal(await row(form, expertRow).locator('.van-loading').count(), 0, 'the picker opened once the experts were in')
      // The complete list is compared, so an expert left over from 妇产科 would fail here.
      assert.deepEqual(await picker.locator('.van-picker-column__item').allInnerTexts(), ['张建国'])
      await pick(page, ['张建国'])
      assert.match(await row(form, expertRow).innerText(), /^张建国/)
      await close()
    })
  }
})

describe('the other booking forms, one road each', () => {
  it('surgery: its rows, "请选择手术科室", a patient without the hospital account, an order without an expert', async () => {
    const { page, close, form } = await openForm(1)
    const titles = await form.locator('[data-part="section"] [data-row]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-row')))
    assert.deepEqual(titles, ['就诊人', '手术科室', '手术专家', '手术日期', '等待时间'])
    assert.equal(await form.locator('[data-part="section"] h3').innerText(), '挂号信息')
    // The registration form refuses this same record; surgery takes it, since that check belongs
    // to the registration.
    await choosePatient(page, form, 'p2')
    assert.match(await row(form, '就诊人').innerText(), /^王秀英/)
    await pay(form)
    await toast(page, '请选择手术科室')
    await row(form, '手术科室').tap()
    await pick(page, ['内科', '心血管内科'])
    await row(form, '手术日期').tap()
    await confirmSheet(page, 'DayPicker')
    await world.screenshot(page, 'agency-surgery-form')
    await payWith(page, form, 'alipay')
    await endsOnAgencyOrders(page)
    const [creation] = await created()
    const body = creation.body as { order: Record<string, unknown>; detail: Record<string, unknown> }
    // No expert was picked, so expertId goes out as an empty string and not as a missing field.
    // The department is the one from the second column.
    assert.deepEqual([body.order.agentType, body.order.category, body.detail.departmentId, body.detail.expertId, body.detail.patientId], ['OPERATION', 'ASK', 's11', '', 'p2'])
    await close()
  })

  it('admission: no expert row; back from the agency list clears the agency and re-quotes; the order is "ASK"', async () => {
    const { page, close, form } = await openForm(2)
    assert.equal(await form.locator('[data-row="入院科室"]').count(), 1)
    // Matches by the end of the title, so an expert row under any prefix would be counted.
    assert.equal(await form.locator('[data-row$="专家"]').count(), 0)
    await choosePatient(page, form, 'p2')
    await row(form, '入院科室').tap()
    await pick(page, ['内科', '消化内科'])
    await pay(form)
    await toast(page, '请选择日期')
    await row(form, '入院日期').tap()
    await confirmSheet(page, 'DayPicker')
    await form.locator('[data-part="agency"] [data-part="choice"]').tap()
    const list = page.locator('[data-view="HandleHomeChildrenFoundAgencyView"]')
    await list.locator('[data-part="agency"]', { hasText: '医路通' }).locator('[data-view="TickCheckbox"]').tap()
    await list.waitFor({ state: 'detached' })
    assert.match(await row(form, '代办人').innerText(), /^医路通/)
    // From here the log holds only what reopening the agency list causes, which makes the count of
    // quotes below meaningful.
    await world.fake.control.clearRequests()
    await form.locator('[data-part="agency"] [data-part="choice"]').tap()
    await list.locator('[data-part="agency"]').first().waitFor()
    // Leaves the list without ticking anything. The form treats that as "no agency" and drops the
    // one chosen before.
    await page.evaluate(() => history.back())
    await list.waitFor({ state: 'detached' })
    assert.match(await row(form, '代办人').innerText(), /^请选择代办人/)
    const quotes = await world.fake.control.requests({ path: `${REST}/person/agency/fee` })
    // One new quote, with an empty agencyId. The service is called "ACCESS" in the quote and
    // "CHECK_IN" in the order's agentType, so the two must not be mixed up.
    assert.deepEqual([quotes.length, quotes[0]?.query.agencyId, quotes[0]?.query.type, quotes[0]?.query.expertId], [1, '', 'ACCESS', ''])
    await payWith(page, form, 'alipay')
    await endsOnAgencyOrders(page)
    const [creation] = await created()
    const body = creation.body as { order: Record<string, unknown>; detail: Record<string, unknown>; operators: string }
    assert.deepEqual([body.order.agentType, body.order.category, body.operators, body.detail.expertId], ['CHECK_IN', 'ASK', '', ''])
    await close()
  })

  it('escort: "取报告日期", "60" before a quote, today bookable at 20:00, a "REPORT" order without department or expert', async () => {
    await world.fake.control.fault({ path: `${REST}/person/agency/fee`, kind: 'delay', ms: 1500 })
    const { page, close, form } = await openForm(3, { at: new Date('2026-12-27T20:00:00+08:00') })
    // The delay had to be in place before the form opened, because the form asks for its quote on
    // opening. This read falls inside that 1.5 second gap.
    assert.equal(await price(form), '60')
    await waitForPriceChange(form, '60')
    const titles = await form.locator('[data-part="section"] [data-row]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-row')))
    assert.deepEqual(titles, ['就诊人', '办理业务类型', '取报告日期', '等待时间'])
    await choosePatient(page, form, 'p3')
    await pay(form)
    await toast(page, '请选择日期')
    // Waiting times depend on the date, so without one the row answers with a toast and opens no
    // picker.
    await row(form, '等待时间').tap()
    await toast(page, '请先选择取报告日期')
    await row(form, '取报告日期').tap()
    await confirmSheet(page, 'DayPicker')
    assert.equal((await form.locator('[data-row="取报告日期"] [data-part="value"]').innerText()).trim(), '2026-12-27')
    await row(form, '等待时间').tap()
    // The date is today and the clock stands at 20:00, so no waiting time is left to offer. The
    // order can still be paid, with an empty maxWait.
    await toast(page, '当前已无可选等待时间')
    await world.screenshot(page, 'agency-escort-form')
    await payWith(page, form, 'alipay')
    await endsOnAgencyOrders(page)
    const [creation] = await created()
    const body = creation.body as { order: Record<string, unknown>; detail: Record<string, unknown>; money: number }
    // The money is the quoted 40 and not the 60 shown before the quote. The start is 09:00 of the
    // chosen day although the clock is already past it.
    assert.deepEqual(
      [body.order.agentType, body.detail.departmentId, body.detail.expertId, body.detail.expectStart, body.detail.maxWait, body.money],
      ['REPORT', '', '', '2026-12-27 09:00:00', '', 40],
    )
    await close()
  })
})

describe('a price that could not be loaded', () => {
  it('a quote, a failed re-quote, "确认并支付": no amount, no order at the old price, the quote asked again', async () => {
    const { page, close, form } = await openForm(0)
    await fillRegistration(page, form)
    const quoted = await price(form)
    // Makes sure a real amount was on the bar, so that the later checks show it being removed.
    assert.notEqual(quoted, '0.0')
    // Lasts until clearFaults, so both the re-quote after the new department and the one started
    // by the pay button fail.
    await world.fake.control.fault({ path: `${REST}/person/agency/fee`, kind: 'envelope', envelope: { code: 500, msg: '报价服务繁忙' }, times: 'always' })
    await row(form, '挂号科室').tap()
    await pick(page, ['内科', '心血管内科'])
    await toast(page, '报价服务繁忙')
    assert.equal(await price(form), '价格获取失败')
    assert.equal(await form.locator('[data-view="BottomSheetWidget"]').getByText('￥').count(), 0, 'no "￥" alone')
    await world.screenshot(page, 'agency-booking-no-price')
    // Without a price the button asks for the quote again and does not open the payment sheet.
    await pay(form)
    await toast(page, '价格获取失败，正在重新获取')
    assert.equal(await route(page, 'PayBottomSheet').count(), 0)
    await world.fake.control.clearFaults()
    // The platform works again, yet this tap also just fetches the quote; paying would take a
    // further tap, made with the new price in view.
    await pay(form)
    await waitForPriceChange(form, '价格获取失败')
    assert.deepEqual(await created(), [])
    await close()
  })
})
