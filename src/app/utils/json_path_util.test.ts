import { describe, it, expect } from 'vitest'
import { JSONPath } from 'jsonpath-plus'
import { JsonPathUtil, readPath } from './json_path_util'

describe('JsonPathUtil.getValueStr', () => {
  it('gives "" for an empty avatar and the avatar when it is set', () => {
    expect(JsonPathUtil.getValueStr('$..userInfo.avatar', { userInfo: { avatar: '' } })).toBe('')
    expect(JsonPathUtil.getValueStr('$..userInfo.avatar', { userInfo: { avatar: 'a.png' } })).toBe('a.png')
  })

  it('gives "" when a member on the way is null, missing, or an empty map or list', () => {
    expect(JsonPathUtil.getValueStr('$..info.expert.name', { info: null })).toBe('')
    expect(JsonPathUtil.getValueStr('$..info.expert.name', { other: 1 })).toBe('')
    expect(JsonPathUtil.getValueStr('$..info.expert.name', { info: {} })).toBe('')
    expect(JsonPathUtil.getValueStr('$..info.expert.name', { info: { expert: [] } })).toBe('')
    expect(JsonPathUtil.getValueStr('$..info.expert.name', { info: { expert: { name: '王医生' } } })).toBe('王医生')
  })

  it('gives "" for a path with an index, even when the list holds a name', () => {
    expect(JsonPathUtil.getValueStr('$..operatorInfo.specialtys[0]', { operatorInfo: { specialtys: ['骨科'] } })).toBe('')
  })

  it('walks only direct members of the given map, from the third segment on', () => {
    // "$.data.rows" reads only the member "rows" of the given map.
    expect(JsonPathUtil.getValueStr('$.data.rows', { data: { rows: { count: 1 } } })).toBe('')
    expect(JsonPathUtil.getValueStr('$.data.rows', { rows: 1, data: { rows: 'r' } })).toBe('r')
    // A value found deeper than the walk allows is not read.
    expect(JsonPathUtil.getValueStr('$..name', { a: { name: 'deep' } })).toBe('')
  })

  it('takes the first match in document order, the given map’s own member first', () => {
    expect(JsonPathUtil.getValueStr('$..name', { list: [{ name: 'deep' }], name: 'top' })).toBe('top')
  })

  // These paths are read without a search: the answer must be the search's first match.
  it.each([
    ['$..userInfo.avatar', { a: { userInfo: { avatar: 'deep' } }, userInfo: { avatar: 'top' } }],
    ['$..name', { list: [{ name: 'deep' }], name: 'top', other: { name: 'deep' } }],
    ['$..info.expert', { z: { info: { expert: 'deep' } }, info: { expert: { name: '王医生' } } }],
    ['$..price', { items: [{ price: 1 }], price: 0 }],
  ])('reads %s of the map itself as the first match of the search', (path, map) => {
    expect(JsonPathUtil.getValueStr(path, map)).toEqual(readPath(path, map)[0])
  })

  it('gives the match unchanged, without converting it', () => {
    expect(JsonPathUtil.getValueStr('$..count', { count: 3 })).toBe(3)
    expect(JsonPathUtil.getValueStr('$..info', { info: { a: 1 } })).toEqual({ a: 1 })
    expect(JsonPathUtil.getValueStr('$..flag', { flag: false })).toBe(false)
  })

  it('gives "" for an empty map', () => {
    expect(JsonPathUtil.getValueStr('$..anything', {})).toBe('')
  })

  it('fails when a walk step reads a member of a value without members', () => {
    expect(() => JsonPathUtil.getValueStr('$..count.value', { count: 3 })).toThrow()
    expect(() => JsonPathUtil.getValueStr('$..list.name', { list: [{ name: 'x' }] })).toThrow()
  })

  it('fails when a path of fewer than three segments matches nothing', () => {
    expect(() => JsonPathUtil.getValueStr('$.missing', { other: 1 })).toThrow()
    expect(JsonPathUtil.getValueStr('$.present', { present: 'p' })).toBe('p')
    expect(JsonPathUtil.getValueStr('$.nothing', { nothing: null })).toBe('')
  })
})

describe('JsonPathUtil.getValueInt', () => {
  it('gives 0 for a duration of 0, 45 for 45 and 0 when there is none', () => {
    expect(JsonPathUtil.getValueInt('$..duration', { duration: 0 })).toBe(0)
    expect(JsonPathUtil.getValueInt('$..duration', { duration: 45 })).toBe(45)
    expect(JsonPathUtil.getValueInt('$..duration', { price: 10 })).toBe(0)
    expect(JsonPathUtil.getValueInt('$..duration', {})).toBe(0)
    expect(JsonPathUtil.getValueInt('$..duration', { duration: null })).toBe(0)
  })

  it('gives the value unchanged, a text included', () => {
    expect(JsonPathUtil.getValueInt('$..duration', { duration: '45' })).toBe('45')
  })
})

describe('JsonPathUtil.getListFirstStr', () => {
  const path = '$..serviceDetailList[*].patient.name'

  it('gives "" for an empty map and for a record whose list is empty', () => {
    expect(JsonPathUtil.getListFirstStr(path, {})).toBe('')
    expect(JsonPathUtil.getListFirstStr(path, { serviceDetailList: [] })).toBe('')
  })

  it('gives the first name of the list', () => {
    const record = { serviceDetailList: [{ patient: { name: '李四' } }, { patient: { name: '王五' } }] }
    expect(JsonPathUtil.getListFirstStr(path, record)).toBe('李四')
  })

  it('gives "" for a null first match and fails for a non-text', () => {
    expect(JsonPathUtil.getListFirstStr(path, { serviceDetailList: [{ patient: { name: null } }] })).toBe('')
    expect(() => JsonPathUtil.getListFirstStr(path, { serviceDetailList: [{ patient: { name: 5 } }] })).toThrow()
  })
})

describe('JsonPathUtil.getListFirstMap', () => {
  const path = '$..serviceDetail[*].hospital'

  it('gives the hospital object of the first service detail', () => {
    const hospital = { id: 'h1', name: '协和医院' }
    const record = { serviceDetail: [{ hospital }, { hospital: { id: 'h2' } }] }
    expect(JsonPathUtil.getListFirstMap(path, record)).toEqual(hospital)
  })

  it('gives an empty map for an empty map and for no match', () => {
    expect(JsonPathUtil.getListFirstMap(path, {})).toEqual({})
    expect(JsonPathUtil.getListFirstMap(path, { serviceDetail: [] })).toEqual({})
  })

  it('fails when the first match is null or not a map', () => {
    expect(() => JsonPathUtil.getListFirstMap(path, { serviceDetail: [{ hospital: null }] })).toThrow()
    expect(() => JsonPathUtil.getListFirstMap(path, { serviceDetail: [{ hospital: 'h' }] })).toThrow()
  })
})

describe('readPath', () => {
  it('gives every match in document order', () => {
    const reply = { data: { list: [{ id: 1 }, { id: 2 }], totalRow: 2 } }
    expect(readPath('$.data.list[*]', reply)).toEqual([{ id: 1 }, { id: 2 }])
    expect(readPath('$.data.totalRow', reply)).toEqual([2])
    expect(readPath('$.data.none', reply)).toEqual([])
  })

  it('fails for a malformed expression', () => {
    expect(() => readPath('$[?(@.x', { a: 1 })).toThrow()
  })

  // Plain member paths are followed without the library: they must match what it gives.
  const bodies: Record<string, unknown> = {
    reply: { code: 200, data: { rows: { count: 2, data: [{ uid: 'a', tags: ['x'] }, null, { uid: 'b' }] }, empty: [], none: null, zero: 0, flag: false } },
    'a map under "[*]"': { data: { byId: { b: { uid: 2 }, a: { uid: 1 } }, text: 'abc' } },
    'a root list': [{ uid: 'u1' }, { name: 'n' }, 'text', 3],
    'members of the prototype': { data: Object.create({ inherited: 1 }) as object },
  }
  const paths = ['$', '$.code', '$.data', '$.data.rows.data[*]', '$.data.rows.data[*].uid', '$.data.rows.data[*].tags[*]', '$.data.empty[*]', '$.data.none', '$.data.none.x', '$.data.zero', '$.data.flag', '$.data.byId[*]', '$.data.byId[*].uid', '$.data.text.length', '$.data.text[*]', '$[*]', '$[*].uid', '$.missing[*].x', '$.data.inherited', '$.data.constructor', '$.data.toString']
  it.each(Object.entries(bodies))('follows plain paths as the library does: %s', (_, body) => {
    for (const path of paths) expect(readPath(path, body), path).toEqual(JSONPath({ path, json: body as object, wrap: true }) ?? [])
  })
})

