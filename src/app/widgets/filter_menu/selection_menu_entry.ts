// The menu entries of the selection menus read from a filter file: {"data": {"list": [entry, …]}},
// each entry a menu (top level) or an option (below), in the kit's fields.
import type { FilterNodeLike } from '@/app/modules/client_asks_doctor/widgets/dart/filter_node'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'

export const UNLIMITED_SELECTION = 65535

export interface SelectionMenuEntry extends FilterNodeLike {
  title: string
  subTitle: string
  key: string
  type: string
  defaultValue: string
  value: string
  /** How many options may be chosen at once. */
  maxSelectedCount: number
  ext: JsonMap
  children: SelectionMenuEntry[]
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function countOf(value: unknown): number {
  const count = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(count) && count > 0 ? count : UNLIMITED_SELECTION
}

export function readSelectionMenuEntry(json: JsonMap): SelectionMenuEntry {
  const children = Array.isArray(json.children) ? json.children.filter(isJsonMap).map(readSelectionMenuEntry) : []
  return {
    title: text(json.title),
    subTitle: text(json.subTitle),
    key: text(json.key),
    type: text(json.type),
    defaultValue: text(json.defaultValue),
    value: text(json.value),
    maxSelectedCount: countOf(json.maxSelectedCount),
    ext: isJsonMap(json.ext) ? json.ext : {},
    children,
  }
}

/** The menus of a filter file; [] when it has none. */
export function readSelectionMenuFile(json: unknown): SelectionMenuEntry[] {
  const list = isJsonMap(json) && isJsonMap(json.data) ? json.data.list : undefined
  return Array.isArray(list) ? list.filter(isJsonMap).map(readSelectionMenuEntry) : []
}
