// The roads into the workspaces: a patient becoming a doctor through the three certification
// steps, the agent's and the operator's dashboards, and the agency errand between a patient and
// an agency. Walked only by taps, each phone watched for page errors, console errors and failed
// replies of the fake platform (e2e/support/watch.ts).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { backend, layersSettled, pagesSettled, pickInColumns, route, tapSettled, toast } from './support/app'
import { FIRST, SECOND, THIRD, fillStepOne, fillStepTwoTexts, pickRow } from './support/certification'
import { chooseMethod } from './support/payment'
import { openPhone, type WatchedPhone } from './support/watch'

/**
 * Each phone in these roads talks to the one fake platform behind this harness, so what the
 * patient's phone orders can be found on the agency's phone. `world.fake.control` gives the
 * requests the platform recorded, against which the roads check what the taps sent.
 */
const world = useHarness()

/** "我的" → the settlement banner, which opens what the account's application state calls for. */
async function openSettlement(page: Page): Promise<void> {
  // The nickname is waited for before the banner is touched, so the tap comes once the account's
  // own page is drawn.
  await page.locator('[data-tab="我的"]').tap()
  const mine = route(page, '/navigation').locator('.client-mine')
  await mine.locator('.client-mine__nickname').waitFor()
  // `exact: false` finds the words inside a longer text, and `last()` takes the final match in
  // document order. Without it Playwright would refuse to tap as soon as the words stood in two
  // places.
  await mine.getByText('申请入驻', { exact: false }).last().tap()
}

describe('the certification road', () => {
  it('a patient applies as a doctor in three steps and the application waits for review', async () => {
    const applicant = await openPhone(world, 'COMMON')
    const { page } = applicant

    await openSettlement(page)
    const choice = route(page, '/client-mine/apply-settled')
    await tapSettled(page, choice.locator('[data-role="医疗专家"]'))
    await layersSettled(page)
    await choice.getByRole('button', { name: '下一步' }).tap()
    await route(page, FIRST).locator('[data-view="StepsWidget"]').waitFor()
    await pagesSettled(page)
    await fillStepOne(page)

    await pagesSettled(page)
    await pickRow(page, '医院', ['北京大学第三医院'])
    await pickRow(page, '科室', ['内科'])
    await pickRow(page, '职称', ['主治医师'])
    await pickRow(page, '等级', ['三级'])
    await fillStepTwoTexts(page, '呼吸科临床十五年', '慢性咳嗽、哮喘')
    // The button is looked up on the second step's route, so this tap also proves that the picks
    // and texts above were made on that page.
    await route(page, SECOND).getByRole('button', { name: '提交申请' }).tap()

    const done = route(page, THIRD)
    await done.getByText('专家认证已提交成功，等待审核').waitFor()
    // A loading toast can still lie over the page after the text appears. It is waited out so that
    // it neither spoils the screenshot nor catches the tap on "完成"; the wait also passes when no
    // toast is there.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await pagesSettled(page)
    await world.screenshot(page, 'road-certification-submitted')
    await tapSettled(page, done.getByRole('button', { name: '完成' }))
    // The page must leave the DOM here. The same locator is waited for again at the end of the
    // road, and a leftover page would satisfy that wait without the banner having opened anything.
    await done.waitFor({ state: 'detached' })

    // The platform holds one application of this account, waiting for review.
    const submitted = await world.fake.control.requests({ method: 'POST', path: '/rest/ebo/person/expert/auth' })
    // A count rather than a mere presence check: a second tap or a retry that sent the form twice
    // would fail here.
    assert.equal(submitted.length, 1, 'one application sent')
    // The form travels as JSON text inside the `_body_` field of the recorded body, so it needs a
    // parse of its own before its fields can be read.
    const body = JSON.parse((submitted[0].body as { _body_: string })._body_) as Record<string, unknown>
    // The picker was driven by the hospital's name, but the application carries its id: 北京大学第三医院
    // is sent as h2.
    assert.equal(body.hospitalId, 'h2')
    assert.equal(body.goodAt, '慢性咳嗽、哮喘')
    // The profile is read from the backend with the applicant's token, not from the screen, so it
    // shows what the platform stored. The strict comparison below also fails on an extra field in
    // `residence`.
    const profile = (await backend(world, applicant.token, 'GET', '/rest/ebo/person/info')).data
    assert.deepEqual(profile.residence, { subject: 'EXPERT', state: -1, feedback: '' })

    // Back on "我的", the banner now opens the waiting page instead of the role choice.
    await openSettlement(page)
    await route(page, THIRD).getByText('专家认证已提交成功，等待审核').waitFor()
    // `count()` answers at once without waiting, so it only means something after the waiting page
    // has been seen on the line above.
    assert.equal(await route(page, '/client-mine/apply-settled').count(), 0)

    await applicant.finish()
  })
})

describe('the dashboards road', () => {
  it('the agent and the operator, each on a phone, come back to "总览" from "我的" and find their figures', async () => {
    const agent = await openPhone(world, 'PROXY')
    const operator = await openPhone(world, 'RUN')

    // Leaving "总览" and coming back makes the figures below those of a return to the tab, not of
    // the first drawing after the app opened.
    for (const phone of [agent, operator]) {
      await phone.page.locator('[data-tab="我的"]').tap()
      await route(phone.page, '/navigation').locator('.client-mine').waitFor()
      await phone.page.locator('[data-tab="总览"]').tap()
    }

    // The agent's figures, then "我的用户" from a tile and back.
    const agentHome = route(agent.page, '/navigation').locator('.agent-home')
    await agentHome.getByText('￥5620.80').waitFor()
    await agentHome.locator('.income-line-chart').waitFor()
    await world.screenshot(agent.page, 'road-agent-dashboard')
    await agentHome.getByRole('button', { name: '我的用户' }).tap()
    const users = route(agent.page, '/agent-home/agent-own-user')
    await users.locator('[data-view="OwnUserCard"]').first().waitFor()
    await pagesSettled(agent.page)
    await users.locator('.van-nav-bar__left').tap()
    await users.waitFor({ state: 'detached' })
    // The same figure is looked for again once the user list is gone, which proves that the
    // dashboard beneath kept or restored its content.
    await agentHome.getByText('￥5620.80').waitFor()

    // The operator's fixed figures and chart.
    const operatorHome = route(operator.page, '/navigation').locator('.operate-home')
    await operatorHome.locator('.income-line-chart').waitFor()
    // All whitespace is removed because a sign and its amount may be laid out in separate
    // elements: "¥", a line break and "850.00" become "¥850.00".
    const figures = (await operatorHome.innerText()).replace(/\s/g, '')
    // The sign is part of each amount searched for: "850.00" alone would also be found inside
    // "¥34850.00", while "¥850.00" is not. These amounts use the half-width ¥, unlike the agent's
    // full-width ￥. The figure doubles as the failure message.
    for (const figure of ['¥850.00', '¥34850.00', '50323']) assert.ok(figures.includes(figure), figure)
    await world.screenshot(operator.page, 'road-operator-dashboard')

    await agent.finish()
    await operator.finish()
  })
})

/**
 * Typed into the form as the wish and later searched for on the paid card, so one constant keeps
 * both ends the same.
 */
const NEED = '想挂王丽华主任的号，上午最好'
const AGENCY_ORDERS = '/client-mine/agency-order'

/** The agency orders of the account as the platform lists them. */
async function agencyOrders(phone: WatchedPhone): Promise<Array<{ uid: string; state: string; price: number }>> {
  // Only the first page of at most 50 orders is asked for, as the user's side sees them. Comparing
  // the list before and after a booking relies on the new order being on that page.
  const { data } = await backend(world, phone.token, 'GET', '/rest/ebo/order/page?page=1&limit=50&type=AGENT&category=&role=user')
  return data.list as Array<{ uid: string; state: string; price: number }>
}

/** Picks `texts`, column by column, in the open booking picker `name` and confirms it. */
async function pickOption(page: Page, name: string, texts: string[] = []): Promise<void> {
  // Waits for the picker and its layer to come to rest before the columns are moved. With no
  // `texts` no column is named and the picker is confirmed as it opened, which is how the day is
  // chosen.
  const picker = route(page, name)
  await picker.waitFor()
  await layersSettled(page)
  await pickInColumns(page, picker, texts)
  await picker.getByRole('button', { name: '确认' }).tap()
  // Two pickers in a row share the name "OptionPicker". Waiting for this one to go keeps the next
  // call from finding the old picker, and uncovers the form for the next tap.
  await picker.waitFor({ state: 'detached' })
}

/** From "首页": the agency lane, the first hospital, "代办挂号" with a patient, a department, its expert, a day and a wish; paid by Alipay. */
async function bookRegistrationErrand(page: Page): Promise<void> {
  await page.locator('[data-tab="首页"]').tap()
  await page.locator('[data-view="ClientHomeView"] [data-part="agency-lane"]').tap()
  await page.locator('[data-view="ClientHomeChildrenGoDoctorView"] [data-view="HospitalCard"]').first().tap()
  await page.locator('[data-view="HandleHospitalView"] [data-part="entry"]').first().tap()
  const form = page.locator('[data-view="AppointmentDoctorView"]')
  // The hospital was chosen by position, as the first card. This wait checks that it is 北京协和医院,
  // the one whose department and expert are picked below.
  await form.locator('[data-view="AgencyHospitalCard"]', { hasText: '北京协和医院' }).waitFor()
  await pagesSettled(page)
  // Finds the tappable part of a form row by the row's title, so the steps below don't depend on
  // the order of the rows.
  const choice = (title: string) => form.locator(`[data-row="${title}"] [data-part="choice"]`)
  await choice('就诊人').tap()
  const patients = route(page, '/client-mine/patient-information')
  await tapSettled(page, patients.locator('[data-patient="p1"] [data-part="pick"] [data-view="TickCheckbox"]'))
  // Ticking the patient is the whole choice: the list closes by itself, with no confirm button to
  // tap.
  await patients.waitFor({ state: 'detached' })
  await choice('挂号科室').tap()
  await pickOption(page, 'OptionPicker', ['妇产科'])
  await choice('挂号专家').tap()
  await pickOption(page, 'OptionPicker', ['王丽华'])
  await choice('挂号日期').tap()
  await pickOption(page, 'DayPicker')
  await form.locator('[data-part="need"] textarea').fill(NEED)
  await world.screenshot(page, 'road-errand-form')
  await form.locator('[data-view="BottomSheetWidget"]').getByRole('button', { name: '确认并支付' }).tap()
  await chooseMethod(page, 'alipay')
  // The toast is awaited before returning, so the caller asks for the order list only after the
  // app has announced the outcome of the payment.
  await toast(page, '请等待代办接单')
}

describe('the agency errand road', () => {
  it('the patient books a registration errand and pays by Alipay; the agency grabs it, sets a fee and proves it; the patient confirms', async () => {
    const patient = await openPhone(world, 'COMMON', { query: '?os=android&device=PatientPhone' })
    // The account may already have agency orders, so their uids are kept and the new one is found
    // by difference: with A before and A, B after, `paid` is B and `others` is empty.
    const before = new Set((await agencyOrders(patient)).map((order) => order.uid))

    await bookRegistrationErrand(patient.page)
    const [paid, ...others] = (await agencyOrders(patient)).filter((order) => !before.has(order.uid))
    assert.equal(others.length, 0, 'one errand ordered')
    assert.equal(paid.state, 'PAID')
    const [gateway] = await world.fake.control.requests({ method: 'POST', path: '/payment/pay/create' })
    // The order holds its price in yuan and the gateway is charged in hundredths. Rounding is
    // needed because the product can miss the whole number: 19.99 * 100 gives 1998.9999999999998,
    // which becomes 1999.
    assert.equal((gateway.body as { amount: number }).amount, Math.round(paid.price * 100), 'the gateway charged the order\'s price')
    const patientList = route(patient.page, AGENCY_ORDERS)
    const paidCard = patientList.locator(`[data-view="AgencyCard"][data-uid="${paid.uid}"]`).first()
    await paidCard.getByText(NEED).waitFor()
    assert.match((await paidCard.innerText()).replace(/\s/g, ''), /挂号科室：妇产科/)
    await pagesSettled(patient.page)
    await world.screenshot(patient.page, 'road-errand-paid')

    // The agency opens the app and finds it open on "总览", its wait counting on the agency's clock, and grabs it.
    const agency = await openPhone(world, 'AGENCY', { query: '?os=android&device=AgencyPhone', clock: true })
    await agency.page.locator('[data-tab="总览"]').tap()
    const open = route(agency.page, '/navigation').locator(`[data-list="open-orders"] [data-order="${paid.uid}"]`)
    const waited = open.locator('[data-part="waited"]')
    await waited.waitFor()
    // The page's clock can be paused only at a time still ahead of it, so the target is the page's
    // own present plus one second, not the test machine's time.
    await agency.page.clock.pauseAt((await agency.page.evaluate(() => Date.now())) + 1000)
    // The clock reads as its label: seconds, then minutes and hours in front as they come ("07", "01:07").
    const shownWait = async () => String(await waited.getByRole('timer').getAttribute('aria-label')).split(':').reduce((sum, part) => sum * 60 + Number(part), 0)
    // The label is folded from the left, each part multiplying the sum so far by 60: "07" gives 7,
    // and "01:07" gives 1, then 1 * 60 + 7 = 67. Plain seconds can be compared across the change
    // from one form to the other.
    const first = await shownWait()
    // While the clock is paused, timers fire only through `runFor`, so exactly three seconds pass
    // for the page however slow the machine is.
    await agency.page.clock.runFor(3000)
    await agency.page.clock.runFor(500) // the digits' slide
    assert.equal(await shownWait(), first + 3, 'the wait counts on with the clock')
    // Page timers stand still during the pause, so time has to flow again before the tap and the
    // toast that follow.
    await agency.page.clock.resume()
    await world.screenshot(agency.page, 'road-errand-open')
    await tapSettled(agency.page, open.getByRole('button', { name: '抢单' }))
    await toast(agency.page, '抢单成功')
    const orders = route(agency.page, '/handle-home/all-order')
    // A locator is resolved afresh at each use. This one finds the card now and again later, when
    // the order list has been closed and reopened for the proof.
    const grabbed = orders.locator(`[data-list="进行中"] [data-view="AgencyOwnCard"][data-uid="${paid.uid}"]`)
    await grabbed.waitFor()
    // The order is read with the patient's token, so the grab made on one phone is checked from
    // the other side. A vanished order gives undefined and fails as well.
    assert.equal((await agencyOrders(patient)).find((order) => order.uid === paid.uid)?.state, 'CONFIRMED')

    // Back on "总览" it sets its report pick-up fee at this hospital, which then waits for review.
    await pagesSettled(agency.page)
    await orders.locator('.van-nav-bar__left').tap()
    await orders.waitFor({ state: 'detached' })
    await route(agency.page, '/navigation').locator('[data-part="fees"]', { hasText: '代办费用设置' }).tap()
    const hospitals = route(agency.page, '/handle-home/select-hospital-cost-dart')
    await hospitals.locator('[data-part="hospital"]', { hasText: '北京协和医院' }).tap()
    const fees = route(agency.page, '/handle-home/handle-cost-settled-dart')
    await fees.locator('[data-view="HospitalCard"]').waitFor()
    await pagesSettled(agency.page)
    await fees.getByText('陪同服务').first().tap()
    const escort = fees.locator('[data-tab="陪同服务"]')
    const pickUp = escort.locator('[data-part="entry"]', { hasText: '取报告' })
    await pickUp.tap()
    const keypad = agency.page.locator('[data-view="CostKeyBoard"]')
    await keypad.waitFor()
    await layersSettled(agency.page)
    await keypad.locator('[data-field="serviceFee"]').tap()
    // The field may already hold a fee, so up to eight characters are deleted before typing; with
    // 50 left in it, the new digits could make 5090.
    for (let i = 0; i < 8; i++) await keypad.locator('[data-key="delete"]').tap()
    for (const key of '90') await keypad.locator(`[data-key="${key}"]`).tap()
    await keypad.locator('[data-key="confirm"]').tap()
    await keypad.waitFor({ state: 'detached' })
    // Confirming the keypad puts the fee on the entry of the page. The request checked below is
    // the submit bar's, and the entry turns to "待审核" after it.
    await pickUp.getByText('￥90').waitFor()
    await escort.locator('[data-part="submit-bar"] button').tap()
    await toast(agency.page, '提交成功')
    await pickUp.getByText('待审核').waitFor()
    const [priced] = await world.fake.control.requests({ method: 'POST', path: '/rest/ebo/person/agency/fee/add/h1/ACCOMPANY' })
    // The path names the hospital (h1) and the tab's service (ACCOMPANY). The strict comparison
    // shows that the one changed entry is sent, with its fee as text, and no other fee along with
    // it.
    assert.deepEqual(priced.body, { agencyFees: [{ category: 'other', verifyServiceFee: '90' }] })
    await world.screenshot(agency.page, 'road-errand-fee')
    // The two pages are closed from the top down, each waited out before the next back tap, until
    // the dashboard is uncovered again.
    await fees.locator('.van-nav-bar__left').tap()
    await fees.waitFor({ state: 'detached' })
    await hospitals.locator('.van-nav-bar__left').tap()
    await hospitals.waitFor({ state: 'detached' })

    // Its proof: two pictures and a line, from the grabbed order under "进行中".
    await route(agency.page, '/navigation').locator('[data-view="HandleHead"] [data-entry="进行中"]').tap()
    await pagesSettled(agency.page)
    await grabbed.getByRole('button', { name: '上传凭证' }).tap()
    const proof = route(agency.page, '/handle-home/upload-certificate')
    await proof.getByText('凭证描述').waitFor()
    await pagesSettled(agency.page)
    await proof.locator('[data-part="add"]').tap()
    // One tap on the add button brings in several pictures. `nth` counts from zero, so this waits
    // for the third, which is then deleted to leave the two that the request must carry.
    await proof.locator('[data-part="picture"]').nth(2).waitFor()
    await proof.locator('.add-images__delete').nth(2).tap()
    await proof.locator('textarea').fill('已挂好王丽华主任的号，请按时就诊')
    await world.screenshot(agency.page, 'road-errand-proof')
    await proof.locator('[data-part="submit"]').tap()
    await toast(agency.page, '上传成功，即将返回')
    // No back tap here: the page announces its return in the toast and closes by itself.
    await proof.waitFor({ state: 'detached' })
    const [result] = await world.fake.control.requests({ method: 'POST', path: '/rest/ebo/flow/result' })
    assert.equal((result.body as { result: string }).result, '已挂好王丽华主任的号，请按时就诊')
    // The ids are joined by commas, so two pictures give two parts. An empty list would still
    // split into one part, which fails too.
    assert.equal(String((result.body as { attachIds: string }).attachIds).split(',').length, 2, 'both pictures attached')

    // The patient sees it in service and confirms it done.
    await patientList.locator('[data-tab-label]', { hasText: '进行中' }).tap()
    // The card is looked for under "进行中" alone, so its disappearance after the confirmation means
    // that it left this list, wherever else the order may now be shown.
    const proved = patientList.locator(`[data-list="进行中"] [data-uid="${paid.uid}"]`)
    await tapSettled(patient.page, proved.getByRole('button', { name: '确认完成' }))
    await toast(patient.page, '确认完成')
    await proved.waitFor({ state: 'detached' })
    assert.equal((await agencyOrders(patient)).find((order) => order.uid === paid.uid)?.state, 'USER_RECEIPT')
    await world.screenshot(patient.page, 'road-errand-confirmed')

    await patient.finish()
    await agency.finish()
  })
})
