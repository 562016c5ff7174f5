// What a journey across roles asserts on every phone it opens: no page error, no console
// error, and no reply of the fake platform that failed (an HTTP status or an envelope "code"
// of 400 or more), except the ones the journey causes on purpose and names with `expect`.
// Every journey's pages (the harness installs it) also watch what a person sees: `SightWatch`.
import assert from 'node:assert/strict'
import type { BrowserContext, ConsoleMessage, Page, Response } from 'playwright-core'
import type { MainRole } from '../../fake_platform/src/store'
import { openShell, signedInSeed, type OpenedApp } from './app'
import type { Harness } from './harness'

export class PageProblems {
  readonly seen: string[] = []
  private readonly expected: RegExp[] = []
  private readonly reading = new Set<Promise<void>>()

  constructor(
    private readonly label: string,
    private readonly platformUrl: string,
  ) {}

  /** Starts listening on `page`; call before the page loads the app. */
  watch(page: Page): void {
    page.on('pageerror', (error) => this.seen.push(`page error: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error') this.seen.push(`console error: ${message.text()}`)
    })
    page.on('response', (response) => {
      if (!response.url().startsWith(this.platformUrl)) return
      const read = this.readReply(response).finally(() => this.reading.delete(read))
      this.reading.add(read)
    })
  }

  /** A failure the journey causes on purpose: problems matching `pattern` are not reported. */
  expect(pattern: RegExp): void {
    this.expected.push(pattern)
  }

  /** A reply failed on purpose with `status` at `path`: its reply and the browser's console line are expected. */
  expectReply(status: number, path: string): void {
    const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    this.expect(new RegExp(`^(reply|envelope) ${status}: \\w+ ${escaped}`))
    if (status >= 400) this.expect(new RegExp(`^console error: Failed to load resource: .*status of ${status}\\b`))
  }

  private async readReply(response: Response): Promise<void> {
    const request = response.request()
    const what = `${request.method()} ${new URL(response.url()).pathname}`
    if (response.status() >= 400) {
      this.seen.push(`reply ${response.status()}: ${what}`)
      return
    }
    if (!(response.headers()['content-type'] ?? '').includes('json')) return
    const body: unknown = await response.json().catch(() => null)
    const code = (body as { code?: unknown } | null)?.code
    if (typeof code === 'number' && code >= 400) this.seen.push(`envelope ${code}: ${what} (${String((body as { msg?: unknown }).msg)})`)
  }

  /** The problems seen so far that nobody expected. */
  async unexpected(): Promise<string[]> {
    await Promise.all([...this.reading])
    return this.seen.filter((problem) => !this.expected.some((pattern) => pattern.test(problem)))
  }

  async assertNone(): Promise<void> {
    assert.deepEqual(await this.unexpected(), [], `${this.label} saw problems`)
  }
}

export interface WatchedPhone extends OpenedApp {
  role: MainRole | 'GUEST'
  /** The signed-in account's token ('' for a guest). */
  token: string
  problems: PageProblems
  /** Asserts that this phone saw no unexpected problem, then closes it. */
  finish(): Promise<void>
}

export interface PhoneOptions {
  /** Added to the app's address ("?os=android&device=…"). */
  query?: string
  /** Installs Playwright's clock (it flows until the journey pauses it). */
  clock?: boolean
  seed?: Record<string, unknown>
  /** Another account of the role than the first demo account (its user id). */
  userId?: string
}

/** A watched phone on the shell: signed in as the demo account of `role`, or a guest. */
export async function openPhone(world: Harness, role: MainRole | 'GUEST', options: PhoneOptions = {}): Promise<WatchedPhone> {
  const seed = role === 'GUEST' ? {} : await signedInSeed(world, role, options.userId)
  const problems = new PageProblems(role, world.fake.url)
  const opened = await openShell(world, { ...options, seed: { ...seed, ...options.seed }, before: (page) => problems.watch(page) })
  return {
    ...opened,
    role,
    token: String(seed.token ?? ''),
    problems,
    async finish() {
      try {
        await problems.assertNone()
      } finally {
        await opened.close()
      }
    },
  }
}

/** The console line by which a page reports something a person would see as broken. */
const SIGHT_MARK = '[broken on screen]'

/**
 * Runs in every page: looks at what is on screen when it has been quiet a moment, and reports
 * (once each, on the console) visible text reading "undefined", "null", "NaN" or "[object
 * Object]", a currency sign with no figure after it, a picture that failed to load and the
 * error picture standing in for a record's picture. A problem counts when two looks in a row
 * see it, so a screen still filling in is not one. The page's own timers may be faked by a
 * journey's clock, so the look keeps the real ones.
 */
function installSightCheck(mark: string): void {
  if (!location.protocol.startsWith('http')) return
  const later = window.setTimeout.bind(window)
  const WORDS = /\b(undefined|null|NaN)\b|\[object Object\]/
  const SIGN = /[¥￥]/g
  const ERROR_PICTURE = 'assets/svg/image_error.svg'
  let previous = new Set<string>()
  const reported = new Set<string>()

  const shown = (element: Element | null): element is HTMLElement =>
    element instanceof HTMLElement && element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && element.getClientRects().length > 0
  const where = (element: Element) => element.closest('[data-route]')?.getAttribute('data-route') ?? 'page'

  /** What follows a sign at the end of a text: the next text in the page (its figure), or an input (a figure typed there). */
  function figureAfter(node: Node): boolean {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT)
    walker.currentNode = node
    for (let step = 0, next = walker.nextNode(); next && step < 20; step++, next = walker.nextNode()) {
      if (next instanceof HTMLInputElement || next instanceof HTMLTextAreaElement) return true
      const text = next.nodeType === Node.TEXT_NODE ? (next.textContent ?? '').trim() : ''
      if (text !== '') return /^[-+]?\d/.test(text)
    }
    return false
  }

  /** Every currency sign of the text is followed by a figure. */
  function figuresFollow(node: Node, text: string): boolean {
    return [...text.matchAll(SIGN)].every((match) => {
      const rest = text.slice((match.index ?? 0) + 1).trim()
      return rest === '' ? figureAfter(node) : /^[-+]?\d/.test(rest)
    })
  }

  function look(): Set<string> {
    const seen = new Set<string>()
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      const parent = node.parentElement
      if (!parent || parent.closest('script, style, noscript')) continue
      if (WORDS.test(text) && shown(parent)) seen.add(`${where(parent)}: text "${text.trim().slice(0, 80)}"`)
      if (/[¥￥]/.test(text) && shown(parent) && !figuresFollow(node, text)) seen.add(`${where(parent)}: an amount without a figure "${parent.innerText.trim().slice(0, 80)}"`)
    }
    for (const image of Array.from(document.images)) {
      if (!shown(image)) continue
      const src = image.getAttribute('src') ?? ''
      if (src.endsWith(ERROR_PICTURE)) seen.add(`${where(image)}: the error picture instead of a picture (${image.className || 'img'})`)
      else if (src !== '' && image.complete && image.naturalWidth === 0) seen.add(`${where(image)}: a picture that failed to load (${src.slice(0, 120)})`)
    }
    return seen
  }

  function tick(): void {
    if (document.body) {
      const now = look()
      for (const problem of now) {
        if (previous.has(problem) && !reported.has(problem)) {
          reported.add(problem)
          console.warn(`${mark} ${problem}`)
        }
      }
      previous = now
    }
    later(tick, 600)
  }
  later(tick, 600)
}

/**
 * What a person would see as broken on the pages of one context, collected for the running
 * journey; a journey that shows such a thing on purpose names it with `expect`.
 */
export class SightWatch {
  private seen: string[] = []
  private expected: RegExp[] = []

  /** Installs the check in every page of `context` (before its pages load). */
  async install(context: BrowserContext): Promise<void> {
    // The test runner's compiler names functions through a helper the page lacks.
    await context.addInitScript({ content: `(() => { const __name = (f) => f; (${installSightCheck.toString()})(${JSON.stringify(SIGHT_MARK)}) })()` })
    context.on('console', (message: ConsoleMessage) => {
      const text = message.text()
      if (message.type() === 'warning' && text.startsWith(SIGHT_MARK)) this.seen.push(text.slice(SIGHT_MARK.length + 1))
    })
  }

  /** Something the journey shows on purpose: sights matching `pattern` are not reported. */
  expect(pattern: RegExp): void {
    this.expected.push(pattern)
  }

  /** Forgets what was seen and expected (a new journey). */
  clear(): void {
    this.seen = []
    this.expected = []
  }

  unexpected(): string[] {
    return [...new Set(this.seen)].filter((sight) => !this.expected.some((pattern) => pattern.test(sight)))
  }

  assertNone(): void {
    assert.deepEqual(this.unexpected(), [], 'a screen showed something broken')
  }
}
