// The chunks a cold start runs are marked for eager compilation: Chromium's V8 then compiles
// every function of such a file while the file streams in, off the main thread, instead of
// compiling each one on the main thread at its first call. Other engines read a comment.
import type { Plugin } from 'vite'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'

/** V8's hint; it counts only as the file's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The entries, the named chunks, and what those import statically. */
export function startChunks(bundle: OutputBundle, names: readonly string[]): OutputChunk[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const chosen = new Set<OutputChunk>()
  const add = (chunk: OutputChunk | undefined) => {
    if (!chunk || chosen.has(chunk)) return
    chosen.add(chunk)
    for (const file of chunk.imports) add(byFile.get(file))
  }
  for (const chunk of chunks) if (chunk.isEntry || names.includes(chunk.name)) add(chunk)
  return [...chosen]
}

/** Opens the chunk with the hint on a line of its own; its source map's lines move down with the code. */
export function markEager(bundle: OutputBundle, chunk: OutputChunk): void {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  const mapFile = bundle[`${chunk.fileName}.map`] as OutputAsset | undefined
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string }
    map.mappings = `;${map.mappings}`
    mapFile.source = JSON.stringify(map)
  }
}

/**
 * Marks the entries and the start's named chunks (see `startChunks`). It runs last, after the
 * bundler's own preamble went in at the top of the files: like that preamble, the hint does not
 * change the files' names.
 */
export function eagerCompile(names: readonly string[]): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle, names)) markEager(bundle, chunk)
      },
    },
  }
}
