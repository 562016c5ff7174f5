/*
 * Checks which chunks of a bundle are picked for eager compilation and how marking one changes its
 * code and source maps. Each test builds a fake bundle in memory and lets startChunks choose from
 * it; the marking test then passes the chosen chunk to markEager along with the bundle, because
 * the map is held twice, on the chunk and as a separate asset, and both copies must move.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { EAGER_COMPILE_HINT, markEager, startChunks } from './eager_compile'

type Fixture = { name: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }

function bundleOf(chunks: Record<string, Fixture>): OutputBundle {
  const bundle: Record<string, unknown> = {}
  for (const [fileName, chunk] of Object.entries(chunks)) {
    // The fixture is spread last, so its fields replace the defaults.
    bundle[fileName] = { type: 'chunk', fileName, code: `code of ${fileName}`, map: null, isEntry: false, imports: [], dynamicImports: [], ...chunk }
  }
  return bundle as unknown as OutputBundle
}

describe('the chunks marked for eager compilation', () => {
  it('are the entry, the named start chunks and what they import statically, never a chunk only loaded later', () => {
    const bundle = bundleOf({
      'index.js': { name: 'index', isEntry: true, imports: ['runtime.js'], dynamicImports: ['start.js', 'doctor.js'] },
      'runtime.js': { name: 'runtime' },
      'start.js': { name: 'start', imports: ['runtime.js'] },
      'shell.js': { name: 'shell', imports: ['swipe.js'], dynamicImports: ['chat.js'] },
      'swipe.js': { name: 'swipe' },
      'doctor.js': { name: 'doctor', imports: ['swipe.js'] },
      'chat.js': { name: 'chat' },
    })
    // start.js is in by name though the entry imports it dynamically, and swipe.js comes in
    // through shell.js; doctor.js, which also imports it, stays out.
    const files = startChunks(bundle, ['start', 'shell']).map((chunk) => chunk.fileName)
    expect(files.sort()).toEqual(['index.js', 'runtime.js', 'shell.js', 'start.js', 'swipe.js'])
  })

  it('open with the hint on a line of its own, once, and their source maps follow the code down a line', () => {
    const bundle = bundleOf({ 'index.js': { name: 'index', isEntry: true } })
    const mapSource = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA,CAAC;AACD' })
    ;(bundle as Record<string, unknown>)['index.js.map'] = { type: 'asset', fileName: 'index.js.map', source: mapSource }
    const chunk = startChunks(bundle, [])[0]
    chunk.map = { mappings: 'AAAA,CAAC;AACD' } as typeof chunk.map
    markEager(bundle, chunk)
    // The repeat call checks that marking is idempotent: a second hint or a second ";" would fail
    // the expectations below.
    markEager(bundle, chunk)
    expect(chunk.code).toBe(`${EAGER_COMPILE_HINT}\ncode of index.js`)
    // A leading ";" stands for an empty generated line, which shifts every mapping down by one.
    expect(chunk.map?.mappings).toBe(';AAAA,CAAC;AACD')
    const asset = (bundle as Record<string, { source: string }>)['index.js.map']
    expect(JSON.parse(asset.source).mappings).toBe(';AAAA,CAAC;AACD')
  })
})
