import { describe, expect, it } from 'vitest'
import { clockReading } from '../countdown/clock_digits'
import { PagedListState } from '../common/paged_list_state'
import { GrabOrderList, nextGrabPage } from './grab_order_list'
import { waitShown } from './wait_time'

describe('the waiting time of an open order', () => {
  it.each<[unknown, ReturnType<typeof waitShown>]>([
    ['00 01:02:03', { clock: 3723 }],
    ['0 01:02:03', { clock: 3723 }],
    ['00 00:00:00', { clock: 0 }],
    ['2 05:10:00', { text: '2天05时' }],
    ['3 00:20:00', { text: '3天0时' }],
    [undefined, null],
    ['', null],
    ['01:02:03', null],
    ['2 5:10', null],
    [12, null],
  ])('%j reads as %j', (waitTime, expected) => {
    expect(waitShown(waitTime)).toEqual(expected)
  })

  it('the clock shows one second more at once, as the running clock does', () => {
    const shown = waitShown('00 01:02:03')
    expect(shown && 'clock' in shown && clockReading(shown.clock + 1)).toBe('01:02:04')
  })
})

describe('the next page of the grab list', () => {
  it.each<[string, number, number, number, number | null]>([
    // "totalPage" as a page count
    ['10 rows, 3 pages', 10, 10, 3, 2],
    ['30 rows, 3 pages', 30, 10, 3, null],
    ['15 rows after a short page', 15, 5, 20, null],
    // "totalPage" as a row count
    ['10 of 25 rows', 10, 10, 25, 2],
    ['25 of 25 rows after a short page', 25, 5, 25, null],
    ['20 of 20 rows, a full last page', 20, 10, 20, 3],
    ['nothing loaded (a failed page)', 0, 0, 0, null],
  ])('%s', (_, rows, lastReplySize, totalPage, expected) => {
    expect(nextGrabPage(rows, lastReplySize, totalPage)).toBe(expected)
  })
})

describe('pull-ups of the grab lists', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ uid: String(from + i) }))

  it('"待抢单" asks for page 2 after a full first page and stops after a short one', async () => {
    const asked: number[] = []
    const list = new GrabOrderList(async (page) => {
      asked.push(page)
      return { list: page === 1 ? rows(10) : rows(5, 10), totalPage: 3 }
    })
    await list.start()
    const outcomes: string[] = []
    const pull = () => list.onLoading(() => outcomes.push('done'), () => outcomes.push('noMore'))
    await pull()
    await pull()
    expect(asked).toEqual([1, 2])
    expect(outcomes).toEqual(['done', 'noMore'])
    expect(list.paged.list).toHaveLength(15)
  })

  it('"已抢单" counts rows: 10 of 25 ask for page 2, 25 of 25 ask for nothing', async () => {
    const asked: number[] = []
    const list = new PagedListState(async (page) => {
      asked.push(page)
      return { list: rows(page < 3 ? 10 : 5, (page - 1) * 10), totalCount: 25 }
    })
    await list.start()
    const outcomes: string[] = []
    const pull = () => list.onLoading(() => outcomes.push('done'), () => outcomes.push('noMore'))
    await pull()
    await pull()
    await pull()
    expect(asked).toEqual([1, 2, 3])
    expect(outcomes).toEqual(['done', 'done', 'noMore'])
  })
})
