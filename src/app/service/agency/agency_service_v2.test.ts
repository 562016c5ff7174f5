// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, expectOneRequest, signIn } from '@/test_support/requests'
import { AgencyServiceV2 } from './agency_service_v2'

/**
 * Runs AgencyServiceV2 against a fake backend and checks both ends of a call: what the service
 * hands back, and the request the backend recorded. The dashboard readers return their result as a
 * promise and fail by rejecting, while the application reports through callbacks whose calls are
 * gathered in `seen`. Tests sign in before calling, as "PROXY" for the dashboard figures; faults
 * are set on the backend before the call they are meant to spoil.
 */
const platform = useFakePlatform()
const service = () => new AgencyServiceV2()
const REST = '/rest/ebo'

describe('the agent\'s dashboard', () => {
  it('getAgentInfo', async () => {
    await signIn(platform, 'PROXY')
    // The equality is strict about types: today's income is a number while the total is text with
    // two decimals, and both come through unconverted.
    expect(await service().getAgentInfo()).toEqual({ todayIncome: 36.5, totalIncome: '5620.80', todaycount: expect.any(Number), totalcount: 25 })
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/agent/info`, query: {} })
  })

  // How many points a period has follows the clock (the platform's own tests set it).
  it.each([
    ['DAY', '00时'],
    ['WEEK', '周一'],
    ['MONTH', '1月'],
    ['YEAR', expect.stringMatching(/^\d{4}年$/)],
  ] as const)('getIncomeInfo %s gives the points in the reply\'s order', async (type, first) => {
    await signIn(platform, 'PROXY')
    const series = await service().getIncomeInfo(type)
    expect(series[0]).toMatchObject({ name: first })
    // The value is text, either whole or with exactly two decimals: "36" and "36.50" match, "36.5"
    // does not.
    for (const point of series) expect(point).toEqual({ name: expect.any(String), key: expect.any(String), value: expect.stringMatching(/^\d+(\.\d\d)?$/) })
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/agent/income/list`, query: { type } })
  })

  it('getOwnUser asks for the page it is given, ten at a time, with the filters as query', async () => {
    await signIn(platform, 'PROXY')
    const third = await service().getOwnUser(3, '', '', '')
    expect(third).toEqual({ list: expect.any(Array), count: 25 })
    // 25 recruits at ten a page leave 25 - 20 = 5 for page 3, while `count` stays the total over
    // all pages.
    expect(third.list).toHaveLength(5)
    // Drops the page 3 request, so that the single-request check at the end sees the filtered call
    // alone.
    await platform.fake.control.clearRequests()
    const users = await service().getOwnUser(1, '', '1:5,11:', ':400')
    expect(users.list.length).toBeGreaterThan(0)
    for (const user of users.list) {
      const times = user.times as number
      // "1:5,11:" is two ranges joined by a comma, the second without an upper end: 5 and 11 deals
      // pass, 6 to 10 do not. ":400" leaves out the lower end in the same way.
      expect((times >= 1 && times <= 5) || times >= 11).toBe(true)
      expect(user.totle as number).toBeLessThanOrEqual(400)
    }
    // Holds only while the filtered recruits fit on one page of ten; with more, `count` would
    // exceed the list's length.
    expect(users.count).toBe(users.list.length)
    // Page and limit are passed as numbers but arrive as query text, and the unused time filter is
    // still sent, as an empty value.
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/agent/user`, query: { page: '1', limit: '10', time: '', deals: '1:5,11:', amount: ':400' } })
  })

  it('the recruits registered in the last days the "time" filter names, without those lacking a date', async () => {
    await signIn(platform, 'PROXY')
    const { list, count } = await service().getOwnUser(1, '30', '', '')
    expect(count).toBeGreaterThan(0)
    // 25 is the unfiltered count, so a smaller one shows that the filter removed somebody.
    expect(count).toBeLessThan(25)
    for (const user of list) expect(typeof user.registertime).toBe('string')
    // The filter takes a number of days as text; a word in its place makes the call reject.
    await expect(service().getOwnUser(1, 'week', '', '')).rejects.toThrow()
  })

  it('getOwnUser fails on a reply without its count', async () => {
    // This envelope has a code and a message but no `data`, so the paths read below `$.data` have
    // nothing to match.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: `${REST}/person/agent/user` })
    await expect(service().getOwnUser(1, '', '', '')).rejects.toThrow(/nothing at/)
  })
})

describe('the agent application', () => {
  const region = { address: '', province: { province: '四川省', provinceCode: '510000', city: '成都市', cityCode: '510100', district: '武侯区', districtCode: '510107' } }
  // The fields travel as one JSON text inside a single form part, with the region nested as an
  // object.
  const body = JSON.stringify({ name: '王小明', idCard: '11010519900512123X', phone: '13800000001', region })
  const photo = () => new Blob([new Uint8Array(3)])

  it('addProxyApply passes the form through and calls back with nothing; the application is then under review', async () => {
    await signIn(platform)
    const form = new FormData()
    form.append('identity0', photo(), 'front.jpg')
    form.append('identity1', photo(), 'back.jpg')
    // Appended last on purpose: FormData keeps insertion order, and the backend wants both photos
    // ahead of the body.
    form.append('_body_', body)
    const c = callbacks()
    await service().addProxyApply(form, c.onError, c.onSuccess)
    // The entry holds the kind alone, because the service drops the reply before calling
    // `onSuccess`.
    expect(c.seen).toEqual([['success']])
    const request = await expectOneRequest(platform, { method: 'POST', path: `${REST}/person/agent/auth` })
    expect(request.parts).toEqual(['identity0', 'identity1', '_body_'])
    expect(request.files.map((file) => [file.field, file.filename])).toEqual([['identity0', 'front.jpg'], ['identity1', 'back.jpg']])
  })

  // Each row fills an empty form with one thing wrong. The last two keep the right order of parts
  // and replace a single field of the valid body, so the refusal can only come from that field.
  it.each<[string, (form: FormData) => void, RegExp]>([
    ['the body before the photos', (form) => (form.append('_body_', body), form.append('identity0', photo(), 'a.jpg'), form.append('identity1', photo(), 'b.jpg')), /依次/],
    ['one photo only', (form) => (form.append('identity0', photo(), 'a.jpg'), form.append('_body_', body)), /依次/],
    ['a region as a text', (form) => (form.append('identity0', photo(), 'a.jpg'), form.append('identity1', photo(), 'b.jpg'), form.append('_body_', JSON.stringify({ ...JSON.parse(body), region: '四川省' }))), /region/],
    ['a grouped phone', (form) => (form.append('identity0', photo(), 'a.jpg'), form.append('identity1', photo(), 'b.jpg'), form.append('_body_', JSON.stringify({ ...JSON.parse(body), phone: '138 0000 0001' }))), /手机号/],
  ])('the fake backend refuses %s', async (_case, fill, message) => {
    await signIn(platform)
    const form = new FormData()
    fill(form)
    const c = callbacks()
    // A refused form does not reject this promise; the message reaches `onError` instead.
    await service().addProxyApply(form, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['error', expect.stringMatching(message)]])
  })
})
