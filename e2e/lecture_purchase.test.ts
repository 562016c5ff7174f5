// Buying and reacting on the lecture page: signed out, without a payment password, from the
// wallet, by Alipay and by WeChat; the evaluation dialog; like, collect, follow and share; the
// Android and iOS frames.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { drag, layersSettled, openShell, route, signedInSeed, tapSettled, toast } from './support/app'
import { useHarness } from './support/harness'
import { chooseMethod } from './support/payment'

const world = useHarness()
/**
 * Prefix of the service paths used below, both for setting faults and for looking up recorded
 * requests.
 */
const REST = '/rest/ebo'


/**
 * Opens a lecture by tapping through the "讲座" tab, so `id` has to be one listed under "慢病管理"
 * (channel `lc2`). Signed out, the seed holds just the role. By default it returns once the bottom
 * button is there; with `loaded: false` it returns as soon as the lecture has been tapped, for
 * tests that look at the loading or failed page.
 */
async function lecturePage(
  id: string,
  options: { signedIn?: boolean; query?: string; loaded?: boolean } = {},
): Promise<{ page: Page; view: Locator; close: () => Promise<void> }> {
  const seed = options.signedIn === false ? { main_role: 'COMMON' } : await signedInSeed(world, 'COMMON')
  const { page, close } = await openShell(world, { seed, query: options.query })
  await page.locator('[data-tab="讲座"]').tap()
  const tab = page.locator('[data-view="LectureView"]')
  await tab.locator('.van-tab', { hasText: '慢病管理' }).tap()
  await tab.locator(`[data-channel="lc2"] [data-lecture="${id}"]`).tap()
  const view = route(page, '/lecture/lecture-view')
  // A test that delays or fails the lecture's info has to skip this wait: it would sit through the
  // loading state it wants to see, or time out on a page that gets no button.
  if (options.loaded !== false) await view.locator('.bottom-sheet-button__button').waitFor()
  return { page, view, close }
}

/**
 * Found by class and not by label, because the label changes from "立即购买" to "点击评价" after a
 * purchase.
 */
const bottomButton = (view: Locator) => view.locator('.bottom-sheet-button__button')


describe('buying a lecture', () => {
  it('signed out, "立即购买" says "请先登录" and opens "/login"', async () => {
    const { page, view, close } = await lecturePage('l14', { signedIn: false })
    assert.equal(await bottomButton(view).innerText(), '立即购买')
    await bottomButton(view).tap()
    await toast(page, '请先登录')
    await route(page, '/login').waitFor()
    await close()
  })

  it('the wallet without a payment password opens "/client-mine/pay-word" and no order is made', async () => {
    const { page, view, close } = await lecturePage('l14')
    // Makes the password lookup answer `result: false`, meaning none is set. It has to be in place
    // before the payment starts, since that is when the answer is used.
    await world.fake.control.fault({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { result: false } }, path: `${REST}/person/wallet/find/password` })
    await bottomButton(view).tap()
    await chooseMethod(page, 'deposit')
    await route(page, '/client-mine/pay-word').waitFor()
    // The password page is already open by now, so an empty list shows that the wallet path turned
    // aside before placing an order.
    assert.deepEqual(await world.fake.control.requests({ path: `${REST}/flow/order` }), [])
    await close()
  })

  it('pays from the wallet with 123456: "支付成功", then "购买成功", "点击评价", no trial left and chapter 1 plays', async () => {
    const { page, view, close } = await lecturePage('l14')
    await bottomButton(view).tap()
    await chooseMethod(page, 'deposit')
    const keypad = route(page, 'PayKeyboard')
    await keypad.locator('.pay-keyboard__keys').waitFor()
    // The keypad has to stop moving before its keys are tapped, or a tap could miss its key.
    await layersSettled(page)
    // There is no confirm step: the sixth digit submits the password, and the completion page is
    // awaited straight after.
    for (const key of '123456') await keypad.locator(`[data-key="${key}"]`).tap()
    const complete = route(page, 'PayComplete')
    await complete.locator('.pay-complete').waitFor()
    assert.equal(await complete.locator('.pay-complete__paid').innerText(), '支付成功 ￥19.9')
    await page.waitForTimeout(300)
    await world.screenshot(page, 'lecture-paid')
    await tapSettled(page, complete.getByRole('button', { name: '完成' }))
    await toast(page, '购买成功')
    // Waits for the new label instead of reading it once, as the page may take a moment to catch
    // up after the toast.
    await view.locator('.bottom-sheet-button__button', { hasText: '点击评价' }).waitFor()
    // On this page the method sheet goes away by itself after the purchase, unlike on the order
    // list, where the user has to close it.
    await route(page, 'PayBottomSheet').waitFor({ state: 'detached' })
    await view.locator('.van-tab', { hasText: '讲座目录' }).tap()
    assert.equal(await view.locator('.lecture-catalogue__trial').count(), 0)
    assert.equal(await view.locator('[data-chapter="l14c1"] .lecture-catalogue__status').innerText(), '正在观看')
    await view.locator('[data-view="LecturePlayer"][data-status="playing"]').waitFor()
    await close()
  })

  it('Alipay answering other than "9000" gives "支付失败"; WeChat not installed gives "没有安装微信"', async () => {
    const failing = await lecturePage('l14', { query: '?sdk=failure' })
    await bottomButton(failing.view).tap()
    await chooseMethod(failing.page, 'alipay')
    await toast(failing.page, '支付失败')
    // After the failed payment the button still offers the purchase, so the lecture wasn't marked
    // as bought.
    assert.equal(await bottomButton(failing.view).innerText(), '立即购买')
    await failing.close()

    const { page, view, close } = await lecturePage('l14', { query: '?missing=wechat' })
    await bottomButton(view).tap()
    await chooseMethod(page, 'wxpay')
    await toast(page, '没有安装微信')
    await close()
  })
})

describe('evaluations and reactions', () => {
  it('"点击评价" selects "章节评价" and opens "添加评论"; submit waits for a star, an empty text sends nothing, 4 stars post 4', async () => {
    // For l13 the bottom button already leads to the evaluation, so no purchase is needed first.
    const { page, view, close } = await lecturePage('l13')
    await bottomButton(view).tap()
    await view.locator('.lecture-view__page[data-tab-page="2"]:visible').waitFor()
    const dialog = route(page, 'EvaluateDialog')
    await dialog.locator('.evaluate-dialog').waitFor()
    await layersSettled(page)
    const submit = dialog.getByRole('button', { name: '提交' })
    assert.equal(await submit.isDisabled(), true)
    // `nth` counts from zero, so `nth(3)` is the fourth star and gives the `score: 4` posted
    // below.
    await dialog.locator('.van-rate__item').nth(3).tap()
    assert.equal(await submit.isDisabled(), false)
    await submit.tap()
    // Gives a wrongly sent request time to be recorded before the list is checked to be empty.
    await page.waitForTimeout(300)
    assert.deepEqual(await world.fake.control.requests({ method: 'POST', pathPrefix: `${REST}/person/evaluation/chapter/` }), [])
    await dialog.locator('textarea').fill('讲得很好，受益匪浅')
    await world.screenshot(page, 'lecture-evaluate-dialog')
    await submit.tap()
    await toast(page, '评论成功')
    await dialog.waitFor({ state: 'detached' })
    const [post] = await world.fake.control.requests({ method: 'POST', pathPrefix: `${REST}/person/evaluation/chapter/` })
    // The whole body is compared, so an extra or missing field fails too. `category` goes out as
    // an empty array when nothing is chosen, and `respondentId` is e10, the same expert that the
    // follow button on l13 refers to.
    assert.deepEqual(post.body, { score: 4, content: '讲得很好，受益匪浅', category: [], respondentId: 'e10' })
    await view.locator('.evaluate__text', { hasText: '讲得很好，受益匪浅' }).first().waitFor()
    // Read once, right after the new text appears, so the badge has to be up to date by the time
    // the list shows the evaluation.
    assert.equal(await view.locator('[data-part="badge"]').innerText(), '26')
    await close()
  })

  it('like and collect flip at once and settle on the reloaded record; a failure puts them back with its text', async () => {
    // A lecture of fewer than 1000 interested users, so one more shows in its count.
    const { page, view, close } = await lecturePage('l4')
    const like = view.locator('[data-view="LectureContent"] [data-view="VuLikeButton"]')
    const collect = view.locator('[data-view="LectureContent"] [data-view="StarButton"]')
    // The starting count comes from the page, so the checks below hold for whatever number the
    // demo data has.
    const before = await collect.locator('[data-part="count"]').innerText()
    // Holding the reply for 400 ms opens a window in which the flipped button can be seen before
    // the server has answered.
    await world.fake.control.fault({ kind: 'delay', ms: 400, method: 'POST', path: `${REST}/person/collection/LECTURE/l4` })
    await collect.tap()
    assert.equal(await collect.getAttribute('data-on'), 'true', 'flipped before the reply')
    assert.equal(await collect.locator('[data-part="count"]').innerText(), String(Number(before) + 1))
    // 700 ms outlasts the 400 ms delay and leaves about 300 ms for the reply and the reload. The
    // count must still be one above the start: a reload that added the user's own mark again would
    // show two more.
    await page.waitForTimeout(700)
    assert.equal(await collect.getAttribute('data-on'), 'true')
    assert.equal(await collect.locator('[data-part="count"]').innerText(), String(Number(before) + 1))

    const likes = await like.locator('[data-part="count"]').innerText()
    // The failure is an envelope with code 500 and its own `msg`, and that same text is expected
    // in the toast.
    await world.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '点赞失败' }, method: 'POST', path: `${REST}/person/like/LECTURE/l4` })
    await like.tap()
    await toast(page, '点赞失败')
    // Read without waiting, so the button has to be back by the time the toast is seen.
    assert.equal(await like.getAttribute('data-on'), 'false', 'put back after the failure')
    assert.equal(await like.locator('[data-part="count"]').innerText(), likes)
    await close()
  })

  it('a tap on like bursts around the icon and slides the count\'s changed digits; taps wait for the animations; a scroll or reduced motion plays none', async () => {
    const { page, view, close } = await lecturePage('l4')
    const like = view.locator('[data-view="LectureContent"] [data-view="VuLikeButton"]')
    const collect = view.locator('[data-view="LectureContent"] [data-view="StarButton"]')
    const count = like.locator('[data-part="count"]')
    const leaving = like.locator('[data-part="count-leaving"]')
    /** The CSS animations running under `scope`: each element's class, the keyframes' name and duration. */
    const running = (scope: Locator, selector: string) =>
      scope.locator(selector).evaluateAll((elements) =>
        elements.flatMap((element) =>
          element.getAnimations().map((animation) => [(animation as CSSAnimation).animationName.replace(/-data-v-\w+$|-\w{8}$/, ''), animation.effect?.getTiming().duration]),
        ),
      )
    const likes = Number(await count.innerText())
    // The lower bound gives the number a leading digit that can stay put; the upper one keeps the
    // count after the tap at 999 or less.
    assert.ok(likes >= 10 && likes < 999, `a count of two or three digits (${likes})`)

    // A finger that scrolls from the button chooses nothing.
    const box = (await like.boundingBox())!
    // The finger starts at the button's centre and ends 150 px above its top edge, so the touch
    // begins on the button but turns into a scroll.
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width / 2, y: box.y - 150 }, 10)
    await page.waitForTimeout(200)
    assert.equal(await like.getAttribute('data-on'), 'false')
    assert.equal(await like.locator('[data-part="burst"]').count(), 0)

    await like.tap()
    assert.equal(await count.innerText(), String(likes + 1), 'the count moves at once')
    const burst = like.locator('[data-part="burst"]')
    assert.equal(await burst.locator('.toggle-burst__bubble').count(), 14, 'seven pairs of bubbles')
    // Many bubbles share the same few animations, so a set compares which kinds run and for how
    // long, not how many.
    assert.deepEqual(
      new Set((await running(burst, '*')).map(([name, duration]) => `${name} ${duration}`)),
      new Set(['toggle-burst-circle 1000', 'toggle-burst-outer 1000', 'toggle-burst-inner 1000']),
    )
    assert.deepEqual(await running(like, 'svg'), [['toggle-icon-pop', 1000]])
    // The leading digits stand; only the changed last one slides, the old up and away, the new in from below.
    const [before, after] = [String(likes), String(likes + 1)]
    // Takes the digits up to the first one that differs. For 128 to 129 that is "12", so "8"
    // leaves and "9" enters.
    const kept = before.slice(0, [...before].findIndex((digit, i) => digit !== after[i]))
    // The range check above lets 99 through, but 99 to 100 shares no leading digit; this stops
    // such demo data here with a clear message.
    assert.ok(kept.length > 0, 'a leading digit that stays')
    // `textContent` includes text hidden by CSS and `innerText` leaves it out. Together the two
    // checks show that the leaving copy holds the whole old count, which keeps its place, while
    // just the changed digits are visible.
    assert.equal(await leaving.textContent(), before, 'the old count leaves from where it stood')
    assert.equal(await leaving.innerText(), before.slice(kept.length), 'only its changed digits show')
    assert.deepEqual(await running(count, '*'), [['toggle-digits-in-up', 500]])
    assert.equal(await count.locator('.toggle-count-button__digits').innerText(), after.slice(kept.length))
    // The slides last 500 ms, half as long as the burst. `getAnimations` drops an animation once
    // it has ended without a lasting effect, so slow steps added between the tap and these checks
    // would make them fail.
    assert.deepEqual(await running(leaving, '.toggle-count-button__digits'), [['toggle-digits-out-up', 500]])
    await world.screenshot(page, 'lecture-like-burst')

    // While the burst runs a tap does nothing.
    await like.tap()
    assert.equal(await like.getAttribute('data-on'), 'true')
    // Taps are ignored until the burst has gone, so the next tap has to wait for this.
    await burst.waitFor({ state: 'detached' })
    assert.equal(await leaving.count(), 0)
    // Taking a like back is a DELETE; none was recorded, so the tap during the burst didn't reach
    // the server either.
    assert.deepEqual(await world.fake.control.requests({ method: 'DELETE', pathPrefix: `${REST}/person/like/` }), [])

    // Turning off slides the count down and bursts nothing.
    await like.tap()
    assert.equal(await like.getAttribute('data-on'), 'false')
    assert.deepEqual(await running(count, '*'), [['toggle-digits-in-down', 500]])
    assert.equal(await burst.count(), 0)

    // Takes effect on the open page without a reload. The check moves to the collect button, which
    // this test hasn't tapped yet, so no earlier animation can hold back its tap.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const stars = Number(await collect.locator('[data-part="count"]').innerText())
    await collect.tap()
    assert.equal(await collect.locator('[data-part="count"]').innerText(), String(stars + 1))
    assert.equal(await collect.locator('[data-part="burst"], [data-part="count-leaving"]').count(), 0)
    await close()
  })

  it('"+ 关注" turns to "已关注" only after the reply; a share to WeChat posts one forward record', async () => {
    const { page, view, close } = await lecturePage('l13')
    const follow = view.locator('[data-part="follow"]')
    assert.equal((await follow.innerText()).trim(), '+ 关注')
    // Set before the tap so the reply is still 250 ms away when the label is read after 150 ms.
    // Unlike like and collect, this button must not change ahead of the answer.
    await world.fake.control.fault({ kind: 'delay', ms: 400, path: `${REST}/person/attention/EXPERT/e10` })
    await follow.tap()
    await page.waitForTimeout(150)
    assert.equal((await follow.innerText()).trim(), '+ 关注')
    await view.locator('[data-part="follow"]', { hasText: '已关注' }).waitFor()

    await view.locator('.lecture-content__share').tap()
    await page.locator('.van-share-sheet__option').first().waitFor()
    // The share sheet slides in, so its first option is tapped only once it has come to rest.
    await layersSettled(page)
    await page.locator('.van-share-sheet__option').first().tap()
    await page.waitForTimeout(400)
    const forwards = await world.fake.control.requests({ method: 'POST', pathPrefix: `${REST}/person/forward/` })
    // Compares the full list of records, so a missing forward and a doubled one both fail.
    assert.deepEqual(
      forwards.map((request) => [request.path, request.body]),
      [[`${REST}/person/forward/expert/l13`, { targetPlat: 'WECHAT' }]],
    )
    await close()
  })
})

describe('the page frame by system', () => {
  it('Android shows LectureScaffold while loading and the arrow over the player; iOS shows the top bar in all three states', async () => {
    // `as const` keeps `kind` as the literal 'delay' instead of a plain string. The object is used
    // for both systems, and each time it is set before the page opens, so that the loading state
    // lasts long enough to be checked.
    const slow = { kind: 'delay', ms: 800, path: `${REST}/lecture/l13/info` } as const
    await world.fake.control.fault(slow)
    const android = await lecturePage('l13', { query: '?os=android', loaded: false })
    await android.view.locator('[data-view="LectureScaffold"]').waitFor()
    // Checked while the info is still held back, so it speaks for the loading state.
    assert.equal(await android.view.locator('[data-view="PageTopBar"]').count(), 0)
    await world.screenshot(android.page, 'lecture-android-loading')
    // The arrow belongs to the loaded page, so its arrival marks the end of loading; tapping it
    // then has to remove the route.
    await android.view.locator('[data-part="arrow"]').waitFor()
    await android.view.locator('[data-part="arrow"]').tap()
    await android.view.waitFor({ state: 'detached' })
    await android.close()

    await world.fake.control.fault(slow)
    const ios = await lecturePage('l13', { query: '?os=ios', loaded: false })
    await ios.view.locator('[data-view="PageTopBar"] [data-view="LoadingAnimationFlickrWidget"], [data-view="PageTopBar"]').first().waitFor()
    assert.equal(await ios.view.locator('[data-view="LectureScaffold"]').count(), 0)
    // Once the player is there the page has loaded, and the bar and arrow counts below describe
    // that second state.
    await ios.view.locator('[data-view="LecturePlayer"]').waitFor()
    assert.equal(await ios.view.locator('[data-view="PageTopBar"]').count(), 1)
    assert.equal(await ios.view.locator('[data-part="arrow"]').count(), 0)
    await world.screenshot(ios.page, 'lecture-ios')
    await ios.close()

    // An error reply for the lecture's info brings up the third state, the empty page, which still
    // has to carry the top bar.
    await world.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '讲座不存在' }, path: `${REST}/lecture/l13/info` })
    const empty = await lecturePage('l13', { query: '?os=ios', loaded: false })
    await empty.view.locator('[data-view="VuEmptyWidget"]').waitFor()
    assert.equal(await empty.view.locator('[data-view="PageTopBar"]').count(), 1)
    await empty.close()
  })
})
