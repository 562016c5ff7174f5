// What a journey across roles asserts on every phone it opens: no page error, no console
// error, and no reply of the fake platform that failed (an HTTP status or an envelope "code"
// of 400 or more), except the ones the journey causes on purpose and names with `expect`.
import assert from 'node:assert/strict'
import type { Page, Response } from 'playwright-core'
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
