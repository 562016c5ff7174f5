/*
 * Checks the entry order and defaults of new nodes, the two shared menu skeletons, and the map a
 * menu reports for a set of chosen nodes. Choice goes by object identity, so the cases build their
 * nodes first, put those same objects into a tree and then into the chosen set. An equal copy of a
 * node would count as not chosen.
 */
import { describe, it, expect } from 'vitest'
import { createFilterNode, filterMenuResult, type FilterNodeLike } from './filter_node'
import { selectList, sortlist } from './dart'

describe('createFilterNode', () => {
  it('writes the six entries in their fixed order, "radio" and "" by default', () => {
    const node = createFilterNode({ title: 'a', key: 'k', value: 'v', children: [] })
    // The key order needs its own check, since toEqual ignores the order of entries.
    expect(Object.keys(node)).toEqual(['title', 'key', 'type', 'defaultValue', 'value', 'children'])
    expect(node).toEqual({ title: 'a', key: 'k', type: 'radio', defaultValue: '', value: 'v', children: [] })
  })

  it('leaves the "children" entry out when none is given', () => {
    // toEqual would not tell a missing entry from one set to undefined, so the test asks with
    // "in".
    expect('children' in createFilterNode({ title: 'a', key: 'k' })).toBe(false)
  })
})

describe('the skeletons', () => {
  it.each([
    ['sortlist', sortlist, '排序', 'one_list_key'],
    ['selectList', selectList, '筛选', 'Five_list_key'],
  ])('%s is a childless root titled %s under the key %s, the same object on every read', (_, read, title, key) => {
    // toBe compares identity: a tree built anew on each read would pass the next check but fail
    // this one.
    expect(read()).toBe(read())
    expect(read()).toEqual({ title, key, type: 'radio', defaultValue: '', value: '', children: [] })
  })
})

describe('filterMenuResult', () => {
  const leaf = (value: string, extra: FilterNodeLike = {}): FilterNodeLike => ({ key: 'x', value, ...extra })
  // A two-level tree: root "r" over "a" (children a1, a2) and "b" (no "children" entry).
  const a1 = leaf('a1', { children: [] })
  // Unlike a1, this leaf has no "children" entry; both must read as childless.
  const a2 = leaf('a2')
  const a = { key: 'sub', value: 'a', children: [a1, a2] }
  const b = leaf('b')
  const blank = leaf('')
  const root: FilterNodeLike = { key: 'r', children: [a, b, blank] }

  it.each<[string, FilterNodeLike[], Record<string, string>]>([
    ['nothing chosen', [], {}],
    ['a leaf of the root', [b], { r: 'b' }],
    ['a path two levels down', [a, a2], { r: 'a', sub: 'a2' }],
    ['a leaf with an empty "children" list, like one without', [a, a1], { r: 'a', sub: 'a1' }],
    ['several children of one node, joined in display order', [b, a], { r: 'a,b' }],
    ['only a node whose value is "": no key at all', [blank], {}],
    ['a node whose value is "" beside others: left out of the join', [blank, b], { r: 'b' }],
  ])('%s', (_, chosen, expected) => {
    // The join follows the order of the children in the tree, not the order of the set: [b, a]
    // still gives "a,b".
    expect(filterMenuResult(root, new Set(chosen))).toEqual(expected)
  })

  it('reports nothing under an empty or missing key', () => {
    const child = leaf('v')
    expect(filterMenuResult({ key: '', children: [child] }, new Set([child]))).toEqual({})
    expect(filterMenuResult({ children: [child] }, new Set([child]))).toEqual({})
  })

  it('lets a later report under the same key replace an earlier one, parent before child', () => {
    const grandchild = leaf('g')
    const child = { key: 'same', value: 'c', children: [grandchild] }
    const top = { key: 'same', value: 't', children: [child] }
    const tree = { key: 'r', children: [top] }
    // The root writes r: "t", top writes same: "c", and child then writes "g" over it.
    expect(filterMenuResult(tree, new Set([top, child, grandchild]))).toEqual({ r: 't', same: 'g' })
    // With grandchild not chosen, child has no values to report and writes nothing, so the "c"
    // from top stays.
    expect(filterMenuResult(tree, new Set([top, child]))).toEqual({ r: 't', same: 'c' })
  })

  it('reads a fetched tree with missing or null entries', () => {
    // A null value is read as "" and drops out of the join; null children are read as an empty
    // list.
    const child: FilterNodeLike = { value: null, children: null }
    const other: FilterNodeLike = { value: '7' }
    expect(filterMenuResult({ key: 'k', children: [child, other] }, new Set([child, other]))).toEqual({ k: '7' })
  })
})
