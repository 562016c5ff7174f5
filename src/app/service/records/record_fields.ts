// What every record reader shares: a reply item that is not a map reads as an empty record, and
// a key whose value has the wrong type reads as missing, so a screen never sees a number where
// it expects a text. Keys a reader does not name are kept as the backend sent them.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export type FieldKind = 'text' | 'number' | 'boolean' | 'map' | 'list' | 'numberOrText' | 'mapOrNull'

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string'
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'boolean':
      return typeof value === 'boolean'
    case 'map':
      return isJsonMap(value)
    case 'list':
      return Array.isArray(value)
    case 'numberOrText':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    case 'mapOrNull':
      return value === null || isJsonMap(value)
  }
}

/**
 * A copy of the item with every named key of the wrong type (or null) removed, then the
 * defaults put in where a key is missing.
 */
export function typedCopy(item: unknown, kinds: Record<string, FieldKind>, defaults: JsonMap = {}): JsonMap {
  const copy: JsonMap = isJsonMap(item) ? { ...item } : {}
  for (const [key, kind] of Object.entries(kinds)) {
    if (key in copy && !fits(kind, copy[key])) delete copy[key]
  }
  for (const [key, value] of Object.entries(defaults)) if (!(key in copy)) copy[key] = value
  return copy
}

/** The list items read with `read`; anything but a list reads as no items. */
export const readList = <T>(items: unknown, read: (item: unknown) => T): T[] => (Array.isArray(items) ? items.map(read) : [])
