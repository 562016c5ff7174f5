// Patient records from "我的": the add form's checks in order and a saved record, editing and
// deleting (a refused delete keeps the question), a new health-card picture, and the picker
// of the agency registration.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell, pagesSettled, route, signedInSeed, toast } from './support/app'
import { cancelNextPick } from './support/pictures'

const world = useHarness()
const LIST = '/client-mine/patient-information'
const ADD = '/client-mine/add-patient-info'
const EDIT = '/client-mine/edit-patient-info'

/**
 * Returns once the record p1 is drawn, so the tests can tap rows at once. Every test has to call
 * the returned close itself.
 */
async function openPatients() {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
  await opened.page.locator('[data-tab="我的"]').tap()
  await route(opened.page, '/navigation').locator('[data-tile="患者信息"] .tool-service__label').tap()
  await route(opened.page, LIST).locator('[data-patient="p1"]').waitFor()
  return opened
}

const list = (page: Page) => route(page, LIST)

/** The colour the form's page shows behind its card: its own background, else the first one behind it. */
const pageColour = (page: Page, route_: string) =>
  route(page, route_)
    .locator('.patient-form')
    .evaluate((el) => {
      // The computed background of an element without one is fully transparent, so the walk climbs
      // to the first ancestor that paints something. For a transparent form on a grey page it
      // returns the page's grey.
      for (let at: Element | null = el; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor
        if (colour !== 'rgba(0, 0, 0, 0)') return colour
      }
      // Reached when nothing up to the root has a background; no expected colour equals it, so the
      // comparison fails with a readable difference.
      return ''
    })

/** How often the list was asked for since the requests were last cleared, once its answers had time to come. */
async function listLoads(page: Page): Promise<number> {
  // A superfluous second load would arrive slightly later than the first. Without the pause the
  // count could read 1 too early and miss it. Callers clear the request log before the action they
  // measure.
  await page.waitForTimeout(500)
  return (await world.fake.control.requests({ path: '/rest/ebo/person/condition/page' })).length
}

describe('patient records', () => {
  it('walks the add form\'s checks in order, then saves a record that the list shows', async () => {
    const { page, close } = await openPatients()
    await list(page).getByRole('button', { name: '添加' }).tap()
    const form = route(page, ADD)
    const submit = () => form.getByRole('button', { name: '提交' }).tap()
    await form.getByText('基本信息').waitFor()
    // A tap on the white card beside the fields closes the keyboard; one on a field keeps it.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null)
    // A text placeholder matches as a substring, so this also finds a field whose hint has more
    // words after it. That is why the focus check below uses startsWith.
    await form.getByPlaceholder('请填写真实姓名').tap()
    const name = await focused()
    assert.ok(name?.startsWith('请填写真实姓名'), `the name field has the focus (${name})`)
    await form.getByText('基本信息').tap()
    // Once the field loses the focus the active element is the body, which has no placeholder, so
    // the helper gives null.
    assert.equal(await focused(), null)
    // The rounds build on each other, as filled fields stay filled. Nothing entered asks for the
    // name, the name alone asks for the phone number, and both together ask for the document type.
    // Reordering the entries breaks the chain.
    for (const [fill, text] of [
      [null, '请输入姓名'],
      [['请填写真实姓名', '赵六'], '请输入手机号'],
      [['请输入手机号', '13712345678'], '请选择证件类型'],
    ] as const) {
      if (fill) await form.getByPlaceholder(fill[0]).fill(fill[1])
      await submit()
      await toast(page, text, { gone: true })
    }
    await form.locator('[data-row="证件类型"]').tap()
    const picker = page.locator('.van-picker', { hasText: '选择证件类型' })
    // Confirming without touching the column takes the option the picker opens on; the next
    // message, which asks for an identity card number, shows which type that is.
    await picker.getByRole('button', { name: '确定' }).tap()
    // The submit button lies on the page under the picker, so the picker has to be gone before the
    // next tap.
    await picker.waitFor({ state: 'hidden' })
    await submit()
    await toast(page, '请输入身份证号码', { gone: true })
    // The last character is a check character that fits the rest: the weighted sum of the first 17
    // digits is 167, which leaves 2 when divided by 11, and 2 maps to X. Changing a single digit
    // would make the number invalid.
    await form.getByPlaceholder('请填写证件号码').fill('11010519491231002X')
    await page.waitForTimeout(300)
    await world.screenshot(page, 'patient-add')
    // Drops the load made when the list first opened, so the count below covers only what follows
    // the save.
    await world.fake.control.clearRequests()
    await submit()
    await toast(page, '添加成功，即将返回')
    await form.waitFor({ state: 'detached' })
    await list(page).getByText('赵六').waitFor()
    assert.equal(await listLoads(page), 1, 'the list asked for once after the add')
    const [request] = await world.fake.control.requests({ path: '/rest/ebo/person/condition/add' })
    // The record travels as JSON text inside the part named _body_, beside any files, so it has to
    // be parsed separately.
    const body = JSON.parse(String((request.body as { _body_: string })._body_)) as Record<string, unknown>
    // Fields left alone still get values: height and weight go as 0 and gender as UNKNOWN, while a
    // missing picture adds no file.
    assert.deepEqual([body.height, body.weight, body.gender, request.files.length], [0, 0, 'UNKNOWN', 0])
    await close()
  })

  it('the add form\'s hints are one grey, its units grey, and the date picker\'s chosen line green', async () => {
    const { page, close } = await openPatients()
    await list(page).getByRole('button', { name: '添加' }).tap()
    const form = route(page, ADD)
    await form.getByText('基本信息').waitFor()
    assert.equal(await pageColour(page, ADD), 'rgb(245, 245, 245)', 'the add form stands on light grey')
    // The function runs in the browser and cannot see the outer variables, so the pseudo-element
    // is handed over as an argument. Left out, the colour of the element itself is read.
    const color = (selector: string, pseudo?: string) => form.locator(selector).first().evaluate((el, p) => getComputedStyle(el, p).color, pseudo)
    const fieldHint = await color('input[placeholder="请填写真实姓名"]', '::placeholder')
    // Compared with the field's own hint instead of a fixed value, so the grey may change as long
    // as both change together.
    assert.equal(await color('.patient-form__hint'), fieldHint, 'a picker row\'s hint is the fields\' grey')
    for (const unit of ['（cm）', '（kg）']) assert.equal(await form.getByText(unit, { exact: true }).evaluate((el) => getComputedStyle(el).color), 'rgb(153, 153, 153)')
    await form.getByText('请选择出生日期').tap()
    const chosen = page.locator('.van-popup .van-picker-column__item--selected')
    await chosen.first().waitFor()
    assert.deepEqual(await chosen.evaluateAll((all) => all.map((el) => getComputedStyle(el).color)), ['rgb(19, 194, 130)', 'rgb(19, 194, 130)', 'rgb(19, 194, 130)'])
    await page.waitForTimeout(400)
    await world.screenshot(page, 'patient-form-date-picker')
    await close()
  })

  it('edits a record with a new health-card picture, then deletes one after a refused first try', async () => {
    const { page, close } = await openPatients()
    await list(page).locator('[data-patient="p1"]').tap()
    const form = route(page, EDIT)
    await form.locator('img[data-part="stored"]').waitFor()
    assert.equal(await form.getByPlaceholder('请填写安诊宝密码').getAttribute('type'), 'password', 'masked by default')
    // The stored picture and the grid share the cell equally; the page is the app's default grey.
    const [stored, grid, cell] = await Promise.all(
      ['[data-part="stored"]', '[data-view="AddImage"]', '.patient-form__pictures'].map(async (selector) => (await form.locator(selector).boundingBox())!),
    )
    // Rounding absorbs fractions of a pixel from dividing the cell.
    assert.equal(Math.round(stored.width), Math.round(grid.width), 'the stored picture is as wide as the grid beside it')
    // Up to 10 pixels may be lost to the space between and around the two; more would mean that
    // they no longer fill the cell.
    assert.ok(stored.width + grid.width > cell.width - 10, `the two fill the cell (${stored.width} + ${grid.width} of ${cell.width})`)
    assert.equal(Math.round(stored.height), 77)
    // Reads the colour of the route's own element. The walk from the form has to end on the same
    // colour, so a different background set anywhere between the two shows up here.
    const stackPage = await route(page, EDIT).evaluate((el) => getComputedStyle(el).backgroundColor)
    assert.equal(await pageColour(page, EDIT), stackPage, 'the edit page stands on the default page background')
    await pagesSettled(page)
    await world.screenshot(page, 'patient-edit')
    await form.locator('[data-view="AddImage"] [data-part="add"]').tap()
    await form.locator('[data-view="AddImage"] [data-part="picture"]').waitFor()
    assert.equal(await form.locator('[data-part="stored"]').count(), 0, 'the new picture takes the stored one\'s place')
    await form.getByPlaceholder('请填写真实姓名（必填）').fill('王小明明')
    // Cleared after the pick and the typing, so that both the saved request and the list count
    // belong to this save.
    await world.fake.control.clearRequests()
    await form.getByRole('button', { name: '保存' }).tap()
    await toast(page, '修改成功')
    await form.waitFor({ state: 'detached' })
    await list(page).getByText('王小明明').waitFor()
    const [saved] = await world.fake.control.requests({ path: '/rest/ebo/person/condition/p1/alter' })
    assert.deepEqual(saved.files.map((file) => file.field), ['quickMark'])
    assert.equal(await listLoads(page), 1, 'the list asked for once after the save')

    // The second half works on p2, which the edit above did not touch, so the two halves do not
    // depend on each other's data.
    await list(page).locator('[data-patient="p2"]').tap()
    await route(page, EDIT).getByText('删除', { exact: true }).tap()
    const dialog = page.locator('.edit-patient__dialog')
    await dialog.getByText('确认删除患者信息').waitFor()
    // The fault is never lifted by hand: the test relies on it answering one DELETE only, so that
    // the second tap on the same button reaches the normal reply.
    await world.fake.control.fault({ path: '/rest/ebo/person/condition/p2', method: 'DELETE', kind: 'envelope', envelope: { code: 500, msg: '删除失败，请稍后再试' } })
    await dialog.getByRole('button', { name: '确定' }).tap()
    await toast(page, '删除失败，请稍后再试', { gone: true })
    // Read after the message has gone, so a dialog that closed together with the message would be
    // noticed.
    assert.equal(await dialog.isVisible(), true, 'the question stays')
    // Also removes the refused attempt, which leaves only the load after the successful delete to
    // be counted.
    await world.fake.control.clearRequests()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await toast(page, '删除成功')
    await list(page).locator('[data-patient="p2"]').waitFor({ state: 'detached' })
    assert.equal(await listLoads(page), 1, 'the list asked for once after the delete')
    await close()
  })

  it('the health-card cell: a pick keeps the add tile and replaces the one before, a cancel keeps it, and deleting it shows the stored one again', async () => {
    const { page, close } = await openPatients()
    await list(page).locator('[data-patient="p1"]').tap()
    const form = route(page, EDIT)
    const grid = form.locator('[data-view="AddImage"]')
    // The img elements carry a data-part too, so they are left out to get one entry per tile, in
    // the order shown.
    const tiles = () => grid.locator('[data-part]:not(img)').evaluateAll((all) => all.map((tile) => tile.getAttribute('data-part')))
    // The data-path tells one picked picture from another, which the tile names alone cannot do.
    const picked = () => grid.locator('[data-part="picture"] img[data-path]').evaluateAll((all) => all.map((img) => img.getAttribute('data-path')))
    await form.locator('img[data-part="stored"]').waitFor()
    assert.deepEqual(await tiles(), ['add'], 'beside the stored picture only the add tile')

    await grid.locator('[data-part="add"]').tap()
    await grid.locator('[data-part="picture"]').waitFor()
    assert.deepEqual(await tiles(), ['picture', 'add'], 'the add tile stays after a pick')
    assert.equal(await form.locator('[data-part="stored"]').count(), 0)
    const [first] = await picked()
    await grid.locator('[data-part="add"]').tap()
    // The tiles look the same before and after a second pick, picture and add, so the only thing
    // to wait for is a changed path.
    await page.waitForFunction((before) => document.querySelector('[data-view="AddImage"] img[data-path]')?.getAttribute('data-path') !== before, first)
    const second = await picked()
    assert.equal(second.length, 1, 'a second pick replaces the first')
    // Has to be arranged before the tap, because the tap starts the pick at once.
    await cancelNextPick(page)
    await grid.locator('[data-part="add"]').tap()
    // A cancelled pick changes nothing on the page, so there is no element to wait for; the pause
    // gives a wrong change time to appear.
    await page.waitForTimeout(300)
    assert.deepEqual(await picked(), second, 'a cancelled pick keeps the picture')
    await world.screenshot(page, 'patient-edit-picked')

    // Removes only the new pick. The stored picture was hidden, not lost, and comes back without a
    // save.
    await grid.getByRole('button', { name: '删除' }).tap()
    await form.locator('img[data-part="stored"]').waitFor()
    assert.deepEqual(await tiles(), ['add'])
    await world.fake.control.clearRequests()
    await form.getByRole('button', { name: '保存' }).tap()
    await toast(page, '修改成功')
    const [saved] = await world.fake.control.requests({ path: '/rest/ebo/person/condition/p1/alter' })
    // Pins that a deleted pick leaves no trace in the request, not even an empty file part.
    assert.deepEqual(saved.files, [], 'no "quickMark" part without a pick')
    await close()
  })

  it('in the registration picker refuses a record without 安诊宝 data and returns a complete one', async () => {
    const { page, close } = await openPatients()
    // The promise of toNamed settles only when the opened page returns a result, so it is not
    // awaited; waiting here would block the test before it could tap anything. The result is kept
    // on window for the check at the end.
    await page.evaluate(() => {
      const nav = (window as unknown as { __nav: { toNamed(name: string, options: object): Promise<unknown> } }).__nav
      void nav
        .toNamed('/client-mine/patient-information', { arguments: { select: true, isRegister: true, patientId: '' } })
        .then((result) => ((window as { __picked?: unknown }).__picked = result))
    })
    // The list opened through the tab is still on the stack under the same route name, so the name
    // matches two pages and the picker is the later one.
    const picker = page.locator('[data-route="/client-mine/patient-information"]').last()
    await picker.locator('[data-patient="p2"] [data-part="pick"] [role="checkbox"]').tap()
    await toast(page, '代办挂号服务需填写安诊宝信息！')
    // The refusal comes after the selection: the row is ticked, yet the page stays open and no
    // result is returned.
    assert.equal(await picker.locator('[data-patient="p2"] [data-part="pick"] [role="checkbox"]').getAttribute('aria-checked'), 'true', 'the tick moves')
    await picker.locator('[data-patient="p1"] [data-part="pick"] [role="checkbox"]').tap()
    // The result reaches window only after the picker has closed, so it is polled for before the
    // exact object is compared.
    await page.waitForFunction(() => (window as { __picked?: { patientId: string } }).__picked?.patientId === 'p1')
    assert.deepEqual(await page.evaluate(() => (window as { __picked?: unknown }).__picked), { patientId: 'p1', name: '王小明' })
    await close()
  })
})
