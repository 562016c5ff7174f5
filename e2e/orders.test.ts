// The consultation order lists with two accounts: the patient reaches "问诊订单" from the "我的"
// tab and pays an order; the doctor sees it under "待接单" and accepts it; the patient finds
// it under "接单中"; the doctor completes an order whose advice has been given, and a refused
// completion closes its dialog and shows the reason on top; a long list
// keeps its place across a visit to another tab, by tap and by swipe, and its gaps when flicked to its end. Then the withdrawal: the amount checks, an Alipay binding round trip, and WeChat's answers.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { backend as backendCall, drag, flick, layersSettled, openShell, pagesSettled, payFromWallet, openSignedIn, pushRoute, route, signedInSeed, toast, until } from './support/app'

/**
 * The tests build on the backend's starting data: 300001 unpaid, a balance of 1288.5, no
 * withdrawal applied for. One test applies for a withdrawal and the WeChat tests then expect none
 * on the same account, so that data has to be fresh for each test.
 */
const world = useHarness()

const backend = (token: string, method: string, path: string, body?: unknown) => backendCall(world, token, method, path, body)

/**
 * Asks the backend and not the screen, so a test can tell that an action really changed the order
 * and not just the list.
 */
const stateOf = async (token: string, uid: string) => (await backend(token, 'GET', `/rest/ebo/order/${uid}/info`)).data.state
/**
 * Scoped by screen and tab, because one order can have a card under "全部" and under the tab of its
 * state at once.
 */
const list = (page: Page, screen: string, tab: string) => route(page, screen).locator(`[data-list="${tab}"]`)
const openTab = (page: Page, screen: string, tab: string) => route(page, screen).locator('[data-tab-label]', { hasText: tab }).tap()

describe('consultation orders between a patient and a doctor', () => {
  it('the patient pays, the doctor accepts, the patient sees it taken; the doctor completes an advised order', async () => {
    const patientSeed = await signedInSeed(world, 'COMMON')
    const patient = await openShell(world, { seed: patientSeed })
    await patient.page.locator('[data-tab="我的"]').tap()
    await patient.page.getByRole('button', { name: '问诊订单' }).tap()
    const USER = '/user-consultation'
    await list(patient.page, USER, '全部').locator('[data-view="OrderCard"]').first().waitFor()
    await patient.page.waitForTimeout(400)
    await world.screenshot(patient.page, 'orders-patient-all')
    await openTab(patient.page, USER, '待支付')
    // The amount picks out order 300001. The locator is evaluated anew at each use, so the same
    // constant finds the card to pay and later proves it gone.
    const unpaid = list(patient.page, USER, '待支付').locator('[data-view="OrderCard"]', { hasText: '￥120' })
    await unpaid.getByRole('button', { name: '立即支付' }).tap()
    await payFromWallet(patient.page)
    await toast(patient.page, '请等待专家接单')
    await unpaid.waitFor({ state: 'detached' }) // the tab reloaded without it
    assert.equal(await stateOf(String(patientSeed.token), '300001'), 'PAID')

    const doctorSeed = await signedInSeed(world, 'EXPERT')
    const doctor = await openShell(world, { seed: doctorSeed })
    // The doctor's dashboard, which links here, is not built yet: the list opens by its route.
    await pushRoute(doctor.page, '/doctor-overview')
    const DOCTOR = '/doctor-overview'
    await list(doctor.page, DOCTOR, '全部').waitFor()
    await doctor.page.waitForTimeout(400)
    await openTab(doctor.page, DOCTOR, '待接单')
    // The same order reads ￥120 on the patient's card and ￥96 on the doctor's. The state check
    // after accepting confirms that both mean 300001.
    const waiting = list(doctor.page, DOCTOR, '待接单').locator('[data-view="OrderCard"]', { hasText: '￥96' })
    await waiting.waitFor()
    await world.screenshot(doctor.page, 'orders-doctor-waiting')
    await waiting.getByRole('button', { name: '立即接单' }).tap()
    await toast(doctor.page, '接单成功')
    await waiting.waitFor({ state: 'detached' })
    assert.equal(await stateOf(String(patientSeed.token), '300001'), 'CONFIRMED')

    await openTab(patient.page, USER, '接单中')
    // Opening the tab is enough for the patient to see the change. first is there because another
    // order in the list may show the same amount.
    await list(patient.page, USER, '接单中').locator('[data-view="OrderCard"]', { hasText: '￥120' }).first().waitFor()

    // The advice of order 300004 has been given.
    await backend(String(doctorSeed.token), 'PUT', '/rest/ebo/order/svc/300004', { state: 'SVC_RESULT' })
    await openTab(doctor.page, DOCTOR, '进行中')
    // The locator resolves again on every use. The wait for first to be detached after confirming
    // therefore ends only when no "完成订单" button is left in this tab, which needs 300004 to be the
    // only advised order in it.
    const advised = list(doctor.page, DOCTOR, '进行中').getByRole('button', { name: '完成订单' })
    await advised.first().waitFor()
    await advised.first().tap()
    const dialog = doctor.page.locator('.van-dialog', { hasText: '完成订单？' })
    await dialog.waitFor()
    // "确定" is tapped only once the dialog has stopped moving, as a tap aimed at a moving button
    // can miss.
    await layersSettled(doctor.page)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await advised.first().waitFor({ state: 'detached' })
    assert.equal(await stateOf(String(doctorSeed.token), '300004'), 'COMPLETED')
    await patient.close()
    await doctor.close()
  })

  it('"订单详情" shows the order and, for the doctor, "立即接单" that reloads it', async () => {
    const { page, close } = await openSignedIn(world, 'EXPERT')
    await pushRoute(page, '/doctor-overview')
    await openTab(page, '/doctor-overview', '待接单')
    const card = list(page, '/doctor-overview', '待接单').locator('[data-view="OrderCard"]').first()
    await card.waitFor()
    await page.waitForTimeout(400)
    await card.locator('[data-view="MoreButton"], .more-button').first().tap()
    await layersSettled(page)
    await page.getByText('订单详情', { exact: true }).tap()
    const detail = route(page, '/orders-details')
    await detail.getByRole('button', { name: '立即接单' }).waitFor()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'orders-detail')
    await detail.getByRole('button', { name: '立即接单' }).tap()
    await toast(page, '接单成功')
    // The button going away on the same page is the sign that the detail was loaded again and now
    // shows the order as accepted.
    await detail.getByRole('button', { name: '立即接单' }).waitFor({ state: 'detached' })
    await close()
  })
})

describe('a completion the backend refuses', () => {
  /** The doctor's "我的订单" from the dashboard's "进行中", with order 300004 advised. */
  async function openAdvised() {
    const seed = await signedInSeed(world, 'EXPERT')
    // The state is changed before the app starts, so the first load of "进行中" already has the
    // button and the test needs no refresh.
    await backend(String(seed.token), 'PUT', '/rest/ebo/order/svc/300004', { state: 'SVC_RESULT' })
    const opened = await openShell(world, { seed })
    await opened.page.locator('[data-tab="总览"]').tap()
    await route(opened.page, '/navigation').locator('[data-entry="进行中"]').tap()
    // Picks the card by the button inside it and not by its text, since that button is what marks
    // an advised order. Both roads below start from this card.
    const card = list(opened.page, '/doctor-overview', '进行中').locator('[data-view="OrderCard"]', { has: opened.page.getByRole('button', { name: '完成订单' }) })
    await card.first().waitFor()
    await opened.page.waitForTimeout(400)
    return { ...opened, card: card.first() }
  }

  // [where "完成订单" is tapped, how to get there from the card]
  const roads: Array<[string, (page: Page, card: Locator) => Promise<Locator>]> = [
    ['on the order card', async (_, card) => card],
    ['on the order detail', async (page, card) => {
      await card.locator('[data-view="MoreButton"], .more-button').first().tap()
      await layersSettled(page)
      await page.getByText('订单详情', { exact: true }).tap()
      const detail = route(page, '/orders-details')
      await detail.getByRole('button', { name: '完成订单' }).waitFor()
      await pagesSettled(page)
      // Returns the place in which the test then looks for "完成订单": the detail page here, the card
      // itself on the other road. The steps after that are the same for both.
      return detail
    }],
  ]
  for (const [where, reach] of roads) {
    it(`${where}: "确定" closes the dialog and the reason shows on top`, async () => {
      const { page, close, card } = await openAdvised()
      const bar = await reach(page, card)
      // Set after the page was reached, and only for the POST that closes an order, so loading the
      // list or the detail is not touched. The answer carries a general msg and a specific cause,
      // and the toast is expected to show the cause.
      await world.fake.control.fault({ method: 'POST', path: '/rest/ebo/flow/close', kind: 'envelope', envelope: { code: 500, msg: '操作失败', cause: '患者尚未确认服务结果' } })
      await bar.getByRole('button', { name: '完成订单' }).tap()
      const dialog = page.locator('.van-dialog', { hasText: '完成订单？' })
      await dialog.waitFor()
      await layersSettled(page)
      await dialog.getByRole('button', { name: '确定' }).tap()
      const reason = page.locator('.van-toast', { hasText: '患者尚未确认服务结果' })
      // The toast is awaited before the dialog's end, because a toast goes away by itself and
      // could be missed if the order were turned round.
      await reason.waitFor()
      await dialog.waitFor({ state: 'hidden' })
      await page.waitForTimeout(300) // nothing comes back
      assert.equal(await dialog.isVisible(), false)
      // A toast lets taps through to what is under it, so the probe makes it hit-testable for a moment.
      assert.equal(await reason.evaluate((el) => {
        const toast = el as HTMLElement
        const box = el.getBoundingClientRect()
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
        // elementFromPoint skips elements whose pointer-events is none. With the toast as it is,
        // the point has to yield something beneath it; with "auto" set for a moment, it has to
        // yield the toast, or another layer is covering it. Clearing the inline value gives the
        // toast its own style back.
        const passesTaps = !toast.contains(document.elementFromPoint(x, y))
        toast.style.pointerEvents = 'auto'
        const onTop = toast.contains(document.elementFromPoint(x, y))
        toast.style.pointerEvents = ''
        return passesTaps && onTop
      }), true, 'the toast is the topmost layer at its centre, and a tap there reaches what is under it')
      // The index keeps the two roads' pictures apart: 0 for the card, 1 for the detail.
      await world.screenshot(page, `orders-completion-refused-${roads.findIndex(([w]) => w === where)}`)
      assert.equal(await bar.getByRole('button', { name: '完成订单' }).count(), 1, 'the order is still to complete')
      await close()
    })
  }
})

describe('a long order list keeps its place across tabs', () => {
  // Two pages loaded (20 cards) and more on the server; the patient's unpaid orders name the
  // demo doctor, so both sides have the long list.
  const PLACE = 3000
  // Each entry says who looks, on which screen, which second tab to visit and how to get there.
  // The second tab has to be the neighbour of "全部", because one swipe from there is expected to
  // reach it.
  const screens = [
    {
      who: 'the patient on "问诊订单"',
      role: 'COMMON' as const,
      screen: '/user-consultation',
      other: '待支付',
      open: async (page: Page) => {
        await page.locator('[data-tab="我的"]').tap()
        await page.getByRole('button', { name: '问诊订单' }).tap()
      },
    },
    {
      who: 'the doctor on "我的订单"',
      role: 'EXPERT' as const,
      screen: '/doctor-overview',
      other: '进行中',
      // Each change of tab refreshes the list made last: "进行中" is made before the long list
      // is scrolled, so the refreshes land on it.
      open: async (page: Page) => {
        await route(page, '/navigation').locator('[data-entry="全部订单"]').tap()
        await list(page, '/doctor-overview', '全部').locator('[data-view="OrderCard"]').first().waitFor()
        await openTab(page, '/doctor-overview', '进行中')
        await list(page, '/doctor-overview', '进行中').locator('.pull-list').waitFor()
        await openTab(page, '/doctor-overview', '全部')
      },
    },
  ]

  for (const { who, role, screen, other, open } of screens) {
    it(`${who}: back from "${other}" by tap and by swipe at the same offset, with no page asked for`, async () => {
      // Thirty further unpaid orders for the patient, so that more than two pages exist and a list
      // that wrongly loads on would show it by its row count.
      await world.fake.control.setUnpaid('100001', Array.from({ length: 30 }, () => ({})))
      const { page, close } = await openShell(world, { seed: await signedInSeed(world, role) })
      await open(page)
      const all = list(page, screen, '全部')
      const scroller = all.locator('.pull-list')
      // data-rows gives the number of rows the list holds and not how many are drawn, which a
      // virtual list keeps small. As an attribute it is a string, hence '20'.
      const place = () => scroller.evaluate((el) => ({ offset: el.scrollTop, rows: el.querySelector('.virtual-rows')?.getAttribute('data-rows') }))
      await all.locator('[data-view="OrderCard"]').first().waitFor()
      // Reaching the end is what makes the list ask for its second page, taking it from 10 rows to
      // 20.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await until(async () => (await place()).rows === '20', 'the second page')
      await page.waitForTimeout(300)
      await scroller.evaluate((el, top) => el.scrollTo({ top }), PLACE)
      await page.waitForTimeout(300)
      // Checks the starting point itself, so that a failure further down means the place was lost
      // and not that it was never reached.
      assert.deepEqual(await place(), { offset: PLACE, rows: '20' })
      // Only requests made from here on count, those caused by changing tabs. The two pages loaded
      // while scrolling would otherwise spoil the final check.
      await world.fake.control.clearRequests()

      await openTab(page, screen, other)
      await list(page, screen, other).locator('.pull-list').waitFor()
      await page.waitForTimeout(500)
      await openTab(page, screen, '全部')
      await page.waitForTimeout(500)
      assert.deepEqual(await place(), { offset: PLACE, rows: '20' }, 'back by tap')

      const pages = route(page, screen).locator('.kept-tabs')
      const box = (await pages.boundingBox())!
      const y = box.y + box.height / 2
      // Starts 30 px inside the right edge and ends 40 px from the left: in an area 375 wide at x
      // 0, from 345 to 40. The 6 px of downward drift is like a finger's, and the swipe must still
      // count as sideways.
      await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + 40, y: y + 6 })
      // The selected tab is read from the tab bar, since the lists of both tabs may be in the page
      // and would not tell which one is in front.
      await until(async () => (await route(page, screen).locator('[role="tab"][aria-selected="true"]').innerText()).includes(other), `a swipe to "${other}"`)
      await page.waitForTimeout(500)
      await drag(page, { x: box.x + 40, y }, { x: box.x + box.width - 30, y: y + 6 })
      await until(async () => (await route(page, screen).locator('[role="tab"][aria-selected="true"]').innerText()).includes('全部'), 'a swipe back to "全部"')
      await page.waitForTimeout(500)
      assert.deepEqual(await place(), { offset: PLACE, rows: '20' }, 'back by swipe')
      await world.screenshot(page, `orders-place-kept-${role.toLowerCase()}`)

      // The other tab may load its own list, so the filter leaves only the page requests made for
      // "全部".
      const pagesAsked = (await world.fake.control.requests()).filter((request) => request.path === '/rest/ebo/order/page' && request.query?.state === '')
      assert.deepEqual(pagesAsked, [], 'the list of "全部" asked for nothing')
      await close()
    })
  }
})

describe('a long order list flicked to its end', () => {
  // Rows are drawn in the elements of rows that left; one of the same height reports no new size.
  const gapsOf = (scroller: Locator) =>
    scroller.evaluate((el) => {
      // Rows set aside are left out because they are not on show. The rest are sorted by index,
      // because a reused element can stand anywhere in the document, whatever row it draws.
      const cards = [...el.querySelectorAll('.virtual-rows__row:not(.virtual-rows__row--aside)')]
        .map((row) => ({ index: Number((row as HTMLElement).dataset.index), box: row.querySelector('[data-view="OrderCard"]')!.getBoundingClientRect() }))
        .sort((a, b) => a.index - b.index)
      // slice(1) shifts the array by one, so cards[i] is the row before card. If row 4 ends at 300
      // and row 5 begins at 312, the entry is "4→5: 12"; overlapping rows give a negative number.
      return cards.slice(1).map((card, i) => `${cards[i].index}→${card.index}: ${Math.round(card.box.top - cards[i].box.bottom)}`)
    })

  it('keeps 12 px between its rows, at the end and on the way back up', async () => {
    // 34 orders: four pages, the last with four.
    await world.fake.control.setUnpaid('100001', Array.from({ length: 30 }, () => ({})))
    const { page, close } = await openSignedIn(world, 'COMMON')
    await page.locator('[data-tab="我的"]').tap()
    const USER = '/user-consultation'
    // Builds the expected list from the measured one by putting 12 in place of the last number:
    // "7→8: -3" becomes "7→8: 12". A failing comparison then names the very pair of rows that
    // stands wrong, and the indexes themselves are not touched.
    const evenly = (gaps: string[]) => gaps.map((gap) => gap.replace(/-?\d+$/, '12'))
    // Which element a row lands in depends on the frames of the flight, and only rows not
    // measured yet can stand apart: the list is opened anew three times.
    for (let round = 1; round <= 3; round++) {
      await page.getByRole('button', { name: '问诊订单' }).tap()
      const all = list(page, USER, '全部')
      await all.locator('[data-view="OrderCard"]').first().waitFor()
      await pagesSettled(page)
      const scroller = all.locator('.pull-list')
      const box = (await scroller.boundingBox())!
      const from = { x: box.x + box.width / 2, y: box.y + box.height - 60 }
      const rows = () => scroller.evaluate((el) => el.querySelector('.virtual-rows')?.getAttribute('data-rows'))
      // Scroll offsets can be fractional, so less than 2 px from the end counts as the end.
      const atEnd = () => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)
      // Both conditions are needed. The end of the first 10 or 20 rows is also an end for the
      // moment, and only with all 34 rows loaded is it the last one.
      for (let strokes = 0; !((await rows()) === '34' && (await atEnd())); strokes++) {
        // Bounds the loop, so a list that stops loading fails with a message and does not run on
        // until the test times out.
        assert.ok(strokes < 30, 'the end of the list within 30 flicks')
        await flick(page, from)
        await page.waitForTimeout(200)
      }
      await page.waitForTimeout(1000)
      const atTheEnd = await gapsOf(scroller)
      // Index 33 is the 34th order. Without this check, evenly spaced rows from further up would
      // pass even if the last row had not been drawn.
      assert.ok(atTheEnd.some((gap) => gap.startsWith('32→33')), `the last row on show: ${atTheEnd}`)
      assert.deepEqual(atTheEnd, evenly(atTheEnd), `at the end (${round})`)
      if (round === 1) await world.screenshot(page, 'orders-flicked-to-end')
      for (let i = 1; i <= 3; i++) {
        // Starts 60 px below the top of the list with the distance reversed, so the list runs back
        // towards its beginning. Three such strokes bring earlier rows back into reused elements.
        await flick(page, { x: from.x, y: box.y + 60 }, -480)
        await page.waitForTimeout(600)
        const gaps = await gapsOf(scroller)
        assert.deepEqual(gaps, evenly(gaps), `on the way back up (${round}.${i})`)
      }
      // A tap while the list still flies only stops it.
      await until(async () => {
        const top = await scroller.evaluate((el) => el.scrollTop)
        await page.waitForTimeout(200)
        return top === (await scroller.evaluate((el) => el.scrollTop))
      }, 'the list at rest')
      await route(page, USER).locator('.van-nav-bar__left').tap()
      // The screen has to be gone before the next round, so that the list is built anew with rows
      // that have not been measured.
      await route(page, USER).waitFor({ state: 'detached' })
    }
    await close()
  })
})

describe('withdrawal', () => {
  async function openWithdrawal(query = '') {
    const opened = await openSignedIn(world, 'EXPERT', { query })
    await pushRoute(opened.page, '/client-mine/my-wallet-view')
    await route(opened.page, '/client-mine/my-wallet-view').getByText('去提现').tap()
    const page = route(opened.page, '/payment-withdrawal')
    // The placeholder names the balance, so waiting for it means the balance has arrived. The
    // amount check and "全部提现" both depend on that number.
    await page.locator('[data-part="amount"][placeholder="可提现余额1288.5"]').waitFor()
    await opened.page.waitForTimeout(400)
    return { ...opened, withdrawal: page }
  }

  it('checks the amount, binds Alipay on its page and then applies', async () => {
    const { page, close, withdrawal } = await openWithdrawal()
    // Each payout row carries its method's icon.
    assert.deepEqual(await withdrawal.locator('[data-method] .withdrawal__icon').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-asset'))), [
      'assets/images/client_mine/we_chat.png',
      'assets/images/client_mine/alibaba.png',
    ])
    // The same button is pressed four times, and what it does depends on the field and the
    // binding: refuse an empty amount, refuse one too large, open the binding page, and finally
    // apply.
    const press = () => withdrawal.getByRole('button', { name: '提现', exact: true }).tap()
    await press()
    await toast(page, '提现金额不能为空', { gone: true })
    const amount = withdrawal.locator('[data-part="amount"]')
    await amount.fill('2000.555')
    // The third decimal is cut off and not rounded: 2000.555 becomes 2000.55, where rounding up
    // would give 2000.56. The result is still above 1288.5, so the next press is refused.
    assert.equal(await amount.inputValue(), '2000.55')
    await press()
    await toast(page, '提现金额不能超出可提现金额', { gone: true })
    await withdrawal.getByRole('button', { name: '全部提现' }).tap()
    assert.equal(await amount.inputValue(), '1288.5')
    // The field keeps "1288.5" while the figures are written with two decimals. The \s* allows for
    // a line break or no space at all between the two figures.
    assert.match(await withdrawal.locator('[data-part="figures"]').innerText(), /实际到账：1288\.50\s*手续费：0\.00/)
    await world.screenshot(page, 'withdrawal')
    await press()
    // No method was tapped, so the binding page opening here shows that Alipay is the one chosen
    // from the start. With no account bound, the press leads there and applies for nothing yet.
    const bind = route(page, '/bind-alipay')
    await bind.locator('[data-part="name"] input').fill('李医生')
    await bind.locator('[data-part="account"] input').fill('13800000002')
    await page.waitForTimeout(300)
    await world.screenshot(page, 'withdrawal-bind-alipay')
    await bind.getByRole('button', { name: '绑定' }).tap()
    await toast(page, '绑定成功！')
    await bind.waitFor({ state: 'detached' })
    // The amount is still in the field after the return from the binding page, so this press
    // applies with it, and afterwards the field is empty.
    await press()
    await toast(page, '申请成功，请等待审核！')
    assert.equal(await amount.inputValue(), '')
    const payout = (await (await fetch(`${world.fake.url}/__control/withdrawal/100002`)).json()) as { applications: unknown[] }
    // Exactly one application, so the press that led to the binding page made none. The amount
    // goes out as the text "1288.5" and not as a number.
    assert.deepEqual(payout.applications, [{ amount: '1288.5', type: 'alipay' }])
    await close()
  })

  // The query in the app's address decides how the simulator answers: with none the binding
  // succeeds, and the other two stand for a refusal and a cancellation by the user.
  for (const [query, text] of [
    ['', '微信绑定成功'],
    ['?sdk=failure', '用户拒绝授权'],
    ['?sdk=cancel', '用户取消授权'],
  ]) {
    it(`binds WeChat through the simulator${query}: "${text}"`, async () => {
      const { page, close, withdrawal } = await openWithdrawal(query)
      // WeChat has to be ticked first, since the page starts with Alipay. The amount of 10 lies
      // within the balance, so the press gets past the amount checks and on to the binding.
      await withdrawal.locator('[data-method="wxpay"] [role="checkbox"]').tap()
      await withdrawal.locator('[data-part="amount"]').fill('10')
      await withdrawal.getByRole('button', { name: '提现', exact: true }).tap()
      await toast(page, text)
      const payout = (await (await fetch(`${world.fake.url}/__control/withdrawal/100002`)).json()) as { wxpay: unknown; applications: unknown[] }
      // One assertion for all three cases: a binding must be stored when the success text was
      // shown and must be null after the two failures.
      assert.equal(payout.wxpay !== null, text === '微信绑定成功')
      // Holds for the successful case too: binding does not apply for the withdrawal by itself,
      // which takes another press, as with Alipay above.
      assert.deepEqual(payout.applications, [])
      await close()
    })
  }
})
