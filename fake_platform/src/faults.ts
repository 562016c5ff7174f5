// Faults injected by tests: for a method and path, a replacement reply, a dropped connection
// or a delay before the normal reply; served a number of times or always.

export type FaultAction =
  /** An envelope such as {code: 500, msg: "x"}, with HTTP 200. */
  | { kind: 'envelope'; envelope: Record<string, unknown> }
  /** An HTTP status; an object body is sent as JSON, a string as text. */
  | { kind: 'status'; status: number; body?: unknown }
  /** A body that is not JSON, with HTTP 200. */
  | { kind: 'text'; body: string; contentType?: string }
  /** The socket is destroyed without a reply. */
  | { kind: 'drop' }
  /** The normal reply, after a delay. */
  | { kind: 'delay'; ms: number }
  /** The request is read and never answered; the socket stays open until the server closes. */
  | { kind: 'hang' }

export type FaultSpec = FaultAction & {
  /** Any method when absent. */
  method?: string
  path: string
  match?: 'exact' | 'prefix'
  /** How often it is served: 1 (the default) is once. */
  times?: number | 'always'
}

export interface Fault {
  id: number
  spec: FaultSpec
  /** Left to serve; Infinity for "always". */
  remaining: number
}

/** What is wrong with the fault's description, in words, or null when it can be served. */
export function faultProblem(value: unknown): string | null {
  if (value === null || typeof value !== 'object') return 'a fault must be an object'
  const spec = value as Record<string, unknown>
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) return '"path" must start with "/"'
  if (spec.method !== undefined && typeof spec.method !== 'string') return '"method" must be a text'
  if (spec.match !== undefined && spec.match !== 'exact' && spec.match !== 'prefix') return '"match" must be "exact" or "prefix"'
  const times = spec.times
  if (times !== undefined && times !== 'always' && !(Number.isInteger(times) && (times as number) > 0))
    return '"times" must be a positive integer or "always"'
  switch (spec.kind) {
    case 'envelope':
      return spec.envelope !== null && typeof spec.envelope === 'object' ? null : '"envelope" must be an object'
    case 'status':
      return Number.isInteger(spec.status) && (spec.status as number) >= 200 && (spec.status as number) <= 599
        ? null
        : '"status" must be an HTTP status'
    case 'text':
      return typeof spec.body === 'string' ? null : '"body" must be a text'
    case 'drop':
    case 'hang':
      return null
    case 'delay':
      return typeof spec.ms === 'number' && spec.ms >= 0 ? null : '"ms" must be a number of milliseconds'
    default:
      return '"kind" must be one of envelope, status, text, drop, delay, hang'
  }
}

export class FaultBook {
  private faults: Fault[] = []
  private nextId = 1

  add(spec: FaultSpec): Fault {
    const fault = { id: this.nextId++, spec, remaining: spec.times === 'always' ? Infinity : (spec.times ?? 1) }
    this.faults.push(fault)
    return fault
  }

  /** The oldest fault for the request, counted as served. */
  take(method: string, path: string): FaultAction | null {
    const fault = this.faults.find(({ spec }) => {
      if (spec.method && spec.method.toUpperCase() !== method) return false
      return spec.match === 'prefix' ? path.startsWith(spec.path) : path === spec.path
    })
    if (!fault) return null
    fault.remaining -= 1
    if (fault.remaining <= 0) this.faults = this.faults.filter((other) => other !== fault)
    return fault.spec
  }

  list(): Array<{ id: number; remaining: number | 'always'; spec: FaultSpec }> {
    return this.faults.map(({ id, remaining, spec }) => ({ id, remaining: remaining === Infinity ? 'always' : remaining, spec }))
  }

  clear(): void {
    this.faults = []
  }
}
