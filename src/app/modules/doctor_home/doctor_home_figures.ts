// What the dashboard prints of the doctor's record: the earnings amount and the order badges.
import { JsonPathUtil, isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

/** Shown: "¥" and two decimals, "0.00" without the sign when there is no profit; hidden: "*****". */
export function earningsText(profit: unknown, shown: boolean): string {
  if (!shown) return '*****'
  const value = typeof profit === 'number' ? profit : typeof profit === 'string' && profit.trim() !== '' ? Number(profit) : NaN
  return Number.isFinite(value) ? `¥${value.toFixed(2)}` : '0.00'
}

export type BadgeKey = 'afoot' | 'pending' | 'evaluate'

/** The counts the badges read: the record's "svcOrderCount" once the record has arrived. */
export function orderCountsOf(info: JsonMap): JsonMap | '' {
  if (Object.keys(info).length === 0) return ''
  return isJsonMap(info.svcOrderCount) ? info.svcOrderCount : {}
}

/** The badge of one entry, printed in full; null for none (no counts, or 0). */
export function badgeOf(counts: JsonMap | '', key: BadgeKey): string | null {
  if (counts === '' || Object.keys(counts).length === 0) return null
  const value = JsonPathUtil.getValueInt(`$..${key}`, counts)
  return value ? String(value) : null
}

/** A figure as it arrives, or its fallback. */
export const figure = (value: unknown, fallback = '0'): string => (value === undefined || value === null ? fallback : String(value))
