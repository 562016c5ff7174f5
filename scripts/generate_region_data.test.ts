/*
 * Checks the reading of the region list from a Markdown document and the module written from it.
 * The same sample list serves both: first it is parsed and compared with a tree, then rendered,
 * compiled and run, and the exported rows are compared with the same regions.
 */
import { describe, it, expect } from 'vitest'
import ts from 'typescript'
import { parseRegionTable, renderRegionModule, type RegionEntry } from './generate_region_data'

/**
 * Puts the list between two other sections, each with an item that looks like a real one. Reading
 * past either end of the section would bring in 110100 too early or 990100 too late.
 */
const document = (list: string) => `# Region setting

- 110100 ignored: 01 before the section

# Chapter 9: Region tree data

**Data model**

- Each provincial unit opens a block with a bold line.

The list:

${list}

# Order of building

- 990100 ignored: 01 after the section
`

/**
 * County entries carry just their last two digits: `01` under 110100 becomes 110101. `(no
 * children)` appears at both levels, on a prefecture and on a whole province.
 */
const LIST = `**110000 北京市**

- 110100 北京市市辖区: 01 东城区, 02 西城区

**440000 广东省**

- 440100 广州市: 01 广州市市辖区, 03 荔湾区
- 441900 东莞市 (no children)

**810000 香港特别行政区** (no children)`

const region = (code: string, title: string, children: RegionEntry[] = []): RegionEntry => ({ code, title, children })

describe('parseRegionTable', () => {
  it('reads the blocks of its own section only, completing county codes from their prefecture', () => {
    expect(parseRegionTable(document(LIST))).toEqual([
      region('110000', '北京市', [region('110100', '北京市市辖区', [region('110101', '东城区'), region('110102', '西城区')])]),
      region('440000', '广东省', [
        region('440100', '广州市', [region('440101', '广州市市辖区'), region('440103', '荔湾区')]),
        region('441900', '东莞市'),
      ]),
      region('810000', '香港特别行政区'),
    ])
  })

  // Each list breaks one rule, and the pattern must match the error's message. In the prefecture
  // case 120100 does not share the leading 11 of 110000.
  it.each([
    ['an item before any block', '- 110100 北京市市辖区: 01 东城区', /before any provincial block/],
    ['an item under a block marked empty', '**810000 香港特别行政区** (no children)\n- 810100 x: 01 y', /marked \(no children\)/],
    ['a prefecture of another province', '**110000 北京市**\n- 120100 天津市市辖区: 01 和平区', /no prefecture-level code/],
    ['a county entry without its digits', '**110000 北京市**\n- 110100 北京市市辖区: 东城区', /bad county-level entry/],
    ['a code given twice', '**110000 北京市**\n- 110100 a: 01 b, 01 c', /110101 given twice/],
    ['a stray line', '**110000 北京市**\nsomething else', /line \d+: neither/],
  ])('refuses %s', (_, list, message) => {
    expect(() => parseRegionTable(document(list))).toThrow(message)
  })

  // The first document has a list under the wrong heading, the second the right heading without
  // the line that opens the list.
  it('refuses a document without the section or without its list', () => {
    expect(() => parseRegionTable('# Other\n\nThe list:\n\n**110000 北京市**')).toThrow(/no "Region tree data" section/)
    expect(() => parseRegionTable('# Region tree data\n\n**110000 北京市**')).toThrow(/no "The list:" line/)
  })
})

describe('renderRegionModule', () => {
  it('writes a module whose rows read back as the parsed tree', () => {
    // The module is turned into CommonJS so that its exports become assignments to an `exports`
    // object, which `new Function` can supply as a parameter.
    const { outputText } = ts.transpileModule(renderRegionModule(parseRegionTable(document(LIST))), {
      compilerOptions: { module: ts.ModuleKind.CommonJS },
    })
    const exports: { regionRows?: unknown } = {}
    new Function('exports', outputText)(exports)
    // A row is code, title and child rows; a region without children keeps an empty array.
    expect(exports.regionRows).toEqual([
      ['110000', '北京市', [['110100', '北京市市辖区', [['110101', '东城区'], ['110102', '西城区']]]]],
      ['440000', '广东省', [['440100', '广州市', [['440101', '广州市市辖区'], ['440103', '荔湾区']]], ['441900', '东莞市', []]]],
      ['810000', '香港特别行政区', []],
    ])
  })
})
