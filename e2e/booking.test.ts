// Booking a consultation from the "问医" tab: the doctor page → "去问诊" → the form (slot,
// duration, description, two pictures, agreements) → the method sheet → the wallet keypad, or
// the Alipay and WeChat simulators → the patient's order list; without a payment password
// the password page opens and no order is made. The quick form from "一键找医生" and the
// remote form are checked too, and what a finger does on the forms: a scroll chooses nothing,
// and the first tap after typing lands.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { tapToBookingForm } from './support/booking'
import { useHarness } from './support/harness'
import { backend, drag, layersSettled, openShell, pagesSettled, route, routesOnStack, signedInSeed, toast } from './support/app'
import { finger, inkCovers } from './support/touch'

/**
 * One harness serves every test below. Its `fake` answers the app's REST calls, takes the faults
 * set through `control`, and is asked directly for what it has stored.
 */
const world = useHarness()
const FORM = '/client-asks-doctor/submit-question'
/**
 * The default is the chosen doctor's form. The quick and the remote form are other routes, so
 * their tests must pass a name, or the lookup goes to a page that is not open.
 */
const form = (page: Page, name = FORM) => route(page, name)

/**
 * Just a part of the backend's order. `uid` ties an order to its gateway payment, and `price` is a
 * number, while the form shows it as text with a currency sign.
 */
interface Order {
  uid: string
  state: string
  category: string
  price: number
  requirm: string
  attachments: unknown[]
  receiptList: Array<{ providerId: string }>
  serviceDetailList: Array<{ expectStart: string }>
}

/**
 * Asks the backend itself with the patient's token, so the checks rest on what was stored and not
 * on what a page draws. Callers take entry 0 as the order just made, which relies on the newest
 * coming first. One page of 50 is read, so comparing lengths works only while the patient has
 * fewer orders than that.
 */
async function ordersOf(token: string): Promise<Order[]> {
  const reply = await fetch(`${world.fake.url}/rest/ebo/order/page?page=1&limit=50&type=&category=&role=user`, { headers: { appid: 'ebo', 'x-token': token } })
  return ((await reply.json()) as { data: { list: Order[] } }).data.list
}

/** The signed-in patient on a doctor's booking form, reached from the "问医" tab. */
async function openForm(query = '') {
  // The page and the later `ordersOf` calls must act for the same patient, so the seed's token is
  // handed back along with the page. The test that opens the form also has to call `close`.
  const seed = await signedInSeed(world, 'COMMON')
  const { page, close } = await openShell(world, { seed, query })
  await tapToBookingForm(page, 'chosen')
  return { page, close, token: String(seed.token) }
}

/** Fills the form: the first day with slots, its second chip, the second duration, two pictures. */
async function fill(page: Page, name = FORM): Promise<string> {
  // Works on either consultation form, as both carry the same `data-part` names. It ends with the
  // sheet closed and the agreements ticked, so the caller can go straight to payment. The
  // description typed here is what the paid-order test later looks for on the order card and in
  // `requirm`.
  const f = form(page, name)
  await f.locator('[data-part="description"] textarea').fill('头痛三天，夜里加重')
  // One line under the description, the card's divider: the field draws no hairline of its own.
  assert.equal(await f.locator('[data-part="description"]').evaluate((field) => getComputedStyle(field, '::after').display), 'none')
  // One tap on the add tile brings in several pictures: index 2 is the third. Deleting that one
  // leaves 3 - 1 = 2, the number of attachments the paid order is checked for.
  await f.locator('[data-part="add"]').tap()
  await f.locator('[data-part="picture"]').nth(2).waitFor()
  await f.locator('.add-images__delete').nth(2).tap()
  await f.locator('[data-part="time"]').tap()
  const sheet = route(page, 'TimeSheet')
  await sheet.waitFor()
  await layersSettled(page)
  // Confirming before a chip is chosen must only bring the toast and leave the sheet open, since
  // the steps below go on in the same sheet. This check has to come before the loop, which chooses
  // a slot.
  await sheet.getByRole('button', { name: '确定' }).tap()
  await toast(page, '请选择时间')
  const tabs = sheet.locator('.van-tab')
  let slot = ''
  // Days can be empty or have a single slot, so the tabs are walked until one has at least two
  // chips. With counts of 0, 1 and 4, the third tab is used and its second chip tapped. Setting
  // `slot` ends the loop, so no later day is opened.
  for (let i = 0; i < (await tabs.count()) && slot === ''; i++) {
    await tabs.nth(i).tap()
    const chips = sheet.locator('[data-part="slot"]')
    if ((await chips.count()) > 1) {
      await chips.nth(1).tap()
      slot = (await chips.nth(1).innerText()).trim()
    }
  }
  assert.notEqual(slot, '', 'some day offers slots')
  await world.screenshot(page, 'booking-slot-sheet')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await sheet.waitFor({ state: 'detached' })
  // The `.*` leaves room for a day between the label and the time. As `.` does not cross a line
  // break, both must stand on the same line of the row.
  assert.match(await f.locator('[data-part="time"]').innerText(), new RegExp(`已选择.*${slot}`))
  const durations = f.locator('[data-part="duration"]')
  // With only one duration on offer, the form's own first choice stands.
  if ((await durations.count()) > 1) await durations.nth(1).tap()
  await f.locator('[data-view="TickCheckbox"]').tap()
  return slot
}

/**
 * Bound to the chosen doctor's form through `form(page)`, so the quick form's test repeats these
 * steps itself. It returns right after the last tap, because what follows depends on the code: the
 * keypad or the password page for "deposit", a simulator for "alipay" and "wxpay". Each caller
 * waits for its own next page.
 */
async function payWith(page: Page, code: string): Promise<void> {
  await form(page).locator('[data-view="BottomSheetWidget"]').getByRole('button', { name: '确认并支付' }).tap()
  const sheet = route(page, 'PayBottomSheet')
  await sheet.waitFor()
  // The sheet counts as visible while it is still sliding in, so its movement is waited out before
  // a row is tapped.
  await layersSettled(page)
  await sheet.locator(`[data-code="${code}"] [role="checkbox"]`).tap()
  await sheet.getByRole('button', { name: '确认支付' }).tap()
}

describe('booking a video consultation', () => {
  it('from the doctor page to a paid order on "/user-consultation" through the wallet keypad', async () => {
    const { page, close, token } = await openForm()
    await fill(page)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'booking-form')
    // Read now, because the form is gone once the order is paid. Without the sign, "￥30" becomes
    // "30" and equals `String(30)`; a form showing "30.0" would fail the comparison below.
    const price = (await form(page).locator('[data-part="price"]').innerText()).replace('￥', '')
    await payWith(page, 'deposit')
    const keypad = route(page, 'PayKeyboard')
    await keypad.locator('.pay-keyboard__keys').waitFor()
    await layersSettled(page)
    // The string is walked one character at a time, which gives six taps. No confirm key follows:
    // the sixth digit alone must lead on to `PayComplete`.
    for (const key of '123456') await keypad.locator(`[data-key="${key}"]`).tap()
    const complete = route(page, 'PayComplete')
    await complete.waitFor()
    await layersSettled(page)
    await complete.getByRole('button', { name: '完成' }).tap()
    await toast(page, '请等待专家接单')
    // `first()` is needed because Playwright refuses to wait on a locator that matches several
    // elements, and more than one card may carry this description.
    await route(page, '/user-consultation').locator('[data-view="OrderCard"]', { hasText: '头痛三天，夜里加重' }).first().waitFor()
    const [order] = await ordersOf(token)
    assert.equal(order.state, 'PAID')
    assert.equal(order.category, 'CONSULT')
    assert.equal(String(order.price), price)
    assert.equal(order.requirm, '头痛三天，夜里加重')
    // Comparing the whole list proves two things at once: there is exactly one receipt, and it
    // belongs to the doctor whose page the form was opened from.
    assert.deepEqual(order.receiptList.map((entry) => entry.providerId), ['100002'])
    await page.waitForTimeout(300) // the attachment runs beside the payment
    // The list is fetched again because `order` above is a copy taken before the pictures were
    // attached.
    assert.equal((await ordersOf(token))[0].attachments.length, 2)
    await close()
  })

  for (const [code, query, name] of [
    ['alipay', '', 'Alipay'],
    ['wxpay', '', 'WeChat'],
  ] as const) {
    it(`pays through the ${name} simulator and ends on "/user-consultation"`, async () => {
      const { page, close, token } = await openForm(query)
      await fill(page)
      await payWith(page, code)
      await toast(page, '请等待专家接单')
      await route(page, '/user-consultation').waitFor()
      await page.waitForTimeout(400) // the replaced page's slide-out
      // The form must be missing from the stack: the order list took its place above the doctor
      // page. Going back then leads to the doctor and not to a form that has already been paid.
      assert.deepEqual(await routesOnStack(page), ['/navigation', '/client-asks-doctor/doctor-detail', '/user-consultation'])
      // The simulator plays the gateway's paid notice before it answers.
      const [order] = await ordersOf(token)
      assert.equal(order.state, 'PAID')
      const [gateway] = (await (await fetch(`${world.fake.url}/__control/gateway-orders`)).json()) as Array<{ serviceId: string; wayCode: string; state: string }>
      // `serviceId` equal to the order's `uid` shows that the gateway was paid for this very
      // order, and `wayCode` that the tapped row decided the channel.
      assert.deepEqual([gateway.serviceId, gateway.wayCode, gateway.state], [order.uid, code === 'alipay' ? 'ALI_APP' : 'WX_APP', 'PAID'])
      await close()
    })
  }

  it('without a payment password opens "/client-mine/pay-word" and makes no order', async () => {
    const { page, close, token } = await openForm()
    await fill(page)
    // The reply is a success, code 200, whose data says there is no password. This takes the app
    // down its "no password" path and not its error path. It must be in place before `payWith`,
    // which leads to the check.
    await world.fake.control.fault({ path: '/rest/ebo/person/wallet/find/password', kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { result: false } } })
    // The patient may already have orders, so the test compares the count before and after and
    // does not expect an empty list.
    const before = (await ordersOf(token)).length
    await payWith(page, 'deposit')
    await route(page, '/client-mine/pay-word').waitFor()
    assert.equal((await ordersOf(token)).length, before)
    await close()
  })

  it('the quick form from "一键找医生" orders for any doctor', async () => {
    const seed = await signedInSeed(world, 'COMMON')
    const { page, close } = await openShell(world, { seed })
    await page.locator('[data-tab="问医"]').tap()
    await page.getByRole('button', { name: '一键找医生' }).tap()
    const quick = '/client-asks-doctor/quick-submit-question'
    await form(page, quick).locator('[data-part="duration"]').first().waitFor()
    // Confirming the untouched form must stop at the description toast. The same form is then
    // filled, so this also shows that a refused submit leaves it usable.
    await form(page, quick).getByRole('button', { name: '确认并支付' }).tap()
    await toast(page, '请填写病情说明')
    await fill(page, quick)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'booking-quick-form')
    await form(page, quick).getByRole('button', { name: '确认并支付' }).tap()
    await route(page, 'PayBottomSheet').waitFor()
    await layersSettled(page)
    // The same steps as in `payWith`, written out because that helper looks for its confirm button
    // on the other form's route.
    await route(page, 'PayBottomSheet').locator(`[data-code="alipay"] [role="checkbox"]`).tap()
    await route(page, 'PayBottomSheet').getByRole('button', { name: '确认支付' }).tap()
    await route(page, '/user-consultation').waitFor()
    const [order] = await ordersOf(String(seed.token))
    // Open to every doctor: its one receipt is held by nobody ("0") yet.
    assert.deepEqual([order.category, (order.receiptList as Array<{ providerId: string }>).map((entry) => entry.providerId)], ['ASK', ['0']])
    await close()
  })
})

const QUICK = '/client-asks-doctor/quick-submit-question'

/** The signed-in patient on the quick form, reached from "一键找医生" on the "问医" tab. */
async function openQuickForm() {
  // Returns the same shape as `openForm`, so the table of the finger tests can hold either
  // function and treat both forms alike.
  const seed = await signedInSeed(world, 'COMMON')
  const { page, close } = await openShell(world, { seed })
  await tapToBookingForm(page, 'quick')
  return { page, close, token: String(seed.token) }
}

/**
 * Gives the middle of an element in viewport pixels, the coordinates a drag needs: x 20 and width
 * 100 give 70. Playwright returns null for an element that is not visible, so the target must be
 * on screen, or reading `box.x` throws.
 */
const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

describe('a finger on the consultation forms', () => {
  for (const [label, name, open] of [
    ['chosen-doctor', FORM, openForm],
    ['quick', QUICK, openQuickForm],
  ] as const) {
    it(`${label} form: a scroll that starts on a duration chip chooses nothing; a tap does`, async () => {
      const { page, close } = await open()
      await pagesSettled(page)
      const f = form(page, name)
      const chips = f.locator('[data-part="duration"]')
      const chosen = f.locator('.consultation-form__duration--chosen')
      const price = f.locator('[data-part="price"]')
      const [first, before] = [await chosen.innerText(), await price.innerText()]
      // The drag starts on the second chip, which is not the chosen one. A chip that took the
      // touch for a tap would therefore change both the choice and the price.
      const start = await centre(chips.nth(1))
      await drag(page, start, { x: start.x, y: start.y - 150 })
      await page.waitForTimeout(300)
      assert.deepEqual([await chosen.innerText(), await price.innerText()], [first, before])
      await chips.nth(1).tap()
      assert.equal(await chosen.innerText(), await chips.nth(1).innerText())
      // The price has to follow the duration. This also proves that the equality after the drag
      // meant something, because choosing this chip does change the text.
      assert.notEqual(await price.innerText(), before)
      await close()
    })
  }

  it('after typing and a scroll, the first tap ticks the agreements and the next opens the slot sheet', async () => {
    const { page, close } = await openQuickForm()
    const f = form(page, QUICK)
    // A real tap and real key presses leave the focus in the box, as a patient's typing does. The
    // tap on the agreements is then truly the first one after typing, with the blur still to come.
    await f.locator('[data-part="description"] textarea').tap()
    await page.keyboard.type('头痛三天，夜里加重')
    const list = f.locator('.booking-page__list')
    const from = await centre(list)
    await drag(page, from, { x: from.x, y: from.y - 300 })
    await page.waitForTimeout(300)
    const tick = f.locator('[data-view="TickCheckbox"]')
    await tick.tap()
    // The attribute is read once, straight after a single tap and without a retry, so a tap lost
    // to the blur fails here.
    assert.equal(await tick.getAttribute('aria-checked'), 'true', 'one tap ticks')
    // Now taller than its least height: the box grows and keeps that height through the blur.
    const box = f.locator('[data-part="description"] textarea')
    await box.tap()
    // Each round opens a new line, so the box ends with seven lines: the first sentence and these
    // six.
    for (const line of ['吃药无效', '夜里醒来', '白天好些', '看过两次', '想请医生看看', '检查单在下面']) {
      await page.keyboard.press('Enter')
      await page.keyboard.type(line)
    }
    const grown = (await box.boundingBox())!.height
    assert.ok(grown > 150, `the box grew to ${grown}`)
    // `from` is the middle of the list's own area, measured before the first scroll, and serves
    // for the second drag too.
    await drag(page, from, { x: from.x, y: from.y - 300 })
    await page.waitForTimeout(300)
    await world.screenshot(page, 'booking-quick-form-grown')
    await f.locator('[data-part="time"]').tap()
    // Only one tap was made, so a short limit is enough: if the blur had moved the row away from
    // under the finger, no sheet would ever come.
    await route(page, 'TimeSheet').waitFor({ timeout: 2000 })
    // Exact equality is meant. A box that shrank on blur would shift everything below it just as
    // the tap lands.
    assert.equal((await box.boundingBox())!.height, grown)
    await close()
  })
})

/** "问医" → "一键找医生" → the slot row: the sheet, settled. */
async function openQuickSlotSheet(page: Page): Promise<Locator> {
  // Takes a page that is already open, so that a test can set its faults and listeners before the
  // slots are requested.
  await page.locator('[data-tab="问医"]').tap()
  await page.getByRole('button', { name: '一键找医生' }).tap()
  await form(page, QUICK).locator('[data-part="duration"]').first().waitFor()
  await form(page, QUICK).locator('[data-part="time"]').tap()
  const sheet = route(page, 'TimeSheet')
  await sheet.waitFor()
  await layersSettled(page)
  return sheet
}

describe('the quick form\'s slot sheet', () => {
  it('a day without "scheduled" reads "当天无时间安排", as a day with null does, and the tabs go on', async () => {
    const seed = await signedInSeed(world, 'COMMON')
    // The backend's own reply, its second day without the key.
    const times = await backend(world, String(seed.token), 'GET', '/rest/ebo/person/consult/server?id=')
    const days = times.data.data as Array<Record<string, unknown>>
    // `days` is the array inside `times`, so this edits the envelope that the fault sends back. A
    // missing key reads as undefined, which a strict comparison with null does not catch. Index 1
    // is the day behind the second tab.
    delete days[1].scheduled
    await world.fake.control.fault({ method: 'GET', path: '/rest/ebo/person/consult/server', kind: 'envelope', envelope: times })
    const { page, close } = await openShell(world, { seed })
    const errors: string[] = []
    // Registered before the sheet opens, so an exception thrown while the days are drawn is
    // collected too and fails the last check.
    page.on('pageerror', (error) => errors.push(error.message))
    const sheet = await openQuickSlotSheet(page)
    const tabs = sheet.locator('.van-tab')
    await tabs.nth(1).tap()
    await sheet.getByText('当天无时间安排').waitFor()
    await tabs.nth(2).tap()
    await sheet.locator('[data-part="slot"]').first().waitFor()
    // `count()` includes hidden elements, so zero means the message has left the sheet and is not
    // merely out of sight on another tab.
    assert.equal(await sheet.getByText('当天无时间安排').count(), 0)
    assert.deepEqual(errors, [])
    await close()
  })

  it('a slot chip spreads ink under its text while pressed and is chosen only when the finger lifts; a scroll chooses nothing', async () => {
    const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
    const sheet = await openQuickSlotSheet(page)
    const tabs = sheet.locator('.van-tab')
    const chip = sheet.locator('[data-part="slot"]:visible').first()
    // Locators are looked up again on each use. `chip` therefore means the first visible chip of
    // whichever day is open, and the loop stops at the first day that has one.
    for (let i = 0; i < (await tabs.count()) && (await chip.count()) === 0; i++) await tabs.nth(i).tap()
    const ink = chip.locator('[data-part="ink"]')
    // Playwright's `tap` presses and lifts in one go. The ink exists only in between, so the test
    // needs a finger it can hold down.
    const hand = await finger(page)
    const { box, point } = await hand.press(chip, 12)
    assert.equal(await ink.count(), 1)
    assert.ok(inkCovers((await ink.boundingBox())!, box, point), 'centred on the finger and over the chip')
    assert.equal(await ink.evaluate((el) => getComputedStyle(el).zIndex), '-1', 'under the text')
    assert.equal(await chip.getAttribute('aria-pressed'), 'false', 'a finger going down chooses nothing')
    await world.screenshot(page, 'booking-slot-pressed')
    // Ends the touch without a lift, which is what a chip sees when a scroll takes the finger
    // over.
    await hand.cancel()
    // The old ink must be gone before the second press, so that each press starts from an idle
    // chip.
    await ink.waitFor({ state: 'detached' })
    assert.equal(await chip.getAttribute('aria-pressed'), 'false', 'a scroll chooses nothing')
    await hand.press(chip, 12)
    await hand.lift()
    await page.waitForFunction(() => document.querySelector('[data-part="slot"][aria-pressed="true"]') !== null)
    await hand.detach()
    await close()
  })
})

describe('booking a remote consultation', () => {
  it('departments, two experts, an amount and a start make one WEBINAR order paid from the wallet', async () => {
    const seed = await signedInSeed(world, 'COMMON')
    const { page, close } = await openShell(world, { seed })
    await route(page, '/navigation').locator('[data-view="More"] [data-part="shortcut"]', { hasText: '远程会诊' }).tap()
    // Despite its path, this route shows the remote consultation's form.
    const remote = form(page, '/client-home/under-development')
    await remote.locator('[data-part="cost"]').first().waitFor()
    await page.waitForTimeout(400)
    await remote.locator('[data-part="description"] textarea').fill('术后复查，想请几位专家会诊')
    // Experts depend on the departments, so asking for them first must bring only the toast. The
    // same tap opens the list once a department is chosen.
    await remote.locator('[data-view="SelectDoctor"] [data-part="open"]').tap()
    await toast(page, '请先选择科室')
    await remote.locator('[data-view="SelectSpecialty"] [data-part="open"]').tap()
    const departments = route(page, 'SpecialtyPickerSheet')
    await departments.waitFor()
    await layersSettled(page)
    await departments.locator('[data-part="department"] .van-checkbox').first().tap()
    await departments.getByRole('button', { name: '确定' }).tap()
    await departments.waitFor({ state: 'detached' })
    await remote.locator('[data-view="SelectDoctor"] [data-part="open"]').tap()
    const experts = route(page, 'SelectDoctorList')
    await experts.locator('[data-view="DoctorCard"]').nth(1).waitFor()
    await layersSettled(page)
    await experts.locator('[data-view="DoctorCard"]').nth(0).tap()
    await experts.locator('[data-view="DoctorCard"]').nth(1).tap()
    await page.waitForTimeout(300)
    await world.screenshot(page, 'booking-remote-experts')
    // The list has no confirm step here: each tap on a card counts at once, and going back merely
    // closes it. The two experts must survive that, as the next count shows.
    await page.evaluate(() => history.back())
    await experts.waitFor({ state: 'detached' })
    assert.equal(await remote.locator('[data-part="chosen-expert"]').count(), 2)
    await remote.locator('[data-part="cost"]').first().tap()
    // The form writes the sum with a space and one decimal, while the stored order holds the
    // number 600. The two are therefore checked separately, here and at the end.
    assert.equal(await remote.locator('[data-part="total"]').innerText(), '￥ 600.0')
    await remote.locator('[data-part="wait"]').tap()
    await toast(page, '请先选择期望开始时间')
    await remote.locator('[data-part="start"]').tap()
    const picker = route(page, 'DateTimePicker')
    await picker.locator('.van-picker').waitFor()
    await layersSettled(page)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'booking-remote-picker')
    // The picker is confirmed without being turned, so the start is whatever it offers first. That
    // depends on the time of the run, which is why only the format is matched below.
    await picker.getByRole('button', { name: '确认' }).tap()
    await picker.waitFor({ state: 'detached' })
    assert.match(await remote.locator('[data-part="start"]').innerText(), /\d{4}-\d\d-\d\d \d\d:\d\d/)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'booking-remote-form')
    await remote.getByRole('button', { name: '确认并支付' }).tap()
    const sheet = route(page, 'PayBottomSheet')
    await sheet.waitFor()
    await layersSettled(page)
    await sheet.getByRole('checkbox', { name: '钱包余额' }).tap()
    await sheet.getByRole('button', { name: '确认支付' }).tap()
    const keypad = route(page, 'PayKeyboard')
    await keypad.locator('.pay-keyboard__keys').waitFor()
    await layersSettled(page)
    for (const key of '123456') await keypad.locator(`[data-key="${key}"]`).tap()
    await route(page, 'PayComplete').waitFor()
    await layersSettled(page)
    await route(page, 'PayComplete').getByRole('button', { name: '完成' }).tap()
    await route(page, '/orders-consultation').waitFor()
    const [order] = await ordersOf(String(seed.token))
    // One order carries both experts as two receipts, and its price is the total shown on the
    // form.
    assert.deepEqual([order.state, order.price, order.receiptList.length], ['PAID', 600, 2])
    await close()
  })
})
