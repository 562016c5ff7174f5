// Reads and parses a request body by its content type: JSON, urlencoded form, multipart form
// (fields and files), otherwise text.
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './router'

/**
 * Buffers a whole request body, then picks a parser from the media type. parseBody is the way in:
 * readAll collects the bytes under the size limit, both form formats gather their fields through
 * addField, and multipart bodies go on to parseMultipart. Unacceptable input leaves as a BodyError
 * carrying the HTTP status to answer with, 413 for size and 400 for syntax. A body of exactly
 * 33,554,432 bytes still passes.
 */
export const MAX_BODY_BYTES = 32 * 1024 * 1024

export interface ParsedBody {
  body: unknown
  files: UploadedFile[]
  /** A multipart body's part names, fields and files together, in the order sent. */
  parts?: string[]
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

async function readAll(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    // Counts the bytes that really arrive, not the declared length, and stops before the chunk
    // that crosses the limit is kept.
    if (size > MAX_BODY_BYTES) throw new BodyError(413, '请求体过大')
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/** Form fields as an object; a field sent several times becomes a list. */
function addField(fields: Record<string, unknown>, name: string, value: string): void {
  // For a=1&a=2&a=3 the value goes from "1" to ["1", "2"] to ["1", "2", "3"], so a field sent once
  // stays a plain string.
  const present = fields[name]
  if (present === undefined) fields[name] = value
  else fields[name] = Array.isArray(present) ? [...present, value] : [present, value]
}

export async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const raw = await readAll(req)
  // Comes before the type checks, so an empty body sent as JSON gives null instead of a 400.
  if (raw.length === 0) return { body: null, files: [] }
  const contentType = req.headers['content-type'] ?? ''
  // "Application/JSON; charset=utf-8" becomes "application/json".
  const type = contentType.split(';')[0].trim().toLowerCase()

  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { body: JSON.parse(raw.toString('utf8')), files: [] }
    } catch {
      throw new BodyError(400, '请求体不是有效的 JSON')
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    const fields: Record<string, unknown> = {}
    for (const [name, value] of new URLSearchParams(raw.toString('utf8'))) addField(fields, name, value)
    return { body: fields, files: [] }
  }
  if (type === 'multipart/form-data') {
    // Reads the original header, not the lowercased type, because a boundary is case-sensitive.
    // Group 1 holds a quoted boundary, group 2 a bare one.
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
    if (!boundary) throw new BodyError(400, '表单格式错误')
    return parseMultipart(raw, boundary[1] ?? boundary[2])
  }
  return { body: raw.toString('utf8'), files: [] }
}

// Our own parser rather than the fetch API's: under happy-dom the global Request is not Node's.
function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const bad = () => new BodyError(400, '表单格式错误')
  const delimiter = Buffer.from(`--${boundary}`)
  // The line break before a later delimiter belongs to the delimiter; without it here, each part's
  // content would end with a stray CRLF.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`)
  const fields: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  const parts: string[] = []
  let at = raw.indexOf(delimiter)
  if (at === -1) throw bad()
  at += delimiter.length
  // At each turn "at" stands just past a delimiter: "--" there ends the form, CRLF opens another
  // part.
  while (raw.subarray(at, at + 2).toString() !== '--') {
    if (raw.subarray(at, at + 2).toString() !== '\r\n') throw bad()
    const headerEnd = raw.indexOf('\r\n\r\n', at)
    if (headerEnd === -1) throw bad()
    const headers = raw.subarray(at + 2, headerEnd).toString('utf8')
    // Starting right at the content lets an empty part match at once, with a length of 0.
    const end = raw.indexOf(nextDelimiter, headerEnd + 4)
    if (end === -1) throw bad()
    const content = raw.subarray(headerEnd + 4, end)
    // The leading semicolon keeps this from matching the "name=" inside "filename=".
    const name = /;\s*name="([^"]*)"/i.exec(headers)?.[1]
    if (name === undefined) throw bad()
    parts.push(name)
    const filename = /;\s*filename="([^"]*)"/i.exec(headers)?.[1]
    // An empty filename still makes the part a file; only a missing one makes it a field.
    if (filename === undefined) addField(fields, name, content.toString('utf8'))
    else
      files.push({
        field: name,
        filename,
        contentType: /^content-type:\s*(.+)$/im.exec(headers)?.[1].trim() ?? 'application/octet-stream',
        size: content.length,
        data: Buffer.from(content),
      })
    at = end + nextDelimiter.length
  }
  return { body: fields, files, parts }
}
