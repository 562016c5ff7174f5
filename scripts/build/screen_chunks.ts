// One chunk for each first screen a cold start can open: the code that screen imports
// statically beyond the entry. Left to the automatic split it comes as dozens of small files,
// and over HTTP/1.1 the screen then waits on several rounds of requests.
import type { ChunkingContext } from 'rolldown'

type ModuleInfoOf = ChunkingContext['getModuleInfo']

// A package's index that re-exports all its components: following it would claim every
// component, while tree shaking keeps only those named (the bundler adds those itself).
const BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** The modules `roots` import statically, themselves included; barrels are not followed. */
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
  }
  return seen
}

/**
 * A chunk-name function: each screen's modules (its roots' static closure) go to one chunk
 * named after it, and those several screens share to one `shared` chunk, so that no screen
 * loads another's code. The entry's own modules are claimed before (by a group of a higher
 * priority), so they stay out of these.
 */
export function screenChunks(screens: Record<string, readonly string[]>, shared: string) {
  let chunkOf: Map<string, string> | null = null
  return (id: string, ctx: ChunkingContext): string | null => {
    if (!chunkOf) {
      chunkOf = new Map()
      for (const [name, roots] of Object.entries(screens)) {
        for (const module of staticClosure(roots, (moduleId) => ctx.getModuleInfo(moduleId))) chunkOf.set(module, chunkOf.has(module) ? shared : name)
      }
    }
    return chunkOf.get(id) ?? null
  }
}
