// Chat: the 消息 tab's rooms (summaries, pin, delete), a room reached by taps where a message
// typed by one user reaches the other only through the chat server, a 500-message room, and
// the customer-service room's off-hours notice under a fixed clock.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { drag, pushRoute, route, signedInSeed, toast } from './support/app'
import { subscribed } from './support/chat'
import { useHarness } from './support/harness'

const world = useHarness()

type Role = 'COMMON' | 'EXPERT'

/**
 * Gives each user a browser context of their own, so a patient and a doctor can be signed in side
 * by side without sharing storage. It returns once the navigation bar is there; close ends the
 * whole context, not only the page.
 */
async function signedIn(role: Role, options: { at?: Date } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await world.newPage({ seed: await signedInSeed(world, role) })
  // Set before the page loads, so the app's first reading of the time is already the fixed one.
  // Only the date stands still: timers go on running, so waits and animations still work.
  if (options.at) await page.clock.setFixedTime(options.at)
  await page.goto(world.appUrl)
  await route(page, '/navigation').locator('.navigation-bar').waitFor()
  return { page, close: () => context.close() }
}

/**
 * Talks to the fake server from the test process, not from a page, so it does not depend on any
 * window's state. The reply is always parsed as JSON; without a body argument none is sent.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${world.fake.url}/__control/chat/${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  return reply.json()
}

/**
 * The pause lets a transition started by the step before come to rest, so that the picture does
 * not catch it halfway.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await world.screenshot(page, name)
}

const list = (page: Page) => route(page, '/navigation').locator('.messages')
/**
 * hasText matches any part of the row's text, the summary included. The name given must therefore
 * occur in one row only, or an action on the result is refused as ambiguous.
 */
const row = (page: Page, name: string) => list(page).locator('.conversation-row', { hasText: name })
const room = (page: Page) => route(page, '/messages/message-room')

/**
 * Waits for a first row, so it suits only accounts that have at least one room; with an empty list
 * it would time out.
 */
async function openMessagesTab(page: Page): Promise<void> {
  await page.locator('[data-tab="消息"]').tap()
  await list(page).locator('.conversation-row').first().waitFor()
}

/**
 * Waits for the title and not just the route, so the steps that follow work in the room that was
 * asked for. The messages may still be loading then, which is why callers wait for a known line
 * themselves.
 */
async function openRoom(page: Page, name: string): Promise<void> {
  await row(page, name).locator('.conversation-row__face').tap()
  await room(page).locator('.van-nav-bar__title', { hasText: name }).waitFor()
}

/** A finger swipe to the left across the row (the swipe cell follows touch events). */
async function swipeLeft(page: Page, name: string): Promise<void> {
  // The touches below are sent to viewport coordinates. A row outside the visible part would be
  // measured there too, and the finger would miss it.
  await row(page, name).scrollIntoViewIfNeeded()
  const box = (await row(page, name).boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // Playwright's own touchscreen offers taps only, so the swipe goes through the browser's
  // debugging protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A call without x sends an empty list of touch points, which the protocol requires for
  // touchEnd: no finger is left on the screen.
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(x), y }] } as never)
  const start = box.x + box.width - 20
  await touch('touchStart', start)
  // Eight moves of 25 px bring the finger 200 px to the left. For a row 375 px wide at x = 0 it
  // starts at 355 and ends at 155. The small steps let the cell follow the finger as in a real
  // swipe.
  for (let step = 1; step <= 8; step++) await touch('touchMove', start - step * 25)
  await touch('touchEnd')
  await cdp.detach()
  // Gives the cell time to settle, so that a tap on one of its buttons does not chase a moving
  // target.
  await page.waitForTimeout(400)
}

describe('the conversation list', () => {
  it('shows each room with its summary, pins a room to the top and deletes another', async () => {
    const { page, close } = await signedIn('COMMON')
    await openMessagesTab(page)
    // A function, because the list is read again after the pin and after the delete; "rooms" keeps
    // the first reading to compare with.
    const names = () => list(page).locator('.conversation-row__name').allInnerTexts()
    const rooms = await names()
    // The direct rooms, the rooms of the orders under way or done, newest first; the group's last word is old.
    assert.deepEqual([rooms[0], rooms.at(-1)], ['李医生', '康复随访群'])
    for (const name of ['康护陪诊', '挂骨科陈立主任的号', '心电图提示早搏，需要吃药吗']) assert.ok(rooms.includes(name), name)
    assert.equal(await row(page, '李医生').locator('[data-part="summary"]').innerText(), '好的，谢谢医生！')
    assert.equal(await row(page, '康护陪诊').locator('[data-part="summary"]').innerText(), '好的，我会提前十分钟到。')
    assert.deepEqual(
      (await list(page).locator('[data-part="summary"]').allInnerTexts()).filter((summary) => summary === ''),
      [],
      'every room sums up its last message',
    )
    // A last word this old is labelled with the full date.
    assert.match(await row(page, '康复随访群').locator('[data-part="time"]').innerText(), /^\d{4}年\d{2}月\d{2}日$/)
    await shot(page, 'chat-list')

    await swipeLeft(page, '康复随访群')
    await shot(page, 'chat-list-swiped')
    // Pinning takes two taps: the first only turns the button into its confirmation, the second
    // sends the request.
    await row(page, '康复随访群').getByRole('button', { name: '置顶' }).tap()
    await row(page, '康复随访群').getByRole('button', { name: '确认置顶' }).tap()
    // Waits for the new order itself, since the names read below are taken at once and would not
    // wait for the list to be rearranged.
    await page.waitForFunction(() => document.querySelector('.messages .conversation-row__name')?.textContent === '康复随访群')
    // The group was last and is now first, while the others keep their order: [A, B, G] becomes
    // [G, A, B].
    assert.deepEqual(await names(), ['康复随访群', ...rooms.slice(0, -1)])
    const pins = await world.fake.control.requests({ path: '/ebo/chat/room/group-care-team/favorite' })
    // Compares the whole list of requests, so a second request for the same pin would fail here as
    // well. The flag is a query value and therefore the string "true".
    assert.deepEqual(pins.map((request) => request.query), [{ favorite: 'true' }])
    await swipeLeft(page, '康复随访群')
    // The changed label shows that the row itself knows it is pinned, not only that it has moved.
    await row(page, '康复随访群').getByRole('button', { name: '取消置顶' }).waitFor()

    await swipeLeft(page, '康护陪诊')
    await row(page, '康护陪诊').getByRole('button', { name: '删除' }).tap()
    await row(page, '康护陪诊').getByRole('button', { name: '确认删除' }).tap()
    await row(page, '康护陪诊').waitFor({ state: 'detached' })
    // The expected list is built from the first reading without the deleted room, which also
    // proves that the delete left the pin and the order of the rest alone.
    assert.deepEqual(await names(), ['康复随访群', ...rooms.slice(0, -1).filter((name) => name !== '康护陪诊')])
    // Leaves the tab and comes back after the changes; the wait asks only that the list is drawn
    // again.
    await page.locator('[data-tab="首页"]').tap()
    await page.locator('[data-tab="消息"]').tap()
    await list(page).locator('.van-pull-refresh__track').first().waitFor()
    await close()
  })

  it('a pull reloads the rooms: "更新完成", or "刷新失败" when the list cannot be had', async () => {
    const { page, close } = await signedIn('COMMON')
    await openMessagesTab(page)
    // A pull of 220 px downwards, starting 40 px below the top of the list. The box is measured
    // anew for each pull.
    const pull = async () => {
      const box = (await list(page).boundingBox())!
      await drag(page, { x: 180, y: box.y + 40 }, { x: 180, y: box.y + 260 })
    }
    const header = list(page).locator('.van-pull-refresh__head')
    await pull()
    await header.getByText('更新完成').waitFor()
    // Set only after the first pull has succeeded, so the same gesture is seen with both outcomes.
    await world.fake.control.fault({ path: '/ebo/chat/list', kind: 'status', status: 500 })
    await pull()
    await header.getByText('刷新失败').waitFor()
    await shot(page, 'chat-list-refresh-failed')
    await close()
  })

  it('a long room name ends in "…" before its time label; "确认删除" and "确认置顶" fit on one line', async () => {
    // Its first five characters, "心内科术后", find the row from here on.
    const name = '心内科术后家属互助答疑群（第二疗程·周三晚场）'
    await control('POST', 'rooms', { rid: 'long-name-room', t: 'p', name, members: ['100001', '100002'] })
    // Gives the new room a last message, so that its row has something to sum up and to date.
    await control('POST', 'rooms/long-name-room/messages', { from: '100002', payloads: [{ type: 'TEXT', msg: '大家好' }] })
    const { page, close } = await signedIn('COMMON')
    await openMessagesTab(page)
    const long = row(page, name.slice(0, 5))
    const nameText = long.locator('.conversation-row__name-text')
    // Both halves are needed: the style alone would also hold for a short name that fits, and the
    // overflow alone would also hold for a name cut off without "…".
    assert.ok(await nameText.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis'), 'the name is cut with "…"')
    // Where the drawn text of an element lies, line by line.
    const lines = (locator: typeof nameText) => locator.evaluate((el) => {
      // An element's own box is one rectangle however many lines it holds. A range over its
      // contents gives rectangles for the text itself, so wrapped text shows up with different
      // tops. Empty rectangles are dropped.
      const range = document.createRange()
      range.selectNodeContents(el)
      return [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => ({ left: rect.left, right: rect.right, top: rect.top }))
    })
    const [time] = await lines(long.locator('[data-part="time"]'))
    // Uses the element's box and not its text rectangles, because the rectangles of cut-off text
    // reach beyond the point where it is clipped.
    assert.ok((await nameText.boundingBox())!.x + (await nameText.boundingBox())!.width <= time.left, 'the name ends before the time label')
    await shot(page, 'chat-list-long-name')

    await swipeLeft(page, name.slice(0, 5))
    await long.getByRole('button', { name: '删除' }).tap()
    const confirmDelete = long.getByRole('button', { name: '确认删除' })
    // The rounded tops go into a set, so its size is the number of lines: 100.2 and 100.4 count as
    // one, while 100 and 120 would make two.
    assert.equal(new Set((await lines(confirmDelete)).map((line) => Math.round(line.top))).size, 1, '"确认删除" on one line')
    await shot(page, 'chat-list-confirm-delete')
    // Tapped while the delete still asks for confirmation, so the cell has to switch from one
    // question to the other. The exact name keeps "确认置顶" and "取消置顶" from matching.
    await long.getByRole('button', { name: '置顶', exact: true }).tap()
    const confirmPin = long.getByRole('button', { name: '确认置顶' })
    assert.equal(new Set((await lines(confirmPin)).map((line) => Math.round(line.top))).size, 1, '"确认置顶" on one line')
    await shot(page, 'chat-list-confirm-pin')
    await close()
  })

  it('a failed delete keeps the row and says so', async () => {
    const { page, close } = await signedIn('COMMON')
    await openMessagesTab(page)
    // The delete depends on this call, so failing it is enough to make the delete fail. It is set
    // after the list has loaded, with the rows already on screen.
    await world.fake.control.fault({ path: '/api/v1/method.call/loadHistory', kind: 'status', status: 500 })
    await swipeLeft(page, '康护陪诊')
    await shot(page, 'chat-list-swiped-agency')
    await row(page, '康护陪诊').getByRole('button', { name: '删除' }).tap()
    await row(page, '康护陪诊').getByRole('button', { name: '确认删除' }).tap()
    await toast(page, '删除失败，请稍后再试')
    // Checked after the toast, when the failure has been dealt with and a row taken away too early
    // would be missing.
    assert.equal(await row(page, '康护陪诊').count(), 1)
    await close()
  })
})

describe('an order\'s room', () => {
  it('the errand under way opens with what patient and agency said; its row on "消息" sums up the same last line', async () => {
    const { page, close } = await signedIn('COMMON')
    await page.locator('[data-tab="我的"]').tap()
    await page.getByRole('button', { name: '代办订单' }).tap()
    const orders = route(page, '/client-mine/agency-order')
    await orders.locator('[data-tab-label]', { hasText: '进行中' }).tap()
    await orders.locator('[data-list="进行中"] [data-uid="300508"] [data-part="open"]').tap()
    const agencyRoom = route(page, '/message-chat-agency')
    // Only lines spoken by one of the two sides; entries of any other kind stay out of the count
    // below.
    const entries = agencyRoom.locator('[data-entry="own"], [data-entry="other"]')
    await entries.first().waitFor()
    // Top to bottom as drawn: the newest line at the bottom.
    const said = await entries.evaluateAll((elements) =>
      elements.map((element) => [element.getBoundingClientRect().top, (element as HTMLElement).innerText.trim()] as const).sort((a, b) => a[0] - b[0]).map(([, text]) => text),
    )
    assert.equal(said.length, 4)
    assert.equal(said.at(-1), '好的，麻烦了！')
    await agencyRoom.locator('[data-entry="other"]', { hasText: '正在为您预约' }).waitFor()
    await shot(page, 'agency-room-under-way')
    await page.goBack()
    // The first step back must be finished before the second, so that each one leaves exactly one
    // page: first the room, then the order list.
    await agencyRoom.waitFor({ state: 'detached' })
    await page.goBack()
    await openMessagesTab(page)
    assert.equal(await row(page, '挂骨科陈立主任的号').locator('[data-part="summary"]').innerText(), '好的，麻烦了！')
    await close()
  })
})

describe('a room between two users', () => {
  it('a text and a picture typed by the patient reach the doctor only through the chat server', async () => {
    const patient = await signedIn('COMMON')
    const doctor = await signedIn('EXPERT')
    await openMessagesTab(patient.page)
    await openMessagesTab(doctor.page)
    // Both open the same room, which each side sees under the other person's name.
    await openRoom(patient.page, '李医生')
    await openRoom(doctor.page, '王小明')
    // The last line from before the test must be there first, so that the picture taken next shows
    // a loaded room.
    await room(doctor.page).getByText('好的，谢谢医生！').waitFor()
    await shot(doctor.page, 'chat-room-doctor-before')

    await room(patient.page).getByRole('textbox', { name: '消息' }).fill('医生，今天早上血压 135/85。')
    await room(patient.page).getByRole('button', { name: '发送' }).tap()
    // Read at once, without waiting: the field has to be empty right after the tap, not only when
    // the message comes back.
    assert.equal(await room(patient.page).getByRole('textbox', { name: '消息' }).inputValue(), '')
    // Shown on both sides once the server echoes it: on the patient's right, on the doctor's left.
    await room(patient.page).locator('[data-entry="own"]', { hasText: '医生，今天早上血压 135/85。' }).waitFor()
    await room(doctor.page).locator('[data-entry="other"]', { hasText: '医生，今天早上血压 135/85。' }).waitFor()
    const sends = await world.fake.control.requests({ path: '/ebo/chat/rooms/direct-patient-doctor/send/message' })
    // One tap makes one request, and the body names no sender. The list is read before the picture
    // is sent, so it can hold only the text.
    assert.deepEqual(sends.map((request) => request.body), [{ msg: '医生，今天早上血压 135/85。', type: 'TEXT' }])

    await room(patient.page).getByRole('button', { name: '更多' }).tap()
    await room(patient.page).getByRole('button', { name: '照片' }).tap()
    await room(doctor.page).locator('[data-entry="other"] [data-content="image"] img').waitFor()
    await room(patient.page).locator('[data-entry="own"] [data-content="image"] img').last().waitFor()
    // The bubble ends where the picture ends: no strip of bubble colour below it.
    for (const side of [room(patient.page).locator('[data-entry="own"]'), room(doctor.page).locator('[data-entry="other"]')]) {
      // The inner locator has to belong to the same page as the outer one, and the loop mixes two
      // pages, hence side.page().
      const entry = side.filter({ has: side.page().locator('[data-content="image"] img') }).last()
      const picture = entry.locator('[data-content="image"] img')
      // A picture that has not loaded yet can be 0 px high, and comparing heights then would say
      // nothing about the finished bubble.
      await picture.page().waitForFunction((img) => (img as HTMLImageElement).getBoundingClientRect().height > 0, await picture.elementHandle())
      const image = (await picture.boundingBox())!
      const bubble = (await entry.locator('.message-box__bubble').boundingBox())!
      // Less than 1 px of difference is allowed for fractional layout sizes; a visible strip below
      // the picture would exceed it.
      assert.ok(Math.abs(bubble.height - image.height) < 1, `bubble ${bubble.height} high around a picture ${image.height} high`)
    }
    await shot(patient.page, 'chat-room-patient')
    await shot(doctor.page, 'chat-room-doctor')

    // The picture opens in the gallery.
    await room(doctor.page).locator('[data-entry="other"] [data-content="image"]').last().tap()
    await doctor.page.locator('[data-route="PhotoPreview"], .photo-preview').first().waitFor()
    await shot(doctor.page, 'chat-room-photo-preview')
    await patient.close()
    await doctor.close()
  })

  it('a video placeholder takes the bubble\'s text style on the own side only; an inquiry card leaves its empty cells blank', async () => {
    // A room of its own, filled from both sides: the doctor sends a video and an inquiry, the
    // patient a video, so one screen shows both kinds of bubble and the card.
    await control('POST', 'rooms', { rid: 'typed-room', t: 'p', name: '视频与问诊', members: ['100001', '100002'] })
    await control('POST', 'rooms/typed-room/messages', {
      from: '100002',
      payloads: [{ type: 'VIDEO', msg: 'demo/video/v1.webm' }, { type: 'INQUIRIES', title: '王小明的问诊', msg: '头晕三天', remark: '已支付 ¥50', files: ['demo/avatar/13800000001.png'] }],
    })
    await control('POST', 'rooms/typed-room/messages', { from: '100001', payloads: [{ type: 'VIDEO', msg: 'demo/video/v2.webm' }] })
    const { page, close } = await signedIn('COMMON')
    await openMessagesTab(page)
    await openRoom(page, '视频与问诊')
    // Picks the bubble by what it contains, because the doctor's side also has the inquiry card.
    const bubble = (side: string) => room(page).locator(`[data-entry="${side}"] .message-box__bubble`, { has: page.locator('[data-content="video"]') })
    const look = (locator: ReturnType<typeof bubble>) => locator.evaluate((el) => [getComputedStyle(el).padding, getComputedStyle(el).fontSize, getComputedStyle(el).color])
    // Both keep the bubble's spacing; only the own side's text is the bubble's 14 px near-black.
    assert.deepEqual(await look(bubble('own')), ['15px', '14px', 'rgb(28, 32, 35)'])
    const other = await look(bubble('other'))
    assert.equal(other[0], '15px')
    // Compares size and colour as a pair, so it passes as soon as one of the two differs from the
    // own side.
    assert.notDeepEqual(other.slice(1), ['14px', 'rgb(28, 32, 35)'])
    const cells = room(page).locator('[data-content="inquiries"] .consultation-card__cell')
    await cells.first().locator('img').waitFor()
    // The inquiry carries one file and the card has three cells, so only the first holds a
    // picture. "rgba(0, 0, 0, 0)" is how the browser reports a transparent background: the empty
    // cells show no grey box.
    assert.deepEqual(await cells.evaluateAll((all) => all.map((cell) => [cell.querySelector('img') !== null, getComputedStyle(cell).backgroundColor])), [
      [true, 'rgba(0, 0, 0, 0)'],
      [false, 'rgba(0, 0, 0, 0)'],
      [false, 'rgba(0, 0, 0, 0)'],
    ])
    await shot(page, 'chat-room-video-and-inquiry')
    await close()
  })

  it('a room of 500 messages opens at the newest and scrolls to the oldest without long stalls', async () => {
    const doctorId = '100002'
    await control('POST', 'rooms', { rid: 'long-room', t: 'p', name: '长对话', members: ['100001', doctorId] })
    // Numbers the messages from "from" onwards: payloads(101, 400) makes 101 to 500. Multiples of
    // 7 get a long tail, so the entries differ in height. The ones looked up by exact text, 1, 100
    // and 500, are not multiples of 7 and stay short.
    const payloads = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ type: 'TEXT', msg: `第 ${from + i} 条消息${(from + i) % 7 === 0 ? '，这一条写得长一些，好看看换行之后的气泡是什么样子' : ''}` }))
    await control('POST', 'rooms/long-room/messages', { from: doctorId, payloads: payloads(1, 100), minutesApart: 3, quiet: true })
    const { page, close } = await signedIn('COMMON')
    await openMessagesTab(page)
    await openRoom(page, '长对话')
    await room(page).getByText('第 100 条消息', { exact: true }).waitFor()
    // The next 400 are meant to arrive over the live connection, so the patient's subscription to
    // the room has to be in place before they are posted.
    await subscribed(world, '王小明', 'long-room')
    // 400 more arrive live, one to a frame as the chat server sends them.
    await control('POST', 'rooms/long-room/messages', { from: doctorId, payloads: payloads(101, 400), perFrame: 1 })
    const newest = room(page).getByText('第 500 条消息', { exact: true })
    await newest.waitFor()
    const view = room(page).locator('[data-list="messages"]')
    const listBox = (await view.boundingBox())!
    const newestBox = (await newest.boundingBox())!
    // The newest entry must lie inside the list's box, with 1 px of tolerance at the bottom. Being
    // in the document would not be enough, as entries are also drawn outside the visible part.
    assert.ok(newestBox.y + newestBox.height <= listBox.y + listBox.height + 1 && newestBox.y > listBox.y, 'the newest message is in view')
    const drawn = await view.locator('.message-chat-view__entry').count()
    // With 500 messages in the room, 200 is a generous ceiling that still fails if the list draws
    // them all.
    assert.ok(drawn < 200, `only the entries near the screen are drawn (${drawn})`)
    await shot(page, 'chat-room-500')

    // Starts observing only now, so the work of loading the room is not counted against the
    // scrolling. The durations are kept on window, where a later evaluate can read them; browsers
    // report a task as long from 50 ms.
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] }
      w.__longTasks = []
      new PerformanceObserver((entries) => entries.getEntries().forEach((entry) => w.__longTasks.push(entry.duration))).observe({ type: 'longtask' })
    })
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before the loop.
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2)
    const oldest = room(page).getByText('第 1 条消息', { exact: true })
    // isVisible answers at once and is false while the entry is not drawn, which makes it fit to
    // end the loop. The limit of 400 turns allows 240,000 px; if that is not enough, the waitFor
    // below fails.
    for (let i = 0; i < 400 && !(await oldest.isVisible()); i++) await page.mouse.wheel(0, -600)
    await oldest.waitFor()
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    // Tasks of 50 to 249 ms are tolerated, and no entries at all passes too. The message lists the
    // durations to show how bad a failure was.
    assert.ok(longTasks.every((ms) => ms < 250), `no long stall while scrolling: ${JSON.stringify(longTasks)}`)
    await shot(page, 'chat-room-500-oldest')

    // A tap on the field jumps back to the newest.
    await room(page).getByRole('textbox', { name: '消息' }).tap()
    // Polled, because the jump may take a few frames. The entry with index 0 must be message 500
    // and lie wholly inside the list, again with 1 px of tolerance at the bottom.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-route="/messages/message-room"] [data-list="messages"]')
      const entry = list?.querySelector('[data-index="0"]')
      if (!list || !entry?.textContent?.includes('第 500 条消息')) return false
      const [box, shown] = [entry.getBoundingClientRect(), list.getBoundingClientRect()]
      return box.top >= shown.top && box.bottom <= shown.bottom + 1
    })
    await close()
  })
})

describe('the customer-service room', () => {
  // The minutes on both sides of each limit: 09:00 already belongs to the working hours, 18:00 no
  // longer does.
  const cases: Array<[string, boolean]> = [
    ['08:59', true],
    ['09:00', false],
    ['17:59', false],
    ['18:00', true],
  ]
  for (const [time, notice] of cases) {
    it(`opened at ${time} ${notice ? 'shows' : 'does not show'} the off-hours notice`, async () => {
      // The explicit +08:00 fixes the instant whatever time zone the machine running the test has;
      // 08:59 there is 00:59 UTC.
      const { page, close } = await signedIn('COMMON', { at: new Date(`2026-12-28T${time}:00+08:00`) })
      // The account home that leads here is not built yet.
      await pushRoute(page, '/client-mine/customer-service')
      const desk = route(page, '/client-mine/customer-service')
      await desk.getByText('您好，这里是人工客服，请问有什么可以帮您？').waitFor()
      // count() does not wait. Without this pause the cases that expect no notice would pass
      // before a late one had the chance to open.
      await page.waitForTimeout(600)
      const dialog = page.locator('[data-view="OffHoursDialog"]')
      assert.equal(await dialog.count(), notice ? 1 : 0)
      if (notice) {
        assert.equal(await dialog.getByText('工作时间：09:00 - 18:00').count(), 1)
        // The colon is dropped for the file name: "08:59" becomes "0859".
        await shot(page, `chat-customer-service-${time.replace(':', '')}`)
        await page.evaluate(() => history.back())
        // Leaves time for the step back to take effect, so that the count below would notice a
        // closed notice.
        await page.waitForTimeout(200)
        assert.equal(await dialog.count(), 1, 'back does not close the notice')
        await dialog.getByRole('button', { name: '知道了' }).tap()
        await dialog.waitFor({ state: 'detached' })
      }
      // Runs in all four cases: outside working hours the notice only informs, and once it is
      // dismissed a message can still be sent.
      await desk.getByRole('textbox', { name: '消息' }).fill('你好')
      await desk.getByRole('button', { name: '发送' }).tap()
      await desk.locator('[data-entry="own"]', { hasText: '你好' }).waitFor()
      await close()
    })
  }
})
