// Every request the app made (control calls and preflights aside), for tests to read back.
import type { FakeRequest } from './router'

export interface RecordedRequest {
  seq: number
  at: string
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  files: Array<{ field: string; filename: string; contentType: string; size: number }>
  /** A multipart body's part names in the order sent. */
  parts?: string[]
}

export interface RequestFilter {
  method?: string
  path?: string
  pathPrefix?: string
}

/**
 * A key sent once maps to a string and a repeated key to an array in the order sent: "a=1&a=2&b=3"
 * gives a as ['1', '2'] and b as '3'.
 */
function queryOf(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {}
  // keys() yields a repeated key once per occurrence, and the Set reduces that to one visit.
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key)
    query[key] = values.length === 1 ? values[0] : values
  }
  return query
}

export class RequestLog {
  private entries: RecordedRequest[] = []
  /**
   * clear() leaves this counter alone, so after three entries and a clear the next one is number
   * 4.
   */
  private seq = 0

  add(req: FakeRequest): void {
    // Files are recorded without their data, only the size. The header object is copied, while the
    // body is kept by reference.
    this.entries.push({
      seq: ++this.seq,
      at: new Date().toISOString(),
      method: req.method,
      path: req.path,
      query: queryOf(req.searchParams),
      headers: { ...req.headers },
      body: req.body,
      files: req.files.map(({ field, filename, contentType, size }) => ({ field, filename, contentType, size })),
      ...(req.parts ? { parts: [...req.parts] } : {}),
    })
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    // The conditions are combined with "and", and an absent or empty one matches everything.
    return this.entries.filter(
      (entry) =>
        (!filter.method || entry.method === filter.method.toUpperCase()) &&
        (!filter.path || entry.path === filter.path) &&
        (!filter.pathPrefix || entry.path.startsWith(filter.pathPrefix)),
    )
  }

  clear(): void {
    this.entries = []
  }
}
