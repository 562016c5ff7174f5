// What a cold start of "/" loads before the first screen shows, read from Vite's manifest:
// the entry chunk and everything it imports statically, with their style sheets, and the chunks
// the page itself preloads on every start (the start chunk). Other dynamic imports load later,
// or only for one of the first screens, and are not counted.

/** One entry of Vite's `.vite/manifest.json`. */
export interface ManifestChunk {
  file: string
  /** The chunk's name (a chunk group's, or its module's file name). */
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/** Gzip bytes of each module, by output file (written beside the manifest by `moduleSizes`). */
export type ModuleSizes = Record<string, Record<string, number>>

export interface Budget {
  jsBytes: number
  cssBytes: number
  /** Packages that must load with the screen or call that needs them. */
  lazyPackages: readonly string[]
}

export const FIRST_LOAD_BUDGET: Budget = {
  jsBytes: 63.5 * 1024,
  cssBytes: 32.5 * 1024,
  lazyPackages: ['jsencrypt', 'spark-md5', 'socket.io-client', 'livekit-client', 'hls.js', 'echarts', 'qrcode', '@sqlite.org/sqlite-wasm', 'artplayer', 'artplayer-plugin-hls-control'],
}

export interface FirstLoad {
  js: string[]
  css: string[]
}

/**
 * The files of the first load of `entry` (a manifest key such as "index.html"), entry first;
 * `preloaded`: the files the page preloads on every start, loaded with their imports and sheets.
 */
export function firstLoadFiles(manifest: Manifest, entry: string, preloaded: readonly string[] = []): FirstLoad {
  if (!manifest[entry]) throw new Error(`the manifest has no entry "${entry}"`)
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the manifest names "${key}" but has no entry for it`)
    if (chunk.file.endsWith('.js')) js.push(chunk.file)
    else if (chunk.file.endsWith('.css')) css.add(chunk.file)
    for (const sheet of chunk.css ?? []) css.add(sheet)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(entry)
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  for (const file of preloaded) {
    const key = keyOfFile.get(file)
    if (key) visit(key)
    else if (file.endsWith('.css')) css.add(file)
    else throw new Error(`the page preloads "${file}", which the manifest does not name`)
  }
  return { js, css: [...css] }
}

/** The scripts and style sheets a page's own links preload (paths under `base`); links a script adds are not read. */
export function preloadedFiles(html: string, base = '/'): string[] {
  const files: string[] = []
  for (const [tag] of html.replace(/<script\b[\s\S]*?<\/script>/g, '').matchAll(/<link\b[^>]*>/g)) {
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
    const rel = attribute('rel')
    const href = attribute('href')
    if (!href?.startsWith(base) || !(rel === 'modulepreload' || (rel === 'preload' && attribute('as') === 'style'))) continue
    files.push(href.slice(base.length))
  }
  return files
}

/** The two pages a cold start opens first, by chunk name. */
export const START_PAGE_CHUNKS: readonly string[] = ['shell', 'welcome']
/** What the start-up loads for later on either page (the route table, the toast kit, the failure view), by chunk name. */
export const LATER_LOADS: readonly string[] = ['app_pages', 'feedback', 'failure']

/**
 * A load for later that imports a first page's chunk makes the other page fetch that page's code
 * while it starts (the welcome page the shell's): one failure for each, and for a load the build
 * does not have.
 */
export function checkLaterLoads(manifest: Manifest, later: readonly string[] = LATER_LOADS, pages: readonly string[] = START_PAGE_CHUNKS): string[] {
  const failures: string[] = []
  for (const name of later) {
    const key = Object.keys(manifest).find((candidate) => manifest[candidate].name === name)
    if (!key) {
      failures.push(`the build has no chunk "${name}", which the start-up loads for later`)
      continue
    }
    const seen = new Set<string>()
    const visit = (at: string) => {
      if (seen.has(at) || !manifest[at]) return
      seen.add(at)
      for (const imported of manifest[at].imports ?? []) visit(imported)
    }
    visit(key)
    for (const page of [...seen].map((at) => manifest[at]).filter((chunk) => chunk.name !== undefined && pages.includes(chunk.name))) {
      failures.push(`${manifest[key].file}, loaded for later on either first page, imports the page chunk ${page.file}; give it a chunk group (vite.config.ts)`)
    }
  }
  return failures
}

/** The package a bundled module id comes from ("@scope/name" or "name"); null for our own code. */
export function packageOf(moduleId: string): string | null {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(moduleId.replaceAll('\\', '/'))
  return match ? match[1] : null
}

export interface BudgetReport {
  jsBytes: number
  cssBytes: number
  files: FirstLoad
  /** Listed packages found in the first load. */
  eagerPackages: string[]
  /** The first load's modules, largest first. */
  largest: Array<{ id: string; bytes: number }>
  failures: string[]
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

/**
 * Judges the first load against the budget. `gzipBytes` gives a file's gzip size; `modules`
 * the gzip size of each module bundled into a JavaScript file.
 */
export function checkFirstLoad(
  manifest: Manifest,
  gzipBytes: (file: string) => number,
  modules: ModuleSizes,
  budget: Budget = FIRST_LOAD_BUDGET,
  entry = 'index.html',
  preloaded: readonly string[] = [],
): BudgetReport {
  const files = firstLoadFiles(manifest, entry, preloaded)
  const sum = (list: string[]) => list.reduce((total, file) => total + gzipBytes(file), 0)
  const jsBytes = sum(files.js)
  const cssBytes = sum(files.css)
  const largest = files.js
    .flatMap((file) => Object.entries(modules[file] ?? {}).map(([id, bytes]) => ({ id, bytes })))
    .sort((a, b) => b.bytes - a.bytes)
  const eager = new Set(largest.map(({ id }) => packageOf(id)).filter((name) => name !== null && budget.lazyPackages.includes(name)))
  const eagerPackages = budget.lazyPackages.filter((name) => eager.has(name))

  const failures: string[] = []
  const top = (list: typeof largest) => list.slice(0, 8).map(({ id, bytes }) => `    ${kib(bytes).padStart(9)}  ${id}`).join('\n')
  if (jsBytes > budget.jsBytes) {
    failures.push(`first-load JavaScript is ${kib(jsBytes)} gzip, above ${kib(budget.jsBytes)}; its largest modules:\n${top(largest)}`)
  }
  if (cssBytes > budget.cssBytes) {
    const sheets = files.css.map((file) => `    ${kib(gzipBytes(file)).padStart(9)}  ${file}`).join('\n')
    failures.push(`first-load CSS is ${kib(cssBytes)} gzip, above ${kib(budget.cssBytes)}; its sheets:\n${sheets}`)
  }
  for (const name of eagerPackages) {
    const from = largest.filter(({ id }) => packageOf(id) === name)
    failures.push(`${name} is in the first load; import it dynamically where it is used:\n${top(from)}`)
  }
  return { jsBytes, cssBytes, files, eagerPackages, largest, failures }
}
