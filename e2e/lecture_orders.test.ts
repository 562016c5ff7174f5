// "讲座订单" from "我的": paying an unpaid lecture order from the wallet, by Alipay and by
// WeChat, once per confirmation; the order's detail for the buyer and for the lecturer.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { layersSettled, openShell, route, signedInSeed, tapSettled, toast } from './support/app'
import { useHarness } from './support/harness'
import { chooseMethod, typePassword } from './support/payment'

/**
 * The tests share this one harness, and more than one of them pays order 300905 and expects to
 * find it unpaid, so each has to start from fresh demo orders.
 */
const world = useHarness()
/** The demo patient's newest unpaid lecture order: "糖尿病饮食与运动全攻略", 19.9 yuan. */
const UNPAID = '300905'

/**
 * Reaches the list by tapping through the app as a signed-in COMMON user. `query` goes on to the
 * shell and picks the simulated payment outcome, such as `?sdk=failure`. The caller gets the
 * shell's own `close` back and has to call it.
 */
async function openLectureOrders(query = '') {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON'), query })
  await opened.page.locator('[data-tab="我的"]').tap()
  await opened.page.locator('.order-row__cell', { hasText: '讲座订单' }).tap()
  const view = route(opened.page, '/client-mine/lecture-order')
  // Waiting for a first card matters because `evaluateAll` and `count` don't wait: a caller
  // reading at once could see an empty list.
  await view.locator('[data-list="全部"] [data-view="LectureOrderCard"]').first().waitFor()
  return { ...opened, view }
}

/**
 * The list name is part of the lookup because a paid order sits under both "全部" and "已完成"; by uid
 * alone the locator could match two cards, and Playwright refuses to act on an ambiguous match.
 */
const card = (page: Page, list: string, uid: string) => route(page, '/client-mine/lecture-order').locator(`[data-list="${list}"] [data-uid="${uid}"]`)

/**
 * Goes no further than opening the method sheet, so the caller picks the method next.
 */
async function payFromCard(page: Page, uid: string) {
  await card(page, '全部', uid).getByRole('button', { name: '立即支付' }).tap()
}

describe('lecture orders', () => {
  it('lists the orders with their labels and lecturers; pays one from the wallet and finds it under "已完成"', async () => {
    const { page, view, close } = await openLectureOrders()
    // Reads the cards in one pass as uid, status, lecturer and number of buttons. An absent
    // element becomes an empty string, which then shows up in the comparison below. The button
    // count tells payable orders (1) from the rest (0).
    const labels = await view.locator('[data-list="全部"] [data-view="LectureOrderCard"]').evaluateAll((cards) =>
      cards.map((element) => [
        element.getAttribute('data-uid'),
        element.querySelector('.status-font')?.textContent ?? '',
        element.querySelector('.provider-row__name')?.textContent ?? '',
        element.querySelectorAll('button').length,
      ]),
    )
    // Every demo order, the cancelled one too, names its lecture's lecturer.
    assert.deepEqual(labels, [
      [UNPAID, '待支付', '郑海涛', 1],
      ['300904', '待支付', '林涛', 1],
      ['300903', '支付超时', '孙悦', 0],
      ['300902', '已取消', '陈志强', 0],
      ['300901', '已完成', '黄晓梅', 0],
      ['300900', '已完成', '李医生', 0],
    ])
    await page.waitForTimeout(300)
    await world.screenshot(page, 'lecture-orders')
    await payFromCard(page, UNPAID)
    await chooseMethod(page, 'deposit')
    await typePassword(page, '123456')
    const complete = route(page, 'PayComplete')
    assert.equal(await complete.locator('.pay-complete__paid').innerText(), '支付成功 ￥19.9')
    // The paid amount is read before this tap, while the completion page is still up; the purchase
    // toast is looked for after it.
    await tapSettled(page, complete.getByRole('button', { name: '完成' }))
    await toast(page, '购买成功')
    await card(page, '全部', UNPAID).locator('.status-font', { hasText: '已完成' }).waitFor()
    // The method sheet stays until the user closes it.
    await page.touchscreen.tap(187, 120)
    // The sheet lies over the list, so it has to be gone before the tab beneath can be tapped.
    await route(page, 'PayBottomSheet').waitFor({ state: 'detached' })
    await view.locator('[role="tab"]', { hasText: '已完成' }).tap()
    await card(page, '已完成', UNPAID).waitFor()
    await close()
  })

  it('Alipay: "9000" reloads the tab with "购买成功"; another status says "支付失败" and the order stays unpaid', async () => {
    const paid = await openLectureOrders()
    await payFromCard(paid.page, UNPAID)
    await chooseMethod(paid.page, 'alipay')
    await toast(paid.page, '购买成功')
    await card(paid.page, '全部', UNPAID).locator('.status-font', { hasText: '已完成' }).waitFor()
    await paid.close()

    // The second half pays 300904, since 300905 was bought in the first.
    const failing = await openLectureOrders('?sdk=failure')
    await payFromCard(failing.page, '300904')
    await chooseMethod(failing.page, 'alipay')
    await toast(failing.page, '支付失败')
    assert.equal(await card(failing.page, '全部', '300904').locator('.status-font').innerText(), '待支付')
    await failing.close()
  })

  it('WeChat not installed says "没有安装微信"; a double tap on "确认支付" makes one gateway order', async () => {
    const missing = await openLectureOrders('?missing=wechat')
    await payFromCard(missing.page, UNPAID)
    await chooseMethod(missing.page, 'wxpay')
    await toast(missing.page, '没有安装微信')
    await missing.close()

    const { page, close } = await openLectureOrders('?sdk=cancel')
    await payFromCard(page, UNPAID)
    const sheet = route(page, 'PayBottomSheet')
    await sheet.locator('.pay-bottom-sheet').waitFor()
    // The sheet is worked by hand here instead of through `chooseMethod`, because the confirm
    // button itself has to be hit twice.
    await layersSettled(page)
    await sheet.locator('[data-code="wxpay"] [role="checkbox"]').tap()
    // Both clicks run in the same page task, leaving no pause in which the page could redraw or
    // disable the button between them. Two separate taps would arrive further apart and test less.
    await sheet.getByRole('button', { name: '确认支付' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    // A second gateway order might come late, so the count is taken after a fixed wait and not as
    // soon as the first request is seen.
    await page.waitForTimeout(1500)
    assert.equal((await world.fake.control.requests({ method: 'POST', path: '/payment/pay/create' })).length, 1)
    await close()
  })
})

describe('the lecture order detail', () => {
  it('shows the amounts, no "支付时间" while unpaid, the buyer\'s bar; "去观看" opens the ordered lecture', async () => {
    const { page, close } = await openLectureOrders()
    await card(page, '全部', UNPAID).locator('.lecture-order-card__title').tap()
    const detail = route(page, '/client-mine/lectures-order-detail')
    // The state label marks the detail as loaded. Without this wait the zero count for "支付时间"
    // below would also hold on a page still empty.
    await detail.locator('[data-part="state"]', { hasText: '待支付' }).waitFor()
    // The yen sign here is the half-width "¥", while the completion page uses the full-width "￥";
    // the two are different characters and can't be swapped in these comparisons.
    assert.equal(await detail.locator('.lecture-detail__price').innerText(), '讲座金额:¥19.9')
    assert.equal(await detail.locator('[data-label="订单金额"] .info-box__value').innerText(), '¥19.9')
    assert.equal(await detail.locator('[data-label="支付时间"]').count(), 0)
    assert.equal(await detail.locator('[data-part="buyer-bar"]').count(), 1)
    await page.waitForTimeout(500)
    await world.screenshot(page, 'lecture-order-detail')
    await detail.getByRole('button', { name: '去观看' }).tap()
    const lecture = route(page, '/lecture/lecture-view')
    await lecture.getByText('糖尿病饮食与运动全攻略').first().waitFor()
    await close()
  })

  it('for the lecturer: the paid order with its "支付时间" and no bar', async () => {
    const { page, close } = await openShell(world, { seed: await signedInSeed(world, 'EXPERT') })
    // Opens the detail directly through the app's navigator, with `role: 'expert'` in the
    // arguments in place of a tap on a card. `void` drops the returned promise, so `evaluate`
    // comes back at once and the wait on the state label below does the synchronising.
    await page.evaluate(() => {
      const nav = (window as unknown as { __nav: { toNamed(name: string, options: unknown): Promise<unknown> } }).__nav
      void nav.toNamed('/client-mine/lectures-order-detail', { arguments: { uid: '300900', role: 'expert' } })
    })
    const detail = route(page, '/client-mine/lectures-order-detail')
    await detail.locator('[data-part="state"]', { hasText: '已完成' }).waitFor()
    // Checks that a time is present, not which one.
    assert.notEqual(await detail.locator('[data-label="支付时间"] .info-box__value').innerText(), '')
    assert.equal(await detail.locator('[data-part="buyer-bar"]').count(), 0)
    await close()
  })
})
