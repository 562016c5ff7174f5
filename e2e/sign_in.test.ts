// Signing in: by password (empty fields, the consent dialog, a wrong password, the shell
// without the sign-in pages beneath it), by text-message code with its 60-second resend
// countdown (and "登录" answered while a resend waits), the forgotten-password road back to a
// signed-out shell, and the agreement page, whose backend HTML never runs a script.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell, route, routesOnStack, signInByTaps, stored, toast as expectToast, topRoute, layersSettled, until } from './support/app'

const world = useHarness()

/**
 * Compared with deepEqual, so both the labels and their order count.
 */
const PATIENT_TABS = ['首页', '问医', '讲座', '消息', '我的']
const CODE_PATH = '/ebo/person/send/phone/code'

/** A guest on the shell taps "我的" and lands on the password sign-in. */
async function openLogin(options: { clock?: boolean } = {}) {
  // With `clock` set, the page's clock is installed before the app loads. The countdown tests need
  // this to pause and advance time later.
  const opened = await openShell(world, options)
  await opened.page.locator('[data-tab="我的"]').tap()
  await route(opened.page, '/login').locator('.login-page').waitFor()
  return opened
}

/** The shell is the only page left, with the patient's tabs. */
async function expectPatientShell(page: Page): Promise<void> {
  // Dialogs and sheets carry `data-route` too, so a count of one rules out a leftover overlay as
  // well as a sign-in page still sliding away. The bar is part of the wait because the tab texts
  // are then read at once, with no retry.
  await page.waitForFunction(() => {
    const hosts = document.querySelectorAll('[data-route]')
    return hosts.length === 1 && hosts[0].matches('[data-route="/navigation"]') && !!hosts[0].querySelector('.navigation-bar')
  })
  assert.deepEqual(await page.locator('.navigation-bar [data-tab]').allInnerTexts(), PATIENT_TABS)
}

describe('password sign-in', () => {
  it('empty fields, the consent dialog, a wrong password, then the shell that back does not leave for the login pages', async () => {
    const { page, close } = await openLogin()
    const login = route(page, '/login')
    // Without `exact` the name matches as a substring, and a longer label containing "登录" would
    // match as well.
    const signIn = login.getByRole('button', { name: '登录', exact: true })
    await page.waitForTimeout(400)
    await world.screenshot(page, 'sign-in-password')

    // Both fields are empty and the agreement is unticked. The toasts come one at a time, phone
    // first, then password, and the consent dialog only once both are filled.
    await signIn.tap()
    await expectToast(page, '请输入手机号')
    const phone = login.getByPlaceholder('请输入手机号或账号')
    await phone.fill('13800000001')
    // The field groups the digits 3-4-4 as they are entered: 13800000001 reads "138 0000 0001".
    assert.equal(await phone.inputValue(), '138 0000 0001')
    await signIn.tap()
    await expectToast(page, '请输入密码')

    await login.getByPlaceholder('请输入密码').fill('wrong-one')
    await signIn.tap()
    const dialog = route(page, 'consent').locator('.consent-dialog')
    await dialog.waitFor()
    // The toast about the missing password may still be up; it has to go before the picture is
    // taken.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await world.screenshot(page, 'sign-in-consent')
    // A newly shown dialog ignores taps for a moment, so an earlier tap on "同意" would be lost.
    await layersSettled(page)
    // Agreeing ticks the box and also carries on with the sign-in that was interrupted: the
    // wrong-password toast follows without another tap on "登录".
    await dialog.getByRole('button', { name: '同意', exact: true }).tap()
    await expectToast(page, '账号或密码错误')
    assert.equal(await login.locator('[role="checkbox"]').getAttribute('aria-checked'), 'true')
    assert.equal(await stored(page, 'token'), null)

    await login.getByPlaceholder('请输入密码').fill('a123456')
    // Only the password was typed again. The phone and the tick survive the refusal, so this tap
    // signs in without a second dialog.
    await signIn.tap()
    await expectPatientShell(page)
    assert.equal(typeof (await stored(page, 'token')), 'string')
    // The record is stored as JSON text. If it were absent, `String(null)` would parse to null and
    // the next line would throw, so a missing record fails the test too.
    const record = JSON.parse(String(await stored(page, 'token_info'))) as { token_info: { userId: string } }
    assert.equal(record.token_info.userId, '100001')

    // On the root, back brings up the "tap again to leave" hint. Were a sign-in page still beneath
    // the shell, back would uncover it instead.
    await page.evaluate(() => history.back())
    await page.getByText('再按一次退出').waitFor()
    assert.equal(await topRoute(page), '/navigation')
    assert.deepEqual(await routesOnStack(page), ['/navigation'])
    await close()
  })

  it('a failed load of the encryption module shows the failure and closes the loading dialog; the next tap signs in', async () => {
    const { page, close } = await openLogin()
    const login = route(page, '/login')
    // The pattern leaves the changing part of the built file's name open. It is set before the tap
    // because that tap is what loads the module.
    await page.route('**/assets/rsa_util-*.js', (request) => request.abort('connectionreset'))
    await login.getByPlaceholder('请输入手机号或账号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('a123456')
    await login.locator('[role="checkbox"]').tap()
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    await expectToast(page, '出了问题。请稍后再试')
    // `count()` does not wait, so it is read only after the failure toast has shown.
    assert.equal(await page.locator('.van-toast--loading:visible').count(), 0)
    assert.equal(await stored(page, 'token'), null)

    // The page is not reloaded, so the sign-in below also shows that one failed load does not
    // stick.
    await page.unroute('**/assets/rsa_util-*.js')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    await expectPatientShell(page)
    await close()
  })
})

/** Login → "验证码登录" → the patient's phone, the agreement ticked (then `beforeSend`) → "获取短信验证码" → the code page. */
async function openCodePage(beforeSend: (page: Page, entry: Locator) => Promise<void> = async () => undefined) {
  const opened = await openLogin({ clock: true })
  const { page } = opened
  await route(page, '/login').getByText('验证码登录').tap()
  const entry = route(page, '/login/mobile-login')
  await entry.getByPlaceholder('请输入手机号').fill('13800000001')
  await entry.locator('[role="checkbox"]').tap()
  // Runs while the entry page is still on top; after the next tap the code page covers it.
  await beforeSend(page, entry)
  await entry.getByRole('button', { name: '获取短信验证码' }).tap()
  const codePage = route(page, '/login/verification-code-input')
  await codePage.getByText('输入验证码').waitFor()
  return { ...opened, codePage }
}

/** Types "1234" and taps "登录": the shell, signed in. */
async function signInWithCode(page: Page, codePage: Locator): Promise<void> {
  // A single input takes the whole code, and the boxes mirror it one character each.
  await codePage.locator('.code-boxes__input').fill('1234')
  assert.deepEqual(await codePage.locator('.code-boxes__box').allInnerTexts(), ['1', '2', '3', '4'])
  await codePage.getByRole('button', { name: '登录', exact: true }).tap()
  await expectPatientShell(page)
  assert.equal(typeof (await stored(page, 'token')), 'string')
}

describe('code sign-in', () => {
  it('sends a code, counts 60 seconds down before a resend, and signs in with the code', async () => {
    // The callback uses its own `page`: the outer constant is not assigned until `openCodePage`
    // returns, and reading it here would throw.
    const { page, close, codePage } = await openCodePage(async (page, entry) => {
      assert.equal(await entry.getByPlaceholder('请输入手机号').inputValue(), '138 0000 0001')
      await page.waitForTimeout(400)
      await world.screenshot(page, 'sign-in-mobile')
    })
    // The first four and last three digits stay readable: 13800000001 becomes 1380\*\*\*\*001.
    assert.match(await codePage.locator('.code-input__sent').innerText(), /已发送至\+86\s*1380\*\*\*\*001/)
    const [first] = await world.fake.control.requests({ path: CODE_PATH })
    // The request carries the bare digits, without the spaces the field shows.
    assert.deepEqual(first.query, { phone: '13800000001', type: 'SIGN' })

    // From here the page's clock moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const resend = codePage.locator('.code-input__resend')
    const left = Number((await resend.innerText()).match(/^(\d+)/)![1])
    // A range, because time passes while the page opens and the pause itself jumps a second ahead.
    assert.ok(left >= 58 && left <= 60, `the count starts at 60, shows ${left}`)
    // This wait runs in real time outside the page, so the paused count does not move.
    await page.waitForTimeout(400)
    await world.screenshot(page, 'sign-in-code')
    // Stops one second short of the end: with 59 showing, 58 seconds run and 1 is left.
    await page.clock.runFor((left - 1) * 1000)
    await codePage.getByText('1秒后重新获取验证码').waitFor()
    // A tap during the countdown must send nothing; the request count of 1 below checks it.
    await resend.tap()
    await page.clock.runFor(1000)
    // `exact` matters here, since the running countdown's text ends in the same words.
    await codePage.getByText('重新获取验证码', { exact: true }).waitFor()
    assert.equal((await world.fake.control.requests({ path: CODE_PATH })).length, 1)

    await resend.tap()
    // The clock stands still, so the restarted count can be expected at exactly 60, then 57 after
    // three seconds.
    await codePage.getByText('60秒后重新获取验证码').waitFor()
    assert.equal((await world.fake.control.requests({ path: CODE_PATH })).length, 2)
    await page.clock.runFor(3000)
    await codePage.getByText('57秒后重新获取验证码').waitFor()
    // The page's timers do not fire while its clock is paused, so it runs again before the
    // sign-in.
    await page.clock.resume()
    await signInWithCode(page, codePage)
    await close()
  })

  it('"登录" is answered while the new code\'s reply is still held back', async () => {
    const { page, close, codePage } = await openCodePage()
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // One second more than the full countdown, so the resend is open whatever the count was at the
    // pause.
    await page.clock.runFor(61_000)
    const resend = codePage.getByText('重新获取验证码', { exact: true })
    await resend.waitFor()

    // Set only now, so that the first code, requested on the way to this page, got its normal
    // answer. The fault covers this path alone and leaves the sign-in call untouched.
    await world.fake.control.fault({ method: 'GET', path: CODE_PATH, kind: 'hang' })
    await resend.tap()
    // Makes sure the resend is really in flight before "登录" is tapped; otherwise the two might not
    // overlap.
    await until(async () => (await world.fake.control.requests({ path: CODE_PATH })).length === 2, 'the resend was sent')
    await page.clock.resume()
    await signInWithCode(page, codePage)
    await close()
  })
})

describe('forgotten password', () => {
  it('login → 忘记密码 → code → new password → the shell, signed out, and the new password signs in', async () => {
    const { page, close } = await openLogin()
    await route(page, '/login').getByText('忘记密码').tap()
    const retrieve = route(page, '/login/retrieve-mobile')
    await retrieve.getByText('找回密码').waitFor()
    // Twelve digits go in and the field keeps the first eleven, 13800000002. This is a different
    // account from the one the other tests sign in with, whose password they expect unchanged.
    await retrieve.getByPlaceholder('请输入手机号').fill('138000000021')
    assert.equal(await retrieve.getByPlaceholder('请输入手机号').inputValue(), '138 0000 0002')
    await page.waitForTimeout(400)
    await world.screenshot(page, 'sign-in-retrieve')
    await retrieve.getByRole('button', { name: '获取短信验证码' }).tap()

    // The same route as in code sign-in, but here its button reads "确认" and leads on to the new
    // password.
    const codePage = route(page, '/login/verification-code-input')
    await codePage.getByText('输入验证码').waitFor()
    await codePage.locator('.code-boxes__input').fill('1234')
    await codePage.getByRole('button', { name: '确认' }).tap()

    const setPassword = route(page, '/login/set-new-password')
    await setPassword.getByText('设置新密码').waitFor()
    assert.equal(await setPassword.getByText('跳过').count(), 0)
    await setPassword.getByPlaceholder('请设置您的新密码').fill('abcd1234')
    await setPassword.getByPlaceholder('请再次确认您的新密码').fill('abcd1234')
    await page.waitForTimeout(400)
    await world.screenshot(page, 'sign-in-set-password')
    await layersSettled(page)
    await setPassword.getByRole('button', { name: '完成' }).tap()

    await expectPatientShell(page)
    await expectToast(page, '修改密码成功，请重新登录')
    // The tabs alone do not tell a guest from a signed-in patient, so the missing token is checked
    // separately.
    assert.equal(await stored(page, 'token'), null)
    assert.equal(await stored(page, 'main_role'), 'COMMON')

    // Works only from a guest's shell, where "我的" opens the sign-in page, and proves that the new
    // password took effect.
    await signInByTaps(page, '13800000002', 'abcd1234')
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1 && !!document.querySelector('[data-route="/navigation"]'))
    assert.equal(JSON.parse(String(await stored(page, 'token_info'))).token_info.userId, '100002')
    await close()
  })
})

describe('the agreement page', () => {
  it('shows the backend HTML without running its script, its handlers or its javascript: link', async () => {
    // Each of the three ways to run code writes its own value to `__ran`, so a failure at the end
    // names the one that ran. The reply is set before the page that asks for it opens.
    await world.fake.control.fault({
      kind: 'envelope',
      path: '/rest/ebo/settings/info',
      envelope: {
        code: 200,
        msg: 'ok',
        data: {
          title: '用户协议',
          content:
            '<h3>用户协议</h3><p>欢迎使用本平台。</p><script>window.__ran = "script"</script>' +
            '<img src="x" onerror="window.__ran = \'onerror\'"><p><a href="javascript:window.__ran=\'link\'">点此</a></p>',
        },
      },
    })
    const { page, close } = await openLogin()
    await route(page, '/login').locator('.text-span-tap', { hasText: '《用户协议》' }).tap()
    const agreement = route(page, '/user-agreement')
    await agreement.getByText('欢迎使用本平台。').waitFor()
    assert.equal(await agreement.locator('.user-agreement__title').innerText(), '用户协议')
    const [request] = await world.fake.control.requests({ path: '/rest/ebo/settings/info' })
    assert.deepEqual(request.query, { type: 'AGREEMENT' })

    assert.equal(await agreement.locator('.safe-html script').count(), 0)
    // `getAttribute` waits for its element, so null means the picture is there and has lost its
    // handler, not that the picture is missing.
    assert.equal(await agreement.locator('.safe-html img').getAttribute('onerror'), null)
    const link = agreement.locator('.safe-html a', { hasText: '点此' })
    assert.equal(await link.getAttribute('href'), null)
    // The link is tapped even without an address, and the short wait gives any handler time to run
    // before `__ran` is read.
    await link.tap()
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran), undefined)
    await world.screenshot(page, 'sign-in-agreement')

    await agreement.getByRole('button', { name: '返回' }).tap()
    await agreement.waitFor({ state: 'detached' })
    // The agreement was opened over the sign-in page, so going back must land there and not on the
    // shell.
    assert.equal(await topRoute(page), '/login')
    await close()
  })
})
