// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { MemoryTempFiles, useTempFiles } from '@/app/platform/temp_files'
import { DataForever, TemporaryFileNames } from '@/app/utils/data_forever'
import { RealTimeInfoChildrenVideoSearchResultBinding } from '@/app/modules/real_time_info/children/video_search_result/bindings/real_time_info_children_video_search_result_binding'
import { RealTimeInfoChildrenVideoSearchResultController } from '@/app/modules/real_time_info/children/video_search_result/controllers/real_time_info_children_video_search_result_controller'
import { RealTimeInfoChildrenVideoSearchBinding } from '@/app/modules/real_time_info/children/video_search/bindings/real_time_info_children_video_search_binding'
import { RealTimeInfoChildrenVideoSearchController } from '@/app/modules/real_time_info/children/video_search/controllers/real_time_info_children_video_search_controller'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, stackNames } from '@/test_support/pages'
import LectureResult from '../widgets/lecture_result.vue'
import { LectureSearchBinding } from '../bindings/lecture_search_binding'
import { LectureSearchController } from './lecture_search_controller'

const platform = useFakePlatform()
const REST = '/rest/ebo'
const file = (name: string) => DataForever.readTemporaryFile(name)

// Each test gets its own in-memory store, so a history written by one test is not read by the
// next.
beforeEach(() => useTempFiles(new MemoryTempFiles()))

describe('the search pages', () => {
  it('a slow reply for an older text never replaces the suggestions of the newer one', async () => {
    const controller = await openPage('/lecture/lecture-search', new LectureSearchBinding(), LectureSearchController)
    // The suggestions for 慢 are held back by 300, so the reply to the older text should come after
    // the one for 慢病.
    await fetch(`${platform.url}/__control/lecture/tip-delays`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ 慢: 300 }) })
    // Left unawaited on purpose: the call sets searchText to 慢 and stops at the request, then the
    // next call overwrites it with 慢病. When the late list comes, 慢 no longer matches and is
    // dropped.
    const older = controller.onTextChange('慢')
    await controller.onTextChange('慢病')
    const newer = controller.keywordMatchList.map((item) => item.title)
    await older
    expect(controller.keywordMatchList.map((item) => item.title)).toEqual(newer)
    // Two empty lists would also compare equal, so the check above proves something only when the
    // newer text has suggestions.
    expect(newer.length).toBeGreaterThan(0)
    await controller.onTextChange('')
    expect([controller.isKeywordMatch, controller.keywordMatchList]).toEqual([false, []])
  })

  it('the trash deletes the history file at once', async () => {
    // The file holds the keywords with a comma before each, oldest first; reading turns the order
    // round, so ",a,b" becomes b, a.
    await DataForever.writeTemporaryFile(',a,b', TemporaryFileNames.videoHistory)
    const controller = await openPage('/lecture/lecture-search', new LectureSearchBinding(), LectureSearchController)
    // onInit starts the history read without awaiting it, so the list has to be polled.
    await vi.waitFor(() => expect(controller.historyList).toEqual(['b', 'a']))
    await controller.clearHistory()
    expect([controller.historyList, await file(TemporaryFileNames.videoHistory)]).toEqual([[], ''])
  })

  it('the article search replaces itself by its results, with an empty keyword too', async () => {
    const controller = await openPage('/real-time-info/video-search', new RealTimeInfoChildrenVideoSearchBinding(), RealTimeInfoChildrenVideoSearchController)
    // Not awaited, since the open step of a search may never resolve; the page stack shows the
    // outcome instead.
    void controller.search('')
    // The results lie directly on "/navigation": with a push, the search page would still stand
    // between the two.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/navigation', '/real-time-info/video-search-result']))
  })
})

describe('history writes', () => {
  it('the lecture results write after every readable reply only', async () => {
    const wrapper = mount(LectureResult, { props: { keyword: '慢病' } })
    // The store starts empty, so this single entry comes from the first load after mounting.
    await vi.waitFor(async () => expect(await file(TemporaryFileNames.videoHistory)).toBe(',慢病'))
    await platform.fake.control.fault({ kind: 'drop', path: `${REST}/lecture/search` })
    const list = wrapper.findComponent({ name: 'UpDownUpdateV2' })
    // Calls the refresh handler straight from the list's props, with an empty done callback, so no
    // pull gesture has to be simulated.
    await (list.props('onRefresh') as (done: () => void) => Promise<void>)(() => {})
    // Pending promises run first, so that a write after the dropped request would show up in the
    // next check.
    await flushPromises()
    expect(await file(TemporaryFileNames.videoHistory)).toBe(',慢病')
    await (list.props('onRefresh') as (done: () => void) => Promise<void>)(() => {})
    // The fault took out one request only. This refresh succeeds and appends the same keyword
    // again: repeated entries are not merged in the file.
    await vi.waitFor(async () => expect(await file(TemporaryFileNames.videoHistory)).toBe(',慢病,慢病'))
    wrapper.unmount()
  })

  it('the article results write after every request, failed ones too', async () => {
    const controller = await openPage('/real-time-info/video-search-result', new RealTimeInfoChildrenVideoSearchResultBinding(), RealTimeInfoChildrenVideoSearchResultController, { text: '疾病' })
    // The first load must be over before the fault is set, or the drop would hit that load instead
    // of the refresh.
    await vi.waitFor(() => expect(controller.articles.loading).toBe(false))
    await platform.fake.control.fault({ kind: 'drop', path: `${REST}/lecture/article/search` })
    expect(await controller.articles.refresh()).toBe('failed')
    // One entry comes from the first load and one from the failed refresh.
    await vi.waitFor(async () => expect(await file(TemporaryFileNames.articleHistory)).toBe(',疾病,疾病'))
    expect(controller.articles.pages).toBeGreaterThan(0)
  })
})
