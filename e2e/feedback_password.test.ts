// Feedback with pictures from the tool grid, and the login-password change from the settings
// through the code page and the new-password page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useHarness } from './support/harness'
import { openShell, route, routesOnStack, signedInSeed, stored, toast } from './support/app'

const world = useHarness()
const FEEDBACK = '/client-mine/opinion-feedback-view'
const PASSWORD = '/client-mine/setting-password'

/**
 * Waiting for the nickname makes sure that the account page is drawn before a test taps on it. The
 * caller closes the opened shell.
 */
async function openMine() {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
  await opened.page.locator('[data-tab="我的"]').tap()
  await route(opened.page, '/navigation').locator('.client-mine__nickname').waitFor()
  return opened
}

describe('feedback', () => {
  it('asks for a description, then sends three pictures with the type and the phone without blanks, and closes', async () => {
    const { page, close } = await openMine()
    await route(page, '/navigation').locator('[data-tile="意见反馈"]').tap()
    const form = route(page, FEEDBACK)
    await form.getByText('意见类型').waitFor()
    await form.getByRole('button', { name: '提交反馈' }).tap()
    await toast(page, '请填写反馈描述', { gone: true })
    // The list of requests for this path is empty, so the missing description was caught before
    // anything went out.
    assert.deepEqual(await world.fake.control.requests({ path: '/rest/ebo/feedback/add' }), [])

    // This choice is what reaches the backend as the type IMPROVE.
    await form.getByText('产品建议').tap()
    // The field holds 13 characters, whatever is typed.
    const phone = form.getByPlaceholder('请输入您的手机号')
    // Sixteen letters are typed and thirteen stay, without blanks between them: the length is
    // limited for letters too, while the grouping shows only with digits.
    await phone.pressSequentially('abcdefghijklmnop')
    assert.equal(await phone.inputValue(), 'abcdefghijklm')
    // Typing adds to what the field holds, so it's emptied before each new attempt.
    await phone.fill('')
    // Fifteen digits are typed. Eleven digits and the two blanks of the grouping fill the 13
    // characters, and the remaining four are dropped.
    await phone.pressSequentially('139000011112222')
    assert.equal(await phone.inputValue(), '139 0000 1111')
    await phone.fill('')
    await form.getByPlaceholder('请输入您的手机号').pressSequentially('13900001111')
    assert.equal(await form.getByPlaceholder('请输入您的手机号').inputValue(), '139 0000 1111')
    await form.getByPlaceholder('请说说您的建议或问题，以便我们提供更好的服务').fill('希望增加夜间问诊')
    await form.locator('[data-view="AddImages"] [data-part="add"]').tap()
    // One tap on the add tile brings several pictures, and waiting for index 2 means waiting for
    // the third.
    await form.locator('[data-view="AddImages"] [data-part="picture"]').nth(2).waitFor()
    await page.waitForTimeout(300)
    await world.screenshot(page, 'feedback')
    await form.getByRole('button', { name: '提交反馈' }).tap()
    // The form leaves only after the submit, so its removal is the signal that the request can be
    // read.
    await form.waitFor({ state: 'detached' })
    const [request] = await world.fake.control.requests({ path: '/rest/ebo/feedback/add' })
    // The three files share one field name, so the backend tells them apart by their order and not
    // by a key.
    assert.deepEqual(request.files.map((file) => file.field), ['picture', 'picture', 'picture'])
    assert.deepEqual(JSON.parse(String((request.body as { _body_: string })._body_)), { phone: '13900001111', content: '希望增加夜间问诊', type: 'IMPROVE' })
    await close()
  })
})

describe('login password', () => {
  it('masks the phone until tapped, sends one code request, and the new password signs out', async () => {
    const { page, close } = await openMine()
    await route(page, '/navigation').locator('.client-mine__bar').getByRole('button', { name: '设置' }).tap()
    await route(page, '/client-mine/setting').getByText('账号与安全').tap()
    await route(page, '/account-safe').getByText('登录密码').tap()
    const start = route(page, PASSWORD)
    const phone = start.locator('.setting-password__phone')
    await start.getByText('修改密码').waitFor()
    // The first three and the last four digits stay readable, with four stars between them. Each
    // tap on the number switches between the two forms.
    assert.equal(await phone.innerText(), '138****0001')
    await phone.tap()
    assert.equal(await phone.innerText(), '13800000001')
    await phone.tap()
    assert.equal(await phone.innerText(), '138****0001')
    await world.screenshot(page, 'setting-password')
    const button = start.getByRole('button', { name: '获取短信验证码' })
    await button.tap()
    // The second tap imitates an impatient double tap. force skips the checks that would wait for
    // the button to become free, and the catch covers the case that the page has already moved on
    // and the button can't be tapped.
    await button.tap({ force: true }).catch(() => undefined)
    const codePage = route(page, '/login/verification-code-input')
    await codePage.getByText('输入验证码').waitFor()
    const codes = await world.fake.control.requests({ path: '/ebo/person/send/phone/code' })
    // Comparing the whole list checks the query and, at the same time, that the two taps caused a
    // single request.
    assert.deepEqual(codes.map((request) => request.query), [{ phone: '13800000001', type: 'RESET' }])
    // The code page must also be on the stack once, since a second copy would only show when going
    // back.
    assert.equal((await routesOnStack(page)).filter((name) => name === '/login/verification-code-input').length, 1)
    await codePage.locator('.code-boxes__input').fill('1234')
    await codePage.getByRole('button', { name: '修改密码' }).tap()
    const setPassword = route(page, '/login/set-new-password')
    await setPassword.getByPlaceholder('请设置您的新密码').fill('abcd1234')
    await setPassword.getByPlaceholder('请再次确认您的新密码').fill('abcd1234')
    await setPassword.getByRole('button', { name: '完成' }).tap()
    await toast(page, '修改密码成功，请重新登录')
    // The change of password removes the token but keeps the role, so signing out here doesn't
    // empty the storage.
    assert.equal(await stored(page, 'token'), null)
    assert.equal(await stored(page, 'main_role'), 'COMMON')
    await close()
  })
})
