// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import type { Bindings } from '@/app/core/controller'
import type { Type } from '@/app/core/registry'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, until } from '@/test_support/pages'
import { HandleHomeChildrenExpertAddBinding } from '../children/expert_add/bindings/handle_home_children_expert_add_binding'
import { HandleHomeChildrenExpertAddController } from '../children/expert_add/controllers/handle_home_children_expert_add_controller'
import { HandleHomeChildrenSpecialtyAddBinding } from '../children/specialty_add/bindings/handle_home_children_specialty_add_binding'
import { HandleHomeChildrenSpecialtyAddController } from '../children/specialty_add/controllers/handle_home_children_specialty_add_controller'
import type { TreePickerController } from './tree_picker_controller'

const platform = useFakePlatform()
// Restores Nav.back after each test, so calls recorded by one spy don't show up in the next.
afterEach(() => vi.restoreAllMocks())

/**
 * Bindings are given as factories, so each test opens its page with a new one.
 */
const pickers: Array<[string, string, () => Bindings, Type<TreePickerController>]> = [
  ['the expert picker', '/handle-home/expert-add', () => new HandleHomeChildrenExpertAddBinding(), HandleHomeChildrenExpertAddController],
  ['the department picker', '/handle-home/specialty-add', () => new HandleHomeChildrenSpecialtyAddBinding(), HandleHomeChildrenSpecialtyAddController],
]

describe.each(pickers)('%s', (_, name, binding, type) => {
  // Must be called before "完成" is pressed, since the spy records from then on; the returned
  // function reads the calls made so far.
  const closedWith = () => {
    const back = vi.spyOn(Nav, 'back')
    return () => back.mock.calls.map(([result]) => result)
  }

  it('without arguments asks for the tree of the hospital ""; "完成" while it loads hands back no group, once', async () => {
    // An empty hospital leaves a double slash in the path. The delay keeps the load running while
    // "完成" is pressed.
    await platform.fake.control.fault({ path: '/rest/ebo/hospital//specialty', kind: 'delay', ms: 150 })
    const results = closedWith()
    const controller = await openPage(name, binding(), type, {})
    expect(controller.loading).toBe(true)
    controller.onComplete()
    controller.onComplete()
    // shownList is still empty at this point, so there are no picks, and the completed flag stops
    // the second press.
    expect(results()).toEqual([{ data: [] }])
    await until(() => !controller.loading)
    expect(await platform.fake.control.requests({ path: '/rest/ebo/hospital//specialty' })).toHaveLength(1)
  })

  it('a load that fails in transport offers nothing and ends loading, with no message', async () => {
    await platform.fake.control.fault({ path: '/rest/ebo/hospital/h3/specialty', kind: 'drop' })
    const controller = await openPage(name, binding(), type, { hospital: 'h3' })
    await until(() => !controller.loading)
    // The failed request leaves the tree at its initial empty list, from which both pickers build
    // an empty offer.
    expect([controller.fullList, controller.shownList]).toEqual([[], []])
  })

  it('a search that finds nothing empties the panes; reset brings the offer back, first entries selected', async () => {
    const controller = await openPage(name, binding(), type, { hospital: 'h3' })
    await until(() => !controller.loading)
    const offered = controller.shownList.map((first) => first.name)
    // At least two entries are needed, or oneIndex = 1 below would not be a real position to
    // return from.
    expect(offered.length).toBeGreaterThan(1)
    controller.oneIndex = 1
    controller.onTextCommit('没有这个名字')
    expect(controller.shownList).toEqual([])
    // Set by hand because onTextCommit does not store its text; otherwise the field would be empty
    // already and clearing it would prove nothing.
    controller.searchText = '没有这个名字'
    controller.onTextClear()
    expect([controller.searchText, controller.oneIndex, controller.shownList.map((first) => first.name)]).toEqual(['', 0, offered])
  })
})

describe('the expert picker on a real tree', () => {
  it('offers an expert once per department, skips one the fee list holds there, and picks him where he is not listed', async () => {
    // Lists expert e7 under department s81 only, so he must still be offered under s82.
    const listed = [{ uid: 's8', children: [{ uid: 's81', expert: { uid: 'e7' } }] }]
    const controller = await openPage('/handle-home/expert-add', new HandleHomeChildrenExpertAddBinding(), HandleHomeChildrenExpertAddController, { hospital: 'h3', experts: listed })
    await until(() => !controller.loading)
    // Flattens the offer to its second-level departments to reach s13, where e6 must appear once.
    const respiratory = controller.fullList.flatMap((first) => first.children as Array<{ uid: string; experts: Array<{ uid: string }> }>).find((second) => second.uid === 's13')!
    expect(respiratory.experts.map((expert) => expert.uid)).toEqual(['e6'])
    controller.onTextCommit('孙悦')
    const results = vi.spyOn(Nav, 'back')
    controller.onComplete()
    // The group is compared exactly, its entry only on the named fields. e7 comes back under s82
    // alone, ticked by the search without a separate tap.
    expect(results.mock.calls[0][0]).toEqual({
      data: [{ uid: 's8', name: '中医科', children: [expect.objectContaining({ uid: 's82', name: '针灸推拿', parentId: 's8', oldUid: '', expert: expect.objectContaining({ uid: 'e7', select: true }) })] }],
    })
  })
})
