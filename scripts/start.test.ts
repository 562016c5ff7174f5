/*
 * Starts the real `npm start` as a child process and judges it from outside: by HTTP requests, by
 * whether ports can be bound, by its printed text and by its exit code. A test picks its ports
 * first and hands them over through the environment. The child and any blocking server are kept in
 * `started` and `holder`, so the clean-up after a test reaches them even when an assertion has
 * failed.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

// `npm start` on free ports: it must serve, and a SIGTERM must leave both ports free.
const freePort = (): Promise<number> =>
  new Promise((resolve) => {
    // Listening on port 0 makes the system pick an unused port. The promise resolves after the
    // probe has closed, so the caller can bind the number at once.
    const probe = createServer()
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })

const isFree = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })

/**
 * Polls with 100 ms between checks and answers false on a timeout instead of throwing, so the
 * caller can attach the child's output to its assertion. The last check runs after the deadline
 * and decides the result.
 */
async function waitFor(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (await check()) return true
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return check()
}

const serves = async (url: string): Promise<boolean> => {
  try {
    // A 404 counts as serving; a 5xx status or a refused connection does not.
    return (await fetch(url)).status < 500
  } catch {
    return false
  }
}

interface Started {
  child: ChildProcess
  output: () => string
  exited: Promise<number | null>
}

function npmStart(env: Record<string, string>): Started {
  const child = spawn('npm', ['start'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  let text = ''
  // Both streams go into one text, because start.mjs prints its addresses to stdout and its port
  // errors to stderr.
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()))
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  return { child, output: () => text, exited }
}

let started: Started | null = null
let holder: Server | null = null
afterEach(() => {
  started?.child.kill('SIGKILL')
  started = null
  holder?.close()
  holder = null
})

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('serves both ports and frees them on %s', async (signal) => {
    const [appPort, fakePort] = [await freePort(), await freePort()]
    started = npmStart({ APP_PORT: String(appPort), FAKE_PLATFORM_PORT: String(fakePort) })
    // The 60 s stay below the test's own 90 s, so a start that hangs still fails here with its
    // output shown.
    const up = await waitFor(async () => (await serves(`http://127.0.0.1:${appPort}/`)) && (await serves(`http://127.0.0.1:${fakePort}/`)), 60_000)
    expect(up, started.output()).toBe(true)
    expect(started.output()).toContain(`Open http://127.0.0.1:${appPort}/`)

    started.child.kill(signal)
    const freed = await waitFor(async () => (await isFree(appPort)) && (await isFree(fakePort)), 5_000)
    expect(freed, started.output()).toBe(true)
    // The code is 0 because the stop was asked for: start.mjs sets a failing code only when a
    // server ends while it is not stopping.
    expect(await started.exited).toBe(0)
  }, 90_000)

  it.each([
    ['FAKE_PLATFORM_PORT', 'fake'],
    ['APP_PORT', 'app'],
  ])('names %s when its port is taken', async (variable, taken) => {
    const [appPort, fakePort] = [await freePort(), await freePort()]
    const busy = taken === 'app' ? appPort : fakePort
    holder = createServer()
    // The port must be held before the start, since start.mjs probes both ports first and exits
    // with 1 before it launches a server.
    await new Promise<void>((resolve) => holder?.listen(busy, '127.0.0.1', resolve))
    started = npmStart({ APP_PORT: String(appPort), FAKE_PLATFORM_PORT: String(fakePort) })
    expect(await started.exited).toBe(1)
    expect(started.output()).toContain(`Port ${busy} is already in use`)
    expect(started.output()).toContain(`set ${variable} to a free port`)
  }, 30_000)
})
