// The texts of the lecture cards: the channel grid's and the channel list's.
import { CommonUtil } from '@/app/utils/common_util'
import type { JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'

const numberAt = (record: JsonMap, key: string): number => {
  const value = Number(record[key] ?? 0)
  return Number.isFinite(value) ? value : 0
}

const isFree = (record: JsonMap): boolean => record.price == null || numberAt(record, 'price') === 0

/** The grid's price: "免费" for none or 0, else "¥" and the price as sent. */
export const gridPrice = (record: JsonMap): { text: string; free: boolean } =>
  isFree(record) ? { text: '免费', free: true } : { text: `¥${printed(record.price)}`, free: false }

/** The grid's interest: the count label of "synthesize". */
export const gridInterest = (record: JsonMap): string => `${CommonUtil.getCount(numberAt(record, 'synthesize'))}人感兴趣`

/** "共n章" from "pagechapter" → "aggregate" → "chaptersCount" (0 when absent). */
export function chapterCount(record: JsonMap): string {
  const aggregate = (record.pagechapter as JsonMap | null | undefined)?.aggregate as JsonMap | null | undefined
  const count = Number(aggregate?.chaptersCount ?? 0)
  return `共${Number.isFinite(count) ? count : 0}章`
}

/** The list's price: "¥" and the price, 0 when absent. */
export const listPrice = (record: JsonMap): string => `¥${record.price == null ? 0 : printed(record.price)}`

/** The list's interest: "synthesize" written out in full. */
export const listInterest = (record: JsonMap): string => `${record.synthesize == null ? 0 : printed(record.synthesize)}人感兴趣`
