// JSON-path readers. Expressions are evaluated by jsonpath-plus with its
// default options; the first match is the first value in document order (a node before its
// descendants). The readers return a harmless default for a missing or empty field.
import { JSONPath } from 'jsonpath-plus'

import { isJsonMap, type JsonMap } from './json_map'

export { isJsonMap, type JsonMap }

function isEmptyMap(map: JsonMap | null | undefined): boolean {
  return map === null || map === undefined || Object.keys(map).length === 0
}

/** Every match of the expression, in document order; a malformed expression fails. */
export function readPath(path: string, json: unknown): unknown[] {
  if (json === null || json === undefined) return []
  const steps = plainSteps(path)
  if (steps) return followSteps(steps, json)
  const matches = JSONPath({ path, json: json as object, wrap: true }) as unknown[] | undefined
  return Array.isArray(matches) ? matches : []
}

// Most paths are "$", member names and "[*]" only: those are followed here, as the library
// would follow them, without its parser (the start-up reads dozens of such paths).
const PLAIN_PATH = /^\$(?:\.[A-Za-z_]\w*|\[\*\])*$/
const STEP = /\.([A-Za-z_]\w*)|\[\*\]/g
const WILDCARD = null
const plainPaths = new Map<string, Array<string | null>>()

function plainSteps(path: string): Array<string | null> | undefined {
  const known = plainPaths.get(path)
  if (known) return known
  if (!PLAIN_PATH.test(path)) return undefined
  const steps = [...path.matchAll(STEP)].map((step) => step[1] ?? WILDCARD)
  plainPaths.set(path, steps)
  return steps
}

const hasOwn = Object.prototype.hasOwnProperty

function followSteps(steps: Array<string | null>, json: unknown): unknown[] {
  let reached: unknown[] = [json]
  for (const step of steps) {
    const next: unknown[] = []
    for (const value of reached) {
      if (step === WILDCARD) {
        // Every element of a list, every member of a map; nothing of anything else.
        if (Array.isArray(value)) next.push(...value)
        else if (value && typeof value === 'object') next.push(...Object.values(value))
      } else if (value && hasOwn.call(value, step)) {
        next.push((value as Record<string, unknown>)[step])
      }
    }
    reached = next
  }
  return reached
}

/** "default", or the value the walk reached (`undefined` for a path too short to walk). */
type WalkResult = 'default' | { reached: unknown }

/**
 * The walk of `getValueStr` / `getValueInt`: for a path of three or more "."-separated
 * segments, reads the segments from the third on as plain member names, starting at the
 * map itself. Gives "default" when a step reaches null, a missing member, or an empty text,
 * list or map; fails when a step reads a member of something that has none.
 */
function walk(path: string, map: JsonMap): WalkResult {
  const segments = path.split('.')
  if (segments.length < 3) return { reached: undefined }
  let current: unknown = map
  for (const segment of segments.slice(2)) {
    if (!isJsonMap(current)) {
      throw new TypeError(`JsonPathUtil: "${segment}" of "${path}" is read from a value without members`)
    }
    current = current[segment]
    if (current === null || current === undefined) return 'default'
    if (typeof current === 'boolean' || typeof current === 'number') continue
    if (typeof current === 'string' || Array.isArray(current)) {
      if (current.length === 0) return 'default'
      continue
    }
    if (isJsonMap(current) && Object.keys(current).length === 0) return 'default'
  }
  return { reached: current }
}

/**
 * "$.." and plain member names: once the walk has reached the member of the map itself, that
 * member is the first match (a node comes before its descendants), so no search is needed.
 */
const DESCENT_OF_NAMES = /^\$\.\.[A-Za-z_]\w*(?:\.[A-Za-z_]\w*)*$/

function valueReader<D>(path: string, map: JsonMap | null | undefined, fallback: D): unknown {
  if (isEmptyMap(map)) return fallback
  const walked = walk(path, map!)
  if (walked === 'default') return fallback
  if (DESCENT_OF_NAMES.test(path)) return walked.reached
  const matches = readPath(path, map)
  if (matches.length === 0) throw new Error(`JsonPathUtil: "${path}" matches nothing`)
  const first = matches[0]
  return first === null || first === undefined ? fallback : first
}

export class JsonPathUtil {
  /** The first match as text; "" for an empty map, no match or null; fails for a non-text. */
  static getListFirstStr(path: string, map: JsonMap | null | undefined): string {
    if (isEmptyMap(map)) return ''
    const matches = readPath(path, map)
    if (matches.length === 0) return ''
    const first = matches[0]
    if (first === null || first === undefined) return ''
    if (typeof first !== 'string') throw new TypeError(`JsonPathUtil: the first match of "${path}" is not a text`)
    return first
  }

  /** The first match as a map; an empty map for an empty map or no match; fails for anything else (null too). */
  static getListFirstMap(path: string, map: JsonMap | null | undefined): JsonMap {
    if (isEmptyMap(map)) return {}
    const matches = readPath(path, map)
    if (matches.length === 0) return {}
    const first = matches[0]
    if (!isJsonMap(first)) throw new TypeError(`JsonPathUtil: the first match of "${path}" is not a map`)
    return first
  }

  /**
   * The first match unchanged (text, number, map, ...), after the walk; "" for an empty
   * map, a walk that ends early or a null match. Typed `any` like the untyped JSON it reads.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static getValueStr(path: string, map: JsonMap | null | undefined): any {
    return valueReader(path, map, '')
  }

  /** As `getValueStr`, with 0 as the default. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static getValueInt(path: string, map: JsonMap | null | undefined): any {
    return valueReader(path, map, 0)
  }
}
