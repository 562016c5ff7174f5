// @vitest-environment node
// The demo world holds no leftovers: each row of "消息" sums up its room's newest message, every
// room an order list opens holds what was said in it, and a completed order was served before now.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { MainRole } from '../store'
import { startFakePlatform, type FakePlatform } from '../server'

let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
beforeEach(() => fake.control.reset())

type Row = { rid: string; name: string; lastMessage: { msgId: string; type: string | null; msg: string | null; createTime: string } | null }
type Message = { msgId: string; type: string; msg: string | null; createTime: string }

async function get<T>(token: string, path: string): Promise<T> {
  const reply = (await (await fetch(`${fake.url}${path}`, { headers: { 'x-token': token } })).json()) as { code: number; data: T }
  expect(reply.code, path).toBe(200)
  return reply.data
}

const tokenOf = async (role: MainRole) => (await fake.control.session(role)).token
const rowsOf = (token: string) => get<Row[]>(token, '/ebo/chat/list')
const historyOf = async (token: string, rid: string) => (await get<{ data: Message[] }>(token, `/ebo/chat/rooms/${rid}/history?page=1&limit=100`)).data

/** The states in which the order lists open an order's room. */
const CHAT_STATES = ['CONFIRMED', 'PROCESSING', 'TIMEOUT', 'SVC_COMPLETED', 'SVC_RESULT', 'COMPLETED', 'USER_RECEIPT']
const LIST_ROLES: Record<string, string> = { COMMON: 'user', EXPERT: 'expert', AGENCY: 'agency' }

describe('the demo rooms', () => {
  it.each(['COMMON', 'EXPERT', 'AGENCY'] as const)('%s: each row\'s last message is its room\'s newest, a text or a picture the row can show', async (role) => {
    const token = await tokenOf(role)
    const rows = await rowsOf(token)
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) {
      const [newest, ...older] = await historyOf(token, row.rid)
      expect(newest, row.name).toBeDefined()
      expect(row.lastMessage, row.name).toMatchObject({ msgId: newest.msgId, type: newest.type, msg: newest.msg, createTime: newest.createTime })
      expect(['TEXT', 'IMAGE'], row.name).toContain(newest.type)
      expect(newest.msg, row.name).toBeTruthy()
      expect(older.every((message) => message.createTime <= newest.createTime), row.name).toBe(true)
    }
  })

  it.each(['COMMON', 'EXPERT', 'AGENCY'] as const)('%s: every room its order lists open has its history and its row', async (role) => {
    const token = await tokenOf(role)
    const orders = (await get<{ list: Array<{ uid: string; type: string; state: string; roomId: string }> }>(token, `/rest/ebo/order/page?page=1&limit=100&type=&state=&category=&role=${LIST_ROLES[role]}`)).list
    const opened = orders.filter((order) => order.type !== 'LECTURE' && CHAT_STATES.includes(order.state))
    expect(opened.length).toBeGreaterThan(1)
    const rows = new Set((await rowsOf(token)).map((row) => row.rid))
    for (const order of opened) {
      expect((await historyOf(token, order.roomId)).length, order.uid).toBeGreaterThan(0)
      expect(rows.has(order.roomId), order.uid).toBe(true)
    }
  })

  it.each(['COMMON', 'EXPERT', 'AGENCY'] as const)('%s: every completed order of its lists was served before now', async (role) => {
    const token = await tokenOf(role)
    type Order = { uid: string; state: string; serviceDetailList: Array<{ expectStart?: string }> }
    const orders = (await get<{ list: Order[] }>(token, `/rest/ebo/order/page?page=1&limit=100&type=&state=completed&category=&role=${LIST_ROLES[role]}`)).list
    const now = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
    const served = orders.filter((order) => order.serviceDetailList[0]?.expectStart)
    expect(served.length).toBeGreaterThan(0)
    for (const order of served) expect(order.serviceDetailList[0].expectStart! < now, order.uid).toBe(true)
  })
})
