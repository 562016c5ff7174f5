// What every journey asks of the running app: the open pages, the toasts, what the store
// holds, and the usual ways in (a guest's shell, a signed-in account, a page pushed over it).
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { decodeKvValue } from '../../src/app/platform/key_value_store'
import type { MainRole } from '../../fake_platform/src/store'
import type { Harness } from './harness'

export interface OpenedApp {
  page: Page
  close: () => Promise<void>
}

/** The page host of route `name`. */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`)

/** The route names of the open pages and overlays, bottom first. */
export const routesOnStack = (page: Page): Promise<Array<string | null>> =>
  page.locator('[data-route]').evaluateAll((hosts) => hosts.map((host) => host.getAttribute('data-route')))

/** The route in the address bar. */
export const topRoute = (page: Page): Promise<string> => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))

/** Waits for a toast with the text; with `gone`, also until it has left again. */
export async function toast(page: Page, text: string, options: { gone?: boolean } = {}): Promise<void> {
  const shown = page.locator('.van-toast', { hasText: text })
  await shown.waitFor()
  if (options.gone) await shown.waitFor({ state: 'hidden' })
}

/** The value the app stored under `key`, read back as the key-value store reads it; null when absent. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
  return raw === null ? null : decodeKvValue(raw).value
}

/** Waits until no newly shown dialog or sheet ignores taps any more (their first 400 ms). */
export async function layersSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-taps-held'))
}

/** Waits until no page of the stack is sliding in or out. */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.stack-enter-active, .stack-leave-active') === null)
}

/** Taps `target` once it shows and its dialog or sheet takes taps, as a user who reads first would. */
export async function tapSettled(page: Page, target: Locator): Promise<void> {
  await target.waitFor()
  await layersSettled(page)
  await target.tap()
}

/** Taps the entry with `texts[i]` in column i of the open picker `picker`, each column settling before the next. */
export async function pickInColumns(page: Page, picker: Locator, texts: string[]): Promise<void> {
  for (const [column, text] of texts.entries()) {
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first().tap()
    await page.waitForTimeout(350)
  }
}

/** Pushes route `name` over what is open, as a page with a link there would (not awaited: the push ends when the page closes). */
export async function pushRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([target, given]) => {
      void (window as unknown as { __nav: { toNamed(name: string, options?: unknown): Promise<unknown> } }).__nav.toNamed(target, given ? { arguments: given } : undefined)
    },
    [name, args] as const,
  )
}

/** On an open method sheet: the wallet, the password "123456" on the keypad, then "完成" on the success sheet. */
export async function payFromWallet(page: Page): Promise<void> {
  const sheet = route(page, 'PayBottomSheet')
  await sheet.waitFor()
  await layersSettled(page)
  await sheet.getByRole('checkbox', { name: '钱包余额' }).tap()
  await sheet.getByRole('button', { name: '确认支付' }).tap()
  const keypad = route(page, 'PayKeyboard')
  await keypad.locator('.pay-keyboard__keys').waitFor()
  await layersSettled(page)
  for (const key of '123456') await keypad.locator(`[data-key="${key}"]`).tap()
  await route(page, 'PayComplete').waitFor()
  await layersSettled(page)
  await route(page, 'PayComplete').getByRole('button', { name: '完成' }).tap()
}

/** Opens the app with the store seeded (consent given unless the seed says otherwise) and waits for the shell; `before` sees the page first. */
export async function openShell(
  world: Harness,
  options: { seed?: Record<string, unknown>; query?: string; clock?: boolean; before?: (page: Page) => void | Promise<void> } = {},
): Promise<OpenedApp> {
  const { context, page } = await world.newPage({ seed: { isAgrees: true, ...options.seed } })
  await options.before?.(page)
  if (options.clock) await page.clock.install()
  await page.goto(`${world.appUrl}${options.query ?? ''}`)
  await route(page, '/navigation').locator('.navigation-bar').waitFor()
  return { page, close: () => context.close() }
}

/** A guest on the shell taps "我的" and signs in with the phone and password, the agreement ticked; done once the sign-in page is gone. */
export async function signInByTaps(page: Page, phone: string, password = 'a123456'): Promise<void> {
  await page.locator('[data-tab="我的"]').tap()
  const login = route(page, '/login')
  await login.getByPlaceholder('请输入手机号或账号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.locator('[role="checkbox"]').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await login.waitFor({ state: 'detached' })
}

/** The store of a signed-in demo account of the role (the first, or the one of `userId`), as the sign-in pages leave it. */
export async function signedInSeed(world: Harness, role: MainRole, userId?: string): Promise<Record<string, unknown>> {
  const session = await world.fake.control.session(userId ? { userId } : role)
  return { isAgrees: true, token: session.token, token_info: JSON.stringify({ token_info: session }), main_role: role }
}

/** The shell of the demo account of the role, signed in. */
export async function openSignedIn(world: Harness, role: MainRole, options: { query?: string } = {}): Promise<OpenedApp> {
  return openShell(world, { ...options, seed: await signedInSeed(world, role) })
}

/** A guest's shell with page `name` pushed over it, its transition over. */
export async function openOverShell(world: Harness, name: string, query = ''): Promise<OpenedApp> {
  const opened = await openShell(world, { query })
  await pushRoute(opened.page, name)
  await route(opened.page, name).waitFor()
  await opened.page.waitForTimeout(400)
  return opened
}

/** A backend call of the signed-in account with its token, as the app would make it; the decoded envelope. */
export async function backend(world: Harness, token: string, method: string, path: string, body?: unknown): Promise<{ code: number; data: Record<string, unknown> }> {
  const reply = await fetch(world.fake.url + path, {
    method,
    headers: { appid: 'ebo', 'x-token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as { code: number; data: Record<string, unknown> }
}

/** A finger dragged from one point to another, as touch events (the pull lists and swipes follow them). */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A fast finger stroke up the screen from `at`, let go while moving: the list flies on after it. */
export async function flick(page: Page, at: { x: number; y: number }, distance = 480): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y - (distance * i) / 6 }] })
    await page.waitForTimeout(8)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Polls `check` every 100 ms until it holds; fails naming `what` after `ms`. */
export async function until(check: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** True once the first video element under `selector` shows frames (a call's camera). */
export const videoPlaying = (page: Page, selector: string): Promise<boolean> =>
  page
    .locator(selector)
    .first()
    .evaluate((video: HTMLVideoElement) => !video.paused && video.videoWidth > 0 && video.readyState >= 2)
    .catch(() => false)

/**
 * Taps `button` in the dialog that shows `title`, once it takes taps, and checks that the dialog
 * stays open with that button spinning while the work behind it runs (held up by the test);
 * returns the dialog.
 */
export async function answerBusyDialog(page: Page, title: string, button: string): Promise<Locator> {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await dialog.waitFor()
  await layersSettled(page)
  await dialog.getByRole('button', { name: button }).tap()
  await dialog.locator('.van-dialog__confirm .van-loading').waitFor()
  await page.waitForTimeout(500)
  assert.ok(await dialog.isVisible(), `"${title}" waits for the work behind "${button}"`)
  return dialog
}

/**
 * The first video element under `selector`: the id of the live camera track it draws, and
 * whether its frames keep coming over `ms`; null while it draws no live track (a stopped one
 * reads "ended" and shows black).
 */
export async function liveVideo(page: Page, selector: string, ms = 700): Promise<{ trackId: string; moving: boolean } | null> {
  const video = page.locator(selector).first()
  const read = () =>
    video
      .evaluate((element: HTMLVideoElement) => {
        const track = (element.srcObject as MediaStream | null)?.getVideoTracks()[0]
        return track && track.readyState === 'live' ? { trackId: track.id, frames: element.getVideoPlaybackQuality().totalVideoFrames } : null
      })
      .catch(() => null)
  const before = await read()
  if (!before) return null
  await new Promise((resolve) => setTimeout(resolve, ms))
  const after = await read()
  return after && { trackId: after.trackId, moving: after.trackId === before.trackId && after.frames > before.frames }
}

/**
 * The app sent to the background (`hidden`) or brought back, as the browser tells a page: its
 * visibility and the "visibilitychange" event (headless Chromium never hides a page itself).
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // As text: the test loader would wrap the getters with a helper the page does not have.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${hidden ? 'hidden' : 'visible'}' })
    Object.defineProperty(document, 'hidden', { configurable: true, value: ${hidden} })
    document.dispatchEvent(new Event('visibilitychange'))
  `)
}

/** Scrolls a pull-to-refresh list to its end and pulls it up with a finger, which asks for the next page. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  const scroller = list.locator('.pull-list').first()
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const box = (await scroller.boundingBox())!
  const x = box.x + box.width / 2
  const from = box.y + box.height - 20
  await drag(page, { x, y: from }, { x, y: from - 216 })
}
