/*
 * Checks the region tree returned by cityList() and the city code that a choice in it leads to.
 * The tree is read once and flattened level by level into provinces, prefectures and counties,
 * which the tests share and do not change. The first group tests shape, counts, codes and titles
 * on these lists. The second walks a path of titles, passes the chosen nodes to filterMenuResult
 * and its result to cityCodeOf.
 */
import { describe, it, expect } from 'vitest'
import { childrenOf, filterMenuResult, type FilterNode } from './filter_node'
import { cityCodeOf, cityList } from './dart'

const root = cityList()
/**
 * Relies on the "全国" leaf being the first child; the other 34 of the root's 35 children are the
 * provinces.
 */
const [nationwide, ...provinces] = childrenOf(root)
const prefectures = provinces.flatMap(childrenOf)
const counties = prefectures.flatMap(childrenOf)
/**
 * Leaves out the root and the "全国" leaf, whose value is "" and which would break the rules on
 * codes.
 */
const coded = [...provinces, ...prefectures, ...counties]

function byCode(code: string): FilterNode {
  // Throws on an unknown code, so a failing test names the code instead of stumbling over
  // undefined.
  const node = coded.find((n) => n.value === code)
  if (!node) throw new Error(`no node ${code}`)
  return node
}

/** The nodes on the path of titles from the root, as a radio menu would have them chosen. */
function choose(...titles: string[]): Set<FilterNode> {
  const chosen = new Set<FilterNode>()
  let node = root
  for (const title of titles) {
    // Each title is sought only under the node found before it, so titles that occur in several
    // cities stay unambiguous. The root is the start and is not part of the result.
    const next = childrenOf(node).find((child) => child.title === title)
    if (!next) throw new Error(`no "${title}" under "${node.title}"`)
    chosen.add(next)
    node = next
  }
  return chosen
}

describe('cityList', () => {
  it('is one object, the same on every read', () => {
    // toBe compares identity. A Set of chosen nodes finds its members by identity too, so nodes
    // from a rebuilt tree would not be found in it.
    expect(cityList()).toBe(root)
    expect(childrenOf(cityList())[1]).toBe(provinces[0])
  })

  it('has the root "全国" over "two_list_key", whose first child is the "全国" leaf without a "children" entry', () => {
    expect(root).toMatchObject({ title: '全国', key: 'two_list_key', type: 'radio', defaultValue: '', value: '' })
    expect(childrenOf(root)).toHaveLength(35)
    // toStrictEqual tells an absent "children" from one that is undefined, which toEqual would let
    // pass.
    expect(nationwide).toStrictEqual({ title: '全国', key: '0', type: 'radio', defaultValue: '', value: '' })
    expect(Object.keys(nationwide)).toEqual(['title', 'key', 'type', 'defaultValue', 'value'])
  })

  it('counts 34 provincial, 338 prefecture-level and 3,107 county-level nodes with 3,479 distinct codes', () => {
    expect([provinces.length, prefectures.length, counties.length]).toEqual([34, 338, 3107])
    // 34 + 338 + 3,107 = 3,479, so no code occurs twice, not even on different levels.
    expect(new Set(coded.map((n) => n.value)).size).toBe(3479)
  })

  it('gives every coded node the key "0", "radio", no default and a "children" list', () => {
    const odd = coded.filter(
      (n) => n.key !== '0' || n.type !== 'radio' || n.defaultValue !== '' || !Array.isArray(n.children),
    )
    expect(odd).toEqual([])
    // Counties carry an empty list, unlike the "全国" leaf, which has no list at all.
    expect(counties.filter((n) => n.children!.length > 0)).toEqual([])
  })

  it('leaves exactly "台湾省", "香港特别行政区", "澳门特别行政区", "东莞市", "中山市" and "儋州市" without children', () => {
    const empty = (nodes: FilterNode[]) => nodes.filter((n) => n.children!.length === 0).map((n) => [n.value, n.title])
    expect(empty(provinces)).toEqual([['710000', '台湾省'], ['810000', '香港特别行政区'], ['820000', '澳门特别行政区']])
    expect(empty(prefectures)).toEqual([['441900', '东莞市'], ['442000', '中山市'], ['460400', '儋州市']])
  })

  it('keeps every list of coded nodes in ascending order of code', () => {
    // Comparing as strings gives the numeric order because the codes all have six digits. With >=
    // a repeated neighbour counts as unordered too.
    const unordered = [provinces, ...provinces.map(childrenOf), ...prefectures.map(childrenOf)].filter((list) =>
      list.some((n, i) => i > 0 && list[i - 1].value >= n.value),
    )
    expect(unordered).toEqual([])
  })

  it('codes every level below its parent: NN0000, then NNNN00, then NNNNNN not ending in 00, never "90" as digits 3-4', () => {
    const wrong: string[] = []
    for (const p of provinces) {
      if (!/^\d{2}0000$/.test(p.value)) wrong.push(p.value)
      for (const f of childrenOf(p)) {
        // The extra "0000" test is needed because a province code such as 110000 also fits four
        // digits and "00". A valid chain is 110000, 110100, 110101: two shared digits, then four.
        if (!/^\d{4}00$/.test(f.value) || f.value.endsWith('0000') || !f.value.startsWith(p.value.slice(0, 2))) wrong.push(f.value)
        for (const c of childrenOf(f)) {
          if (!/^\d{6}$/.test(c.value) || c.value.endsWith('00') || !c.value.startsWith(f.value.slice(0, 4))) wrong.push(c.value)
        }
      }
    }
    expect(wrong).toEqual([])
    expect(coded.filter((n) => n.value.slice(2, 4) === '90')).toEqual([])
  })

  // The per-unit figures of the region table: a slip in reading one block shows up here.
  it.each([
    ['110000', '北京市', 1, 16], ['120000', '天津市', 1, 16], ['130000', '河北省', 11, 179],
    ['140000', '山西省', 11, 128], ['150000', '内蒙古自治区', 12, 112], ['210000', '辽宁省', 14, 114],
    ['220000', '吉林省', 9, 68], ['230000', '黑龙江省', 13, 141], ['310000', '上海市', 1, 16],
    ['320000', '江苏省', 13, 110], ['330000', '浙江省', 11, 100], ['340000', '安徽省', 16, 121],
    ['350000', '福建省', 9, 94], ['360000', '江西省', 11, 111], ['370000', '山东省', 16, 153],
    ['410000', '河南省', 17, 174], ['420000', '湖北省', 13, 111], ['430000', '湖南省', 14, 135],
    ['440000', '广东省', 21, 141], ['450000', '广西壮族自治区', 14, 125], ['460000', '海南省', 4, 14],
    ['500000', '重庆市', 2, 38], ['510000', '四川省', 21, 201], ['520000', '贵州省', 9, 91],
    ['530000', '云南省', 16, 137], ['540000', '西藏自治区', 7, 75], ['610000', '陕西省', 10, 117],
    ['620000', '甘肃省', 14, 98], ['630000', '青海省', 8, 46], ['640000', '宁夏回族自治区', 5, 27],
    ['650000', '新疆维吾尔自治区', 14, 98], ['710000', '台湾省', 0, 0], ['810000', '香港特别行政区', 0, 0],
    ['820000', '澳门特别行政区', 0, 0],
  ])('%s %s holds %i prefecture-level and %i county-level nodes', (code, title, prefectureCount, countyCount) => {
    // The row's county figure is summed over all prefectures of the province: for 500000 it is 38,
    // made up of the 26 and 12 checked separately below.
    const province = byCode(code)
    expect(province.title).toBe(title)
    expect(childrenOf(province)).toHaveLength(prefectureCount)
    expect(childrenOf(province).flatMap(childrenOf)).toHaveLength(countyCount)
  })

  it.each([
    ['110100', '北京市市辖区', 16], ['120100', '天津市市辖区', 16], ['310100', '上海市市辖区', 16],
    ['500100', '重庆市市辖区', 26], ['500200', '重庆市郊县', 12],
  ])('municipal unit %s is "%s" with %i children', (code, title, count) => {
    expect(byCode(code).title).toBe(title)
    expect(byCode(code).children).toHaveLength(count)
  })

  it('opens 279 prefecture-level cities with their own "…市辖区", and nothing else with one', () => {
    const opened = prefectures.filter((f) => {
      const first = childrenOf(f)[0]
      // Code and title must both fit. 110100 has 110101 as its first child, but that is "东城区" and
      // not "北京市市辖区市辖区", so the unit is not counted. The `?.` covers prefectures with an empty
      // list.
      return first?.value === f.value.slice(0, 4) + '01' && first.title === `${f.title}市辖区`
    })
    expect(opened).toHaveLength(279)
    expect(opened.every((f) => f.title.endsWith('市'))).toBe(true)
    const others = prefectures.filter((f) => !opened.includes(f))
    expect(others.flatMap(childrenOf).filter((c) => c.title.endsWith('市辖区'))).toEqual([])
  })

  it.each([
    ['320106', '鼓楼区'], ['320302', '鼓楼区'], ['350102', '鼓楼区'], ['410204', '鼓楼区'],
    ['460321', '西沙群岛'], ['460322', '南沙群岛'], ['460323', '中沙群岛的岛礁及其海域'],
    ['632825', '海西蒙古族藏族自治州直辖'], ['530925', '双江拉祜族佤族布朗族傣族自治县'],
    ['130181', '辛集市'], ['150721', '阿荣旗'], ['422800', '恩施土家族苗族自治州'], ['152200', '兴安盟'],
  ])('titles %s as written in the region table: %s', (code, title) => {
    // Looked up by code because a title need not be unique: "鼓楼区" stands under four different
    // codes.
    expect(byCode(code).title).toBe(title)
  })
})

describe('choosing in the region column', () => {
  it.each<[string, string[], Record<string, string>, string]>([
    ['nothing', [], {}, ''],
    ['the "全国" leaf', ['全国'], {}, ''],
    ['a province without children', ['香港特别行政区'], { two_list_key: '810000' }, '810000'],
    ['a province alone', ['广东省'], { two_list_key: '440000' }, '440000'],
    ['a prefecture without children', ['广东省', '东莞市'], { two_list_key: '440000', '0': '441900' }, '441900'],
    ['a county', ['北京市', '北京市市辖区', '东城区'], { two_list_key: '110000', '0': '110101' }, '110101'],
  ])('choosing %s %j reports %j and sends cityCode %j', (_, titles, result, code) => {
    // The province is reported under the root's key, deeper choices under "0". For "东城区" the
    // county's 110101 stands there and the prefecture's 110100 does not appear. cityCodeOf then
    // yields the deepest code, or "" when the result is empty.
    expect(filterMenuResult(root, choose(...titles))).toEqual(result)
    expect(cityCodeOf(filterMenuResult(root, choose(...titles)))).toBe(code)
  })
})
