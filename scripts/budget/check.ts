// Fails when the first load of a production build is over its budget, carries a library
// that must load lazily or is not marked for eager compilation, or when a load for later brings a
// first page's code to the other page. Usage: node --import tsx scripts/budget/check.ts [dist]
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { EAGER_COMPILE_HINT } from '../build/eager_compile'
import { checkFirstLoad, checkLaterLoads, preloadedFiles, type BudgetReport, type Manifest, type ModuleSizes } from './first_load'

/** The first-load report of a build in `dir` (built with the manifest and module sizes), with what its page preloads. */
export function measureBuild(dir: string, entry = 'index.html'): BudgetReport {
  const read = <T>(file: string, fallback?: T): T => {
    const full = path.join(dir, file)
    if (!existsSync(full) && fallback !== undefined) return fallback
    return JSON.parse(readFileSync(full, 'utf8')) as T
  }
  const manifest = read<Manifest>('.vite/manifest.json')
  const modules = read<ModuleSizes>('.vite/module-sizes.json', {})
  const gzipBytes = (file: string) => gzipSync(readFileSync(path.join(dir, file))).length
  const page = path.join(dir, entry)
  const preloaded = entry.endsWith('.html') && existsSync(page) ? preloadedFiles(readFileSync(page, 'utf8')) : []
  const report = checkFirstLoad(manifest, gzipBytes, modules, undefined, entry, preloaded)
  report.failures.push(...checkLaterLoads(manifest))
  return report
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist')
  const report = measureBuild(dir)
  // The first load is compiled while it downloads (see scripts/build/eager_compile.ts).
  for (const file of report.files.js) {
    if (!readFileSync(path.join(dir, file), 'utf8').startsWith(EAGER_COMPILE_HINT)) report.failures.push(`${file} is not marked for eager compilation`)
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
  console.log(`first load of "/": ${kib(report.jsBytes)} JavaScript in ${report.files.js.length} files, ${kib(report.cssBytes)} CSS (gzip)`)
  for (const failure of report.failures) console.error(`✗ ${failure}`)
  process.exit(report.failures.length === 0 ? 0 : 1)
}
