// The department tree of the remote form's picker and the choice its confirm makes: ticked
// sub-departments take their parent's place; they come first, then the first-level ones.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export interface SpecialtyNode {
  uid: string
  name: string
  children: SpecialtyNode[]
}

export interface ChosenDepartment {
  value: string
  name: string
}

/** The key the picker files the ticked first-level departments under. */
export const ROOT_KEY = 'key'

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

export function specialtyNodes(list: unknown): SpecialtyNode[] {
  if (!Array.isArray(list)) return []
  return list.filter(isJsonMap).map((entry: JsonMap) => ({ uid: text(entry.uid), name: text(entry.name), children: specialtyNodes(entry.children) }))
}

/**
 * What the picker hands over: the ticked first-level departments under ROOT_KEY, then, at every
 * level of the tree, each parent's ticked children with a value under the parent's uid, in order.
 */
export function pickerResult(tree: SpecialtyNode[], ticked: ReadonlySet<string>): Map<string, SpecialtyNode[]> {
  const result = new Map<string, SpecialtyNode[]>()
  const isTicked = (node: SpecialtyNode) => node.uid !== '' && ticked.has(node.uid)
  result.set(ROOT_KEY, tree.filter(isTicked))
  const visit = (parent: SpecialtyNode): void => {
    const children = parent.children.filter(isTicked)
    if (children.length > 0) result.set(parent.uid, children)
    parent.children.forEach(visit)
  }
  tree.forEach(visit)
  return result
}

export function choiceOf(result: Map<string, SpecialtyNode[]>): ChosenDepartment[] {
  const entry = (node: SpecialtyNode): ChosenDepartment => ({ value: node.uid, name: node.name })
  let firstLevel = (result.get(ROOT_KEY) ?? []).map(entry)
  const parentKeys = [...result.keys()].filter((key) => key !== ROOT_KEY)
  const deeper = parentKeys.flatMap((key) => (result.get(key) ?? []).map(entry))
  for (const key of parentKeys) {
    const index = firstLevel.findIndex((chosen) => chosen.value === key)
    if (index >= 0) firstLevel = [...firstLevel.slice(0, index), ...firstLevel.slice(index + 1)]
  }
  return [...deeper, ...firstLevel]
}

export const selectedName = (list: ChosenDepartment[]): string => (list.length === 0 ? '请选择会诊科室（可多选）' : list.map((entry) => entry.name).join(' '))
