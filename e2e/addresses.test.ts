// Shipping addresses from "我的": adding one through the region picker (a city without areas),
// the default mark and deleting in manage mode, editing with the picker at the address's
// region, and picker mode handing back the ticked address's id.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { layersSettled, openShell, route, signedInSeed, toast } from './support/app'

const world = useHarness()
const LIST = '/client-mine/adress-view'

/**
 * Reaches the list the way a user does, through the tile, and returns once address 1 is drawn, so
 * tests can use the rows straight away.
 */
async function openAddresses() {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
  await opened.page.locator('[data-tab="我的"]').tap()
  await route(opened.page, '/navigation').locator('[data-tile="收货地址"]').tap()
  await route(opened.page, LIST).locator('[data-address="1"]').waitFor()
  return opened
}

const list = (page: Page) => route(page, LIST)
/**
 * Filters by path only, so calls made earlier in the same test are included.
 */
const requests = (path: string) => world.fake.control.requests({ path })

describe('shipping addresses', () => {
  it('adds one in a city without areas through the region picker', async () => {
    const { page, close } = await openAddresses()
    await list(page).getByRole('button', { name: '添加收货地址' }).tap()
    const form = route(page, '/client-mine/add-address')
    await form.getByText('设置为默认地址').waitFor()
    // The checks report one problem at a time: with everything empty the consignee is named first,
    // and the missing address only after the name and phone number are filled in.
    await form.getByRole('button', { name: '添加' }).tap()
    await toast(page, '收货人不能为空', { gone: true })
    await form.getByPlaceholder('请填写收货人名称').fill('李华')
    await form.getByPlaceholder('请填写收货手机号码').fill('13912345678')
    await form.getByRole('button', { name: '添加' }).tap()
    await toast(page, '地址不能为空', { gone: true })
    await form.locator('[data-part="region"]').tap()
    const picker = page.locator('.van-cascader')
    // It opens at "110000": back to the provinces first.
    assert.deepEqual(await picker.locator('.van-cascader__tab').allInnerTexts(), ['北京市', '请选择'])
    await picker.locator('.van-cascader__tab').first().tap()
    // The panels slide sideways between levels; the pause lets the province list come to rest
    // before an option is tapped.
    await page.waitForTimeout(400)
    await picker.locator('.van-cascader__options').first().locator('.van-cascader__option', { hasText: '广东省' }).tap()
    await page.waitForTimeout(400)
    // A city without areas completes the choice, so the picker closes with no third level to tap.
    await picker.locator('.van-cascader__option', { hasText: '东莞市' }).tap()
    await picker.waitFor({ state: 'hidden' })
    // The line joins three names with spaces. With no area the third is empty, which leaves the
    // space at the end: "广东省" + " " + "东莞市" + " " + "".
    assert.equal(await form.locator('[data-part="region"]').inputValue(), '广东省 东莞市 ')
    await form.getByPlaceholder('小区楼栋/乡村名称').fill('南城区鸿福路100号')
    await page.waitForTimeout(300)
    await world.screenshot(page, 'address-add')
    await form.getByRole('button', { name: '添加' }).tap()
    await toast(page, '添加地址成功')
    await form.waitFor({ state: 'detached' })
    // Playwright collapses whitespace when matching text, so the double space is not checked here;
    // the exact region text is checked in the field above and in the request below.
    await list(page).getByText('广东省 东莞市  南城区鸿福路100号').waitFor()
    // Takes the first add request. Had one of the two refused attempts reached the backend, it
    // would come first and fail the comparison.
    const [added] = await requests('/api/frontend/my_address/add.html')
    // With no area chosen, region_id is the city's own 441900. The default switch was not touched,
    // so defaddr is "0", and the unused fields are sent as empty strings.
    assert.deepEqual(added.body, {
      consignee: '李华',
      region_id: '441900',
      address: '南城区鸿福路100号',
      zipcode: '',
      phone_tel: '',
      phone_mob: '13912345678',
      defaddr: '0',
      region_name: '广东省 东莞市 ',
    })
    await close()
  })

  it('sets and takes away the default mark, and deletes after "删除收货地址"', async () => {
    const { page, close } = await openAddresses()
    // A locator is looked up afresh on each use, so this one still works after the label has
    // changed and come back.
    const manage = list(page).getByText('管理')
    await manage.tap()
    await list(page).locator('[data-address="2"] [data-part="default"] [role="checkbox"]').tap()
    await list(page).locator('[data-address="2"] .adress-view__tag').waitFor()
    assert.equal(await list(page).locator('[data-address="1"] .adress-view__tag').count(), 0, 'one default at a time')
    assert.equal(await list(page).getByText('管理').count(), 1, 'manage mode ends')
    // Setting the mark ended manage mode, so it has to be entered again before the default box can
    // be reached.
    await manage.tap()
    await list(page).locator('[data-address="2"] [data-part="default"] [role="checkbox"]').tap()
    await list(page).locator('[data-address="2"] .adress-view__tag').waitFor({ state: 'detached' })
    const edits = await requests('/api/frontend/my_address/edit.html')
    // One edit per tap: "1" sets the mark on address 2 and "0" takes it away. The page sends no
    // separate edit to clear address 1.
    assert.deepEqual(edits.map((request) => (request.body as { defaddr: string }).defaddr), ['1', '0'])

    await list(page).getByText('管理').tap()
    await list(page).locator('[data-address="2"]').getByText('删除').tap()
    const dialog = page.locator('.van-dialog', { hasText: '删除收货地址' })
    await dialog.getByText('确定删除该收货地址？').waitFor()
    await layersSettled(page)
    // The question stays, deaf to a tap outside, until the delete has answered.
    await world.fake.control.fault({ path: '/api/frontend/my_address/delete.html', kind: 'delay', ms: 1500 })
    await dialog.getByRole('button', { name: '确定' }).tap()
    await page.waitForTimeout(600)
    // Taps bare coordinates, so whatever lies there receives it; a locator tap would wait for an
    // element that can be hit.
    await page.touchscreen.tap(187, 90)
    assert.ok(await dialog.isVisible(), 'open while the delete runs')
    // Still a single request: neither the wait nor the outside tap sent another.
    assert.equal((await requests('/api/frontend/my_address/delete.html')).length, 1)
    await toast(page, '删除成功')
    await dialog.waitFor({ state: 'hidden' })
    await list(page).locator('[data-address="2"]').waitFor({ state: 'detached' })
    await close()
  })

  it('edits an address with the picker opening at its region', async () => {
    const { page, close } = await openAddresses()
    await list(page).locator('[data-address="1"] [data-part="edit"]').tap()
    const form = route(page, '/client-mine/update-address')
    await form.getByText('编辑收货地址').waitFor()
    assert.equal(await form.getByPlaceholder('请填写收货人名称').inputValue(), '王小明')
    await form.locator('[data-part="region"]').tap()
    const picker = page.locator('.van-cascader')
    await picker.waitFor()
    // Beijing is both province and city, so its name fills the first two tabs, and the area takes
    // the third.
    assert.deepEqual(await picker.locator('.van-cascader__tab').allInnerTexts(), ['北京市', '北京市', '朝阳区'])
    // Escape must leave the picker open, since the close icon tapped next has to be there still.
    await page.keyboard.press('Escape')
    await picker.locator('.van-cascader__close-icon').tap()
    await picker.waitFor({ state: 'hidden' })
    assert.equal(await form.locator('[data-part="region"]').inputValue(), '北京市 北京市 朝阳区', 'closing without a choice keeps the line')
    await form.getByPlaceholder('请填写收货人名称').fill('王大明')
    await form.getByRole('button', { name: '保存' }).tap()
    await toast(page, '修改地址成功')
    await list(page).getByText('王大明').waitFor()
    await close()
  })

  it('in picker mode hands back the ticked address\'s id', async () => {
    const { page, close } = await openAddresses()
    // The result is parked on window because it arrives only when the picker page closes.
    // Returning the promise would make evaluate wait for a choice that the test has yet to make.
    await page.evaluate(() => {
      const nav = (window as unknown as { __nav: { toNamed(name: string, options: object): Promise<unknown> } }).__nav
      void nav.toNamed('/client-mine/adress-view', { arguments: { isSelected: true, addressId: '' } }).then((result) => ((window as { __picked?: unknown }).__picked = result))
    })
    // The list opened from "我的" is still on the stack under the same route name, so last() picks
    // the copy on top.
    const pickers = page.locator('[data-route="/client-mine/adress-view"]').last()
    // Address 1 starts out ticked, so ticking address 2 is a real change.
    await pickers.locator('[data-address="1"] [data-part="pick"] [role="checkbox"][aria-checked="true"]').waitFor()
    await pickers.locator('[data-address="2"] [data-part="pick"] [role="checkbox"]').tap()
    // Ticking is enough to close the page, with no confirm button. The id comes back as the string
    // "2"; the strict comparison would never match a number.
    await page.waitForFunction(() => (window as { __picked?: unknown }).__picked === '2')
    await close()
  })
})
