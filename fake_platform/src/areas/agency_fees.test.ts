// @vitest-environment node
// The agency's fee settings as the fee pages meet them: a hospital's department tree with the
// shapes real ones have, the fee lists per service with their review states, the submission
// that keeps the item shape and sends everything back to review, and the reviewer's control.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

/**
 * One server serves all tests of the file; the reset before each test is what keeps them
 * independent.
 */
let fake: FakePlatform
let agency: string
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through fake.url.
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
beforeEach(async () => {
  await fake.control.reset()
  // Signed in after the reset, so each test works with a session opened on the fresh state.
  agency = (await fake.control.session('AGENCY')).token
})

type Json = Record<string, unknown>
/**
 * Returns the reply's JSON whatever the HTTP status, so tests judge success by the code in the
 * body.
 */
async function call(method: string, path: string, body?: unknown) {
  const reply = await fetch(`${fake.url}/rest/ebo${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-token': agency, appid: 'ebo' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as { code: number; msg: string; data: Json }
}

const feeList = async (type: string) => (await call('GET', `/person/agency/fee/h3/${type}/list`)).data as { specialtys: Json[]; experts: Json[]; other: Json[] }
/**
 * Flattens the first-level groups, so a record can be found without knowing its department's
 * parent.
 */
const records = (groups: Json[]) => groups.flatMap((group) => group.children as Json[])
/**
 * The key order is part of the fixture: JSON.stringify keeps it, and the submission compares it
 * with the order required for "expert".
 */
const expertItem = { days: '3', category: 'expert', specialtyId: 's82', verifyFee: '300', verifyServiceFee: '50', specialtyParentId: 's8', expertId: 'e7' }

describe('the department tree of h3', () => {
  it('keeps a first-level department without children, lists one expert twice, and leaves some "oldId" out', async () => {
    const tree = (await call('GET', '/hospital/h3/specialty')).data.rows as { data: Array<{ uid: string; children: Json[] }> }
    const byUid = new Map(tree.data.map((first) => [first.uid, first]))
    expect(byUid.get('s4')?.children).toEqual([])
    const respiratory = byUid.get('s1')!.children.find((second) => second.uid === 's13')!
    expect((respiratory.experts as Json[]).map((expert) => expert.uid)).toEqual(['e6', 'e6'])
    const tcm = byUid.get('s8')!.children
    // The "in" test tells an absent oldId from one that is present but undefined.
    expect(tcm.map((second) => [second.uid, 'oldId' in second, (second.experts as Json[]).map((expert) => expert.uid)])).toEqual([
      ['s81', false, ['e7']],
      ['s82', false, ['e7']],
    ])
    expect(respiratory.oldId).toBe('h3-s13')
    expect(byUid.get('s9')!.children.find((second) => second.uid === 's91')!.experts).toEqual([])
  })
})

describe('the fee lists', () => {
  it('hold records under review, rejected with a reason and approved, and one single fee for escorts', async () => {
    const register = await feeList('REGISTER')
    const states = new Set(records([...register.specialtys, ...register.experts]).map((record) => record.state))
    expect(states).toEqual(new Set([-1, 0, 1]))
    expect(records(register.experts).find((record) => record.state === 0)?.feedback).toBeTruthy()
    // Comparing the whole array also proves there is exactly one such fee.
    expect((await feeList('ACCOMPANY')).other).toEqual([expect.objectContaining({ typeName: '取报告', verifyServiceFee: 40, state: 1 })])
  })
})

describe('sending fees for review', () => {
  // Each case breaks a single rule: the first only moves category before days, the next three add
  // one key to a valid item, and the last lacks verifyServiceFee.
  it.each([
    ['keys out of order', { category: 'expert', days: '3', specialtyId: 's82', verifyFee: '300', verifyServiceFee: '50', specialtyParentId: 's8', expertId: 'e7' }],
    ['the review state', { ...expertItem, state: -1 }],
    ['the reviewer\'s reason', { ...expertItem, feedback: '' }],
    ['the record\'s own id', { ...expertItem, oldUid: '10001' }],
    ['a key missing', { days: '3', category: 'other' }],
  ])('refuses an item with %s and stores nothing', async (_, item) => {
    // Read before the attempt, so the comparison afterwards covers the complete list and would
    // reveal a changed record as well as a new one.
    const before = await feeList('REGISTER')
    const reply = await call('POST', '/person/agency/fee/add/h3/REGISTER', { agencyFees: [item] })
    expect(reply.code).toBe(400)
    expect(await feeList('REGISTER')).toEqual(before)
  })

  it('stores the items under review; the reviewer then approves or rejects them with a reason', async () => {
    expect((await call('POST', '/person/agency/fee/add/h3/REGISTER', { agencyFees: [expertItem] })).code).toBe(200)
    // Fetches the list anew at each call, since the record changes on the server. Both ids are
    // needed because the tree has e7 under s81 as well as s82.
    const added = () => feeList('REGISTER').then((list) => records(list.experts).find((record) => (record.expert as Json).uid === 'e7' && (record.specialty as Json).uid === 's82'))
    // Prices sent as text come back as numbers, while days stays text.
    expect(await added()).toMatchObject({ verifyFee: 300, verifyServiceFee: 50, days: '3', state: -1 })
    // All REGISTER records under review are decided together, so the count of 3 includes two
    // besides the one just sent.
    expect(await fake.control.reviewAgencyFees('g1', { hospitalId: 'h3', type: 'REGISTER', state: 0, feedback: '请核实专家费' })).toBe(3)
    expect(await added()).toMatchObject({ state: 0, feedback: '请核实专家费' })
    // The rejection left no REGISTER record under review, so this puts exactly one back. The 2
    // counted next are this record and one of another fee type.
    await call('POST', '/person/agency/fee/add/h3/REGISTER', { agencyFees: [expertItem] })
    // Without a type every service's records under review at the hospital are decided.
    expect(await fake.control.reviewAgencyFees('g1', { hospitalId: 'h3', state: 1 })).toBe(2)
    expect(await added()).toMatchObject({ state: 1 })
    // Approval empties the reason, and an empty reason is left out of the record.
    expect((await added())?.feedback).toBeUndefined()
  })
})
