// Lighthouse's mobile performance score with its LCP and TBT, on Debian's Chromium started
// with a debugging port of its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { encodeStoredValue } from '../src/app/platform/key_value_store'

export interface LighthouseScore {
  /** 0–100; null when Lighthouse could not score the page. */
  score: number | null
  lcpMs: number | null
  tbtMs: number | null
  /** Lighthouse's own error code (such as NO_LCP) when it gave no score. */
  error?: string
}

interface DebuggedChromium {
  port: number
  close(): Promise<void>
}

async function startChromium(): Promise<DebuggedChromium> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'))
  const child: ChildProcess = spawn(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const port = await new Promise<number>((resolve, reject) => {
    let seen = ''
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (match) resolve(Number(match[1]))
    })
    child.once('exit', () => reject(new Error(`Chromium ended before it listened:\n${seen}`)))
  })
  return {
    port,
    async close() {
      // The profile is removed once Chromium has stopped writing to it.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve))
        child.kill()
        await exited
      }
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 })
    },
  }
}

/**
 * Writes `seed` into the app's store at `origin`, in the browser's own profile, and empties the
 * browser's cache: keeping the store keeps the cache too, and the page would load warm from the
 * runs before it.
 */
async function seedStore(port: number, origin: string, seed: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  await page.goto(new URL('favicon.svg', origin).href)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.detach()
  await page.evaluate((entries) => {
    localStorage.clear()
    for (const [key, value] of entries) localStorage.setItem(key, value)
  }, Object.entries(seed).map(([key, value]) => [`CapacitorStorage.${key}`, encodeStoredValue(value)]))
  await page.close()
  await browser.close()
}

/** The run with the median score (an unscored run counts lowest), so its LCP and TBT go with it. */
function medianRun(runs: LighthouseScore[]): LighthouseScore {
  const ordered = [...runs].sort((a, b) => (a.score ?? -1) - (b.score ?? -1))
  return ordered[Math.floor(ordered.length / 2)]
}

/**
 * Scores each page `rounds` times, the pages in turn, and gives each page's median run: one
 * run swings by several points on a busy machine. A page with a seed keeps that store
 * (Lighthouse would clear it).
 */
export async function lighthouseScores(pages: Array<{ url: string; seed?: Record<string, unknown> }>, rounds = 1): Promise<LighthouseScore[]> {
  const runs: LighthouseScore[][] = pages.map(() => [])
  for (let round = 0; round < rounds; round++) for (const [i, score] of (await scoreOnce(pages)).entries()) runs[i].push(score)
  return runs.map(medianRun)
}

async function scoreOnce(pages: Array<{ url: string; seed?: Record<string, unknown> }>): Promise<LighthouseScore[]> {
  const browser = await startChromium()
  try {
    const scores: LighthouseScore[] = []
    for (const { url, seed } of pages) {
      if (seed) await seedStore(browser.port, url, seed)
      const result = await lighthouse(url, {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: seed !== undefined,
      })
      const lhr = result?.lhr
      const numeric = (id: string) => lhr?.audits[id]?.numericValue ?? null
      const score = lhr?.categories.performance?.score
      scores.push({
        score: typeof score === 'number' ? Math.round(score * 100) : null,
        lcpMs: numeric('largest-contentful-paint'),
        tbtMs: numeric('total-blocking-time'),
        error: lhr?.runtimeError?.code ?? lhr?.audits['largest-contentful-paint']?.errorMessage?.match(/NO_LCP/)?.[0],
      })
    }
    return scores
  } finally {
    await browser.close()
  }
}
