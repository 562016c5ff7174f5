// What the agency's header prints of its record: the three figures, the entry badges and the
// earnings amount (the amount is printed as the doctor's dashboard prints it).
import { JsonPathUtil, type JsonMap } from '@/app/utils/json_path_util'

export { earningsText, figure } from '@/app/modules/doctor_home/doctor_home_figures'

export const HEAD_FIGURES = [
  { key: 'orderCount', unit: '个', caption: '代办数' },
  { key: 'score', unit: '分', caption: '服务评分' },
  { key: 'avgResp', unit: '分钟', caption: '平均响应' },
] as const

/** The five entries into the agency's order list: its tab index and the path of the entry's badge. */
export const ORDER_ENTRIES = [
  { caption: '进行中', index: 0, badge: '$..svcOrderCount.afoot', icon: 'assets/svg/doctor/afoot.svg' },
  { caption: '待接单', index: 1, badge: '$..svcOrderCount.pending', icon: 'assets/svg/doctor/inquiry.svg' },
  { caption: '待评价', index: 2, badge: '$..svcOrderCount.evaluate', icon: 'assets/svg/doctor/evaluate.svg' },
  { caption: '已完成', index: 3, badge: null, icon: 'assets/images/handle/completed.png' },
  { caption: '全部订单', index: 4, badge: '$..orderCount', icon: 'assets/svg/doctor/allorder.svg' },
] as const

/** The badge at `path`, printed in full; null for none (no record yet, 0, or nothing there). */
export function handleBadge(info: JsonMap, path: string | null): string | null {
  if (path === null || Object.keys(info).length === 0) return null
  let value: unknown
  try {
    value = JsonPathUtil.getValueInt(path, info)
  } catch {
    return null
  }
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(count) && count !== 0 ? String(value) : null
}
