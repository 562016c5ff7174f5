// The money-record lists: the bill page's spending and the income wallet's three lists, all on
// one paged-list state over the shop's records, each waiting 300 ms before a request.
import { reactive } from 'vue'
import type { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import type { PageReply } from '@/app/widgets/common/paged_list'
import { PagedListState, afterWait } from '@/app/widgets/common/paged_list_state'

/** "outlay": the bill page; "income,reduce": all of a month; "income"; "reduce": withdrawals. */
export type MoneyRecordType = 'outlay' | 'income,reduce' | 'income' | 'reduce'

/** A count is a whole number, or an integer or decimal text; anything else is no count. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number.parseInt(value, 10)
  return null
}

/** A records reply as a page; a malformed one (no list, no count) is a failed load. */
export function recordPage(list: unknown, count: unknown): PageReply<JsonMap> {
  const total = count === null || count === undefined ? 0 : countOf(count)
  if (total === null || (list !== null && list !== undefined && !Array.isArray(list))) return { failed: true }
  return { list: (list ?? []) as JsonMap[], totalCount: total }
}

export interface MonthRange {
  /** "yyyy-MM-01 00:00:00" */
  start: string
  /** "yyyy-MM-dd 23:59:59", the month's last day */
  end: string
}

/** The calendar month of `now` (local time). */
export function monthRange(now: Date = new Date()): MonthRange {
  return monthRangeOf(now.getFullYear(), now.getMonth() + 1)
}

/** The range of month `month` (1 to 12) of `year`. */
export function monthRangeOf(year: number, month: number): MonthRange {
  const lastDay = new Date(year, month, 0).getDate()
  const mm = month < 10 ? `0${month}` : String(month)
  return { start: `${year}-${mm}-01 00:00:00`, end: `${year}-${mm}-${lastDay} 23:59:59` }
}

/** One money-record list; `AllWallet` also keeps its month range and the month's totals. */
export class MoneyRecordList extends PagedListState<JsonMap> {
  /** Observable: the month range, the month picker's latest month and the last reply's sums by kind. */
  readonly month = reactive({ range: null as MonthRange | null, latest: '', totals: {} as JsonMap })
  /** The month picker's lower bound. */
  readonly earliestMonth = '2020-01-01 00:00:00'

  constructor(
    service: ClientMineServiceV2,
    readonly type: MoneyRecordType,
    options: { monthly?: boolean; now?: () => Date } = {},
  ) {
    super(
      afterWait(async (page) => {
        const range = this.month.range
        const reply = await service.getBillList(page, type, range?.start ?? '', range?.end ?? '')
        const result = recordPage(reply.list, reply.count)
        // A reply for a month no longer chosen leaves the totals alone (its rows are dropped too).
        if (!result.failed && this.month.range === range) this.month.totals = reply.allTotal && typeof reply.allTotal === 'object' ? reply.allTotal : {}
        return result
      }),
    )
    if (options.monthly) this.getMaxdateTime(options.now?.() ?? new Date())
  }

  /** The current month as the range, and as the picker's latest month. */
  getMaxdateTime(now: Date = new Date()): void {
    const range = monthRange(now)
    this.month.range = range
    this.month.latest = range.start
  }

  /** A month picked in the month picker: its range, then the list again. */
  pickMonth(year: number, month: number): void {
    this.month.range = monthRangeOf(year, month)
    void this.paged.reload()
  }
}
