// The fake platform: one HTTP server on loopback playing every backend peer of the app.
// Each area module registers its routes; the core adds CORS, request recording, injected
// faults and the control API.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'
import * as chat from './areas/chat'
import * as flow from './areas/flow'
import * as identity from './areas/identity'
import * as order from './areas/order'
import * as payment from './areas/payment'
import * as person from './areas/person'
import * as portal from './areas/portal'
import * as push from './areas/push'
import * as settings from './areas/settings'
import * as signalling from './areas/signalling'
import * as mediaMesh from './areas/media_mesh'
import * as webinarOrders from './areas/webinar_orders'
import * as video from './areas/video'
import * as withdrawal from './areas/withdrawal'
import * as account from './areas/account'
import * as agency from './areas/agency'
import * as doctor from './areas/doctor'
import * as evaluation from './areas/evaluation'
import * as home from './areas/home'
import * as hospital from './areas/hospital'
import * as lecture from './areas/lecture'
import * as reaction from './areas/reaction'
import * as share from './areas/share'
import * as shop from './areas/shop'
import { Auth } from './auth'
import { BodyError, parseBody } from './body'
import { DEFAULT_SETTINGS, type AreaContext, type AreaModule, type FakeSettings } from './context'
import { CONTROL_PREFIX, registerControl } from './control'
import { FakeControl } from './control_client'
import { fail } from './envelope'
import { FaultBook, type FaultAction } from './faults'
import { RequestLog } from './request_log'
import { decodeSegment, Halt, HttpReply, httpReply, Router, type FakeRequest } from './router'
import { RsaKey } from './rsa'
import { Store } from './store'

/** The backend areas, in registration order. Add a new area's module here. */
const AREAS: AreaModule[] = [identity, settings, video, push, chat, portal, person, order, flow, payment, withdrawal]
  .concat([hospital, home, lecture, evaluation, reaction, doctor, account, shop, agency, share])
  .concat([signalling, mediaMesh, webinarOrders])

export interface FakePlatformOptions {
  /** 0 takes any free port; the default is 8700. */
  port?: number
  host?: string
  /**
   * Spread over DEFAULT_SETTINGS, so a key left out keeps its default.
   */
  settings?: Partial<FakeSettings>
  /** One line per request (method, path, status); nothing is logged when absent. */
  log?: (line: string) => void
  /** Extra areas after the built-in ones (tests of a single module, stubs). */
  areas?: AreaModule[]
}

export interface FakePlatform {
  url: string
  port: number
  store: Store
  control: FakeControl
  close(): Promise<void>
}

/**
 * Kept in lower case because allowedHeaders lower-cases what the page asks for before merging the
 * two. A request for "Charset, X-Token" therefore adds only "charset".
 */
const ALLOWED_HEADERS = ['appid', 'x-token', 'content-type', 'x-auth-token', 'x-user-id', 'authorization']
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS'

// Generating RSA keys takes a moment; one pair per process serves every instance.
let processKeys: AreaContext['keys'] | undefined

/** The preflight's allowed headers: ours plus whatever the page asks for (the push client's "charset"). */
function allowedHeaders(requested: string | undefined): string {
  const names = new Set(ALLOWED_HEADERS)
  // Splitting an absent or empty header still yields one empty string, which the trim check drops.
  for (const name of (requested ?? '').split(',')) if (name.trim()) names.add(name.trim().toLowerCase())
  return [...names].join(', ')
}

/**
 * Writes a handler's result and returns the status for the log line. A handler may return a bare
 * value, sent as 200 with JSON, or an HttpReply when it needs its own status or headers.
 */
function send(res: ServerResponse, reply: unknown): number {
  const { status, body, headers } = reply instanceof HttpReply ? reply : new HttpReply(200, reply)
  const isRaw = typeof body === 'string' || Buffer.isBuffer(body)
  // The reply's own headers are spread last, so a lower-case "content-type" among them replaces
  // the default chosen here.
  res.writeHead(status, {
    'content-type': isRaw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...headers,
  })
  // JSON.stringify(undefined) gives no text at all, so a handler that returns nothing is answered
  // with "null".
  res.end(isRaw ? body : JSON.stringify(body ?? null))
  return status
}

/**
 * Builds the answer for faults that replace the route's reply. The excluded kinds have no reply to
 * build, because handle acts on them itself.
 */
function faultReply(action: Exclude<FaultAction, { kind: 'drop' | 'delay' | 'hang' }>): HttpReply {
  switch (action.kind) {
    case 'envelope':
      return httpReply(200, action.envelope)
    case 'status':
      return httpReply(action.status, action.body ?? '')
    case 'text':
      return httpReply(200, action.body, { 'content-type': action.contentType ?? 'text/html; charset=utf-8' })
  }
}

/**
 * Resolves once the server is listening and rejects when it cannot bind. Each call gets its own
 * store, router, request log and faults, so instances in one process share only the RSA keys.
 */
export async function startFakePlatform(options: FakePlatformOptions = {}): Promise<FakePlatform> {
  const store = new Store()
  const fakeSettings: FakeSettings = { ...DEFAULT_SETTINGS, ...options.settings }
  const router = new Router()
  const requests = new RequestLog()
  const faults = new FaultBook()
  const closers: Array<() => void | Promise<void>> = []
  const log = options.log ?? (() => {})

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can fail, so error replies carry it too and the page can read them.
    res.setHeader('access-control-allow-origin', '*')
    const method = (req.method ?? 'GET').toUpperCase()
    // Preflights end here, before recording and faults, so they neither show up among the requests
    // nor use up a fault meant for the real call.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': ALLOWED_METHODS,
        'access-control-allow-headers': allowedHeaders(req.headers['access-control-request-headers']),
        'access-control-max-age': '600',
      })
      res.end()
      return
    }

    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const path = decodeSegment(url.pathname)
    const request: FakeRequest = {
      method,
      path,
      params: {},
      query: Object.fromEntries([...new Set(url.searchParams.keys())].map((key) => [key, url.searchParams.get(key) ?? ''])),
      searchParams: url.searchParams,
      headers: req.headers,
      body: null,
      files: [],
      raw: req,
    }
    // Control calls are not recorded, faulted or logged, so an injected fault cannot block the API
    // that manages faults.
    const isControl = path.startsWith(CONTROL_PREFIX)
    let reply: unknown
    try {
      Object.assign(request, await parseBody(req))
    } catch (error) {
      if (!(error instanceof BodyError)) throw error
      // An unreadable body sets the reply early: the request is still recorded below, but no fault
      // is taken and no route runs.
      reply = httpReply(error.status, fail(error.status, error.message))
    }

    if (!isControl) {
      // Recorded before the fault is applied, so dropped and unanswered requests are listed as
      // well.
      requests.add(request)
      const fault = reply === undefined ? faults.take(method, path) : null
      if (fault?.kind === 'drop') {
        log(`${method} ${path} → dropped`)
        // Closes the socket without any response, so the client sees a connection failure rather
        // than an HTTP status.
        req.socket.destroy()
        return
      }
      // The response is never ended; the connection stays open until the client gives up or
      // close() cuts it.
      if (fault?.kind === 'hang') {
        log(`${method} ${path} → left unanswered`)
        return
      }
      // A delay leaves reply undefined, so the route still runs after the wait and sees the state
      // of that later moment. The remaining kinds set reply and skip the route.
      if (fault?.kind === 'delay') await sleep(fault.ms)
      else if (fault) reply = faultReply(fault)
    }

    if (reply === undefined) {
      const match = router.match(method, url.pathname)
      if (!match) {
        reply = httpReply(404, fail(404, '未找到', `no route for ${method} ${path}`))
      } else {
        try {
          // The handler gets a copy with the route's params; the recorded request keeps its empty
          // ones.
          reply = await match.handler({ ...request, params: match.params })
        } catch (error) {
          // Halt carries a finished reply out of nested helpers. Anything else goes on to the
          // catch in createServer and becomes a 500.
          if (!(error instanceof Halt)) throw error
          reply = error.reply
        }
      }
    }
    const status = send(res, reply)
    if (!isControl) log(`${method} ${path} → ${status}`)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(`fake platform: ${req.method} ${req.url?.split('?')[0]} failed:`, error)
      // Once headers are out a second status cannot be sent, so the connection is cut instead.
      if (!res.headersSent) send(res, httpReply(500, fail(500, '服务器错误', error instanceof Error ? error.message : String(error))))
      else res.destroy()
    })
  })

  processKeys ??= { identity: new RsaKey(), password: new RsaKey() }
  const ctx: AreaContext = {
    store,
    settings: fakeSettings,
    auth: new Auth(store, fakeSettings.jwtSecret),
    keys: processKeys,
    server,
    onClose: (task) => closers.push(task),
  }
  registerControl(router, ctx, { requests, faults })
  // Routes are registered before listen, so the first request already finds them all.
  for (const area of [...AREAS, ...(options.areas ?? [])]) area.register(router, ctx)

  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an "error" event and not as an exception
    // from listen.
    server.once('error', reject)
    server.listen(options.port ?? 8700, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  // Read back from the server because port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port
  const url = `http://${host}:${port}`

  return {
    url,
    port,
    store,
    control: new FakeControl(url),
    async close() {
      // Area tasks run one after another in the order they were added, while the server is still
      // up.
      for (const task of closers) await task()
      // Idle keep-alive connections and requests left hanging by a fault would otherwise hold back
      // the callback of server.close.
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
