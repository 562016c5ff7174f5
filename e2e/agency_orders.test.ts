// Agency orders with a patient and an agency: the patient reaches "代办订单" from the "我的" tab
// and pays an unpaid errand; the agency grabs it on its detail ("抢单成功"), proves its service,
// the patient confirms completion and the agency completes it, the lists reloading on the way.
// Then an order addressed to the agency accepted from its list's detail, a proof uploaded from
// the detail by an agency that signed in, and the waiting clock.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { backend as backendCall, layersSettled, openShell, payFromWallet, pushRoute, route, signInByTaps, signedInSeed, toast } from './support/app'
import { openPhone } from './support/watch'

/**
 * Tests that change an order each work on one of their own (300501, 300502, 300508 and 300503), so
 * a new test that pays, accepts or proves should take another uid rather than one whose state is
 * asserted here.
 */
const world = useHarness()

const backend = (token: string, method: string, path: string, body?: unknown) => backendCall(world, token, method, path, body)
/**
 * Reads the state from the backend instead of the screen, so an assertion proves that the action
 * was stored. The role in the query stays AGENCY even when the patient's token is passed.
 */
const stateOf = async (token: string, uid: string) => (await backend(token, 'GET', `/rest/ebo/order/${uid}/info?role=AGENCY`)).data.state

const PATIENT_LIST = '/client-mine/agency-order'
const AGENCY_LIST = '/handle-home/all-order'
const DETAIL = '/agency-detail'
/**
 * An order can be in several tabs at once: 300501 is under "全部" and "待支付" before it is paid.
 * Scoping by route and then by tab keeps a card locator to one element. Locators resolve again at
 * each use, so one kept in a constant can later be awaited as detached.
 */
const list = (page: Page, screen: string, tab: string) => route(page, screen).locator(`[data-list="${tab}"]`)
/**
 * The text filter matches substrings, so the given tab name must not occur inside another tab's
 * label on the same screen, or the tap would find two elements and fail.
 */
const openTab = (page: Page, screen: string, tab: string) => route(page, screen).locator('[data-tab-label]', { hasText: tab }).tap()
const card = (scope: Locator, uid: string) => scope.locator(`[data-uid="${uid}"]`)

async function openDetailFrom(page: Page, orderCard: Locator): Promise<Locator> {
  // The detail is reached through the card's menu. Its entry is looked up on the whole page, not
  // inside the card, and the layers must have settled before it is tapped.
  await orderCard.locator('[data-view="MoreButton"]').tap()
  await layersSettled(page)
  await page.getByText('订单详情', { exact: true }).tap()
  // Waiting for the page's own view, not just the route, lets callers query the detail at once.
  // The returned locator is resolved afresh each time, so it stays usable after the detail
  // reloads.
  const detail = route(page, DETAIL)
  await detail.locator('[data-view="AgencyDetailPage"]').waitFor()
  return detail
}

/** The agency's overview ("总览") opens its orders on the tab of the entry tapped. */
async function openOrdersFromOverview(page: Page, entry: string): Promise<void> {
  // The tab bar has to be in reach, so a caller that is on a pushed page goes back from it first.
  await page.locator('[data-tab="总览"]').tap()
  await route(page, '/navigation').locator(`[data-entry="${entry}"]`).tap()
  await route(page, AGENCY_LIST).waitFor()
}

/** The agency's proof of service through the backend (the journey of the upload page itself is the agency workspace's). */
async function proveService(token: string, uid: string): Promise<void> {
  const form = new FormData()
  form.append('picture', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'proof.png')
  // The upload is a multipart form, so it goes through fetch with the token in a header instead of
  // the JSON helper. No content type is set by hand, because fetch adds the one with the form's
  // boundary itself.
  const stored = (await (await fetch(`${world.fake.url}/ebo/common/files/upload`, { method: 'POST', headers: { 'x-token': token }, body: form })).json()) as { data: Array<{ uid: string }> }
  // The order of calls matters: the upload yields the uids, this call ties the files to the order,
  // and the result below names the same uids joined by commas, so files "a" and "b" give "a,b".
  // For order 300501 the detail id is "d-300501".
  await backend(token, 'POST', '/rest/ebo/order/attach', { files: stored.data, serviceId: uid, status: '' })
  await backend(token, 'POST', `/rest/ebo/flow/result?serviceId=${uid}&detailId=d-${uid}`, { result: '已挂好号', attachIds: stored.data.map((file) => file.uid).join(',') })
}

describe('agency orders between a patient and an agency', () => {
  it('the patient pays, the agency grabs and proves, the patient confirms, the agency completes', async () => {
    const patientSeed = await signedInSeed(world, 'COMMON')
    const agencySeed = await signedInSeed(world, 'AGENCY')
    // The token that signs the page in is also used for the direct backend calls, so both act as
    // the same user.
    const patientToken = String(patientSeed.token)
    const agencyToken = String(agencySeed.token)

    // The patient pays the unpaid registration from its card.
    const patient = await openShell(world, { seed: patientSeed })
    await patient.page.locator('[data-tab="我的"]').tap()
    await patient.page.getByRole('button', { name: '代办订单' }).tap()
    const all = list(patient.page, PATIENT_LIST, '全部')
    await card(all, '300501').waitFor()
    await all.locator('[data-view="AgencyCard"] img[data-address]').first().waitFor()
    await patient.page.waitForTimeout(400)
    await world.screenshot(patient.page, 'agency-orders-patient-all')
    await openTab(patient.page, PATIENT_LIST, '待支付')
    // Bound to the "待支付" list on purpose: after payment this card must disappear from here, while
    // the same order may remain under "全部".
    const unpaid = card(list(patient.page, PATIENT_LIST, '待支付'), '300501')
    await unpaid.getByRole('button', { name: '立即支付' }).tap()
    await payFromWallet(patient.page)
    await toast(patient.page, '请等待接单')
    await unpaid.waitFor({ state: 'detached' })
    // Read only after the card has left the unpaid list, when the payment has been handled on both
    // sides.
    assert.equal(await stateOf(patientToken, '300501'), 'PAID')
    // The method sheet stays under the keypad until the patient taps beside it.
    await patient.page.mouse.click(180, 100)
    // The next step taps a tab on the screen beneath, so the sheet has to be gone first.
    await route(patient.page, 'PayBottomSheet').waitFor({ state: 'detached' })

    // The patient's own view of the detail: the documents, no bar, no contact button yet.
    await openTab(patient.page, PATIENT_LIST, '待接单')
    const waiting = card(list(patient.page, PATIENT_LIST, '待接单'), '300501')
    await waiting.locator('[data-view="HandleOrderStatus"]', { hasText: '待接单' }).waitFor()
    const patientDetail = await openDetailFrom(patient.page, waiting)
    // This wait shows that the detail has loaded. The counts below do not wait, so without it they
    // could be zero merely because nothing was drawn yet.
    await patientDetail.locator('[data-label="证件号码"]').waitFor()
    assert.equal(await patientDetail.getByRole('button', { name: '联系代办' }).count(), 0)
    assert.equal(await patientDetail.getByRole('button', { name: '立即抢单' }).count(), 0)
    await patientDetail.getByText('已等候:').waitFor()
    await patient.page.waitForTimeout(400)
    await world.screenshot(patient.page, 'agency-detail-patient')
    await patient.page.evaluate(() => history.back())
    // Going back finishes some time after the call returns, so the test waits for the detail to
    // leave before moving on.
    await route(patient.page, DETAIL).waitFor({ state: 'detached' })

    // The agency grabs the open order on its detail (its grab list comes with its workspace).
    const agency = await openShell(world, { seed: agencySeed })
    // The detail is opened directly with its parameters; the task id is the order's uid with
    // "task-" in front.
    await pushRoute(agency.page, DETAIL, { orderId: '300501', taskId: 'task-300501', receiptList: [] })
    const detail = route(agency.page, DETAIL)
    // The agency's wording differs from the patient's "已等候:". It also marks the page as loaded,
    // which the zero count on the next line depends on.
    await detail.getByText('患者已等候:').waitFor()
    assert.equal(await detail.locator('[data-label="证件号码"]').count(), 0, 'no documents before the agency takes the order')
    await agency.page.waitForTimeout(400)
    await world.screenshot(agency.page, 'agency-detail-open')
    await detail.getByRole('button', { name: '立即抢单' }).tap()
    await toast(agency.page, '抢单成功')
    // The detail is not reopened: the same page has to swap the grab button for the upload and
    // contact buttons once the order is taken.
    await detail.getByRole('button', { name: '立即抢单' }).waitFor({ state: 'detached' })
    await detail.getByRole('button', { name: '上传凭证' }).waitFor()
    await detail.getByText('挂号凭证').waitFor()
    await detail.getByRole('button', { name: '联系患者' }).waitFor()
    const password = detail.locator('[data-label="预约平台密码"]')
    // The mask is six dots while the password has nine characters, so its length is not shown
    // either.
    assert.equal(await password.locator('[data-part="password"]').innerText(), '••••••')
    await password.getByRole('button', { name: '显示' }).tap()
    assert.equal(await password.locator('[data-part="password"]').innerText(), 'azb123456')
    await agency.page.waitForTimeout(400)
    await world.screenshot(agency.page, 'agency-detail-grabbed')
    assert.equal(await stateOf(agencyToken, '300501'), 'CONFIRMED')

    // "上传凭证" opens the upload page; the proof itself goes through the backend here.
    await detail.getByRole('button', { name: '上传凭证' }).tap()
    await route(agency.page, '/handle-home/upload-certificate').waitFor()
    await proveService(agencyToken, '300501')
    // Two steps back are needed: this one leaves the upload page, the next leaves the detail, and
    // only then is the overview's tab bar in reach.
    await agency.page.evaluate(() => history.back())

    // The agency's list from its overview: the proved order is in service under "进行中".
    await agency.page.evaluate(() => history.back())
    await route(agency.page, DETAIL).waitFor({ state: 'detached' })
    await openOrdersFromOverview(agency.page, '进行中')
    // The proof was sent past the page, so "已提交" here shows that the list took the state from the
    // backend.
    const afoot = card(list(agency.page, AGENCY_LIST, '进行中'), '300501')
    await afoot.locator('[data-view="HandleOrderStatus"]', { hasText: '已提交' }).waitFor()
    await agency.page.waitForTimeout(400)
    await world.screenshot(agency.page, 'agency-orders-afoot')

    // The patient's lists hear of it when the patient leaves a chat room: "全部" shows the proof.
    await openTab(patient.page, PATIENT_LIST, '进行中')
    await list(patient.page, PATIENT_LIST, '进行中').waitFor()
    // Order 300007 only serves as a way into a chat room. The order expected to change is 300501,
    // whose card gains "确认完成" once the room has been left.
    const confirmedCard = card(list(patient.page, PATIENT_LIST, '进行中'), '300007')
    await confirmedCard.waitFor()
    await confirmedCard.locator('[data-part="open"]').tap()
    await route(patient.page, '/message-chat-agency').waitFor()
    await patient.page.evaluate(() => history.back())
    await route(patient.page, '/message-chat-agency').waitFor({ state: 'detached' })
    const proved = card(list(patient.page, PATIENT_LIST, '进行中'), '300501')
    await proved.getByRole('button', { name: '确认完成' }).waitFor()
    await proved.getByRole('button', { name: '确认完成' }).tap()
    await toast(patient.page, '确认完成')
    // Confirming moves the order out of "进行中" for the patient, and it then waits for the agency
    // under "待评价".
    await proved.waitFor({ state: 'detached' })
    assert.equal(await stateOf(patientToken, '300501'), 'USER_RECEIPT')

    // The agency completes it from "待评价"; it moves to "已完成".
    await openTab(agency.page, AGENCY_LIST, '待评价')
    const confirmed = card(list(agency.page, AGENCY_LIST, '待评价'), '300501')
    await confirmed.getByRole('button', { name: '完成订单' }).tap()
    await toast(agency.page, '完成订单成功')
    await confirmed.waitFor({ state: 'detached' })
    await openTab(agency.page, AGENCY_LIST, '已完成')
    await card(list(agency.page, AGENCY_LIST, '已完成'), '300501').waitFor()
    // End of the chain asserted in this test: PAID after payment, CONFIRMED after the grab,
    // USER_RECEIPT after the patient's confirmation, COMPLETED here.
    assert.equal(await stateOf(agencyToken, '300501'), 'COMPLETED')
    await patient.close()
    await agency.close()
  })

  it('an order addressed to the agency is accepted on its detail after a refused try; its list hears it and lets it go', async () => {
    const agency = await openShell(world, { seed: await signedInSeed(world, 'AGENCY') })
    await openOrdersFromOverview(agency.page, '待接单')
    // This list stays mounted under the detail opened from it, which is why its card can be
    // checked right after going back without opening the tab again.
    const stay = list(agency.page, AGENCY_LIST, '待接单')
    const addressed = card(stay, '300502')
    await addressed.getByRole('button', { name: '接单' }).waitFor()
    await agency.page.waitForTimeout(400)
    await world.screenshot(agency.page, 'agency-orders-waiting')
    const detail = await openDetailFrom(agency.page, addressed)
    // An order addressed to this agency offers refusing and accepting, unlike the open order
    // above, which offers "立即抢单".
    await detail.getByRole('button', { name: '拒接' }).waitFor()
    // A refused accept says "接单失败", not the server's words, and keeps the bar for a retry.
    await world.fake.control.fault({ method: 'POST', path: '/rest/ebo/flow/receipt', kind: 'envelope', envelope: { code: 500, msg: '订单已过期' } })
    await detail.getByRole('button', { name: '立即接单' }).tap()
    await toast(agency.page, '接单失败')
    // Checked once the failure toast is up, so a zero count means the server's text was replaced
    // and not that it had yet to appear.
    assert.equal(await agency.page.getByText('订单已过期').count(), 0)
    await detail.getByRole('button', { name: '立即接单' }).tap()
    await toast(agency.page, '接单成功')
    await detail.getByRole('button', { name: '立即接单' }).waitFor({ state: 'detached' })
    await agency.page.evaluate(() => history.back())
    await route(agency.page, DETAIL).waitFor({ state: 'detached' })
    await addressed.waitFor({ state: 'detached' }) // reloaded by the detail's "AGENT" event
    await openTab(agency.page, AGENCY_LIST, '进行中')
    await card(list(agency.page, AGENCY_LIST, '进行中'), '300502').getByRole('button', { name: '上传凭证' }).waitFor()
    await agency.close()
  })

  it('the agency signs in, opens an order in service, its detail, and uploads the proof from there', async () => {
    const phone = await openPhone(world, 'GUEST')
    const { page } = phone
    await signInByTaps(page, '13800000003')
    await openOrdersFromOverview(page, '进行中')
    // The longest label keeps one line, as high as a short one.
    const labelHeight = async (label: string) => (await list(page, AGENCY_LIST, '进行中').getByText(label, { exact: true }).first().boundingBox())?.height ?? 0
    assert.equal(await labelHeight('取报告时间：'), await labelHeight('患者姓名：'))
    const detail = await openDetailFrom(page, card(list(page, AGENCY_LIST, '进行中'), '300508'))
    await detail.getByText('挂号凭证').waitFor()
    await detail.getByRole('button', { name: '上传凭证' }).tap()
    const proof = route(page, '/handle-home/upload-certificate')
    await proof.getByText('凭证描述').waitFor()
    await proof.locator('[data-part="add"]').tap()
    // The picture must have been added to the form before the text is filled in and the proof
    // submitted.
    await proof.locator('[data-part="picture"]').first().waitFor()
    await proof.locator('textarea').fill('已挂好陈立主任的号')
    await proof.locator('[data-part="submit"]').tap()
    await toast(page, '上传成功，即将返回')
    // The upload page closes by itself after the toast, so there is no step back here as in the
    // first test.
    await proof.waitFor({ state: 'detached' })
    // The detail reloads: the order is proved, its pictures shown and the upload card gone.
    await detail.locator('[data-view="CheckList"]', { hasText: '凭证' }).locator('img[data-address]').first().waitFor()
    assert.equal(await detail.locator('[data-part="proof-upload"]').count(), 0)
    // This session came from typing on the sign-in screen, so the test holds no token of its own
    // and gets one for the backend check.
    const token = String((await signedInSeed(world, 'AGENCY')).token)
    assert.equal(await stateOf(token, '300508'), 'SVC_RESULT')
    await page.waitForTimeout(400)
    await world.screenshot(page, 'agency-detail-proved')
    await phone.finish()
  })

  it('the patient sees the proof files in the gallery and contacts the agency from the detail', async () => {
    const patient = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
    await patient.page.locator('[data-tab="我的"]').tap()
    await patient.page.getByRole('button', { name: '代办订单' }).tap()
    await openTab(patient.page, PATIENT_LIST, '进行中')
    // This order is already proved when the test starts. "确认完成" is only awaited, never tapped, so
    // the state name at the end can still be "待确认".
    const proved = card(list(patient.page, PATIENT_LIST, '进行中'), '300504')
    await proved.getByRole('button', { name: '确认完成' }).waitFor()
    const detail = await openDetailFrom(patient.page, proved)
    const proofs = detail.locator('[data-view="CheckList"]', { hasText: '凭证' })
    // Indexes count from zero: the second picture must be there, because the tap below opens the
    // gallery on index 1.
    await proofs.locator('img[data-address]').nth(1).waitFor()
    await patient.page.waitForTimeout(400)
    await world.screenshot(patient.page, 'agency-detail-proofs')
    await proofs.locator('[data-index="1"]').tap()
    await patient.page.locator('.photo-preview__picture').nth(1).waitFor()
    await layersSettled(patient.page)
    await patient.page.locator('.photo-preview__close').tap()
    await patient.page.locator('.photo-preview__picture').first().waitFor({ state: 'detached' })
    // The contact button is offered here because an agency has the order; on the order still
    // waiting for one, the first test asserts that it is absent.
    await detail.getByRole('button', { name: '联系代办' }).tap()
    await route(patient.page, '/message-chat-agency').waitFor()
    await patient.page.evaluate(() => history.back())
    await route(patient.page, '/message-chat-agency').waitFor({ state: 'detached' })
    assert.equal(await detail.locator('[data-part="state-name"]').innerText(), '待确认')
    await patient.close()
  })

  it('every card of the patient\'s and the agency\'s lists fills each of its rows, the time of the errand too', async () => {
    const patient = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
    await patient.page.locator('[data-tab="我的"]').tap()
    await patient.page.getByRole('button', { name: '代办订单' }).tap()
    const agency = await openShell(world, { seed: await signedInSeed(world, 'AGENCY') })
    await openOrdersFromOverview(agency.page, '全部订单')
    await openTab(agency.page, AGENCY_LIST, '全部')
    // Each list comes with the uid of a card to wait for, since the rows are then read in one go
    // without any waiting.
    for (const [page, screen, last] of [[patient.page, PATIENT_LIST, '300006'], [agency.page, AGENCY_LIST, '300007']] as const) {
      await card(list(page, screen, '全部'), last).waitFor()
      // Each row's text is prefixed with its card's uid, so a failing comparison names the card as
      // well as the empty row.
      const rows = await list(page, screen, '全部').locator('[data-uid]').evaluateAll((cards) =>
        cards.flatMap((element) =>
          [...element.querySelectorAll('.agency-card-rows__row')].map((row) => `${element.getAttribute('data-uid')} ${row.textContent?.trim() ?? ''}`),
        ),
      )
      // Guards the next assertion: with no rows found, the filter would return an empty list and
      // the test would pass without checking anything.
      assert.ok(rows.length > 10, screen)
      // A row whose trimmed text ends in a colon, full-width or plain, has a label but no value:
      // "取报告时间：" is caught, while the same label followed by a time passes.
      assert.deepEqual(rows.filter((row) => /[：:]$/.test(row)), [], `${screen}: no row without its value`)
    }
    await patient.close()
    await agency.close()
  })

  it('the waiting clock starts from the waited time and counts up every second', async () => {
    const { context, page } = await world.newPage({ seed: { isAgrees: true, ...(await signedInSeed(world, 'AGENCY')) } })
    const start = Date.now()
    // Installed before the page loads, so the app's timers run on the controlled clock from the
    // beginning, starting at the same instant the pay time is counted from.
    await page.clock.install({ time: start })
    // Paid one day, two hours, three minutes and four seconds ago.
    const paid = start - ((24 + 2) * 3600 + 3 * 60 + 4) * 1000
    // The backend's times carry no zone and are written as UTC+8. Adding eight hours before
    // formatting as UTC gives that wall time: 06:00:00 UTC becomes 14:00:00. The slice drops the
    // milliseconds and the "Z", and the "T" becomes a space.
    await world.fake.control.patchOrder('300503', { payTime: new Date(paid + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ') })
    await page.goto(world.appUrl)
    await route(page, '/navigation').locator('.navigation-bar').waitFor()
    await pushRoute(page, DETAIL, { orderId: '300503', taskId: 'task-300503', receiptList: [] })
    const clock = route(page, DETAIL).getByRole('timer')
    await clock.waitFor()
    const first = String(await clock.getAttribute('aria-label'))
    // The last digit is left open because the clock may have moved on from 04 while the page was
    // loading.
    assert.match(first, /^01:02:03:0\d$/)
    // Turns days, hours, minutes and seconds into seconds: "01:02:03:04" is 86400 + 7200 + 180 + 4
    // = 93784.
    const seconds = (label: string) => label.split(':').map(Number).reduce((sum, part, i) => sum + part * [86400, 3600, 60, 1][i], 0)
    // The inverse of the line above: 93784 + 3 = 93787 gives "01:02:03:07". Hours, minutes and
    // seconds wrap, days do not.
    const label = (total: number) => [Math.floor(total / 86400), Math.floor(total / 3600) % 24, Math.floor(total / 60) % 60, total % 60].map((part) => String(part).padStart(2, '0')).join(':')
    // Advances the clock by three seconds and fires the timers due in between, so the label must
    // have grown by exactly the ticks and not just been drawn once.
    await page.clock.runFor(3000)
    await route(page, DETAIL).getByRole('timer', { name: label(seconds(first) + 3) }).waitFor()
    await page.clock.runFor(500) // the digits' slide
    await world.screenshot(page, 'agency-detail-clock')
    await context.close()
  })
})
