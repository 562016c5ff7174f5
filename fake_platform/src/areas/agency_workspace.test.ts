// @vitest-environment node
// The agency workspace's side of the fake: the open list's pages and waiting times, the grabbed
// list, and the control that adds open orders.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

let fake: FakePlatform
/**
 * The token is read when a request is sent, not when the helper is defined, so each test uses the
 * one issued after its own reset.
 */
let token = ''
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
beforeEach(async () => {
  await fake.control.reset()
  token = (await fake.control.session('AGENCY')).token
})

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }
/**
 * Returns the envelope as it came, without looking at the HTTP status or "code", so a test that
 * expects success has to check that itself.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`${fake.url}${path}`, { method, headers: { 'content-type': 'application/json', 'x-token': token }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await reply.json()) as Reply
}
/**
 * Nothing checks for a null "data" here, so a refused request shows up as a type error where the
 * test reads the page's list.
 */
const openPage = async (page: number) =>
  (await call('GET', `/rest/ebo/order/svc/ebo/group?page=${page}&limit=10&serviceType=AGENT&group=agents`)).data as { list: Array<{ uid: string; waitTime: string }>; totalPage: number }

describe('the open agency orders', () => {
  it('page by 10 with "totalPage" counting pages and "waitTime" since the payment; a grab leaves every page', async () => {
    const added = await fake.control.addOpenAgencyOrders(23)
    const pages = await Promise.all([1, 2, 3, 4].map(openPage))
    expect(pages.map((page) => page.list.length)).toEqual([10, 10, 5, 0])
    expect(pages.map((page) => page.totalPage)).toEqual([3, 3, 3, 3])
    const rows = pages.flatMap((page) => page.list)
    // The three filled pages hold 10 + 10 + 5 = 25 rows for 23 added orders, so two were open
    // beforehand. These come first, and the added ones must follow in the order the control
    // returned them.
    expect(rows.slice(2).map((row) => row.uid)).toEqual(added)
    for (const row of rows) expect(row.waitTime).toMatch(/^\d+ \d{2}:\d{2}:\d{2}$/)
    // The newest was paid 37 minutes ago.
    expect(rows.at(-1)!.waitTime).toMatch(/^0 00:3[67]:\d{2}$/)

    const uid = added[0]
    expect(await call('POST', `/rest/ebo/flow/receipt?serviceId=${uid}&orderId=${Number(uid) + 100000}`, { status: 'CONFIRMED', message: '', serviceTime: null, taskId: `task-${uid}` })).toMatchObject({ code: 200 })
    const after = (await Promise.all([1, 2, 3].map(openPage))).flatMap((page) => page.list.map((row) => row.uid))
    expect(after).not.toContain(uid)
    // One grab takes the 25 open orders to 24, which still need three pages, so reading pages 1 to
    // 3 covers the whole list.
    expect(after).toHaveLength(24)
    const grabbed = (await call('GET', '/rest/ebo/order/page?page=1&limit=10&type=AGENT&category=ASK&role=agency')).data!.list as Array<{ uid: string }>
    expect(grabbed.map((row) => row.uid)).toContain(uid)
  })

  it('the control refuses a count that is not a whole number', async () => {
    // Zero is a whole number, so this case holds the lower bound, while 1.5 below holds the rule
    // against fractions.
    await expect(fake.control.addOpenAgencyOrders(0)).rejects.toThrow(/400/)
    await expect(fake.control.addOpenAgencyOrders(1.5)).rejects.toThrow(/400/)
  })
})
