// The state of one column of the filter menu over a filter tree: the chosen path from the
// root down, first taken from the trees' default values, and the result map the column
// reports for it (the reporting rule of the filter trees).
import { childrenOf, filterMenuResult, type FilterNodeLike } from '@/app/modules/client_asks_doctor/widgets/dart/filter_node'
import { rangeResult, type RangeChoice } from './range_window_state'

const valuesOf = (node: FilterNodeLike): string[] => (node.defaultValue ?? '').split(',').filter((value) => value !== '')

/**
 * The path to the deepest node that starts out chosen (its value named by its parent's default
 * value), with its ancestors, so that the column opens showing where it lies; [] when none is.
 */
export function initialPath(root: FilterNodeLike): FilterNodeLike[] {
  let best: FilterNodeLike[] = []
  const walk = (node: FilterNodeLike, above: FilterNodeLike[]): void => {
    const defaults = valuesOf(node)
    for (const child of childrenOf(node)) {
      const path = [...above, child]
      if (defaults.includes(child.value ?? '') && path.length > best.length) best = path
      walk(child, path)
    }
  }
  walk(root, [])
  return best
}

/** The column's heading: the chosen node's title, else the root's. */
export function columnTitle(root: FilterNodeLike, path: FilterNodeLike[]): string {
  return (path[path.length - 1] ?? root).title ?? ''
}

/** The levels shown side by side: the root's children, then the children of each chosen node. */
export function columnLevels(root: FilterNodeLike, path: FilterNodeLike[]): FilterNodeLike[][] {
  const levels = [childrenOf(root)]
  for (const node of path) {
    const children = childrenOf(node)
    if (children.length === 0) break
    levels.push(children)
  }
  return levels
}

/** The path after a tap on `node` at `level`; a node without children completes the choice. */
export function choose(path: FilterNodeLike[], level: number, node: FilterNodeLike): { path: FilterNodeLike[]; done: boolean } {
  return { path: [...path.slice(0, level), node], done: childrenOf(node).length === 0 }
}

/** Whether the path stops at a node with children, which the user may then take whole. */
export const wholeChoosable = (path: FilterNodeLike[]): boolean => path.length > 0 && childrenOf(path[path.length - 1]).length > 0

/** What the whole menu reports: every column's result, in column order, in one map. */
export function menuResult(columns: Array<{ root: FilterNodeLike; path: FilterNodeLike[] }>): Record<string, string> {
  return Object.assign({}, ...columns.map((column) => filterMenuResult(column.root, new Set(column.path))))
}

/** What a bar of list and range columns reports, in column order; a column with `range` is a range window's. */
export function barResult(columns: Array<{ root: FilterNodeLike; path: FilterNodeLike[]; range?: RangeChoice }>): Record<string, string> {
  return Object.assign(
    {},
    ...columns.map((column) => (column.range ? rangeResult(column.root.key ?? '', column.range) : menuResult([column]))),
  )
}
