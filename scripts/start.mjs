#!/usr/bin/env node
// Starts the local fake platform and the app, and prints the address. The app is the
// development server, or with --preview the production build served as it ships (built into
// dist-preview first, its hosts the fake platform). Installs the dependencies first when they are missing.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
process.chdir(root)

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm ci)…')
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  if (install.status !== 0) process.exit(install.status ?? 1)
}

const asPreview = process.argv.includes('--preview')
const fakePort = process.env.FAKE_PLATFORM_PORT ?? '8700'
const appPort = process.env.APP_PORT ?? (asPreview ? '4173' : '5173')
const env = { ...process.env, FAKE_PLATFORM_PORT: fakePort, VITE_FAKE_PLATFORM: `http://127.0.0.1:${fakePort}` }

if (asPreview) {
  console.log('Building the production app (dist-preview)…')
  // The fake platform has no LiveKit server: calls use the app's own peer-to-peer room.
  const buildEnv = { ...env, VITE_MEDIA_ROOM: env.VITE_MEDIA_ROOM ?? 'mesh' }
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'preview', '--outDir', 'dist-preview', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: buildEnv })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const appServer = asPreview
  ? ['vite', 'preview', '--outDir', 'dist-preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort']
  : ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort']

const children = [
  spawn('npx', ['tsx', 'fake_platform/src/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', appServer, { stdio: ['inherit', 'pipe', 'inherit'], env }),
]

let announced = false
children[1].stdout.on('data', (chunk) => {
  const text = chunk.toString()
  process.stdout.write(text)
  if (!announced && text.includes('Local')) {
    announced = true
    console.log(`\nOpen http://127.0.0.1:${appPort}/ in a phone-sized window (375 × 812).`)
    console.log(`Fake platform: http://127.0.0.1:${fakePort}/ (demo accounts in its log above).\n`)
  }
})

const stop = () => {
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) {
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}
