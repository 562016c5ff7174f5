// The three builds the bench measures, each into a fresh folder: the production app (its
// hosts pointed at the running fake platform), the e2e-mode app (with the demo page and the
// stack hooks the journeys use) and the reference page.
import { execFileSync } from 'node:child_process'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')

function viteBuild(outDir: string, args: string[], env: Record<string, string> = {}): string {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  return outDir
}

export interface Builds {
  app: string
  e2e: string
  reference: string
}

export function buildAll(outRoot: string, fakeOrigin: string): Builds {
  return {
    app: viteBuild(path.join(outRoot, 'app'), [], { VITE_FAKE_PLATFORM: fakeOrigin }),
    e2e: viteBuild(path.join(outRoot, 'e2e'), ['--mode', 'e2e']),
    reference: viteBuild(path.join(outRoot, 'reference'), ['--config', 'bench/reference/vite.config.ts']),
  }
}
