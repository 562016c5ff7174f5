// @vitest-environment node
// The agent's income chart agrees with its summary and its income records: today's points
// carry today's income, nothing is plotted after now, the months run to this one and the
// years are those with income. The clock is set, since the periods follow it.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
afterEach(() => vi.useRealTimers())

type Point = { name: string; key: string; value: string }

/** The demo agent's world at `at` (China time): its summary and the four series. */
async function agentAt(at: string) {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) })
  await fake.control.reset()
  const { token } = await fake.control.session('PROXY')
  const get = async (path: string) => ((await (await fetch(`${fake.url}${path}`, { headers: { 'x-token': token } })).json()) as { data: Record<string, unknown> }).data
  const series = async (type: string) => (await get(`/rest/ebo/person/agent/income/list?type=${type}`)).value as Point[]
  return {
    summary: await get('/rest/ebo/person/agent/info'),
    day: await series('DAY'),
    week: await series('WEEK'),
    month: await series('MONTH'),
    year: await series('YEAR'),
  }
}

const total = (points: Point[]) => Math.round(points.reduce((sum, point) => sum + Number(point.value) * 100, 0)) / 100
const names = (points: Point[]) => points.map((point) => point.name)

describe('the agent income chart', () => {
  it.each([
    ['a Wednesday afternoon', '2026-12-23T14:30:00+08:00', ['00时', '02时', '04时', '06时', '08时', '10时', '12时', '14时'], ['周一', '周二', '周三'], 12, ['2025年', '2026年']],
    ['just after midnight on a Monday in January', '2027-01-04T00:10:00+08:00', ['00时'], ['周一'], 1, ['2025年', '2026年', '2027年']],
    ['a Sunday evening', '2026-06-07T21:59:00+08:00', ['00时', '02时', '04时', '06时', '08时', '10时', '12时', '14时', '16时', '18时', '20时'], ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], 6, ['2025年', '2026年']],
  ])('%s: points up to now, today\'s carrying "今日收益"', async (_when, at, hours, weekdays, months, years) => {
    const { summary, day, week, month, year } = await agentAt(at)
    expect(names(day)).toEqual(hours)
    expect(names(week)).toEqual(weekdays)
    expect(month).toHaveLength(months)
    expect(month.at(-1)!.name).toBe(`${months}月`)
    expect(Number(week.at(-1)!.value)).toBe(summary.todayIncome)
    expect(total(day)).toBe(summary.todayIncome)
    expect(summary.todayIncome).toBe(36.5)
    // From the first year with income (a year without any between stays, at 0) to this one; they add up to the total.
    expect(names(year)).toEqual(years)
    expect(total(year).toFixed(2)).toBe(summary.totalIncome)
  })

  it('the months of this year add up to its year, and an unknown period is refused', async () => {
    const { month, year } = await agentAt('2026-12-23T14:30:00+08:00')
    expect(total(month)).toBe(Number(year.at(-1)!.value))
    const { token } = await fake.control.session('PROXY')
    const reply = await fetch(`${fake.url}/rest/ebo/person/agent/income/list?type=HOUR`, { headers: { 'x-token': token } })
    expect(((await reply.json()) as { code: number }).code).toBe(400)
  })
})
