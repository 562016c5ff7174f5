// Call signalling between real app windows over the fake platform: one account on two
// phones signs the first out; the doctor's call reaches the patient's phone by push and opens
// the incoming-call screen, also when it rang while the patient's app was in the background;
// a patient already in a call answers busy.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useHarness } from './support/harness'
import { openShell, route, setPageHidden, signedInSeed, stored, topRoute } from './support/app'

/**
 * Shared by both suites below; each test gets its windows from it and reads the fake platform's
 * records through world.fake.control.
 */
const world = useHarness()

const PATIENT = '100001'
const DOCTOR = '100002'
/**
 * Used in both directions: the first test waits for this text, the second asserts that it is shown
 * nowhere.
 */
const OTHER_DEVICE = '你的账号在其他设备登录，如果这不是你的操作，请尽快修改密码'


/**
 * Checks at once, then again about every 100 ms. The deadline is looked at only after a check has
 * returned false, so a slow check is never cut short, and a check that throws ends the wait with
 * its own error instead of the timeout message.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** A phone signed in as the demo account of the role, on its shell. */
async function phone(role: 'COMMON' | 'EXPERT', device: { os: 'android' | 'ios'; model: string }) {
  // The device identity travels in the page's query string. The model is put in without encoding,
  // so keep it free of spaces, "&" and "#".
  return openShell(world, { seed: await signedInSeed(world, role), query: `?os=${device.os}&device=${device.model}` })
}

/**
 * A count rather than a yes or no, so that a test with two windows of the same account can wait
 * for the first announcement and then for the second.
 */
const announcedBy = async (userId: string) =>
  (await world.fake.control.signals()).filter((signal) => signal.eventName === 'NOTIFY_OFFLINE' && signal.from === userId).length

/**
 * Waited for before the doctor rings: the push is addressed by alias, and here the alias is the
 * user id.
 */
const pushReachable = async (alias: string) => (await world.fake.control.pushDevices()).some((device) => device.alias === alias)

describe('one account on two phones', () => {
  it('the phone signed in first is signed out with the top toast and "/login"', async () => {
    const first = await phone('COMMON', { os: 'android', model: 'PhoneA' })
    // The first phone must have announced itself before the second opens, or it would be open
    // which of the two counts as the earlier sign-in.
    await until(async () => (await announcedBy(PATIENT)) === 1, 'the first announcement')
    const second = await phone('COMMON', { os: 'ios', model: 'PhoneB' })
    await route(first.page, '/login').waitFor({ timeout: 10_000 })
    await first.page.getByText(OTHER_DEVICE).waitFor()
    const toastBox = await first.page.locator('.van-toast').boundingBox()
    // The top edge has to lie above 812 / 3, about 270.7 px. A toast that is already gone gives a
    // null box and fails the same assertion.
    assert.ok(toastBox && toastBox.y < 812 / 3, 'the toast shows at the top')
    await world.screenshot(first.page, 'signalling-other-device')
    assert.equal(await topRoute(first.page), '/login')
    // Being on "/login" is not enough: the token must have left the storage too.
    assert.equal(await stored(first.page, 'token'), null)
    assert.equal(await topRoute(second.page), '/navigation')
    await first.close()
    await second.close()
  })

  it('two windows that report the same device id leave each other signed in', async () => {
    const first = await phone('COMMON', { os: 'android', model: 'PhoneA' })
    // The comparison is exact, so it relies on the signals starting from none in each test; one
    // left over would make the count 2 and run into the timeout.
    await until(async () => (await announcedBy(PATIENT)) === 1, 'the first announcement')
    const second = await phone('COMMON', { os: 'android', model: 'PhoneA' })
    await until(async () => (await announcedBy(PATIENT)) === 2, 'the second announcement')
    // Nothing marks the moment when a sign-out fails to happen, so the first window gets half a
    // second to react wrongly before its route and toast are checked.
    await first.page.waitForTimeout(500)
    assert.equal(await topRoute(first.page), '/navigation')
    assert.equal(await first.page.getByText(OTHER_DEVICE).count(), 0)
    await first.close()
    await second.close()
  })
})

describe('an incoming call', () => {
  it('the doctor rings: the patient\'s phone gets the push and opens the incoming-call screen; a second call is answered busy', async () => {
    const patient = await phone('COMMON', { os: 'android', model: 'PatientPhone' })
    const doctor = await phone('EXPERT', { os: 'ios', model: 'DoctorPhone' })
    // Both ends must be ready before the call: the patient reachable by push, the doctor announced
    // over the socket.
    await until(() => pushReachable(PATIENT), 'the patient\'s push alias')
    await until(async () => (await announcedBy(DOCTOR)) === 1, 'the doctor\'s socket')

    // The function runs inside the page and cannot see the constants of this test, so the
    // patient's id is passed in as an argument. "void" drops the promise of the call: evaluate
    // returns at once, and the route waits below show whether the call went through.
    await doctor.page.evaluate(({ patientId }) => void (window as unknown as { __call: (r: string, p: string, s: string) => Promise<void> }).__call('room-7', patientId, 'svc-7'), { patientId: PATIENT })
    await route(doctor.page, '/videos/doctor-consultation').waitFor()
    await route(patient.page, '/videos/consultation-awaiting').waitFor({ timeout: 10_000 })
    await patient.page.waitForTimeout(600) // the page's slide-in
    await world.screenshot(patient.page, 'signalling-incoming-call')

    // Takes the first push on record, so no other push may come before the ring in this test.
    const [push] = await world.fake.control.pushes()
    assert.deepEqual(push.aliases, [PATIENT])
    // otherId is the other party as the receiver sees it, here the doctor who is calling.
    assert.deepEqual(push.extras, { type: 'TWO_PERSON_VIDEO_SEND', roomId: 'room-7', otherId: DOCTOR, serviceId: 'svc-7' })
    // The ring goes out a second time as a signal. Its kind is in eventName there, so the body
    // holds the same three fields without a type.
    const invitation = (await world.fake.control.signals()).find((signal) => signal.eventName === 'TWO_PERSON_VIDEO_SEND')
    assert.deepEqual(invitation?.body, { roomId: 'room-7', otherId: DOCTOR, serviceId: 'svc-7' })

    // The patient is in a call now: a second ring is answered, and nothing else opens.
    await doctor.page.evaluate(() => history.back())
    // The doctor's first call screen has to be gone before the next ring, so that the two calls do
    // not overlap on the doctor's side.
    await route(doctor.page, '/videos/doctor-consultation').waitFor({ state: 'detached' })
    await doctor.page.evaluate(({ patientId }) => void (window as unknown as { __call: (r: string, p: string, s: string) => Promise<void> }).__call('room-8', patientId, 'svc-8'), { patientId: PATIENT })
    await until(async () => (await world.fake.control.pushes()).some((p) => p.extras.type === 'VIDEO_CALLING'), 'the busy answer')
    // The busy answer travels the other way: addressed to the doctor, with the patient's id as
    // userId. The "!" rests on the wait above, which has just found such a push.
    const busy = (await world.fake.control.pushes()).find((p) => p.extras.type === 'VIDEO_CALLING')!
    assert.deepEqual(busy.aliases, [DOCTOR])
    assert.equal(busy.extras.userId, PATIENT)
    // Exactly one: the screen of the first call is still open, and room-8 has not put a second one
    // on top.
    assert.equal(await route(patient.page, '/videos/consultation-awaiting').count(), 1)
    await patient.close()
    await doctor.close()
  })

  it('the doctor rings from "进行中" while the patient\'s app is away for 3 s: back, the patient finds the incoming call, still ringing', async () => {
    const patient = await phone('COMMON', { os: 'android', model: 'PatientPhone' })
    const doctor = await phone('EXPERT', { os: 'ios', model: 'DoctorPhone' })
    await until(() => pushReachable(PATIENT), 'the patient\'s push alias')
    await until(async () => (await announcedBy(DOCTOR)) === 1, 'the doctor\'s socket')

    // Hidden before the doctor does anything, so the whole ring falls into the time away.
    await setPageHidden(patient.page, true)
    const away = Date.now()
    await route(doctor.page, '/navigation').locator('[data-entry="进行中"]').tap()
    const calls = route(doctor.page, '/doctor-overview').locator('[data-list="进行中"]').getByRole('button', { name: '视频通话' })
    await calls.first().waitFor()
    await doctor.page.waitForTimeout(400)
    await calls.first().tap()
    await route(doctor.page, '/videos/doctor-consultation').waitFor()
    // Seeing the push here, before the patient's page is shown again, proves that it was sent
    // while the app was in the background.
    await until(async () => (await world.fake.control.pushes()).some((push) => push.extras.type === 'TWO_PERSON_VIDEO_SEND'), 'the ring\'s push')
    // Fills the time away up to 3 s: if the doctor's steps took 1,800 ms, this waits another
    // 1,200. If they took longer than 3 s, the wait is 0 and the patient has simply been away
    // longer.
    await patient.page.waitForTimeout(Math.max(0, 3000 - (Date.now() - away)))
    await setPageHidden(patient.page, false)

    await route(patient.page, '/videos/consultation-awaiting').waitFor({ timeout: 5_000 })
    assert.equal(await route(doctor.page, '/videos/doctor-consultation').count(), 1, 'the doctor is still ringing')
    await patient.page.waitForTimeout(600) // the page's slide-in
    await world.screenshot(patient.page, 'signalling-call-after-background')
    await patient.close()
    await doctor.close()
  })
})
