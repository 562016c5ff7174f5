// The transport under both app clients: fetch through ky, a deadline on the complete reply,
// bodies decoded here. Callers see only the types of this file, never the library's.
import ky from 'ky'
import { Settings } from '@/app/constants/settings'

/** The reply of a call whose transport succeeded: status, headers and the decoded body. */
export interface DioReply<T = unknown> {
  status: number
  headers: Record<string, string>
  data: T
}

export type QueryMap = Record<string, unknown>

export interface RequestOptions {
  /** Added to the address's own query (see `encodeQuery`). */
  params?: QueryMap
  headers?: Record<string, string>
  /** Cancels the call; it then fails as "cancelled". */
  signal?: AbortSignal
}

export interface HttpClient {
  get(url: string, options?: RequestOptions): Promise<DioReply>
  post(url: string, body?: unknown, options?: RequestOptions): Promise<DioReply>
  put(url: string, body?: unknown, options?: RequestOptions): Promise<DioReply>
  delete(url: string, options?: RequestOptions): Promise<DioReply>
}

/**
 * How a call failed: an HTTP status outside 200–299 (with the reply), no complete reply
 * within the limit, cancelled by the caller, or anything else on the way.
 */
export type FailureKind = 'status' | 'timeout' | 'cancelled' | 'transport'

export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly reply?: DioReply,
    options?: { cause?: unknown },
  ) {
    super(message, options)
    this.name = 'HttpFailure'
  }
}

export interface ClientHooks {
  /** Adds headers before the request leaves; `url` includes the query. */
  beforeSend?: (url: string, headers: Headers) => Promise<void>
  /** Sees every reply, failed statuses included, before the caller does. */
  onReply?: (reply: DioReply, url: string) => Promise<void>
  /** Turns the body text into `data`; the default keeps a body that is not JSON as text. */
  decode?: (text: string) => unknown
}

/** Query values are URL-encoded; a null value is sent as the bare key. */
export function encodeQuery(query: QueryMap): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    const name = encodeURIComponent(key)
    parts.push(value === null ? name : `${name}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
  }
  return parts.join('&')
}

/** The address with the query appended to its own (any fragment dropped). */
export function withQuery(url: string, query: QueryMap | undefined): string {
  const encoded = query ? encodeQuery(query) : ''
  if (encoded === '') return url
  const bare = url.split('#')[0]!
  return `${bare}${bare.includes('?') ? '&' : '?'}${encoded}`
}

export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Files go in a form; they get the longer limit. */
const isUpload = (body: unknown): boolean => typeof FormData !== 'undefined' && body instanceof FormData

/** Bodies fetch sends as they are; any other object goes as JSON. */
const isRawBody = (body: object): body is Exclude<BodyInit, string> =>
  (typeof FormData !== 'undefined' && body instanceof FormData) ||
  (typeof Blob !== 'undefined' && body instanceof Blob) ||
  body instanceof ArrayBuffer ||
  ArrayBuffer.isView(body) ||
  body instanceof URLSearchParams ||
  (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream)

function bodyInit(body: unknown): { json?: unknown; body?: BodyInit } {
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object') return { body: String(body) }
  return isRawBody(body) ? { body } : { json: body }
}

const api = ky.create({
  // Our own deadline covers the body too; failures are judged by the app's rules, not retried.
  timeout: false,
  retry: 0,
  throwHttpErrors: false,
  headers: { accept: 'application/json, text/plain, */*' },
})

/**
 * A call without a complete reply (body included) within its limit fails as a time-out; the
 * caller's own cancel still works and fails as cancelled.
 */
function startDeadline(upload: boolean, outer: AbortSignal | undefined) {
  const limit = upload ? Settings.uploadTimeoutMs : Settings.requestTimeoutMs
  const abort = new AbortController()
  let timedOut = false
  const forward = () => abort.abort()
  if (outer?.aborted) abort.abort()
  else outer?.addEventListener('abort', forward, { once: true })
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, limit)
  return {
    signal: abort.signal,
    failure(error: unknown): HttpFailure {
      if (timedOut) return new HttpFailure('timeout', `no complete reply within ${limit} ms`, undefined, { cause: error })
      if (outer?.aborted) return new HttpFailure('cancelled', 'the request was cancelled', undefined, { cause: error })
      return new HttpFailure('transport', error instanceof Error ? error.message : String(error), undefined, { cause: error })
    },
    stop() {
      clearTimeout(timer)
      outer?.removeEventListener('abort', forward)
    },
  }
}

/** A client with the given hooks; without hooks it sends nothing but what the caller gives. */
export function createHttpClient(hooks: ClientHooks = {}): HttpClient {
  const decode = hooks.decode ?? decodeBody
  async function send(method: string, url: string, body: unknown, options: RequestOptions = {}): Promise<DioReply> {
    const address = withQuery(url, options.params)
    const deadline = startDeadline(isUpload(body), options.signal)
    let reply: DioReply
    try {
      const response = await api(address, {
        method,
        headers: options.headers,
        signal: deadline.signal,
        ...bodyInit(body),
        hooks: { beforeRequest: hooks.beforeSend ? [(request) => hooks.beforeSend!(request.url, request.headers)] : [] },
      })
      const headers: Record<string, string> = {}
      response.headers.forEach((value, name) => (headers[name] = value))
      reply = { status: response.status, headers, data: decode(await response.text()) }
    } catch (error) {
      throw deadline.failure(error)
    } finally {
      deadline.stop()
    }
    await hooks.onReply?.(reply, address)
    if (reply.status < 200 || reply.status > 299) throw new HttpFailure('status', `HTTP status ${reply.status}`, reply)
    return reply
  }
  return {
    get: (url, options) => send('GET', url, undefined, options),
    post: (url, body, options) => send('POST', url, body, options),
    put: (url, body, options) => send('PUT', url, body, options),
    delete: (url, options) => send('DELETE', url, undefined, options),
  }
}
