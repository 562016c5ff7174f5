// What a finger does to tabs and sheets: a sideways swipe turns the tabs of "问医", "我的积分" and
// the fee settings (the page and the indicator following it), a list scrolled up first moves the
// summary card away under the app bar while the tab bar stays, the chosen doctor's slot
// sheet springs back after a short drag and closes after a long one, and the expert sheet of
// the remote consultation closes by a drag that starts on a card once its list is at its top.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { tapToBookingForm } from './support/booking'
import { useHarness } from './support/harness'
import { drag, layersSettled, openShell, openSignedIn, pagesSettled, route, signedInSeed, tapSettled } from './support/app'

const world = useHarness()
/**
 * The points test gives this id its records and then signs in as COMMON, so it has to be the
 * account that `signedInSeed` picks for that role, or the tenth row never comes.
 */
const PATIENT = '100001'

type Point = { x: number; y: number }

/** A finger that goes down and moves in steps; `lift` ends the touch. */
async function finger(page: Page, from: Point): Promise<{ moveTo: (to: Point, steps?: number) => Promise<void>; lift: () => Promise<void> }> {
  // Each finger has its own CDP session, which `lift` detaches. A finger therefore serves one
  // touch: the next drag needs a new `finger` call, and one never lifted leaves its touch down and
  // its session open.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // The last point sent, so that a second `moveTo` goes on from where the first one stopped.
  let at = from
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  return {
    async moveTo(to, steps = 10) {
      const start = at
      for (let i = 1; i <= steps; i++) {
        // Steps are counted from the fixed `start`, so rounding doesn't pile up and the last one
        // lands on `to`. From x 330 to 200 in 10 steps, each is 13 px: 317, 304, and so on to 200.
        at = { x: start.x + ((to.x - start.x) * i) / steps, y: start.y + ((to.y - start.y) * i) / steps }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
        // About one frame at 60 Hz, so the page can draw between moves; ten steps take at least
        // 160 ms.
        await page.waitForTimeout(16)
      }
    },
    async lift() {
      // The protocol wants no touch points with `touchEnd`; the finger leaves from the last point
      // it moved to.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

const selectedTab = (scope: Locator) => scope.locator('[role="tab"][aria-selected="true"] [data-tab-label]').innerText()
/**
 * Measured from the top of the viewport, so it turns negative once the target has scrolled off
 * above. A target that isn't visible has no box, and the helper throws.
 */
const top = async (target: Locator) => (await target.boundingBox())!.y

/** A swipe to the left across the middle of `area`. */
async function swipeLeft(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!
  // A list can be far taller than the screen: with its top at 300 and a height of 1600 the middle
  // would be 1100, where no finger can land, so y stops at 700.
  const y = Math.min(box.y + box.height / 2, 700)
  // On an area 375 px wide starting at x 0 this goes from 345 to 40. The 6 px of downward drift
  // makes it slanted like a real swipe, yet still clearly sideways.
  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + 40, y: y + 6 })
}

/**
 * The header scrolls away before the list moves: the card's top goes off screen, the tab bar
 * comes to rest right under the app bar, and a pull down with the list at its top brings the
 * card back.
 */
async function headerScrollsAway(page: Page, scope: Locator, card: Locator): Promise<void> {
  const bar = scope.locator('.kept-tabs__bar-row')
  const cardTop = await top(card)
  // The bar moves up by the whole header and rests there, right under the app bar.
  const header = (await scope.locator('[data-part="header"]').boundingBox())!
  // Has to be worked out before the drag, while the bar is still in its first place. With the bar
  // at 300 and a header 200 px high, it should come to rest at 100.
  const pinnedAt = (await top(bar)) - header.height
  // The 390 px of this drag must exceed the header's height, or the bar stops short of its resting
  // place. The pull back below is just as long.
  await drag(page, { x: 187, y: 720 }, { x: 187, y: 330 })
  assert.ok((await top(card)) < 0, `the card's top is off screen (${await top(card)})`)
  assert.equal(Math.round(await top(bar)), Math.round(pinnedAt), 'the tab bar stays under the app bar')
  // The route's slashes would read as folders in the file name: `/client-mine/doctor-wallet`
  // becomes `_client-mine_doctor-wallet`.
  await world.screenshot(page, `header-gone-${await scope.getAttribute('data-route')}`.replace(/\//g, '_'))
  await drag(page, { x: 187, y: 400 }, { x: 187, y: 790 })
  assert.equal(Math.round(await top(card)), Math.round(cardTop), 'the card is back')
}

describe('tabs that follow the finger', () => {
  it('"问医": the page follows a sideways drag, a swipe turns to the next specialty and back', async () => {
    const { page, close } = await openShell(world)
    await page.locator('[data-tab="问医"]').tap()
    const ask = page.locator('[data-view="AppBarTab"]')
    // Bound to the first panel in document order, not to the one on show, so after both swipes it
    // still means the same list.
    const first = ask.locator('[role="tabpanel"]').first()
    await first.locator('[data-view="DoctorDetailV"]').first().waitFor()
    const titles = await ask.locator('[data-tab-label]').allInnerTexts()
    assert.equal(await selectedTab(ask), titles[0])
    await first.scrollIntoViewIfNeeded()
    const box = (await first.boundingBox())!
    // Starts 60 px into the list but stays between 150 and 700: a list at 500 gives 560, one at 40
    // gives 150 instead of 100.
    const y = Math.min(Math.max(box.y + 60, 150), 700)

    // Half way, the list has moved with the finger and nothing has turned yet.
    const hand = await finger(page, { x: 330, y })
    await hand.moveTo({ x: 200, y: y + 4 })
    const moved = (await first.boundingBox())!.x
    // The finger has gone 130 px by now. Asking for 100 leaves 30 px for the distance a touch may
    // travel before it counts as a drag.
    assert.ok(moved < box.x - 100, `the page follows the finger (${moved})`)
    await world.screenshot(page, 'ask-doctor-tab-dragged')
    await hand.moveTo({ x: 60, y: y + 6 })
    await hand.lift()

    // The selection may change only some time after the finger is lifted, so this polls for it.
    // The title is passed as an argument because the function runs in the page and can't see the
    // test's variables.
    await page.waitForFunction((title) => document.querySelector('[data-view="AppBarTab"] [role="tab"][aria-selected="true"]')?.textContent?.includes(title), titles[1])
    // This locator is resolved anew at each use, so it means the second list only until the swipe
    // back; its box is read before that.
    const second = ask.locator('[role="tabpanel"]:visible')
    await second.locator('[data-view="DoctorDetailV"]').first().waitFor()
    assert.equal(await second.count(), 1)
    assert.notEqual(await second.getAttribute('data-list'), titles[0])
    const controls = await ask.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-controls')
    assert.equal(controls, await second.getAttribute('id'), 'the selected tab names the page it shows')

    const shown = (await second.boundingBox())!
    const backY = Math.min(Math.max(shown.y + 60, 150), 700)
    await drag(page, { x: 60, y: backY }, { x: 330, y: backY + 6 })
    await page.waitForFunction((title) => document.querySelector('[data-view="AppBarTab"] [role="tab"][aria-selected="true"]')?.textContent?.includes(title), titles[0])
    assert.ok(await first.isVisible(), 'the first list again, kept')
    await close()
  })

  it('"我的积分": a swipe shows "增加"; scrolled up, the summary card goes and the tab bar stays', async () => {
    // Set before the app opens, so the list is already filled when the page asks for it.
    await world.fake.control.setShopRecords(PATIENT, { points: 25 })
    const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
    await page.locator('[data-tab="我的"]').tap()
    await route(page, '/navigation').locator('.client-mine__counter', { hasText: '积分' }).tap()
    const points = route(page, '/client-mine/my-point-view')
    const all = points.locator('[data-list="全部"]')
    // `nth` counts from zero: this waits for the tenth row, so that the list has some length
    // before it is dragged.
    await all.locator('.record-row').nth(9).waitFor()
    await page.waitForTimeout(400) // the page's slide-in

    await headerScrollsAway(page, points, points.locator('[data-part="summary"]'))

    await swipeLeft(page, all)
    await points.locator('[data-list="增加"] .record-row').first().waitFor()
    assert.equal(await selectedTab(points), '增加')
    // `isHidden` also holds for an element no longer in the page, so this accepts a list that was
    // kept as well as one that was removed.
    assert.ok(await all.isHidden())
    await close()
  })

  it('the fee settings: a swipe turns "预约挂号" to "预约手术"; the hospital card scrolls away', async () => {
    const { page, close } = await openSignedIn(world, 'AGENCY')
    await page.locator('[data-tab="总览"]').tap()
    await route(page, '/navigation').locator('[data-part="fees"]', { hasText: '代办费用设置' }).tap()
    await route(page, '/handle-home/select-hospital-cost-dart').locator('[data-part="hospital"]', { hasText: '中日友好医院' }).tap()
    const settings = route(page, '/handle-home/handle-cost-settled-dart')
    const register = settings.locator('[data-tab="预约挂号"]')
    await register.locator('[data-part="group"]').first().waitFor()
    await page.waitForTimeout(400)

    await headerScrollsAway(page, settings, settings.locator('[data-view="HospitalCard"]'))

    // `headerScrollsAway` has brought the card back, so the swipe starts from the page's first
    // position.
    await swipeLeft(page, register)
    const operation = settings.locator('[data-tab="预约手术"]')
    await operation.locator('[data-view="CostPage"][data-fee-type="OPERATION"]').waitFor()
    assert.equal(await selectedTab(settings), '预约手术')
    assert.ok(await register.isHidden())
    await world.screenshot(page, 'fee-settings-swiped')
    await close()
  })

  it('"我的收益": the summary card scrolls away above "全部明细"', async () => {
    const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'EXPERT') })
    await page.locator('[data-tab="总览"]').tap()
    await route(page, '/navigation').locator('[data-part="earnings"]').tap()
    const wallet = route(page, '/client-mine/doctor-wallet')
    await wallet.locator('[data-list="全部明细"] .record-row').first().waitFor()
    await page.waitForTimeout(400)
    await headerScrollsAway(page, wallet, wallet.locator('[data-part="summary"]'))
    await close()
  })
})

describe('a sheet dragged down', () => {
  it("the chosen doctor's slot sheet: a tap outside and a short drag leave it open, a long drag closes it", async () => {
    const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
    const form = await tapToBookingForm(page, 'chosen')
    await form.locator('[data-part="time"]').tap()
    const sheet = page.locator('[data-view="TimeSheet"]')
    await sheet.waitFor()
    await layersSettled(page)
    // Read only once the sheet has stopped sliding in; every later check of following and
    // springing back compares with this value.
    const openTop = await top(sheet)

    await page.touchscreen.tap(187, 60)
    // `isVisible` answers at once. Without the pause it could pass before a sheet that was closing
    // had gone.
    await page.waitForTimeout(300)
    assert.ok(await sheet.isVisible(), 'a tap outside does not close it')

    const head = (await sheet.locator('.time-sheet__head').boundingBox())!
    const x = head.x + 60
    let hand = await finger(page, { x, y: head.y + 20 })
    await hand.moveTo({ x, y: head.y + 100 })
    // The finger has moved 80 px and is still down; half of that is enough to show that the sheet
    // follows.
    assert.ok((await top(sheet)) > openTop + 40, 'the sheet follows the finger down')
    await page.waitForTimeout(120) // a slow release
    await hand.lift()
    await page.waitForTimeout(400)
    assert.equal(Math.round(await top(sheet)), Math.round(openTop), 'a short drag springs back')

    const height = (await sheet.boundingBox())!.height
    hand = await finger(page, { x, y: head.y + 20 })
    // Measured by the sheet's own height, so it is a long drag on any size: 350 px for a sheet of
    // 500. The pause after it leaves the distance, not the speed of a flick, to close the sheet.
    await hand.moveTo({ x, y: head.y + 20 + height * 0.7 }, 16)
    await page.waitForTimeout(120)
    await hand.lift()
    await sheet.waitFor({ state: 'detached' })
    assert.ok(await form.locator('[data-part="time"]').isVisible(), 'the form again, nothing chosen')
    await close()
  })

  it('the expert sheet: a drag down from a card closes it once its list is at its top; before that the list scrolls', async () => {
    const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
    await route(page, '/navigation').locator('[data-view="More"] [data-part="shortcut"]', { hasText: '远程会诊' }).tap()
    const remote = route(page, '/client-home/under-development')
    await remote.locator('[data-part="cost"]').first().waitFor()
    await pagesSettled(page)
    const sheet = page.locator('[data-view="SelectDoctorList"]')
    const cards = sheet.locator('[data-view="DoctorCard"]')
    // Switches the department's checkbox, so a second call with the same name takes the choice
    // back. The pattern is anchored because a plain `hasText` string also matches longer names
    // that contain it.
    async function toggleDepartment(department: string): Promise<void> {
      await remote.locator('[data-view="SelectSpecialty"] [data-part="open"]').tap()
      const departments = route(page, 'SpecialtyPickerSheet')
      await tapSettled(page, departments.locator('[data-part="department"]', { hasText: new RegExp(`^${department}$`) }).locator('.van-checkbox'))
      await departments.getByRole('button', { name: '确定' }).tap()
      await departments.waitFor({ state: 'detached' })
    }
    async function openExperts(count: number): Promise<void> {
      await remote.locator('[data-view="SelectDoctor"] [data-part="open"]').tap()
      // Waits for at least `count` cards; more than that would pass too.
      await cards.nth(count - 1).waitFor()
      await layersSettled(page)
    }
    /** A slow drag from `from` by `dy` px; the sheet's top while the finger still holds it. */
    async function dragBy(from: Point, dy: number): Promise<number> {
      const hand = await finger(page, from)
      await hand.moveTo({ x: from.x, y: from.y + dy }, 16)
      // Has to be read before the lift, after which the sheet springs back or closes and may have
      // no box at all.
      const held = await top(sheet)
      await page.waitForTimeout(120)
      await hand.lift()
      return held
    }
    const scrollTop = () => sheet.locator('.select-doctor-list__scroll').evaluate((el) => el.scrollTop)

    // One expert: the card and the empty area under it both take the drag.
    await toggleDepartment('儿科')
    await openExperts(1)
    const openTop = await top(sheet)
    const card = (await cards.first().boundingBox())!
    // 60 px under the card's lower edge is still inside the sheet, so the touch lands on the
    // list's empty part.
    assert.ok((await dragBy({ x: 187, y: card.y + card.height + 60 }, 80)) > openTop + 40, 'the empty area under the card moves the sheet')
    await page.waitForTimeout(400)
    assert.equal(Math.round(await top(sheet)), Math.round(openTop), 'a short drag springs back')
    await dragBy({ x: 187, y: card.y + 30 }, 520)
    await sheet.waitFor({ state: 'detached' })

    // Many experts: a drag up scrolls the list, a drag down scrolls it back, then one closes the sheet.
    await toggleDepartment('儿科')
    await toggleDepartment('内科')
    // Six cards are meant to overflow the list; one that fits would have nothing to scroll, and
    // the `scrollTop` check would fail.
    await openExperts(6)
    await drag(page, { x: 187, y: 600 }, { x: 187, y: 300 })
    await page.waitForTimeout(300)
    assert.ok((await scrollTop()) > 100, 'the list scrolled')
    assert.equal(Math.round(await top(sheet)), Math.round(openTop))
    // The drag is 200 px down, against 300 px up before, and the sheet's top is read with the
    // finger still down. One pixel is allowed for fractions.
    assert.ok((await dragBy({ x: 187, y: 300 }, 200)) <= openTop + 1, 'the list scrolls back; the sheet stays')
    await page.waitForTimeout(300)
    // Puts the list at its exact top whatever the drags left, since only from there does a drag
    // down move the sheet.
    await sheet.evaluate((el) => el.querySelector('.select-doctor-list__scroll')!.scrollTo({ top: 0 }))
    await world.screenshot(page, 'expert-sheet-at-top')
    await dragBy({ x: 187, y: 250 }, 520)
    await sheet.waitFor({ state: 'detached' })
    assert.ok(await remote.locator('[data-view="SelectDoctor"]').isVisible(), 'the form again')
    await close()
  })
})
