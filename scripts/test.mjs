#!/usr/bin/env node
// Runs every check of the project: type check, unit tests, the production build and its
// first-load budget, the phone projects synced with that build, then the browser journeys against the built app and the fake platform.
// Stops at the first red step. `node scripts/test.mjs e2e` runs only the browser build and the journeys.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
process.chdir(root)

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  if (install.status !== 0) process.exit(install.status ?? 1)
}

const journeys = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => path.join('e2e', name))

const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build', '--outDir', 'dist', '--emptyOutDir']],
  ['first-load budget', 'node', ['--import', 'tsx', 'scripts/budget/check.ts', 'dist']],
  // Needs neither the Android SDK nor Xcode: it copies the build and rewrites the plugin lists.
  ['phone projects', 'npx', ['cap', 'sync']],
  ['phone projects check', 'node', ['--import', 'tsx', 'scripts/phone/check.ts']],
  ['browser build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir']],
  ['browser tests', 'node', ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...journeys]],
]

const onlyJourneys = process.argv.includes('e2e')
const chosen = onlyJourneys ? steps.filter(([name]) => name.startsWith('browser')) : steps

for (const [name, command, args] of chosen) {
  console.log(`\n▶ ${name}`)
  const started = Date.now()
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } })
  console.log(`◀ ${name}: ${run.status === 0 ? 'ok' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`)
  if (run.status !== 0) process.exit(run.status ?? 1)
}
