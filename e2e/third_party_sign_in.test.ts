// Signing in with WeChat and Apple through the simulators: WeChat's refusals, the consent
// asked before the first request, a new WeChat account binding a phone through the code page
// to the shell, the next WeChat sign-in straight to the shell, and Apple on an iPhone.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openOverShell as openOver, pushRoute, route, routesOnStack as routes, stored, layersSettled } from './support/app'

const world = useHarness()

/** The shell of a guest, then the page `name` above it (no built screen leads there yet). */
const openOverShell = (name: string, query = '') => openOver(world, name, query)

/**
 * Scoping the tap to the named route matters because the shell stays mounted beneath the sign-in
 * page. A tap by selector alone could meet a checkbox of another page on the stack.
 */
async function tick(page: Page, name: string): Promise<void> {
  await route(page, name).locator('[data-view="TickCheckbox"]').tap()
}

// These tests differ in the consent tick. The refusal cases tick it first, so the tap goes on to
// WeChat, while the binding test leaves it unticked to bring up the agreement dialog.
describe('WeChat sign-in', () => {
  for (const [outcome, text] of [
    ['cancel', '用户取消授权'],
    ['failure', '用户拒绝授权'],
  ]) {
    it(`a ${outcome} in WeChat shows "${text}" and keeps the page`, async () => {
      // The `sdk` query value picks the simulated WeChat's answer, so `cancel` and `failure` run
      // through the same steps and differ in the toast they expect.
      const { page, close } = await openOverShell('/login/wechat-login', `?sdk=${outcome}`)
      await tick(page, '/login/wechat-login')
      await page.getByRole('button', { name: '微信授权登录' }).tap()
      await page.locator('.van-toast', { hasText: text }).waitFor()
      assert.deepEqual(await routes(page), ['/navigation', '/login/wechat-login'])
      // A refusal has to stop on the phone: no register request may have reached the fake
      // platform.
      assert.equal((await world.fake.control.requests({ path: '/ebo/person/sign/wechat/register' })).length, 0)
      await close()
    })
  }

  it('asks for consent, binds a phone through the code page, and the next sign-in goes straight to the shell', async () => {
    const { page, close } = await openOverShell('/login/wechat-login', '?os=android')
    const wechat = route(page, '/login/wechat-login')
    // Android's WeChat page offers no Apple button; the iPhone test below taps that same button.
    assert.equal(await wechat.getByRole('button', { name: 'Apple登录' }).count(), 0)
    await world.screenshot(page, 'wechat-login')
    await page.getByRole('button', { name: '微信授权登录' }).tap()
    await page.getByRole('dialog', { name: '用户协议及法律声明' }).waitFor()
    await layersSettled(page)
    // Playwright matches accessible names by substring by default, so `exact` keeps out any button
    // whose label merely contains 同意.
    await page.getByRole('button', { name: '同意', exact: true }).tap()

    const bind = route(page, '/login/bind-phone')
    await bind.getByRole('heading', { name: '绑定手机' }).waitFor()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'wechat-bind-phone')
    // The first tap, with the field empty, must give a toast and leave the page open, as the same
    // page is then filled in and submitted.
    await bind.getByRole('button', { name: '立即绑定' }).tap()
    await page.locator('.van-toast', { hasText: '请输入手机号' }).waitFor()
    await bind.getByPlaceholder('请输入手机号').fill('13800000001')
    await bind.getByRole('button', { name: '立即绑定' }).tap()

    const code = route(page, '/login/verification-code-input')
    await code.getByText('输入验证码').waitFor()
    await code.locator('.code-boxes__input').fill('1234')
    await code.getByRole('button', { name: '确认', exact: true }).tap()
    // One remaining route element means the sign-in, bind and code pages have all left the stack;
    // the next assertion checks that the survivor is the shell.
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1)
    assert.deepEqual(await routes(page), ['/navigation'])
    // This takes the first PUT on record, so a PUT sent earlier in the flow would be compared
    // instead. The phone and code typed above are expected in its query, not in its body.
    const [binding] = await world.fake.control.requests({ method: 'PUT' })
    assert.deepEqual(binding.query, { phone: '13800000001', code: '1234' })
    assert.equal(JSON.parse(String(await stored(page, 'token_info'))).token_info.userId, '100001')

    // The WeChat identity is now the patient's: its sign-in replaces the page by the shell.
    await pushRoute(page, '/login/wechat-login')
    // The newly pushed page needs its own tick, although consent was given through the dialog
    // earlier in this test.
    await tick(page, '/login/wechat-login')
    await page.getByRole('button', { name: '微信授权登录' }).tap()
    // Two shells are expected: the one that was already at the bottom, and the one that took the
    // sign-in page's place above it.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-route]')].map((node) => node.getAttribute('data-route')).join() === '/navigation,/navigation')
    await close()
  })
})

describe('Sign in with Apple', () => {
  it('on an iPhone the WeChat page leads to it; a new Apple account is asked to bind a phone', async () => {
    const { page, close } = await openOverShell('/login/wechat-login', '?os=ios')
    await route(page, '/login/wechat-login').getByRole('button', { name: 'Apple登录' }).tap()
    const apple = route(page, '/login/apple-login')
    await apple.getByRole('button', { name: '通过Apple登录' }).waitFor()
    await page.waitForTimeout(400)
    // Two entries, not three: the Apple page takes the WeChat page's place instead of lying on top
    // of it.
    assert.deepEqual(await routes(page), ['/navigation', '/login/apple-login'])
    await world.screenshot(page, 'apple-login')
    await tick(page, '/login/apple-login')
    await apple.getByRole('button', { name: '通过Apple登录' }).tap()
    await route(page, '/login/bind-phone').waitFor()
    // The simulated sheet's identity token travels in the query of the exchange request. The bind
    // page is awaited first, so the request is on record by the time it is read.
    const [exchange] = await world.fake.control.requests({ path: '/ebo/person/sign/apple' })
    assert.deepEqual(exchange.query, { identityToken: 'sim-apple-identity-token' })
    await close()
  })

  it('a closed Apple sheet says so and keeps the page', async () => {
    // The query combines both switches: `os=ios` for the iPhone and `sdk=cancel` for a sheet the
    // user closes.
    const { page, close } = await openOverShell('/login/apple-login', '?os=ios&sdk=cancel')
    await tick(page, '/login/apple-login')
    await page.getByRole('button', { name: '通过Apple登录' }).tap()
    await page.locator('.van-toast', { hasText: '已取消Apple登录' }).waitFor()
    assert.deepEqual(await routes(page), ['/navigation', '/login/apple-login'])
    await close()
  })
})
