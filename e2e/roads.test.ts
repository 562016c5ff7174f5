// The main roads across roles, each on one fake platform with a phone per role, walked only by
// the taps a user makes. Every phone asserts at its end that it saw no page error, no console
// error and no failed reply of the fake platform (e2e/support/watch.ts).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { backend, layersSettled, pagesSettled, route, tapSettled, toast, until, videoPlaying } from './support/app'
import { subscribed } from './support/chat'
import { chooseMethod, payOnKeypad } from './support/payment'
import { openPhone, type WatchedPhone } from './support/watch'

/**
 * The call roads check that video really plays, so this harness is started with media.
 */
const world = useHarness({ media: true })

/**
 * Also the key by which every card of this order is found. `card` takes the first match, so the
 * text must not occur in another order on the same lists.
 */
const DESCRIPTION = '头痛三天，夜里加重，想视频问诊'

/**
 * Asks the platform directly with the phone's own token, past the screens, so a step can be
 * checked or awaited by the stored order.
 */
const orderOf = async (phone: WatchedPhone, uid: string) => (await backend(world, phone.token, 'GET', `/rest/ebo/order/${uid}/info`)).data

/** The patient books the first doctor of "问医" for a video consultation with a slot and two pictures. */
async function bookVideoConsultation(page: Page): Promise<void> {
  await page.locator('[data-tab="问医"]').tap()
  await page.locator('[data-view="ClientAsksDoctorView"] [data-view="DoctorDetailV"]').first().tap()
  await page.locator('.video-block__go').tap()
  const form = route(page, '/client-asks-doctor/submit-question')
  // No duration is tapped, so the order takes the one the form has preselected. The call-time
  // check later reads it from the order instead of assuming a number.
  await form.locator('[data-part="duration"]').first().waitFor()
  await pagesSettled(page)
  await form.locator('[data-part="description"] textarea').fill(DESCRIPTION)
  await form.locator('[data-part="add"]').tap()
  // The album hands three pictures; the third goes again.
  await form.locator('[data-part="picture"]').nth(2).waitFor()
  // Index 2 is the third picture. Removing it leaves two, which is the number of attachments the
  // road later expects on the order.
  await form.locator('.add-images__delete').nth(2).tap()
  await form.locator('[data-part="time"]').tap()
  const sheet = route(page, 'TimeSheet')
  await sheet.waitFor()
  await layersSettled(page)
  const tabs = sheet.locator('.van-tab')
  // Goes through the tabs until one offers a slot, since the first ones may have none left. If no
  // tab has any, the tap on the first slot below times out and fails the test.
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).tap()
    if ((await sheet.locator('[data-part="slot"]').count()) > 0) break
  }
  await sheet.locator('[data-part="slot"]').first().tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  // The form lies under the sheet, so its controls are used only once the sheet has left the page.
  await sheet.waitFor({ state: 'detached' })
  await form.locator('[data-view="TickCheckbox"]').tap()
  await form.getByRole('button', { name: '确认并支付' }).tap()
  await chooseMethod(page, 'deposit')
  await payOnKeypad(page)
  // Waiting for this text makes the function return only after the payment went through, so
  // callers can look for the order at once.
  await toast(page, '请等待专家接单')
}

/** The card of the order with `text` on the list `tab` of the order screen `screen`. */
const card = (page: Page, screen: string, tab: string, text: string) =>
  route(page, screen).locator(`[data-list="${tab}"] [data-view="OrderCard"]`, { hasText: text }).first()

const openTab = (page: Page, screen: string, tab: string) => route(page, screen).locator('[data-tab-label]', { hasText: tab }).tap()

/** A text and a picture from `from` reach `to` in the inquiry room. */
async function chatBothWays(from: Page, to: Page, text: string): Promise<void> {
  // One call sends in one direction, from `from` to `to`; the road calls it twice with the phones
  // swapped.
  const room = (page: Page) => route(page, '/message-chat-inquiry')
  await room(from).getByRole('textbox', { name: '消息' }).fill(text)
  await room(from).getByRole('button', { name: '发送' }).tap()
  // `data-entry="other"` marks messages of the other side, so this matches on the receiving phone
  // only when the text has really crossed over.
  await room(to).locator('[data-entry="other"]', { hasText: text }).waitFor()
  const pictures = () => room(to).locator('[data-entry="other"] [data-content="image"] img').count()
  // A picture has no text to search for, so its arrival is seen by the count. The count must be
  // taken before sending: with 0 pictures there, the wait below ends at 1.
  const before = await pictures()
  await room(from).getByRole('button', { name: '更多' }).tap()
  await room(from).getByRole('button', { name: '照片' }).tap()
  await until(async () => (await pictures()) > before, 'the picture on the other side')
}

describe('the video consultation road', () => {
  it('booked and paid by the patient, accepted by the doctor, chat and call, completed and evaluated', async () => {
    // Only the patient's phone gets a controllable clock, because that phone reports the call time
    // and the test later drives it by hand. The device names keep the two phones apart.
    const patient = await openPhone(world, 'COMMON', { query: '?os=android&device=PatientPhone', clock: true })
    const doctor = await openPhone(world, 'EXPERT', { query: '?os=android&device=DoctorPhone' })

    await bookVideoConsultation(patient.page)
    const USER = '/user-consultation'
    await card(patient.page, USER, '全部', DESCRIPTION).waitFor()
    await world.screenshot(patient.page, 'road-video-booked')

    // The doctor finds it waiting on the dashboard's list and accepts it.
    await doctor.page.locator('[data-tab="总览"]').tap()
    await route(doctor.page, '/navigation').locator('[data-entry="待接单"]').tap()
    const DOCTOR = '/doctor-overview'
    // The locator is evaluated anew at each use: here it finds the card, and after the acceptance
    // the same locator must find nothing, which shows the order has left the waiting list.
    const waiting = card(doctor.page, DOCTOR, '待接单', DESCRIPTION)
    await waiting.getByRole('button', { name: '立即接单' }).tap()
    await toast(doctor.page, '接单成功')
    await waiting.waitFor({ state: 'detached' })

    // Both open the order's room from their lists and write to each other.
    await openTab(patient.page, USER, '接单中')
    await card(patient.page, USER, '接单中', DESCRIPTION).tap()
    await openTab(doctor.page, DOCTOR, '进行中')
    await card(doctor.page, DOCTOR, '进行中', DESCRIPTION).tap()
    // The uid is taken from the arguments of the top entry of the page's navigation stack. That
    // holds only while the order's room is the patient's topmost page, so it has to be read before
    // the call begins.
    const uid = String((await patient.page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ arguments: { service: { uid: string } } }> } }).__nav.stack.at(-1)?.arguments.service.uid)))
    assert.equal(((await orderOf(patient, uid)).attachments as unknown[]).length, 2, 'the two pictures went with the order')
    // Both users must be subscribed to the room before anyone writes, as the texts and pictures
    // are expected to appear live on the other phone.
    await subscribed(world, '王小明', `room-${uid}`)
    await subscribed(world, '李医生', `room-${uid}`)
    await chatBothWays(patient.page, doctor.page, '医生您好，今天还是头痛。')
    await chatBothWays(doctor.page, patient.page, '您好，请说说疼痛的位置。')
    await world.screenshot(patient.page, 'road-video-chat-patient')
    await world.screenshot(doctor.page, 'road-video-chat-doctor')

    // The doctor goes back to the list and rings; the patient answers in the room.
    await route(doctor.page, '/message-chat-inquiry').locator('.van-nav-bar__left').tap()
    // The call is started from the order's card, so the room above the list has to be gone before
    // the card can be tapped.
    await route(doctor.page, '/message-chat-inquiry').waitFor({ state: 'detached' })
    await card(doctor.page, DOCTOR, '进行中', DESCRIPTION).getByRole('button', { name: '视频通话' }).tap()
    await route(doctor.page, '/videos/doctor-consultation').waitFor()
    await tapSettled(patient.page, route(patient.page, '/videos/consultation-awaiting').getByRole('button', { name: '接听' }))
    await route(patient.page, '/videos/consultation').waitFor()
    // On each phone the small window shows the far side. Both are checked because video can flow
    // in one direction and not in the other.
    await until(() => videoPlaying(patient.page, '[data-test="small-window"] video'), 'the doctor\'s video on the patient\'s phone')
    await until(() => videoPlaying(doctor.page, '[data-test="small-window"] video'), 'the patient\'s video on the doctor\'s phone')
    await patient.page.locator('[data-test="timer-tools"]').waitFor()
    await world.screenshot(patient.page, 'road-video-call-patient')

    // The patient's clock, paused, owns the call time: each 5 s run is one report of 5 s less.
    const reported = async () => Number(((await orderOf(patient, uid)).videoRoom as { duration?: number } | undefined)?.duration ?? NaN)
    // The order holds minutes and the room seconds: 15 booked minutes give 900, so a first report
    // would be 895.
    const booked = Number((await orderOf(patient, uid)).duration) * 60
    // The clock can only be moved forward, and time passes between reading it and pausing it,
    // hence the second of margin. From here on page time moves only by `runFor`.
    await patient.page.clock.pauseAt((await patient.page.evaluate(() => Date.now())) + 1000)
    // Six seconds contain at least one 5 s tick wherever the pause fell, and may contain two. That
    // is why the value is read below and not computed from `booked`.
    await patient.page.clock.runFor(6000)
    await until(async () => (await reported()) < booked, 'a first report of the call time')
    // Counted in real time, since the page's clock stands still. Reading `first` too early would
    // pair it with a report that lands after it and spoil the exact difference below.
    await patient.page.waitForTimeout(300) // a report still on its way lands
    const first = await reported()
    // Exactly one interval, so exactly one more report: 895 must become 890.
    await patient.page.clock.runFor(5000)
    await until(async () => (await reported()) === first - 5, 'the report 5 s later')
    // Hanging up needs page timers again; with the clock still paused, the dialogs and page
    // changes that wait on them could stall.
    await patient.page.clock.resume()

    // The patient hangs up and confirms the consultation as done; the doctor's screen closes.
    await route(patient.page, '/videos/consultation').getByRole('button', { name: '挂断' }).tap()
    await tapSettled(patient.page, patient.page.locator('.van-dialog', { hasText: '确认要结束？' }).getByRole('button', { name: '完成' }))
    await route(patient.page, '/videos/consultation').waitFor({ state: 'detached' })
    // Nothing is tapped on the doctor's phone: the patient's ending of the call must close this
    // screen.
    await route(doctor.page, '/videos/doctor-consultation').waitFor({ state: 'detached' })
    // Awaits the stored state, because the doctor's list is read next and must already have the
    // order under "待评价".
    await until(async () => (await orderOf(patient, uid)).state === 'SVC_COMPLETED', 'the consultation completed')

    // Back in the room the doctor advises and completes the order; the patient evaluates.
    await openTab(doctor.page, DOCTOR, '待评价')
    await card(doctor.page, DOCTOR, '待评价', DESCRIPTION).tap()
    // Used for each of the doctor's visits to the room from here on, since the locator finds
    // whichever room page is open at that moment.
    const doctorRoom = route(doctor.page, '/message-chat-inquiry')
    await tapSettled(doctor.page, doctorRoom.getByRole('button', { name: '点击写建议' }))
    await doctor.page.getByPlaceholder('给患者一些建议吧~').fill('多休息，按时服药，三天后复诊。')
    await world.screenshot(doctor.page, 'road-video-advice')
    await tapSettled(doctor.page, doctor.page.locator('.card-sheet-submit', { hasText: '提交' }))
    // The status line has to show the advice as written before "完成订单" is tapped in that same line.
    await doctorRoom.locator('[data-part="status-line"]').getByText('问诊已结束，已写建议').waitFor()
    await doctorRoom.locator('[data-part="status-line"]').getByRole('button', { name: '完成订单' }).tap()
    await tapSettled(doctor.page, doctor.page.locator('.van-dialog', { hasText: '完成订单？' }).getByRole('button', { name: '确定' }))
    const patientRoom = route(patient.page, '/message-chat-inquiry')
    // The advice reaches the patient as a message of the other side. The patient's room is still
    // open, as the call screen lay on top of it.
    await patientRoom.locator('[data-entry="other"]', { hasText: '多休息，按时服药，三天后复诊。' }).waitFor()
    await tapSettled(patient.page, patientRoom.getByRole('button', { name: '点击评价' }))
    const sheet = patient.page.locator('[data-view="EvaluationSheet"]')
    // The sheet's code may still be loading: its first moments, which take no tap, start when it shows.
    await sheet.waitFor()
    await layersSettled(patient.page)
    // Items count from 0, so index 4 is the fifth star.
    await sheet.locator('.van-rate__item').nth(4).tap()
    await sheet.getByPlaceholder('谈谈您本次对医生的印象吧～').fill('医生很耐心，讲得很清楚')
    await sheet.getByRole('button', { name: '提交评价' }).tap()
    await sheet.waitFor({ state: 'detached' })
    await patientRoom.locator('[data-part="status-line"]').getByText('订单已完成，患者已评价').waitFor()
    await world.screenshot(patient.page, 'road-video-evaluated')

    // The doctor finds the order done on the list, its room showing the evaluation, and the income in the wallet.
    const { incomePrice } = ((await orderOf(doctor, uid)).receipt as Array<{ incomePrice: number }>)[0]
    await doctorRoom.locator('.van-nav-bar__left').tap()
    await doctorRoom.waitFor({ state: 'detached' })
    await openTab(doctor.page, DOCTOR, '已完成')
    await card(doctor.page, DOCTOR, '已完成', DESCRIPTION).tap()
    // The room is opened afresh from the list, so the evaluation seen here comes from stored data
    // and not from a message that arrived while it was open.
    await doctorRoom.locator('[data-card="show-suggestion"] [data-part="text"]', { hasText: '医生很耐心，讲得很清楚' }).waitFor()
    await doctorRoom.locator('[data-part="status-line"]').getByText('订单已完成，患者已评价').waitFor()
    await world.screenshot(doctor.page, 'road-video-doctor-evaluated')
    await doctorRoom.locator('.van-nav-bar__left').tap()
    await doctorRoom.waitFor({ state: 'detached' })
    // The list's back control is matched by two selectors that may both fit, so the first one is
    // taken.
    await route(doctor.page, DOCTOR).locator('.van-nav-bar__left, [aria-label="返回"]').first().tap()
    const shell = route(doctor.page, '/navigation')
    // The amounts are switched to visible before the income entry is tapped.
    await shell.getByRole('button', { name: '显示金额' }).tap()
    await shell.getByRole('button', { name: '收益总览（元）' }).tap()
    const wallet = route(doctor.page, '/client-mine/doctor-wallet')
    // The order's income is added to a fixed 450: with an `incomePrice` of 80 the line must read
    // "今日收益 ￥530".
    await wallet.locator('[data-part="today"]').getByText(`今日收益 ￥${450 + incomePrice}`).waitFor()
    await pagesSettled(doctor.page)
    await world.screenshot(doctor.page, 'road-video-doctor-wallet')

    await patient.finish()
    await doctor.finish()
  })
})

/**
 * Identifies this order's cards, in the same way as `DESCRIPTION` does on the video road.
 */
const REMOTE_REQUEST = '术后复查，想请两位专家会诊'

/** The patient books a remote consultation with 李医生 and 张建国 from the home's "远程会诊" and pays from the wallet. */
async function bookRemoteConsultation(page: Page): Promise<void> {
  await route(page, '/navigation').locator('[data-view="More"] [data-part="shortcut"]', { hasText: '远程会诊' }).tap()
  // Whatever its path says, this route holds the complete booking form: description, specialties,
  // doctors, cost and start time.
  const remote = route(page, '/client-home/under-development')
  await remote.locator('[data-part="cost"]').first().waitFor()
  await pagesSettled(page)
  await remote.locator('[data-part="description"] textarea').fill(REMOTE_REQUEST)
  // The departments are picked before the doctors, because the doctors to choose from depend on
  // them.
  await remote.locator('[data-view="SelectSpecialty"] [data-part="open"]').tap()
  const departments = route(page, 'SpecialtyPickerSheet')
  // Internal medicine holds both doctors' departments.
  await tapSettled(page, departments.locator('[data-part="department"]', { hasText: /^内科$/ }).locator('.van-checkbox'))
  await departments.getByRole('button', { name: '确定' }).tap()
  await departments.waitFor({ state: 'detached' })
  await remote.locator('[data-view="SelectDoctor"] [data-part="open"]').tap()
  const experts = route(page, 'SelectDoctorList')
  for (const name of ['李医生', '张建国']) await tapSettled(page, experts.locator('[data-view="DoctorCard"]', { hasText: name }))
  // The list is left by going back, without a confirm button; the count of 2 below shows that the
  // choice is kept all the same.
  await page.goBack()
  await experts.waitFor({ state: 'detached' })
  assert.equal(await remote.locator('[data-part="chosen-expert"]').count(), 2)
  await remote.locator('[data-part="cost"]').first().tap()
  await remote.locator('[data-part="start"]').tap()
  const picker = route(page, 'DateTimePicker')
  await picker.locator('.van-picker').waitFor()
  // The picker is confirmed untouched, so the time it proposes must itself be a valid start.
  await tapSettled(page, picker.getByRole('button', { name: '确认' }))
  await picker.waitFor({ state: 'detached' })
  await remote.getByRole('button', { name: '确认并支付' }).tap()
  await chooseMethod(page, 'deposit')
  await payOnKeypad(page)
}

describe('the remote consultation road', () => {
  it('two invited doctors: one accepts the order and joins the call, the other refuses the call', async () => {
    const patient = await openPhone(world, 'COMMON', { query: '?os=android&device=PatientPhone' })
    const first = await openPhone(world, 'EXPERT', { query: '?os=android&device=DoctorPhone' })
    // The second expert needs an explicit user id, as both phones have the same role. The first
    // runs as that role's default user, who appears below as 100002.
    const second = await openPhone(world, 'EXPERT', { query: '?os=android&device=SecondDoctorPhone', userId: '200102' })

    await bookRemoteConsultation(patient.page)
    const LIST = '/orders-consultation'
    await card(patient.page, LIST, '全部', REMOTE_REQUEST).waitFor()

    // 李医生 accepts it from the dashboard's waiting list.
    await first.page.locator('[data-tab="总览"]').tap()
    await route(first.page, '/navigation').locator('[data-entry="待接单"]').tap()
    // Only this doctor accepts the order. The second is called all the same, so being invited is
    // enough to be rung.
    const waiting = card(first.page, '/doctor-overview', '待接单', REMOTE_REQUEST)
    await waiting.getByRole('button', { name: '立即接单' }).tap()
    await toast(first.page, '接单成功')

    // The patient calls both experts from the confirmed order's "视频会诊".
    await openTab(patient.page, LIST, '进行中')
    await card(patient.page, LIST, '进行中', REMOTE_REQUEST).getByRole('button', { name: '视频会诊' }).tap()
    await route(patient.page, '/videos/videos-medical-conference').waitFor()
    const CONFERENCE = '/videos/doctor-videos-medical-conference'
    // The refusal comes before the other doctor answers, so the patient's phone has to handle it
    // while the call is still being set up.
    await tapSettled(second.page, route(second.page, CONFERENCE).getByRole('button', { name: '拒绝' }))
    await route(second.page, CONFERENCE).waitFor({ state: 'detached' })
    // The refusal names the doctor by the chat user name.
    await patient.page.locator('.van-toast', { hasText: '张建国 拒绝了通话' }).waitFor()
    await tapSettled(first.page, route(first.page, CONFERENCE).getByRole('button', { name: '接听' }))
    const tile = (userId: string) => patient.page.locator(`.animation-area__tile[data-user="${userId}"]`)
    await until(() => videoPlaying(patient.page, `.animation-area__tile[data-user="100002"] video`), '李医生 in the patient\'s call')
    // Checked only after the first doctor's video plays. Earlier, a missing tile could just mean
    // that the call was not up yet.
    assert.equal(await tile('200102').count(), 0, 'the refusing doctor is out of the call')
    await world.screenshot(patient.page, 'road-remote-call')

    await patient.finish()
    await first.finish()
    await second.finish()
  })
})

describe('the lecture and article road', () => {
  it('the patient buys a lecture and watches its first chapter, then reads an article, comments, collects it and finds it under collections', async () => {
    const patient = await openPhone(world, 'COMMON')
    const { page } = patient

    // "讲座" → a paid lecture → "立即购买" from the wallet → chapter 1 plays.
    await page.locator('[data-tab="讲座"]').tap()
    const lectures = page.locator('[data-view="LectureView"]')
    await lectures.locator('.van-tab', { hasText: '慢病管理' }).tap()
    // A fixed lecture of the fake platform's data. It must not have been bought yet, otherwise the
    // "立即购买" button awaited below would not be there.
    await lectures.locator('[data-channel="lc2"] [data-lecture="l14"]').tap()
    const lecture = route(page, '/lecture/lecture-view')
    const buy = lecture.locator('.bottom-sheet-button__button', { hasText: '立即购买' })
    await buy.waitFor()
    await pagesSettled(page)
    await buy.tap()
    await chooseMethod(page, 'deposit')
    await payOnKeypad(page)
    await toast(page, '购买成功')
    await lecture.locator('.van-tab', { hasText: '讲座目录' }).tap()
    // No chapter is tapped: after the purchase the first one has to start by itself. The wait also
    // comes before the status text on purpose, as `innerText` is read once and does not wait for
    // "正在观看".
    await lecture.locator('[data-view="LecturePlayer"][data-status="playing"]').waitFor()
    assert.equal(await lecture.locator('[data-chapter="l14c1"] .lecture-catalogue__status').innerText(), '正在观看')
    await world.screenshot(page, 'road-lecture-playing')
    await page.goBack()
    await lecture.waitFor({ state: 'detached' })

    // "首页" → "健康资讯" → an article not collected yet: a comment, then the collect star.
    await page.locator('[data-tab="首页"]').tap()
    await route(page, '/navigation').locator('[data-view="More"] [data-part="shortcut"]', { hasText: '健康资讯' }).tap()
    const channels = route(page, '/real-time-info')
    await channels.locator('.van-tab', { hasText: '疾病科普' }).tap()
    await channels.locator('[data-channel="ac2"] [data-article="a3"]').tap()
    const article = route(page, '/real-time-info/more-article')
    await article.locator('.more-article__title').waitFor()
    await pagesSettled(page)
    await article.locator('.more-article__field').fill('写得很实用，收藏了')
    await article.locator('[data-part="send"]').tap()
    await article.locator('[data-comment]', { hasText: '写得很实用，收藏了' }).waitFor()
    const collect = article.locator('[data-view="VuLikeButtonBottom"]')
    await collect.tap()
    // Exactly one POST must have gone out; a tap that sent the collection twice would never
    // satisfy this condition once both had arrived.
    await until(async () => (await world.fake.control.requests({ method: 'POST', path: '/rest/ebo/person/collection/ARTICLE/a3' })).length === 1, 'the collection sent')
    assert.equal(await collect.getAttribute('data-on'), 'true')
    await world.screenshot(page, 'road-article-collected')

    // "我的" → "我的收藏": the article heads the collected articles and opens again from there.
    await page.goBack()
    // Each step back waits for its page to go. A second `goBack` during the first change could act
    // on the wrong page, and the bottom tabs are reachable only from the shell.
    await article.waitFor({ state: 'detached' })
    await page.goBack()
    await channels.waitFor({ state: 'detached' })
    await page.locator('[data-tab="我的"]').tap()
    await page.locator('[data-tile="我的收藏"] .tool-service__label').tap()
    const collected = route(page, '/client-mine/mycollocation-view').locator('[data-list="健康资讯"] [data-view="CollectionRow"]')
    // Looks into the first row only, so it checks the order as well: the article just collected
    // must stand on top. The title is that of article a3, opened above.
    await collected.first().getByText('幽门螺杆菌阳性，全家都要查吗').waitFor()
    await pagesSettled(page)
    await world.screenshot(page, 'road-article-in-collections')
    await collected.first().locator('.collection-row__card').tap()
    await route(page, '/real-time-info/more-article').locator('.more-article__title', { hasText: '幽门螺杆菌阳性，全家都要查吗' }).waitFor()

    await patient.finish()
  })
})

/**
 * The signed-out shell shows the same five tabs as a signed-in patient, so for `COMMON` the tab
 * check alone cannot tell the two apart; the sign-in page at the end of the test does.
 */
const SIGNED_OUT_TABS = ['首页', '问医', '讲座', '消息', '我的']

describe('signing out', () => {
  // Each role with its tabs in display order. The comparison covers the order too, and `as const`
  // keeps the role names as literal types for `openPhone`.
  for (const [role, tabs] of [
    ['COMMON', SIGNED_OUT_TABS],
    ['EXPERT', ['首页', '总览', '抢单区', '消息', '我的']],
    ['AGENCY', ['首页', '总览', '抢单区', '消息', '我的']],
    ['PROXY', ['首页', '总览', '消息', '我的']],
    ['RUN', ['首页', '总览', '我的']],
  ] as const) {
    it(`from ${role}'s "我的" → "设置" → "退出登录" leaves the patient's signed-out shell`, async () => {
      const phone = await openPhone(world, role)
      // A function and not a value, because the bar is read twice: once for the role and once
      // after the sign-out.
      const tabsShown = () => phone.page.locator('.navigation-bar [data-tab]').allInnerTexts()
      assert.deepEqual(await tabsShown(), tabs)
      await phone.page.locator('[data-tab="我的"]').tap()
      await route(phone.page, '/navigation').locator('.client-mine__bar').getByRole('button', { name: '设置' }).tap()
      const settings = route(phone.page, '/client-mine/setting')
      await settings.getByRole('button', { name: '退出登录' }).tap()
      // `allInnerTexts` returns what is there at that moment without waiting, so the settings page
      // must be gone before the tabs are compared.
      await settings.waitFor({ state: 'detached' })
      assert.deepEqual(await tabsShown(), SIGNED_OUT_TABS)
      // Signed out, "我的" asks for a sign-in.
      await phone.page.locator('[data-tab="我的"]').tap()
      await route(phone.page, '/login').waitFor()
      await phone.finish()
    })
  }
})
