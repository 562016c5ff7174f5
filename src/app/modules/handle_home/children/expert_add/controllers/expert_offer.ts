// What the expert picker offers of a hospital's department tree, how its search narrows it and
// what "完成" hands back. Every function returns new maps; the tree given stays untouched.
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { printed } from '@/app/widgets/common/image_address'

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The (department uid, expert uid) pairs the fee list holds already. */
function listedPairs(chosen: readonly JsonMap[]): Set<string> {
  const pairs = new Set<string>()
  for (const group of chosen) {
    for (const child of listOf(group.children)) {
      if (isJsonMap(child.expert)) pairs.add(`${printed(child.uid)}\u0000${printed(child.expert.uid)}`)
    }
  }
  return pairs
}

/** Keeps the departments (and first-level ones) that still hold an expert after `keep`. */
function pruned(tree: readonly JsonMap[], experts: (department: JsonMap) => JsonMap[]): JsonMap[] {
  const result: JsonMap[] = []
  for (const first of tree) {
    const children: JsonMap[] = []
    for (const second of listOf(first.children)) {
      const kept = experts(second)
      if (kept.length > 0) children.push({ ...second, experts: kept })
    }
    if (children.length > 0) result.push({ ...first, children })
  }
  return result
}

/**
 * The offer: every expert of every second-level department, unticked, each uid once per
 * department (first position, later record), without the pairs the fee list already holds;
 * departments left empty are dropped.
 */
export function expertOffer(tree: readonly JsonMap[], chosen: readonly JsonMap[]): JsonMap[] {
  const listed = listedPairs(chosen)
  return pruned(copy(tree), (second) => {
    const byUid = new Map<string, JsonMap>()
    for (const expert of listOf(second.experts)) {
      const uid = printed(expert.uid)
      // A later record takes the place of an earlier one with the same uid.
      byUid.set(uid, { ...expert, select: false })
    }
    return [...byUid.entries()].filter(([uid]) => !listed.has(`${printed(second.uid)}\u0000${uid}`)).map(([, expert]) => expert)
  })
}

/** A fresh copy of the offer with no tick. */
export function resetOffer(full: readonly JsonMap[]): JsonMap[] {
  return pruned(copy(full), (second) => listOf(second.experts).map((expert) => ({ ...expert, select: false })))
}

/** The experts whose name is exactly the text, ticked; the rest of the offer goes. */
export function searchExperts(full: readonly JsonMap[], text: string): JsonMap[] {
  return pruned(resetOffer(full), (second) =>
    listOf(second.experts)
      .filter((expert) => printed(expert.name) === text)
      .map((expert) => ({ ...expert, select: true })),
  )
}

/** The ticked experts, grouped by first-level department, each as the fee list's new entry. */
export function expertPicks(shown: readonly JsonMap[]): JsonMap[] {
  const groups: JsonMap[] = []
  for (const first of shown) {
    const picks: JsonMap[] = []
    for (const second of listOf(first.children)) {
      for (const expert of listOf(second.experts)) {
        if (expert.select !== true) continue
        picks.push({ name: second.name, uid: second.uid, parentId: second.parentId, oldUid: second.oldId ?? '', expert: copy(expert) })
      }
    }
    if (picks.length > 0) groups.push({ ...copy(first), children: picks })
  }
  return groups
}
