// The three constant trees of the filter menus: two empty skeletons and the national region tree.
// Each is built on its first read and then shared; nothing writes into them.
import { createFilterNode, type FilterNode } from './filter_node'
import { regionRows } from './region_data'

let sortTree: FilterNode | undefined
let selectTree: FilterNode | undefined
let cityTree: FilterNode | undefined

export function sortlist(): FilterNode {
  return (sortTree ??= createFilterNode({ title: '排序', key: 'one_list_key', children: [] }))
}

export function selectList(): FilterNode {
  return (selectTree ??= createFilterNode({ title: '筛选', key: 'Five_list_key', children: [] }))
}

/** Key of the region tree's root; every node below it reports under "0". */
export const REGION_ROOT_KEY = 'two_list_key'
export const REGION_NODE_KEY = '0'

export function cityList(): FilterNode {
  return (cityTree ??= buildCityList())
}

function buildCityList(): FilterNode {
  const region = (value: string, title: string, children: FilterNode[]) =>
    createFilterNode({ title, key: REGION_NODE_KEY, value, children })
  const provinces = regionRows.map(([provinceCode, provinceTitle, prefectures]) =>
    region(provinceCode, provinceTitle, prefectures.map(([prefectureCode, prefectureTitle, counties]) =>
      region(prefectureCode, prefectureTitle, counties.map(([code, title]) => region(code, title, []))),
    )),
  )
  return createFilterNode({
    title: '全国',
    key: REGION_ROOT_KEY,
    // The whole-country choice: no code, and no "children" entry at all.
    children: [createFilterNode({ title: '全国', key: REGION_NODE_KEY }), ...provinces],
  })
}

/** The code of the most specific region in a region column's result; "" for the whole country. */
export function cityCodeOf(result: Readonly<Record<string, string>>): string {
  return result[REGION_NODE_KEY] ?? result[REGION_ROOT_KEY] ?? ''
}
