// The start-up's own chunks named in the page, so that they download beside the entry instead of
// after it has run: the start chunk always, and the first screen's chunk as the stored consent
// flag picks it, the way `initialRoute()` does once the app runs. A wrong guess (a phone, whose
// store is not the page's localStorage) costs a download, never a different start.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/** A first screen: its chunk, and the pictures (paths under the base) it shows at once. */
export interface FirstScreen {
  chunk: string
  pictures?: readonly string[]
}

export interface StartPreloadChunks {
  /** Chunks every cold start loads. */
  always: readonly string[]
  /** The first screen once consent was stored, and the one before it. */
  agreed: FirstScreen
  notAgreed: FirstScreen
}

/** What the guess reads: the store's entry of the consent flag and its text when consent was given. */
export interface StoredConsent {
  key: string
  agreedText: string
}

/** The consent flag ("isAgrees") as a browser's Capacitor Preferences keeps it: the store's envelope of true. */
export const STORED_CONSENT: StoredConsent = { key: 'CapacitorStorage.isAgrees', agreedText: JSON.stringify({ t: 'boolean', v: true }) }

export interface PreloadFile {
  href: string
  as: 'script' | 'style' | 'image'
}

function chunkNamed(bundle: OutputBundle, name: string): OutputChunk {
  const chunk = Object.values(bundle).find((output): output is OutputChunk => output.type === 'chunk' && output.name === name && !output.isEntry)
  if (!chunk) throw new Error(`start preloads: no chunk is named "${name}"`)
  return chunk
}

/** A chunk's file and its style sheets, as the page will ask for them. */
export function filesOf(bundle: OutputBundle, name: string, base: string): PreloadFile[] {
  const chunk = chunkNamed(bundle, name)
  const css = [...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]
  return [{ href: base + chunk.fileName, as: 'script' }, ...css.map((file) => ({ href: base + file, as: 'style' as const }))]
}

/** A screen's chunk with its style sheets, and its pictures. */
export function screenFiles(bundle: OutputBundle, screen: FirstScreen, base: string): PreloadFile[] {
  return [...filesOf(bundle, screen.chunk, base), ...(screen.pictures ?? []).map((path) => ({ href: base + path, as: 'image' as const }))]
}

/** A link that fetches a file the way the app's own import of it will (same mode, so it is reused). */
export function preloadTag(file: PreloadFile): HtmlTagDescriptor {
  const attrs =
    file.as === 'script'
      ? { rel: 'modulepreload', crossorigin: true, href: file.href }
      : { rel: 'preload', as: file.as, ...(file.as === 'style' ? { crossorigin: true } : {}), href: file.href }
  return { tag: 'link', attrs, injectTo: 'head' }
}

/** The page's script that adds the links of the first screen the stored flag names. */
export function firstScreenScript(consent: StoredConsent, agreed: PreloadFile[], notAgreed: PreloadFile[]): string {
  const data = JSON.stringify({ key: consent.key, agreedText: consent.agreedText, agreed, notAgreed })
  return `(function (d) {
  var files
  try { files = localStorage.getItem(d.key) === d.agreedText ? d.agreed : d.notAgreed } catch (e) { return }
  files.forEach(function (file) {
    var link = document.createElement('link')
    if (file.as === 'script') link.rel = 'modulepreload'
    else { link.rel = 'preload'; link.as = file.as }
    // Scripts and style sheets are fetched as the app's imports fetch them; an <img> is not.
    if (file.as !== 'image') link.crossOrigin = ''
    link.href = file.href
    document.head.appendChild(link)
  })
})(${data})`
}

/** `page`: the address of the page that starts the app ("/index.html"). */
export function startPreloads(page: string, chunks: StartPreloadChunks, consent: StoredConsent): Plugin {
  let base = '/'
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        // Only the app's page starts the app (not the development demo page beside it).
        if (!bundle || path !== page) return []
        const always = chunks.always.flatMap((name) => filesOf(bundle, name, base))
        const script = firstScreenScript(consent, screenFiles(bundle, chunks.agreed, base), screenFiles(bundle, chunks.notAgreed, base))
        return [...always.map(preloadTag), { tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}
