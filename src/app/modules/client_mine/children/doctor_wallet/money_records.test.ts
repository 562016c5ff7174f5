/*
 * Checks the money and points lists through the paging they share: a load waits 300 ms, asks for a
 * page of ten, then adds its rows or records a failure. The cases run on a fake clock, so a load
 * finishes when the test moves time on. shopOf plays the service and notes what was asked, settle
 * carries one load through its wait, and pullUpToTheEnd repeats pull-ups until the list reports
 * its end. The last group covers the month sent with the income wallet's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PointsRecordList } from '../my_point_view/points_records'
import { MoneyRecordList, monthRange } from './money_records'

// Must come before a list starts loading, or its wait would run on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rows = (count: number): JsonMap[] => Array.from({ length: count }, (_, i) => ({ uid: i }))

/** A shop that holds `total` records and answers each page of ten. */
function shopOf(total: number) {
  const asked: Array<{ page: number; from: string; to: string }> = []
  // With 25 records, page 3 gets min(10, 25 - 20) = 5 rows; page 4 would be -5, which the outer
  // max turns into 0.
  const reply = (page: number) => rows(Math.max(0, Math.min(10, total - (page - 1) * 10)))
  const service = {
    getBillList: vi.fn(async (page: number, _type: string, from = '', to = '') => {
      asked.push({ page, from, to })
      return { list: reply(page), count: total, allTotal: { income: 1, outlay: 2 } }
    }),
    getPointList: vi.fn(async (page: number) => {
      asked.push({ page, from: '', to: '' })
      // The points reply carries its count as text inside pages, unlike the money reply with a
      // number at the top level; the points list rejects a numeric count.
      return { list: reply(page), pages: { count: String(total), data: reply(page) } }
    }),
  }
  return { service: service as unknown as ClientMineServiceV2, asked }
}

/** Runs a load through its 300 ms wait. */
async function settle<T>(work: Promise<T>): Promise<T> {
  // The load is already running when it is passed in, so its timer exists before the clock moves;
  // awaiting it first would hang.
  await vi.advanceTimersByTimeAsync(300)
  return work
}

/** Pull-ups until the list says there is no more: the pages asked for on the way. */
async function pullUpToTheEnd(list: MoneyRecordList | PointsRecordList, asked: Array<{ page: number }>): Promise<number[]> {
  const before = asked.length
  for (;;) {
    let ended = false
    // The second callback is the list's "no more" signal. It is the loop's only way out, so a list
    // that never gave it would keep the test running.
    await settle(list.onLoading(() => {}, () => (ended = true)))
    if (ended) return asked.slice(before).map((entry) => entry.page)
  }
}

// Both lists are built by a factory, so the same paging cases run against each of them.
describe.each([
  ['money records', (service: ClientMineServiceV2) => new MoneyRecordList(service, 'outlay')],
  ['points records', (service: ClientMineServiceV2) => new PointsRecordList(service, '')],
])('%s, ten at a time', (_, make) => {
  it('a count of 25 asks for pages 2 and 3, then nothing more', async () => {
    const { service, asked } = shopOf(25)
    const list = make(service)
    await settle(list.start())
    expect(list.paged.list).toHaveLength(10)
    // Page 2 brings the rows to 20 and page 3 to 25; the pull-up after that reaches the end
    // without a request.
    expect(await pullUpToTheEnd(list, asked)).toEqual([2, 3])
    expect(list.paged.list).toHaveLength(25)
  })

  it('10 of 10 ask for nothing; a count of 0 is the empty list', async () => {
    for (const [total, pages] of [
      [10, []],
      [0, []],
    ] as const) {
      const { service, asked } = shopOf(total)
      const list = make(service)
      await settle(list.start())
      // The first page already holds all the records, so the first pull-up ends at once, and the
      // empty list behaves the same way.
      expect(await pullUpToTheEnd(list, asked)).toEqual(pages)
      expect(list.paged.isNotEmpty).toBe(total > 0)
      expect(list.paged.loading).toBe(false)
    }
  })

  it('waits 300 ms before asking', async () => {
    const { service, asked } = shopOf(5)
    const list = make(service)
    const first = list.start()
    await vi.advanceTimersByTimeAsync(299)
    // One millisecond short of the wait nothing has been sent; the request goes out once the rest
    // has passed.
    expect(asked).toEqual([])
    await settle(first)
    expect(asked).toHaveLength(1)
  })
})

describe('a malformed or failed reply ends the load, keeping the rows', () => {
  it.each([
    ['a count that is not a number', { list: rows(3), count: 'many', allTotal: {} }],
    ['records that are not a list', { list: { uid: 1 }, count: 3, allTotal: {} }],
  ])('money records: %s', async (_, reply) => {
    const service = { getBillList: vi.fn(async () => reply) } as unknown as ClientMineServiceV2
    const list = new MoneyRecordList(service, 'outlay')
    await settle(list.start())
    // The count 'many' is no whole number and { uid: 1 } is no array, so recordPage reports a
    // failed load. Even the three valid rows sent with the bad count are dropped.
    expect(list.paged).toMatchObject({ loading: false, failedKind: 'INIT', list: [] })
  })

  it.each([
    ['the request fails', () => Promise.reject(new Error('网络异常'))],
    ['"count" is a number, not a text', async () => ({ list: rows(2), pages: { count: 2, data: rows(2) } })],
    ['"count" is not a decimal text', async () => ({ list: rows(2), pages: { count: '2.5', data: rows(2) } })],
    ['"data" is not a list', async () => ({ list: [], pages: { count: '2', data: 'none' } })],
  ])('points: %s', async (_, answer) => {
    const service = { getPointList: vi.fn(answer) } as unknown as ClientMineServiceV2
    const list = new PointsRecordList(service, 'income')
    await settle(list.start())
    // A rejected request and a malformed reply end in the same state: loading is over, the failure
    // is marked as INIT and no rows are kept.
    expect(list.paged).toMatchObject({ loading: false, failedKind: 'INIT', list: [] })
  })

  it('a failed next page keeps what was loaded and the pull-up ends', async () => {
    let fail = false
    const service = {
      getPointList: vi.fn(async (page: number) => {
        if (fail) throw new Error('网络异常')
        return { list: rows(10), pages: { count: '25', data: rows(10) }, page }
      }),
    } as unknown as ClientMineServiceV2
    const list = new PointsRecordList(service, '')
    await settle(list.start())
    // Switched after the first page has loaded, so only the pull-up fails.
    fail = true
    const done = vi.fn()
    await settle(list.onLoading(done, () => {}))
    // The pull-up must be told it is over even on failure; the ten rows and the total of 25 stay,
    // and the kind is LOADING instead of INIT.
    expect(done).toHaveBeenCalledOnce()
    expect(list.paged).toMatchObject({ failedKind: 'LOADING', totalCount: 25 })
    expect(list.paged.list).toHaveLength(10)
  })
})

describe('the month of the income wallet\'s list', () => {
  it.each([
    [new Date(2024, 1, 14, 9, 30), { start: '2024-02-01 00:00:00', end: '2024-02-29 23:59:59' }],
    [new Date(2023, 1, 1), { start: '2023-02-01 00:00:00', end: '2023-02-28 23:59:59' }],
    [new Date(2025, 11, 31, 23, 59), { start: '2025-12-01 00:00:00', end: '2025-12-31 23:59:59' }],
    [new Date(2025, 9, 5), { start: '2025-10-01 00:00:00', end: '2025-10-31 23:59:59' }],
  ])('%s', (now, range) => {
    // The last day comes from day 0 of the following month: new Date(2024, 2, 0) is 29 February,
    // while 2023 gives 28. Months below 10 are padded to two digits.
    expect(monthRange(now)).toEqual(range)
  })

  it('the first request already carries the current month, under the clock', async () => {
    // Set before the list is built, since a monthly list fixes its range in the constructor.
    vi.setSystemTime(new Date(2024, 1, 10, 12, 0))
    const { service, asked } = shopOf(3)
    const list = new MoneyRecordList(service, 'income,reduce', { monthly: true })
    await settle(list.start())
    expect(asked).toEqual([{ page: 1, from: '2024-02-01 00:00:00', to: '2024-02-29 23:59:59' }])
    // The latest month is the start of the range, and the totals are taken from the reply's
    // allTotal.
    expect(list.month).toMatchObject({ latest: '2024-02-01 00:00:00', totals: { income: 1, outlay: 2 } })
  })
})
