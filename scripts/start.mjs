#!/usr/bin/env node
// Starts the local fake platform and the app, and prints the address. The app is the
// development server, or with --preview the production build served as it ships (built into
// dist-preview first, its hosts the fake platform). Installs the dependencies first when they are missing.
// SIGINT or SIGTERM stops every process it started, so both ports are free again.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
process.chdir(root)

const asPreview = process.argv.includes('--preview')
const fakePort = process.env.FAKE_PLATFORM_PORT ?? '8700'
const appPort = process.env.APP_PORT ?? (asPreview ? '4173' : '5173')
const env = { ...process.env, FAKE_PLATFORM_PORT: fakePort, VITE_FAKE_PLATFORM: `http://127.0.0.1:${fakePort}` }

/** Resolves to true when nothing listens on 127.0.0.1:port. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

for (const [variable, port] of [['FAKE_PLATFORM_PORT', fakePort], ['APP_PORT', appPort]]) {
  if (!/^\d+$/.test(port) || Number(port) > 65535) {
    console.error(`${variable} is not a port: ${port}`)
    process.exit(1)
  }
  if (!(await isFree(port))) {
    console.error(`Port ${port} is already in use (another \`npm start\`?). Stop what holds it, or set ${variable} to a free port, e.g. ${variable}=${Number(port) + 1} npm start`)
    process.exit(1)
  }
}

if (!existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing dependencies (npm ci)…')
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' })
  if (install.status !== 0) process.exit(install.status ?? 1)
}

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

// Each server runs in its own process group: npx starts the server as a grandchild, and a
// signal to npx alone would leave it holding its port. Outside the terminal's foreground group
// a server must not read the terminal (it would be stopped), so neither gets stdin.
const start = (args, stdout) => spawn('npx', args, { stdio: ['ignore', stdout, 'inherit'], env, detached: true })
const children = [start(['tsx', 'fake_platform/src/main.ts'], 'pipe'), start(appServer, 'pipe')]

// The addresses are announced once both servers are up, so the fake platform's list of demo
// accounts (it ends with a blank line) stands above them, whichever server is first.
let fakeStart = ''
let fakeReady = false
let appReady = false
let announced = false
function announce() {
  if (announced || !fakeReady || !appReady) return
  announced = true
  console.log(`\nOpen http://127.0.0.1:${appPort}/ in a phone-sized window (375 × 812).`)
  console.log(`Fake platform: http://127.0.0.1:${fakePort}/ (demo accounts in its log above).\n`)
}
children[0].stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (fakeReady) return
  fakeStart += chunk.toString()
  fakeReady = /Demo accounts[^]*\n\n/.test(fakeStart)
  announce()
})
children[1].stdout.on('data', (chunk) => {
  const text = chunk.toString()
  process.stdout.write(text)
  if (!appReady && text.includes('Local')) {
    appReady = true
    announce()
  }
})

const groups = children.map((child) => child.pid)
const signalGroup = (pid, signal) => {
  try {
    process.kill(-pid, signal)
    return true
  } catch {
    return false // the group has gone
  }
}

let stopping = false
function stop() {
  if (stopping) return
  stopping = true
  for (const pid of groups) signalGroup(pid, 'SIGTERM')
  // Waits until every process of both groups has gone; one that ignores SIGTERM is killed.
  const since = Date.now()
  const poll = setInterval(() => {
    const left = groups.filter((pid) => signalGroup(pid, 0))
    if (left.length === 0) {
      clearInterval(poll)
      process.exit()
    }
    if (Date.now() - since > 3000) for (const pid of left) signalGroup(pid, 'SIGKILL')
  }, 100)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)
for (const child of children) {
  child.on('exit', (code) => {
    // One server gone (crashed, or its port taken after all) ends the other too.
    if (!stopping && code !== 0) process.exitCode = code ?? 1
    stop()
  })
}
