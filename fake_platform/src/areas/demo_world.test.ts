// @vitest-environment node
// The demo world holds no leftovers: each row of "消息" sums up its room's newest message, every
// room an order list opens holds what was said in it, a completed order was served before now, and
// what the demo accounts see of people and pages is whole (test records live in the tests).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { MainRole } from '../store'
import { startFakePlatform, type FakePlatform } from '../server'
import { pictureLabel } from '../seed_data/pictures'

let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
// The rooms and orders are shared by the whole file, so each test starts from a fresh reset and
// fetches its token afterwards.
beforeEach(() => fake.control.reset())

type Row = { rid: string; name: string; lastMessage: { msgId: string; type: string | null; msg: string | null; createTime: string } | null }
type Message = { msgId: string; type: string; msg: string | null; createTime: string }

/**
 * Checks the envelope's code before handing out the data, with the path as the failure message, so
 * a refused request fails here and not later on a missing field. An empty token serves for public
 * routes.
 */
async function get<T>(token: string, path: string): Promise<T> {
  const reply = (await (await fetch(`${fake.url}${path}`, { headers: { 'x-token': token } })).json()) as { code: number; data: T }
  expect(reply.code, path).toBe(200)
  return reply.data
}

const tokenOf = async (role: MainRole) => (await fake.control.session(role)).token
const rowsOf = (token: string) => get<Row[]>(token, '/ebo/chat/list')
/**
 * One page of 100 stands for the whole history; a room with more messages would lose its oldest
 * ones here.
 */
const historyOf = async (token: string, rid: string) => (await get<{ data: Message[] }>(token, `/ebo/chat/rooms/${rid}/history?page=1&limit=100`)).data

/** The states in which the order lists open an order's room. */
const CHAT_STATES = ['CONFIRMED', 'PROCESSING', 'TIMEOUT', 'SVC_COMPLETED', 'SVC_RESULT', 'COMPLETED', 'USER_RECEIPT']
/**
 * The order list takes its own role names in the query, which differ from the session roles.
 */
const LIST_ROLES: Record<string, string> = { COMMON: 'user', EXPERT: 'expert', AGENCY: 'agency' }

describe('the demo rooms', () => {
  it.each(['COMMON', 'EXPERT', 'AGENCY'] as const)('%s: each row\'s last message is its room\'s newest, a text or a picture the row can show', async (role) => {
    const token = await tokenOf(role)
    const rows = await rowsOf(token)
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) {
      // Relies on the history being sent newest first. An empty room leaves newest undefined,
      // which the next line reports under the row's name.
      const [newest, ...older] = await historyOf(token, row.rid)
      expect(newest, row.name).toBeDefined()
      expect(row.lastMessage, row.name).toMatchObject({ msgId: newest.msgId, type: newest.type, msg: newest.msg, createTime: newest.createTime })
      expect(['TEXT', 'IMAGE'], row.name).toContain(newest.type)
      expect(newest.msg, row.name).toBeTruthy()
      // The times are fixed-width text with the largest unit first, so comparing strings compares
      // times. Equal values are allowed, since messages can share a second.
      expect(older.every((message) => message.createTime <= newest.createTime), row.name).toBe(true)
    }
  })

  it.each(['COMMON', 'EXPERT', 'AGENCY'] as const)('%s: every room its order lists open has its history and its row', async (role) => {
    const token = await tokenOf(role)
    // Empty type, state and category values ask for the unfiltered list; the selection is made on
    // the next line.
    const orders = (await get<{ list: Array<{ uid: string; type: string; state: string; roomId: string }> }>(token, `/rest/ebo/order/page?page=1&limit=100&type=&state=&category=&role=${LIST_ROLES[role]}`)).list
    const opened = orders.filter((order) => order.type !== 'LECTURE' && CHAT_STATES.includes(order.state))
    expect(opened.length).toBeGreaterThan(1)
    // An order's room must be reachable both ways, through its history and through a row in the
    // conversation list, so the row ids are gathered once for the lookups.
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
    // Builds the present time in the same China-time text as the orders use: 20:00 UTC on 1
    // January becomes "04:00:00" on 2 January. Without the 8-hour shift, an order served within
    // the last eight hours would count as being in the future.
    const now = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
    // Orders without a planned start can't be compared and are skipped, so the next line makes
    // sure that some remain.
    const served = orders.filter((order) => order.serviceDetailList[0]?.expectStart)
    expect(served.length).toBeGreaterThan(0)
    for (const order of served) expect(order.serviceDetailList[0].expectStart! < now, order.uid).toBe(true)
  })
})

type Json = Record<string, unknown>

describe('what the demo accounts see', () => {
  it('the members of a remote consultation\'s room go by their names and each has a face of his own', async () => {
    const { members } = await get<{ members: Array<{ username: string; name: string; avatar: string }> }>(await tokenOf('COMMON'), '/ebo/chat/room/room-300603/members')
    // The order counts as well as the names, because toEqual compares the arrays position by
    // position.
    expect(members.map((member) => member.name)).toEqual(['王小明', '李医生', '张建国'])
    for (const member of members) {
      expect(member.username, member.name).toBe(member.name)
      expect(pictureLabel(member.avatar), member.name).toEqual({ text: member.name, shape: 'face' })
    }
  })

  // The two lists nest their rows differently, one under "row" and one under "rows.data", so each
  // case brings its own function to reach them.
  it.each([
    ['最近问诊', '/rest/ebo/person/inquiry/expert/list', (data: Json) => data.row as Json[]],
    ['关注医生', '/rest/ebo/person/attention/page?page=1&limit=10&targetType=EXPERT', (data: Json) => (data.rows as { data: Json[] }).data],
  ])('the patient\'s doctors in %s come with their whole record', async (_list, path, rowsOf) => {
    // Here rowsOf is the case's own extractor, which hides the conversation helper of the same
    // name.
    const rows = rowsOf(await get<Json>(await tokenOf('COMMON'), path))
    expect(rows.length).toBeGreaterThan(2)
    for (const row of rows) {
      const info = row.info as Json & { avatar: { path: string }; title: { comment: string }; hospital: { name: string } | null; specialties: unknown[] }
      expect(pictureLabel(info.avatar.path), String(info.name)).toMatchObject({ text: info.name })
      // A null hospital turns into undefined through the optional chaining and fails the check
      // like an empty text would.
      expect([info.title.comment, info.hospital?.name, info.goodAt, info.specialties.length > 0].every(Boolean), String(info.name)).toBe(true)
      // The type check matters as much as the sign: a figure sent as text, such as "4.9", would
      // pass the comparison alone.
      expect([row.score, info.orderCount, info.avgResp].every((figure) => typeof figure === 'number' && figure > 0), String(info.name)).toBe(true)
    }
  })

  it('"关于我们" is a finished page: headings and paragraphs, no script, handler or folded part', async () => {
    const { content } = await get<{ content: string }>('', '/rest/ebo/settings/info?type=COMPANY')
    expect(content).not.toMatch(/<script|\son[a-z]+=|<details|<summary/i)
    // A global match returns the whole headings in page order. A heading that is empty or contains
    // another tag doesn't match and would be missing from the list.
    expect(content.match(/<h4>[^<]+<\/h4>/g)).toEqual(['<h4>我们提供</h4>', '<h4>我们的承诺</h4>', '<h4>联系我们</h4>'])
  })

  it('the doctor\'s own articles run over two pages, each with a title of its own', async () => {
    const token = await tokenOf('EXPERT')
    const titles: string[] = []
    // At 10 per page, 25 titles need three requests, giving 10, 10 and 5.
    for (let page = 1; page <= 3; page++) {
      const { rows } = await get<{ rows: { data: Array<{ title: string }> } }>(token, `/rest/ebo/person/expert/article?page=${page}&limit=10`)
      titles.push(...rows.data.map((article) => article.title))
    }
    expect(titles).toHaveLength(25)
    expect(new Set(titles).size).toBe(25)
    // Titles made distinct only by a counter, such as "(2)" at the end, would pass the uniqueness
    // check, so they are ruled out here in both half-width and full-width brackets.
    expect(titles.filter((title) => /[（(]\d+[）)]$/.test(title))).toEqual([])
  })
})
