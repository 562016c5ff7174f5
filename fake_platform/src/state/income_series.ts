// The agent dashboard's income chart, read from the same income records as "今日收益" and the
// statement's "收入明细": a point per period up to now (nothing in the future), its value the
// income recorded in it. Times are China Standard Time texts, as the records keep them.
import type { AreaContext } from '../context'
import { timeText } from '../areas/area_kit'
import { MONEY_KINDS } from './ledger'
import { shop } from './shop'

export type IncomePeriod = 'DAY' | 'WEEK' | 'MONTH' | 'YEAR'
export const INCOME_PERIODS: readonly IncomePeriod[] = ['DAY', 'WEEK', 'MONTH', 'YEAR']

export interface IncomePoint {
  name: string
  key: string
  value: string
}

interface Slot {
  name: string
  key: string
  /** Records at or after `from` and before `until` count in the slot. */
  from: string
  until: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** A calendar day `offset` days from `day` ("yyyy-MM-dd"). */
function dayFrom(day: string, offset: number): string {
  const at = new Date(`${day}T00:00:00Z`)
  at.setUTCDate(at.getUTCDate() + offset)
  return at.toISOString().slice(0, 10)
}

/** The slots of a period, oldest first, the last one holding `now`. */
function slotsOf(period: IncomePeriod, now: string, firstYear: number): Slot[] {
  const today = now.slice(0, 10)
  const year = Number(now.slice(0, 4))
  if (period === 'DAY') {
    // Two-hour points from midnight to the one holding the current hour.
    const hour = Number(now.slice(11, 13))
    return Array.from({ length: Math.floor(hour / 2) + 1 }, (_, i) => ({
      name: `${pad(i * 2)}时`,
      key: String(i * 2),
      from: `${today} ${pad(i * 2)}:00:00`,
      until: `${today} ${pad(i * 2 + 2)}:00:00`,
    }))
  }
  if (period === 'WEEK') {
    // From this week's Monday to today.
    const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7
    return Array.from({ length: weekday + 1 }, (_, i) => {
      const day = dayFrom(today, i - weekday)
      return { name: WEEKDAYS[i], key: String(i + 1), from: `${day} 00:00:00`, until: `${dayFrom(day, 1)} 00:00:00` }
    })
  }
  if (period === 'MONTH') {
    const month = Number(now.slice(5, 7))
    return Array.from({ length: month }, (_, i) => ({
      name: `${i + 1}月`,
      key: String(i + 1),
      from: `${year}-${pad(i + 1)}-01 00:00:00`,
      until: i + 1 === 12 ? `${year + 1}-01-01 00:00:00` : `${year}-${pad(i + 2)}-01 00:00:00`,
    }))
  }
  return Array.from({ length: year - firstYear + 1 }, (_, i) => ({
    name: `${firstYear + i}年`,
    key: String(firstYear + i),
    from: `${firstYear + i}-01-01 00:00:00`,
    until: `${firstYear + i + 1}-01-01 00:00:00`,
  }))
}

/** The account's income per slot of `period` up to now; "每年" starts at the first year with income. */
export function incomeSeries(ctx: AreaContext, userId: string, period: IncomePeriod): IncomePoint[] {
  const now = timeText()
  const incomes = shop(ctx).bills.filter((bill) => bill.userId === userId && bill.flow === MONEY_KINDS.income.flow && bill.add_time <= now)
  if (period === 'YEAR' && incomes.length === 0) return []
  const firstYear = Math.min(...incomes.map((bill) => Number(bill.add_time.slice(0, 4))), Number(now.slice(0, 4)))
  return slotsOf(period, now, firstYear).map((slot) => {
    const fen = incomes.filter((bill) => bill.add_time >= slot.from && bill.add_time < slot.until).reduce((total, bill) => total + Math.round(bill.amount * 100), 0)
    return { name: slot.name, key: slot.key, value: (fen / 100).toFixed(2) }
  })
}
