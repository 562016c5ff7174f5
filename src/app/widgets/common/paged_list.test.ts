/*
 * Exercises the paging logic without any view, using loaders that answer from a numbered row
 * array, fail on demand or wait to be released. Since rows are the numbers 1 to the total, a
 * repeated, skipped or misplaced row shows up directly in the list comparison. The cases follow a
 * list from its first load through load-more, refresh, overlapping calls and failures, and end
 * with replies that give a page count instead of a row total.
 */
import { describe, expect, it, vi } from 'vitest'
import { PagedList, type PageLoader, type PageReply } from './paged_list'

/** A server of `total` rows numbered from 1, answering page/limit slices. */
function server(total: number) {
  // Page 3 with limit 10 of 25 rows slices from 20 to 30 and yields rows 21 to 25; a page past the
  // end yields an empty list.
  const rows = Array.from({ length: total }, (_, i) => i + 1)
  return vi.fn<PageLoader<number>>(async (page, limit) => ({ list: rows.slice((page - 1) * limit, page * limit), totalCount: total }))
}

/** A loader whose replies the test releases one by one, in any order. */
function manualLoader() {
  // Requests queue in call order, so waiting[0] is the first one made, whichever is answered
  // first.
  const waiting: Array<{ page: number; limit: number; answer: (reply: PageReply<number>) => void }> = []
  const loader: PageLoader<number> = (page, limit) => new Promise((answer) => waiting.push({ page, limit, answer }))
  return { loader, waiting }
}

describe('PagedList', () => {
  it('INIT raises the loading flag until its reply and replaces the rows', async () => {
    const list = new PagedList(server(25))
    const pending = list.init()
    expect(list.loading).toBe(true)
    await pending
    expect(list).toMatchObject({ loading: false, totalCount: 25 })
    expect(list.list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it.each([
    [10, 25, 2],
    [20, 25, 3],
  ])('with %i of %i loaded, load-more asks for page %i and appends', async (loaded, total, page) => {
    const loader = server(total)
    const list = new PagedList(loader)
    await list.init()
    // Brings the list to the wanted length with real loads; the calls are then cleared so that
    // only the load-more under test is seen.
    while (list.list.length < loaded) await list.loadMore()
    loader.mockClear()
    await list.loadMore()
    expect(loader).toHaveBeenCalledWith(page, 10)
    // For 20 of 25 the minimum of 30 and 25 applies, so the last page adds 5 rows.
    expect(list.list).toEqual(Array.from({ length: Math.min(loaded + 10, total) }, (_, i) => i + 1))
  })

  it('with every row loaded, load-more reports no more and asks for nothing', async () => {
    const loader = server(25)
    const list = new PagedList(loader)
    await list.init()
    await list.loadMore()
    await list.loadMore()
    loader.mockClear()
    expect(await list.loadMore()).toBe('noMore')
    expect(loader).not.toHaveBeenCalled()
  })

  // Three rows are already more than a total of 0, so the list counts as complete.
  it('reads a reply without a count as 0, so the next load-more reports no more', async () => {
    const list = new PagedList<number>(async () => ({ list: [1, 2, 3] }))
    await list.init()
    expect(list.totalCount).toBe(0)
    expect(await list.loadMore()).toBe('noMore')
  })

  it('an action refresh asks page 1 with the loaded count and keeps the length', async () => {
    const loader = server(30)
    const list = new PagedList(loader)
    await list.init()
    await list.loadMore()
    await list.loadMore()
    list.list = list.list.slice(0, 23)
    loader.mockClear()
    await list.reloadLoaded()
    expect(loader).toHaveBeenCalledWith(1, 23)
    expect(list.list).toHaveLength(23)
  })

  // Page 3 of ten starts at row 21, so simply appending it to 23 rows would show 21, 22 and 23
  // twice.
  it('after an action refresh of 23 rows, load-more adds rows 24 to 30 without repeating 21 to 23', async () => {
    const list = new PagedList(server(30))
    list.list = Array.from({ length: 23 }, (_, i) => i + 1)
    list.totalCount = 30
    await list.loadMore()
    expect(list.list).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })

  describe('overlapping loads', () => {
    it('drops a load-more reply that arrives after a newer refresh started', async () => {
      const { loader, waiting } = manualLoader()
      const list = new PagedList(loader)
      list.list = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
      list.totalCount = 25
      const more = list.loadMore()
      const refresh = list.refresh()
      // Answers the refresh first although it was asked second; the load-more reply for rows 11 to
      // 20 then comes too late and must not be appended.
      waiting[1].answer({ list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], totalCount: 25 })
      expect(await refresh).toBe('applied')
      waiting[0].answer({ list: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], totalCount: 25 })
      expect(await more).toBe('stale')
      expect(list.list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    })

    it('keeps the newer reply when an older one arrives last, and ends the loading view', async () => {
      const { loader, waiting } = manualLoader()
      const list = new PagedList(loader)
      const first = list.init()
      const second = list.init()
      waiting[1].answer({ list: [7], totalCount: 1 })
      waiting[0].answer({ list: [1, 2], totalCount: 2 })
      // Results keep the order of the calls: the first init is stale even though its reply came
      // last. Its late arrival must neither replace row 7 nor leave the loading flag up.
      expect(await Promise.all([first, second])).toEqual(['stale', 'applied'])
      expect(list).toMatchObject({ list: [7], totalCount: 1, loading: false })
    })
  })

  describe('failures', () => {
    it.each([
      ['a rejected call', () => Promise.reject(new Error('offline'))],
      ['a reply marked failed', async () => ({ list: [], totalCount: 0, failed: true })],
    ])('a failed first load (%s) ends the loading view without claiming no data, and retries page 1', async (_name, failing) => {
      // failedKind lets a view tell a failed load from an empty one, as both have no rows. It is
      // also cleared again by a successful retry.
      const loader = vi.fn<PageLoader<number>>(failing as PageLoader<number>)
      const list = new PagedList(loader)
      expect(await list.init()).toBe('failed')
      expect(list).toMatchObject({ loading: false, failedKind: 'INIT', list: [] })
      loader.mockImplementation(server(25))
      await list.retry()
      expect(loader).toHaveBeenLastCalledWith(1, 10)
      expect(list).toMatchObject({ failedKind: null, totalCount: 25 })
    })

    it('a failed load-more keeps the rows and the count, and its retry asks for the same page', async () => {
      const loader = server(25)
      const list = new PagedList(loader)
      await list.init()
      // Set after init so that the rejection meets page 2. The count has to survive the failure,
      // because hasMore and the retry still depend on 25 being known.
      loader.mockRejectedValueOnce(new Error('offline'))
      expect(await list.loadMore()).toBe('failed')
      expect(list).toMatchObject({ totalCount: 25, failedKind: 'LOADING' })
      expect(list.list).toHaveLength(10)
      expect(list.hasMore).toBe(true)
      await list.retry()
      expect(loader).toHaveBeenLastCalledWith(2, 10)
      expect(list.list).toHaveLength(20)
    })

    it('a failed refresh keeps the rows shown', async () => {
      const loader = server(25)
      const list = new PagedList(loader)
      await list.init()
      // This reply has no list at all, so the rows must be kept without reading one from it.
      loader.mockResolvedValueOnce({ failed: true })
      await list.refresh()
      expect(list.list).toHaveLength(10)
      expect(list.failedKind).toBe('REFRESH')
    })
  })

  describe('lists that report pages', () => {
    /** A server of `rows` rows that reports `pages` pages whatever it holds. */
    function pagesServer(rows: number, pages: number) {
      // The page count is given separately from the rows, so the two can disagree, as with 20 rows
      // and 3 pages.
      const all = Array.from({ length: rows }, (_, i) => i + 1)
      return vi.fn<PageLoader<number>>(async (page, limit) => ({ list: all.slice((page - 1) * limit, page * limit), pages }))
    }

    it.each([
      ['10 rows and 1 page send no request', 10, 1, 1, null],
      ['15 rows and 2 pages send none', 15, 2, 2, null],
      ['20 rows and 3 pages ask page 3', 20, 3, 2, 3],
    ])('%s', async (_, rows, pages, loads, asked) => {
      const loader = pagesServer(rows, pages)
      const list = new PagedList(loader)
      await list.init()
      // Some cases need a second page in place first. Fifteen rows then reach into page 2 of 2, so
      // nothing follows; twenty rows fill two pages of a claimed 3, so page 3 is asked for even
      // though it will be empty.
      if (loads === 2) await list.load('LOADING', 2)
      loader.mockClear()
      const outcome = await list.loadMore()
      expect(outcome === 'noMore' ? null : loader.mock.calls[0][0]).toBe(asked)
    })
  })
})
