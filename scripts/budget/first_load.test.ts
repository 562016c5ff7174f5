/*
 * Checks the first-load budget logic on small hand-made manifests, with no build or disk access.
 * One fixture manifest, its gzip sizes and its per-module sizes describe the same four chunks, and
 * the tests pass them to the file collector and the budget judge. A second set of manifests, built
 * per case, covers chunks fetched for later that pull in a page's code. Expected totals are worked
 * from the fixture sizes, so changing one of those means changing the figures and limits in the
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_LOAD_BUDGET, checkFirstLoad, checkLaterLoads, firstLoadFiles, packageOf, preloadedFiles, type Manifest, type ModuleSizes } from './first_load'

// An entry with a shared static chunk (imported twice, once through a cycle) and a lazy screen.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js', '_shared.js'], dynamicImports: ['src/screen.vue'], css: ['assets/index.css'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'], css: ['assets/shared.css'] },
  'src/screen.vue': { file: 'assets/screen.js', isDynamicEntry: true, imports: ['_vendor.js'], css: ['assets/screen.css'] },
}

const KIB = 1024
/**
 * The first load adds up to 60 + 30 + 10 = 100 KiB of JavaScript and 30 + 5 = 35 KiB of CSS. The
 * screen's files are large enough that counting them by mistake would break both limits.
 */
const sizes: Record<string, number> = {
  'assets/index.js': 60 * KIB,
  'assets/vendor.js': 30 * KIB,
  'assets/shared.js': 10 * KIB,
  'assets/screen.js': 500 * KIB,
  'assets/index.css': 30 * KIB,
  'assets/shared.css': 5 * KIB,
  'assets/screen.css': 100 * KIB,
}
/**
 * A file without a size gives undefined and turns the sum into NaN, which exceeds no limit, so a
 * new fixture file needs a size above.
 */
const gzip = (file: string) => sizes[file]
// The app's own list of lazy packages, with limits that fit the fixture.
const budget = { ...FIRST_LOAD_BUDGET, jsBytes: 110 * KIB, cssBytes: 40 * KIB }

/**
 * Entries in extra land in the entry chunk's module list; the byte totals come from gzip, so they
 * leave jsBytes unchanged.
 */
const modules = (extra: Record<string, number> = {}): ModuleSizes => ({
  'assets/index.js': { 'src/main.ts': 20 * KIB, 'node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js': 40 * KIB, ...extra },
  'assets/vendor.js': { 'node_modules/axios/index.js': 30 * KIB },
  'assets/shared.js': { 'src/app/core/registry.ts': 10 * KIB },
  'assets/screen.js': { 'node_modules/echarts/index.js': 500 * KIB },
})

describe('the first load', () => {
  // The walk goes depth first: index, vendor, then shared, whose import of vendor is already seen
  // and ends the cycle.
  it('is the entry and its static imports with their sheets, never a dynamic import', () => {
    expect(firstLoadFiles(manifest, 'index.html')).toEqual({
      js: ['assets/index.js', 'assets/vendor.js', 'assets/shared.js'],
      css: ['assets/index.css', 'assets/shared.css'],
    })
  })

  it('holds what the page preloads on every start, with its imports and sheets', () => {
    // vendor.js was visited from the entry, so preloading it adds nothing; screen.js comes last
    // with its sheet.
    expect(firstLoadFiles(manifest, 'index.html', ['assets/screen.js', 'assets/vendor.js'])).toEqual({
      js: ['assets/index.js', 'assets/vendor.js', 'assets/shared.js', 'assets/screen.js'],
      css: ['assets/index.css', 'assets/shared.css', 'assets/screen.css'],
    })
    // A preloaded script unknown to the manifest throws, whereas an unknown .css file would simply
    // be added.
    expect(() => firstLoadFiles(manifest, 'index.html', ['assets/gone.js'])).toThrow('"assets/gone.js"')
  })

  it("reads the page's own preload links, not those its script adds nor other links", () => {
    const page = `<head>
      <script>files.forEach(function () { document.head.appendChild('<link rel="modulepreload" href="/assets/shell.js">') })</script>
      <link rel="icon" href="/favicon.svg" />
      <script type="module" crossorigin src="/assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/runtime.js">
      <link rel="stylesheet" crossorigin href="/assets/index.css">
      <link rel="modulepreload" crossorigin href="/assets/start.js">
      <link rel="preload" as="style" crossorigin href="/assets/start.css">
      <link rel="preload" as="image" href="/assets/picture.png">
    </head>`
    // Script blocks are cut out before links are matched, which drops shell.js; the leading "/"
    // goes too, so the paths compare with the manifest's file names.
    expect(preloadedFiles(page)).toEqual(['assets/runtime.js', 'assets/start.js', 'assets/start.css'])
  })

  it('names a missing entry', () => {
    expect(() => firstLoadFiles(manifest, 'demo.html')).toThrow('"demo.html"')
  })

  // The last node_modules in the path decides, hence debug rather than socket.io-client, and a
  // scope keeps its second segment.
  it.each([
    ['node_modules/jsencrypt/lib/index.js', 'jsencrypt'],
    ['node_modules/@sqlite.org/sqlite-wasm/index.mjs', '@sqlite.org/sqlite-wasm'],
    ['node_modules/.pnpm/x/node_modules/hls.js/dist/hls.mjs', 'hls.js'],
    ['node_modules/socket.io-client/node_modules/debug/src/browser.js', 'debug'],
    ['src/app/utils/rsa_util.ts', null],
  ])('module %s belongs to %s', (id, name) => {
    expect(packageOf(id)).toBe(name)
  })
})

describe('the budget', () => {
  it('passes a first load within it, a heavy library behind a dynamic import included', () => {
    // 100 of 110 KiB and 35 of 40 KiB; echarts sits in screen.js alone, which the static walk does
    // not reach.
    const report = checkFirstLoad(manifest, gzip, modules(), budget)
    expect(report).toMatchObject({ jsBytes: 100 * KIB, cssBytes: 35 * KIB, eagerPackages: [], failures: [] })
  })

  it('counts a chunk the page preloads on every start, and what it carries', () => {
    const report = checkFirstLoad(manifest, gzip, modules(), budget, 'index.html', ['assets/screen.js'])
    expect(report.jsBytes).toBe(600 * KIB)
    expect(report.eagerPackages).toEqual(['echarts'])
  })

  it.each([
    ['JavaScript', { jsBytes: 99 * KIB }, 'first-load JavaScript is 100.0 KiB gzip, above 99.0 KiB', 'node_modules/@vue/runtime-core'],
    ['CSS', { cssBytes: 34 * KIB }, 'first-load CSS is 35.0 KiB gzip, above 34.0 KiB', 'assets/shared.css'],
  ])('fails above its %s limit and names what is largest', (_, limit, text, named) => {
    // The spread comes last so that one limit drops just below its total while the other stays
    // roomy, giving exactly one failure.
    const { failures } = checkFirstLoad(manifest, gzip, modules(), { jsBytes: 110 * KIB, cssBytes: 40 * KIB, lazyPackages: [], ...limit })
    expect(failures).toHaveLength(1)
    expect(failures[0]).toContain(text)
    expect(failures[0]).toContain(named)
  })

  it('lists the largest modules first', () => {
    const report = checkFirstLoad(manifest, gzip, modules(), budget)
    expect(report.largest.map(({ id }) => id)).toEqual([
      'node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js',
      'node_modules/axios/index.js',
      'src/main.ts',
      'src/app/core/registry.ts',
    ])
  })

  it.each(['jsencrypt', 'spark-md5', 'socket.io-client', 'livekit-client', 'hls.js', 'echarts', 'qrcode', '@sqlite.org/sqlite-wasm', 'artplayer'])(
    'fails when %s is imported statically into the first load, however small',
    (name) => {
      // One byte is enough because the check goes by package name, not size, and the byte limits
      // still hold.
      const report = checkFirstLoad(manifest, gzip, modules({ [`node_modules/${name}/dist/index.js`]: 1 }), budget)
      expect(report.eagerPackages).toEqual([name])
      expect(report.failures).toEqual([expect.stringContaining(`${name} is in the first load`)])
      expect(report.failures[0]).toContain(`node_modules/${name}/dist/index.js`)
    },
  )
})

describe('the loads for later', () => {
  // The entry, the start chunk, the two pages, and a load for later that comes with the start's
  // and, through a chunk of shared code, perhaps with the shell's.
  const pages = (failureImports: string[]): Manifest => ({
    'index.html': { file: 'assets/index.js', isEntry: true },
    _start: { file: 'assets/start.js', name: 'start', imports: ['index.html'] },
    _shell: { file: 'assets/shell.js', name: 'shell', imports: ['_start'] },
    _welcome: { file: 'assets/welcome.js', name: 'welcome', imports: ['_start'] },
    _top_bar: { file: 'assets/top_bar.js', name: 'top_bar', imports: ['_shell'] },
    _failure: { file: 'assets/failure.js', name: 'failure', imports: failureImports },
  })

  // In the last case the walk runs from failure through top_bar to shell, so the page is found two
  // imports deep. The entry and the start chunk are not pages, so the first case reports nothing.
  it.each([
    ['the entry and the start chunk', ['index.html', '_start'], []],
    ['a page chunk', ['_start', '_welcome'], ['assets/failure.js, loaded for later on either first page, imports the page chunk assets/welcome.js']],
    ['a page chunk, through shared code', ['_top_bar'], ['assets/failure.js, loaded for later on either first page, imports the page chunk assets/shell.js']],
  ])('a load for later importing %s: %#', (_, imports, failures) => {
    // Names the load explicitly, since the default list also expects chunks this fixture lacks and
    // would report each of them.
    expect(checkLaterLoads(pages(imports), ['failure'])).toEqual(failures.map((text) => expect.stringContaining(text)))
  })

  it('fails for a load for later that the build does not have', () => {
    expect(checkLaterLoads(pages([]), ['failure', 'feedback'])).toEqual(['the build has no chunk "feedback", which the start-up loads for later'])
  })
})
