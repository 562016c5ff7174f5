// @vitest-environment node
// The HTTP client against the fake platform over loopback (a real server, not a mocked client).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { find } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { JPushController } from '@/app/controller/jpush_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { SocketDouble } from '@/test_support/signalling'
import { startStallingServer, type StallingServer } from '@/test_support/stalling_server'
import { Settings } from '@/app/constants/settings'
import { CancelToken, DioWrapper, RequestFailure, encodeQuery, getDio } from './dio_wrapper'

const platform = useFakePlatform()
const page = defineComponent({ render: () => h('div') })
/**
 * Used for the request address as well as for setting faults and looking up requests, so the three
 * always agree.
 */
const PATH = '/rest/ebo/edit/0'
/**
 * A function, so that the platform's address is read while a test runs and not when the module
 * loads.
 */
const address = () => `${platform.url}${PATH}`

/**
 * All three callbacks write to one array, so a test can check their order as well as whether they
 * ran. Every call gives a fresh array.
 */
function callbacks() {
  const seen: string[] = []
  return {
    seen,
    onSuccess: () => seen.push('success'),
    onError: (text: string) => seen.push(`error:${text}`),
    onFinally: () => seen.push('finally'),
  }
}

/**
 * Makes the fake platform answer `PATH` with this body. The method has to match the request under
 * test, so POST cases must pass it.
 */
async function envelope(body: Record<string, unknown>, method = 'GET') {
  await platform.fake.control.fault({ kind: 'envelope', envelope: body, path: PATH, method })
}

describe('request headers', () => {
  it.each([
    ['a stored token', 'jwt-abc', 'jwt-abc'],
    ['no stored token', null, ''],
  ])('with %s', async (_, token, header) => {
    // The row without a token stores nothing and so relies on storage holding no token from an
    // earlier test.
    if (token) await StorageUtil.setItem('token', token)
    await new DioWrapper().get(address())
    const [request] = await platform.fake.control.requests({ path: PATH })
    expect(request.headers.appid).toBe('ebo')
    expect(request.headers['x-token']).toBe(header)
  })
})

describe('the envelope rule', () => {
  // Success takes the number 200; the text "200" is a failure. A failure shows `cause` first, then
  // `msg`, then the generic text. The last two rows send the same body and differ only in method:
  // GET passes the backend's text on, POST replaces it with a request to sign in. In each row one
  // of success or error runs, followed by finally.
  it.each([
    ['code 200', { code: 200, msg: 'ok' }, 'GET', ['success', 'finally']],
    ['code "200" (text)', { code: '200', msg: 'bad' }, 'GET', ['error:bad', 'finally']],
    ['cause before msg', { code: 500, msg: 'm', cause: 'c' }, 'GET', ['error:c', 'finally']],
    ['msg when no cause', { code: 500, msg: 'm', cause: null }, 'GET', ['error:m', 'finally']],
    ['neither: the generic text, never an empty one', { code: 500 }, 'GET', ['error:出了问题。请稍后再试', 'finally']],
    ['blank texts', { code: 500, cause: ' ', msg: '' }, 'GET', ['error:出了问题。请稍后再试', 'finally']],
    ['"未授权的访问" on GET', { code: 403, msg: '未授权的访问' }, 'GET', ['error:未授权的访问', 'finally']],
    ['"未授权的访问" on POST', { code: 403, msg: '未授权的访问' }, 'POST', ['error:请先登录', 'finally']],
  ])('%s', async (_, body, method, expected) => {
    await envelope(body, method)
    const c = callbacks()
    const dio = new DioWrapper()
    const reply = method === 'GET' ? await dio.get(address(), c) : await dio.post(address(), {}, c)
    expect(c.seen).toEqual(expected)
    // The call resolves with the untouched body even when the envelope reports a failure, so a
    // caller cannot take a resolved promise for success.
    expect(reply.data).toEqual(body)
  })

  it('a reply body that is not JSON fails with the generic text', async () => {
    await platform.fake.control.fault({ kind: 'text', body: '<html>oops</html>', path: PATH })
    const c = callbacks()
    // Unlike a failure envelope, an unreadable body rejects the call, and the callbacks have run
    // as well. A caller using both ways would handle the failure twice.
    await expect(new DioWrapper().get(address(), c)).rejects.toThrow('出了问题。请稍后再试')
    expect(c.seen).toEqual(['error:出了问题。请稍后再试', 'finally'])
  })

  it('a success callback that throws reaches onError as well, and the call fails', async () => {
    const seen: string[] = []
    const call = new DioWrapper().get(address(), {
      onSuccess: () => {
        seen.push('success')
        // Success and error are not exclusive: an error thrown here makes `onError` run after
        // `onSuccess`. The caller gets a `RequestFailure` with the generic text, not the 'boom'
        // error itself.
        throw new Error('boom')
      },
      onError: (text) => seen.push(`error:${text}`),
    })
    await expect(call).rejects.toBeInstanceOf(RequestFailure)
    expect(seen).toEqual(['success', 'error:出了问题。请稍后再试'])
  })
})

describe('transport failures', () => {
  // The 401 row shows that a `cause` in the reply body is used as the failure text for an HTTP
  // error status too.
  it.each([
    ['HTTP 404', { kind: 'status', status: 404 } as const, '未找到'],
    ['HTTP 500', { kind: 'status', status: 500 } as const, '服务器错误。请稍后再试'],
    ['HTTP 401 with a cause', { kind: 'status', status: 401, body: { cause: 'x' } } as const, 'x'],
    ['a dropped connection', { kind: 'drop' } as const, '出了问题。请稍后再试'],
  ])('%s', async (_, fault, text) => {
    await platform.fake.control.fault({ ...fault, path: PATH })
    const c = callbacks()
    // The rejection carries the same text that `onError` receives.
    await expect(new DioWrapper().get(address(), c)).rejects.toThrow(text)
    expect(c.seen).toEqual([`error:${text}`, 'finally'])
  })

  it('a refused connection', async () => {
    const c = callbacks()
    // Goes to a loopback port where no server is expected, so the connection itself fails and the
    // fake platform is not involved.
    await expect(new DioWrapper().get('http://127.0.0.1:1/rest/ebo/x', c)).rejects.toThrow('出了问题。请稍后再试')
    expect(c.seen).toEqual(['error:出了问题。请稍后再试', 'finally'])
  })

  it('a cancelled POST gives "请求已取消", then onFinally, and fails with that text', async () => {
    // The delay must stay well above the 50 ms of the cancel timer below, or the reply could
    // arrive before the cancellation.
    await platform.fake.control.fault({ kind: 'delay', ms: 2000, path: PATH })
    const c = callbacks()
    const token = new CancelToken()
    // Not awaited here, because the cancel timer has to be started while the request is still
    // under way.
    const call = new DioWrapper().post(address(), { q: 1 }, { cancelToken: token, ...c })
    setTimeout(() => token.cancel(), 50)
    await expect(call).rejects.toThrow('请求已取消')
    expect(c.seen).toEqual(['error:请求已取消', 'finally'])
  })
})

describe('the complete-reply deadline', () => {
  let stalling: StallingServer
  // Taken while the tests are being collected, before any of them changes the limits. `Settings`
  // is shared, so these values are put back after each test, including a failed one.
  const limits = { request: Settings.requestTimeoutMs, upload: Settings.uploadTimeoutMs }
  beforeAll(async () => {
    stalling = await startStallingServer()
  })
  // Wrapped in a function because `stalling` has no value until `beforeAll` has run.
  afterAll(() => stalling.close())
  afterEach(() => {
    Settings.requestTimeoutMs = limits.request
    Settings.uploadTimeoutMs = limits.upload
  })

  // The calls are functions so that the server address is read, and the request started, only
  // after the short limits are set. Sending a `FormData` body is what selects the upload limit.
  it.each([
    ['a body that stops coming fails at the request limit', () => new DioWrapper().get(`${stalling.url}/x`), 150],
    ['an upload gets the longer limit', () => new DioWrapper().post(`${stalling.url}/x`, new FormData()), 600],
  ])('%s', async (_, call, limit) => {
    Settings.requestTimeoutMs = 150
    Settings.uploadTimeoutMs = 600
    const started = Date.now()
    await expect(call()).rejects.toThrow('接收超时，请稍后再试')
    // The 5 ms allow for timer and clock rounding. For the upload the bound is 595 ms, so ending
    // at the 150 ms request limit would fail here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(limit - 5)
    // Leaves a second of slack for a slow machine, while still failing if the deadline did not end
    // the stalled reply.
    expect(Date.now() - started).toBeLessThan(limit + 1000)
  })
})

describe('what goes on the wire', () => {
  // Each row gives the call, then the method, content type and parsed body the server should see.
  // The JSON text row sets its content type itself. `form()` can be used ahead of its definition
  // because function declarations are hoisted.
  it.each([
    ['a map as JSON', (dio: DioWrapper) => dio.post(address(), { a: 1, b: ['x'] }), 'POST', 'application/json', { a: 1, b: ['x'] }],
    ['a record made by a class as JSON', (dio: DioWrapper) => dio.post(address(), new (class { a = 1 })()), 'POST', 'application/json', { a: 1 }],
    ['URL-encoded fields', (dio: DioWrapper) => dio.post(address(), new URLSearchParams({ a: '1' })), 'POST', 'application/x-www-form-urlencoded', { a: '1' }],
    ['a JSON text with its content type', (dio: DioWrapper) => dio.post(address(), '{"a":1}', { options: { headers: { 'Content-Type': 'application/json' } } }), 'POST', 'application/json', { a: 1 }],
    ['a form as multipart', (dio: DioWrapper) => dio.put(address(), form()), 'PUT', 'multipart/form-data', { type: 'avatar' }],
    ['a delete without a body', (dio: DioWrapper) => dio.delete(address(), () => {}, () => {}), 'DELETE', undefined, null],
  ])('%s', async (_, send, method, contentType, body) => {
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200 }, path: PATH })
    await send(new DioWrapper())
    const [request] = await platform.fake.control.requests({ path: PATH })
    expect(request.method).toBe(method)
    // Cuts off parameters, so a multipart type with its boundary compares as plain
    // "multipart/form-data". A missing header ends up as undefined, which the delete row expects.
    expect(String(request.headers['content-type'] ?? '').split(';')[0] || undefined).toBe(contentType)
    expect(request.body).toEqual(body)
    // The file is listed apart from the body fields, which is why the expected body holds only
    // `type`. Its size is 3, one byte for each letter of 'PNG'.
    if (method === 'PUT') expect(request.files).toEqual([expect.objectContaining({ field: 'file', filename: 'a.png', size: 3 })])
  })

  function form() {
    const data = new FormData()
    data.append('type', 'avatar')
    data.append('file', new File(['PNG'], 'a.png', { type: 'image/png' }))
    return data
  }
})

describe('queries', () => {
  it('sends an empty query by default, encodes values and sends null as a bare key', async () => {
    const dio = new DioWrapper()
    await dio.get(address())
    // The ampersand is the telling character: unencoded, it would end the name early and start
    // another key called x.
    await dio.get(address(), { queryParams: { name: '张 三&x', page: 2, flag: null } })
    // The address already has a query, so the parameters must be added to it and not replace it.
    await dio.get(`${address()}?own=1`, { queryParams: { page: 2 } })
    // Taken apart in sending order, which holds because each request above was awaited before the
    // next.
    const [plain, encoded, merged] = await platform.fake.control.requests({ path: PATH })
    expect(plain.query).toEqual({})
    expect(encoded.query).toEqual({ name: '张 三&x', page: '2', flag: '' })
    expect(merged.query).toEqual({ own: '1', page: '2' })
    // A null value gives the key without an equals sign, and a space becomes %20 and not a plus
    // sign.
    expect(encodeQuery({ a: null, b: 'x y' })).toBe('a&b=x%20y')
  })
})

describe('the 401 envelope', () => {
  // Sets up what a sign-out has to undo: an open page, stored sign-in data, a role other than
  // COMMON and a socket. The socket is returned so that a test can look at it afterwards.
  async function signedIn() {
    Nav.setRoutes([
      { name: '/home', page },
      { name: '/login', page },
    ])
    void Nav.offAllNamed('/home')
    // The navigation above is not awaited itself, so the stack is only dependable once this
    // resolves.
    await Nav.settled()
    await StorageUtil.setItem('token', 'jwt')
    await StorageUtil.setItem('token_info', JSON.stringify({ token_info: { userId: 'u1' } }))
    await StorageUtil.setItem('main_role', 'EXPERT')
    const socket = new SocketDouble(true)
    find(SocketController).socket = socket
    return socket
  }

  it('signs out: the three secrets go, the role becomes COMMON, socket and push alias go, "/login" opens', async () => {
    const socket = await signedIn()
    // Placed before the request so that the call is counted. It relies on the registry giving the
    // sign-out code this same controller.
    const removeAlias = vi.spyOn(find(JPushController), 'removeAlias')
    await envelope({ code: 401, msg: '登录已过期' })
    const c = callbacks()
    await new DioWrapper().get(address(), c)
    // The reply does not promise that the page change is finished, so the stack is read only after
    // this wait.
    await Nav.settled()
    expect(c.seen).toEqual(['error:登录已过期', 'finally'])
    for (const key of ['token', 'token_info', 'chat_token']) expect(await StorageUtil.getItem(key)).toBeNull()
    // The role is overwritten with COMMON and not removed, unlike the keys checked above.
    expect(await StorageUtil.getItem('main_role')).toBe('COMMON')
    expect(socket.connected).toBe(false)
    expect(removeAlias).toHaveBeenCalledTimes(1)
    // The login page goes on top of the stack, and the page that was open stays below it.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', '/login'])
  })

  it.each([
    ['the platform client', () => new DioWrapper().get(address())],
    ['the bare client', () => getDio().get(address())],
  ])('an HTTP status 401 signs out as the envelope does: %s', async (_, call) => {
    await signedIn()
    await platform.fake.control.fault({ kind: 'status', status: 401, body: { code: 401, msg: '登录已过期' }, path: PATH })
    // A rejection is ignored on purpose, as only the effects of the sign-out are checked here.
    await call().catch(() => undefined)
    await Nav.settled()
    expect(await StorageUtil.getItem('token')).toBeNull()
    expect(await StorageUtil.getItem('main_role')).toBe('COMMON')
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', '/login'])
  })

  it('several 401 replies at once open "/login" only once', async () => {
    await signedIn()
    // Three times, once for each request below, so that all of them get the 401.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 401, msg: 'x' }, path: PATH, times: 3 })
    const dio = new DioWrapper()
    // Mixes the two clients, so opening the login page once has to hold across both and not only
    // within one instance.
    await Promise.all([dio.get(address()), dio.get(address()), getDio().get(address())])
    await Nav.settled()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/home', '/login'])
  })

  it('the bare client applies the same rule but leaves the reply to its caller', async () => {
    await signedIn()
    await envelope({ code: 401, msg: 'x' })
    const reply = await getDio().get(address())
    // The body arrives unchanged and the call resolves, so code using the bare client must check
    // `code` itself.
    expect(reply.data).toEqual({ code: 401, msg: 'x' })
    // Read straight after the reply, with no wait for navigation, so the token has to be gone by
    // then.
    expect(await StorageUtil.getItem('token')).toBeNull()
  })
})
