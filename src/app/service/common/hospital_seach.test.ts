// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useFakePlatform } from '@/test_support/fake_platform'
import { expectOneRequest } from '@/test_support/requests'
import { CancelRequest, HospitalSeach, LatestSearch, type SearchFilter } from './hospital_seach'

/**
 * One fake platform serves the whole file. The tests set faults and read the received requests
 * through its `control`, and the service classes run unmocked against it.
 */
const platform = useFakePlatform()
const REST = '/rest/ebo'
const HOSPITALS = `${REST}/hospital/page`
/**
 * Body of a search in which nothing was chosen: the services send each filter field even when the
 * caller leaves it out, with "" in its place. Tests spread this and override just the fields they
 * set.
 */
const EMPTY = { text: '', disease: '', specialty: '', cityCode: '', order: '', screen: '' }
const names = (list: Array<Record<string, unknown>>) => list.map((item) => item.name)

describe('the two searches', () => {
  it('HospitalSeach posts page and limit in the address and the filter with "status" last', async () => {
    const found = await new HospitalSeach().getSearch(1, 10)
    // 11 is the number of all matches, one more than the page of 10 that was asked for: `count`
    // describes the whole search, not the length of `list`.
    expect(found.count).toBe(11)
    expect(found.list[0]).toMatchObject({ uid: 'h1', level: '三甲', address: { province: { province: '北京市' }, address: '帅府园1号' } })
    await expectOneRequest(platform, { method: 'POST', path: HOSPITALS, query: { page: '1', limit: '10' }, body: { ...EMPTY, status: 'NORMAL' } })
  })

  it('CancelRequest sends the same filter without "status"', async () => {
    const found = await new CancelRequest().getSearch(2, 5, { text: '', order: 'price' })
    expect(found.count).toBe(27)
    expect(found.list).toHaveLength(5)
    await expectOneRequest(platform, { method: 'POST', path: `${REST}/hospital/expert/search`, query: { page: '2', limit: '5' }, body: { ...EMPTY, order: 'price' } })
  })

  // Each row picks the search class by kind and lists the expected names in order. Page 1 with a
  // limit of 20 is larger than any expected list, so each list is the complete result. The
  // district 110105 gives two of the four hospitals of the province 110000.
  it.each<[string, 'hospital' | 'expert', SearchFilter, string[]]>([
    ['hospitals of a province', 'hospital', { cityCode: '110000' }, ['北京协和医院', '北京大学第三医院', '中日友好医院', '北京市朝阳区社区卫生服务中心']],
    ['hospitals of a district', 'hospital', { cityCode: '110105' }, ['中日友好医院', '北京市朝阳区社区卫生服务中心']],
    ['hospitals by keyword', 'hospital', { text: '华西' }, ['四川大学华西医院']],
    ['hospitals of a level', 'hospital', { screen: '三乙' }, ['深圳市人民医院']],
    ['experts by disease', 'expert', { disease: 'd12' }, ['孙悦', '黄晓梅']],
    ['experts by first-level department', 'expert', { specialty: 's3' }, ['王丽华', '林涛']],
    ['experts by keyword, online only', 'expert', { text: '北京协和', screen: 'online' }, ['李医生', '张建国']],
  ])('the fake filters: %s', async (_, kind, filter, expected) => {
    const search = kind === 'hospital' ? new HospitalSeach() : new CancelRequest()
    expect(names((await search.getSearch(1, 20, filter)).list)).toEqual(expected)
  })

  it('a reply without a count fails the search', async () => {
    // This envelope has no `data` at all. The search does not look at `code`; it fails because
    // reading the reply finds nothing at the path, so the caller gets a rejection and not a page
    // with an undefined count.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: HOSPITALS })
    await expect(new HospitalSeach().getSearch(1, 10)).rejects.toThrow(/nothing at/)
  })
})

describe('a screen keeps only its newest search', () => {
  /** A hospital list as a screen holds it: reactive state, the list shown and every search object made. */
  function screen() {
    // `LatestSearch` holds just its current object, and privately. Keeping each created one here
    // lets a test look at the token of a search that was already replaced, and count how many were
    // made.
    const made: HospitalSeach[] = []
    // The state is reactive on purpose. Vue would hand back a proxy for the search object held
    // inside it, and a proxy is not identical to the raw object, so each outcome would count as
    // dropped if `LatestSearch` did not mark the object raw.
    const state = reactive({
      list: [] as unknown[],
      total: 0,
      searches: new LatestSearch(() => {
        const search = new HospitalSeach()
        made.push(search)
        return search
      }),
    })
    // Plays the screen's part: a dropped or failed outcome leaves list and total as they were, and
    // a shown one replaces the list or, for a further page, extends it.
    const show = (outcome: Awaited<ReturnType<typeof state.searches.start<{ list: unknown[]; count: number }>>>, append = false) => {
      if (outcome.status !== 'shown') return outcome.status
      state.list = append ? [...state.list, ...outcome.value.list] : outcome.value.list
      state.total = outcome.value.count
      return outcome.status
    }
    const find = (text: string) => state.searches.start((search) => search.getSearch(1, 10, { text })).then((outcome) => show(outcome))
    const more = (page: number) => state.searches.more((search) => search.getSearch(page, 5, {})).then((outcome) => show(outcome, true))
    return { state, made, find, more }
  }

  it('two searches in quick succession: the first is cancelled, only the second is shown, the flag stays up until it ends', async () => {
    // Without the delays the first search could end before the second starts, and there would be
    // nothing in flight to cancel.
    await platform.fake.control.fault({ kind: 'delay', ms: 1500, path: HOSPITALS })
    await platform.fake.control.fault({ kind: 'delay', ms: 300, path: HOSPITALS })
    const { state, made, find } = screen()
    const first = find('北京')
    expect(state.searches.searching).toBe(true)
    await new Promise((resolve) => setTimeout(resolve, 50))
    const second = find('上海')
    expect(made[0].token.isCancelled).toBe(true)
    // The cancelled request does fail, but `settle` compares the search with the current one
    // before it returns the failure, so the screen gets "dropped" and no error text. It returns
    // before touching the flag too, which is why `searching` is still true on the next line.
    expect(await first).toBe('dropped')
    expect(state.searches.searching).toBe(true)
    expect(state.list).toEqual([])
    expect(await second).toBe('shown')
    expect(state.searches.searching).toBe(false)
    expect(names(state.list as Array<Record<string, unknown>>)).toEqual(['复旦大学附属华山医院', '上海交通大学医学院附属瑞金医院'])
    expect(made).toHaveLength(2)
    expect(made[1].token.isCancelled).toBe(false)
  })

  it('a further page uses the newest search object, appends, and leaves the flag alone', async () => {
    const { state, made, find, more } = screen()
    await find('')
    const moreDone = more(2)
    // Checked before awaiting, while the page is still loading: `more` must not raise the flag, or
    // a screen would replace its list with the loading view.
    expect(state.searches.searching).toBe(false)
    expect(await moreDone).toBe('shown')
    expect(made).toHaveLength(1)
    // 10 rows from the first search plus 5 from the further page. Rows are appended as they come,
    // without removing duplicates: 15 is more than the 11 hospitals an empty search matches.
    expect(state.list).toHaveLength(15)
  })

  it('a further page that ends after a new search began is not shown', async () => {
    const { state, find, more } = screen()
    await find('')
    // Set after the first search has ended, so that it slows the further page and not that search.
    await platform.fake.control.fault({ kind: 'delay', ms: 400, path: HOSPITALS })
    const late = more(2)
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The flag is down at this point, so this start does not cancel the page in flight. The page
    // completes normally and is dropped only because its search object is no longer the current
    // one.
    await find('华西')
    expect(await late).toBe('dropped')
    expect(names(state.list as Array<Record<string, unknown>>)).toEqual(['四川大学华西医院'])
  })

  it('a search without the loading view is not cancelled by the next one, but its late result is dropped', async () => {
    const { state, made } = screen()
    await platform.fake.control.fault({ kind: 'delay', ms: 400, path: HOSPITALS })
    // The second argument keeps the flag down. `start` cancels the previous search only while the
    // flag is up, so this refresh runs to its end and the identity check alone discards it.
    const refresh = state.searches.start((search) => search.getSearch(1, 10, {}), false)
    expect(state.searches.searching).toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 50))
    const search = state.searches.start((s) => s.getSearch(1, 10, { text: '华西' }))
    expect(state.searches.searching).toBe(true)
    expect(made[0].token.isCancelled).toBe(false)
    expect((await search).status).toBe('shown')
    expect((await refresh).status).toBe('dropped')
    expect(state.searches.searching).toBe(false)
  })

  it('the newest search failing ends the flag and gives its text', async () => {
    await platform.fake.control.fault({ kind: 'status', status: 500, path: HOSPITALS })
    const { state } = screen()
    // The promise resolves although the request failed: `settle` turns the error into an outcome,
    // so a screen needs no catch of its own.
    expect(await state.searches.start((search) => search.getSearch(1, 10, {}))).toEqual({ status: 'failed', text: '服务器错误。请稍后再试' })
    expect(state.searches.searching).toBe(false)
  })

  it('cancel (the screen closing) aborts the search in flight, and nothing of it is shown', async () => {
    await platform.fake.control.fault({ kind: 'delay', ms: 1000, path: HOSPITALS })
    const { state, made, find } = screen()
    const pending = find('北京')
    state.searches.cancel()
    expect(state.searches.searching).toBe(false)
    expect(made[0].token.isCancelled).toBe(true)
    // `cancel` also clears the current search. With the token cancelled but the search still
    // current, this outcome would be "failed" with the cancellation text, shown on a closing
    // screen.
    expect(await pending).toBe('dropped')
    expect(state.list).toEqual([])
  })
})
