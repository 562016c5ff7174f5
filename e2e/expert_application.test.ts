// The expert application as a patient makes it from "我的": step 1's checks, the grouped
// phone and the photos from the picker, step 2's pickers and certificates, the submission
// the backend receives, the submitted page and "完成"; a refused submission keeps everything.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { drag, layersSettled, openShell, route, routesOnStack, signedInSeed, toast } from './support/app'
import { cancelNextPick } from './support/pictures'
import { finger, inkCovers } from './support/touch'
import { FIRST, SECOND, THIRD, fillStepOne, fillStepTwoTexts, fromSource, pickRow, stepTwoRow as row } from './support/certification'

/**
 * Both describe blocks below share this one harness: pages, screenshots and the fake backend's
 * controls are reached through it.
 */
const world = useHarness()
const AUTH = '/rest/ebo/person/expert/auth'

/**
 * Walks to step 1 through the account tab and the role page instead of opening the route directly,
 * so the stack beneath it is a patient's real one. The whole opened shell is handed back, and each
 * test calls its close at the end.
 */
async function openStepOne(): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
  const { page } = opened
  await page.locator('[data-tab="我的"]').tap()
  // The text match is partial and may hit several elements. A tap on several matches is an error
  // in Playwright, so last() settles on the final one in document order.
  await route(page, '/navigation').locator('.client-mine').getByText('申请入驻', { exact: false }).last().tap()
  const choice = route(page, '/client-mine/apply-settled')
  await choice.locator('[data-role="医疗专家"]').tap()
  await layersSettled(page)
  await choice.getByRole('button', { name: '下一步' }).tap()
  await route(page, FIRST).locator('[data-view="StepsWidget"]').waitFor()
  // The wait above ends as soon as the steps are visible, which can be while the page is still
  // moving in; the pause lets that finish before a test starts tapping.
  await page.waitForTimeout(400)
  return opened
}

/**
 * Reads the path from whichever match comes first in the document, the photo part or an image
 * carrying data-path. With no match yet it waits for one, and the result is null when the element
 * has no such attribute.
 */
const shownPath = (tile: Locator) => tile.locator('[data-part="photo"], img[data-path]').first().getAttribute('data-path')

/**
 * The message names the check that stopped the form, so a call expecting a later message also
 * shows that the fields filled before it were accepted.
 */
async function tapNext(page: Page, expected: string): Promise<void> {
  await route(page, FIRST).getByRole('button', { name: '下一步' }).tap()
  await toast(page, expected, { gone: true })
}

/**
 * Fills the whole of step 2 but leaves the final submit to the caller. The hospital is chosen
 * twice on purpose of the check in between, and the department has to follow the last hospital,
 * since a change of hospital drops it.
 */
async function fillStepTwo(page: Page): Promise<void> {
  const step = route(page, SECOND)
  await pickRow(page, '医院', ['北京大学第三医院'])
  // One label is given for a wheel of two levels, and the row then reads 呼吸内科. The later call
  // names both levels and gets 消化内科.
  await pickRow(page, '科室', ['内科'])
  await row(page, '科室').getByText('呼吸内科').waitFor()
  // Another hospital empties the department.
  await pickRow(page, '医院', ['北京协和医院'])
  await row(page, '科室').getByText('请选择').waitFor()
  // Submitted with the department empty, this tap must stop at the message. The submission test
  // later counts exactly one request, which also covers this tap.
  await step.getByRole('button', { name: '提交申请' }).tap()
  await toast(page, '请选择科室', { gone: true })
  await pickRow(page, '科室', ['内科', '消化内科'])
  await pickRow(page, '职称', ['主治医师'])
  await pickRow(page, '等级', ['三级'])
  await world.screenshot(page, 'expert-application-step-2-rows')
  // The introduction ends in a blank. The tests below expect it back untouched, in the request
  // body and in the field after a refusal.
  await fillStepTwoTexts(page, '从事临床工作二十年 ', '胃炎、消化道疾病')
}

describe('the expert application', () => {
  it('step 1: the checks in order, the grouped phone, photos that a new pick replaces and a cancel keeps', async () => {
    const { page, close } = await openStepOne()
    const step = route(page, FIRST)
    await tapNext(page, '请输入姓名')
    await step.locator('[data-field="name"] input').fill('王小明')
    await tapNext(page, '请输入身份证号码')
    await step.locator('[data-field="idCard"] input').fill('11010519491231002X')
    // Typed key by key, so the grouping runs on a growing value as it does for a person. Twelve
    // digits go in and eleven stay: 138001380001 becomes 138 0013 8000, in groups of three, four
    // and four, and the last 1 is dropped.
    await step.locator('[data-field="phone"] input').pressSequentially('138001380001')
    assert.equal(await step.locator('[data-field="phone"] input').inputValue(), '138 0013 8000')
    // Reaching the avatar message shows that the identity number and the phone passed, the phone
    // with its blanks still in the field.
    await tapNext(page, '请上传头像')
    await fromSource(page, step.locator('[data-part="avatar"]'), '相册')
    await tapNext(page, '请上传身份证')
    const front = step.locator('[data-view="ImageCardPo"]')
    await fromSource(page, front, '相机')
    const first = await shownPath(front)
    // The cancel has to be arranged before the source is chosen. It covers one pick: the next one,
    // from the same source, brings a new photo again.
    await cancelNextPick(page)
    await fromSource(page, front, '相册')
    // A cancelled pick changes nothing that could be waited for, so a fixed pause gives a wrong
    // replacement time to show before the paths are compared.
    await page.waitForTimeout(200)
    assert.equal(await shownPath(front), first, 'a cancel keeps the photo')
    await fromSource(page, front, '相册')
    // The function runs inside the page and can't see the test's variables, so the old path is
    // passed in as its argument. If the photo is never replaced, the wait times out and the test
    // fails.
    await page.waitForFunction((before) => document.querySelector('[data-view="ImageCardPo"] [data-part="photo"]')?.getAttribute('data-path') !== before, first)
    // One side of the card is filled and the message is still the one for the identity card, so
    // both sides are required. The other tile goes on showing its sample.
    await tapNext(page, '请上传身份证')
    assert.equal(await step.locator('[data-view="ImageCardNe"] [data-part="sample"]').count(), 1)
    await world.screenshot(page, 'expert-application-step-1')
    await close()
  })

  it('an identity-card tile spreads ink over its card while pressed; only a completed tap opens the photo sources', async () => {
    const { page, close } = await openStepOne()
    const back = route(page, FIRST).locator('[data-view="ImageCardNe"]')
    const ink = back.locator('[data-part="ink"]')
    const sources = page.locator('.photo-source-sheet')
    // Clear of the bottom bar.
    await back.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await page.waitForTimeout(200)
    const hand = await finger(page)
    const { box, point } = await hand.press(back, 40)
    assert.equal(await ink.count(), 1)
    // The ink is measured against the box and the point that the press returned, so the check
    // follows the tile wherever the scrolling has put it.
    assert.ok(inkCovers((await ink.boundingBox())!, box, point), 'centred on the finger and over the tile')
    assert.equal(await ink.evaluate((el) => getComputedStyle(el).zIndex), '1', 'over the sample card, which would hide it')
    await world.screenshot(page, 'expert-application-id-card-pressed')
    assert.equal(await sources.count(), 0, 'a finger going down opens nothing')
    // The touch ends without becoming a tap. The ink has to leave, and the pause after it gives a
    // sheet that opens late the time to be noticed.
    await hand.cancel()
    await ink.waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    assert.equal(await sources.count(), 0, 'a scroll opens nothing')
    // The same press, now ended by lifting the finger, opens the sheet. This shows that the counts
    // of zero above come from the unfinished touches and not from a tile that ignores them.
    await hand.press(back, 40)
    await hand.lift()
    await sources.waitFor()
    await hand.detach()
    await close()
  })

  it('submits six photos in order with "_body_"; step 3 shows "1-2" in red and "完成" leaves the shell alone', async () => {
    const { page, close } = await openStepOne()
    await fillStepOne(page)
    await fillStepTwo(page)
    await world.screenshot(page, 'expert-application-step-2')
    await route(page, SECOND).getByRole('button', { name: '提交申请' }).tap()
    const done = route(page, THIRD)
    await done.getByText('专家认证已提交成功，等待审核').waitFor()
    // The first request is taken apart from the rest, and an empty rest proves that one submission
    // was sent, neither doubled nor preceded by the refused tap in step 2.
    const [sent, ...more] = await world.fake.control.requests({ path: AUTH })
    assert.equal(more.length, 0)
    // The order counts here as well as the names: both sides of the identity card lead and the
    // avatar closes the list, although step 1 asks for the avatar first.
    assert.deepEqual(sent.files.map((file) => file.field), ['identity0', 'identity1', 'practise', 'seniority', 'profession', 'avatar'])
    assert.ok(sent.files.every((file) => /^photo_\d+\.svg$/.test(file.filename)))
    // The text fields travel beside the files as one JSON string under "_body_", so it's parsed
    // before its content can be compared.
    const body = JSON.parse((sent.body as { _body_: string })._body_) as Record<string, unknown>
    // Comparing objects ignores the order of their keys, so the order is checked separately on the
    // list of names.
    assert.deepEqual(Object.keys(body), ['name', 'idCard', 'phone', 'goodAt', 'specialty', 'hospitalId', 'title', 'introduce', 'level'])
    // The values show the conversions: the phone loses its blanks, 三级 becomes the number 3, and
    // the department becomes a list holding one id. The title is compared with itself, so only its
    // key is pinned, by the line above.
    assert.deepEqual(body, {
      name: '王小明',
      idCard: '11010519491231002X',
      phone: '13800138000',
      goodAt: '胃炎、消化道疾病',
      specialty: [{ specialtyId: 's12' }],
      hospitalId: 'h1',
      title: body.title,
      introduce: '从事临床工作二十年 ',
      level: 3,
    })
    const red = done.locator('[data-part="paragraph"] .certification__red')
    assert.equal(await red.innerText(), '1-2')
    // The browser reports a computed colour in the rgb() form however the stylesheet writes it,
    // hence the text compared here.
    assert.equal(await red.evaluate((element) => getComputedStyle(element).color), 'rgb(247, 78, 80)')
    // All the pages are still stacked at this point. After "完成" only '/navigation' is left, so the
    // button removes four pages at once.
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/client-mine/apply-settled', FIRST, SECOND, THIRD])
    // Waiting for hidden also succeeds when the loading toast has already left the document.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await page.waitForTimeout(400)
    await world.screenshot(page, 'expert-application-step-3')
    await layersSettled(page)
    await done.getByRole('button', { name: '完成' }).tap()
    await done.waitFor({ state: 'detached' })
    assert.deepEqual(await routesOnStack(page), ['/navigation'])
    // The account home now leads to the submitted page.
    await page.locator('[data-tab="我的"]').tap()
    // The same entry that led to the role page in openStepOne now opens the submitted page
    // directly.
    await route(page, '/navigation').locator('.client-mine').getByText('申请入驻', { exact: false }).last().tap()
    await route(page, THIRD).waitFor()
    await close()
  })

  it('a refused submission shows the server\'s text and keeps every entry', async () => {
    const { page, close } = await openStepOne()
    await fillStepOne(page)
    await fillStepTwo(page)
    // The refusal is a code in the reply's envelope and is used up by one request: the second
    // submit below succeeds without the fault being cleared.
    await world.fake.control.fault({ method: 'POST', path: AUTH, kind: 'envelope', envelope: { code: 500, msg: '该身份证已提交过申请' } })
    await route(page, SECOND).getByRole('button', { name: '提交申请' }).tap()
    await toast(page, '该身份证已提交过申请')
    assert.deepEqual(await routesOnStack(page), ['/navigation', '/client-mine/apply-settled', FIRST, SECOND])
    for (const [label, text] of [['医院', '北京协和医院'], ['科室', '消化内科'], ['职称', '主治医师'], ['等级', '三级']]) {
      assert.equal(await row(page, label).locator('.second-step__text').innerText(), text)
    }
    assert.equal(await route(page, SECOND).locator('[data-field="introduce"] textarea').inputValue(), '从事临床工作二十年 ')
    assert.equal(await route(page, SECOND).locator('[data-part="photo"]').count(), 3)
    // count() looks once and doesn't wait, so the loading toast must already be gone by the time
    // the refusal has been read.
    assert.equal(await page.locator('.van-toast--loading').count(), 0)
    // Nothing is entered again before this second submit, so reaching step 3 shows that the kept
    // entries are complete and not merely displayed.
    await route(page, SECOND).getByRole('button', { name: '提交申请' }).tap()
    await route(page, THIRD).waitFor()
    await close()
  })
})

describe('the hospital picker', () => {
  it('stays smooth with 3,000 more hospitals: it opens quickly and the wheel keeps its frames while dragged', async () => {
    // The control returns a total above the 3,000 added, so the hospitals present before are still
    // there. Seeding comes before the page opens.
    assert.ok((await world.fake.control.seedHospitals(3000)) > 3000)
    const { page, close } = await openStepOne()
    await fillStepOne(page)
    await page.waitForTimeout(400)
    // The clock runs from just before the tap until the 21st entry is in the document; nth counts
    // from zero. Attached is enough, because an entry that far down the wheel may lie outside its
    // window.
    const started = Date.now()
    await row(page, '医院').locator('[role="button"]').tap()
    const picker = page.locator('[data-view="WheelPicker"]', { hasText: '请选择医院' })
    await picker.locator('.van-picker-column__item').nth(20).waitFor({ state: 'attached' })
    const opening = Date.now() - started
    await layersSettled(page)
    // As text: the test runner would name a nested function with a helper the page lacks.
    await page.evaluate(`(() => {
      const frames = []
      window.__frames = frames
      let last = performance.now()
      requestAnimationFrame(function tick(now) {
        frames.push(now - last)
        last = now
        if (frames.length < 90) requestAnimationFrame(tick)
      })
    })()`)
    // The recorder started above stops by itself after 90 frames, about 1.5 seconds at 60 a
    // second, so the drag follows at once. The finger moves up the middle of the wheel, staying 20
    // pixels inside its edges.
    const box = (await picker.locator('.van-picker__columns').boundingBox())!
    const x = box.x + box.width / 2
    await drag(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + 20 }, 20)
    await page.waitForTimeout(600)
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames)
    // Each entry is the time since the frame before it. At 60 frames a second that is about 17 ms,
    // so a gap over 50 ms means roughly three frames' time spent on one.
    const slow = frames.filter((ms) => ms > 50).length
    // Printed before the bounds are checked, so the figures are also there when a check fails.
    console.log(`hospital picker: ${await picker.locator('.van-picker-column__item').count()} entries, opened in ${opening} ms, ${slow} of ${frames.length} frames over 50 ms, longest ${Math.round(Math.max(...frames))} ms`)
    // Generous bounds: the machine running the journeys is shared.
    assert.ok(opening < 5000, `opened in ${opening} ms`)
    assert.ok(slow <= 12, `${slow} slow frames`)
    // Confirming after the drag must put a hospital into the row, which shows that the wheel still
    // delivers a choice with the long list.
    await picker.getByRole('button', { name: '确定' }).tap()
    await row(page, '医院').locator('.second-step__text--empty').waitFor({ state: 'detached' })
    await close()
  })
})
