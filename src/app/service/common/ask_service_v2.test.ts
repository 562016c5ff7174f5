// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { expectOneRequest } from '@/test_support/requests'
import { AskServiceV2 } from './ask_service_v2'
import { ASK_CACHES as CACHES, readPageCache, writePageCache } from './page_cache'

const platform = useFakePlatform()
/**
 * A new instance for each call, so what a later call can still see comes from storage or the fake
 * platform and not from the service object.
 */
const service = () => new AskServiceV2()
const REST = '/rest/ebo'
/**
 * Taken from the table itself, so a cache added there joins the loops below without a change here.
 */
const ASK_CACHES = Object.values(CACHES)

describe('the "问医" data and its caches', () => {
  it('a reply with code 200 gives the three lists and writes each under its own key and name', async () => {
    const ask = await service().getAskData()
    expect(ask.recommendSpecialty.map((entry) => entry.name)).toEqual(['心血管内科', '内分泌科', '骨科', '小儿内科', '皮肤病', '心理咨询'])
    expect(ask.specialtyList).toHaveLength(17)
    expect(ask.specialtyList[0]).toMatchObject({ uid: 's11', name: '心血管内科', logo: { path: 'demo/specialty/s11.svg' } })
    expect(ask.diseaseList[0]).toEqual({ uid: 'd1', name: '高血压' })
    expect(ask.res.code).toBe(200)
    for (const cache of ASK_CACHES) {
      // Pins the stored shape: an object whose single key is the cache's inner name, which must
      // equal a field name of AskData for the lookup to work. A missing entry is null, parses to
      // null and fails the comparison.
      expect(JSON.parse((await StorageUtil.getString(cache.key))!)).toEqual({ [cache.inner]: ask[cache.inner as keyof typeof ask] })
    }
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/nav/ask`, query: {} })
  })

  it('a reply that is not code 200 gives empty lists and keeps the last good caches', async () => {
    // The uid carries the cache's key, so a list that ended up under the wrong key would show
    // below.
    for (const cache of ASK_CACHES) await writePageCache(cache, [{ uid: `kept-${cache.key}` }])
    // The reply arrives and is well-formed; its code alone marks the failure. So getAskData
    // resolves, and the caller learns of it from res.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: `${REST}/nav/ask` })
    const ask = await service().getAskData()
    expect(ask).toEqual({ recommendSpecialty: [], specialtyList: [], diseaseList: [], res: { code: 500, msg: 'x' } })
    for (const cache of ASK_CACHES) expect(await readPageCache(cache)).toEqual([{ uid: `kept-${cache.key}` }])
  })

  it('a transport failure fails and writes nothing', async () => {
    // Here no reply arrives, so getBody rejects before the lists are read and before a cache is
    // written.
    await platform.fake.control.fault({ kind: 'drop', path: `${REST}/nav/ask` })
    await expect(service().getAskData()).rejects.toThrow('出了问题。请稍后再试')
    // Nothing was seeded in this test, so null means that no write took place; an empty list
    // written by mistake would be text, not null.
    for (const cache of ASK_CACHES) expect(await StorageUtil.getItem(cache.key)).toBeNull()
  })
})

describe('readers', () => {
  // A row holds the title, the call, the request path, the query and the expected result. Query
  // values are texts because they are read back from the request: page 1 shows as '1', and an
  // empty hospitalId is still sent, as ''.
  it.each<[string, (s: AskServiceV2) => Promise<unknown>, string, Record<string, string>, unknown]>([
    ['getAllDeparts', (s) => s.getAllDeparts(), `${REST}/hospital/specialty/tree`, {},
      expect.arrayContaining([expect.objectContaining({ uid: 's1', name: '内科', children: expect.arrayContaining([{ uid: 's11', name: '心血管内科', parentId: 's1' }]) })])],
    ['getDepartData', (s) => s.getDepartData('h1'), `${REST}/hospital/h1/specialty`, {},
      expect.arrayContaining([expect.objectContaining({ uid: 's1', children: expect.arrayContaining([expect.objectContaining({ uid: 's11', experts: expect.any(Array) })]) })])],
    ['getHospitalInfo', (s) => s.getHospitalInfo('h8'), `${REST}/hospital/h8/info`, {},
      expect.objectContaining({ name: '四川大学华西医院', level: '三甲', abbr: '国学巷37号', phone: '028-85422114', address: { province: { province: '四川省', city: '成都市', district: '武侯区' }, address: '国学巷37号' } })],
    ['getDepartmentDoctor: specialties nested under "specialty"', (s) => s.getDepartmentDoctor(1, 5, 's11', ''), `${REST}/hospital/specialty/s11/expert`,
      { page: '1', limit: '5', hospitalId: '' }, { list: expect.arrayContaining([expect.objectContaining({ uid: 'e1', specialties: [{ specialty: { uid: 's11', name: '心血管内科' } }, { specialty: { uid: 's15', name: '内分泌科' } }] })]), count: 12 }],
    ['getChosenDoctors', (s) => s.getChosenDoctors(), `${REST}/hospital/expert/selected`, { page: '1', limit: '10' },
      expect.arrayContaining([expect.objectContaining({ expert: expect.objectContaining({ uid: 'e1' }), categories: expect.any(Array), orderCount: 1268, avgResp: 8 })])],
    ['getFilterData: four groups', (s) => s.getFilterData().then((groups) => groups.map((group) => [group.title, group.key])), `${REST}/hospital/expert/search/condition`, {},
      [['综合排序', '3'], ['科室', '1'], ['疾病', '2'], ['筛选', 'screen_1']]],
    ['getHospitalFilterData', (s) => s.getHospitalFilterData().then((groups) => groups.map((group) => group.key)), `${REST}/hospital/search/condition`, {},
      ['one_list_key', 'Five_list_key']],
    ['getserviceTime', (s) => s.getserviceTime('e1'), `${REST}/person/consult/server`, { id: 'e1' },
      expect.objectContaining({ expert: { uid: 'e1', name: '李医生', title: { comment: '主任医师' } }, serveDuration: [{ uid: '101', duration: '15', price: 150 }, { uid: '102', duration: '30', price: 270 }] })],
    ['getEvaluateTag with the default type', (s) => s.getEvaluateTag(5).then((tags) => tags.map((tag) => tag.name)), `${REST}/settings/category/page`,
      { page: '1', limit: '6', score: '5', type: 'expert' }, ['医术精湛', '态度很好', '回复及时', '讲解清楚', '耐心细致', '值得推荐']],
    ['getEvaluateTag for an agency', (s) => s.getEvaluateTag(1, 'AGENCY').then((tags) => tags.map((tag) => tag.name)), `${REST}/settings/category/page`,
      { page: '1', limit: '6', score: '1', type: 'AGENCY' }, ['服务差', '未按约定办理']],
  ])('%s', async (_, call, path, query, expected) => {
    expect(await call(service())).toEqual(expected)
    await expectOneRequest(platform, { method: 'GET', path, query })
  })

  it('the bookable times are today and the next two days, each a date, a label and slots or null', async () => {
    const { data } = (await service().getserviceTime('e2')) as { data: Array<{ day: string; date: string; scheduled: unknown }> }
    // The label starts with two characters that name the day, so the slice ignores what follows
    // them.
    expect(data.map((day) => day.date.slice(0, 2))).toEqual(['今天', '明天', '后天'])
    for (const day of data) {
      expect(day.day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // A day may have null in place of slots. Otherwise at least one entry must be an object with
      // just a start time like "09:30"; an empty array fails, since arrayContaining has to find a
      // match.
      if (day.scheduled !== null) expect(day.scheduled).toEqual(expect.arrayContaining([{ inquirystartTime: expect.stringMatching(/^\d\d:\d\d$/) }]))
    }
  })

  it('getDepartmentDoctor fails on a reply without a count', async () => {
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: `${REST}/hospital/specialty/s11/expert` })
    // The missing list alone would read as []; it is firstMatch on the count that throws, so a
    // failed reply can't pass for a department without doctors.
    await expect(service().getDepartmentDoctor(1, 5, 's11', '')).rejects.toThrow(/nothing at/)
  })
})
