// What one row of the money and points lists shows.
import { DateUtil } from '@/app/utils/date_util'
import type { JsonMap } from '@/app/utils/json_path_util'

export interface RecordRowModel {
  title: string
  time: string
  amount: string
  /** CSS colour of the amount. */
  amountColor: string
  /** The line under the amount. */
  below: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const timeLabel = (value: unknown): string => (typeof value === 'string' && value !== '' ? DateUtil.getdays(value) : '')

const MONEY_IN = ['increase', 'income', 'drawback']
export const AMOUNT_DARK = '#111111'
export const AMOUNT_ORANGE = '#FF681E'
export const POINTS_RED = '#FC2B34'

/** A `MoneyRecord`: money in dark, money out orange, "余额 0.00" without a balance. */
export function moneyRow(record: JsonMap): RecordRowModel {
  return {
    title: record.name === undefined || record.name === null ? '' : `${text(record.name)}-${text(record.title)}`,
    time: timeLabel(record.add_time),
    amount: text(record.amount),
    amountColor: MONEY_IN.includes(text(record.flow)) ? AMOUNT_DARK : AMOUNT_ORANGE,
    below: `余额 ${record.balance === undefined || record.balance === null ? '0.00' : text(record.balance)}`,
  }
}

/** The points lists: "" all, "income" added, "pay" spent. */
export type PointsListType = '' | 'income' | 'pay'

/** The record types whose changes show red, per list. */
const RED_TYPES: Record<PointsListType, string[]> = {
  '': ['signin', 'buying_has_integral'],
  income: ['signin', 'buying_has_integral'],
  pay: ['signin'],
}

/** A `PointsRecord` in the list of type `list`. */
export function pointsRow(record: JsonMap, list: PointsListType): RecordRowModel {
  return {
    title: text(record.flag),
    time: timeLabel(record.add_time),
    amount: text(record.changes),
    amountColor: RED_TYPES[list].includes(text(record.type)) ? POINTS_RED : AMOUNT_DARK,
    below: `剩余${record.balance === undefined || record.balance === null ? '0' : text(record.balance)}`,
  }
}
