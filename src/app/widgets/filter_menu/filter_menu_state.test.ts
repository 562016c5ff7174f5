/*
 * Checks the path logic of a filter column without mounting anything. Each tap turns the old path
 * into a new one, from which the visible levels, the heading and the reported map are derived. Two
 * small hand-made trees serve beside the real region list.
 */
import { describe, expect, it } from 'vitest'
import { cityList } from '@/app/modules/client_asks_doctor/widgets/dart/dart'
import { childrenOf, type FilterNodeLike } from '@/app/modules/client_asks_doctor/widgets/dart/filter_node'
import { choose, columnLevels, columnTitle, initialPath, menuResult } from './filter_menu_state'

const node = (title: string, key: string, value: string, children?: FilterNodeLike[], defaultValue = ''): FilterNodeLike => ({ title, key, type: 'radio', defaultValue, value, children })
const departments = (chosen: string) => {
  const root = node('科室', '1', '', [node('内科', '1', 's1', [node('心血管内科', '1', 's11'), node('消化内科', '1', 's12')]), node('外科', '1', 's2', [node('骨科', '1', 's22')])], chosen)
  // A default value is matched against a node's direct children only. "s11" lies two levels down,
  // so the root's own default cannot find it and the second level must carry it too.
  for (const child of childrenOf(root)) child.defaultValue = chosen
  return root
}
const order = node('综合排序', '3', '', [node('综合排序', '3', ''), node('评分最高', '3', 'score')])
const byTitle = (nodes: FilterNodeLike[], title: string) => nodes.find((entry) => entry.title === title)!

/** Taps the titles in turn, as a user walks down a column. */
function walk(root: FilterNodeLike, titles: string[]) {
  let path: FilterNodeLike[] = []
  let done = false
  // The index of a title is also its level. The levels are computed from the path before the tap,
  // so each title must be a child of the one before it.
  titles.forEach((title, level) => ({ path, done } = choose(path, level, byTitle(columnLevels(root, path)[level], title))))
  return { path, done }
}

describe('a filter column', () => {
  it('opens on the preset department with its parent, titled by it; without a preset on nothing', () => {
    const root = departments('s11')
    const path = initialPath(root)
    expect(path.map((entry) => entry.title)).toEqual(['内科', '心血管内科'])
    expect(columnTitle(root, path)).toBe('心血管内科')
    expect(menuResult([{ root, path }])).toEqual({ '1': 's11' })
    expect(initialPath(departments(''))).toEqual([])
    expect(columnTitle(departments(''), [])).toBe('科室')
  })

  // "done" tells whether the last node is a leaf, not how deep it lies: "香港特别行政区" completes at the
  // first level. "全国" completes as well but adds no key.
  it.each<[string[], Record<string, string>, boolean]>([
    [['四川省', '成都市', '武侯区'], { two_list_key: '510000', '0': '510107' }, true],
    [['四川省', '成都市'], { two_list_key: '510000', '0': '510100' }, false],
    [['四川省'], { two_list_key: '510000' }, false],
    [['全国'], {}, true],
    [['香港特别行政区'], { two_list_key: '810000' }, true],
  ])('the region column walked through %j reports %j (done: %s)', (titles, result, done) => {
    const root = cityList()
    const walked = walk(root, titles)
    expect(walked.done).toBe(done)
    expect(menuResult([{ root, path: walked.path }])).toEqual(result)
  })

  it('choosing higher up forgets the levels below; the menu reports every column in one map', () => {
    const root = cityList()
    const deep = walk(root, ['四川省', '成都市', '武侯区']).path
    // A tap at level 0 keeps none of the old path, so all three earlier nodes go.
    const moved = choose(deep, 0, byTitle(childrenOf(root), '北京市'))
    expect(moved.path.map((entry) => entry.title)).toEqual(['北京市'])
    // The root's children and those of "北京市" make two levels.
    expect(columnLevels(root, moved.path)).toHaveLength(2)
    const sorted = walk(order, ['评分最高']).path
    // A root without key or children adds nothing to the map.
    expect(menuResult([{ root: order, path: sorted }, { root, path: deep }, { root: {}, path: [] }])).toEqual({ '3': 'score', two_list_key: '510000', '0': '510107' })
    // The first option has an empty value, so choosing it reports the same as no choice.
    expect(menuResult([{ root: order, path: walk(order, ['综合排序']).path }])).toEqual({})
  })
})
