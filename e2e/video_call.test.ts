// Video consultations between a doctor's and a patient's phone over the fake platform, with
// Chromium's fake camera and microphone and real WebRTC between the two pages. The patient's
// page runs on a paused clock, so the ring and the call time are counted exactly.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { answerBusyDialog, layersSettled, liveVideo, openShell, pagesSettled, route, signedInSeed, toast } from './support/app'

const world = useHarness({ media: true })

/**
 * User ids double as push aliases and as the `data-user` value of the conference tiles, so they
 * are kept as strings.
 */
const PATIENT = '100001'
const DOCTOR = '100002'
/**
 * The confirmed order that the accepted-call test shortens, and whose reported duration and state
 * it then reads back.
 */
const ORDER = '300004'
/** What the patients of the confirmed consultation and of a booked remote consultation asked. */
const CONSULT_REQUEST = '心电图提示早搏，需要吃药吗'
/**
 * `startConference` finds the order's card by this text. `webinarOrder` sends no text of its own,
 * so this must equal the request the fake platform gives such orders.
 */
const WEBINAR_REQUEST = '请几位专家一起会诊'

/**
 * Polls about every 100 ms on the test process's own clock, so it goes on working while a page's
 * clock is paused. The check runs at least once, and the deadline is looked at only after a failed
 * check. A check that throws ends the wait at once, which is why `playing` turns its errors into
 * false.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** A signed-in phone on its shell; `paused` stops its clock, which then moves only when run. */
async function phone(role: 'COMMON' | 'EXPERT', model: string, options: { paused?: boolean } = {}) {
  const opened = await openShell(world, { seed: await signedInSeed(world, role), query: `?os=android&device=${model}`, clock: options.paused })
  if (options.paused) {
    // A little ahead of the page's clock, which keeps flowing until the pause.
    const now = await opened.page.evaluate(() => Date.now())
    // The target must lie in the future, because the page's clock moves on while the value read
    // above travels back and the pause is requested.
    await opened.page.clock.pauseAt(now + 2000)
    await opened.page.clock.runFor(6000) // the shell connects its socket after 1 s and 5 s
  }
  return opened
}

/**
 * Calls the fake platform directly as the token's user, without going through a page. The HTTP
 * status is not checked here; callers look at the `code` in the reply.
 */
async function backend(token: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(world.fake.url + path, {
    method,
    headers: { appid: 'ebo', 'x-token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as { code: number; data: Record<string, unknown> }
}

const pushTypes = async () => (await world.fake.control.pushes()).map((push) => String(push.extras.type))
/**
 * True once a device has registered under the alias. The helpers wait for this before starting a
 * call, since the ring has to find a device to go to.
 */
const reachable = async (alias: string) => (await world.fake.control.pushDevices()).some((device) => device.alias === alias)

/** The doctor's "视频通话" on the confirmed consultation's card in "进行中". */
async function ring(doctor: Page): Promise<void> {
  await route(doctor, '/navigation').locator('[data-entry="进行中"]').tap()
  // A locator is resolved when it is used, so defining the card before the page has settled is
  // harmless; the lookup happens at the tap.
  const card = route(doctor, '/doctor-overview').locator('[data-list="进行中"] [data-view="OrderCard"]', { hasText: CONSULT_REQUEST })
  await pagesSettled(doctor)
  await card.getByRole('button', { name: '视频通话' }).tap()
  await route(doctor, '/videos/doctor-consultation').waitFor()
}

/** The patient (on a paused clock) and the doctor on their shells, the patient's phone ringing. */
async function ringingPatient() {
  const patient = await phone('COMMON', 'PatientPhone', { paused: true })
  const doctor = await phone('EXPERT', 'DoctorPhone')
  // The order matters: the patient's alias must be registered before the doctor rings.
  await until(() => reachable(PATIENT), 'the patient\'s push alias')
  await ring(doctor.page)
  await route(patient.page, '/videos/consultation-awaiting').waitFor({ timeout: 15_000 })
  return { patient, doctor }
}

/** The doctor's screen closes with the toast, the patient's screen closes too; both phones are put away. */
async function bothClosed(phones: Awaited<ReturnType<typeof ringingPatient>>, patientRoute: string, doctorToast: string): Promise<void> {
  // The doctor's phone runs on real time and closes by itself, so its toast and its screen can
  // simply be awaited.
  await toast(phones.doctor.page, doctorToast)
  await route(phones.doctor.page, '/videos/doctor-consultation').waitFor({ state: 'detached' })
  // The patient's clock is still paused. Without this run the closing slide would not finish, and
  // the wait for the screen to detach would time out.
  await phones.patient.page.clock.runFor(1000) // the closing slide
  await route(phones.patient.page, patientRoute).waitFor({ state: 'detached' })
  await phones.patient.close()
  await phones.doctor.close()
}

/** A confirmed remote consultation of the patient with the doctor: its uid and room. */
async function webinarOrder(): Promise<{ uid: string; roomId: string }> {
  // This goes to the fake's control address, which takes no user token, unlike the calls made by
  // `backend`.
  const reply = await fetch(`${world.fake.url}/__control/orders/webinar`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ experts: [DOCTOR] }),
  })
  return (await reply.json()) as { uid: string; roomId: string }
}

/** The patient's "视频会诊" on that order's card: 我的 › 会诊订单 › 进行中. */
async function startConference(patient: Page): Promise<void> {
  await patient.locator('[data-tab="我的"]').tap()
  await patient.locator('.order-row__cell', { hasText: '会诊订单' }).tap()
  const list = route(patient, '/orders-consultation')
  await list.locator('[data-tab-label]', { hasText: '进行中' }).tap()
  await pagesSettled(patient)
  // The search stays inside the 进行中 list. The function returns right after the tap, so callers
  // wait for the conference screen themselves.
  await list.locator('[data-list="进行中"] [data-view="OrderCard"]', { hasText: WEBINAR_REQUEST }).getByRole('button', { name: '视频会诊' }).tap()
}

/** The patient's "视频会诊" with the doctor invited, the patient's screen open. */
async function conferenceWithDoctor() {
  // The order is created before the phones open, so it exists by the time the patient's list is
  // loaded.
  await webinarOrder()
  const patient = await phone('COMMON', 'PatientPhone')
  const doctor = await phone('EXPERT', 'DoctorPhone')
  // Here the doctor is the one being rung, so it is the doctor's alias that must be registered,
  // the reverse of `ringingPatient`.
  await until(() => reachable(DOCTOR), 'the doctor\'s push alias')
  await startConference(patient.page)
  await route(patient.page, '/videos/videos-medical-conference').waitFor()
  return { patient, doctor }
}

/** True once the video element shows frames. */
const playing = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((video: HTMLVideoElement) => !video.paused && video.videoWidth > 0 && video.readyState >= 2).catch(() => false)

describe('a two-person video consultation', () => {
  it('rings the patient; no answer sends NOT_CONNECT after 31.3 s and closes the doctor\'s screen', async () => {
    const { patient, doctor } = await ringingPatient()
    // Moves the ring 400 ms along its count; this amount is subtracted again in the longer run
    // below. The real wait that follows does not advance the paused clock.
    await patient.page.clock.runFor(400)
    await patient.page.waitForTimeout(600) // the slide-in runs on the real clock
    await world.screenshot(patient.page, 'video-call-ringing')

    // 400 + 30,899 = 31,299 ms of ringing, one millisecond short of the limit. This holds because
    // the clock stood still while the ringing screen was being awaited.
    await patient.page.clock.runFor(31_300 - 400 - 1)
    assert.ok(!(await pushTypes()).includes('TWO_PERSON_VIDEO_NOT_CONNECT'), 'not before 31.3 s')
    await patient.page.clock.runFor(1)
    // The last millisecond fires the timer, but the signal still has to travel to the fake
    // platform in real time, so it is polled for rather than asserted at once.
    await until(async () => (await pushTypes()).includes('TWO_PERSON_VIDEO_NOT_CONNECT'), 'the not-taken signal')
    await bothClosed({ patient, doctor }, '/videos/consultation-awaiting', '对方暂时无人接听，请稍后再试')
  })

  it('accepted: both see video, the call time is reported, and completion ends the doctor\'s screen with "视频已结束"', async () => {
    const patientSeed = await signedInSeed(world, 'COMMON')
    // Leaves 12 s of call time on the order before the doctor rings. The rest of the test counts
    // from this number: 7 s left after 5 s, 2 s after 10 s, and completion at 12 s.
    assert.equal((await backend(String(patientSeed.token), 'PUT', `/rest/ebo/flow/video/${ORDER}/duration`, { duration: 12 })).code, 200)
    const { patient, doctor } = await ringingPatient()
    await patient.page.getByRole('button', { name: '接听' }).tap()
    await route(patient.page, '/videos/consultation').waitFor()

    // Both in the room: the own camera fills each screen, the other side plays in the small window.
    await until(() => playing(patient.page, '[data-test="main-local"] video'), 'the patient\'s own video')
    await until(() => playing(doctor.page, '[data-test="main-local"] video'), 'the doctor\'s own video')
    await until(() => playing(patient.page, '[data-test="small-window"] video'), 'the doctor\'s video on the patient\'s phone')
    await until(() => playing(doctor.page, '[data-test="small-window"] video'), 'the patient\'s video on the doctor\'s phone')
    // The timer must be on screen before the clock is run, or the 5 s steps below would not line
    // up with the call's count.
    await patient.page.locator('[data-test="timer-tools"]').waitFor()
    await world.screenshot(patient.page, 'video-call-patient')
    await world.screenshot(doctor.page, 'video-call-doctor')

    // Despite its name this returns the order's whole data, from which both `videoRoom.duration`
    // and `state` are read. Each call fetches it anew, so it can be polled.
    const duration = async () => (await backend(String(patientSeed.token), 'GET', `/rest/ebo/order/${ORDER}/info?role=user`)).data
    await patient.page.clock.runFor(5000)
    await until(async () => ((await duration()).videoRoom as { duration: number }).duration === 7, 'the report at 7 s')
    await patient.page.clock.runFor(5000)
    await until(async () => ((await duration()).videoRoom as { duration: number }).duration === 2, 'the report at 2 s')
    // 5,000 + 5,000 + 1,999 = 11,999 ms, so the order must not be completed yet. The single
    // millisecond after it uses up the 12 s.
    await patient.page.clock.runFor(1999)
    assert.notEqual((await duration()).state, 'SVC_COMPLETED')
    await patient.page.clock.runFor(1)
    await until(async () => (await duration()).state === 'SVC_COMPLETED', 'the completion')
    await bothClosed({ patient, doctor }, '/videos/consultation', '视频已结束')
  })
})

describe('the camera switch in a call', () => {
  it('"切换摄像头" shows the new camera on the own screen and sends it to the other side', async () => {
    // The patient's clock stays paused from here to the end. No call time passes, so the call
    // cannot run out while the cameras change.
    const { patient, doctor } = await ringingPatient()
    await patient.page.getByRole('button', { name: '接听' }).tap()
    const own = '[data-test="main-local"] video'
    const onDoctor = '[data-test="small-window"] video'
    // `liveVideo` can give null while there is no video to look at; `!!` turns that into a plain
    // false, so the polling goes on.
    await until(async () => !!(await liveVideo(patient.page, own))?.moving, 'the patient\'s own video')
    await until(async () => !!(await liveVideo(doctor.page, onDoctor))?.moving, 'the patient\'s video on the doctor\'s phone')
    // Kept to recognise the switch: the new camera delivers a different track, so a changed id
    // together with moving frames proves that the picture is not the old one.
    const before = (await liveVideo(patient.page, own))!.trackId
    // A computed transform other than `none` counts as mirrored. It is a function because it is
    // asked again after the switch.
    const mirrored = () => patient.page.locator(own).evaluate((video) => getComputedStyle(video).transform !== 'none')
    assert.ok(await mirrored(), 'the front camera is drawn mirrored')

    await route(patient.page, '/videos/consultation').getByRole('button', { name: '切换摄像头' }).tap()
    // All three conditions must hold in the same look: a video is there, its track is a new one,
    // and its frames move. During the switch any of them may fail for a moment.
    await until(async () => {
      const now = await liveVideo(patient.page, own)
      return !!now && now.trackId !== before && now.moving
    }, 'the new camera on the patient\'s own screen')
    assert.ok((await liveVideo(doctor.page, onDoctor))?.moving, 'the doctor goes on seeing the patient')
    assert.ok(!(await mirrored()), 'the back camera is drawn as it is')
    await world.screenshot(patient.page, 'video-call-switched-camera')
    // Nobody hangs up in this test, so the phones are closed directly instead of through
    // `bothClosed`, which waits for the call to end.
    await patient.close()
    await doctor.close()
  })
})

describe('a multi-party consultation', () => {
  it('an expert who refuses is taken out of the patient\'s call with "{name} 拒绝了通话"', async () => {
    const { patient, doctor } = await conferenceWithDoctor()
    const tile = (userId: string) => patient.page.locator(`.animation-area__tile[data-user="${userId}"]`)
    await tile(DOCTOR).waitFor()
    await until(() => playing(patient.page, `.animation-area__tile[data-user="${PATIENT}"] video`), 'the patient\'s own tile video')
    // The dimming marks someone who was invited but has not joined, so the doctor's tile is there
    // before the doctor answers.
    assert.equal(await tile(DOCTOR).locator('[data-test="tile-dim"]').count(), 1, 'the invited doctor is not in the room yet')
    await world.screenshot(patient.page, 'video-conference-patient')

    // Nothing is tapped on the doctor's phone to get here; the incoming call opens this screen
    // over the shell.
    await route(doctor.page, '/videos/doctor-videos-medical-conference').waitFor({ timeout: 15_000 })
    await doctor.page.locator('[data-test="call-connection"]').waitFor()
    await doctor.page.waitForTimeout(400)
    await world.screenshot(doctor.page, 'video-conference-ringing')
    await doctor.page.getByRole('button', { name: '拒绝' }).tap()
    await route(doctor.page, '/videos/doctor-videos-medical-conference').waitFor({ state: 'detached' })

    // The refusal has two effects on the patient's side, the tile's removal and the toast, and
    // both are awaited.
    await tile(DOCTOR).waitFor({ state: 'detached' })
    const refused = patient.page.locator('.van-toast', { hasText: '拒绝了通话' })
    await refused.waitFor()
    // The pattern is anchored at both ends: one word without spaces, one space, then the fixed
    // words. It checks the shape of the message, not which name is shown, and fails if the
    // `{name}` part is filled with several words.
    assert.match(await refused.innerText(), /^\S* 拒绝了通话$/)
    await world.screenshot(patient.page, 'video-conference-refused')
    await patient.close()
    await doctor.close()
  })

  it('the own front camera\'s tile is mirrored on both screens, as on the two-person screens; the others\' tiles and the back camera are not', async () => {
    const { patient, doctor } = await conferenceWithDoctor()
    const onPatient = route(patient.page, '/videos/videos-medical-conference')
    await route(doctor.page, '/videos/doctor-videos-medical-conference').locator('[data-test="call-connection"]').waitFor({ timeout: 15_000 })
    // The answer button is tapped after the layers have come to rest, so that the tap does not
    // land on a moving screen.
    await layersSettled(doctor.page)
    await doctor.page.getByRole('button', { name: '接听' }).tap()

    const tileVideo = (userId: string) => `.animation-area__tile[data-user="${userId}"] video`
    // This locator has no `first()`, so Playwright's strict mode demands exactly one video in the
    // tile; a second one would make the check throw.
    const mirrored = (page: Page, userId: string) => page.locator(tileVideo(userId)).evaluate((video) => getComputedStyle(video).transform !== 'none')
    // `as const` keeps each row a tuple, so `page` stays a Page and the ids stay strings. The
    // second row swaps the ids: each phone must mirror its own tile and leave the other's alone.
    for (const [page, own, other] of [[patient.page, PATIENT, DOCTOR], [doctor.page, DOCTOR, PATIENT]] as const) {
      // Both videos must be playing before the styles are read, because a tile without a video has
      // nothing to measure.
      await until(() => playing(page, tileVideo(own)), 'the own tile\'s video')
      await until(() => playing(page, tileVideo(other)), 'the other\'s tile video')
      assert.deepEqual([await mirrored(page, own), await mirrored(page, other)], [true, false], 'the own front camera alone is mirrored')
    }
    await world.screenshot(patient.page, 'video-conference-mirrored')

    await onPatient.getByRole('button', { name: '切换摄像头' }).tap()
    // The switch takes a moment, so the patient's own tile is polled until its mirroring is gone.
    // The doctor's tile on the same screen must stay unmirrored throughout, which the next line
    // checks once.
    await until(async () => !(await mirrored(patient.page, PATIENT)), 'the back camera drawn as it is')
    assert.equal(await mirrored(patient.page, DOCTOR), false)
    await patient.close()
    await doctor.close()
  })

  it('"正常结束" keeps "确认要离开？" open, its button busy, until the completion answers', async () => {
    const { uid } = await webinarOrder()
    // No doctor's phone is opened, since ending the conference needs the patient's side alone.
    const patient = await phone('COMMON', 'PatientPhone')
    await startConference(patient.page)
    const screen = route(patient.page, '/videos/videos-medical-conference')
    await screen.locator('.animation-area__tile').first().waitFor()
    // The line would be drawn by the bar's `::after` element, which no locator can reach, so its
    // computed border width is read instead.
    assert.equal(await screen.locator('.multi-party__bar').evaluate((bar) => getComputedStyle(bar, '::after').borderBottomWidth), '0px', 'no light line under the dark bar')

    // Set before hanging up, so that it catches the completion request. The 1.5 s delay holds the
    // answer back long enough for the busy button to be seen and photographed.
    await world.fake.control.fault({ kind: 'delay', ms: 1500, path: `/rest/ebo/order/svc/${uid}` })
    await screen.getByRole('button', { name: '挂断' }).tap()
    const dialog = await answerBusyDialog(patient.page, '确认要离开？', '正常结束')
    await world.screenshot(patient.page, 'video-conference-completing')
    // The screen and the dialog both go away after the delayed answer, and each is awaited before
    // the requests are read.
    await screen.waitFor({ state: 'detached' })
    await dialog.waitFor({ state: 'hidden' })
    const completions = await world.fake.control.requests({ path: `/rest/ebo/order/svc/${uid}` })
    // Comparing the whole list also checks the count: one tap must give exactly one completion,
    // and a repeated request would fail here.
    assert.deepEqual(completions.map((request) => request.body), [{ state: 'SVC_COMPLETED' }])
    await patient.close()
  })
})
