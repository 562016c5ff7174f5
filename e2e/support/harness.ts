// One browser journey's world: the fake platform on its fixed port, the built app served
// from dist-e2e, and a phone-sized Chromium page (375 × 812, touch, Shanghai time).
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { after, afterEach, before, beforeEach } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { preview, type PreviewServer } from 'vite'
import { startFakePlatform } from '../../fake_platform/src/server'
import { encodeStoredValue } from '../../src/app/platform/key_value_store'
import { SightWatch } from './watch'
import { watchTapListeners } from './tap_targets'

const root = path.resolve(import.meta.dirname, '../..')
export const ARTIFACTS = path.join(root, 'e2e', 'artifacts')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** The phone every journey (and the bench) runs on. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  // An Android WebView's: libraries that draw touch controls (the lecture player) read it.
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export interface Harness {
  fake: Awaited<ReturnType<typeof startFakePlatform>>
  appUrl: string
  browser: Browser
  /** A fresh phone page with an empty store; its picture picks hand drawn pictures unless `browserPhotos` keeps the browser's chooser. */
  newPage(options?: { seed?: Record<string, unknown>; browserPhotos?: boolean }): Promise<{ context: BrowserContext; page: Page }>
  screenshot(page: Page, name: string): Promise<string>
  /** What the running journey's pages showed broken (checked after each journey). */
  sight: SightWatch
  close(): Promise<void>
}

export interface HarnessOptions {
  /** Chromium's fake camera and microphone, granted without asking, for the call journeys. */
  media?: boolean
}

// The fake devices draw a test pattern and a beep; WebRTC between two pages on this machine
// needs its loopback candidates, and the remote audio may play without a gesture.
const MEDIA_FLAGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
]

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const fake = await startFakePlatform({ port: 0 })
  const server: PreviewServer = await preview({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'e2e',
    build: { outDir: process.env.E2E_DIST ?? 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'error',
  })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  const appUrl = `http://127.0.0.1:${port}/`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(options.media ? MEDIA_FLAGS : [])],
  })
  mkdirSync(ARTIFACTS, { recursive: true })
  const sight = new SightWatch()

  return {
    fake,
    appUrl,
    browser,
    sight,
    async newPage(options = {}) {
      const context = await browser.newContext(PHONE)
      await sight.install(context)
      await watchTapListeners(context)
      await context.addInitScript((origin) => {
        ;(globalThis as { __FAKE_PLATFORM__?: string }).__FAKE_PLATFORM__ = origin
      }, fake.url)
      if (!options.browserPhotos) await context.addInitScript(() => void ((globalThis as { __DRAWN_PHOTOS__?: boolean }).__DRAWN_PHOTOS__ = true))
      if (options.seed) await context.addInitScript(seedScript, storeEntries(options.seed))
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error(`[page error] ${error.message}`))
      return { context, page }
    },
    async screenshot(page, name) {
      const file = path.join(ARTIFACTS, `${name}.png`)
      await page.screenshot({ path: file })
      return file
    },
    async close() {
      await browser.close()
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
      await fake.close()
    },
  }
}

// The app's web store keeps each value under "CapacitorStorage.<key>" in localStorage, as
// the typed text the key-value store writes.

function storeEntries(seed: Record<string, unknown>): Array<[string, string]> {
  return Object.entries(seed).map(([key, value]) => [`CapacitorStorage.${key}`, encodeStoredValue(value)])
}

function seedScript(entries: Array<[string, string]>): void {
  // Seed only on the first load of the page, so reloads keep what the app wrote since.
  // Pages without storage (about:blank after leaving the app) are skipped.
  if (!location.protocol.startsWith('http') || sessionStorage.getItem('__seeded')) return
  sessionStorage.setItem('__seeded', '1')
  for (const [key, value] of entries) localStorage.setItem(key, value)
}

/**
 * One world for a journey file: started before its tests, closed after them, and the fake
 * platform reset before each test; a test fails when its pages showed something broken.
 */
export function useHarness(options: HarnessOptions = {}): Harness {
  let current: Harness | undefined
  before(async () => {
    current = await startHarness(options)
  })
  after(async () => {
    await current?.close()
  })
  beforeEach(async () => {
    current?.sight.clear()
    await current?.fake.control.reset()
  })
  afterEach(() => {
    current?.sight.assertNone()
  })
  return new Proxy({} as Harness, {
    get: (_, key) => {
      if (!current) throw new Error('the journey world is not started yet')
      return current[key as keyof Harness]
    },
  })
}
