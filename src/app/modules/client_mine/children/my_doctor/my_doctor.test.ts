/*
 * Checks how a doctor card is read from a row, then how the two doctor lists load, fail and
 * recover. The card tests call ownDoctor on plain rows. The page tests go through open, which
 * signs in, opens the page with a tab index and shows that tab, so a fault meant for the first
 * load must be set before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { MyDoctorBinding } from './bindings/my_doctor_binding'
import { MyDoctorController } from './controllers/my_doctor_controller'
import { ownDoctor } from './widget/own_doctor'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()

describe('the doctor card', () => {
  it('falls back field by field', () => {
    // An empty "info" is still a doctor: names fall back to empty text, while the counts read "0"
    // and the score and skills read "暂无".
    expect(ownDoctor({ info: {} })).toEqual({
      avatar: '',
      name: '',
      title: '',
      specialty: '',
      hospital: '',
      level: '',
      goodAt: '暂无',
      score: '暂无',
      orderCount: '0',
      avgResp: '0',
      categories: [],
    })
  })

  it('reads the score beside "info", never inside it; the rest from "info"', () => {
    // The two scores differ, 4.8 beside "info" and 1 inside it, so reading the wrong one would
    // show. Of the two specialties only the first reaches the card, while both categories do.
    const row = {
      score: 4.8,
      info: {
        name: '李医生',
        score: 1,
        title: { comment: '主任医师' },
        specialties: [{ name: '心血管内科' }, { name: '内分泌科' }],
        hospital: { name: '北京协和医院', level: '三甲' },
        goodAt: '高血压',
        orderCount: 12,
        avgResp: 8,
        category: [{ name: '图文问诊' }, { name: '视频问诊' }],
        avatar: { path: 'e1.png' },
      },
    }
    expect(ownDoctor(row)).toMatchObject({ name: '李医生', title: '主任医师', specialty: '心血管内科', hospital: '北京协和医院', level: '三甲', score: '4.8', orderCount: '12', avgResp: '8', categories: ['图文问诊', '视频问诊'] })
    // A score held only inside "info" is ignored, even when there is none beside it.
    expect(ownDoctor({ info: { score: 5 } })?.score).toBe('暂无')
  })

  it('a row without "info" is no doctor', () => {
    expect(ownDoctor({ uid: 'gone', score: 3 })).toBeNull()
  })
})

describe('the page', () => {
  async function open(index: number) {
    await signIn(platform)
    const controller = await openPage(Routes.clientMineMyDoctor, new MyDoctorBinding(), MyDoctorController, { index })
    // Waits for the tab change to finish, since the index alone may already match while it is
    // still moving.
    await until(() => controller.tabController.index === index && !controller.tabController.indexIsChanging)
    controller.showTab(index)
    return controller
  }

  it('{"index": 1} opens on "关注医生", whose first load asks for page 1 of the followed experts', async () => {
    const controller = await open(1)
    await until(() => controller.lists[1]!.paged.list.length === 3)
    const [request] = await platform.fake.control.requests({ path: '/rest/ebo/person/attention/page' })
    expect(request.query).toEqual({ page: '1', limit: '10', targetType: 'EXPERT' })
    // The tab that was not shown has no list yet, so it has sent no request.
    expect(controller.lists[0]).toBeNull()
  })

  it('a failed load keeps the rows and ends the loading; a failed first load offers the retry', async () => {
    await platform.fake.control.fault({ path: '/rest/ebo/person/inquiry/expert/list', kind: 'drop' })
    const controller = await open(0)
    const recent = controller.lists[0]!
    await until(() => !recent.paged.loading)
    // With no rows held, the failure is marked as INIT, the kind that offers the retry.
    expect([recent.paged.list, recent.paged.failedKind]).toEqual([[], 'INIT'])
    // The retry succeeds without the fault being lifted, so one fault covers one call and has to
    // be set again for the refresh below.
    await recent.retry()
    expect(recent.paged.list).toHaveLength(3)
    await platform.fake.control.fault({ path: '/rest/ebo/person/inquiry/expert/list', kind: 'drop' })
    await recent.onRefresh(() => {})
    // The three rows from the retry survive the failed refresh, which is marked REFRESH instead of
    // INIT.
    expect([recent.paged.list.length, recent.paged.loading, recent.paged.failedKind]).toEqual([3, false, 'REFRESH'])
  })

  it('a followed page without its count fails the load instead of emptying the list', async () => {
    // The reply succeeds with code 200 and an empty row list but no count. Taken at its word it
    // would show an empty list, so the controller turns the missing number into a failure.
    await platform.fake.control.fault({ path: '/rest/ebo/person/attention/page', kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { rows: { data: [] } } } })
    const controller = await open(1)
    await until(() => controller.lists[1]!.paged.failedKind !== null)
    expect(controller.lists[1]!.paged.failedKind).toBe('INIT')
  })
})
