// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { put } from '@/app/core/registry'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { declareRoutes, recordEvents, stackNames, until } from '@/test_support/pages'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { signIn } from '@/test_support/requests'
import { ClientHomeController } from './client_home_controller'

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import. The controller's toasts then land where toastTexts reads them.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const HOME = '/rest/ebo/nav/home'
const BANNERS = '/rest/ebo/nav/banner/list'

/**
 * Fills the four stored copies the controller reads at start. The lectures sit under "name", not
 * "lectures", and the second banner has no picture, so it stays in the stored list but gets no
 * tile.
 */
async function storeSections() {
  await StorageUtil.setItem('expertsV', JSON.stringify({ experts: [{ expert: { name: '存的医生' } }] }))
  await StorageUtil.setItem('lecturesV', JSON.stringify({ name: [{ title: '存的讲座' }] }))
  await StorageUtil.setItem('articlesV', JSON.stringify({ articles: [{ title: '存的资讯' }] }))
  await StorageUtil.setItem('swiperListV', JSON.stringify({ swiperList: [{ uid: 'b', picture: { path: 'p' } }, { uid: 'no-picture' }] }))
}

/**
 * The loading flag covers only the refresh. The store reads run beside it unawaited, so the extra
 * 20 ms lets a late one finish and show whether it wrongly replaces fresh data.
 */
async function started(): Promise<ClientHomeController> {
  const controller = put(new ClientHomeController(), { tag: 'client_home', permanent: true })
  await until(() => !controller.loading)
  await new Promise((resolve) => setTimeout(resolve, 20))
  return controller
}

beforeEach(() => {
  resetShown()
  declareRoutes()
})

describe('the home sections', () => {
  it('replace the stored copies with the fresh ones, whichever answers last', async () => {
    await storeSections()
    const controller = await started()
    expect(controller.experts.map((entry) => (entry.expert as { name: string }).name)).toEqual(['李医生', '张建国', '王丽华', '陈志强'])
    expect(controller.lectures.length).toBeGreaterThan(0)
    expect(controller.swiperTiles.length).toBe(5)
  })

  // Both faults end the refresh before freshSections is set, so the store reads may still fill the
  // page. The flag goes down in the finally block either way, which is what ends the wait in
  // started.
  it.each([
    ['a refused reply', { kind: 'envelope', envelope: { code: 500, msg: 'x' } }],
    ['a transport failure', { kind: 'drop' }],
  ] as const)('after %s the stored sections and banners stay', async (_, fault) => {
    await storeSections()
    await platform.fake.control.fault({ path: HOME, ...fault })
    const controller = await started()
    expect(controller.lectures).toEqual([{ title: '存的讲座' }])
    expect(controller.articles).toEqual([{ title: '存的资讯' }])
    expect(controller.swiperTiles.map((tile) => tile.uid)).toEqual(['b'])
  })

  it('no banners in a good reply empty the carousel and its copy; lectures stored under "lectures" are not read', async () => {
    await StorageUtil.setItem('lecturesV', JSON.stringify({ lectures: [{ title: '错的键' }] }))
    // Holds the home reply for 80 ms, so the look at 40 ms sees only what the store read gave.
    await platform.fake.control.fault({ path: HOME, kind: 'delay', ms: 80 })
    await platform.fake.control.fault({ path: BANNERS, kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { rows: { data: [], count: 0 } } } })
    const controller = put(new ClientHomeController(), { tag: 'client_home', permanent: true })
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(controller.lectures).toEqual([])
    await until(() => !controller.loading)
    // An empty list is still truthy, so it counts as a fresh answer and replaces the banners; a
    // null would have left them alone.
    expect(controller.swiperTiles).toEqual([])
    expect(await StorageUtil.getString('swiperListV')).toBe(JSON.stringify({ swiperList: [] }))
  })
})

describe('the banner request beside the home request', () => {
  const threeBanners = { code: 200, msg: 'ok', data: { rows: { data: ['x', 'y', 'z'].map((uid) => ({ uid, picture: { path: uid } })), count: 3 } } }
  const storedBanners = async () => JSON.parse((await StorageUtil.getString('swiperListV'))!).swiperList.map((record: { uid: string }) => record.uid)
  const tileIds = (controller: ClientHomeController) => controller.swiperTiles.map((tile) => tile.uid)
  // Polls until exactly one banner request has been recorded, so a second request would fail the
  // test too.
  const bannersAsked = () => vi.waitFor(async () => expect(await platform.fake.control.requests({ path: BANNERS })).toHaveLength(1), { interval: 5 })

  // Runs after the file-wide setup and before any controller exists, so the first banner request
  // already meets the three-banner answer.
  beforeEach(async () => {
    await storeSections()
    await platform.fake.control.fault({ path: BANNERS, kind: 'envelope', envelope: threeBanners })
  })

  it('leaves at once, and its answer is shown and stored only once the home reply came with code 200', async () => {
    // With the home reply 200 ms away, the 40 ms pause below leaves time for the banner answer to
    // arrive while the home request is still open. The stored "b" must then still be on show.
    await platform.fake.control.fault({ path: HOME, kind: 'delay', ms: 200 })
    const controller = put(new ClientHomeController(), { tag: 'client_home', permanent: true })
    await bannersAsked()
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(controller.loading).toBe(true)
    expect(await storedBanners()).toEqual(['b', 'no-picture'])
    expect(tileIds(controller)).toEqual(['b'])
    await until(() => !controller.loading)
    expect(await storedBanners()).toEqual(['x', 'y', 'z'])
    expect(tileIds(controller)).toEqual(['x', 'y', 'z'])
  })

  it.each([
    ['a refused home reply', { kind: 'envelope', envelope: { code: 500, msg: 'x' } }],
    ['a failed home request', { kind: 'drop' }],
  ] as const)('after %s its answer is neither shown nor stored', async (_, fault) => {
    await platform.fake.control.fault({ path: HOME, ...fault })
    const controller = put(new ClientHomeController(), { tag: 'client_home', permanent: true })
    await until(() => !controller.loading)
    await bannersAsked()
    // Loading is already down here, so this pause gives the banner answer time to arrive; without
    // it the checks could pass merely because they ran too early.
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(await storedBanners()).toEqual(['b', 'no-picture'])
    expect(tileIds(controller)).toEqual(['b'])
  })
})

describe('a banner reply that fails after a good home reply', () => {
  it.each([
    ['refused', { kind: 'envelope', envelope: { code: 500, msg: 'x' } }],
    ['lost in transport', { kind: 'drop' }],
  ] as const)('%s: the fresh sections show and the stored banners stay, on screen and stored', async (_, fault) => {
    await storeSections()
    // Only the banner request fails, so the home reply still marks the sections fresh while
    // freshBanners stays false. That is why the lectures change and the tile "b" remains.
    await platform.fake.control.fault({ path: BANNERS, ...fault })
    const controller = await started()
    expect(controller.lectures.length).toBeGreaterThan(0)
    expect(controller.lectures).not.toEqual([{ title: '存的讲座' }])
    expect(controller.swiperTiles.map((tile) => tile.uid)).toEqual(['b'])
    expect(JSON.parse((await StorageUtil.getString('swiperListV'))!).swiperList.map((record: { uid: string }) => record.uid)).toEqual(['b', 'no-picture'])
  })
})

describe('the home entrances', () => {
  it('"医疗代办" asks a guest to sign in and takes a signed-in user to the agency services', async () => {
    const controller = await started()
    // Gives the stack a known base, so the check below shows that the login page was pushed on top
    // of it rather than replacing it.
    void Nav.offAllNamed('/navigation')
    await controller.openAgencyServices()
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/login'])
    await signIn(platform)
    // The token is read from the store at each tap, so the same controller takes the other road
    // once signIn has run.
    await controller.openAgencyServices()
    await Nav.settled()
    expect(Nav.top!.name).toBe('/client-home/go-doctor')
  })

  it('the daily sign-in fires "change_page" and shows the reward; a second one the reason only', async () => {
    await signIn(platform)
    // Recording starts before the first sign-in, so its event cannot be missed.
    const events = recordEvents()
    const controller = await started()
    void Nav.offAllNamed('/navigation')
    await controller.getSign()
    await Nav.settled()
    // The reward callback fires the event and opens the dialog without awaiting it, so both are
    // waited for before the top of the stack is read.
    await until(() => events.includes('change_page'))
    expect(Nav.top!.name).toBe('SignWidget')
    // The amount is the text "5", not a number, because it is read from the reply with textAt.
    expect(Nav.top!.props).toEqual({ signAmount: '5' })
    Nav.back()
    // The second sign-in reports through the toast function passed to the service, and the reward
    // callback does not run; hence the count of "change_page" stays at one.
    await controller.getSign()
    expect(toastTexts()).toEqual(['今天已经签到过了'])
    expect(events.filter((type) => type === 'change_page')).toHaveLength(1)
  })
})
