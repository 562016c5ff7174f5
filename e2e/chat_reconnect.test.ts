// A chat room that loses its live connection: the chat server closes it and the phone goes
// offline while the other side writes; back online, the open room shows what it missed.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { backend, openSignedIn, route, signedInSeed } from './support/app'
import { subscribed } from './support/chat'
import { useHarness } from './support/harness'

const world = useHarness()

const ROOM = 'direct-patient-doctor'
const PATIENT = '100001'
/**
 * The shortest time the phone stays cut off, counted from just before the first message is sent.
 */
const OUTAGE_MS = 10_000

const room = (page: Page) => route(page, '/messages/message-room')
/**
 * Entries from the other side only, so the patient's own lines never enter the counts.
 */
const others = (page: Page) => room(page).locator('[data-entry="other"]')

describe('a chat room after its connection dropped', () => {
  it('shows the three messages sent while it was offline, once and in order, without being reopened', async () => {
    const patient = await openSignedIn(world, 'COMMON')
    const page = patient.page
    await page.locator('[data-tab="消息"]').tap()
    await page.locator('.conversation-row', { hasText: '李医生' }).locator('.conversation-row__face').tap()
    await room(page).getByText('好的，谢谢医生！').waitFor()
    // The connection has to be live in this room before it is cut; otherwise the test would show a
    // first load and not a recovery.
    await subscribed(world, '王小明', ROOM)
    const before = await others(page).count()

    // The doctor has no window here. The messages go out from the test process with this token, so
    // the patient's lost network does not touch them.
    const doctorToken = String((await signedInSeed(world, 'EXPERT')).token)
    // Pictures the pages beneath ask for while the phone is offline fail, as they would.
    world.sight.expect(/: (the error picture instead of a picture|a picture that failed to load)/)
    // Offline comes before the server closes the connection, so an immediate attempt to reconnect
    // cannot succeed and bring the messages in early.
    await page.context().setOffline(true)
    await page.waitForTimeout(200)
    await fetch(`${world.fake.url}/__control/chat/close`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: PATIENT }) })
    const sent = ['血压记录收到了。', '明早空腹再量一次。', '下午三点前回复我。']
    const started = Date.now()
    for (const msg of sent) assert.equal((await backend(world, doctorToken, 'POST', `/ebo/chat/rooms/${ROOM}/send/message`, { msg, type: 'TEXT' })).code, 200)
    // Fills the outage up to 10 s: if the three sends took 400 ms, this waits 9,600.
    await page.waitForTimeout(Math.max(0, OUTAGE_MS - (Date.now() - started)))
    assert.equal(await others(page).count(), before, 'nothing arrives while offline')
    await page.context().setOffline(false)

    await others(page).filter({ hasText: sent[2] }).waitFor({ timeout: 10_000 })
    // The last message is there, but a second copy could still follow; this gives it time to show
    // before counting.
    await page.waitForTimeout(500)
    const texts = await others(page).allInnerTexts()
    // The total catches entries that belong to none of the three texts; the count for each text
    // below catches one doubled while another is missing.
    assert.equal(texts.length, before + 3, 'each message once')
    assert.deepEqual(sent.map((msg) => texts.filter((text) => text.includes(msg)).length), [1, 1, 1], 'each message once')
    // On screen the oldest is highest.
    const tops = await Promise.all(sent.map((msg) => others(page).filter({ hasText: msg }).evaluate((entry) => entry.getBoundingClientRect().top)))
    // Compares positions on screen, because the order of the elements in the document need not be
    // the order in which they are drawn.
    assert.ok(tops[0] < tops[1] && tops[1] < tops[2], `in order, top to bottom: ${JSON.stringify(tops)}`)
    await world.screenshot(page, 'chat-room-after-outage')
    await patient.close()
  })
})
