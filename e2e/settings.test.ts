// Settings reached from "我的": the cache size (in bytes, stored pictures included) and its
// clearing, the update check on Android, sign-out while the backend fails, the about page's text
// without its script, and the two personal-information lists.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { cacheSizeLabel } from '../src/app/utils/cache_size_label'
import { layersSettled, openShell, pagesSettled, route, routesOnStack, signedInSeed, stored, toast, until } from './support/app'

const world = useHarness()
const SETTING = '/client-mine/setting'

/**
 * The shapes of two globals that the page carries: the text files of the cache and the list of
 * updates found. The casts below only satisfy the compiler; nothing checks them at run time.
 */
type Hooks = { __tempFiles: { writeTemporaryFile(text: string, name: string): Promise<void>; readTemporaryFile(name: string): Promise<string> }; __updates: () => unknown[] }

/**
 * The account is seeded before the app starts, so it opens signed in. `query` goes into the
 * address and carries what the update test needs, the system and the version. The caller gets the
 * opened app and must close it.
 */
async function openSettings(query = '') {
  const opened = await openShell(world, { query, seed: await signedInSeed(world, 'COMMON') })
  await opened.page.locator('[data-tab="我的"]').tap()
  await route(opened.page, '/navigation').locator('.client-mine__bar').getByRole('button', { name: '设置' }).tap()
  await route(opened.page, SETTING).getByText('账号与安全').waitFor()
  return opened
}

/** The bytes of the pictures in the browser's store of the picture cache, read apart from the app. */
const pictureBytes = (page: Page) =>
  page.evaluate(async () => {
    // `caches.open` would create a missing store, so its presence is checked first. Reading the
    // size then changes nothing, and a store that is gone counts as 0.
    if (!(await caches.has('image-cache'))) return 0
    const cache = await caches.open('image-cache')
    let bytes = 0
    // Adds up the stored bodies; headers and addresses don't count.
    for (const request of await cache.keys()) bytes += (await (await cache.match(request))!.blob()).size
    return bytes
  })

/** A sharing list as a careless back office may send it: a script address as a link. */
const UNSAFE_SHARING = [
  { scene: '统计分析', purpose: '改进服务', involve: '设备信息', method: 'SDK接入', link: 'javascript:alert(1)' },
  { scene: '支付宝支付', purpose: '完成支付', involve: '订单信息', method: 'SDK接入', link: 'https://www.alipay.com/' },
]

/**
 * `hasText` matches part of a row's text, so the title given must occur in one row only. The
 * search is bound to the settings route, away from the same words on other pages.
 */
const row = (page: Page, title: string) => route(page, SETTING).locator('[data-view="SetRow"]', { hasText: title })

describe('settings', () => {
  it('shows the cache in bytes, stored pictures included, and clears both, search histories included', async () => {
    const { page, close } = await openSettings()
    // 1,000 bytes of letters and 24 of Chinese (8 characters).
    await page.evaluate(async () => {
      const files = (window as unknown as Hooks).__tempFiles
      await files.writeTemporaryFile('x'.repeat(1000), 'handle_hospitalSearch.txt')
      await files.writeTemporaryFile('头痛发烧咳嗽失眠', 'searchHistory.txt')
    })
    // The pictures the pages showed, once the cache has stored them all.
    let pictures = -1
    // Settled means two equal readings above zero in a row, 400 ms apart. Readings of 0, 5000,
    // 9000 and 9000 stop at the fourth; the starting -1 can never match a reading.
    await until(async () => {
      const now = await pictureBytes(page)
      const settled = now > 0 && now === pictures
      pictures = now
      if (!settled) await page.waitForTimeout(400)
      return settled
    }, 'the pictures stored')
    // The settings page was opened before the files were written, so it is left and opened again
    // for a size that includes them.
    await page.evaluate(() => history.back())
    await route(page, SETTING).waitFor({ state: 'detached' })
    await route(page, '/navigation').locator('.client-mine__bar').getByRole('button', { name: '设置' }).tap()
    // The two files make 1000 + 8 * 3 = 1024 bytes, as each of the Chinese characters takes three
    // in UTF-8. A count of characters would give 1008 and another total.
    const size = cacheSizeLabel(1024 + pictures)
    // The function runs in the browser and cannot see the test's variables, so the expected label
    // is passed in as an argument.
    await page.waitForFunction((text) => document.querySelector('[data-route="/client-mine/setting"] [data-view="SetRow"]:nth-child(2) .set-row__value')?.textContent === text, size)
    await pagesSettled(page)
    await world.screenshot(page, 'settings')
    // A tap outside the question closes it and clears nothing.
    await row(page, '清理缓存').tap()
    const dialog = page.locator('.van-dialog', { hasText: '请确认清理缓存!' })
    await dialog.getByText('确认清除后数据将清空').waitFor()
    assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['取消', '确定'])
    await layersSettled(page)
    // 187 is about the middle of a screen 375 wide, and 90 lies near its top, above the dialog.
    await page.touchscreen.tap(187, 90)
    await dialog.waitFor({ state: 'hidden' })
    // Read at once, without waiting: the dialog has closed and the label must still be the old
    // one.
    assert.equal(await page.evaluate(() => document.querySelector('[data-route="/client-mine/setting"] [data-view="SetRow"]:nth-child(2) .set-row__value')?.textContent), size)
    await row(page, '清理缓存').tap()
    await dialog.waitFor()
    await layersSettled(page)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await page.waitForFunction(() => document.querySelector('[data-route="/client-mine/setting"] [data-view="SetRow"]:nth-child(2) .set-row__value')?.textContent === '0 B')
    // A cleared file reads as an empty text here. Together with the zero picture bytes below, this
    // shows that the contents went, not just the label.
    assert.equal(await page.evaluate(() => (window as unknown as Hooks).__tempFiles.readTemporaryFile('handle_hospitalSearch.txt')), '')
    assert.equal(await pictureBytes(page), 0)
    // The agreement flag lives in the key-value store and has to outlast the clearing.
    assert.equal(await stored(page, 'isAgrees'), true, 'the key-value store is not the cache')
    await close()
  })

  it('a row darkens while it is pressed, as the kit\'s cells do', async () => {
    const { page, close } = await openSettings()
    const target = row(page, '用户协议')
    const background = () => target.evaluate((el) => getComputedStyle(el).backgroundColor)
    // A pressed kit cell takes the theme's active grey.
    const kitPressed = await page.evaluate(() => {
      // A throwaway element turns the theme's variable into a computed colour, the same "rgb(...)"
      // form that the row reports, so the two can be compared as text.
      const probe = document.body.appendChild(document.createElement('div'))
      probe.style.background = 'var(--van-active-color)'
      const color = getComputedStyle(probe).backgroundColor
      probe.remove()
      return color
    })
    // The resting colour has to be read before the button goes down, or both readings would be of
    // the pressed row.
    const idle = await background()
    const box = (await target.boundingBox())!
    await page.mouse.move(box.x + 40, box.y + box.height / 2)
    await page.mouse.down()
    const pressed = await background()
    await world.screenshot(page, 'settings-row-pressed')
    // The pointer is moved 200 pixels below the row before it is released, so the press does not
    // end as a click that opens the agreement.
    await page.mouse.move(box.x + 40, box.y + box.height + 200)
    await page.mouse.up()
    // If the theme variable were undefined, the probe would be transparent. This check keeps such
    // a value from passing as the pressed colour.
    assert.notEqual(kitPressed, 'rgba(0, 0, 0, 0)')
    assert.deepEqual([idle, pressed], ['rgb(255, 255, 255)', kitPressed])
    await close()
  })

  it('checks for updates on Android, comparing the versions part by part', async () => {
    const { page, close } = await openSettings('?os=android&version=1.2.10')
    await page.waitForFunction(() => [...document.querySelectorAll('.set-row__value')].some((value) => value.textContent === 'V1.2.10'))
    // Two replies that bring no update: an empty record, and one with the very version that is
    // running. Each has its own message.
    for (const [record, text] of [
      [{}, '暂无更新'],
      [{ number: '1.2.10', name: '1.2.10', remark: '', force: false, url: null, md5: '' }, '您目前的版本已是最新版本'],
    ] as const) {
      await world.fake.control.setVersion(record, 0)
      await row(page, '检查更新').tap()
      await toast(page, text, { gone: true })
    }
    // Against 1.2.10 the first parts are equal and 3 is above 2, so this version is newer. Reading
    // the digits as one number would say the opposite, 130 against 1210.
    await world.fake.control.setVersion({ number: '1.3.0', name: '1.3.0', remark: '修复问题', force: false, url: { uuid: 'apk-1', size: 2048 }, md5: 'abc' }, 0)
    await row(page, '检查更新').tap()
    await page.waitForFunction(() => (window as unknown as Hooks).__updates().length === 1)
    const [entity] = (await page.evaluate(() => (window as unknown as Hooks).__updates())) as Array<{ versionName: string; hasUpdate: boolean }>
    assert.equal(entity.versionName, '1.3.0')
    await close()
  })

  it('signs out while the backend fails: the secrets and the chat user record go, the patient tabs show', async () => {
    const { page, close } = await openSettings()
    // Set only after the settings are open, so the start and sign-in are untouched. `always` makes
    // a repeated logout request fail as well.
    await world.fake.control.fault({ path: '/ebo/person/logout', kind: 'status', status: 503, times: 'always' })
    await route(page, SETTING).getByRole('button', { name: '退出登录' }).tap()
    await route(page, SETTING).waitFor({ state: 'detached' })
    // Only the shell is left on the stack, so there is no page of the signed-in account to go back
    // to.
    assert.deepEqual(await routesOnStack(page), ['/navigation'])
    assert.deepEqual(await page.locator('.navigation-bar [data-tab]').allInnerTexts(), ['首页', '问医', '讲座', '消息', '我的'])
    for (const key of ['token', 'token_info', 'chat_token']) assert.equal(await stored(page, key), null, key)
    assert.equal(await stored(page, 'user_login_info'), null, 'the chat user record goes too')
    // The role is not removed with the secrets: it stands at the patient's, which fits the patient
    // tabs seen above.
    assert.equal(await stored(page, 'main_role'), 'COMMON')
    await close()
  })

  it('shows the about text without running its script or handlers', async () => {
    // The about text as a back office may store it: with a script and inline handlers.
    const about = `${world.fake.url}/rest/ebo/settings/info?type=COMPANY`
    // The ordinary about text is fetched first and changed below, so the page gets its usual
    // content around the probes. Within this test `stored` is that reply and hides the imported
    // helper of the same name.
    const { data: stored } = (await (await fetch(about)).json()) as { data: { title: string; content: string } }
    // Three ways to run code are tried: a script element, a handler that fires by itself because
    // the `details` element starts open, and one that needs a tap. A script put in through
    // innerHTML never runs anyway, so the handlers are the sharper test.
    const probes =
      '<script>window.__aboutScriptRan = true</script>' +
      '<details open ontoggle="window.__aboutHandlerRan = true"><summary>营业时间</summary><p>每天 08:00-22:00</p></details>' +
      '<p onclick="window.__aboutHandlerRan = true">问医云 版权所有</p>'
    await world.fake.control.fault({ path: '/rest/ebo/settings/info', kind: 'envelope', envelope: { code: 200, msg: '操作成功', data: { ...stored, content: stored.content.replace('<p>问医云 版权所有</p>', probes) } } })
    const { page, close } = await openSettings()
    await row(page, '问医云').tap()
    const shown = route(page, '/client-mine/about-us')
    await shown.getByText('问医云 版权所有').waitFor()
    await shown.locator('p', { hasText: '问医云 版权所有' }).tap()
    // The toggle event arrives some time after the element is drawn, so the handlers get 300 ms
    // before the flags are read. A flag never set reads as undefined.
    await page.waitForTimeout(300)
    assert.deepEqual(await page.evaluate(() => [(window as { __aboutScriptRan?: boolean }).__aboutScriptRan, (window as { __aboutHandlerRan?: boolean }).__aboutHandlerRan]), [undefined, undefined])
    await close()
  })

  it('lists the collected and the shared information; only web links open', async () => {
    const { page, close } = await openSettings()
    await row(page, '个人信息收集与使用').tap()
    const collect = route(page, '/client-mine/info-collect')
    await collect.getByText('个人信息收集清单').waitFor()
    assert.deepEqual(await collect.locator('th').allInnerTexts(), ['场景/业务功能', '个人信息种类', '目的'])
    assert.ok((await collect.locator('tbody tr').count()) > 0)
    await page.evaluate(() => history.back())
    await collect.waitFor({ state: 'detached' })

    await row(page, '个人信息第三方共享清单').tap()
    const share = route(page, '/client-mine/info-share')
    await share.getByText('问医云与第三方共享信息列表').waitFor()
    await share.getByText('微信登录、支付与分享').waitFor()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'info-share')
    assert.equal(await share.locator('table').nth(1).locator('tbody tr').count(), 3)
    await page.evaluate(() => history.back())
    await share.waitFor({ state: 'detached' })

    // A back office may store anything as a link: a list holding a script address opens nothing.
    await world.fake.control.fault({ path: '/rest/ebo/settings/default/data/sharing', kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { value: UNSAFE_SHARING } } })
    // The reply was changed while the list was closed; opening it again is what loads the new one.
    await row(page, '个人信息第三方共享清单').tap()
    await share.locator('td.info-table__link', { hasText: 'javascript:alert(1)' }).waitFor()
    // The listener is attached before the tap, as a page opened earlier than that would go
    // unnoticed. Nothing signals that no page came, so 300 ms are allowed before the list is
    // checked.
    const opened: string[] = []
    page.context().on('page', (popup) => opened.push(popup.url()))
    await share.locator('td.info-table__link', { hasText: 'javascript:alert(1)' }).tap()
    await page.waitForTimeout(300)
    assert.deepEqual(opened, [])
    await close()
  })

  it('an empty sharing list shows the empty view, without the partner table', async () => {
    await world.fake.control.fault({ path: '/rest/ebo/settings/default/data/sharing', kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { value: [] } } })
    const { page, close } = await openSettings()
    await row(page, '个人信息第三方共享清单').tap()
    const share = route(page, '/client-mine/info-share')
    await share.locator('.vu-empty-widget, [data-view="VuEmptyWidget"]').first().waitFor()
    // `count()` does not wait, so the empty view is awaited first; otherwise the table could be
    // absent only because nothing had loaded yet.
    assert.equal(await share.getByText('问医云与第三方共享信息列表').count(), 0)
    await close()
  })
})
