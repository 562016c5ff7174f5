// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, expectOneRequest, signIn } from '@/test_support/requests'
import { DoctorHomeServiceV2, type ServiceEvaluation } from './doctor_home_service_v2'

const platform = useFakePlatform()
/**
 * Each call makes a new service with its own DioWrapper, so whatever one call sees of an earlier
 * one comes from the backend and not from a kept instance.
 */
const service = () => new DoctorHomeServiceV2()
const REST = '/rest/ebo'

describe('the doctor\'s own workspace', () => {
  it('getDoctorInfo hands the own record over; for anyone else nothing is called', async () => {
    await signIn(platform, 'EXPERT')
    const seen: unknown[] = []
    await service().getDoctorInfo((body) => seen.push(body.data))
    expect(seen).toEqual([expect.objectContaining({ name: '李医生', followers: 25, articles: 25, lectures: 3, svcOrderCount: { afoot: 1, pending: 2, evaluate: 0 } })])
    // getDoctorInfo takes no onError, so a refused account shows only as a callback that never
    // comes: the promise still resolves and `seen` stays at the one entry from before.
    await signIn(platform, 'COMMON')
    await service().getDoctorInfo((body) => seen.push(body))
    expect(seen).toHaveLength(1)
  })

  it('getDoctorFansList: the fans, with their number under "pages"', async () => {
    await signIn(platform, 'EXPERT')
    const fans = await service().getDoctorFansList(2)
    // Despite its name, "pages" counts fans: 25 of them at ten a page fill three pages, and page 2
    // is a full one.
    expect(fans.pages).toBe(25)
    expect(fans.list).toHaveLength(10)
    expect(fans.list[0]).toMatchObject({ person: { nickname: expect.any(String) } })
    // The page and limit are passed as numbers but arrive as text, because a query string carries
    // nothing else.
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/attention/fans`, query: { page: '2', limit: '10', code: 'EXPERT' } })
  })

  // The two rows reach 0 by different ways. A null count falls back through `valueOr` and keeps
  // the fans that were read, while a dropped connection throws and the catch gives up the list as
  // well.
  it.each([
    ['a null count', { kind: 'envelope', envelope: { code: 200, data: { rows: { data: [{ uid: 'f' }], count: null } } } } as const, { list: [{ uid: 'f' }], pages: 0 }],
    ['no connection', { kind: 'drop' } as const, { list: [], pages: 0 }],
  ])('getDoctorFansList with %s', async (_, fault, expected) => {
    await platform.fake.control.fault({ ...fault, path: `${REST}/person/attention/fans` })
    expect(await service().getDoctorFansList(1)).toEqual(expected)
  })

  it('clinic hours: the list, one day, and a change that shows in both', async () => {
    await signIn(platform, 'EXPERT')
    const days = await service().getDateList()
    // TUESDAY is not among the days yet, so the entry read back further down can only come from
    // the add.
    expect(days.map((day) => day.period)).toEqual(['MONDAY', 'WEDNESDAY', 'FRIDAY', 'SATURDAY'])
    const c = callbacks()
    await service().createTimeAdd(['09:00,11:00', '15:00,17:00'], 'TUESDAY', c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success']])
    await expectOneRequest(platform, { method: 'POST', path: `${REST}/person/consult/add`, body: { timeSlot: ['09:00,11:00', '15:00,17:00'], period: 'TUESDAY' } })
    // The entry's id is made of the expert's id and the period, here 'e1' and 'TUESDAY'.
    expect(await service().getTimeDetail('e1-TUESDAY')).toMatchObject({ period: 'TUESDAY', timeSlot: ['09:00,11:00', '15:00,17:00'] })
    // The service does not check the slots. '9-11' is sent as it stands, and the backend's refusal
    // arrives through onError as the second entry of the same `seen` list.
    await service().createTimeAdd(['9-11'], 'TUESDAY', c.onError, c.onSuccess)
    expect(c.seen[1]).toEqual(['error', '时间段格式错误'])
  })

  it('upExpertAvatar sends the "file" form and calls back with nothing', async () => {
    await signIn(platform, 'EXPERT')
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), 'face.jpg')
    const c = callbacks()
    // The form goes through unchanged, so the field name 'file' is the caller's duty and not
    // something the service adds.
    await service().upExpertAvatar(form, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success']])
    const request = await expectOneRequest(platform, { method: 'PUT', path: `${REST}/person/expert/avatar` })
    expect(request.files.map((file) => file.field)).toEqual(['file'])
  })
})

describe('evaluations', () => {
  // No receiptlId is set here; the cases below spread this object and override only what they
  // need.
  const evaluation: ServiceEvaluation = { respondentId: '100003', content: '准时又细心', tags: ['服务周到'], score: 5, roomId: 'room-9', remark: '挂号', kind: 'AGENCY' }

  it('createExpertEvaluate for an agency without a receipt sends "receiptlId" null, keys in order', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().createExpertEvaluate(evaluation, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success', expect.objectContaining({ code: 200 })]])
    // The tags travel as "category", and the kind appears in the path but not in the body. The
    // explicit null matters, since an undefined value would drop out of the JSON altogether.
    await expectOneRequest(platform, {
      method: 'POST',
      path: `${REST}/person/evaluation/AGENCY/100003`,
      body: { respondentId: '100003', receiptlId: null, content: '准时又细心', category: ['服务周到'], score: 5, roomId: 'room-9', remark: '挂号' },
    })
  })

  it('an expert\'s evaluation with a receipt can be looked up by its id afterwards', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().createExpertEvaluate({ ...evaluation, respondentId: 'e1', kind: 'EXPERT', receiptlId: 'rc-1', score: 4.0 }, c.onError, c.onSuccess)
    // Each entry of `seen` starts with the callback's name, so the reply body is at index 1; the
    // new evaluation's uid has to be read from it before the lookup.
    const id = (c.seen[0][1] as { data: { evaluation: { uid: string } } }).data.evaluation.uid
    await service().getEvaluations([id, 'v1'], c.onError, c.onSuccess)
    // The ids were asked as [id, 'v1'] but v1 comes first in the reply, so results have to be
    // matched by uid and not by position.
    expect((c.seen[1][1] as { data: { result: unknown[] } }).data.result).toEqual([
      expect.objectContaining({ uid: 'v1' }),
      expect.objectContaining({ uid: id, score: 4, receiptlId: 'rc-1', roomId: 'room-9' }),
    ])
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/person/evaluation/find/query`, query: { ids: `${id},v1` } })
  })

  it('a score out of range is the backend\'s refusal, shown through onError', async () => {
    await signIn(platform)
    const c = callbacks()
    // createExpertEvaluate only cuts off decimals, so 4.7 would go out as 4, but 9 stays 9 and
    // reaches the backend, which holds the rule of 1 to 5.
    await service().createExpertEvaluate({ ...evaluation, score: 9 }, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['error', '评分须为1到5的整数']])
  })
})

describe('completing a video consultation', () => {
  it('videoCallCompleted puts exactly {"state": "SVC_COMPLETED"} to the service and calls back with nothing', async () => {
    await signIn(platform)
    // The order itself belongs to the order area; here only the request matters.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data: null }, path: `${REST}/order/svc/svc-42` })
    const c = callbacks()
    await service().videoCallCompleted('svc-42', c.onError, c.onSuccess)
    // The reply's data is null and the callback still comes: `withNothing` drops the body, so
    // success does not depend on what the reply carries.
    expect(c.seen).toEqual([['success']])
    await expectOneRequest(platform, { method: 'PUT', path: `${REST}/order/svc/svc-42`, body: { state: 'SVC_COMPLETED' } })
  })
})
