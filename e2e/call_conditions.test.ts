// Two-person calls when something goes wrong on the patient's side: the media-room token
// fails, or the camera is refused. Real WebRTC between two pages with Chromium's fake devices.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { answerBusyDialog, openShell, route, signedInSeed, toast, until, videoPlaying } from './support/app'

const world = useHarness({ media: true })

/**
 * `PATIENT` doubles as the push alias the phone registers under, and `ORDER` is part of both the
 * room name and the completion path: "300004" gives "room-300004".
 */
const PATIENT = '100001'
const ORDER = '300004'
const ROOM = `room-${ORDER}`

/** The camera is refused: every request for video fails as a refused permission does. */
function refuseCamera(page: Page): void {
  // An init script runs before the page's own scripts, so the app never sees the real function.
  // `bind` keeps `mediaDevices` as the receiver, without which the browser rejects the call. A
  // request for video and sound fails as a whole, while one for sound alone still goes through.
  void page.addInitScript(() => {
    const devices = navigator.mediaDevices
    const ask = devices.getUserMedia.bind(devices)
    devices.getUserMedia = (constraints) =>
      constraints?.video ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : ask(constraints)
  })
}

/**
 * `before` gets the page ahead of loading, the only moment when an init script such as the one in
 * `refuseCamera` can still take effect.
 */
async function phone(role: 'COMMON' | 'EXPERT', model: string, before?: (page: Page) => void) {
  return openShell(world, { seed: await signedInSeed(world, role), query: `?os=android&device=${model}`, before })
}

/**
 * True while the push service lists a device under this alias. The offline test also uses it the
 * other way round, to learn that the phone has dropped off.
 */
const reachable = async (alias: string) => (await world.fake.control.pushDevices()).some((device) => device.alias === alias)

/**
 * The doctor rings (the order card's "视频通话" through its hook) and waits in the room; once
 * `meanwhile` has run, the patient answers by tapping "接听".
 */
async function answeredCall(patient: Page, doctor: Page, meanwhile: () => Promise<unknown> = async () => {}): Promise<void> {
  // A ring sent before the phone has registered would have no device to go to.
  await until(() => reachable(PATIENT), 'the patient\'s push alias')
  await doctor.evaluate(
    ({ room, patient, order }) => void (window as unknown as { __call: (r: string, p: string, s: string) => Promise<void> }).__call(room, patient, order),
    { room: ROOM, patient: PATIENT, order: ORDER },
  )
  await route(doctor, '/videos/doctor-consultation').locator('[data-test="calling"]', { hasText: '正在呼叫王小明' }).waitFor()
  // Runs after the doctor's page shows that it is calling and before the patient answers. A fault
  // set here thus meets the patient's join and not the doctor's.
  await meanwhile()
  await route(patient, '/videos/consultation-awaiting').waitFor({ timeout: 15_000 })
  await patient.waitForTimeout(400)
  await patient.getByRole('button', { name: '接听' }).tap()
  await route(patient, '/videos/consultation').waitFor()
}

describe('a two-person call under bad conditions', () => {
  it('the media-room token fails: the patient reads why and leaves; the doctor hears the end', async () => {
    const patient = await phone('COMMON', 'PatientPhone')
    const doctor = await phone('EXPERT', 'DoctorPhone')
    // Only the patient's token request fails: the doctor is in the room already.
    await answeredCall(patient.page, doctor.page, async () => {
      await world.screenshot(doctor.page, 'video-call-doctor-calling')
      // With "always" a repeated request fails as well, so the patient's page cannot recover by
      // itself and has to show the error.
      await world.fake.control.fault({ path: '/auth/token', match: 'prefix', kind: 'status', status: 500, times: 'always' })
    })

    const failed = route(patient.page, '/videos/consultation').locator('[data-test="call-failed"]')
    await failed.waitFor()
    assert.match(await failed.innerText(), /服务器错误。请稍后再试/)
    await patient.page.waitForTimeout(400)
    await world.screenshot(patient.page, 'video-call-token-failed')
    await failed.getByRole('button', { name: '离开' }).tap()
    await route(patient.page, '/videos/consultation').waitFor({ state: 'detached' })
    // The doctor does nothing here: the patient's leaving alone must bring the notice and close
    // the doctor's page.
    await toast(doctor.page, '视频已结束')
    await route(doctor.page, '/videos/doctor-consultation').waitFor({ state: 'detached' })
    await patient.close()
    await doctor.close()
  })

  it('the patient\'s camera is refused: the doctor\'s video still plays on the patient\'s page', async () => {
    const patient = await phone('COMMON', 'PatientPhone', refuseCamera)
    const doctor = await phone('EXPERT', 'DoctorPhone')
    await answeredCall(patient.page, doctor.page)

    await route(patient.page, '/videos/consultation').locator('[data-test="no-camera"]').waitFor()
    await until(() => videoPlaying(patient.page, '[data-test="small-window"] video'), 'the doctor\'s video on the patient\'s phone')
    await until(() => videoPlaying(doctor.page, '[data-test="main-local"] video'), 'the doctor\'s own video')
    // The doctor hears the patient: the patient's microphone track reaches the doctor's page.
    await until(() => doctor.page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => (a.srcObject as MediaStream | null)?.getAudioTracks().length)), 'the patient\'s sound on the doctor\'s phone')
    await world.screenshot(patient.page, 'video-call-no-camera')
    await patient.close()
    await doctor.close()
  })

  it('a slow completion: "完成" keeps "确认要结束？" open, its button busy, until the order is completed', async () => {
    const patient = await phone('COMMON', 'PatientPhone')
    const doctor = await phone('EXPERT', 'DoctorPhone')
    await answeredCall(patient.page, doctor.page)
    const screen = route(patient.page, '/videos/consultation')
    await screen.getByRole('button', { name: '挂断' }).waitFor()

    // The delay holds back the completion reply for 1.5 seconds, long enough to see the dialog
    // open with its button busy. It must be set before the hang-up that leads to the request.
    await world.fake.control.fault({ kind: 'delay', ms: 1500, path: `/rest/ebo/order/svc/${ORDER}` })
    await screen.getByRole('button', { name: '挂断' }).tap()
    const dialog = await answerBusyDialog(patient.page, '确认要结束？', '完成')
    await screen.waitFor({ state: 'detached' })
    await dialog.waitFor({ state: 'hidden' })
    const completions = await world.fake.control.requests({ path: `/rest/ebo/order/svc/${ORDER}` })
    // Comparing the whole list proves that exactly one completion was sent; a second one from the
    // busy button would add an entry.
    assert.deepEqual(completions.map((request) => request.body), [{ state: 'SVC_COMPLETED' }])
    await toast(doctor.page, '视频已结束')
    await patient.close()
    await doctor.close()
  })

  it('the doctor hangs up while the patient\'s phone is offline: the ringing ends as soon as it is back', async () => {
    const patient = await phone('COMMON', 'PatientPhone')
    const doctor = await phone('EXPERT', 'DoctorPhone')
    await until(() => reachable(PATIENT), 'the patient\'s push alias')
    // Rings without `answeredCall`, because that helper picks up and this patient must keep
    // ringing.
    await doctor.page.evaluate(
      ({ room, patient, order }) => void (window as unknown as { __call: (r: string, p: string, s: string) => Promise<void> }).__call(room, patient, order),
      { room: ROOM, patient: PATIENT, order: ORDER },
    )
    const ringing = route(patient.page, '/videos/consultation-awaiting')
    await ringing.waitFor({ timeout: 15_000 })

    await patient.page.context().setOffline(true)
    // The hang-up has to wait until the push service has noticed the loss. Sent earlier, it would
    // count as going to a connected phone, and the test would no longer cover a phone that was
    // away.
    await until(async () => !(await reachable(PATIENT)), 'the patient\'s phone away')
    await route(doctor.page, '/videos/doctor-consultation').getByRole('button', { name: '挂断' }).tap()
    await route(doctor.page, '/videos/doctor-consultation').waitFor({ state: 'detached' })
    await patient.page.waitForTimeout(5000)
    assert.equal(await ringing.count(), 1, 'nothing reaches a phone that is offline')

    // Taken before the network returns, so the limit of 5 seconds covers reconnecting, the notice
    // and the closing of the page together.
    const back = Date.now()
    await patient.page.context().setOffline(false)
    await toast(patient.page, '对方已挂断')
    await ringing.waitFor({ state: 'detached' })
    assert.ok(Date.now() - back < 5000, 'the ringing ends on the phone\'s return, not when it runs out')
    await patient.close()
    await doctor.close()
  })
})
