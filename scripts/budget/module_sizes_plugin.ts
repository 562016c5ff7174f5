// Writes `.vite/module-sizes.json` beside the manifest: the gzip size of every module in each
// JavaScript output file, so the first-load check can name what makes a chunk heavy.
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import type { Plugin } from 'vite'
import type { ModuleSizes } from './first_load.ts'

export function moduleSizes(root: string): Plugin {
  return {
    name: 'module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const sizes: ModuleSizes = {}
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        sizes[output.fileName] = Object.fromEntries(
          Object.entries(output.modules)
            .filter(([, module]) => module.code)
            .map(([id, module]) => [path.relative(root, id.replace(/^\0/, '')), gzipSync(module.code ?? '').length]),
        )
      }
      this.emitFile({ type: 'asset', fileName: '.vite/module-sizes.json', source: JSON.stringify(sizes) })
    },
  }
}
