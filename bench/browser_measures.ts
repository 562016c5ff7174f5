// What the bench measures in a phone-sized Chromium: the time to a first screen, long tasks
// while scrolling the demo page's 1,000-row list, and the heap after pushes and pops.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { PHONE } from '../e2e/support/harness'
import { encodeStoredValue } from '../src/app/platform/key_value_store'

export const CPU_SLOWDOWN = 4

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** A cold phone page (empty cache and store, 4× slower CPU) with `seed` in the app's store. */
export async function phonePage(browser: Browser, options: { seed?: Record<string, unknown>; fakeOrigin?: string } = {}): Promise<PhonePage> {
  const context = await browser.newContext(PHONE)
  const entries = Object.entries(options.seed ?? {}).map(([key, value]) => [`CapacitorStorage.${key}`, encodeStoredValue(value)])
  await context.addInitScript(
    ({ entries, fakeOrigin }) => {
      if (fakeOrigin) (globalThis as { __FAKE_PLATFORM__?: string }).__FAKE_PLATFORM__ = fakeOrigin
      if (!location.protocol.startsWith('http')) return
      for (const [key, value] of entries) localStorage.setItem(key, value)
    },
    { entries, fakeOrigin: options.fakeOrigin },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

// Runs in the page once it has loaded: resolves with the start time of the app's own mark,
// now or when it comes. Plain text, because tsx would wrap named inner functions in a helper
// the page does not have.
const MARK_TIME = `new Promise((resolve, reject) => {
  const name = __NAME__
  const seen = performance.getEntriesByName(name, 'mark')[0]
  if (seen) return resolve(seen.startTime)
  setTimeout(() => reject(new Error('no mark ' + name)), 30000)
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName(name, 'mark')[0]
    if (entry) {
      observer.disconnect()
      resolve(entry.startTime)
    }
  }).observe({ type: 'mark' })
})`

/**
 * Milliseconds from the start of navigation to the page's `performance.mark(mark)`, which the
 * app sets in the frame after the one that drew its first screen, on a cold page. The bench
 * injects nothing that runs during the start-up.
 */
export async function timeToFirstScreen(browser: Browser, url: string, mark: string, seed?: Record<string, unknown>): Promise<number> {
  const { context, page, cdp } = await phonePage(browser, { seed })
  await page.goto(url)
  // Straight through the protocol: Playwright's own evaluation would first inject its helper
  // script (tens of ms at this CPU rate) while the app is still starting.
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression: MARK_TIME.replace('__NAME__', JSON.stringify(mark)), awaitPromise: true, returnByValue: true })
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
  const millis = Number(result.value)
  await context.close()
  return millis
}

export interface LongTasks {
  rows: number
  count: number
  totalMs: number
  longestMs: number
}

/**
 * Scrolls the 1,000-row list of the demo page to its end, counting tasks over 50 ms. The cards'
 * avatars come from the fake platform at `fakeOrigin`, as a user's would from the image host.
 */
export async function longTasksWhileScrolling(browser: Browser, demoUrl: string, fakeOrigin: string): Promise<LongTasks> {
  const { context, page } = await phonePage(browser, { fakeOrigin })
  await page.goto(demoUrl)
  await page.getByText('分页列表', { exact: true }).click()
  await page.getByRole('tab', { name: '1000条' }).click()
  const panel = page.locator('.van-tab__panel:visible')
  const cards = panel.locator('[data-view="OrderCard"]')
  await cards.first().waitFor()
  // Only the cards near the screen are drawn; the list tells how many it holds. Its element is
  // found once: the locator checks visibility, a forced layout at each poll of the scroll measured.
  const list = (await panel.locator('.virtual-rows').elementHandle())!
  const loaded = async () => Number(await list.getAttribute('data-rows'))
  await page.evaluate(() => {
    const seen: number[] = []
    ;(window as unknown as { __longTasks: number[] }).__longTasks = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration)
    }).observe({ type: 'longtask' })
  })
  const box = (await panel.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const deadline = Date.now() + 180_000
  while ((await loaded()) < 1000 && Date.now() < deadline) {
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(100)
  }
  const rows = await loaded()
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await context.close()
  return { rows, count: tasks.length, totalMs: tasks.reduce((a, b) => a + b, 0), longestMs: Math.max(0, ...tasks) }
}

export interface HeapGrowth {
  afterOneKiB: number
  afterTwentyKiB: number
  /** The same, from heap snapshots without compiled code: what the app itself keeps. */
  objectsAfterOneKiB: number
  objectsAfterTwentyKiB: number
}

/**
 * The self sizes of a heap snapshot's nodes, compiled code left out: the optimising compilers
 * keep adding code as the same page is pushed again, which is no object the app holds on to.
 */
async function heapObjectsKiB(cdp: CDPSession): Promise<number> {
  let text = ''
  const collect = ({ chunk }: { chunk: string }) => void (text += chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snapshot.snapshot.meta.node_fields
  const typeNames = snapshot.snapshot.meta.node_types[0]
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (typeNames[snapshot.nodes[i + typeAt]] !== 'code') bytes += snapshot.nodes[i + sizeAt]
  }
  return bytes / 1024
}

/** The live JS heap after 1 and after 20 pushes and pops of one page, each after a full GC. */
export async function heapAfterPushPops(browser: Browser, appUrl: string, fakeOrigin: string, route: { name: string; arguments: Record<string, unknown>; ready: string }): Promise<HeapGrowth> {
  const { context, page, cdp } = await phonePage(browser, { seed: { isAgrees: true }, fakeOrigin })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.goto(appUrl)
  await page.locator('[data-route="/navigation"] .navigation-bar').waitFor()
  const pushAndPop = async () => {
    await page.evaluate(
      ({ name, args }) => void (window as unknown as { __nav: { toNamed(n: string, o: object): Promise<unknown> } }).__nav.toNamed(name, { arguments: args }),
      { name: route.name, args: route.arguments },
    )
    await page.locator(`[data-route="${route.name}"] ${route.ready}`).waitFor()
    await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back())
    await page.locator(`[data-route="${route.name}"]`).waitFor({ state: 'detached' })
  }
  const liveHeapKiB = async () => {
    await page.waitForTimeout(300)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize / 1024
  }
  await pushAndPop()
  const afterOneKiB = await liveHeapKiB()
  const objectsAfterOneKiB = await heapObjectsKiB(cdp)
  for (let i = 1; i < 20; i++) await pushAndPop()
  const afterTwentyKiB = await liveHeapKiB()
  const objectsAfterTwentyKiB = await heapObjectsKiB(cdp)
  await context.close()
  return { afterOneKiB, afterTwentyKiB, objectsAfterOneKiB, objectsAfterTwentyKiB }
}

/**
 * A chat room of 500 messages (100 in its history, 400 arriving live one to a frame), opened by
 * taps from the 消息 tab and scrolled from the newest to the oldest, counting tasks over 50 ms.
 * `seed` is the signed-in patient's store; the fake platform's control API fills the room.
 */
export async function longTasksInChatRoom(browser: Browser, appUrl: string, fakeOrigin: string, seed: Record<string, unknown>): Promise<LongTasks> {
  const control = (path: string, body: unknown) =>
    fetch(`${fakeOrigin}/__control/chat/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const payloads = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ type: 'TEXT', msg: `第 ${from + i} 条消息${(from + i) % 7 === 0 ? '，这一条写得长一些，看看换行之后的气泡' : ''}` }))
  const doctorId = '100002'
  await control('rooms', { rid: 'bench-room', t: 'p', name: '长对话', members: ['100001', doctorId] })
  await control('rooms/bench-room/messages', { from: doctorId, payloads: payloads(1, 100), minutesApart: 3, quiet: true })

  const { context, page } = await phonePage(browser, { seed, fakeOrigin })
  await page.goto(appUrl)
  await page.locator('[data-route="/navigation"] .navigation-bar').waitFor()
  await page.locator('[data-tab="消息"]').tap()
  await page.locator('.messages .conversation-row', { hasText: '长对话' }).locator('.conversation-row__face').tap()
  const room = page.locator('[data-route="/messages/message-room"]')
  // The entries count from the newest ("data-index" 0); each look-up reads one entry, never
  // the whole room.
  const entry = (fromNewest: number) => room.locator(`[data-list="messages"] [data-index="${fromNewest}"]`)
  await entry(0).filter({ hasText: '第 100 条消息' }).waitFor()
  await page.evaluate(() => {
    const seen: number[] = []
    ;(window as unknown as { __longTasks: number[] }).__longTasks = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration)
    }).observe({ type: 'longtask' })
  })
  // The room subscribes once it has opened; give it that moment before the live messages.
  await page.waitForTimeout(1000)
  await control('rooms/bench-room/messages', { from: doctorId, payloads: payloads(101, 400), perFrame: 1 })
  await entry(0).filter({ hasText: '第 500 条消息' }).waitFor({ timeout: 60_000 })
  const view = room.locator('[data-list="messages"]')
  const box = (await view.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const oldest = entry(499).filter({ hasText: '第 1 条消息' })
  for (let i = 0; i < 600 && !(await oldest.isVisible()); i++) await page.mouse.wheel(0, -600)
  const rows = await oldest.isVisible() ? 500 : 0
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  await context.close()
  return { rows, count: tasks.length, totalMs: tasks.reduce((a, b) => a + b, 0), longestMs: Math.max(0, ...tasks) }
}
