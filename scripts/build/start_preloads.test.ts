/*
 * Checks that the page's guess of the first screen agrees with the route the app itself picks, and
 * that the build step writes that guess into the right page. The first block runs the generated
 * script against a real `localStorage` and a fake document. The second calls the plugin's hooks by
 * hand on a made-up bundle. Stored state is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext } from 'vite'
import type { OutputBundle } from 'rolldown'
import { MemoryKeyValueStore, PreferencesKeyValueStore, useKeyValueStore } from '@/app/platform/key_value_store'
import { StorageUtil } from '@/app/utils/storage_util'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Routes } from '@/app/routes/app_routes'
import { initialRoute } from '@/app/start_up'
import { STORED_CONSENT, firstScreenScript, startPreloads, type PreloadFile, type StartPreloadChunks } from './start_preloads'

const SHELL: PreloadFile[] = [
  { href: '/assets/shell-1.js', as: 'script' },
  { href: '/assets/shell-1.css', as: 'style' },
]
const WELCOME: PreloadFile[] = [
  { href: '/assets/welcome-1.js', as: 'script' },
  { href: '/assets/launch.png', as: 'image' },
]

/**
 * Just the properties the script sets on a link; one it leaves unset stays absent from the
 * recorded object.
 */
interface AddedLink {
  rel: string
  as?: string
  crossOrigin?: string
  href: string
}

// Runs the page's script against the real localStorage, with a head that records its links.
function linksThePageAdds(): AddedLink[] {
  const added: AddedLink[] = []
  const page = { createElement: () => ({}) as AddedLink, head: { appendChild: (link: AddedLink) => added.push(link) } }
  // The parameter named `document` hides the global one inside the script, so its links land in
  // `added`. `localStorage` is not a parameter and still resolves to the global store.
  new Function('document', firstScreenScript(STORED_CONSENT, SHELL, WELCOME))(page)
  return added
}

afterEach(() => {
  localStorage.clear()
  // Puts a memory store back in place of the Preferences one, so that a later test does not write
  // to `localStorage` unasked.
  useKeyValueStore(new MemoryKeyValueStore())
})

describe('the first screen preloaded by the page', () => {
  // The flag is written by the app's own store (Capacitor Preferences over localStorage).
  it.each([
    ['consent given', true, Routes.navigation],
    ['consent refused', false, Routes.welcome],
    ['a text "true"', 'true', Routes.welcome],
    ['the number 1', 1, Routes.welcome],
    ['nothing stored', undefined, Routes.welcome],
  ])('%s: the page preloads the screen the start-up opens', async (_, stored, route) => {
    // This store has to be in place before the write: the page script reads `localStorage`
    // directly and would not see a flag kept elsewhere.
    useKeyValueStore(new PreferencesKeyValueStore())
    if (stored !== undefined) await StorageUtil.setItem(StorageKeys.isAgrees, stored)
    expect(await initialRoute()).toBe(route)
    // The script compares the whole stored text with `agreedText`, so a missing entry, read as
    // null, leads to the welcome files. Checking the route and the links from one stored value
    // ties the two readers together: a changed key or envelope on one side fails here.
    expect(linksThePageAdds().map((link) => link.href)).toEqual((route === Routes.navigation ? SHELL : WELCOME).map((file) => file.href))
  })

  it('fetches scripts and style sheets in the mode of the app imports, a picture as an <img> does', () => {
    // Nothing is stored yet, so these are the welcome files. The picture must have no
    // `crossOrigin`, because a preload in another mode than the `<img>` request would not be
    // reused.
    expect(linksThePageAdds()).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/welcome-1.js' },
      { rel: 'preload', as: 'image', href: '/assets/launch.png' },
    ])
    localStorage.setItem(STORED_CONSENT.key, STORED_CONSENT.agreedText)
    expect(linksThePageAdds()[1]).toEqual({ rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/shell-1.css' })
  })

  it('leaves the page as it is when the store cannot be read', () => {
    const storage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!
    // `configurable: true` lets the `finally` block define the property again. The original must
    // be back before `afterEach` runs, since that calls `localStorage.clear()`.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => { throw new DOMException('denied', 'SecurityError') } })
    try {
      expect(linksThePageAdds()).toEqual([])
    } finally {
      Object.defineProperty(globalThis, 'localStorage', storage)
    }
  })
})

describe('the build step', () => {
  // `isEntry` is false because the lookup by name passes over entries. Style sheets are found
  // through `viteMetadata.importedCss`, a Set.
  const chunk = (name: string, fileName: string, css: string[] = []) => ({ type: 'chunk', name, fileName, isEntry: false, viteMetadata: { importedCss: new Set(css) } })
  const bundle = {
    a: chunk('start', 'assets/start-1.js'),
    b: chunk('shell', 'assets/shell-1.js', ['assets/shell-1.css']),
    c: chunk('welcome', 'assets/welcome-1.js'),
    d: { type: 'chunk', name: 'index', fileName: 'assets/index-1.js', isEntry: true },
  } as unknown as OutputBundle
  const SCREENS: StartPreloadChunks = { always: ['start'], agreed: { chunk: 'shell' }, notAgreed: { chunk: 'welcome', pictures: ['assets/launch.png'] } }
  const run = (path: string, names = SCREENS) => {
    // No Vite runs here, so `configResolved` is called by hand to hand over the base: `/` and
    // `assets/start-1.js` give `/assets/start-1.js`.
    const plugin = startPreloads('/index.html', names, STORED_CONSENT)
    ;(plugin.configResolved as (config: { base: string }) => void)({ base: '/' })
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown }
    return hook.handler('', { path, filename: path, bundle } as IndexHtmlTransformContext)
  }

  it('names the start chunk in the app page and both first screens in its script; other pages get nothing', () => {
    // The start chunk has no style sheet, so it yields one link, and the script follows as the
    // second tag.
    const [link, script] = run('/index.html') as [{ attrs: object }, { children: string }]
    expect(link.attrs).toEqual({ rel: 'modulepreload', crossorigin: true, href: '/assets/start-1.js' })
    for (const href of ['/assets/shell-1.js', '/assets/shell-1.css', '/assets/welcome-1.js', '/assets/launch.png']) expect(script.children).toContain(href)
    expect(run('/demo.html')).toEqual([])
  })

  it('fails the build, naming it, when a chunk it preloads is gone', () => {
    // `start` is found first; the error comes from looking up `home`, which the bundle lacks.
    expect(() => run('/index.html', { always: ['start'], agreed: { chunk: 'home' }, notAgreed: { chunk: 'welcome' } })).toThrow('"home"')
  })
})
