// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/app/utils/json_map'
import { departmentOffer, departmentPicks, resetDepartments, searchDepartments, tickDepartment } from './department_offer'

/**
 * A function, so each call builds new maps and a tick in one test can't reach another. The data
 * holds the awkward cases: 消化 twice under A with different uids, 内科 both as department A and as
 * row b1 under B, C without children, and an extra key k that must survive the copying.
 */
const tree = (): JsonMap[] => [
  { uid: 'A', name: '内科', children: [{ uid: 'a1', name: '心内', parentId: 'A', k: 1 }, { uid: 'a2', name: '消化', parentId: 'A' }, { uid: 'a3', name: '消化', parentId: 'A' }] },
  { uid: 'B', name: '外科', children: [{ uid: 'b1', name: '内科', parentId: 'B' }] },
  { uid: 'C', name: '儿科', children: [] },
]

/**
 * Reduces an offer to uids and "name:select" strings, so one expectation covers grouping, row
 * order and ticks; a row lacking select would read "undefined".
 */
const rows = (offer: JsonMap[]) => offer.map((first) => [first.uid, (first.children as JsonMap[]).map((entry) => `${String(entry.name)}:${String(entry.select)}`)])

describe('the department offer', () => {
  it('with an empty fee list offers every first-level department, each headed by its "全部" row', () => {
    expect(rows(departmentOffer(tree(), []))).toEqual([
      ['A', ['全部内科:false', '心内:false', '消化:false', '消化:false']],
      ['B', ['全部外科:false', '内科:false']],
      ['C', ['全部儿科:false']],
    ])
    // uid and parentId are both 'A' here, and that equality is what isAllRow recognises the row
    // by.
    expect((departmentOffer(tree(), [])[0].children as JsonMap[])[0]).toEqual({ name: '全部内科', uid: 'A', parentId: 'A', select: false })
  })

  it('with a non-empty fee list leaves out what it holds, by uid in any group, and a department with nothing left', () => {
    // X and Y are not in the tree, since only the uids of their children count. a1 leaves A, b1
    // was B's sole row so B goes, and C goes too because a non-empty list drops departments
    // without entries. Y has no children and adds nothing.
    const chosen = [{ uid: 'X', children: [{ uid: 'a1' }, { uid: 'b1' }] }, { uid: 'Y' }]
    expect(rows(departmentOffer(tree(), chosen))).toEqual([['A', ['全部内科:false', '消化:false', '消化:false']]])
  })
})

describe('ticking', () => {
  // Builds a new node per call; tickDepartment changes entries in place, so each test keeps hold
  // of one node.
  const first = () => departmentOffer(tree(), [])[0]
  const ticks = (node: JsonMap) => (node.children as JsonMap[]).map((entry) => entry.select)

  it('the "全部" row ticks and unticks its whole department, itself included', () => {
    const node = first()
    tickDepartment(node, 0, true)
    expect(ticks(node)).toEqual([true, true, true, true])
    // Index 0 is the "全部" row, so 2 means a2. Unticking it leaves the "全部" row ticked.
    tickDepartment(node, 2, false)
    expect(ticks(node)).toEqual([true, true, false, true])
    tickDepartment(node, 0, false)
    expect(ticks(node)).toEqual([false, false, false, false])
  })

  it('ticking every row one by one leaves the "全部" row as it was; only real rows are handed back', () => {
    const node = first()
    for (const index of [1, 2, 3]) tickDepartment(node, index, true)
    expect(ticks(node)).toEqual([false, true, true, true])
    // The extra key k and the select flag travel along with each pick, and the "全部" row is
    // filtered out by its uids.
    expect(departmentPicks([node])).toEqual([{ uid: 'A', name: '内科', children: [{ uid: 'a1', name: '心内', parentId: 'A', k: 1, select: true }, { uid: 'a2', name: '消化', parentId: 'A', select: true }, { uid: 'a3', name: '消化', parentId: 'A', select: true }] }])
  })

  it('a department without children, its "全部" row ticked, hands back nothing', () => {
    const offer = departmentOffer(tree(), [])
    // offer[2] is C, whose only row is the "全部" one, so no picks remain and no group is pushed.
    tickDepartment(offer[2], 0, true)
    expect(departmentPicks(offer)).toEqual([])
  })
})

describe('the department search', () => {
  // Shared by the whole block, which works because searchDepartments ticks a copy made by
  // resetDepartments.
  const full = departmentOffer(tree(), [])

  // For 内科, A matches by its own name and keeps all four rows; B does not, but its row b1 does, so
  // B comes back with that row alone.
  it.each([
    ['a first-level name takes the department whole, ticked, also when a row elsewhere bears it', '内科', [['A', ['全部内科:true', '心内:true', '消化:true', '消化:true']], ['B', ['内科:true']]]],
    ['a second-level name: its rows alone, ticked, the department once', '消化', [['A', ['消化:true', '消化:true']]]],
    ['a "全部" row\'s name: that row, ticked', '全部外科', [['B', ['全部外科:true']]]],
    ['a part of a name finds nothing', '消', []],
  ])('%s', (_, text, expected) => {
    expect(rows(searchDepartments(full, text))).toEqual(expected)
  })

  it('a found "全部" row hands back nothing; a second search and a reset start from the untouched offer', () => {
    expect(departmentPicks(searchDepartments(full, '全部外科'))).toEqual([])
    const found = searchDepartments(full, '心内')
    expect(departmentPicks(found).map((group) => group.uid)).toEqual(['A'])
    expect(rows(resetDepartments(full))).toEqual(rows(full))
    expect(rows(searchDepartments(full, '心内'))).toEqual([['A', ['心内:true']]])
  })
})
