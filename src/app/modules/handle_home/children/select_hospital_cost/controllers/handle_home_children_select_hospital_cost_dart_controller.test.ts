// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { DataForever } from '@/app/utils/data_forever'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, stackNames, until } from '@/test_support/pages'
import { HandleHomeChildrenHandleHospitalSeachBinding } from '../../handle_hospital_seach/bindings/handle_home_children_handle_hospital_seach_binding'
import { HandleHomeChildrenHandleHospitalSeachController } from '../../handle_hospital_seach/controllers/handle_home_children_handle_hospital_seach_controller'
import { HandleHomeChildrenSelectHospitalCostDartBinding } from '../bindings/handle_home_children_select_hospital_cost_dart_binding'
import { HandleHomeChildrenSelectHospitalCostDartController } from './handle_home_children_select_hospital_cost_dart_controller'

const platform = useFakePlatform()
const PAGE = '/rest/ebo/hospital/page'
/**
 * The agency's own history file; the patient's is hospitalSearch.txt, and a test below checks that
 * the two stay apart.
 */
const HISTORY = 'handle_hospitalSearch.txt'

/**
 * Waits for the opening search to end, so tests start from a filled list and their faults hit
 * later requests.
 */
async function openPicker(args: Record<string, unknown>) {
  const controller = await openPage('/handle-home/select-hospital-cost-dart', new HandleHomeChildrenSelectHospitalCostDartBinding(), HandleHomeChildrenSelectHospitalCostDartController, args)
  await until(() => !controller.loading)
  return controller
}

const history = () => DataForever.readTemporaryFile(HISTORY)
// The picker writes its history without waiting for it.
const historyBecomes = (expected: string) => vi.waitFor(async () => expect(await history()).toBe(expected))

describe('the fee settings hospital picker', () => {
  it('opened with no text lists the first 10 hospitals, pull-up reaches the rest, then there is no more; no history', async () => {
    const controller = await openPicker({})
    expect(controller.hospitals).toHaveLength(10)
    expect(controller.count).toBe(11)
    expect(await controller.loadMore()).toBe('applied')
    expect(controller.hospitals.map((hospital) => hospital.uid)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'h9', 'h10', 'h11'])
    // The 10 + 1 hospitals match the count of 11, so this call answers without a request; the log
    // below still holds two pages.
    expect(await controller.loadMore()).toBe('noMore')
    const asked = await platform.fake.control.requests({ path: PAGE })
    expect(asked.map((request) => request.query)).toEqual([{ page: '1', limit: '10' }, { page: '2', limit: '10' }])
    expect(asked[0].body).toEqual({ text: '', disease: '', specialty: '', cityCode: '', order: '', screen: '', status: 'NORMAL' })
    expect(await history()).toBe('')
  })

  it('a text is searched and kept once per search, also when the search fails; the list stays', async () => {
    const controller = await openPicker({ text: '协和' })
    expect(controller.hospitals.map((hospital) => hospital.name)).toEqual(['北京协和医院'])
    await platform.fake.control.fault({ path: PAGE, kind: 'envelope', envelope: { code: 500, msg: 'x' } })
    // A second search for the same text, which fails: the list and the history entry must both
    // survive it.
    await controller.getSearch(false)
    expect(controller.hospitals.map((hospital) => hospital.name)).toEqual(['北京协和医院'])
    expect(controller.loading).toBe(false)
    // Each search appends a comma and its text, so two searches give two entries; repeats are
    // dropped only when the history is read.
    await historyBecomes(',协和,协和')
  })

  it('a reply overtaken by a newer search is dropped', async () => {
    const controller = await openPicker({ text: '' })
    // Only the next request is delayed, so the search started first answers last.
    await platform.fake.control.fault({ path: PAGE, kind: 'delay', ms: 200 })
    const slow = controller.getSearch(false)
    controller.text = '协和'
    await controller.getSearch(false)
    // Awaited last, so the late reply has had its chance to overwrite the newer list before the
    // check.
    await slow
    expect(controller.hospitals.map((hospital) => hospital.name)).toEqual(['北京协和医院'])
  })

  it('a hospital opens its fee settings with the whole record; the field leaves for the search in its place', async () => {
    const controller = await openPicker({ text: '协和' })
    controller.open(controller.hospitals[0])
    await Nav.settled()
    expect(Nav.top!.name).toBe('/handle-home/handle-cost-settled-dart')
    expect(Nav.top!.arguments).toEqual({ hospital: controller.hospitals[0] })
    // Returns to the picker, since openSearch has to replace the picker itself and not the fee
    // settings.
    Nav.back()
    await Nav.settled()
    controller.openSearch()
    await Nav.settled()
    // Only the root is left under the search, so going back does not meet the old picker.
    expect(stackNames()).toEqual(['/navigation', '/handle-home/handle-hospital-seach'])
    expect(Nav.top!.arguments).toEqual({ text: '协和' })
  })
})

describe('the fee settings hospital search', () => {
  async function openSearch(content: string | null, text = '') {
    // Must be written before the page opens, because onInit reads the history; null leaves the
    // file missing.
    if (content !== null) await DataForever.writeTemporaryFile(content, HISTORY)
    const controller = await openPage('/handle-home/handle-hospital-seach', new HandleHomeChildrenHandleHospitalSeachBinding(), HandleHomeChildrenHandleHospitalSeachController, { text })
    await until(() => !controller.isTotalLoading)
    // onInit does not wait for its own history read, so it is repeated here and awaited.
    await controller.getHistorySeach()
    return controller
  }

  // Entries come back newest first, without blanks or repeats, at most 8: of 1 to 10, the texts 10
  // down to 3 remain. A comma inside a text cannot be told from a separator, so such a text
  // returns as two entries.
  it.each([
    ['no file', null, []],
    ['a, b, a', ',a,b,a', ['a', 'b']],
    ['10 entries', ',1,2,3,4,5,6,7,8,9,10', ['10', '9', '8', '7', '6', '5', '4', '3']],
    ['a text with a comma', ',北京,协和', ['协和', '北京']],
    ['a text that was only a comma', ',a,,', ['a']],
  ])('reads the agency history: %s', async (_, content, expected) => {
    const controller = await openSearch(content)
    expect(controller.historyList).toEqual(expected)
    expect(controller.totalSeachList).toHaveLength(8)
  })

  it('keeps the patient\'s hospital history apart and deletes only its own', async () => {
    await DataForever.writeTemporaryFile(',华西', 'hospitalSearch.txt')
    const controller = await openSearch(',协和')
    expect(controller.historyList).toEqual(['协和'])
    await controller.deleteHistory()
    expect(controller.historyList).toEqual([])
    expect(await history()).toBe('')
    expect(await DataForever.readTemporaryFile('hospitalSearch.txt')).toBe(',华西')
  })

  it('opened with a text shows its suggestions; a chosen text puts a fresh picker in its place', async () => {
    const controller = await openSearch(null, '协和')
    // Suggestions come from a request that onInit starts without waiting for it, so they can
    // arrive after the rest of the page.
    await until(() => controller.keywordMatchList.length > 0)
    expect(controller.isKeywordMatch).toBe(true)
    // An empty text must not navigate; the stack is checked before the real choice so a wrong move
    // would show.
    controller.choose('')
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/handle-home/handle-hospital-seach'])
    controller.choose(controller.keywordMatchList[0].name)
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/handle-home/select-hospital-cost-dart'])
    expect(Nav.top!.arguments).toEqual({ text: '北京协和医院' })
  })
})
