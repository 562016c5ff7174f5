// Strict readers for the chat records: each record is a list of fields in the order of its
// JSON form. Reading checks every present value against its field's kind and fails with a
// TypeError on the first mismatch (so a whole batch or page is refused, never half-read);
// writing gives every field in order, null for an absent one.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export type JsonObject = JsonMap

export type FieldKind =
  | 'text'
  | 'int'
  | 'bool'
  | 'any'
  /** A list whose elements are turned into texts. */
  | 'textList'
  /** A JSON object whose contents are not read (written back as {}). */
  | 'opaque'
  | { record: Schema }
  | { list: Schema }
  | { listOf: 'text' | 'any' }

export interface Field {
  key: string
  kind: FieldKind
  required?: boolean
  /** Read but never written back. */
  readOnly?: boolean
}

export type Schema = readonly Field[]


function wrongType(path: string, expected: string, value: unknown): TypeError {
  const actual = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value
  return new TypeError(`${path}: expected ${expected}, got ${actual}`)
}

function readValue(kind: FieldKind, value: unknown, path: string): unknown {
  switch (kind) {
    case 'any':
      return value
    case 'text':
      if (typeof value !== 'string') throw wrongType(path, 'a text', value)
      return value
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(path, 'an integer', value)
      return value
    case 'bool':
      if (typeof value !== 'boolean') throw wrongType(path, 'a boolean', value)
      return value
    case 'textList':
      if (!Array.isArray(value)) throw wrongType(path, 'a list', value)
      return value.map((element) => String(element))
    case 'opaque':
      if (!isJsonMap(value)) throw wrongType(path, 'an object', value)
      return {}
  }
  if ('record' in kind) {
    if (!isJsonMap(value)) throw wrongType(path, 'an object', value)
    return readRecord(kind.record, value, path)
  }
  if (!Array.isArray(value)) throw wrongType(path, 'a list', value)
  if ('list' in kind) return value.map((element, i) => readValue({ record: kind.list }, element, `${path}[${i}]`))
  return value.map((element, i) => (kind.listOf === 'any' ? element : readValue('text', element, `${path}[${i}]`)))
}

/** Reads a JSON object: absent and null values stay absent; a required one must be present. */
export function readRecord<T>(schema: Schema, json: unknown, path = 'record'): T {
  if (!isJsonMap(json)) throw wrongType(path, 'an object', json)
  const out: JsonObject = {}
  for (const field of schema) {
    const value = json[field.key]
    if (value === undefined || value === null) {
      if (field.required) throw new TypeError(`${path}.${field.key}: required`)
      continue
    }
    out[field.key] = readValue(field.kind, value, `${path}.${field.key}`)
  }
  return Object.freeze(out) as T
}

function writeValue(kind: FieldKind, value: unknown): unknown {
  if (value === undefined || value === null) return null
  if (typeof kind === 'object' && 'record' in kind) return writeRecord(kind.record, value)
  if (typeof kind === 'object' && 'list' in kind) return (value as unknown[]).map((element) => writeRecord(kind.list, element))
  if (Array.isArray(value)) return [...value]
  return value
}

/** The JSON form: every written field in schema order, null when absent. */
export function writeRecord(schema: Schema, record: unknown): JsonObject {
  const source = (record ?? {}) as JsonObject
  const out: JsonObject = {}
  for (const field of schema) if (!field.readOnly) out[field.key] = writeValue(field.kind, source[field.key])
  return out
}

/** Shorthand for a list of optional fields of one kind. */
export const fields = (kind: FieldKind, ...keys: string[]): Field[] => keys.map((key) => ({ key, kind }))
