// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AreaModule } from './context'
import { ok } from './envelope'
import type { FaultSpec } from './faults'
import { requireFields } from './router'
import { startFakePlatform, type FakePlatform } from './server'

// A stand-in area for what later areas do: a signed-in route, and one echoing what it parsed.
const probe: AreaModule = {
  // The routes differ in method or segment count, so none shadows another: "me" and "boom" are
  // GETs one segment deep, while the echo route is a POST with two path params.
  register(router, ctx) {
    router.get('/rest/ebo/probe/me', (req) => ok({ userId: ctx.auth.requireUser(req).userId }))
    router.post('/rest/ebo/probe/:kind/:id', (req) => {
      // Ends the request when "name" is absent, so tests that want the echo must send a "name",
      // and the failure table leaves it out on purpose.
      requireFields(req, 'name')
      // File bytes go back as base64 because JSON cannot carry raw binary; the multipart test can
      // then compare them exactly.
      return ok({ params: req.params, query: req.query, body: req.body, files: req.files.map((f) => [f.field, f.filename, f.data.toString('base64')]) })
    })
    // Throws a plain Error rather than a prepared failure reply, so the request reaches the
    // server's handling of unexpected errors.
    router.get('/rest/ebo/probe/boom', () => {
      throw new Error('boom')
    })
  },
}

/**
 * One server serves the whole suite: it starts once and is reset, not restarted, between tests, so
 * its port stays the same throughout.
 */
let fake: FakePlatform
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs cannot collide. The probe joins the
  // platform's own routes: "/rest/ebo/edit/0" is not registered here, yet tests below rely on its
  // normal reply.
  fake = await startFakePlatform({ port: 0, areas: [probe] })
})
afterAll(() => fake.close())
// Several tests count recorded requests exactly or leave state changed, so without this reset a
// result would depend on which tests ran before.
beforeEach(() => fake.control.reset())

/**
 * `path` must begin with a slash, as it is joined straight onto the base URL. fetch does not
 * reject on 4xx or 5xx, which lets the tests assert those statuses.
 */
const call = (path: string, init?: RequestInit) => fetch(fake.url + path, init)
const json = async (path: string, init?: RequestInit) => (await call(path, init)).json()
/**
 * The caller's headers are spread last, so a test can add to the JSON content type or override it.
 */
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('server start', () => {
  it('listens on a free loopback port when asked for port 0', () => {
    expect(fake.port).toBeGreaterThan(0)
    expect(fake.url).toBe(`http://127.0.0.1:${fake.port}`)
  })
})

describe('routing and bodies', () => {
  it('hands path params, query and a JSON body to the handler', async () => {
    // "%2F" must be decoded only after the path is split into segments: decoded earlier, "a/b"
    // would become two segments and the route would not match. "flag" without a value arrives as
    // an empty string.
    const reply = await (await postJson('/rest/ebo/probe/order/a%2Fb?page=2&flag', { name: '张三' })).json()
    expect(reply).toEqual({
      code: 200,
      msg: '操作成功',
      cause: null,
      data: { params: { kind: 'order', id: 'a/b' }, query: { page: '2', flag: '' }, body: { name: '张三' }, files: [] },
    })
  })

  it('parses urlencoded and multipart forms, files apart from fields', async () => {
    const form = new FormData()
    form.append('name', 'x')
    // Binary content, with bytes that look like the start of a boundary line.
    const bytes = Buffer.concat([Buffer.from(Array.from({ length: 256 }, (_, i) => i)), Buffer.from('\r\n--x\r\n')])
    form.append('file', new Blob([bytes], { type: 'image/png' }), '头像.png')
    // The second "name" comes after the file on purpose: the repeated field must still be gathered
    // into one array, in sending order.
    form.append('name', 'y')
    // No content type is set by hand, because fetch writes the multipart header itself, including
    // the boundary the server needs to split the body.
    const multipart = await json('/rest/ebo/probe/upload/1', { method: 'POST', body: form })
    expect(multipart.data.body).toEqual({ name: ['x', 'y'] })
    // All 263 bytes must survive: each byte value from 0 to 255, then the 7 bytes of the false
    // boundary. The non-ASCII file name must come through intact too.
    expect(multipart.data.files).toEqual([['file', '头像.png', bytes.toString('base64')]])

    const urlencoded = await json('/rest/ebo/probe/form/1', { method: 'POST', body: new URLSearchParams('name=a&tag=1&tag=2') })
    expect(urlencoded.data.body).toEqual({ name: 'a', tag: ['1', '2'] })
  })

  // The last two columns are the HTTP status and the envelope code, which can differ: a missing
  // field gives 200 with code 400. Requests are wrapped in functions because the table is built
  // before `beforeAll` has set `fake`.
  it.each([
    ['a missing required field', () => postJson('/rest/ebo/probe/x/1', { other: 1 }), 200, 400],
    ['malformed JSON', () => call('/rest/ebo/probe/x/1', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' }), 400, 400],
    ['an unknown route', () => call('/rest/ebo/nothing-here'), 404, 404],
  ])('answers %s with an envelope failure', async (_name, send, status, code) => {
    const reply = await send()
    expect(reply.status).toBe(status)
    expect((await reply.json()).code).toBe(code)
  })
})

describe('a crashing handler', () => {
  it('answers HTTP 500 with an envelope and reports the error on the console', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const reply = await call('/rest/ebo/probe/boom?phone=13800000001')
      expect(reply.status).toBe(500)
      expect((await reply.json()).code).toBe(500)
      expect(report).toHaveBeenCalledOnce()
      // The query is absent from the logged line, so the phone number in the request does not
      // appear in this message.
      expect(report.mock.calls[0][0]).toBe('fake platform: GET /rest/ebo/probe/boom failed:')
    } finally {
      // Runs even when an assertion fails; otherwise console errors would stay silenced for the
      // tests that follow.
      report.mockRestore()
    }
  })
})

describe('signed-in routes', () => {
  it('resolve the account from "x-token"', async () => {
    const session = await fake.control.session('EXPERT')
    expect(await json('/rest/ebo/probe/me', { headers: { appid: 'ebo', 'x-token': session.token } })).toMatchObject({
      code: 200,
      data: { userId: session.userId },
    })
  })

  // A client cannot tell a refused token from the HTTP status, which is 200 here; it has to read
  // the envelope's code.
  it.each([
    ['no token', {}],
    ['an empty token', { 'x-token': '' }],
    ['a token that is not ours', { 'x-token': 'a.b.c' }],
  ])('answer %s with the 401 envelope over HTTP 200', async (_name, headers: Record<string, string>) => {
    const reply = await call('/rest/ebo/probe/me', { headers })
    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({ code: 401, msg: '未授权的访问', cause: null, data: null })
  })
})

describe('control: session', () => {
  it('gives each main role its demo account, and fails for an unknown one', async () => {
    for (const role of ['COMMON', 'EXPERT', 'AGENCY', 'PROXY', 'RUN'] as const) {
      const info = await fake.control.session(role)
      // An account may hold more than one main role; the last one listed has to be the role asked
      // for.
      expect(info.roles.filter((entry) => entry.mainRole).at(-1)?.role).toBe(role)
    }
    const byId = await fake.control.session({ userId: '100003' })
    expect(byId.roles.at(-1)).toEqual({ role: 'AGENCY', mainRole: true })
    await expect(fake.control.session({ userId: 'nobody' })).rejects.toThrow('404')
  })
})

describe('control: recorded requests', () => {
  it('records method, path, query, headers and parsed body, and filters them', async () => {
    await postJson('/rest/ebo/probe/x/1?a=1&a=2', { name: 'n' }, { appid: 'ebo', 'x-token': 't' })
    await call('/rest/ebo/edit/0')
    await fake.control.session('COMMON') // control calls are not recorded

    const all = await fake.control.requests()
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /rest/ebo/probe/x/1', 'GET /rest/ebo/edit/0'])
    expect(all[0]).toMatchObject({ query: { a: ['1', '2'] }, body: { name: 'n' }, headers: { appid: 'ebo', 'x-token': 't' } })

    // The lower-case "get" must match the recorded "GET", so the method filter ignores case.
    expect(await fake.control.requests({ method: 'get' })).toHaveLength(1)
    // The recorded call carried "?a=1&a=2", yet the bare path finds it: the query is kept apart
    // from the path.
    expect(await fake.control.requests({ path: '/rest/ebo/probe/x/1' })).toHaveLength(1)
    expect(await fake.control.requests({ pathPrefix: '/rest/ebo/' })).toHaveLength(2)

    await fake.control.clearRequests()
    expect(await fake.control.requests()).toEqual([])
  })
})

describe('control: faults', () => {
  const path = '/rest/ebo/edit/0'

  // Each row holds a name, the fault to plant and a check of the faulty reply. No spec sets
  // `times`, so these rows also pin the default of a single use.
  it.each<[string, FaultSpec, (reply: Response) => Promise<void>]>([
    ['an envelope', { kind: 'envelope', path, envelope: { code: 500, msg: 'x' } }, async (reply) => {
      expect(reply.status).toBe(200)
      expect(await reply.json()).toEqual({ code: 500, msg: 'x' })
    }],
    ['the 401 envelope', { kind: 'envelope', path, envelope: { code: 401, msg: '未授权的访问' } }, async (reply) => {
      expect((await reply.json()).code).toBe(401)
    }],
    ['an HTTP status with a body', { kind: 'status', path, status: 503, body: { cause: 'down' } }, async (reply) => {
      expect(reply.status).toBe(503)
      expect(await reply.json()).toEqual({ cause: 'down' })
    }],
    ['a body that is not JSON', { kind: 'text', path, body: '<html>502 Bad Gateway</html>' }, async (reply) => {
      expect(reply.status).toBe(200)
      expect(reply.headers.get('content-type')).toContain('text/html')
      expect(await reply.text()).toBe('<html>502 Bad Gateway</html>')
    }],
  ])('serves %s once, then the normal reply', async (_name, spec, check) => {
    await fake.control.fault(spec)
    await check(await call(path))
    // The same path is called again: a normal reply proves that the first call used the fault up.
    expect((await json(path)).code).toBe(200)
  })

  it('drops the connection', async () => {
    await fake.control.fault({ kind: 'drop', path })
    await expect(call(path)).rejects.toThrow()
    expect((await json(path)).code).toBe(200)
    // The dropped request was still recorded.
    expect(await fake.control.requests({ path })).toHaveLength(2)
  })

  it('delays the normal reply', async () => {
    await fake.control.fault({ kind: 'delay', path, ms: 300 })
    const started = Date.now()
    expect((await json(path)).code).toBe(200)
    // The bound is 20 ms below the 300 ms delay, so timer rounding does not make the test fail now
    // and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
  })

  it('matches by method and by prefix, and serves "always" until cleared', async () => {
    await fake.control.fault({ kind: 'envelope', method: 'GET', path: '/rest/ebo/edit', match: 'prefix', times: 'always', envelope: { code: 500 } })
    expect((await json('/rest/ebo/edit/0')).code).toBe(500)
    expect((await json('/rest/ebo/edit/1')).code).toBe(500)
    expect((await (await postJson('/rest/ebo/edit/0', {})).json()).code).toBe(404) // other method: untouched
    await fake.control.clearFaults()
    expect((await json('/rest/ebo/edit/1')).code).toBe(200)
  })

  it('refuses a fault it cannot serve', async () => {
    // The cast gets an unknown kind past the type checker, so that the check made at run time is
    // what gets tested.
    await expect(fake.control.fault({ kind: 'explode', path } as unknown as FaultSpec)).rejects.toThrow('400')
    await expect(fake.control.fault({ kind: 'drop', path: 'no-slash' })).rejects.toThrow('400')
  })
})

describe('control: reset', () => {
  it('returns the store to the seed and clears requests and faults', async () => {
    await fake.control.setVersion({ number: '9.9.9' })
    // Changes the store directly in this process, so the reset is tested against a change that no
    // request made.
    fake.store.state.accounts.pop()
    await fake.control.fault({ kind: 'drop', path: '/x', times: 'always' })
    await call('/rest/ebo/edit/0')

    await fake.control.reset()
    expect((await json('/rest/ebo/edit/0')).data.data.number).toBe('1.0.0')
    expect(fake.store.state.accounts).toHaveLength(6)
    // The one request is the version call just above, made after the reset; the call before the
    // reset must be gone.
    expect(await fake.control.requests()).toHaveLength(1)
    // Had the "always" drop fault survived, this fetch would reject instead of returning a 404.
    expect((await call('/x')).status).toBe(404)
  })
})

describe('CORS', () => {
  it('answers a preflight with the headers the app sends, and anything else it asks for', async () => {
    const reply = await call('/v3/push', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'charset, x-token' },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    expect(reply.headers.get('access-control-allow-methods')).toContain('PUT')
    const allowed = reply.headers.get('access-control-allow-headers')?.split(', ')
    // "charset" is the extra header this preflight asked for; the other names must be allowed
    // without being requested. Order and further entries do not matter.
    expect(allowed).toEqual(expect.arrayContaining(['appid', 'x-token', 'content-type', 'x-auth-token', 'x-user-id', 'authorization', 'charset']))
    expect(await fake.control.requests()).toEqual([])
  })

  // Failures need the header as well: without it a browser hides the reply from the app, which
  // would see a network error instead of the status. In the last row the fault is planted before
  // the call is made.
  it.each([
    ['a normal reply', () => call('/rest/ebo/edit/0')],
    ['an unknown route', () => call('/nowhere')],
    ['an injected fault', async () => (await fake.control.fault({ kind: 'status', path: '/f', status: 500 }), call('/f'))],
  ])('allows any origin on %s', async (_name, send) => {
    expect((await send()).headers.get('access-control-allow-origin')).toBe('*')
  })
})
