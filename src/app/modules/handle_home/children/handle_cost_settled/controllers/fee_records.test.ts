// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  entryKeypad,
  feeItem,
  feeSubmission,
  mergePicked,
  normaliseFeeRecord,
  reviewTag,
  singleFeeKeypad,
  singleFeeSubmission,
  writeKeypadResult,
  type FeeGroup,
} from './fee_records'

/**
 * One fee is a number and the other a text, so the tests show that neither is converted. The key
 * "extra" stands for whatever else a record may carry.
 */
const record = {
  uid: 'r1',
  specialty: { uid: 's11', name: '心血管内科' },
  specialtyParentId: 's1',
  expert: { uid: 'e1', name: '李医生', title: 'x' },
  verifyFee: 300,
  verifyServiceFee: '50',
  days: '2',
  state: 0,
  feedback: '太贵',
  extra: true,
}

describe('normalising a loaded record', () => {
  it('names the department in "name" and "uid", keeps the record id in "oldUid" and every key as read', () => {
    const entry = normaliseFeeRecord(record)
    // "r1" moves to "oldUid" and the department's "s11" takes "uid", while the parent id is copied
    // to "parentId".
    expect(entry).toEqual({ ...record, name: '心血管内科', oldUid: 'r1', uid: 's11', parentId: 's1' })
    // The loaded record must stay untouched: the tests below normalise the same object again.
    expect(record.uid).toBe('r1')
  })

  it('a record without a department gets the keys, empty', () => {
    // toEqual() treats an undefined key like an absent one, so what this really proves is that
    // "r2" has left "uid" and stands in "oldUid".
    expect(normaliseFeeRecord({ uid: 'r2', typeName: '取报告' })).toEqual({ uid: undefined, typeName: '取报告', name: undefined, oldUid: 'r2', parentId: undefined })
  })
})

describe('the items sent', () => {
  const entry = normaliseFeeRecord(record)
  // Both kinds of fee entry share their first six keys and an expert's adds "expertId". The
  // category "other" carries the service fee alone, without department or days.
  it.each([
    ['specialty', { days: '2', category: 'specialty', specialtyId: 's11', verifyFee: 300, verifyServiceFee: '50', specialtyParentId: 's1' }],
    ['expert', { days: '2', category: 'expert', specialtyId: 's11', verifyFee: 300, verifyServiceFee: '50', specialtyParentId: 's1', expertId: 'e1' }],
    ['other', { category: 'other', verifyServiceFee: '50' }],
  ] as const)('%s: its keys in order, no review fields', (category, expected) => {
    const item = feeItem(entry, category)
    expect(item).toEqual(expected)
    // toEqual() ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(item)).toEqual(Object.keys(expected))
  })

  it('a missing key goes as null', () => {
    // JSON drops undefined keys, so null is what keeps a missing value in the body sent.
    expect(feeItem({ uid: 's12', parentId: 's1', expert: { uid: 'e2' } }, 'expert')).toEqual({
      days: null, category: 'expert', specialtyId: 's12', verifyFee: null, verifyServiceFee: null, specialtyParentId: 's1', expertId: 'e2',
    })
  })
})

describe('"提交审核" of a fee page', () => {
  // Wraps entries in one department group; the items take their parent id from the entry's own
  // "parentId", not from this group.
  const group = (...children: object[]): FeeGroup => ({ uid: 's1', name: '内科', children })
  const priced = { uid: 's11', parentId: 's1', verifyFee: '120', verifyServiceFee: '30', days: '1' }

  it('with both lists empty does nothing', () => {
    // A kind apart from "refused", because the page then returns without a toast.
    expect(feeSubmission([], [])).toEqual({ kind: 'nothing' })
  })

  // Zero counts as missing in every form tried: 0, "0", "0.00" and "0.". When both lists lack a
  // fee the expert message wins, although departments come first in the items sent.
  it.each([
    ['a department fee missing', [group({ uid: 's11' })], [], '科室费不能为空'],
    ['an expert fee missing', [], [group({ uid: 's11', expert: { uid: 'e1' } })], '专家费不能为空'],
    ['both missing: the expert decides', [group({ uid: 's11' })], [group({ uid: 's11', verifyFee: null })], '专家费不能为空'],
    ['the number 0', [group({ ...priced, verifyFee: 0 })], [], '科室费不能为空'],
    ['the text "0" of an empty keypad field', [group({ ...priced, verifyFee: '0' })], [], '科室费不能为空'],
    ['"0.00"', [], [group({ ...priced, verifyFee: '0.00' })], '专家费不能为空'],
    ['"0."', [], [group({ ...priced, verifyFee: '0.' })], '专家费不能为空'],
  ])('%s refuses everything', (_, specialtys, experts, message) => {
    expect(feeSubmission(specialtys, experts)).toEqual({ kind: 'refused', message })
  })

  it('sends every entry of both lists, departments first, an entry under review included; "0.5" passes', () => {
    // State -1 bars an entry from the keypad but not from being sent again with the rest.
    const underReview = { ...priced, uid: 's12', state: -1, verifyFee: 80 }
    // Only the fee itself is required: the missing service fee and days go as null. The record id,
    // state and feedback are set here to show that they are left out.
    const expert = { ...priced, verifyFee: '0.5', verifyServiceFee: undefined, days: undefined, expert: { uid: 'e1' }, oldUid: 'r9', state: 0, feedback: 'x' }
    const submission = feeSubmission([group(priced, underReview)], [group(expert)])
    expect(submission).toEqual({
      kind: 'send',
      items: [
        { days: '1', category: 'specialty', specialtyId: 's11', verifyFee: '120', verifyServiceFee: '30', specialtyParentId: 's1' },
        { days: '1', category: 'specialty', specialtyId: 's12', verifyFee: 80, verifyServiceFee: '30', specialtyParentId: 's1' },
        { days: null, category: 'expert', specialtyId: 's11', verifyFee: '0.5', verifyServiceFee: null, specialtyParentId: 's1', expertId: 'e1' },
      ],
    })
  })
})

describe('"提交审核" of the single-fee page', () => {
  // The rule is looser than on a fee page: "0" passes here, and so does a first record under
  // review. The fee must be a number, so "12a" is refused, yet it is sent just as held: "12."
  // keeps its point.
  it.each([
    ['no record', [], null],
    ['a first record without a fee', [{ typeName: '取报告' }], null],
    ['a fee that is no number', [{ verifyServiceFee: '12a' }], null],
    ['the keypad\'s "0", as held', [{ verifyServiceFee: '0' }], '0'],
    ['a number, only the first record', [{ verifyServiceFee: 40, state: -1 }, { verifyServiceFee: '99' }], 40],
    ['a trailing point', [{ verifyServiceFee: '12.' }], '12.'],
  ])('%s', (_, others, sent) => {
    expect(singleFeeSubmission(others)).toEqual(
      sent === null ? { kind: 'refused', message: '费用不能为空' } : { kind: 'send', items: [{ category: 'other', verifyServiceFee: sent }] },
    )
  })
})

describe('merging a picker\'s choice', () => {
  // A function, so every test starts from fresh groups. B begins closed so that the tests can see
  // whether a merge opens it.
  const listed = (): FeeGroup[] => [
    { uid: 'a', name: 'A', children: [{ uid: 'a1' }] },
    { uid: 'b', name: 'B', children: [{ uid: 'b1' }], initiallyExpanded: false },
    { uid: 'c', name: 'C', children: [{ uid: 'c1' }] },
  ]
  // Cuts a group down to its uid, its children's uids and whether it starts open; null means the
  // flag was never set.
  const shape = (groups: FeeGroup[]) => groups.map((g) => [g.uid, (g.children as Array<{ uid: string }>).map((c) => c.uid), g.initiallyExpanded ?? null])

  it('a new group and a listed one: the listed one first, open, its new children after its own; then the new one, then the rest', () => {
    // The picker returns N before B, yet B leads the result because it was already listed. B's own
    // b1 stays ahead of the new b2 and b3.
    const merged = mergePicked(listed(), [{ uid: 'n', name: 'N', children: [{ uid: 'n1' }] }, { uid: 'b', name: 'B', children: [{ uid: 'b2' }, { uid: 'b3' }] }])
    expect(shape(merged)).toEqual([
      ['b', ['b1', 'b2', 'b3'], true],
      ['n', ['n1'], true],
      ['a', ['a1'], null],
      ['c', ['c1'], null],
    ])
  })

  it('one new group over three listed: the new one first, then the three in their order', () => {
    // Groups the choice does not touch keep their flag: B stays closed, and A and C stay without
    // one.
    expect(shape(mergePicked(listed(), [{ uid: 'n', children: [{ uid: 'n1' }] }]))).toEqual([
      ['n', ['n1'], true],
      ['a', ['a1'], null],
      ['b', ['b1'], false],
      ['c', ['c1'], null],
    ])
  })

  it('into an empty list the choice stands as returned, open', () => {
    expect(shape(mergePicked([], [{ uid: 'n', children: [{ uid: 'n1' }] }]))).toEqual([['n', ['n1'], true]])
  })
})

describe('the review tag', () => {
  // The state is compared without conversion, so the text "1" gets no tag although the number 1
  // does.
  it.each([
    [-1, { text: '待审核', color: '#FAB920' }],
    [0, { text: '未通过', color: '#F77C7C' }],
    [1, { text: '通过', color: '#CCCCCC' }],
    [2, null],
    [undefined, null],
    ['1', null],
  ])('state %s', (state, tag) => {
    expect(reviewTag(state)).toEqual(tag)
  })
})

describe('the keypad of an entry', () => {
  const entry = normaliseFeeRecord(record)
  // An expert entry takes its title from the expert, a department entry from "name". Numbers turn
  // into texts, so 300 becomes "300", and a missing fee becomes the empty text, never "0"; missing
  // days stay null.
  it.each([
    ['an expert entry', entryKeypad(entry, true), { days: '2', reviewState: 0, title: '李医生', feedback: '太贵', feeLabel: '专家', feeText: '300', serviceFeeText: '50', fullForm: true }],
    ['a department entry', entryKeypad(entry, false), { days: '2', reviewState: 0, title: '心血管内科', feedback: '太贵', feeLabel: '科室', feeText: '300', serviceFeeText: '50', fullForm: true }],
    ['a new entry without fees', entryKeypad({ name: '骨科', uid: 's22' }, false), { days: null, reviewState: undefined, title: '骨科', feedback: '', feeLabel: '科室', feeText: '', serviceFeeText: '', fullForm: true }],
    ['a single-fee record', singleFeeKeypad({ typeName: '取报告', state: 1, verifyServiceFee: 40 }), { days: null, reviewState: 1, title: '取报告', feedback: '', feeLabel: '科室', feeText: '', serviceFeeText: '40', fullForm: false }],
  ])('%s', (_, start, expected) => {
    expect(start).toEqual(expected)
  })

  it('writes the answer into the entry as texts', () => {
    const edited: Record<string, unknown> = { uid: 's22' }
    // The entry is changed in place and nothing is returned. A "0" is written like any other
    // answer; it is the submission that later refuses it as a missing fee.
    writeKeypadResult(edited, { oneMoney: '0', twoMoney: '0', threeMoney: '0' })
    expect(edited).toEqual({ uid: 's22', verifyFee: '0', verifyServiceFee: '0', days: '0' })
  })
})
