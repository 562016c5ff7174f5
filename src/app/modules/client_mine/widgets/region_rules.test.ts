/*
 * Checks the path from the shop's region tables to the address form. One fixture goes through
 * tablesOf and regionTree, and the tests then read that shared tree for order, leaves and start
 * paths. The choices are built separately and turned into a line of names and an id.
 */
import { describe, expect, it } from 'vitest'
import { choiceOf, regionIdOf, regionLine, regionTree, startPath, tablesOf } from './region_rules'

/**
 * 440000 is written first, but JavaScript lists integer-like keys in ascending order, so 110000
 * leads the tree. 441900 has an empty area map and 710000 no entry; both must end as leaves.
 */
const tables = tablesOf({
  provincesData: { '440000': '广东省', '110000': '北京市', '710000': '台湾省' },
  citiesData: {
    '440000': { '440100': { name: '广州市', alpha: 'G' }, '441900': { name: '东莞市', alpha: 'D' } },
    '440100': { '440106': { name: '天河区', alpha: 'T' } },
    '441900': {},
    '110000': { '110100': { name: '北京市', alpha: 'B' } },
    '110100': { '110105': { name: '朝阳区', alpha: 'C' } },
  },
})
const tree = regionTree(tables)

describe('the region tree', () => {
  it('lists the provinces by id, as the decoded tables hold them; a city without areas and a province without cities are leaves', () => {
    expect(tree.map((option) => option.text)).toEqual(['北京市', '广东省', '台湾省'])
    expect(tree[1].children?.map((city) => [city.text, city.children?.length ?? 'leaf'])).toEqual([
      ['广州市', 1],
      ['东莞市', 'leaf'],
    ])
    expect(tree[2].children).toBeUndefined()
  })

  // An empty or unknown code falls back to 110000.
  it.each([
    ['', ['110000']],
    ['110105', ['110000', '110100', '110105']],
    ['441900', ['440000', '441900']],
    ['999999', ['110000']],
  ])('starts at %j: %j', (code, path) => {
    expect(startPath(tree, code)).toEqual(path)
  })

  it('starts at the first province when neither the code nor "110000" is in the tables', () => {
    expect(startPath(regionTree(tablesOf({ provincesData: { '440000': '广东省' }, citiesData: {} })), '1')).toEqual(['440000'])
    expect(startPath([], '')).toEqual([])
  })
})

describe('a choice', () => {
  // Missing levels keep their separators, hence the trailing blanks. The text "null" does not
  // count as an id, so the city's is used.
  it.each([
    ['an area', choiceOf([{ text: '广东省', value: '440000' }, { text: '广州市', value: '440100' }, { text: '天河区', value: '440106' }]), '广东省 广州市 天河区', '440106'],
    ['a city without areas', choiceOf([{ text: '广东省', value: '440000' }, { text: '东莞市', value: '441900' }]), '广东省 东莞市 ', '441900'],
    ['a province without cities', choiceOf([{ text: '台湾省', value: '710000' }]), '台湾省  ', '710000'],
    ['an area id "null"', { province: { id: '440000', name: '广东省' }, city: { id: '441900', name: '东莞市' }, area: { id: 'null', name: '' } }, '广东省 东莞市 ', '441900'],
  ])('%s', (_, choice, line, id) => {
    expect(regionLine(choice)).toBe(line)
    expect(regionIdOf(choice)).toBe(id)
  })
})
