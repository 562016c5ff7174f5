// A small router: method + path pattern ("/rest/ebo/edit/:platform", "/portal/v1/*"), with
// handlers that return a JSON value (sent with HTTP 200) or an `HttpReply`.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import { fail } from './envelope'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  size: number
  data: Buffer
}

export interface FakeRequest {
  method: string
  /** The decoded path, without the query. */
  path: string
  /** Named segments of the matched pattern; a trailing "*" is under "*". */
  params: Record<string, string>
  /** The first value of every query key (a bare key gives ""). */
  query: Record<string, string>
  searchParams: URLSearchParams
  /** Node's lower-cased headers. */
  headers: IncomingHttpHeaders
  /** JSON value, form fields (urlencoded or multipart), text, or null when there was no body. */
  body: unknown
  /** Files of a multipart body. */
  files: UploadedFile[]
  /** A multipart body's part names in the order sent. */
  parts?: string[]
  raw: IncomingMessage
}

/** A reply with its own status, body and headers; a string or Buffer body is sent as it is. */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const httpReply = (status: number, body: unknown, headers?: Record<string, string>): HttpReply =>
  new HttpReply(status, body, headers)

/** Thrown by helpers (such as `requireUser`) to answer the request at once. */
export class Halt extends Error {
  constructor(readonly reply: unknown) {
    super('halt')
  }
}

export const halt = (reply: unknown): never => {
  throw new Halt(reply)
}

/** The body as an object holding every named field (not null, not ""), or a 400 envelope. */
export function requireFields(req: Pick<FakeRequest, 'body'>, ...names: string[]): Record<string, unknown> {
  const body = req.body
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return halt(fail(400, '请求体缺失'))
  const fields = body as Record<string, unknown>
  const missing = names.filter((name) => fields[name] === undefined || fields[name] === null || fields[name] === '')
  if (missing.length > 0) halt(fail(400, `缺少参数: ${missing.join(', ')}`))
  return fields
}

export type Handler = (req: FakeRequest) => unknown

interface Route {
  method: string
  segments: string[]
  handler: Handler
}

export interface RouteMatch {
  handler: Handler
  params: Record<string, string>
}

// Strict: a trailing or doubled "/" is a different path, as it is on the real backend.
const split = (path: string): string[] => path.replace(/^\//, '').split('/')

export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

export class Router {
  private routes: Route[] = []

  on(method: string, pattern: string, handler: Handler): this {
    const segments = split(pattern)
    const star = segments.indexOf('*')
    if (star !== -1 && star !== segments.length - 1) throw new Error(`"*" must end the pattern: ${pattern}`)
    const method_ = method.toUpperCase()
    // Same shape whatever the params are called: the second could never be reached.
    const shape = (parts: string[]) => parts.map((part) => (part.startsWith(':') ? ':' : part)).join('/')
    const clash = this.routes.find((route) => route.method === method_ && shape(route.segments) === shape(segments))
    if (clash) throw new Error(`Route registered twice: ${method_} ${pattern}`)
    this.routes.push({ method: method_, segments, handler })
    return this
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler)
  }
  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler)
  }
  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler)
  }
  patch(pattern: string, handler: Handler): this {
    return this.on('PATCH', pattern, handler)
  }
  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler)
  }

  /** The first route registered for the method whose pattern fits the path (as sent, still encoded). */
  match(method: string, rawPath: string): RouteMatch | null {
    // Decoded per segment, so an encoded "/" inside an id stays inside its segment.
    const parts = split(rawPath).map(decodeSegment)
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue
      const params = matchSegments(route.segments, parts)
      if (params) return { handler: route.handler, params }
    }
    return null
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const segment = pattern[i]
    if (segment === '*') {
      params['*'] = parts.slice(i).join('/')
      return params
    }
    const part = parts[i]
    if (part === undefined) return null
    if (segment.startsWith(':')) {
      if (part === '') return null
      params[segment.slice(1)] = part
    } else if (segment !== part) return null
  }
  return parts.length === pattern.length ? params : null
}
