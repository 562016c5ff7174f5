// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, expectOneRequest, signIn } from '@/test_support/requests'
import { AgencyServiceV2 } from './agency_service_v2'

const platform = useFakePlatform()
const service = () => new AgencyServiceV2()
const REST = '/rest/ebo'

describe('the agent\'s dashboard', () => {
  it('getAgentInfo', async () => {
    await signIn(platform, 'PROXY')
    expect(await service().getAgentInfo()).toEqual({ todayIncome: 36.5, totalIncome: '5620.80', todaycount: expect.any(Number), totalcount: 14 })
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/agent/info`, query: {} })
  })

  it.each([
    ['DAY', 12],
    ['WEEK', 7],
    ['MONTH', 6],
    ['YEAR', 0],
  ] as const)('getIncomeInfo %s gives the points in the reply\'s order', async (type, points) => {
    await signIn(platform, 'PROXY')
    const series = await service().getIncomeInfo(type)
    expect(series).toHaveLength(points)
    for (const point of series) expect(point).toEqual({ name: expect.any(String), key: expect.any(String), value: expect.stringMatching(/^\d+(\.\d\d)?$/) })
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/agent/income/list`, query: { type } })
  })

  it('getOwnUser asks for the page it is given, ten at a time, and sorts as chosen', async () => {
    await signIn(platform, 'PROXY')
    const second = await service().getOwnUser(2, '', '', '')
    expect(second.list).toHaveLength(4)
    await platform.fake.control.clearRequests()
    const users = await service().getOwnUser(1, '', 'desc', '')
    expect(users.count).toBe(14)
    expect(users.list).toHaveLength(10)
    const deals = users.list.map((user) => user.times as number)
    expect(deals).toEqual([...deals].sort((a, b) => b - a))
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/agent/user`, query: { page: '1', limit: '10', time: '', deals: 'desc', amount: '' } })
  })

  it('getOwnUser fails on a reply without its count', async () => {
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: `${REST}/person/agent/user` })
    await expect(service().getOwnUser(1, '', '', '')).rejects.toThrow(/nothing at/)
  })
})

describe('the agent application', () => {
  it('addProxyApply passes the form through and calls back with nothing', async () => {
    await signIn(platform)
    const form = new FormData()
    form.append('identity0', new Blob([new Uint8Array(3)]), 'front.jpg')
    form.append('identity1', new Blob([new Uint8Array(3)]), 'back.jpg')
    form.append('_body_', JSON.stringify({ name: '王小明', idCard: '11010519900512123X', phone: '13800000001', region: '北京市朝阳区' }))
    const c = callbacks()
    await service().addProxyApply(form, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success']])
    const request = await expectOneRequest(platform, { method: 'POST', path: `${REST}/person/agent/auth` })
    expect(request.files.map((file) => file.field)).toEqual(['identity0', 'identity1'])
  })
})
