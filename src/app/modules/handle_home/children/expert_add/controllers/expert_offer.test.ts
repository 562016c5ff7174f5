// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/app/utils/json_map'
import { expertOffer, expertPicks, resetOffer, searchExperts } from './expert_offer'

// Two first-level departments: A holds the expert x in two departments, y twice in one, and a
// department without experts; B only a department without experts.
const tree = (): JsonMap[] => [
  {
    uid: 'A',
    name: '内科',
    extra: 'kept',
    children: [
      { uid: 'a1', name: '心内', parentId: 'A', oldId: 'old-a1', experts: [{ uid: 'x', name: '李明', t: 1 }, { uid: 'y', name: '王芳', t: 1 }, { uid: 'y', name: '王芳', t: 2 }] },
      { uid: 'a2', name: '消化', parentId: 'A', experts: [{ uid: 'x', name: '李明', t: 3 }] },
      { uid: 'a3', name: '呼吸', parentId: 'A', experts: [] },
    ],
  },
  { uid: 'B', name: '外科', children: [{ uid: 'b1', name: '骨科', parentId: 'B' }] },
  { uid: 'C', name: '儿科' },
]

/**
 * Condenses an offer to uids, with each expert as uid, t and tick, such as 'x1:false'. The t value
 * tells which of two records with the same uid survived.
 */
const names = (offer: JsonMap[]) =>
  offer.map((first) => [first.uid, (first.children as JsonMap[]).map((second) => [second.uid, (second.experts as JsonMap[]).map((e) => `${String(e.uid)}${String(e.t)}:${String(e.select)}`)])])

describe('the expert offer', () => {
  it('drops empty departments, collapses a repeated expert (first place, later record), and ticks nothing', () => {
    // Setting an existing Map key keeps its position but replaces the value, so y stays second and
    // carries t 2. B and C vanish because no department under them has an expert.
    expect(names(expertOffer(tree(), []))).toEqual([['A', [['a1', ['x1:false', 'y2:false']], ['a2', ['x3:false']]]]])
  })

  it('leaves out an expert the fee list holds for that department only', () => {
    // Pairs are matched on department uid plus expert uid, so x goes from a1 and stays in a2.
    // Entries without an expert or without children add no pair.
    const chosen = [{ uid: 'A', children: [{ uid: 'a1', expert: { uid: 'x' } }, { uid: 'a2' }] }, { uid: 'Z' }]
    expect(names(expertOffer(tree(), chosen))).toEqual([['A', [['a1', ['y2:false']], ['a2', ['x3:false']]]]])
  })

  it('a department whose experts are all listed goes, and its first-level one with it', () => {
    // The group needs no uid, since the pairs come from its children. One pair for y covers both
    // of its records.
    const chosen = [{ children: [{ uid: 'a1', expert: { uid: 'x' } }, { uid: 'a1', expert: { uid: 'y' } }, { uid: 'a2', expert: { uid: 'x' } }] }]
    expect(expertOffer(tree(), chosen)).toEqual([])
  })

  it('changes nothing in the tree it was given', () => {
    const given = tree()
    const offer = expertOffer(given, [])
    ;((offer[0].children as JsonMap[])[0].experts as JsonMap[])[0].select = true
    // A newly built tree is the reference, so a tick leaking from the offer into the given tree
    // would fail here.
    expect(given).toEqual(tree())
  })
})

describe('the expert search', () => {
  // Both tests share this offer, which works because searching and resetting copy it first.
  const full = expertOffer(tree(), [])

  it('finds exact names only, each found expert ticked, under the departments that list them', () => {
    expect(names(searchExperts(full, '李明'))).toEqual([['A', [['a1', ['x1:true']], ['a2', ['x3:true']]]]])
    expect(searchExperts(full, '李')).toEqual([])
    // The text is compared as typed: a trailing space is not trimmed and finds nothing.
    expect(searchExperts(full, '李明 ')).toEqual([])
  })

  it('a second search starts again from the whole offer, and reset brings it back unticked', () => {
    const first = searchExperts(full, '王芳')
    ;((first[0].children as JsonMap[])[0].experts as JsonMap[])[0].select = false
    // The tick removed from the first result is back, as each search starts from the full offer
    // and ticks its matches itself.
    expect(names(searchExperts(full, '王芳'))).toEqual([['A', [['a1', ['y2:true']]]]])
    expect(resetOffer(full)).toEqual(full)
  })
})

describe('the experts picked', () => {
  it('are grouped by first-level department in pane order, each with its department and the expert as shown', () => {
    const shown = searchExperts(expertOffer(tree(), []), '李明')
    // The first-level map keeps its other fields, such as extra, while its children become the
    // picks. A department's oldId is handed on as oldUid, or as '' when it has none, as for a2.
    expect(expertPicks(shown)).toEqual([
      {
        uid: 'A',
        name: '内科',
        extra: 'kept',
        children: [
          { name: '心内', uid: 'a1', parentId: 'A', oldUid: 'old-a1', expert: { uid: 'x', name: '李明', t: 1, select: true } },
          { name: '消化', uid: 'a2', parentId: 'A', oldUid: '', expert: { uid: 'x', name: '李明', t: 3, select: true } },
        ],
      },
    ])
  })

  it('nothing ticked gives no group', () => {
    expect(expertPicks(expertOffer(tree(), []))).toEqual([])
  })
})
