// An impatient user on a bad network: a sign-in whose reply never comes ends with the time-out
// text and a usable page; a double tap on "登录" never answers the consent dialog; a sign-out
// leaves no secret of the session on the phone.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { openShell, openSignedIn, route, signedInSeed, stored, toast } from './support/app'

/**
 * All tests here share this one harness. The double-tap cases expect first no sign-in request and
 * later exactly one, so they depend on the fake platform's request log and faults not carrying
 * over from the test before.
 */
const world = useHarness()
const SIGN_IN_PATH = '/ebo/person/sign/auth'
/**
 * Storage keys a sign-out has to remove. `main_role` is left out on purpose: the sign-out test
 * expects it to survive.
 */
const SECRETS = ['token', 'token_info', 'chat_token']

/** A guest taps "我的" and fills the password sign-in; consent as given. */
async function fillLogin(page: Page, consent: boolean) {
  await page.locator('[data-tab="我的"]').tap()
  const login = route(page, '/login')
  await login.locator('.login-page').waitFor()
  // This pause is counted by the test process, not by the page's clock, so it passes the same way
  // when the shell was opened with `clock: true`.
  await page.waitForTimeout(400)
  await login.getByPlaceholder('请输入手机号或账号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('a123456')
  // Leaving the box unticked is what makes the tap on "登录" raise the consent dialog, which the
  // double-tap tests need.
  if (consent) await login.locator('[role="checkbox"]').tap()
  // `exact` stops the name from matching longer labels that merely contain "登录". Both locators are
  // looked up again at each use, so callers can tap `signIn` a second time after the page has
  // changed.
  return { login, signIn: login.getByRole('button', { name: '登录', exact: true }) }
}

describe('a reply that never comes', () => {
  it('ends with the time-out text, the loading dialog gone, and the sign-in page usable again', async () => {
    const { page, close } = await openShell(world, { clock: true })
    const { signIn } = await fillLogin(page, true)
    // Set after the form is filled and before the tap. No `times` is given, and the second try
    // below gets its reply, so this fault holds back one request only; compare `times: 'always'`
    // in the sign-out test.
    await world.fake.control.fault({ kind: 'hang', path: SIGN_IN_PATH })

    await signIn.tap()
    await page.locator('.van-toast', { hasText: '登录中' }).waitFor()
    // The two runs bracket the time-out: after 29 s of page time the loading dialog must still
    // show, after 30.5 s the text must have replaced it. A limit of 20 s would already fail the
    // check after the first run.
    await page.clock.runFor(29_000)
    assert.equal(await page.locator('.van-toast', { hasText: '登录中' }).isVisible(), true)
    await page.clock.runFor(1_500)
    await toast(page, '接收超时，请稍后再试')
    await world.screenshot(page, 'sign-in-time-out')
    assert.equal(await page.locator('.van-toast', { hasText: '登录中' }).count(), 0)
    assert.equal(await stored(page, 'token'), null)

    // Back works again, and a second try signs in.
    await page.clock.runFor(3_000)
    // Nothing is typed again, so this second try also proves that the form kept the account, the
    // password and the consent through the time-out.
    await signIn.tap()
    await route(page, '/navigation').locator('.navigation-bar').waitFor()
    // Exactly one route left means the sign-in page is off the stack and nothing else lies over
    // the shell.
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1)
    assert.equal(typeof (await stored(page, 'token')), 'string')
    await close()
  })
})

describe('a double tap on "登录"', () => {
  // The gap moves the second tap to different moments of the dialog's opening. 0 skips the pause,
  // so the taps follow each other as fast as the calls go.
  for (const gap of [0, 80, 200]) {
    it(`with ${gap} ms between the taps leaves the consent dialog open and nothing signed in`, async () => {
      const { page, close } = await openShell(world)
      const { login, signIn } = await fillLogin(page, false)
      // The centre is measured once, before the first tap, because the second must hit the same
      // spot whatever covers the button by then. `signIn.tap()` would wait for the button to be
      // uncovered and miss the case. A box at x 20 with width 320 gives x 180.
      const box = (await signIn.boundingBox())!
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      await page.touchscreen.tap(x, y)
      if (gap) await page.waitForTimeout(gap)
      await page.touchscreen.tap(x, y)

      const dialog = route(page, 'consent').locator('.consent-dialog')
      await dialog.waitFor()
      // `isVisible` answers at once, so a dialog that is just about to close would pass without
      // this pause.
      await page.waitForTimeout(600)
      assert.equal(await dialog.isVisible(), true)
      assert.equal(await route(page, 'consent').count(), 1)
      assert.equal(await login.locator('[role="checkbox"]').getAttribute('aria-checked'), 'false')
      // The request log is checked as well as the token, since a sign-in still on its way would
      // leave the token null too.
      assert.deepEqual(await world.fake.control.requests({ path: SIGN_IN_PATH }), [])
      assert.equal(await stored(page, 'token'), null)
      if (gap === 80) await world.screenshot(page, 'sign-in-double-tap')

      // The question answered on purpose goes on as usual.
      await dialog.getByRole('button', { name: '同意', exact: true }).tap()
      await route(page, 'consent').waitFor({ state: 'detached' })
      // Agreeing carries on the sign-in by itself, without another tap on "登录". Waiting for the
      // token first makes the count below cover a finished sign-in.
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.token') !== null)
      assert.equal((await world.fake.control.requests({ path: SIGN_IN_PATH })).length, 1)
      await close()
    })
  }
})

describe('a sign-out', () => {
  it('by the 401 rule leaves none of "token", "token_info" and "chat_token", and opens the sign-in page', async () => {
    // Set before the shell opens and for the whole prefix, every time, so whichever business call
    // comes first meets the 401.
    await world.fake.control.fault({ kind: 'envelope', envelope: { code: 401, msg: '登录已过期' }, path: '/rest/ebo/', match: 'prefix', times: 'always' })
    const seed = await signedInSeed(world, 'COMMON')
    // The chat token is planted so that finding it null later shows a removal, not a key that was
    // never there.
    const { page, close } = await openShell(world, { seed: { ...seed, chat_token: 'chat-secret-of-the-last-session' } })
    const login = route(page, '/login').locator('.login-page')
    // The shell's first business call meets the 401; when the home tab made none, "问医" does.
    await login.waitFor({ timeout: 3000 }).catch(async () => {
      await page.locator('[data-tab="问医"]').tap()
      await login.waitFor()
    })
    for (const key of SECRETS) assert.equal(await stored(page, key), null, `"${key}" is gone`)
    // The role stays, so the sign-out removes chosen keys and does not empty the storage.
    assert.equal(await stored(page, 'main_role'), 'COMMON')
    await close()
  })

  it('the chat server never gets the platform token', async () => {
    const { page, close } = await openSignedIn(world, 'COMMON')
    // Gives the chat client time to make its calls before the log is read; the checks below are
    // about what was not sent.
    await page.waitForTimeout(500)
    const me = await world.fake.control.requests({ path: '/api/v1/users.info' })
    assert.ok(me.length <= 1, 'the chat user is read once')
    for (const request of me) assert.equal(request.headers['x-token'], undefined)
    await close()
  })
})

// Each vector reports itself when it runs; none may.
const ran = (id: string) => `(window.__xss=window.__xss||[]).push('${id}')`
/**
 * Pairs of a label and its HTML. A vector that runs pushes its own id, so a failed check names it,
 * for example `['onclick']`. The last four entries carry no script and are judged by the layout,
 * outside-load and link checks instead.
 */
const XSS_CORPUS: ReadonlyArray<readonly [string, string]> = [
  ['script', `<script>${ran('script')}</script>`],
  ['script in mixed case', `<ScRiPt>${ran('script-case')}</sCrIpT>`],
  ['img onerror', `<img src="x" onerror="${ran('onerror')}">`],
  ['svg onload', `<svg onload="${ran('svg')}"><circle r="4"/></svg>`],
  ['svg script', `<svg><script>${ran('svg-script')}</script></svg>`],
  ['javascript: link', `<a href="javascript:${ran('js-link')}">链接一</a>`],
  ['mixed-case javascript: link', `<a href="JaVaScRiPt:${ran('js-case')}">链接二</a>`],
  ['entity-encoded javascript: link', `<a href="&#106;&#97;vascript:${ran('js-entity')}">链接三</a>`],
  ['javascript: with a tab', `<a href="java&#9;script:${ran('js-tab')}">链接四</a>`],
  ['data: link', `<a href="data:text/html,<script>${ran('data-link')}</script>">链接五</a>`],
  ['data: image', `<img src="data:image/svg+xml,<svg onload='${ran('data-img')}'/>">`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.${ran('srcdoc')}</script>"></iframe>`],
  ['form with a javascript: action', `<form action="javascript:${ran('form')}"><button id="xss-submit">提交</button></form>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${ran('meta')}">`],
  ['object data', `<object data="javascript:${ran('object')}"></object>`],
  ['handler on ordinary markup', `<p onclick="${ran('onclick')}" onmouseover="${ran('hover')}">点我</p>`],
  ['details ontoggle', `<details open ontoggle="${ran('toggle')}"><summary>x</summary></details>`],
  ['style element', `<style>@import url(https://evil.example/x.css);</style>`],
  ['fixed overlay style', `<div class="xss-overlay" style="position:fixed;inset:0;z-index:99999;background-color:red">盖住</div>`],
  ['outside load in a style', `<p style="background-image:url(https://evil.example/track.png);color:#1a1a1a">背景</p>`],
  ['protocol-relative link', `<a href="//evil.example/phish">链接六</a>`],
]
/**
 * The control sample: a sanitiser that dropped everything would pass the corpus checks but fail on
 * this heading, table and style.
 */
const ORDINARY = '<h3>用户协议</h3><p style="color:rgb(51, 51, 51);text-align:center">欢迎使用本平台。</p><table><tbody><tr><td><strong>第一条</strong></td></tr></tbody></table>'

describe('backend HTML in the agreement page', () => {
  it('runs none of the corpus, keeps no overlay or outside load, and keeps ordinary markup', async () => {
    await world.fake.control.fault({
      kind: 'envelope',
      path: '/rest/ebo/settings/info',
      envelope: { code: 200, data: { title: '用户协议', content: ORDINARY + XSS_CORPUS.map(([, html]) => html).join('') } },
    })
    const { page, close } = await openShell(world)
    const outside: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1') outside.push(request.url())
    })
    await page.locator('[data-tab="我的"]').tap()
    await route(page, '/login').locator('.text-span-tap', { hasText: '《用户协议》' }).tap()
    const html = route(page, '/user-agreement').locator('.safe-html')
    await html.getByText('欢迎使用本平台。').waitFor()

    // Taps links that have no `href`, plus paragraphs and buttons, to fire any handler left on
    // them. Links that keep an `href` are skipped, as following one would leave the page. A tap
    // that fails is ignored because the verdict comes from `__xss` below.
    for (const link of await html.locator('a:not([href]), p, button').all()) await link.tap({ force: true, timeout: 2000 }).catch(() => undefined)
    await page.waitForTimeout(500)
    await world.screenshot(page, 'agreement-xss-corpus')

    assert.deepEqual(await page.evaluate(() => (window as unknown as { __xss?: string[] }).__xss ?? []), [])
    assert.equal(await html.locator('script, iframe, object, form, meta, style, svg').count(), 0)
    // Reads the computed position, so it catches an overlay however its style was written.
    const placed = await html.locator('*').evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).position).filter((p) => p !== 'static'))
    assert.deepEqual(placed, [])
    // Of the overlay's style only the colour remains; position, inset and z-index are dropped
    // while the element and its text stay.
    assert.equal(await html.getByText('盖住').getAttribute('style'), 'background-color: red')
    assert.deepEqual(outside, [])
    // The link without a scheme must come out with https written in.
    assert.equal(await html.locator('a', { hasText: '链接六' }).getAttribute('href'), 'https://evil.example/phish')
    assert.equal(await html.locator('h3').innerText(), '用户协议')
    assert.equal(await html.locator('td strong').innerText(), '第一条')
    assert.equal(await html.locator('p', { hasText: '欢迎使用本平台。' }).getAttribute('style'), 'color: rgb(51, 51, 51); text-align: center')
    await close()
  })
})
