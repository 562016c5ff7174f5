// One chunk for each first screen a cold start can open: the code that screen imports
// statically beyond the entry. Left to the automatic split it comes as dozens of small files,
// and over HTTP/1.1 the screen then waits on several rounds of requests.
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

type ModuleInfoOf = ChunkingContext['getModuleInfo']

// A package's index that re-exports all its components: following it would claim every
// component, while tree shaking keeps only those named (the bundler adds those itself).
const BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
// The kit's components come through the barrel with their style beside them: the style names
// the component a module uses, and so what it imports (a button its icon and spinner).
const KIT_STYLE = /([\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

/** The modules `roots` import statically, themselves included; barrels are not followed, a kit component's style leads to the component. */
export function staticClosure(roots: readonly string[], info: ModuleInfoOf): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (seen.has(id) || BARREL.test(id)) continue
    const module = info(id)
    if (!module) continue
    seen.add(id)
    stack.push(...module.importedIds)
    if (KIT_STYLE.test(id)) stack.push(id.replace(KIT_STYLE, '$1index.mjs'))
  }
  return seen
}

/** The chunk of what the start-up loads on every cold start, and what several screens share. */
export interface StartChunk {
  name: string
  /** Modules the start-up imports dynamically before any screen (their code joins this chunk). */
  roots: readonly string[]
}

/**
 * Chunk groups: each screen's modules (its roots' static closure) go to one chunk named after
 * it; the start chunk, claimed first, holds what the start-up loads before a screen and what
 * more than one of these share, so that no screen (nor the start-up) loads another's code.
 * `priority` must rank below the group that claims the entry's modules.
 */
export function screenChunkGroups(screens: Record<string, readonly string[]>, start: StartChunk, priority: number): CodeSplittingGroup[] {
  let chunkOf: Map<string, string> | null = null
  const chunkNamed = (name: string) => (id: string, ctx: ChunkingContext): string | null => {
    if (!chunkOf) {
      chunkOf = new Map()
      for (const [screen, roots] of [[start.name, start.roots] as const, ...Object.entries(screens)]) {
        for (const module of staticClosure(roots, (moduleId) => ctx.getModuleInfo(moduleId))) chunkOf.set(module, chunkOf.has(module) ? start.name : screen)
      }
    }
    return chunkOf.get(id) === name ? name : null
  }
  return [
    { debugName: start.name, name: chunkNamed(start.name), priority: priority + 1 },
    ...Object.keys(screens).map((screen) => ({ debugName: screen, name: chunkNamed(screen), priority })),
  ]
}

/** A chunk-name function for the first load: the static closure of the page's entry module. */
export function firstLoadChunk(entry: string) {
  let modules: Set<string> | null = null
  return (id: string, ctx: ChunkingContext): string | null => {
    modules ??= staticClosure([entry], (moduleId) => ctx.getModuleInfo(moduleId))
    return modules.has(id) ? 'app' : null
  }
}
