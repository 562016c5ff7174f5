// The import rules of the code base, as a function over files and their import lines, so that
// a test can hold the whole tree to them and show on small fixtures what each rule refuses.
//
// The app's layers run one way: views → controllers → services → http → base (utils, platform,
// core, constants, data, the long-lived controllers, the route names and their arguments).
// The route table and the start-up sit above them all. A controller may open a shared dialog
// or sheet (a widget view), never a screen's view. In the fake platform an area imports the shared state and the area
// kit, never another area.
import path from 'node:path'

/** Files by path from the repository root (forward slashes), with their source text. */
export type SourceFiles = Record<string, string>

const RANKS = { base: 1, http: 2, service: 3, controller: 4, view: 5, top: 6 } as const
export type Layer = keyof typeof RANKS

const BASE_FOLDERS = ['utils', 'platform', 'core', 'constants', 'data', 'controller']
const ROUTE_TYPES = ['routes/app_routes.ts', 'routes/route_arguments.ts']

/** The layer of an app file, or null for files outside `src/app`. */
export function layerOf(file: string): Layer | null {
  if (!file.startsWith('src/app/')) return null
  const inner = file.slice('src/app/'.length)
  const [folder] = inner.split('/')
  if (ROUTE_TYPES.includes(inner) || BASE_FOLDERS.includes(folder)) return 'base'
  if (folder === 'http') return 'http'
  if (folder === 'service') return 'service'
  if (folder === 'routes' || inner === 'start_up.ts' || inner === 'app_root.vue') return 'top'
  if (file.endsWith('.vue') || inner.includes('/views/')) return 'view'
  return 'controller'
}

const isScreenView = (file: string): boolean => file.includes('/views/')

const AREAS = 'fake_platform/src/areas/'
const STATE = 'fake_platform/src/state/'
const AREA_KIT = `${AREAS}area_kit.ts`

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

/** The repository files a file imports (packages left out), resolved without extensions. */
export function importsOf(file: string, source: string): string[] {
  const targets: string[] = []
  for (const match of source.matchAll(IMPORT)) {
    const spec = match[1] ?? match[2]
    if (spec.startsWith('@/')) targets.push(`src/${spec.slice(2)}`)
    else if (spec.startsWith('.')) targets.push(path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)))
  }
  return targets.map((target) => target.replace(/\.(ts|vue)$/, ''))
}

/** The file an import names among the known files (an import may leave out ".ts"). */
function resolve(target: string, files: SourceFiles): string {
  for (const candidate of [target, `${target}.ts`, `${target}.vue`, `${target}/index.ts`]) if (candidate in files) return candidate
  return target.endsWith('.vue') ? target : `${target}.ts`
}

/** Tests and their helpers, which may reach anything. */
const isTest = (file: string): boolean =>
  file.endsWith('.test.ts') || file.startsWith('src/test_support/') || file.startsWith('e2e/') || file === 'src/test_setup.ts'

/** Why the import from `from` to `to` breaks a rule, or null when it keeps them. */
export function ruleBroken(from: string, to: string): string | null {
  if (!isTest(from) && (to.startsWith('src/test_support/') || to.startsWith('e2e/'))) return 'product code imports a test helper'
  if (from.startsWith(AREAS) && to.startsWith(AREAS) && to !== AREA_KIT && from !== to && !isTest(from)) {
    return 'an area imports another area (share it through fake_platform/src/state/)'
  }
  if (from.startsWith(STATE) && to.startsWith(AREAS) && to !== AREA_KIT) return 'the state imports an area'
  const [a, b] = [layerOf(from), layerOf(to)]
  if (!a || !b || isTest(from)) return null
  if (RANKS[b] <= RANKS[a]) return null
  if (a === 'controller' && b === 'view' && !isScreenView(to)) return null
  return `a ${a} file imports a ${b} file`
}

/** Every broken rule in the files, as "from -> to: why". */
export function importProblems(files: SourceFiles): string[] {
  const problems: string[] = []
  for (const [file, source] of Object.entries(files)) {
    if (!isTest(file) && /from\s+['"]vitest['"]/.test(source)) {
      problems.push(`${file} -> vitest: product code imports the test runner`)
    }
    for (const target of importsOf(file, source)) {
      const to = resolve(target, files)
      const why = ruleBroken(file, to)
      if (why) problems.push(`${file} -> ${to}: ${why}`)
    }
  }
  return problems
}
