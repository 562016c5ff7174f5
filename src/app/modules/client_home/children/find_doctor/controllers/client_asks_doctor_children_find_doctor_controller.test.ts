// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { DataForever } from '@/app/utils/data_forever'
import { useFakePlatform } from '@/test_support/fake_platform'
import { find } from '@/app/core/registry'
import { declareRoutes, openPage, stackNames, until } from '@/test_support/pages'
import { ClientHomeChildrenAllSearchBinding } from '../../all_search/bindings/client_home_children_all_search_binding'
import { ClientHomeChildrenAllSearchController } from '../../all_search/controllers/client_home_children_all_search_controller'
import { ClientAsksDoctorChildrenFindDoctorBinding } from '../bindings/client_asks_doctor_children_find_doctor_binding'
import { ClientAsksDoctorChildrenFindDoctorController } from './client_asks_doctor_children_find_doctor_controller'

/**
 * The tests count requests and read the history from their own start, so they rely on both being
 * empty when each one begins.
 */
const platform = useFakePlatform()
const SEARCH = '/rest/ebo/hospital/expert/search'
const CONDITION = '/rest/ebo/hospital/expert/search/condition'

/**
 * Opens the page and returns once the first search has ended. showsLoading covers the filter
 * groups as well as the search, so the wait spans both stages. With pauseMs at 0 the "noMore"
 * answer comes without its one-second pause.
 */
async function open(args: Record<string, unknown>) {
  const controller = await openPage('/client-asks-doctor/find-doctor', new ClientAsksDoctorChildrenFindDoctorBinding(), ClientAsksDoctorChildrenFindDoctorController, args)
  controller.pauseMs = 0
  await until(() => !controller.showsLoading)
  return controller
}

/**
 * Bodies in the order sent: index 0 is the search made on opening, index 1 the first one a test
 * causes.
 */
const bodies = async () => (await platform.fake.control.requests({ method: 'POST', path: SEARCH })).map((request) => request.body)
const history = () => DataForever.readTemporaryFile('historySearch.txt')
/** The history once the last search's append has landed. */
async function historyAfter(expected: string) {
  // Polls because getSearch appends the keyword only after the search has ended, so searching is
  // already false by then. It gives up after 50 rounds of 5 ms and returns what is there, which
  // lets the caller's expectation show the difference.
  for (let i = 0; i < 50 && (await history()) !== expected; i++) await new Promise((resolve) => setTimeout(resolve, 5))
  return history()
}

describe('the expert search', () => {
  it('presets the department and disease in their columns and searches with them', async () => {
    const controller = await open({ text: '', departId: 's11', diseaseId: 'd1' })
    expect(controller.filterTrees.map((tree) => tree.title)).toEqual(['综合排序', '全国', '科室', '疾病', '筛选'])
    expect(controller.filterTrees[2].defaultValue).toBe('s11')
    // The preset goes on the specialty column and on each of its direct children, so the column
    // opens with the choice at both levels.
    expect(controller.filterTrees[2].children!.every((child) => child.defaultValue === 's11')).toBe(true)
    expect(controller.filterTrees[3].defaultValue).toBe('d1')
    // departId is sent as specialty and diseaseId as disease; the other query fields start empty.
    expect(await bodies()).toEqual([{ text: '', disease: 'd1', specialty: 's11', cityCode: '', order: '', screen: '' }])
    expect(controller.list.map((record) => record.name)).toEqual(['李医生'])
    expect(await history()).toBe('')
  })

  it('without the filter groups keeps the region column and still searches', async () => {
    // The dropped request makes the filter call throw. The controller swallows that, keeps its
    // four placeholder columns, whose missing titles read as "" below, and goes on to the search.
    await platform.fake.control.fault({ path: CONDITION, kind: 'drop' })
    const controller = await open({ text: '', departId: '', diseaseId: '' })
    expect(controller.filterTrees.map((tree) => tree.title ?? '')).toEqual(['', '全国', '', '', ''])
    expect(await bodies()).toHaveLength(1)
  })

  // Left is the menu's result, right the fields expected to be filled. In the first case both
  // region keys are present and "0" wins, so 510100 is sent rather than 510000; in the second only
  // the root's key is there and serves as the fallback.
  it.each<[Record<string, string>, Record<string, string>]>([
    [{ two_list_key: '510000', '0': '510100' }, { cityCode: '510100' }],
    [{ two_list_key: '510000' }, { cityCode: '510000' }],
    [{ '1': 's22', '2': 'd7', '3': 'price', screen_1: 'online' }, { specialty: 's22', disease: 'd7', order: 'price', screen: 'online' }],
    [{}, {}],
  ])('the menu result %j rewrites every query field', async (result, fields) => {
    // Opening with both presets matters for the empty result: it must send "" for specialty and
    // disease rather than keep s11 and d1.
    const controller = await open({ text: '', departId: 's11', diseaseId: 'd1' })
    controller.onSelectionChanged(result)
    await until(() => !controller.searching)
    const sent = (await bodies())[1]
    expect(sent).toEqual({ text: '', disease: '', specialty: '', cityCode: '', order: '', screen: '', ...fields })
  })

  it('a second search cancels the first; only the second fills the list, and both keep their keyword', async () => {
    const controller = await open({ text: '北京', departId: '', diseaseId: '' })
    // Waits for the opening search's entry first, so that the later count starts from a known
    // history. Each keyword is stored with a comma before it.
    expect(await historyAfter(',北京')).toBe(',北京')
    await platform.fake.control.fault({ path: SEARCH, kind: 'delay', ms: 300 })
    const first = controller.getSearch()
    // Gives the first request time to go out before the second search cancels it; the three bodies
    // counted below include it.
    await new Promise((resolve) => setTimeout(resolve, 30))
    const second = controller.getSearch()
    await Promise.all([first, second])
    expect(controller.searching).toBe(false)
    // One entry each for the opening, the cancelled and the last search: repeated keywords are not
    // merged.
    expect(await historyAfter(',北京,北京,北京')).toBe(',北京,北京,北京')
    expect(await bodies()).toHaveLength(3)
    // One page of ten: a new search replaces the list, and the cancelled one adds nothing.
    expect(controller.list).toHaveLength(10)
  })

  it('leaving while a search runs keeps its keyword, once, and the global search shows it', async () => {
    declareRoutes({
      '/client-asks-doctor/find-doctor': new ClientAsksDoctorChildrenFindDoctorBinding(),
      '/client-home/all-search': new ClientHomeChildrenAllSearchBinding(),
    })
    void Nav.offAllNamed('/navigation')
    // The delay keeps the first search running while the page is left, so its keyword is still
    // among the unwritten ones when onClose runs.
    await platform.fake.control.fault({ path: SEARCH, kind: 'delay', ms: 400 })
    void Nav.toNamed('/client-asks-doctor/find-doctor', { arguments: { text: '头痛', departId: '', diseaseId: '' } })
    await Nav.settled()
    const controller = find(ClientAsksDoctorChildrenFindDoctorController)
    await until(() => controller.searching, 'the first search')
    controller.openSearch()
    await Nav.settled()
    const search = find(ClientHomeChildrenAllSearchController)
    // The global search also reads the history on opening, possibly before the keyword is stored.
    // onClose reads it again after its append, and that is the read awaited here.
    await until(() => search.historyList.includes('头痛'), 'the re-read history')
    // The cancelled request ending later writes nothing more.
    await new Promise((resolve) => setTimeout(resolve, 500))
    // onClose took the keyword out of the unwritten set, so getSearch, when it resumes, finds its
    // entry gone and returns before appending a second time.
    expect(await history()).toBe(',头痛')
  })

  it('pages 10, 20, 27 of the whole list, then reports the end; a failed page changes nothing', async () => {
    const controller = await open({ text: '', departId: '', diseaseId: '' })
    expect([controller.list.length, controller.totalCount]).toEqual([10, 27])
    await platform.fake.control.fault({ path: SEARCH, kind: 'drop' })
    // The failed page leaves the list at 10, so the next pull-up computes the same page again:
    // floor(10 / 10) + 1 = 2.
    expect(await controller.loadMoreResults()).toBe('failed')
    expect(controller.list).toHaveLength(10)
    expect(await controller.loadMoreResults()).toBe('applied')
    expect(await controller.loadMoreResults()).toBe('applied')
    expect(controller.list).toHaveLength(27)
    // 27 loaded of 27 ends the paging without a request, which is why the pages below stop at 3.
    expect(await controller.loadMoreResults()).toBe('noMore')
    const pages = (await platform.fake.control.requests({ method: 'POST', path: SEARCH })).map((request) => request.query.page)
    expect(pages).toEqual(['1', '2', '2', '3'])
  })

  it('leaving for the global search hands it the focus and the history with the keyword searched here', async () => {
    declareRoutes({
      '/client-asks-doctor/find-doctor': new ClientAsksDoctorChildrenFindDoctorBinding(),
      '/client-home/all-search': new ClientHomeChildrenAllSearchBinding(),
    })
    void Nav.offAllNamed('/navigation')
    void Nav.toNamed('/client-asks-doctor/find-doctor', { arguments: { text: '失眠', departId: '', diseaseId: '' } })
    await Nav.settled()
    const controller = find(ClientAsksDoctorChildrenFindDoctorController)
    controller.pauseMs = 0
    await until(() => !controller.showsLoading)
    // By now getSearch has taken the keyword out of the unwritten set, so onClose would not write
    // it. The append has to land before leaving, or the re-read could miss it.
    await historyAfter(',失眠')
    controller.openSearch()
    await Nav.settled()
    const search = find(ClientHomeChildrenAllSearchController)
    await until(() => search.historyList.includes('失眠'), 'the re-read history')
    expect(search.focusRequests).toBeGreaterThan(0)
  })

  it('the search box gives its place to the global search, with the keyword', async () => {
    const controller = await open({ text: '失眠', departId: '', diseaseId: '' })
    controller.openSearch()
    await Nav.settled()
    // The expert search is gone from the stack: the global search replaced it instead of opening
    // above it.
    expect(stackNames()).toEqual(['/navigation', '/client-home/all-search'])
    expect(Nav.top!.arguments).toEqual({ text: '失眠' })
  })
})
