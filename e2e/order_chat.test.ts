// The order rooms: a doctor and a patient in one consultation order's room. The doctor's
// advice turns the patient's room to "SVC_RESULT" live, "完成订单" moves both to "COMPLETED",
// and the patient's evaluation becomes the card. Most rooms are opened by route with the order
// record as the order lists pass it; the remote consultation's experts reach theirs from their list.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { layersSettled, route, signedInSeed } from './support/app'
import { subscribed } from './support/chat'
import { useHarness } from './support/harness'

/**
 * The tests in this file share the harness but not their results: three of them use order 300007
 * and read the first evaluation recorded for the agency. Each therefore counts on a backend back
 * at its starting data and on an empty request log.
 */
const world = useHarness()
type Role = 'COMMON' | 'EXPERT' | 'AGENCY'

/**
 * Each call opens a context of its own, so two accounts can be signed in side by side. The wait
 * for the navigation bar matters: openRoom drives the app's navigator and needs the app to be up.
 * The token is handed back so a test can also call the backend as the same account, and close ends
 * the whole context.
 */
async function signedIn(role: Role): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const seed = await signedInSeed(world, role)
  const { context, page } = await world.newPage({ seed })
  await page.goto(world.appUrl)
  await route(page, '/navigation').locator('.navigation-bar').waitFor()
  return { page, token: String(seed.token), close: () => context.close() }
}

/**
 * Calls the fake backend straight from the test process, past any page. The reply is parsed
 * whatever its status, and callers read the envelope's data themselves. Without a body the request
 * goes out with none, which a GET requires, as fetch throws on a GET that has one.
 */
async function api(token: string, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${world.fake.url}${path}`, { method, headers: { 'content-type': 'application/json', appid: 'ebo', 'x-token': token }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await reply.json()) as Record<string, unknown>
}

/** The order as the order lists hand it to the rooms. */
async function orderRecord(token: string, uid: string): Promise<Record<string, unknown>> {
  const { data } = (await api(token, 'GET', `/rest/ebo/order/${uid}/info`)) as { data: Record<string, unknown> }
  // The info reply calls these lists receipt and serviceDetail, while the rooms take them as
  // receiptList and serviceDetailList. The copy carries both spellings. It is a snapshot: a room
  // opened later needs a new call to see a state or evaluation that changed since.
  return { ...data, receiptList: data.receipt, serviceDetailList: data.serviceDetail }
}

async function openRoom(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  // evaluate takes a single argument, so name and values travel as a pair. The void drops the
  // promise of toNamed, so the call returns at once, and the wait for the route below is what
  // tells that the room is there.
  await page.evaluate(
    ([target, values]) => void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed(target as string, { arguments: values }),
    [name, args] as const,
  )
  await route(page, name).waitFor()
}

const shot = async (page: Page, name: string) => {
  // A fixed pause, so that movement still running on the page is over before the picture is taken.
  await page.waitForTimeout(400)
  await world.screenshot(page, name)
}

const INQUIRY = '/message-chat-inquiry'
const statusLine = (page: Page) => route(page, INQUIRY).locator('[data-part="status-line"]')
/**
 * Gives the texts of all the lit steps, so comparing with a one-element array also proves that no
 * second step is lit.
 */
const lit = (page: Page) => route(page, INQUIRY).locator('[data-part="steps"] [data-lit="true"]').allInnerTexts()

describe('the inquiry room', () => {
  it('advice, completion and evaluation move both rooms on, live', async () => {
    const patient = await signedIn('COMMON')
    const doctor = await signedIn('EXPERT')
    const uid = '300004'
    // The video consultation has ended: the patient's call screen reports it so.
    await api(patient.token, 'PUT', `/rest/ebo/order/svc/${uid}`, { state: 'SVC_COMPLETED' })
    // Both records are read after the state was set to SVC_COMPLETED. Read earlier, they would
    // open the rooms with the state from before the call ended, and the status lines below would
    // not match.
    await openRoom(doctor.page, INQUIRY, { service: await orderRecord(doctor.token, uid), role: 'EXPERT' })
    await openRoom(patient.page, INQUIRY, { service: await orderRecord(patient.token, uid), role: 'COMMON' })
    // Both rooms have to be listening before the advice is sent. The patient's page is not
    // reloaded later, so a message published before its subscription could pass it by and the
    // waits below would time out.
    await subscribed(world, '李医生', `room-${uid}`)
    await subscribed(world, '王小明', `room-${uid}`)

    assert.equal(await statusLine(doctor.page).innerText(), '问诊已结束，请点击上方去写建议')
    assert.equal(await statusLine(patient.page).innerText(), '问诊已结束，请等待医生建议')
    assert.deepEqual(await lit(patient.page), ['问诊咨询'])
    // The advice card stands under the newest message.
    const adviceCard = route(doctor.page, INQUIRY).getByRole('button', { name: '点击写建议' })
    await adviceCard.waitFor()
    await shot(doctor.page, 'inquiry-doctor-advice-card')
    await adviceCard.tap()
    await doctor.page.getByPlaceholder('给患者一些建议吧~').fill('注意休息，每天监测血压，一周后复诊。')
    await shot(doctor.page, 'inquiry-doctor-advice-sheet')
    await doctor.page.locator('.card-sheet-submit', { hasText: '提交' }).tap()

    // The patient's room turns by the PROPOSAL message alone.
    await statusLine(patient.page).getByText('问诊已结束，等待医生结束').waitFor()
    // The same message also carries the advice text, shown as an entry from the other side because
    // the patient did not write it.
    await route(patient.page, INQUIRY).locator('[data-entry="other"]', { hasText: '注意休息，每天监测血压，一周后复诊。' }).waitFor()
    assert.deepEqual(await lit(patient.page), ['医生建议'])
    await statusLine(doctor.page).getByText('问诊已结束，已写建议').waitFor()
    await shot(patient.page, 'inquiry-patient-svc-result')

    await statusLine(doctor.page).getByRole('button', { name: '完成订单' }).tap()
    await doctor.page.getByText('完成订单？').waitFor()
    await shot(doctor.page, 'inquiry-doctor-complete-confirm')
    // The dialog may still be moving when its text is already there. Settling the layers first
    // keeps the tap on "确定" from landing where the button no longer is.
    await layersSettled(doctor.page)
    await doctor.page.getByRole('button', { name: '确定' }).tap()
    await statusLine(doctor.page).getByText('订单已完成，患者未评价').waitFor()
    // Nothing was done on the patient's page since the advice arrived, so this line can change
    // only through what reaches the open room.
    await statusLine(patient.page).getByText('订单已完成，患者未评价').waitFor()
    const closes = await world.fake.control.requests({ path: '/rest/ebo/flow/close' })
    // Comparing the whole list proves that the one tap sent exactly one close. The ids go in the
    // query and the status in the body; the service id 300004 and the order id 400004 are
    // different numbers for the same consultation.
    assert.deepEqual(closes.map((request) => [request.query, request.body]), [[{ serviceId: uid, orderId: '400004' }, { status: 'COMPLETED' }]])

    // The patient evaluates the doctor from the card's sheet.
    await route(patient.page, INQUIRY).getByRole('button', { name: '点击评价' }).tap()
    const sheet = patient.page.locator('[data-view="EvaluationSheet"]')
    await sheet.waitFor()
    await layersSettled(patient.page)
    // nth counts from zero, so index 3 is the fourth star: the label turns to "满意" and the score
    // sent below is 4.
    await sheet.locator('.van-rate__item').nth(3).tap()
    // exact is needed because getByText otherwise matches substrings, and "很满意" and "很不满意" both
    // contain "满意".
    await sheet.getByText('满意', { exact: true }).waitFor()
    await sheet.locator('.evaluation-sheet__tag').first().tap()
    // Read while the sheet is still open, since it is detached by the time the assertion uses this
    // text in its failure message.
    const firstTag = await sheet.locator('.evaluation-sheet__tag').first().innerText()
    await sheet.getByPlaceholder('谈谈您本次对医生的印象吧～').fill('李医生很耐心')
    await shot(patient.page, 'inquiry-patient-evaluation-sheet')
    // Setting the length empties the array in place, so the page goes on writing to the same one.
    // Whatever the check for "user_consultation" finds later was therefore recorded after this
    // point, by the submission.
    await patient.page.evaluate(() => ((window as unknown as { __events: string[] }).__events.length = 0))
    await sheet.getByRole('button', { name: '提交评价' }).tap()
    await sheet.waitFor({ state: 'detached' })
    // The card's button changes from "点击评价" to "查看评价" without the room being opened again.
    await route(patient.page, INQUIRY).getByRole('button', { name: '查看评价' }).waitFor()
    assert.equal(await route(patient.page, INQUIRY).locator('[data-card="show-suggestion"] [data-part="text"]').innerText(), '李医生很耐心')
    await statusLine(patient.page).getByText('订单已完成，患者已评价').waitFor()
    assert.deepEqual(await lit(patient.page), ['医生评价'])
    assert.ok((await patient.page.evaluate(() => (window as unknown as { __events: string[] }).__events)).includes('user_consultation'))
    const [evaluation] = await world.fake.control.requests({ path: '/rest/ebo/person/evaluation/EXPERT/100002' })
    // Arrays compare by position, so this pins the names of the body's keys and also their order.
    // An added, renamed or moved key fails here.
    assert.deepEqual(Object.keys(evaluation.body as object), ['respondentId', 'receiptlId', 'content', 'category', 'score', 'roomId', 'remark'])
    // The category is blanked on both sides because its content depends on which tag came first;
    // the next assertion checks its length instead. The receipt id holds the order id and the
    // doctor's id: 400004 and 100002 give "rc-400004-100002".
    assert.deepEqual({ ...(evaluation.body as object), category: undefined }, { respondentId: '100002', receiptlId: 'rc-400004-100002', content: '李医生很耐心', category: undefined, score: 4, roomId: `room-${uid}`, remark: '满意' })
    assert.equal((evaluation.body as { category: string[] }).category.length, 1, `the tag ${firstTag} was sent`)
    await shot(patient.page, 'inquiry-patient-evaluated')

    // Opened again, the doctor's room shows the evaluation from the receipt.
    await doctor.page.evaluate(() => history.back())
    // The old room has to be gone first. openRoom waits for a route of the same name, and the one
    // being left would satisfy that wait too early.
    await route(doctor.page, INQUIRY).waitFor({ state: 'detached' })
    // The record is fetched anew because the evaluation now sits in its receipt; the one read at
    // the start of the test does not have it.
    await openRoom(doctor.page, INQUIRY, { service: await orderRecord(doctor.token, uid), role: 'EXPERT' })
    await route(doctor.page, INQUIRY).locator('[data-card="show-suggestion"] [data-part="text"]', { hasText: '李医生很耐心' }).waitFor()
    await statusLine(doctor.page).getByText('订单已完成，患者已评价').waitFor()
    await shot(doctor.page, 'inquiry-doctor-evaluated')
    await patient.close()
    await doctor.close()
  })
})

describe('the agency rooms', () => {
  it('the agency completes the order in its room; the patient\'s room follows and the patient evaluates the agency', async () => {
    const patient = await signedIn('COMMON')
    const agency = await signedIn('AGENCY')
    const uid = '300007'
    const rid = `room-${uid}`
    // Read with the patient's token before the agency acts. Only its state and receipt list go to
    // the patient's room, which takes loose values here instead of the whole service record that
    // the inquiry room gets.
    const record = await orderRecord(patient.token, uid)
    await openRoom(agency.page, '/handle-home/handle-chat', { roomId: rid, serviceId: uid, state: 'SVC_RESULT', expertId: '100003' })
    await openRoom(patient.page, '/message-chat-agency', { state: record.state, roomId: rid, receiptList: record.receiptList })
    await subscribed(world, '康护陪诊', rid)
    await subscribed(world, '王小明', rid)

    const handle = route(agency.page, '/handle-home/handle-chat')
    const room = route(patient.page, '/message-chat-agency')
    await handle.locator('[data-part="status-line"]', { hasText: '服务已结束，待确认' }).waitFor()
    // The patient's room is open for writing while the errand runs.
    await room.getByRole('textbox', { name: '消息' }).fill('请问报告拿到了吗？')
    await room.getByRole('button', { name: '发送' }).tap()
    await handle.locator('[data-entry="other"]', { hasText: '请问报告拿到了吗？' }).waitFor()
    await shot(agency.page, 'handle-chat-svc-result')

    await handle.getByRole('button', { name: '完成订单' }).tap()
    await agency.page.getByRole('button', { name: '确定' }).waitFor()
    await layersSettled(agency.page)
    await agency.page.getByRole('button', { name: '确定' }).tap()
    await handle.locator('[data-part="status-line"]', { hasText: '订单已完成，患者未评价' }).waitFor()
    const completions = await world.fake.control.requests({ path: `/rest/ebo/order/svc/${uid}` })
    // The agency completes through a PUT on the order itself with the state in the body, where the
    // doctor's room posts to the close path. The single entry also shows that opening and writing
    // in the rooms sent nothing to this path.
    assert.deepEqual(completions.map((request) => request.body), [{ state: 'COMPLETED' }])

    await room.locator('[data-part="status-line"]', { hasText: '订单已完成，患者未评价' }).waitFor()
    await room.getByRole('button', { name: '点击评价' }).tap()
    const sheet = patient.page.locator('[data-view="EvaluationSheet"]')
    await sheet.getByText('医疗代办').waitFor()
    // Its own look: a grey head band, pale green chips when chosen.
    const style = (locator: Locator, names: string[]) => locator.evaluate((el, keys) => keys.map((key) => getComputedStyle(el).getPropertyValue(key)), names)
    assert.deepEqual(await style(sheet.locator('.sheet-head'), ['background-color', 'border-top-left-radius']), ['rgb(245, 245, 245)', '20px'])
    const chip = sheet.locator('.evaluation-sheet__tag').first()
    await layersSettled(patient.page)
    await chip.tap()
    assert.deepEqual(await style(chip, ['background-color', 'color', 'font-size', 'height']), ['rgba(37, 217, 151, 0.12)', 'rgb(37, 217, 151)', '12px', '30px'])
    // The second tap takes the choice back. It was made only to read the chosen look, and the
    // empty category in the request below depends on it being undone.
    await chip.tap()
    await sheet.getByPlaceholder('谈谈您本次对代办的印象吧～').fill('准时又细心')
    await shot(patient.page, 'agency-room-evaluation-sheet')
    await sheet.getByRole('button', { name: '提交评价' }).tap()
    await sheet.waitFor({ state: 'detached' })
    await room.locator('[data-card="show-suggestion"] [data-part="text"]', { hasText: '准时又细心' }).waitFor()
    const [evaluation] = await world.fake.control.requests({ path: '/rest/ebo/person/evaluation/AGENCY/100003' })
    // No star is tapped in this test, so score 5 with "很满意" is what the sheet sends when the
    // patient leaves the stars alone.
    assert.deepEqual(evaluation.body, { respondentId: '100003', receiptlId: `rc-400007-100003`, content: '准时又细心', category: [], score: 5, roomId: rid, remark: '很满意' })
    // The agency's room learns of the evaluation from the live EVALUATE message.
    await handle.locator('[data-part="status-line"]', { hasText: '订单已完成，患者已评价' }).waitFor()
    await shot(patient.page, 'agency-room-evaluated')
    await patient.close()
    await agency.close()
  })

  it('tags that come after the sheet opened show in it, and the one chosen is sent', async () => {
    const patient = await signedIn('COMMON')
    const uid = '300007'
    const record = await orderRecord(patient.token, uid)
    // Set before the room opens, so the tags are held back 2.5 seconds no matter whether the room
    // or the sheet asks for them.
    await world.fake.control.fault({ path: '/rest/ebo/settings/category/page', kind: 'delay', ms: 2500 })
    // The state is simply passed as "COMPLETED", so the card offers "点击评价" without an agency
    // having to complete the order first.
    await openRoom(patient.page, '/message-chat-agency', { state: 'COMPLETED', roomId: `room-${uid}`, receiptList: record.receiptList })
    await route(patient.page, '/message-chat-agency').getByRole('button', { name: '点击评价' }).tap()
    const sheet = patient.page.locator('[data-view="EvaluationSheet"]')
    await sheet.getByText('医疗代办').waitFor()
    const chips = sheet.locator('.evaluation-sheet__tag')
    // count reads the page at that instant and does not wait, so the steps from the tag request up
    // to here must fit into the 2.5 second delay.
    assert.equal(await chips.count(), 0, 'the tags have not come yet')
    await chips.first().waitFor({ timeout: 10_000 })
    const [tags] = await world.fake.control.requests({ path: '/rest/ebo/settings/category/page' })
    assert.equal(tags.query.type, 'AGENCY')
    // At least two chips are needed, because the next tap takes the second one.
    assert.ok((await chips.count()) > 1)
    await layersSettled(patient.page)
    await chips.nth(1).tap()
    await sheet.getByPlaceholder('谈谈您本次对代办的印象吧～').fill('陪同很周到')
    await shot(patient.page, 'agency-evaluation-sheet-late-tags')
    await sheet.getByRole('button', { name: '提交评价' }).tap()
    await sheet.waitFor({ state: 'detached' })
    const [evaluation] = await world.fake.control.requests({ path: '/rest/ebo/person/evaluation/AGENCY/100003' })
    assert.equal((evaluation.body as { category: string[] }).category.length, 1, 'the tag chosen is sent')
    await patient.close()
  })

  it('the sheet draws each star tap and sends the score it shows; with the keyboard up it scrolls to "提交评价"', async () => {
    const patient = await signedIn('COMMON')
    const uid = '300007'
    const record = await orderRecord(patient.token, uid)
    await openRoom(patient.page, '/message-chat-agency', { state: 'COMPLETED', roomId: `room-${uid}`, receiptList: record.receiptList })
    const room = route(patient.page, '/message-chat-agency')
    await room.getByRole('button', { name: '点击评价' }).tap()
    const sheet = patient.page.locator('[data-view="EvaluationSheet"]')
    await sheet.getByText('医疗代办').waitFor()
    await layersSettled(patient.page)
    const label = sheet.locator('[data-part="score-label"]')
    // A function and not a value, so the stars are counted afresh after each tap.
    const fullStars = () => sheet.locator('.van-rate__icon--full').count()
    // The order goes down as well as up: from 3 to 1 stars have to empty, from 1 to 4 they have to
    // fill. The last entry is also the score and remark expected in the request at the end.
    for (const [star, text] of [[3, '一般'], [1, '很不满意'], [4, '满意']] as const) {
      await sheet.getByRole('radio', { name: `${star}星` }).tap()
      // The pattern is anchored because hasText matches substrings. After star 1 the label reads
      // "很不满意", which contains "满意", so a plain text filter for star 4 would pass before the label
      // had changed.
      await label.filter({ hasText: new RegExp(`^${text}$`) }).waitFor()
      assert.equal(await fullStars(), star)
    }
    // The outer sheet is rounded as its grey head band is: no white corners above the band.
    const outer = patient.page.locator('.tall-modal-sheet')
    assert.equal(await outer.evaluate((el) => getComputedStyle(el).borderTopLeftRadius), '20px')

    // The keyboard takes the lower part of the window: the sheet scrolls to its button.
    await patient.page.setViewportSize({ width: 375, height: 450 })
    const submit = sheet.getByRole('button', { name: '提交评价' })
    const box = await sheet.boundingBox()
    // Wheel events go to whatever lies under the pointer, so it is first put at the centre of the
    // sheet, measured after the window shrank. The 1000 px that follow overshoot on purpose and
    // leave the sheet at its end.
    await patient.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await patient.page.mouse.wheel(0, 1000)
    // The wheel call returns without waiting for the scrolling it causes, and positions read too
    // early would be those of a sheet still moving.
    await patient.page.waitForTimeout(300)
    const [button, shown] = [await submit.boundingBox(), await outer.boundingBox()]
    assert.ok(button!.y >= shown!.y && button!.y + button!.height <= 450, `"提交评价" lies in the window (${JSON.stringify(button)})`)
    // Scrolled to the end, the button keeps a 10 px margin to the bottom of the outer sheet: if
    // the sheet ends at 450, the button ends at 440. Rounding absorbs fractions of a pixel.
    assert.equal(Math.round(shown!.y + shown!.height - (button!.y + button!.height)), 10)
    await shot(patient.page, 'agency-evaluation-sheet-keyboard-up')

    await sheet.getByPlaceholder('谈谈您本次对代办的印象吧～').fill('跑得勤')
    await submit.tap()
    await sheet.waitFor({ state: 'detached' })
    const [evaluation] = await world.fake.control.requests({ path: '/rest/ebo/person/evaluation/AGENCY/100003' })
    const { score, remark, content } = evaluation.body as Record<string, unknown>
    assert.deepEqual([score, remark, content], [4, '满意', '跑得勤'])
    await patient.close()
  })
})

describe('the remote-consultation room', () => {
  it('both experts write their advice in turn, each from his order list; the order waits for the second', async () => {
    // The order is made for this test with both experts on it, so its uid and room id come from
    // the reply and not from fixed data. Just the patient's token is needed, so no patient page is
    // opened.
    const booked = await fetch(`${world.fake.url}/__control/orders/webinar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ experts: ['100002', '200102'] }) })
    const { uid, roomId } = (await booked.json()) as { uid: string; roomId: string }
    const patientToken = (await world.fake.control.session('COMMON')).token
    // The consultation has ended; the patient's thanks is the room's newest message.
    await api(patientToken, 'PUT', `/rest/ebo/order/svc/${uid}`, { state: 'SVC_COMPLETED' })
    await fetch(`${world.fake.url}/__control/chat/rooms/${roomId}/messages`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: '100001', payloads: [{ type: 'TEXT', msg: '谢谢两位专家' }] }) })
    const ROOM = '/consultation-message'
    // Each expert gets a context of his own that closes before the next opens. The second has to
    // find the order still under "待评价" and be asked for his advice, which shows that the first
    // advice neither moved the order on nor counted for him.
    for (const [userId, advice] of [['100002', '先复查心电图。'], ['200102', '控制血糖，两周后复诊。']] as const) {
      const { context, page } = await world.newPage({ seed: await signedInSeed(world, 'EXPERT', userId) })
      await page.goto(world.appUrl)
      await route(page, '/navigation').locator('[data-entry="待评价"]').tap()
      await route(page, '/doctor-overview').locator('[data-list="待评价"] [data-view="OrderCard"]', { hasText: '请几位专家一起会诊' }).tap()
      const room = route(page, ROOM)
      await room.locator('[data-part="status-line"]', { hasText: '问诊已结束，请点击上方去写建议' }).waitFor()
      await room.getByRole('button', { name: '点击写建议' }).tap()
      await page.getByPlaceholder('给患者一些建议吧~').fill(advice)
      await layersSettled(page)
      await page.locator('.card-sheet-submit', { hasText: '提交' }).tap()
      await room.locator('[data-part="status-line"]', { hasText: '问诊已结束，已写建议' }).waitFor()
      await room.locator('[data-entry="own"]', { hasText: advice }).waitFor()
      await shot(page, `consultation-advice-${userId}`)
      await context.close()
    }
    const filed = await world.fake.control.requests({ path: '/rest/ebo/flow/result' })
    assert.deepEqual(filed.map((request) => (request.body as { result: string }).result), ['先复查心电图。', '控制血糖，两周后复诊。'])
    const { data } = (await api(patientToken, 'GET', `/rest/ebo/order/${uid}/info`)) as { data: { state: string } }
    // Read after both turns, when the last advice is in; the order has now moved on to SVC_RESULT.
    assert.equal(data.state, 'SVC_RESULT')
  })

  it('the patient evaluates the experts on their page; the room closes, and opened again shows the evaluation given', async () => {
    const patient = await signedIn('COMMON')
    const uid = '300005'
    const ROOM = '/consultation-message'
    await openRoom(patient.page, ROOM, { service: await orderRecord(patient.token, uid), role: 'COMMON' })
    const room = route(patient.page, ROOM)
    await room.locator('[data-part="status-line"]', { hasText: '订单已完成，患者未评价' }).waitFor()
    await patient.page.evaluate(() => ((window as unknown as { __events: string[] }).__events.length = 0))
    await room.getByRole('button', { name: '点击评价' }).tap()

    const page = patient.page.locator('[data-view="DoctorEvaluationPage"]')
    const expert = page.locator('[data-part="expert"]').first()
    await expert.getByText('李医生').waitFor()
    await layersSettled(patient.page)
    // Index 2 is the third star, which gives the label "一般" here and score 3 in the request.
    await expert.locator('.van-rate__item').nth(2).tap()
    await expert.locator('[data-part="score-label"]', { hasText: '一般' }).waitFor()
    await expert.getByPlaceholder('谈谈您本次对医生的印象吧～').fill('讲解很清楚')
    await shot(patient.page, 'consultation-evaluation-page')
    await page.getByRole('button', { name: '提交评价' }).tap()
    // No back tap comes before this: submitting the page closes the room as well, so the test has
    // to open it again to see the evaluation.
    await route(patient.page, ROOM).waitFor({ state: 'detached' })
    const [sent] = await world.fake.control.requests({ path: '/rest/ebo/person/evaluation/comments' })
    // The experts' evaluations travel together as a list of comments, here with one entry. No tag
    // was tapped, so its category is empty, and targetId and respondentId both name the expert,
    // 100002.
    assert.deepEqual(sent.body, { comments: [{ targetType: 'expert', targetId: '100002', respondentId: '100002', category: [], receiptlId: 'rc-400005-100002', content: '讲解很清楚', score: 3 }] })
    assert.ok((await patient.page.evaluate(() => (window as unknown as { __events: string[] }).__events)).includes('user_consultation'))

    await openRoom(patient.page, ROOM, { service: await orderRecord(patient.token, uid), role: 'COMMON' })
    const shown = route(patient.page, ROOM).locator('[data-card="show-suggestion"]')
    await shown.locator('[data-part="text"]', { hasText: '讲解很清楚' }).waitFor()
    await shown.getByRole('button', { name: '查看评价' }).tap()
    const detail = patient.page.locator('[data-view="DoctorEvaluationDetail"]')
    await detail.locator('[data-part="evaluation"]', { hasText: '讲解很清楚' }).waitFor()
    await shot(patient.page, 'consultation-evaluation-detail')
    await patient.close()
  })
})
