// The node of the filter menus' trees, shared by the constant trees and the backend's.

/** One node of a filter tree; entries are always written in this order. */
export interface FilterNode {
  title: string
  /** Name under which the menu reports the choice made among this node's children. */
  key: string
  /** How the children are chosen; every tree here uses "radio". */
  type: string
  /** Values of the children chosen at the start, joined by ","; "" for none. */
  defaultValue: string
  /** Reported under the parent's key once chosen; "" means no restriction and is never reported. */
  value: string
  /** Absent on one node of the region tree; readers treat that like an empty list. */
  children?: FilterNode[]
}

/** A node as readers take it: fetched trees may lack any entry. */
export interface FilterNodeLike {
  title?: string | null
  key?: string | null
  type?: string | null
  defaultValue?: string | null
  value?: string | null
  children?: FilterNodeLike[] | null
}

export interface FilterNodeFields {
  title: string
  key: string
  value?: string
  type?: string
  defaultValue?: string
  /** Leave out only for a node that must have no "children" entry at all. */
  children?: FilterNode[]
}

export function createFilterNode(fields: FilterNodeFields): FilterNode {
  const node: FilterNode = {
    title: fields.title,
    key: fields.key,
    type: fields.type ?? 'radio',
    defaultValue: fields.defaultValue ?? '',
    value: fields.value ?? '',
  }
  if (fields.children) node.children = fields.children
  return node
}

export function childrenOf<T extends FilterNodeLike>(node: T): T[] {
  return (node.children ?? []) as T[]
}

/**
 * What a menu column reports for the chosen nodes of its tree: every node, root first and each
 * child right after its parent's turn, reports the non-empty values of its chosen children,
 * joined by ",", under its own key. A later report under the same key replaces an earlier one,
 * which is how a tree whose lower nodes share one key ends up with the most specific choice.
 */
export function filterMenuResult(root: FilterNodeLike, chosen: ReadonlySet<FilterNodeLike>): Record<string, string> {
  const result: Record<string, string> = {}
  const report = (node: FilterNodeLike): void => {
    const children = childrenOf(node)
    const values = children
      .filter((child) => chosen.has(child))
      .map((child) => child.value ?? '')
      .filter((value) => value !== '')
      .join(',')
    const key = node.key ?? ''
    if (values !== '' && key !== '') result[key] = values
    children.forEach(report)
  }
  report(root)
  return result
}
