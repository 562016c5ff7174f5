// @vitest-environment node
// Every order record the fake hands out, in every list and detail of every demo account: a
// hospital comes with its name and logo, and an order somebody took names its provider in its
// service details and its receipts, each service detail with an id of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

/**
 * One platform is started for the whole file, on a free port the system picks, and five open
 * agency orders are added to it. The test first gathers records over HTTP by walking the lists as
 * one account after another and opening the details of each item, and only then checks them.
 * Findings are collected as texts that say where a record came from, so one failing run shows
 * every broken record and not just the first.
 */
let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
  await fake.control.reset()
  await fake.control.addOpenAgencyOrders(5)
})
afterAll(() => fake.close())

type Json = Record<string, unknown>
/**
 * The const assertion keeps the literal role names and lets the 'role' in session test tell the
 * two shapes apart.
 */
const SESSIONS = [{ role: 'COMMON' }, { role: 'EXPERT' }, { role: 'AGENCY' }, { role: 'PROXY' }, { role: 'RUN' }, { userId: '200102' }] as const

/**
 * A refusal becomes an empty object, so a grab list closed to the account's role counts as an
 * empty list and does not stop the walk.
 */
async function get(token: string, path: string): Promise<Json> {
  const reply = (await (await fetch(`${fake.url}${path}`, { headers: { 'x-token': token } })).json()) as { code: number; data: Json }
  return reply.code === 200 ? reply.data : {}
}

/** Every list item and detail, with where it came from. */
async function everyOrderRecord(): Promise<Array<[string, Json]>> {
  const found: Array<[string, Json]> = []
  for (const session of SESSIONS) {
    const { token } = await fake.control.session('role' in session ? session.role : { userId: session.userId })
    // Only page 1 is read, so orders beyond the first 500 of a list would go unchecked.
    const lists = [
      ...['user', 'expert', 'agency'].map((role) => `/rest/ebo/order/page?page=1&limit=500&role=${role}`),
      '/rest/ebo/order/svc/ebo/group?page=1&limit=500&serviceType=CONSULT&group=experts',
      '/rest/ebo/order/svc/ebo/group?page=1&limit=500&serviceType=AGENT&group=agents',
    ]
    for (const path of lists) {
      for (const item of ((await get(token, path)).list ?? []) as Json[]) {
        found.push([`${JSON.stringify(session)} ${path}`, item])
        // Each list item adds three records, itself and its detail under two roles; an order
        // listed for several accounts is checked again for each.
        for (const role of ['user', 'AGENCY']) found.push([`detail ${String(item.uid)} ${role}`, await get(token, `/rest/ebo/order/${String(item.uid)}/info?role=${role}`)])
      }
    }
  }
  return found
}

/** Every "hospital" object anywhere in a record. */
function hospitalsIn(value: unknown): Json[] {
  if (Array.isArray(value)) return value.flatMap(hospitalsIn)
  if (value === null || typeof value !== 'object') return []
  // A hospital found is searched as well, so one nested inside another is collected too; a null
  // hospital is passed over.
  return Object.entries(value as Json).flatMap(([key, inner]) => (key === 'hospital' && inner !== null && typeof inner === 'object' ? [inner as Json, ...hospitalsIn(inner)] : hospitalsIn(inner)))
}

describe('the order records', () => {
  it('carry each hospital with its name and logo, a service detail its own id, and name the provider of a taken order', async () => {
    const records = await everyOrderRecord()
    // Without this the test could pass on nothing, since an empty record breaks none of the rules
    // below.
    expect(records.length).toBeGreaterThan(100)
    const problems: string[] = []
    for (const [where, record] of records) {
      for (const hospital of hospitalsIn(record)) {
        if (!hospital.name || !hospital.logo) problems.push(`${where} ${String(record.uid)}: hospital ${JSON.stringify(hospital)}`)
      }
      const receipts = (record.receiptList ?? record.receipt ?? []) as Json[]
      const details = (record.serviceDetailList ?? record.serviceDetail ?? []) as Json[]
      const ids = details.map((entry) => entry.uid)
      // Ids have to differ only within one record: ["7", "7"] makes a set of size 1 against a
      // length of 2.
      if (ids.some((id) => typeof id !== 'string' || id === '') || new Set(ids).size !== ids.length) problems.push(`${where} ${String(record.uid)}: service detail ids ${JSON.stringify(ids)}`)
      // A receipt with provider id '0' does not count as taken, so an order with only such
      // receipts skips the provider checks.
      const taken = receipts.filter((entry) => entry.providerId !== '0')
      if (taken.length === 0) continue
      for (const entry of taken) if (!(entry.providerInfo as Json | null)?.userName) problems.push(`${where} ${String(record.uid)}: receipt of ${String(entry.providerId)} names nobody`)
      if (details.length === 0) problems.push(`${where} ${String(record.uid)}: taken, but no service detail names its provider`)
      for (const entry of details) {
        if (entry.operator === '0' || !(entry.operatorInfo as Json | null)?.userName) problems.push(`${where} ${String(record.uid)}: a service detail without its provider`)
      }
    }
    expect(problems).toEqual([])
  })
})
