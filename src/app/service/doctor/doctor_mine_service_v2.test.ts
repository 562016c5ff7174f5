// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, expectOneRequest, signIn } from '@/test_support/requests'
import { DoctorMineServiceV2, sharedDoctorMineService } from './doctor_mine_service_v2'

const platform = useFakePlatform()
const service = () => new DoctorMineServiceV2()
const REST = '/rest/ebo'

describe('readers', () => {
  // A row holds the title, the call, the path and query it must produce, and the expected result.
  // The call takes the service as a parameter, so every row runs on a fresh one.
  it.each<[string, (s: DoctorMineServiceV2) => Promise<unknown>, string, Record<string, string>, unknown]>([
    ['getConsultSet: the settings and their durations', (s) => s.getConsultSet(), `${REST}/person/expert/duration/list`, {},
      { list: expect.objectContaining({ inquiries: true }), duration: expect.arrayContaining([{ uid: '103', duration: '60', price: 480, state: false }]) }],
    ['getRuleList: the list as one value', (s) => s.getRuleList(), `${REST}/person/role/expert/rule`, {}, expect.arrayContaining([expect.objectContaining({ uid: 2, attachment: true })])],
    ['getPositionList', (s) => s.getPositionList().then((titles) => titles.map((title) => title.comment)), `${REST}/hospital/expert/title`, {},
      ['主任医师', '副主任医师', '主治医师', '住院医师']],
    ['getOwnArticle: the number of pages under "count"', (s) => s.getOwnArticle(1), `${REST}/person/expert/article`, { page: '1', limit: '10' },
      { list: expect.arrayContaining([expect.objectContaining({ uid: 'a2', likeComment: expect.any(Number), channel: { uid: 'ac2', name: '疾病科普' } })]), count: 3 }],
    ['getOwnLecture', (s) => s.getOwnLecture(1), `${REST}/person/expert/lecture`, { page: '1', limit: '10' },
      { list: expect.arrayContaining([expect.objectContaining({ uid: 'l2', author: '李医生', pagechapter: { aggregate: { chaptersCount: 5 } } })]), count: 1 }],
    ['getDoctorDetail', (s) => s.getDoctorDetail('e1'), `${REST}/hospital/expert/e1/info`, {},
      expect.objectContaining({ uid: 'e1', introduce: expect.any(String), evaPerson: expect.any(Array), hospital: expect.objectContaining({ phone: '010-69156114', address: { address: '北京市北京市市辖区东城区帅府园1号' } }) })],
    ['getCommentList of a chapter, page 2', (s) => s.getCommentList('l1c1', 'chapter', 10, 2), `${REST}/person/evaluation/chapter/l1c1/super/page`, { page: '2', limit: '10' },
      expect.objectContaining({ count: 14, pages: 2, data: expect.any(Array) })],
  ])('%s', async (_, call, path, query, expected) => {
    // Signing in as an expert comes before the call because several rows read the doctor's own
    // data, which other accounts do not get.
    await signIn(platform, 'EXPERT')
    expect(await call(service())).toEqual(expected)
    await expectOneRequest(platform, { method: 'GET', path, query })
  })

  it('own articles count pages, not rows', async () => {
    // The reply carries both numbers so that they can be told apart: 35 rows at ten a page make 4
    // pages, and "count" must be the 4. In the fans list of the home service it is the other way
    // round, with "pages" holding the number of rows.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: { rows: { data: [], count: 35, pages: 4 } } }, path: `${REST}/person/expert/article` })
    expect(await service().getOwnArticle(1)).toEqual({ list: [], count: 4 })
  })

  it('getOwnLecture gives {list: [], count: 0} on any failure; getOwnArticle fails', async () => {
    // This sign-in is not an expert's, so the reply holds no rows to read. Both methods go through
    // `ownRows`, but only getOwnLecture catches, which makes its failure look the same as having
    // no lectures.
    await signIn(platform)
    expect(await service().getOwnLecture(1)).toEqual({ list: [], count: 0 })
    // The message comes from the path lookup that finds nothing, not from the backend's own text,
    // so it is no use for showing to a user.
    await expect(service().getOwnArticle(1)).rejects.toThrow(/nothing at/)
  })

  it('the detail shows the viewer\'s follow, the evaluation categories with counts and the latest three evaluations', async () => {
    await signIn(platform)
    // getDoctorDetail may give null; the "!" only quiets the compiler, and a null would fail at
    // the next line.
    const detail = (await service().getDoctorDetail('e2'))!
    expect(detail.personAttention).toEqual({ uid: 'follow-seed-1' })
    expect(detail.category).toEqual(expect.arrayContaining([{ name: expect.any(String), count: expect.any(Number) }]))
    expect(detail.evaPerson).toHaveLength(3)
    // For a doctor the viewer does not follow the field is absent, so its presence is the sign of
    // a follow.
    expect((await service().getDoctorDetail('e3'))!.personAttention).toBeUndefined()
  })

  it('evaluations of an expert page by ten with their count', async () => {
    // With 23 evaluations at ten a page there are three pages, and the last holds the remaining 3.
    const page = await service().getCommentList('e1', 'expert', 10, 3)
    expect(page).toMatchObject({ count: 23, pages: 3 })
    expect(page.data).toHaveLength(3)
  })
})

describe('switches, certification and the share record', () => {
  // The callbacks object is handed to each row, so one body can test methods with different
  // leading arguments.
  it.each<[string, (s: DoctorMineServiceV2, c: ReturnType<typeof callbacks>) => Promise<void>, string, object]>([
    ['changeAskVideo', (s, c) => s.changeAskVideo(false, c.onError, c.onSuccess), `${REST}/person/expert/consult`, { state: false }],
    ['changeServiceTimeStatus', (s, c) => s.changeServiceTimeStatus('103', true, c.onError, c.onSuccess), `${REST}/person/expert/duration/103`, { state: true }],
  ])('%s puts {"state"} and calls back with nothing', async (_, send, path, body) => {
    await signIn(platform, 'EXPERT')
    const c = callbacks()
    await send(service(), c)
    // The entry is the bare name without a reply body, which is what `withNothing` promises to
    // callers of both switches.
    expect(c.seen).toEqual([['success']])
    await expectOneRequest(platform, { method: 'PUT', path, body })
  })

  it('a duration switched on is then the only one offered to patients', async () => {
    await signIn(platform, 'EXPERT')
    const c = callbacks()
    await service().changeServiceTimeStatus('103', true, c.onError, c.onSuccess)
    // The patient's view is read with a plain fetch because DoctorMineServiceV2 has no method for
    // it. The id e1 is the signed-in expert's own, so this is the offer that the switch has just
    // changed.
    const offer = (await (await fetch(`${platform.url}${REST}/person/consult/server?id=e1`)).json()) as { data: { serveDuration: Array<{ uid: string }> } }
    // The other durations are missing from the offer altogether, not listed as switched off.
    expect(offer.data.serveDuration.map((entry) => entry.uid)).toEqual(['103'])
  })

  it('addWorkCertification passes the form through; the fake wants every photo', async () => {
    await signIn(platform)
    const form = new FormData()
    // Five photos are attached under their field names and 'avatar' is not one of them, which is
    // why the refusal below names exactly that field.
    for (const name of ['identity0', 'identity1', 'practise', 'seniority', 'profession']) form.append(name, new Blob([new Uint8Array(2)]), `${name}.jpg`)
    // The text fields travel together as one JSON string in the '_body_' part, beside the files.
    form.append('_body_', JSON.stringify({ name: '王小明', idCard: '11010519900512123X', phone: '13800000001', goodAt: '', specialty: [{ specialtyId: 's11' }], hospitalId: 'h1', title: 'ATTENDING_PHYSICIAN', introduce: '', level: 3 }))
    const c = callbacks()
    // The service does not look into the form, so a missing photo is noticed only by the backend
    // and comes back through onError.
    await service().addWorkCertification(form, c.onError, c.onSuccess)
    expect(c.seen).toEqual([['error', '缺少文件: avatar']])
  })

  it('getShareData posts {"targetPlat": "WECHAT"} under "expert", also when nobody is signed in', async () => {
    // The id is a lecture's, yet the record is filed under "expert", because getShareData has that
    // word fixed in its path. Without a sign-in the share is still recorded, with a null userId.
    expect(await sharedDoctorMineService().getShareData('l3')).toMatchObject({ targetType: 'expert', targetId: 'l3', userId: null })
    // Both calls must give the same object, since the instance is made at first use and then kept.
    // Asking for it sends nothing, so the single request checked next is the one from
    // getShareData.
    expect(sharedDoctorMineService()).toBe(sharedDoctorMineService())
    await expectOneRequest(platform, { method: 'POST', path: `${REST}/person/forward/expert/l3`, body: { targetPlat: 'WECHAT' } })
  })
})
