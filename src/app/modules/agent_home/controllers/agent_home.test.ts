/*
 * Tests the agent dashboard's state: how a summary figure prints, what a failed summary leaves
 * behind, and which reply an income chart accepts. The chart cases mostly use a loader whose
 * replies are released by hand, so they can arrive in any order; the last one goes through the
 * default loader and the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { signIn } from '@/test_support/requests'
import type { IncomePeriod } from '@/app/service/agency/agency_service_v2'
import { summaryText } from '../models/agent_summary'
import { AgentHomeController } from './agent_home_controller'
import { IncomeDataState } from './income_data_state'

const platform = useFakePlatform()

describe('summaryText', () => {
  it.each([
    [12.5, '12.5'],
    [1000, '1000'],
    ['5620.80', '5620.80'],
    [undefined, '0'],
    [null, '0'],
  ])('%j shows %s', (value, text) => {
    expect(summaryText(value)).toBe(text)
  })
})

describe('AgentHomeController', () => {
  it('keeps the figures as they were when the summary fails', async () => {
    await signIn(platform, 'PROXY')
    const controller = new AgentHomeController()
    await controller.getAgentInfo()
    expect(controller.agentInfo).toMatchObject({ todayIncome: 36.5, totalIncome: '5620.80' })
    await platform.fake.control.fault({ kind: 'status', status: 500, path: '/rest/ebo/person/agent/info' })
    // getAgentInfo() swallows the failure, so this await must resolve; the figures compared below
    // are those of the first call.
    await controller.getAgentInfo()
    expect(controller.agentInfo).toMatchObject({ todayIncome: 36.5, totalIncome: '5620.80' })
  })
})

/** A loader whose replies the test releases one by one. */
function heldLoader() {
  const pending: Array<{ type: IncomePeriod; resolve: (v: unknown[]) => void; reject: (e: Error) => void }> = []
  // The promise body runs at once, so a request is already in pending when getData() returns, in
  // call order.
  const load = (type: IncomePeriod) => new Promise<unknown[]>((resolve, reject) => pending.push({ type, resolve, reject }))
  return { load, pending }
}

describe('IncomeDataState', () => {
  it('applies only the latest load and keeps loading until it is in', async () => {
    const { load, pending } = heldLoader()
    const state = new IncomeDataState(load)
    const day = state.getData()
    const week = state.getData('WEEK')
    expect(pending.map((p) => p.type)).toEqual(['DAY', 'WEEK'])
    pending[1].resolve([{ name: '周一', value: '4' }])
    await week
    // The DAY reply comes last but holds ticket 1 while the latest is 2, so it is thrown away.
    pending[0].resolve([{ name: '00时', value: '9' }])
    await day
    expect(state.type).toBe('WEEK')
    expect(state.isLoading).toBe(false)
    expect(state.incomeList.map((n) => n.name)).toEqual(['周一'])

    const month = state.getData('MONTH')
    // The same period twice: comparing periods would let the older reply through, and only the
    // ticket tells the two loads apart.
    const again = state.getData('MONTH')
    pending[2].resolve([{ name: 'old', value: '1' }])
    await month
    // A superseded reply returns before isLoading is cleared, so the loading view waits for the
    // second one.
    expect(state.isLoading).toBe(true)
    pending[3].resolve([{ name: '1月', value: '2' }])
    await again
    expect(state.incomeList.map((n) => n.name)).toEqual(['1月'])
  })

  // In the second row one bad value, "12abc", discards the readable entry beside it as well.
  it.each([
    ['a failed request', (p: { reject: (e: Error) => void }) => p.reject(new Error('offline'))],
    ['an unreadable value', (p: { resolve: (v: unknown[]) => void }) => p.resolve([{ name: 'a', value: '1' }, { name: 'b', value: '12abc' }])],
  ])('empties the chart of the chosen period on %s', async (_label, settle) => {
    const { load, pending } = heldLoader()
    const state = new IncomeDataState(load)
    const first = state.getData()
    pending[0].resolve([{ name: '00时', value: '3' }])
    await first
    const next = state.getData('YEAR')
    // The two settle functions take different parameter types; never is assignable to both.
    settle(pending[1] as never)
    await next
    expect(state).toMatchObject({ type: 'YEAR', isLoading: false, incomeList: [] })
  })

  it('loads from the platform with the period as "type"', async () => {
    await signIn(platform, 'PROXY')
    const state = new IncomeDataState()
    await state.getData('DAY')
    expect(state.incomeList[0]).toMatchObject({ name: '00时' })
    await state.getData('YEAR')
    // Takes the year at UTC+8 whatever the machine's time zone: at 16:30 UTC on 31 December it is
    // already 00:30 of the next year there.
    const thisYear = new Date(Date.now() + 8 * 3600_000).getUTCFullYear()
    expect(state.incomeList.at(-1)).toMatchObject({ name: `${thisYear}年` })
  })
})
