// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/app/utils/json_path_util'
import { FansList } from './children/doctor_fans/fans_list'
import { OwnContentList } from './widgets/own_content_list'
import { lecturePrice } from './widgets/own_content_texts'

// Gives the real clock back after each test, so a fake one does not carry over into tests that did
// not ask for it.
afterEach(() => vi.useRealTimers())

const rows = (count: number, from = 0): JsonMap[] => Array.from({ length: count }, (_, i) => ({ uid: String(from + i) }))
/**
 * Ten rows a page, numbered on from the page before: of 25, page 3 holds min(10, 25 - 20) = 5 rows
 * from uid 20, and page 4 would give -5, raised to 0.
 */
const pageOf = (total: number, page: number) => rows(Math.max(0, Math.min(10, total - (page - 1) * 10)), (page - 1) * 10)

/** Runs pull-ups until one reports no more; the outcome of each. */
async function pullUps(list: { onLoading: (done: () => void, noMore: () => void) => Promise<void> }, times: number): Promise<string[]> {
  const outcomes: string[] = []
  for (let i = 0; i < times; i++) {
    // Not awaited yet: the no-more mark waits on the fake clock, so awaiting here would hang. The
    // 1000 ms below cover that wait, and then the pull can finish.
    const pull = list.onLoading(() => outcomes.push('done'), () => outcomes.push('noMore'))
    await vi.advanceTimersByTimeAsync(1000)
    await pull
  }
  return outcomes
}

describe('own articles and lectures', () => {
  const contentOf = (total: number) => {
    const asked: number[] = []
    const list = new OwnContentList(async (page) => {
      asked.push(page)
      // `count` is the number of pages, not of entries: 25 entries give 3.
      return { list: pageOf(total, page), count: Math.ceil(total / 10) }
    })
    return { list, asked }
  }

  it('25 entries: pages 2 and 3, then the no-more mark after 1 s without a request', async () => {
    vi.useFakeTimers()
    const { list, asked } = contentOf(25)
    await list.start()
    expect(await pullUps(list, 2)).toEqual(['done', 'done'])
    const ended = vi.fn()
    const last = list.onLoading(() => {}, ended)
    // 999 ms and then 1 ms more pin the wait to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(ended).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await last
    expect(ended).toHaveBeenCalledOnce()
    // Still three requests: the pull past the last page asked for nothing.
    expect(asked).toEqual([1, 2, 3])
    expect(list.paged.list).toHaveLength(25)
  })

  it('10 entries on one page ask for nothing more', async () => {
    vi.useFakeTimers()
    const { list, asked } = contentOf(10)
    await list.start()
    expect(await pullUps(list, 1)).toEqual(['noMore'])
    expect(asked).toEqual([1])
  })

  it('a failed request keeps the entries and the page count; a failed first load is a failure, not an empty list', async () => {
    vi.useFakeTimers()
    // Read at each request, so the same list can fail, recover and fail again.
    let fail = true
    const list = new OwnContentList(async (page) => {
      if (fail) throw new Error('超时')
      return { list: pageOf(25, page), count: 3 }
    })
    await list.start()
    // The kind 'INIT' is what tells a failed first load from a list that is really empty;
    // `loading` has ended in either case.
    expect([list.paged.failedKind, list.paged.loading, list.paged.list]).toEqual(['INIT', false, []])
    fail = false
    await list.retry()
    fail = true
    // The failed pull ends with 'done', not 'noMore', so page 2 can still be pulled for later. The
    // ten rows and the page count of 3 stay.
    expect(await pullUps(list, 1)).toEqual(['done'])
    expect([list.paged.list.length, list.paged.totalCount]).toEqual([10, 3])
  })

  it.each<[unknown, string]>([
    [0, '免费'],
    [undefined, '免费'],
    [null, '免费'],
    [9.9, '¥9.9'],
    ['29.9', '¥29.9'],
  ])('a lecture priced %j reads %s', (price, text) => {
    // A missing price reads as free, just like 0; a price sent as text is printed as it came,
    // behind the sign.
    expect(lecturePrice(price).text).toBe(text)
  })
})

describe('the fans', () => {
  it('25 fans load 10, 20, 25 after the 300-ms wait, then ask for nothing', async () => {
    vi.useFakeTimers()
    const asked: number[] = []
    // `pages` is 25 here, the same figure as the number of fans, though the rows fill just three
    // pages; the list has to stop after the third.
    const fans = new FansList({ getDoctorFansList: async (page: number) => (asked.push(page), { list: pageOf(25, page), pages: 25 }) })
    const first = fans.start()
    await vi.advanceTimersByTimeAsync(299)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await first
    const counts = [fans.paged.list.length]
    for (let i = 0; i < 3; i++) {
      // Notes the length after a normal pull and -1 for the no-more mark, so one array shows both
      // the growth and the end.
      const pull = fans.onLoading(() => counts.push(fans.paged.list.length), () => counts.push(-1))
      await vi.advanceTimersByTimeAsync(300)
      await pull
    }
    expect(counts).toEqual([10, 20, 25, -1])
    expect(asked).toEqual([1, 2, 3])
  })

  it('no fans: nothing to show', async () => {
    vi.useFakeTimers()
    const fans = new FansList({ getDoctorFansList: async () => ({ list: [], pages: 0 }) })
    const first = fans.start()
    await vi.advanceTimersByTimeAsync(300)
    await first
    // An empty reply also ends the loading state, so the page can show that there are no fans.
    expect([fans.paged.isNotEmpty, fans.paged.loading]).toEqual([false, false])
  })
})
