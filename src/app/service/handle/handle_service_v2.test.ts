// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, expectOneRequest, signIn } from '@/test_support/requests'
import { HandleServiceV2, type AgencyFeeQuery } from './handle_service_v2'
import { FailureTexts, RequestFailure } from '@/app/http/dio_wrapper'

const platform = useFakePlatform()
const service = () => new HandleServiceV2()
const REST = '/rest/ebo'
const FEE = `${REST}/person/agency/fee`

describe('the agencies a patient can choose', () => {
  // The first two rows expect the same order, so only the sort value checked in the request tells
  // them apart. The last two move g2 to the front.
  it.each<[string, string, string[]]>([
    ['in the backend\'s order', '', ['g1', 'g2', 'g4']],
    ['by rating', 'esteem', ['g1', 'g2', 'g4']],
    ['by errands done', 'order', ['g2', 'g1', 'g4']],
    ['by response time, none yet last', 'avg', ['g2', 'g1', 'g4']],
  ])('getHandleList %s', async (_, sort, expected) => {
    // Filters that are not set are passed as empty strings and still appear in the query, as the
    // request check below shows.
    const page = await service().getHandleList(1, { hospitalId: 'h2', sort, expertId: '', specialtyId: '' })
    expect(page.list.map((agency) => agency.uid)).toEqual(expected)
    // Three agencies would fit on one page of ten, so "count" is the number of agencies here and
    // not of pages.
    expect(page.count).toBe(3)
    expect(page.list[0]).toEqual(expect.objectContaining({ userId: expect.any(String), avatar: expect.objectContaining({ path: expect.any(String) }), price: expect.any(Number) }))
    const request = await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/agency/page`, query: { page: '1', limit: '10', hospitalId: 'h2', sort, expertId: '', specialtyId: '' } })
    // Comparing objects ignores the order of their keys, so the order sent needs this check of its
    // own.
    expect(Object.keys(request.query)).toEqual(['page', 'limit', 'hospitalId', 'sort', 'expertId', 'specialtyId'])
  })

  it('getHandleList gives {list: [], count: 0} on any failure', async () => {
    await platform.fake.control.fault({ kind: 'drop', path: `${REST}/person/agency/page` })
    // A dropped connection gives the same value as a hospital without agencies, so a caller cannot
    // tell the two apart from the result.
    expect(await service().getHandleList(1, { hospitalId: 'h1', sort: '', expertId: '', specialtyId: '' })).toEqual({ list: [], count: 0 })
  })
})

describe('the price quote', () => {
  // The query type has no "state" in it; that key is added by the service on the way out.
  const query: AgencyFeeQuery = { expertId: '', hospitalId: 'h1', agencyId: '100003', specialtyId: 's11', type: 'REGISTER', lastDate: '2025-06-01 10:00' }

  it('sends every key with "state" 1 and reads the three values', async () => {
    expect(await service().getHandleServiceFee(query)).toEqual({ serviceFee: 80, fee: 50, specId: 10001 })
    const request = await expectOneRequest(platform, { method: 'GET', path: FEE, query: { ...query, state: '1' } })
    // "state" stands between "specialtyId" and "type", an order that appending it to the caller's
    // query would not give.
    expect(Object.keys(request.query)).toEqual(['expertId', 'hospitalId', 'agencyId', 'specialtyId', 'state', 'type', 'lastDate'])
  })

  it('a null value reads as 0', async () => {
    // Only the null is replaced: the fee becomes 0, while specId stays the text '7'. Elsewhere it
    // is a number such as 10001, so code using it has to cope with both.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: { result: { serviceFee: 50, fee: null, specId: '7' } } }, path: FEE })
    expect(await service().getHandleServiceFee(query)).toEqual({ serviceFee: 50, fee: 0, specId: '7' })
  })

  it('an escort has no fee of its own; a refused quote fails with its text, one without result with the generic one', async () => {
    // For an escort the specialty is left empty and the whole price, 40, is in serviceFee; the fee
    // reads as 0.
    expect(await service().getHandleServiceFee({ ...query, specialtyId: '', type: 'ACCOMPANY' })).toEqual({ serviceFee: 40, fee: 0, specId: expect.any(Number) })
    // Each fault is set after the quote before it has been awaited, so the escort's quote is not
    // touched by it.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '报价失败' }, path: FEE })
    await expect(service().getHandleServiceFee(query)).rejects.toThrow(new RequestFailure('报价失败'))
    // Code 200 alone does not make a quote. Without "result" the call fails, and the generic text
    // is used although the reply has a msg of 'ok'.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data: {} }, path: FEE })
    await expect(service().getHandleServiceFee(query)).rejects.toThrow(new RequestFailure(FailureTexts.other))
  })
})

describe('the agency\'s own record and fees', () => {
  it('getHandleInfo', async () => {
    await signIn(platform, 'AGENCY')
    // Only the named fields are compared, so the record may hold more than these.
    expect(await service().getHandleInfo()).toMatchObject({ name: '康护陪诊', orderCount: 326, score: 4.9, profit: 3260.5, svcOrderCount: { pending: 1, afoot: 3, evaluate: 1 } })
  })

  it('getHandleCostSet groups the fees by department and renames "other" to "others"', async () => {
    await signIn(platform, 'AGENCY')
    const fees = await service().getHandleCostSet('h1', 'REGISTER')
    expect(fees.specialtys.map((group) => group.name)).toEqual(['内科', '外科', '妇产科', '皮肤科', '肿瘤科'])
    // Each child carries its department's uid as specialtyParentId, here s1 for s12, the second
    // entry under the first group.
    expect((fees.specialtys[0].children as unknown[])[1]).toMatchObject({ specialty: { uid: 's12', name: '消化内科' }, specialtyParentId: 's1', state: -1 })
    expect(fees.experts[0].children).toEqual(expect.arrayContaining([expect.objectContaining({ expert: expect.objectContaining({ uid: 'e1' }) })]))
    // A registration has no other fees, and the result is then an empty list, not a missing key.
    // The escort fees below fill the same key with one entry.
    expect(fees.others).toEqual([])
    expect((await service().getHandleCostSet('h1', 'ACCOMPANY')).others).toEqual([expect.objectContaining({ typeName: '取报告', verifyServiceFee: 40 })])
    // Two lists were fetched by now, but ACCOMPANY has a path of its own, so the one for REGISTER
    // was still asked for once.
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/agency/fee/h1/REGISTER/list` })
  })

  it('addHandleCostSet posts {"agencyFees"}; the changed fee goes back to review', async () => {
    await signIn(platform, 'AGENCY')
    // The amounts are given as text and go out unchanged inside "agencyFees".
    const agencyFees = [{ days: '2', category: 'specialty', specialtyId: 's11', verifyFee: '60', verifyServiceFee: '90', specialtyParentId: 's1' }]
    const c = callbacks()
    await service().addHandleCostSet('h1', 'REGISTER', agencyFees, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success']])
    await expectOneRequest(platform, { method: 'POST', path: `${REST}/person/agency/fee/add/h1/REGISTER`, body: { agencyFees } })
    // The fees are fetched again because the add calls back with nothing. The first child of the
    // first group is s11, the specialty just changed; `children` has no usable type, hence the
    // cast.
    const [cardiology] = (await service().getHandleCostSet('h1', 'REGISTER')).specialtys[0].children as Array<Record<string, unknown>>
    // The two amounts come back as the numbers 60 and 90 while days stays the text '2'. State -1
    // marks the fee as waiting for review.
    expect(cardiology).toMatchObject({ verifyFee: 60, verifyServiceFee: 90, days: '2', state: -1 })
  })

  it('an entry without its keys is refused', async () => {
    await signIn(platform, 'AGENCY')
    const c = callbacks()
    // The entry has a specialtyId but lacks days, specialtyParentId and expertId, and the refusal
    // lists just those three. The service sends it without checking, so a caller learns of a gap
    // only through onError.
    await service().addHandleCostSet('h1', 'REGISTER', [{ category: 'expert', specialtyId: 's11', verifyFee: 1, verifyServiceFee: 1 }], c.onError, c.onSuccess)
    expect(c.seen).toEqual([['error', '缺少参数: days, specialtyParentId, expertId']])
  })
})
