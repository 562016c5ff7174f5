// What the department picker offers of a hospital's department tree: the second-level
// departments the fee list does not hold yet, each first-level one headed by its "全部" row
// (its own uid as uid and parentId), the ticking, the search and what "完成" hands back.
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { printed } from '@/app/widgets/common/image_address'

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

/** The row that ticks a whole first-level department; never handed back itself. */
export const isAllRow = (entry: JsonMap): boolean => printed(entry.uid) === printed(entry.parentId)

const allRow = (first: JsonMap): JsonMap => ({ name: `全部${printed(first.name)}`, uid: first.uid, parentId: first.uid, select: false })

/**
 * The offer. With departments listed already, those (by uid, whichever group holds them) are
 * left out and a first-level department with nothing left is not offered; with none listed,
 * every first-level department is offered, one without children with its "全部" row alone.
 */
export function departmentOffer(tree: readonly JsonMap[], chosen: readonly JsonMap[]): JsonMap[] {
  const listed = new Set(chosen.flatMap((group) => listOf(group.children).map((child) => printed(child.uid))))
  const offer: JsonMap[] = []
  for (const first of tree) {
    const entries = listOf(first.children)
      .filter((entry) => !listed.has(printed(entry.uid)))
      .map((entry) => ({ ...entry, select: false }))
    if (chosen.length > 0 && entries.length === 0) continue
    offer.push({ ...first, children: [allRow(first), ...entries] })
  }
  return offer
}

/** A copy of the offer with no tick. */
export function resetDepartments(full: readonly JsonMap[]): JsonMap[] {
  return full.map((first) => ({ ...first, children: listOf(first.children).map((entry) => ({ ...entry, select: false })) }))
}

/** Ticks one row of a first-level department; its "全部" row ticks (or unticks) them all. */
export function tickDepartment(first: JsonMap, index: number, selected: boolean): void {
  const entries = listOf(first.children)
  const entry = entries[index]
  if (!entry) return
  if (isAllRow(entry)) for (const each of entries) each.select = selected
  else entry.select = selected
}

/**
 * The search: a first-level department named exactly as the text is taken whole, all ticked;
 * otherwise the rows named so, ticked, under their department; nothing else stays.
 */
export function searchDepartments(full: readonly JsonMap[], text: string): JsonMap[] {
  const result: JsonMap[] = []
  for (const first of resetDepartments(full)) {
    const entries = listOf(first.children)
    if (printed(first.name) === text) {
      for (const entry of entries) entry.select = true
      result.push(first)
      continue
    }
    const found = entries.filter((entry) => printed(entry.name) === text)
    for (const entry of found) entry.select = true
    if (found.length > 0) result.push({ ...first, children: found })
  }
  return result
}

/** The ticked real departments, grouped by first-level department. */
export function departmentPicks(shown: readonly JsonMap[]): JsonMap[] {
  const groups: JsonMap[] = []
  for (const first of shown) {
    const picks = listOf(first.children).filter((entry) => !isAllRow(entry) && entry.select === true)
    if (picks.length > 0) groups.push({ ...first, children: picks.map((entry) => ({ ...entry })) })
  }
  return groups
}
