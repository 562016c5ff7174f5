// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { put } from '@/app/core/registry'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { ClientAsksDoctorController } from './client_asks_doctor_controller'

const platform = useFakePlatform()
const ASK = '/rest/ebo/nav/ask'
const S11 = '/rest/ebo/hospital/specialty/s11/expert'

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
  expect(done()).toBe(true)
}

/**
 * Fills the three cache entries, each an object that wraps its list under the same name as its
 * storage key. The given `name` lets a test tell stored lists from fresh ones.
 */
async function storeLists(name: string) {
  await StorageUtil.setItem('recommendSpecialty', JSON.stringify({ recommendSpecialty: [{ uid: 's11', name }] }))
  await StorageUtil.setItem('specialtyList', JSON.stringify({ specialtyList: [{ uid: 's11', name }] }))
  await StorageUtil.setItem('diseaseList', JSON.stringify({ diseaseList: [{ uid: 'd1', name }] }))
}

/**
 * Registers the controller and returns once loading has ended, whether the reply was shown or
 * failed.
 */
async function started(): Promise<ClientAsksDoctorController> {
  const controller = put(new ClientAsksDoctorController())
  await until(() => !controller.isLoading)
  return controller
}

describe('the tab start', () => {
  it('builds one tab per recommended specialty from the fresh reply, even when the store answers later', async () => {
    await storeLists('存的')
    const controller = put(new ClientAsksDoctorController())
    // `onInit` replaces the initial `['']` by an empty array, so no blank tab exists before the
    // first lists arrive.
    expect(controller.tabTitles).toEqual([])
    await until(() => controller.tabTitles[0] === '心血管内科' && !controller.isLoading)
    // Leaves time for a late store read to arrive; the assertions below would then find "存的" if it
    // overwrote the fresh lists.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(controller.tabTitles).toEqual(['心血管内科', '内分泌科', '骨科', '小儿内科', '皮肤病', '心理咨询'])
    expect(controller.tabViews).toEqual(['s11', 's15', 's22', 's41', 's61', 's91'])
    expect(controller.specialtyList).toHaveLength(17)
    expect(controller.isNotEmpty).toBe(true)
  })

  // The two failures take different ways: code 500 makes `fetch` return null, while a dropped
  // connection ends in an error. Neither may replace what the store has shown.
  it.each([
    ['an envelope failure', { kind: 'envelope', envelope: { code: 500, msg: '服务繁忙' } }],
    ['a transport failure', { kind: 'drop' }],
  ] as const)('after %s the stored lists stay on screen', async (_, fault) => {
    await storeLists('存的')
    await platform.fake.control.fault({ path: ASK, ...fault })
    const controller = await started()
    expect(controller.tabTitles).toEqual(['存的'])
    expect(controller.diseaseList).toEqual([{ uid: 'd1', name: '存的' }])
  })

  it('is loading over the stored lists while the reply is on its way', async () => {
    await storeLists('存的')
    // The 150 ms delay opens a window in which the stored lists are visible and the fresh ones are
    // not.
    await platform.fake.control.fault({ path: ASK, kind: 'delay', ms: 150 })
    const controller = put(new ClientAsksDoctorController())
    await until(() => controller.isNotEmpty)
    expect(controller.isLoading).toBe(true)
    await until(() => controller.tabTitles[0] === '心血管内科')
  })

  it('a reply missing the diseases leaves the tab empty; a refresh that fails says so', async () => {
    await platform.fake.control.fault({ path: ASK, kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { recommendSpecialty: [{ uid: 's11', name: '心' }], specialtyList: [{ uid: 's11' }] } } })
    const controller = await started()
    // `isNotEmpty` needs all three lists, so the two that this reply fills are not enough.
    expect(controller.isNotEmpty).toBe(false)
    await platform.fake.control.fault({ path: ASK, kind: 'drop' })
    expect(await controller.getData()).toBe(false)
    // `getData` swallows the transport error into `false` and clears the loading flag in its
    // `finally`, so a failed refresh cannot leave the page loading.
    expect(controller.isLoading).toBe(false)
    expect(await controller.getData()).toBe(true)
    expect(controller.isNotEmpty).toBe(true)
  })
})

describe("a specialty's experts", () => {
  const pages = async () => (await platform.fake.control.requests({ path: S11 })).map((request) => request.query.page)

  // Twelve experts at five a page make ceil(12 / 5) = 3 pages. The next page starts at 2 and
  // stands at 4 after the third load, and 3 < 4 gives "noMore".
  it('pages 5, 10, 12, then reports the end without asking; a second build asks nothing', async () => {
    const controller = await started()
    expect(await controller.loadFirstPage('s11')).toBe('applied')
    expect(controller.doctorListMap.s11).toHaveLength(5)
    expect(await controller.loadNextPage('s11')).toBe('applied')
    expect(controller.doctorListMap.s11).toHaveLength(10)
    expect(await controller.loadNextPage('s11')).toBe('applied')
    expect(controller.doctorListMap.s11).toHaveLength(12)
    expect(await controller.loadNextPage('s11')).toBe('noMore')
    // The list is already in memory, so this answers "applied" without a request and without
    // cutting the 12 experts back to the first page.
    expect(await controller.loadFirstPage('s11')).toBe('applied')
    expect(await pages()).toEqual(['1', '2', '3'])
    // A refresh of the tab keeps what was loaded.
    await controller.getData()
    // `show` replaces the specialty and disease lists and the tabs, but leaves the expert maps
    // alone.
    expect(controller.doctorListMap.s11).toHaveLength(12)
  })

  it('a specialty of exactly one page ends at the first pull-up; one without experts is kept empty', async () => {
    const controller = await started()
    await controller.loadFirstPage('s52')
    // The page count is 1 and the next page defaults to 2, so the end is known without a request.
    expect(await controller.loadNextPage('s52')).toBe('noMore')
    expect(await controller.loadFirstPage('s42')).toBe('applied')
    expect(controller.doctorListMap.s42).toEqual([])
    // `hasExperts` tests for the key, not the length: an empty list counts as loaded and is not
    // asked for again.
    expect(controller.hasExperts('s42')).toBe(true)
  })

  it('a failed first page stores nothing and is asked again; a failed further page changes nothing', async () => {
    const controller = await started()
    await platform.fake.control.fault({ path: S11, kind: 'envelope', envelope: { code: 500, msg: 'x' } })
    expect(await controller.loadFirstPage('s11')).toBe('failed')
    // The entry is written after the reply has arrived, so a failure leaves no key and the next
    // call asks again.
    expect(controller.hasExperts('s11')).toBe(false)
    expect(await controller.loadFirstPage('s11')).toBe('applied')
    await platform.fake.control.fault({ path: S11, kind: 'drop' })
    expect(await controller.loadNextPage('s11')).toBe('failed')
    expect(controller.doctorListMap.s11).toHaveLength(5)
    expect(await controller.loadNextPage('s11')).toBe('applied')
    // The page counter moves on only after a page has been appended. The failed page 2 is
    // therefore asked for again, and no experts are skipped.
    expect((await pages()).slice(-2)).toEqual(['2', '2'])
  })
})
