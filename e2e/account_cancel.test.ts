// Cancelling the account: from "账号与安全" through the profile and the verification centre
// to the signed-out shell with the patient tabs; a wrong code keeps the confirm dialog open.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openSignedIn, pushRoute, routesOnStack, stored, toast, layersSettled } from './support/app'

const world = useHarness()

/**
 * Reads the labels in bar order and does not wait for the bar, so the shell must already be
 * showing when it is called.
 */
const tabLabels = (page: Page) => page.locator('.navigation-bar [data-tab]').allInnerTexts()

/** A screenshot once the page's slide or fade has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500)
  await world.screenshot(page, name)
}

describe('account cancellation', () => {
  it('signs the doctor out step by step and ends on the patient shell', async () => {
    const { page, close } = await openSignedIn(world, 'EXPERT')
    assert.deepEqual(await tabLabels(page), ['首页', '总览', '抢单区', '消息', '我的'])
    // The settings page that leads here is not built yet.
    await pushRoute(page, '/account-safe')
    const safe = page.locator('[data-route="/account-safe"]')
    await safe.getByText('请谨慎操作').waitFor()
    await shot(page, 'account-safe')
    await layersSettled(page)
    await safe.getByText('注销账户').tap()

    const cancel = page.locator('[data-route="/account-cancel"]')
    await cancel.getByText('将138****0002所绑定的账号注销').waitFor()
    await cancel.getByText('积分、优惠券等虚拟财产').waitFor()
    await shot(page, 'account-cancel')
    // Looked up on the whole page, so the name must match a single button: Playwright refuses to
    // tap when a locator finds several.
    await page.getByRole('button', { name: '下一步' }).tap()

    const center = page.locator('[data-route="/authen-center"]')
    await center.getByRole('textbox', { name: '手机号' }).waitFor()
    // The number is masked for display only: the code request checked below still carries the full
    // 13800000002.
    assert.equal(await center.getByRole('textbox', { name: '手机号' }).inputValue(), '138****0002')
    // A code is typed before one was requested, to show that a filled field alone does not get
    // past the confirm button.
    await center.getByRole('textbox', { name: '验证码' }).fill('1234')
    await center.getByRole('button', { name: '确认', exact: true }).tap()
    await toast(page, '请先发送验证码', { gone: true })

    await center.getByText('发送验证码').tap()
    await center.getByText('秒后重新获取验证码').waitFor()
    // The comparison with a one-element list also proves that the refused confirm above sent no
    // code and that one tap sends one request.
    const codes = (await world.fake.control.requests({ path: '/ebo/person/send/phone/code' })).map((request) => request.query)
    assert.deepEqual(codes, [{ phone: '13800000002', type: 'LOGOFF' }])
    // The code has been requested by now, so the empty field is the one reason left for a refusal.
    await center.getByRole('textbox', { name: '验证码' }).fill('')
    await center.getByRole('button', { name: '确认', exact: true }).tap()
    await toast(page, '验证码不能为空', { gone: true })

    // A wrong code: the dialog stays, nothing is removed.
    await center.getByRole('textbox', { name: '验证码' }).fill('9999')
    // The page accepts any filled code here and opens the dialog; 9999 is turned down only after
    // "确认注销" is tapped.
    await center.getByRole('button', { name: '确认', exact: true }).tap()
    await page.getByText('注销账号确认').waitFor()
    await shot(page, 'account-cancel-confirm')
    await layersSettled(page)
    await page.getByRole('button', { name: '确认注销' }).tap()
    await page.locator('.van-toast', { hasText: '验证码错误' }).waitFor()
    // count() answers at once, so it has to follow the error toast, which shows that the refusal
    // has arrived.
    assert.equal(await page.getByText('注销账号确认').count(), 1)
    assert.notEqual(await stored(page, 'token'), null)
    await layersSettled(page)
    await page.getByRole('button', { name: '暂不注销' }).tap()
    // The same title is waited for again in the second attempt, so the old dialog must be gone or
    // that wait could match it.
    await page.getByText('注销账号确认').waitFor({ state: 'detached' })

    // No new code is requested: the one sent before the failed attempt still works.
    await center.getByRole('textbox', { name: '验证码' }).fill('1234')
    await center.getByRole('button', { name: '确认', exact: true }).tap()
    await layersSettled(page)
    await page.getByRole('button', { name: '确认注销' }).tap()
    await page.getByText('注销账户成功').waitFor()
    await page.getByText('注销账号确认').waitFor({ state: 'detached' })
    await shot(page, 'account-cancelled')

    // Both stored values are read once without retrying, so they come after the success text.
    assert.equal(await stored(page, 'token'), null)
    assert.equal(await stored(page, 'main_role'), 'COMMON')
    // Two logoff calls are expected, one for 9999 and one for 1234, then a single logout, so the
    // failed attempt did not sign out. The code request stays out of the list because its LOGOFF
    // is in the query, not in the path.
    const signOut = (await world.fake.control.requests()).map((request) => request.path).filter((path) => /logoff|logout/.test(path))
    assert.deepEqual(signOut, ['/rest/ebo/person/logoff', '/rest/ebo/person/logoff', '/ebo/person/logout'])

    // Neither a tap outside nor back leaves the success dialog.
    await page.mouse.click(10, 10)
    await page.evaluate(() => history.back())
    // Gives a wrongly closing dialog time to go; an immediate count would still find it and pass.
    await page.waitForTimeout(300)
    assert.equal(await page.getByText('注销账户成功').count(), 1)

    await page.getByRole('button', { name: '返回首页' }).tap()
    // Pages still leaving keep their route element for a while, so the stack is compared only once
    // a single one remains.
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1)
    await page.locator('[data-route="/navigation"] .navigation-bar').waitFor()
    assert.deepEqual(await routesOnStack(page), ['/navigation'])
    // The second and third tabs differ from the doctor's list at the start, in line with the
    // stored role COMMON.
    assert.deepEqual(await tabLabels(page), ['首页', '问医', '讲座', '消息', '我的'])
    await shot(page, 'account-cancel-shell')
    await close()
  })
})
