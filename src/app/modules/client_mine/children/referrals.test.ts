/*
 * Checks the people a referral links, first as plain mappings from backend records to shown text,
 * then through the page controllers. The controller tests sign in on a shared fake platform and
 * open a page with its real binding. Faults set on a path shape the replies, and recorded requests
 * show what was sent. The paging test also replaces setTimeout, so its 300 ms waits are stepped by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { referredUser, referrerPerson } from '../widgets/referral_people'
import { ClientMineChildrenMyReferrerBinding } from './my_referrer/bindings/client_mine_children_my_referrer_binding'
import { ClientMineChildrenMyReferrerController } from './my_referrer/controllers/client_mine_children_my_referrer_controller'
import { ClientMineChildrenRecommendPersonBinding } from './recommend_person/bindings/client_mine_children_recommend_person_binding'
import { ClientMineChildrenRecommendPersonController } from './recommend_person/controllers/client_mine_children_recommend_person_controller'
import { OwnUserViewBinding } from './own_user_view/bindings/own_user_view_binding'
import { OwnUserViewController } from './own_user_view/controllers/own_user_view_controller'

// Vitest hoists this call above the imports, so the controllers load with the fake feedback; the
// factory has to import the fake itself for the same reason.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const REFERRER = '/rest/ebo/person/referrer'
/**
 * Asked for by the referred users and by "我的用户" alike, so a fault here reaches both pages.
 */
const RECOMMEND = '/rest/ebo/person/recommend'

describe('the people', () => {
  it.each([
    ['WECHAT', '来源:微信'],
    ['APP', '来源:无'],
    [undefined, '来源:无'],
  ])('a referred user from %s reads "%s"', (source, text) => {
    // The source sits under register.source, and a missing one reads the same as "APP".
    expect(referredUser({ register: { source } }).source).toBe(text)
  })

  // The two mappings differ in their colon: referrerPerson writes the full-width "来源：" and
  // referredUser the ASCII "来源:".
  it('the referrer shows its source as sent after "来源："; a picture needs its uuid', () => {
    expect(referrerPerson({ nickname: '赵代理', source: 'WECHAT', avatar: { uuid: '', path: 'a.png' } })).toEqual({ avatar: '', nickname: '赵代理', source: '来源：WECHAT' })
    // Only the end of the address is matched, so the host may vary. The same path with an empty
    // uuid gave "" above.
    expect(referrerPerson({ avatar: { uuid: 'u', path: 'a.png' } }).avatar).toMatch(/\/portal\/v1\/a\.png$/)
    // Fields absent from the record come out as empty strings, not undefined.
    expect(referredUser({ recommend: '扫码推荐' })).toEqual({ avatar: '', nickname: '', source: '来源:无', gender: '', recommend: '扫码推荐' })
  })
})

describe('the referrer page', () => {
  // Each row holds a name, the fault, then the expected hasReferrer and failed; a null fault
  // leaves the platform's normal reply in place.
  it.each([
    ['a referrer', null, true, false],
    ['no referrer', { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { data: {} } } }, false, false],
    ['a null record', { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: null } }, false, false],
    ['a failed request', { kind: 'drop' }, false, true],
  ] as const)('%s: the card %s, the retry %s', async (_case, fault, card, failed) => {
    await signIn(platform)
    // Set before the page opens, so that its first load already meets the fault.
    if (fault) await platform.fake.control.fault({ path: REFERRER, ...fault })
    const controller = await openPage(Routes.clientMineMyReferrer, new ClientMineChildrenMyReferrerBinding(), ClientMineChildrenMyReferrerController)
    await until(() => !controller.isLoading)
    // An empty or null record is a valid answer without a referrer; only the dropped request
    // counts as failed.
    expect([controller.hasReferrer, controller.failed]).toEqual([card, failed])
  })
})

describe('the referred users', () => {
  // Only setTimeout is faked; the other timers and the promises behind the requests keep running
  // for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('each request waits 300 ms; 10 of 11 asks for page 2, then there is no more', async () => {
    await signIn(platform)
    const controller = await openPage(Routes.clientMineRecommendPerson, new ClientMineChildrenRecommendPersonBinding(), ClientMineChildrenRecommendPersonController)
    // One millisecond short of the wait, so no request may have gone out yet; the next step
    // completes the 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(await platform.fake.control.requests({ path: RECOMMEND })).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(controller.people.paged.list).toHaveLength(10))
    // Held as a promise instead of awaited here: its 300 ms pass only when the clock is advanced
    // on the next line, so awaiting first would hang.
    const more = controller.people.onLoading(() => {}, () => {})
    await vi.advanceTimersByTimeAsync(300)
    await more
    expect(controller.people.paged.list).toHaveLength(11)
    // All 11 are loaded, so this ends without a request; the list below stops at page 2.
    expect(await controller.people.paged.loadMore()).toBe('noMore')
    expect((await platform.fake.control.requests({ path: RECOMMEND })).map((request) => request.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ])
  })
})

describe('"我的用户"', () => {
  it('shows the first ten; a failed reload keeps them', async () => {
    await signIn(platform)
    const controller = await openPage(Routes.clientMineOwnUserView, new OwnUserViewBinding(), OwnUserViewController)
    await until(() => controller.list.length === 10)
    // Set after the first ten have arrived, so the drop hits the reload and not the first load.
    await platform.fake.control.fault({ path: RECOMMEND, kind: 'drop' })
    await controller.getOwnUser()
    expect(controller.list).toHaveLength(10)
  })
})
