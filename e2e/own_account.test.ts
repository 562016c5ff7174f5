// Profile editing from "我的": a refused nickname sends nothing, the gender goes as its code,
// a rename stores the new sign-in and keeps the user signed in, the avatar comes from the
// picker, and leaving tells the account home.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell, route, signedInSeed, stored, toast } from './support/app'

const world = useHarness()
const PAGE = '/client-mine/own-account'
/**
 * The profile is also read by path, so a filter or fault on this path alone would not single out
 * changes. The tests below therefore name PUT as well.
 */
const INFO = '/rest/ebo/person/info'

/**
 * Goes in through the tab and the menu row as a user would, and returns only once the nickname row
 * shows 王小明, so the tests start from loaded data. The caller has to call the returned close.
 */
async function openProfile() {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
  await opened.page.locator('[data-tab="我的"]').tap()
  await route(opened.page, '/navigation').getByText('完善个人信息').tap()
  await route(opened.page, PAGE).locator('[data-row="用户昵称"]', { hasText: '王小明' }).waitFor()
  return opened
}

/**
 * Each call brings back a snapshot of the page's list so far. To see what one action fired, take
 * the length before it and slice from there.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events)
const puts = async () => (await world.fake.control.requests({ path: INFO })).filter((request) => request.method === 'PUT')
const dialog = (page: Page) => page.locator('.own-account__dialog')

/** The dialog shows its title and rule line, its field lies inside it, and a tap outside leaves it open. */
async function checkDialog(page: Page, title: string, rule: string): Promise<void> {
  await dialog(page).getByText(title).waitFor()
  assert.equal(await dialog(page).locator('[data-part="rule"]').innerText(), rule)
  const box = (await dialog(page).boundingBox())!
  const field = (await dialog(page).locator('.van-field').boundingBox())!
  // Only the horizontal edges are compared; a field sticking out above or below would still pass.
  assert.ok(field.x >= box.x && field.x + field.width <= box.x + box.width, 'the field fits inside the dialog')
  // Lets the dialog finish opening, so that the outside tap meets its settled state.
  await page.waitForTimeout(450)
  // These are raw viewport coordinates, so nothing checks what lies under them. They must stay
  // outside the dialog; if the layout moved it up over this point, the tap would land inside and
  // prove nothing.
  await page.touchscreen.tap(187, 90)
  // isVisible answers at once, so a dialog that was about to close would still count as open
  // without this pause.
  await page.waitForTimeout(300)
  assert.ok(await dialog(page).isVisible(), 'a tap outside does not close it')
}

describe('profile editing', () => {
  it('refuses "小 白" without a request, and sends "女" as FEMALE alone', async () => {
    const { page, close } = await openProfile()
    const form = route(page, PAGE)
    await form.locator('[data-row="用户昵称"]').tap()
    await checkDialog(page, '修改昵称', '请输入2-8个字符，不能包含空格')
    await world.screenshot(page, 'own-account-nickname-dialog')
    // Three characters are within the 2-8 limit, so the space is the only reason for the refusal.
    await dialog(page).getByPlaceholder('请修改昵称').fill('小 白')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '昵称格式不正确')
    assert.deepEqual(await puts(), [])

    await form.locator('[data-row="性别"]').tap()
    const picker = page.locator('.van-picker', { hasText: '请选择性别' })
    await picker.waitFor()
    await picker.locator('.van-picker-column__item', { hasText: '女' }).tap()
    // Gives the column time to settle on the tapped option before it is confirmed.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确定' }).tap()
    await form.locator('[data-row="性别"]', { hasText: '女' }).waitFor()
    // The refused nickname sent no PUT, so the first one logged is the gender change.
    const [sent] = await puts()
    assert.deepEqual(sent.body, { nickname: '', account: '', gender: 'FEMALE', birthday: '' })
    // deepEqual ignores the order of keys, so the order in which they are sent needs this check of
    // its own.
    assert.deepEqual(Object.keys(sent.body as object), ['nickname', 'account', 'gender', 'birthday'])
    await world.screenshot(page, 'own-account')
    await close()
  })

  it('a rename stores the reply\'s sign-in, fires "user_login" and keeps the user signed in', async () => {
    const { page, close } = await openProfile()
    const before = await stored(page, 'token')
    await route(page, PAGE).locator('[data-row="账号"]').tap()
    await checkDialog(page, '修改账号', '请输入2-16个字符，不能包含中文和空格')
    await dialog(page).getByPlaceholder('请修改账号').fill('user_01')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await toast(page, '修改成功')
    const token = await stored(page, 'token')
    assert.notEqual(token, before)
    // The stored value is JSON text whose own token_info object holds the token. Both stored
    // copies must carry the same new token.
    const info = JSON.parse(String(await stored(page, 'token_info'))) as { token_info: { token: string } }
    assert.equal(info.token_info.token, token)
    assert.ok((await events(page)).includes('user_login'))
    await route(page, PAGE).locator('[data-row="账号"]', { hasText: 'user_01' }).waitFor()
    // count does not wait, so this comes after the row shows the new account, when a jump to the
    // login page would have had time to appear.
    assert.equal(await page.locator('[data-route="/login"]').count(), 0, 'still signed in')
    await close()
  })

  // Both typed values satisfy the format rules (three characters of 2-8, seven of 2-16 without
  // Chinese or spaces), so the refusal can come only from the faked reply.
  for (const [row, hint, typed, refusal] of [
    ['用户昵称', '请修改昵称', '小白兔', '昵称已被使用'],
    ['账号', '请修改账号', 'user_01', '该账号已被使用'],
  ] as const) {
    it(`a refused change of "${row}" leaves its reason readable a second later`, async () => {
      const { page, close } = await openProfile()
      // Set before the dialog opens and limited to PUT, so reading the profile on the same path is
      // not affected.
      await world.fake.control.fault({ method: 'PUT', path: INFO, kind: 'envelope', envelope: { code: 400, msg: refusal } })
      await route(page, PAGE).locator(`[data-row="${row}"]`).tap()
      await dialog(page).getByPlaceholder(hint).waitFor()
      await page.waitForTimeout(450)
      await dialog(page).getByPlaceholder(hint).fill(typed)
      await dialog(page).getByRole('button', { name: '确定' }).tap()
      await toast(page, refusal)
      // If closing the loading dialog also took the reason away, it would be gone by the end of
      // this pause.
      await page.waitForTimeout(700)
      assert.ok(await page.locator('.van-toast', { hasText: refusal }).isVisible(), 'the reason is still shown')
      assert.equal(await page.locator('.van-toast--loading:visible').count(), 0, 'no loading dialog is left')
      await world.screenshot(page, `own-account-refused-${row}`)
      // The account dialog stays open with the typed name for another try.
      if (row === '账号') assert.equal(await dialog(page).getByPlaceholder(hint).inputValue(), typed)
      await close()
    })
  }

  it('the birthday picker draws its chosen line in green and sends the date it shows', async () => {
    const { page, close } = await openProfile()
    await route(page, PAGE).locator('[data-row="生日"]').tap()
    const chosen = page.locator('.van-popup .van-picker-column__item--selected')
    await chosen.first().waitFor()
    // The three equal entries also pin the number of columns: year, month and day each have one
    // chosen line.
    assert.deepEqual(await chosen.evaluateAll((all) => all.map((el) => getComputedStyle(el).color)), ['rgb(19, 194, 130)', 'rgb(19, 194, 130)', 'rgb(19, 194, 130)'])
    await page.waitForTimeout(400)
    await world.screenshot(page, 'own-account-birthday-picker')
    // Each column text ends in one unit sign, so replacing the first match is enough: 1990年, 01月,
    // 02日 become 1990, 01, 02 and join to 1990-01-02.
    const shown = (await chosen.allInnerTexts()).map((text) => text.replace(/[年月日]/, ''))
    await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).tap()
    // Polls for about five seconds at most. If no PUT arrives the loop just ends, and reading the
    // body of the undefined request below fails the test.
    for (let i = 0; i < 50 && (await puts()).length === 0; i++) await page.waitForTimeout(100)
    const [sent] = await puts()
    assert.equal((sent.body as { birthday: string }).birthday, shown.join('-'))
    await close()
  })

  it('takes the avatar from the album, and leaving fires "change_page"', async () => {
    const { page, close } = await openProfile()
    await route(page, PAGE).locator('[data-row="头像"]').tap()
    await page.locator('.van-action-sheet__item', { hasText: '相册' }).tap()
    await page.waitForFunction(async () => true)
    const uploads = async () => world.fake.control.requests({ path: '/rest/ebo/person/avatar' })
    for (let i = 0; i < 50 && (await uploads()).length === 0; i++) await page.waitForTimeout(100)
    const [upload] = await uploads()
    assert.deepEqual(upload.files.map((file) => file.field), ['file'])
    // Opening the page and uploading may have fired events already; counting them here leaves only
    // those of the departure in the slice.
    const fired = (await events(page)).length
    await page.evaluate(() => history.back())
    await route(page, PAGE).waitFor({ state: 'detached' })
    assert.deepEqual((await events(page)).slice(fired), ['change_page'])
    await close()
  })
})
