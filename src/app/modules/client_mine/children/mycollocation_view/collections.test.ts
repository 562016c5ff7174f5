/*
 * Drives the page's controller against the fake platform: openCollections signs in, loads the
 * article tab and turns edit mode on, then the tests tick, untick and delete through the
 * controller's methods. The selection is kept in two places, the check flag on the records and
 * selectedIds, so the tests compare both. Toasts and events are collected, and requests are read
 * back from the platform. The paging race uses a CollectionList with a hand-made service, and the
 * cards are tested as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Routes } from '@/app/routes/app_routes'
import type { JsonMap } from '@/app/utils/json_path_util'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, recordEvents, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { Event, EventData } from '@/app/data/event/event_bus'
import type { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { MycollocationViewBinding } from './bindings/mycollocation_view_binding'
import { CollectionList } from './collection_list'
import { MycollocationViewController } from './controllers/mycollocation_view_controller'
import { PLATFORM_ACCOUNT, PLATFORM_NAME, articleCard, lectureCard } from './collection_cards'

// Vitest lifts this call above the imports, so the controller gets the fake toast; the factory
// imports its module itself because the file's own imports are not ready by then.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
// Several tests compare the whole list of toasts, so one left from an earlier test would fail
// them.
beforeEach(resetShown)
const BATCH = '/rest/ebo/person/collection/batch'

/** The page with its article tab loaded: 'collect-seed-a3', '-a2', '-a1' and the deleted target, in this order. */
async function openCollections(): Promise<MycollocationViewController> {
  await signIn(platform)
  const controller = await openPage(Routes.clientMineMycollocationView, new MycollocationViewBinding(), MycollocationViewController)
  // Installs the watch on the tab index that ends edit mode when the tab changes.
  await controller.onReady()
  // showTab starts the load without returning its promise, so the next line has to poll for the
  // rows.
  controller.showTab(0)
  await until(() => controller.articleList.length === 4, 'the articles')
  controller.toggleEdit()
  return controller
}

/**
 * A record never ticked has no check at all, while an unticked one has false; comparing with true
 * treats them alike.
 */
const ticks = (records: JsonMap[]) => records.map((record) => record.check === true)

describe('the selection', () => {
  it('ticks by position even when the backend repeats "index"; the last tick sets "全选", an untick clears it', async () => {
    const controller = await openCollections()
    // Gives each row the same index, so a tick that looked rows up by "index" would hit the wrong
    // one.
    controller.replaceRecords(0, controller.articleList.map((record) => ({ ...record, index: 0 })))
    controller.tick(0, 1)
    expect([ticks(controller.articleList), controller.selectedIds, controller.selectedCount]).toEqual([[false, true, false, false], ['collect-seed-a2'], 1])
    // With position 1 already ticked, these complete the four and selectedIds becomes a2, a3, a1,
    // gone. Unticking position 2 then removes a1 and keeps the order of the others.
    for (const position of [0, 2, 3]) controller.tick(0, position)
    expect(controller.isAllSelected).toBe(true)
    controller.untick(0, 2)
    expect([controller.isAllSelected, controller.selectedIds]).toEqual([false, ['collect-seed-a2', 'collect-seed-a3', 'collect-seed-gone']])
  })

  it('"全选" ticks every loaded record; on an empty tab it ticks the box and selects nothing', async () => {
    const controller = await openCollections()
    controller.onAllSelected(true)
    expect([ticks(controller.articleList), controller.selectedCount]).toEqual([[true, true, true, true], 4])
    controller.onAllSelected(false)
    expect([ticks(controller.articleList), controller.selectedCount]).toEqual([[false, false, false, false], 0])

    // The lecture tab was never shown, so it has no list whose load could replace these empty
    // records.
    controller.records[1] = []
    controller.tabController.index = 1
    await until(() => !controller.isEdit)
    controller.toggleEdit()
    // onAllSelected stores the box's state before it returns early for an empty tab, hence true
    // beside an empty selection.
    controller.onAllSelected(true)
    expect([controller.isAllSelected, controller.selectedIds]).toEqual([true, []])
    await controller.deleteSelected()
    expect(toastTexts()).toEqual(['请选择需要删除的视频'])
  })

  it('a change of tab and "完成" each leave edit mode with nothing ticked', async () => {
    const controller = await openCollections()
    controller.tick(0, 0)
    controller.tabController.index = 1
    await until(() => !controller.isEdit)
    expect([controller.selectedIds, ticks(controller.articleList)]).toEqual([[], [false, false, false, false]])
    controller.tabController.index = 0
    // Vue runs the watch after the index changes, not during the assignment. The await lets it run
    // first; a run after toggleEdit would switch edit mode off again.
    await until(() => true)
    controller.toggleEdit()
    controller.tick(0, 3)
    controller.toggleEdit()
    expect([controller.isEdit, controller.selectedCount, ticks(controller.articleList)]).toEqual([false, 0, [false, false, false, false]])
    controller.toggleEdit()
    await controller.deleteSelected()
    expect(toastTexts()).toEqual(['请选择需要删除的文章'])
    // An empty selection returns with the toast before the service is called.
    expect(await platform.fake.control.requests({ path: BATCH })).toEqual([])
  })

  it('a record that a reload drops leaves the selection; one that stays keeps its tick', async () => {
    const controller = await openCollections()
    controller.tick(0, 0)
    controller.tick(0, 1)
    // Drops a3 and hands over copies without a tick, as a fresh load would. The a2 tick has to be
    // restored from selectedIds, matched by uid.
    controller.replaceRecords(0, controller.articleList.slice(1).map((record) => ({ ...record, check: undefined })))
    expect([controller.selectedIds, ticks(controller.articleList)]).toEqual([['collect-seed-a2'], [true, false, false]])
  })
})

describe('the batch delete', () => {
  it('sends the ticked ids once, leaves edit mode and reloads only the article list', async () => {
    const controller = await openCollections()
    const events = recordEvents()
    controller.tick(0, 0)
    controller.tick(0, 3)
    // Both calls start before the selection is cleared, so the empty check stops neither; the
    // in-flight guard has to drop the second.
    await Promise.all([controller.deleteSelected(), controller.deleteSelected()])
    const requests = await platform.fake.control.requests({ path: BATCH })
    expect(requests.map((request) => request.body)).toEqual([{ targetType: 'ARTICLE', ids: ['collect-seed-a3', 'collect-seed-gone'] }])
    expect([controller.isEdit, controller.isAllSelected, controller.selectedCount]).toEqual([false, false, 0])
    // Four records less the two deleted; the reload is set off by the event and is not awaited by
    // deleteSelected.
    await until(() => controller.articleList.length === 2, 'the reload')
    expect(events).toEqual(['own_collection_article'])
    // The lecture list is still unmade, so the article delete neither created nor loaded it.
    expect(controller.lists[1]).toBeNull()
  })

  // The selection is cleared only in the success callback. Exactly one toast is expected: the
  // error callback shows it, and the catch block stays silent for a RequestFailure.
  it('a refused delete keeps edit mode, the ticks and the count, and says why', async () => {
    const controller = await openCollections()
    await platform.fake.control.fault({ path: BATCH, kind: 'envelope', envelope: { code: 500, msg: '删除失败' } })
    controller.tick(0, 2)
    await controller.deleteSelected()
    expect(toastTexts()).toEqual(['删除失败'])
    expect([controller.isEdit, controller.selectedIds, ticks(controller.articleList)]).toEqual([true, ['collect-seed-a1'], [false, false, true, false]])
  })
})

describe('the list', () => {
  it('a reload after a delete that meets a load-more leaves no duplicate rows', async () => {
    // Page 1 yields c0 to c9 and page 2 c10 to c19, so rows from the wrong page show by their uid.
    const rows = (page: number) => Array.from({ length: 10 }, (_, i) => ({ uid: `c${(page - 1) * 10 + i}` }))
    const service = {
      async getOwnLectureList(page: number) {
        // Holds page 2 back long enough for the reload of page 1 to start while it is pending.
        if (page === 2) await new Promise((resolve) => setTimeout(resolve, 30))
        return { list: rows(page), pages: 15 }
      },
    } as unknown as ClientMineServiceV2
    const list = new CollectionList(service, 'ARTICLE', 'own_collection_article')
    await list.start()
    // Left unawaited on purpose: the event must fire while this load is still open.
    const more = list.onLoading(() => {}, () => {})
    Event.eventBus.fire(new EventData('own_collection_article'))
    await more
    await until(() => !list.paged.loading)
    // Only page 1, once: the late page 2 must not be added to the reloaded list.
    expect(list.paged.list.map((row) => row.uid)).toEqual(rows(1).map((row) => row.uid))
    // Stops listening on the shared event bus, which would otherwise keep this list reacting to
    // later events.
    list.dispose()
  })
})

describe('the cards', () => {
  it('an article without an author is the platform\'s; one without "info" was deleted', () => {
    expect(articleCard({ info: { uid: 'a1', title: 't' } })).toEqual({ kind: 'article', id: 'a1', title: 't', picture: '', author: { kind: 'platform' } })
    expect([PLATFORM_NAME, PLATFORM_ACCOUNT]).toEqual(['问医云健康资讯', '问医云app官方账号'])
    expect(articleCard({ uid: 'c1' })).toEqual({ kind: 'deleted' })
    // The article's picture has a path but an empty uuid, so it reads ""; the avatar has both and
    // gets an address.
    const withExpert = articleCard({ info: { uid: 'a2', picture: { uuid: '', path: 'p.png' }, expert: { name: '李医生', avatar: { uuid: 'u', path: 'a.png' }, title: { comment: '主任医师' } } } })
    expect(withExpert).toMatchObject({ picture: '', author: { kind: 'expert', name: '李医生', title: '主任医师', hospital: '' } })
    // Only the end is matched, so the test does not depend on the host.
    expect((withExpert as { author: { avatar: string } }).author.avatar).toMatch(/\/portal\/v1\/a\.png$/)
  })

  it('a lecture without price or interest reads "¥0" and "0人感兴趣"; without pictures, the error picture', () => {
    expect(lectureCard({ info: { uid: 'l1' } })).toEqual({ kind: 'lecture', id: 'l1', title: '', cover: '', avatar: '', name: '', price: '¥0', interested: '0人感兴趣' })
    expect(lectureCard({ info: { uid: 'l2', price: 19.9, likeComment: 12 } })).toMatchObject({ price: '¥19.9', interested: '12人感兴趣' })
    expect(lectureCard({})).toEqual({ kind: 'deleted' })
  })
})
