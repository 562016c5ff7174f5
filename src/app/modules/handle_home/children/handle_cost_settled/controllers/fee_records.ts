// The agency's fee entries as the fee pages work on them: a loaded record brought into the form
// the lists and the keypad edit, the items a submission sends, the check before it goes, and
// the merge of what a picker hands back into the listed groups.
import type { AgencyFeeGroup, AgencyFeeRecord } from '@/app/service/records'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { printed } from '@/app/widgets/common/image_address'

/** One entry of a group's "children": a normalised record or a picker's new entry. */
export type FeeEntry = JsonMap
/** One first-level department with its entries ("children"); other keys travel along. */
export type FeeGroup = JsonMap & { children?: unknown }

export type FeeCategory = 'specialty' | 'expert' | 'other'

/** The keys of a sent item, in the order the platform reads them. */
const ITEM_KEYS: Record<FeeCategory, readonly string[]> = {
  specialty: ['days', 'category', 'specialtyId', 'verifyFee', 'verifyServiceFee', 'specialtyParentId'],
  expert: ['days', 'category', 'specialtyId', 'verifyFee', 'verifyServiceFee', 'specialtyParentId', 'expertId'],
  other: ['category', 'verifyServiceFee'],
}

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {})

/** The entries of a group; anything but a list holds none. */
export const childrenOf = (group: FeeGroup): FeeEntry[] => (Array.isArray(group.children) ? group.children.filter(isJsonMap) : [])

/**
 * A loaded record as an entry: "name" and "uid" name its second-level department (the record's
 * own id moves to "oldUid") and "parentId" its first-level one; every key as read stays.
 */
export function normaliseFeeRecord(record: AgencyFeeRecord): FeeEntry {
  const specialty = mapOf(record.specialty)
  return { ...record, name: specialty.name, oldUid: record.uid, uid: specialty.uid, parentId: record.specialtyParentId }
}

/** The loaded groups with their entries normalised, as new maps. */
export function normaliseFeeGroups(groups: readonly AgencyFeeGroup[]): FeeGroup[] {
  return groups.map((group) => ({ ...group, children: group.children.map(normaliseFeeRecord) }))
}

/** The item one entry is sent as; a key the entry lacks goes as null. */
export function feeItem(entry: FeeEntry, category: FeeCategory): JsonMap {
  const values: JsonMap = {
    days: entry.days,
    category,
    specialtyId: entry.uid,
    verifyFee: entry.verifyFee,
    verifyServiceFee: entry.verifyServiceFee,
    specialtyParentId: entry.parentId,
    expertId: mapOf(entry.expert).uid,
  }
  return Object.fromEntries(ITEM_KEYS[category].map((key) => [key, values[key] ?? null]))
}

/**
 * A department or expert fee that is not there: missing, null, or zero in any spelling ("0",
 * "0.00", "0." and the number 0), which is what an empty keypad field hands back.
 */
export function feeMissing(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && /^\s*0*\.?0*\s*$/.test(value)
}

export type FeeSubmission = { kind: 'nothing' } | { kind: 'refused'; message: string } | { kind: 'send'; items: JsonMap[] }

/**
 * What "提交审核" does with the page's lists: every entry of both lists goes, whatever its
 * review state; a missing fee refuses the whole submission, an expert's deciding the message.
 */
export function feeSubmission(specialtys: readonly FeeGroup[], experts: readonly FeeGroup[]): FeeSubmission {
  if (specialtys.length === 0 && experts.length === 0) return { kind: 'nothing' }
  const departmentEntries = specialtys.flatMap(childrenOf)
  const expertEntries = experts.flatMap(childrenOf)
  if (expertEntries.some((entry) => feeMissing(entry.verifyFee))) return { kind: 'refused', message: '专家费不能为空' }
  if (departmentEntries.some((entry) => feeMissing(entry.verifyFee))) return { kind: 'refused', message: '科室费不能为空' }
  return {
    kind: 'send',
    items: [...departmentEntries.map((entry) => feeItem(entry, 'specialty')), ...expertEntries.map((entry) => feeItem(entry, 'expert'))],
  }
}

/** A decimal number as text ("12", "12.5", ".5", "12."); what the single fee must be. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** "提交审核" of the single-fee page: the first record's service fee, as held, when it is a number. */
export function singleFeeSubmission(others: readonly JsonMap[]): FeeSubmission {
  const fee = others[0]?.verifyServiceFee
  if (fee === undefined || fee === null || !DECIMAL.test(printed(fee))) return { kind: 'refused', message: '费用不能为空' }
  return { kind: 'send', items: [{ category: 'other', verifyServiceFee: fee }] }
}

/**
 * The listed groups after a picker's choice: a listed group that the choice also names gets the
 * new entries after its own and opens, in the order of the choice; then the chosen groups that
 * match none (open), then the listed groups that were not touched, in their order.
 */
export function mergePicked(listed: readonly FeeGroup[], returned: readonly FeeGroup[]): FeeGroup[] {
  const chosen: FeeGroup[] = returned.map((group) => ({ ...group, initiallyExpanded: true }))
  const leftovers = new Map<string, FeeGroup>()
  for (const group of chosen) leftovers.set(printed(group.uid), group)
  for (const group of listed) leftovers.set(printed(group.uid), group)
  const merged: FeeGroup[] = []
  for (const group of chosen) {
    for (const own of listed) {
      if (printed(own.uid) !== printed(group.uid)) continue
      leftovers.delete(printed(own.uid))
      own.children = [...childrenOf(own), ...childrenOf(group)]
      own.initiallyExpanded = true
      merged.push(own)
    }
  }
  return [...merged, ...leftovers.values()]
}

/** What the keypad is opened with for one entry, and how its answer is written back. */
export interface KeypadStart {
  days: string | null
  reviewState: unknown
  title: string
  feedback: string
  feeLabel: '专家' | '科室'
  feeText: string
  serviceFeeText: string
  fullForm: boolean
}

export interface KeypadResult {
  oneMoney: string
  twoMoney: string
  threeMoney: string
}

/** The keypad of a listed entry: titled with the expert (expert list) or the department. */
export function entryKeypad(entry: FeeEntry, byExpert: boolean): KeypadStart {
  return {
    days: typeof entry.days === 'string' ? entry.days : null,
    reviewState: entry.state,
    title: printed(byExpert ? mapOf(entry.expert).name : entry.name),
    feedback: printed(entry.feedback),
    feeLabel: byExpert ? '专家' : '科室',
    feeText: printed(entry.verifyFee),
    serviceFeeText: printed(entry.verifyServiceFee),
    fullForm: true,
  }
}

/** The short keypad of a single-fee record: its service fee only. */
export function singleFeeKeypad(record: JsonMap): KeypadStart {
  return {
    days: null,
    reviewState: record.state,
    title: printed(record.typeName),
    feedback: printed(record.feedback),
    feeLabel: '科室',
    feeText: '',
    serviceFeeText: printed(record.verifyServiceFee),
    fullForm: false,
  }
}

export function writeKeypadResult(entry: FeeEntry, result: KeypadResult): void {
  entry.verifyFee = result.oneMoney
  entry.verifyServiceFee = result.twoMoney
  entry.days = result.threeMoney
}

/** Under review: the entry cannot be edited until the platform has decided. */
export const UNDER_REVIEW = -1
export const UNDER_REVIEW_TEXT = '待审核状态不可编辑'

/** The review tag of a record's "state": its text and colour, or none. */
export function reviewTag(state: unknown): { text: string; color: string } | null {
  switch (state) {
    case -1:
      return { text: '待审核', color: '#FAB920' }
    case 0:
      return { text: '未通过', color: '#F77C7C' }
    case 1:
      return { text: '通过', color: '#CCCCCC' }
    default:
      return null
  }
}
