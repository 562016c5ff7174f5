// Small helpers shared by the content, discovery, account, shop and agency areas: paging,
// request checks, the signed-in account when there is one, ids, times and file references.
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import { halt, type FakeRequest } from '../router'
import type { Account } from '../store'

export type Json = Record<string, unknown>

/** The page object the app reads at "$.data.rows": items, count of all items and pages. */
export interface PageObject<T> {
  data: T[]
  count: number
  pages: number
}

/** A whole number ≥ 1 from the query, or the request is answered with a 400 envelope. */
export function positiveInt(req: Pick<FakeRequest, 'query'>, name: string, fallback?: number): number {
  const raw = req.query[name]
  if (raw === undefined && fallback !== undefined) return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 1) return halt(fail(400, `参数错误: ${name}`))
  return value
}

/** The requested page of the items; "page" and "limit" are required unless defaults are given. */
export function pageOf<T>(items: T[], req: Pick<FakeRequest, 'query'>, defaults: { page?: number; limit?: number } = {}): PageObject<T> {
  const page = positiveInt(req, 'page', defaults.page)
  const limit = positiveInt(req, 'limit', defaults.limit)
  return {
    data: items.slice((page - 1) * limit, page * limit),
    count: items.length,
    pages: Math.ceil(items.length / limit),
  }
}

/** The query keys must be sent (an empty value counts as sent). */
export function requireQuery(req: Pick<FakeRequest, 'query'>, ...names: string[]): Record<string, string> {
  const missing = names.filter((name) => req.query[name] === undefined)
  if (missing.length > 0) halt(fail(400, `缺少参数: ${missing.join(', ')}`))
  return req.query
}

/** A JSON object body holding every key (null and "" count as present). */
export function requireKeys(body: unknown, ...names: string[]): Json {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return halt(fail(400, '请求体缺失'))
  const missing = names.filter((name) => !(name in (body as Json)))
  if (missing.length > 0) halt(fail(400, `缺少参数: ${missing.join(', ')}`))
  return body as Json
}

/** The JSON object sent as the multipart text part "_body_". */
export function multipartBody(req: Pick<FakeRequest, 'body'>): Json {
  const text = (req.body as Json | null)?._body_
  if (typeof text !== 'string') return halt(fail(400, '缺少参数: _body_'))
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Json
  } catch {
    // answered below
  }
  return halt(fail(400, '_body_ 不是有效的 JSON'))
}

/** The uploaded file parts under a name. */
export const filesNamed = (req: Pick<FakeRequest, 'files'>, name: string) => req.files.filter((file) => file.field === name)

/** The signed-in account when the request carries a valid token; nobody otherwise (public routes). */
export function viewerOf(ctx: AreaContext, req: Pick<FakeRequest, 'headers'>): Account | null {
  const header = req.headers['x-token']
  return ctx.auth.accountOf((Array.isArray(header) ? header[0] : header) ?? '')
}

/** A stored file as the backend describes it. */
export const fileRef = (path: string) => ({ uid: `f-${path.replace(/[^a-z0-9]/gi, '')}`, uuid: `u-${path.replace(/[^a-z0-9]/gi, '')}`, path })

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time. */
export function timeText(at: Date = new Date()): string {
  const local = new Date(at.getTime() + 8 * 3600_000)
  return local.toISOString().replace('T', ' ').slice(0, 19)
}

/** A time `days` (and `hours`) before now, as text; seed data stays recent whenever the fake starts. */
export const daysAgo = (days: number, hours = 0): string => timeText(new Date(Date.now() - (days * 24 + hours) * 3600_000))

/** Hands out ids "<prefix><n>" from a counter kept in an area's state. */
export function nextId(counters: Record<string, number>, prefix: string): string {
  counters[prefix] = (counters[prefix] ?? 0) + 1
  return `${prefix}${counters[prefix]}`
}

/** A text that contains the keyword (every text matches an empty keyword). */
export const matches = (keyword: string, ...texts: unknown[]): boolean =>
  keyword === '' || texts.some((text) => typeof text === 'string' && text.includes(keyword))
