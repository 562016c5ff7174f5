// The agent application, reached from "我的" → "申请入驻" → "区域代理" → "下一步": the grouped
// phone, the region picker opening on Sichuan, a front photo picked twice, one multipart
// request in its order, the success page and "完成" leaving the shell alone.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell, route, routesOnStack, signedInSeed, tapSettled, toast } from './support/app'

const world = useHarness()
const FORM = '/agent-home/agent-settled'
const DONE = '/agent-home/agent-businesucce'
const AUTH = '/rest/ebo/person/agent/auth'

/**
 * Signs in as a patient and walks to the form through the shell and the choice of role, because
 * the test ends by checking what is left of that stack. The form is waited for by its view, and
 * the caller closes the session.
 */
async function openForm() {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
  const { page } = opened
  await page.locator('[data-tab="我的"]').tap()
  const mine = route(page, '/navigation').locator('.client-mine')
  await mine.locator('.client-mine__nickname').waitFor()
  await mine.getByText('申请入驻', { exact: false }).last().tap()
  const choice = route(page, '/client-mine/apply-settled')
  await choice.locator('[data-role="区域代理"]').tap()
  await choice.getByRole('button', { name: '下一步' }).tap()
  const form = route(page, FORM)
  await form.locator('[data-view="AgentHomeChildrenAgentSettledView"]').waitFor()
  return { ...opened, form }
}

/**
 * Waits for the action sheet to go, not for a photo in the tile: on a second pick the tile already
 * holds the first photo, so its presence would prove nothing.
 */
async function pickPhoto(page: Page, tile: string, source: '相机' | '相册'): Promise<void> {
  await route(page, FORM).locator(`[data-view="${tile}"]`).tap()
  await tapSettled(page, page.locator('.van-action-sheet__item', { hasText: source }))
  await page.locator('.van-action-sheet__item').first().waitFor({ state: 'detached' })
}

describe('the agent application', () => {
  it('groups the phone, picks the region from Sichuan and two photos, sends one ordered form and ends on the shell', async () => {
    const { page, form, close } = await openForm()
    assert.equal(await form.locator('.van-nav-bar__title').innerText(), '代理入驻申请')
    await form.locator('[data-field="name"] input').fill('王小明')
    await form.locator('[data-field="idCard"] input').fill('510107198511200028')
    const phone = form.locator('[data-field="phone"] input')
    await phone.tap()
    // Thirteen digits are typed and eleven are kept: "1380013800099" loses its last "99" and shows
    // as "138 0013 8000".
    await page.keyboard.type('1380013800099')
    assert.equal(await phone.inputValue(), '138 0013 8000')

    // Name, identity number and phone are filled, so the region is the first check left to fail.
    await form.getByRole('button', { name: '提交申请' }).tap()
    await toast(page, '请选择代办区域')

    await form.locator('[data-field="region"]').tap()
    const picker = page.locator('[data-view="RegionPickerSheet"]')
    await picker.waitFor()
    await page.waitForTimeout(500)
    const columns = picker.locator('.van-picker-column')
    // Reads the selected entry of one column: 0 is the province, 1 the city, 2 the district.
    const chosen = async (column: number) => (await columns.nth(column).locator('.van-picker-column__item--selected').innerText()).trim()
    assert.equal(await chosen(0), '四川省')
    // City and district are taken from whatever the picker shows on opening and reused in the
    // expected text and request, so the test depends only on the province.
    const [city, district] = [await chosen(1), await chosen(2)]
    await world.screenshot(page, 'agent-application-region')
    // Confirmed without turning a column: the values the picker opens with must count as a choice.
    await tapSettled(page, picker.locator('.van-picker__confirm'))
    await picker.waitFor({ state: 'detached' })
    assert.equal(await form.locator('[data-field="region"]').innerText(), `四川省${city}${district}`)

    await pickPhoto(page, 'ImageCardPo', '相册')
    // The second photo is still missing, and one side alone does not pass the check.
    await form.getByRole('button', { name: '提交申请' }).tap()
    await toast(page, '请上传身份证')
    // Picking again for a tile that is already filled must replace its photo. The path is read
    // after this, so the file name in the request has to be that of the second pick.
    await pickPhoto(page, 'ImageCardPo', '相册')
    await pickPhoto(page, 'ImageCardNe', '相机')
    const front = await form.locator('[data-view="ImageCardPo"] [data-part="photo"]').getAttribute('data-path')
    const back = await form.locator('[data-view="ImageCardNe"] [data-part="photo"]').getAttribute('data-path')
    // Both paths must exist and differ. The check also narrows them from null to strings, which
    // the split further down needs.
    assert.ok(front && back && front !== back)
    await world.screenshot(page, 'agent-application-form')
    // Two submits have failed by now, at the region and at the photos, and neither may have
    // reached the server.
    assert.equal((await world.fake.control.requests()).filter((r) => r.path === AUTH).length, 0, 'nothing was sent while a check failed')

    await form.getByRole('button', { name: '提交申请' }).tap()
    const done = route(page, DONE)
    await done.getByText('申请已提交成功，等待审核').waitFor()
    const [request] = (await world.fake.control.requests()).filter((r) => r.path === AUTH)
    assert.deepEqual(request.parts, ['identity0', 'identity1', '_body_'])
    // The files go up as front, then back, each named by the last segment of the path shown in its
    // tile.
    assert.deepEqual(request.files.map((file) => file.filename), [front.split('/').at(-1), back.split('/').at(-1)])
    const body = JSON.parse((request.body as { _body_: string })._body_) as { region: { province: Record<string, string> } }
    const { cityCode, districtCode } = body.region.province
    // City and district codes are copied from the request into the expected body, so this pattern
    // is what really checks them: six digits starting with 51, as in the province's 510000.
    assert.match(cityCode, /^51\d{4}$/)
    assert.match(districtCode, /^51\d{4}$/)
    // The whole body is compared, so an extra field fails too. The phone goes without its spaces,
    // and all three levels of the region sit together in the inner "province" object.
    assert.deepEqual(body, {
      name: '王小明',
      idCard: '510107198511200028',
      phone: '13800138000',
      region: { address: '', province: { province: '四川省', provinceCode: '510000', city, cityCode, district, districtCode } },
    })
    assert.match(await done.locator('[data-part="note"]').innerText(), /^申请过程将由人工进行审核，预计1-2个工作日完成审核，审核结果通过问医云医生端APP通知。审核通过后，即可发展用户！$/)
    await page.waitForTimeout(300)
    await world.screenshot(page, 'agent-application-done')

    await done.getByRole('button', { name: '完成' }).tap()
    await done.waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    // The form and the choice of role must be gone along with the success page.
    assert.deepEqual(await routesOnStack(page), ['/navigation'])

    // The application is now under review: the account home's entry opens the success page.
    await page.locator('[data-tab="我的"]').tap()
    await route(page, '/navigation').locator('[data-tile="入驻平台"] .tool-service__label').tap()
    await route(page, DONE).getByText('申请已提交成功，等待审核').waitFor()
    await close()
  })
})
