// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RequestFailure } from '@/app/http/dio_wrapper'
import { StorageUtil } from '@/app/utils/storage_util'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, expectOneRequest, signIn } from '@/test_support/requests'
import { HomeServiceV2 } from './home_service_v2'
import { PageCaches, readPageCache, writePageCache } from './page_cache'

/**
 * Shared by the tests below, which set faults through it before a call and hand it to the request
 * checks afterwards. Stored text must not survive from one test to the next: the first test writes
 * expertsV, and the next one expects that key to read null.
 */
const platform = useFakePlatform()
/**
 * A new instance per call, so nothing held on an instance links two calls. What a later call in
 * the same test still finds comes from StorageUtil or the fake platform.
 */
const service = () => new HomeServiceV2()
const REST = '/rest/ebo'
const HOME_KEYS = ['expertsV', 'goodsV', 'articlesV', 'lecturesV'] as const

/**
 * Reads the raw text instead of going through readPageCache, because two things would be lost
 * there: the inner name the list is wrapped under, and the difference between a key never written
 * (null) and a list written empty. Both read back as [] from readPageCache.
 */
const stored = async (key: string) => {
  const text = await StorageUtil.getString(key)
  return text === null ? null : JSON.parse(text)
}

describe('the home data and its caches', () => {
  it('a reply with code 200 gives the four lists and writes them, the lectures under "name"', async () => {
    const home = await service().getHomeData()
    expect(home.experts.map((entry) => (entry.expert as { name: string }).name)).toEqual(['李医生', '张建国', '王丽华', '陈志强'])
    expect(home.lectures).toHaveLength(6)
    expect(home.articles[0]).toMatchObject({ uid: 'a1', expert: null })
    expect(home.articles[1]).toMatchObject({ expert: { name: '李医生', title: '主任医师', hospitalName: '北京协和医院' } })
    expect(home.goods).toHaveLength(4)
    expect(home.sign).toEqual(home.res.data)
    expect(home.res.code).toBe(200)
    // The lectures cache is the odd one out: its list sits under "name", while the other three use
    // experts, goods and articles. A writer that used "lectures" here would leave a cache that
    // readPageCache reads as empty.
    expect(Object.keys((await stored('lecturesV'))!)).toEqual(['name'])
    expect(await stored('lecturesV')).toEqual({ name: home.lectures })
    expect(await stored('expertsV')).toEqual({ experts: home.experts })
    expect(await stored('goodsV')).toEqual({ goods: home.goods })
    expect(await stored('articlesV')).toEqual({ articles: home.articles })
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/nav/home`, query: {} })
  })

  it.each([
    ['code 500', { kind: 'envelope', envelope: { code: 500, msg: 'x', data: { experts: [] } } } as const],
    ['code 401', { kind: 'envelope', envelope: { code: 401, msg: '未授权的访问' } } as const],
  ])('a reply with %s gives empty lists and leaves the caches as they were', async (_, fault) => {
    // Only the lectures are seeded. The seeded entry shows that an existing cache survives a
    // failed reply, and the three unseeded keys show that the empty lists handed back are not
    // written either.
    await writePageCache(PageCaches.lectures, [{ uid: 'cached' }])
    await platform.fake.control.fault({ ...fault, path: `${REST}/nav/home` })
    const home = await service().getHomeData()
    // An envelope failure resolves: the caller gets empty lists and an empty sign, and can tell
    // the failure from a truly empty home page only by looking at res, which carries the failed
    // envelope.
    expect(home).toMatchObject({ experts: [], articles: [], lectures: [], goods: [], sign: {}, res: fault.envelope })
    expect(await stored('lecturesV')).toEqual({ name: [{ uid: 'cached' }] })
    for (const key of ['expertsV', 'goodsV', 'articlesV']) expect(await stored(key)).toBeNull()
  })

  it('a transport failure fails and writes nothing', async () => {
    await platform.fake.control.fault({ kind: 'status', status: 502, path: `${REST}/nav/home` })
    // Unlike a reply with code 500 in its envelope, an HTTP 502 rejects, so callers of getHomeData
    // need to handle both a rejection and a resolved result whose res.code is not 200.
    await expect(service().getHomeData()).rejects.toThrow('服务器错误。请稍后再试')
    for (const key of HOME_KEYS) expect(await stored(key)).toBeNull()
  })

  it('the banners are cached after a reply with code 200, also when there are none, and kept after a failure', async () => {
    const banners = await service().getSwiper()
    expect(banners.map((banner) => banner.uid)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5'])
    expect(await stored('swiperListV')).toEqual({ swiperList: banners })
    await expectOneRequest(platform, { method: 'GET', path: `${REST}/nav/banner/list`, query: { page: '1', limit: '5' } })
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: `${REST}/nav/banner/list` })
    // The failed call returns [] and does not fall back to the five banners still in the cache. A
    // page that wants those has to read the cache itself.
    expect(await service().getSwiper()).toEqual([])
    expect(await stored('swiperListV')).toEqual({ swiperList: banners })
    // Code 200 with no rows is a real answer, so it replaces the five cached banners with an empty
    // list. The step comes last because it destroys the cache the failure step relies on.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: { rows: { data: [] } } }, path: `${REST}/nav/banner/list` })
    await service().getSwiper()
    expect(await stored('swiperListV')).toEqual({ swiperList: [] })
  })

  it('readPageCache reads the inner name, and gives an empty list for nothing or something unreadable', async () => {
    expect(await readPageCache(PageCaches.lectures)).toEqual([])
    // Valid JSON, but under the wrong inner name: the entry is there and still reads as an empty
    // list, without an error.
    await StorageUtil.setItem('lecturesV', JSON.stringify({ lectures: [{ uid: 'x' }] }))
    expect(await readPageCache(PageCaches.lectures)).toEqual([])
    await StorageUtil.setItem('lecturesV', '{not json')
    expect(await readPageCache(PageCaches.lectures)).toEqual([])
    await writePageCache(PageCaches.lectures, [{ uid: 'l1' }])
    expect(await readPageCache(PageCaches.lectures)).toEqual([{ uid: 'l1' }])
  })
})

describe('searches and lecture lists', () => {
  // Each row holds the title, the call, then the expected method, path, query and result. Query
  // numbers are compared as text ('1'), and getSearch expects an empty query because its page
  // travels in the body. The row for page 3 of lc2 checks the paging: 14 lectures at 6 a page
  // leave 14 - 12 = 2 on the third page, while count stays 14.
  it.each<[string, (s: HomeServiceV2) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    ['getTotalSeach', (s) => s.getTotalSeach('expert'), 'GET', `${REST}/hospital/all/search`, { page: '1', limit: '8', type: 'expert' },
      expect.arrayContaining([expect.objectContaining({ text: '高血压' })])],
    ['getKeywordMatch', (s) => s.getKeywordMatch('协和'), 'GET', `${REST}/hospital/search/tips`, { text: '协和' }, [{ name: '北京协和医院' }]],
    ['getLectureKeywordMatch', (s) => s.getLectureKeywordMatch('睡眠'), 'GET', `${REST}/lecture/search/tips`, { text: '睡眠' },
      [expect.objectContaining({ title: '改善睡眠的八个习惯' })]],
    ['getRootChannels', (s) => s.getRootChannels(4), 'GET', `${REST}/lecture/channel/root/page`, { page: '1', limit: '4' },
      [{ uid: 'lc1', name: '心血管健康' }, { uid: 'lc2', name: '慢病管理' }, { uid: 'lc3', name: '母婴育儿' }, { uid: 'lc4', name: '心理健康' }]],
    ['getLectures: the page object', (s) => s.getLectures('lc1', 1, 6), 'GET', `${REST}/lecture/channel/lc1`, { page: '1', limit: '6', status: 'PUBLISH' },
      expect.objectContaining({ count: 3, data: expect.arrayContaining([expect.objectContaining({ uid: 'l1', pagechapter: { aggregate: { chaptersCount: 4 } } })]) })],
    ['getLectures: the page asked for', (s) => s.getLectures('lc2', 3, 6).then((page) => [page.count, (page.data as unknown[]).length]), 'GET',
      `${REST}/lecture/channel/lc2`, { page: '3', limit: '6', status: 'PUBLISH' }, [14, 2]],
    ['getSearch', (s) => s.getSearch(1, '糖尿病'), 'POST', `${REST}/lecture/search`, {}, { list: [expect.objectContaining({ uid: 'l3' })], count: 1 }],
  ])('%s', async (_, call, method, path, query, expected) => {
    expect(await call(service())).toEqual(expected)
    await expectOneRequest(platform, { method, path, query })
  })

  it('getSearch posts text, page and limit in that order; a failed or countless reply fails with its text', async () => {
    await service().getSearch(2, '睡眠')
    await expectOneRequest(platform, { method: 'POST', path: `${REST}/lecture/search`, body: { text: '睡眠', page: 2, limit: 10 } })
    // The rows and count in this reply are well formed, so the rejection can come only from the
    // code, and the envelope's msg becomes the error text.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x', data: { rows: { data: [], count: 3 } } }, path: `${REST}/lecture/search` })
    await expect(service().getSearch(1, '睡眠')).rejects.toThrow(new RequestFailure('x'))
    // Here the code is 200 but count is missing. With no msg to show, the error carries the
    // general text.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, data: { rows: { data: [] } } }, path: `${REST}/lecture/search` })
    await expect(service().getSearch(1, '睡眠')).rejects.toThrow(new RequestFailure('出了问题。请稍后再试'))
  })

  // getLectures turns both kinds of failure into an empty page, where getSearch rejects on a
  // failed envelope. Its callers therefore cannot tell a lost connection from an empty channel.
  it.each([
    ['an envelope failure', { kind: 'envelope', envelope: { code: 500, msg: 'x' } } as const],
    ['no connection', { kind: 'drop' } as const],
  ])('getLectures gives {"count": 0, "data": []} on %s', async (_, fault) => {
    await platform.fake.control.fault({ ...fault, path: `${REST}/lecture/channel/lc1` })
    expect(await service().getLectures('lc1', 1, 6)).toEqual({ count: 0, data: [] })
  })
})

describe('reviews, comment likes and un-collecting', () => {
  it('showToast posts the review of a chapter with the star index + 1 as its score', async () => {
    await signIn(platform)
    const c = callbacks()
    // The first argument is the zero-based star index: 4 is sent as score 5. Passing a score
    // instead would be one too high.
    await service().showToast(4, ['通俗易懂'], '讲得好', 'l1c1', 'e1', c.onError, c.onSuccess)
    expect(c.seen).toEqual([['success', expect.objectContaining({ data: expect.objectContaining({ score: 5, content: '讲得好' }) })]])
    await expectOneRequest(platform, {
      method: 'POST',
      path: `${REST}/person/evaluation/chapter/l1c1`,
      body: { score: 5, content: '讲得好', category: ['通俗易懂'], respondentId: 'e1' },
    })
  })

  it('submitMultipleEvaluation posts the comments under "comments"', async () => {
    await signIn(platform)
    const c = callbacks()
    const comments = [
      { respondentId: 'e1', content: '很专业', score: 5, category: [] },
      { respondentId: 'e2', content: '很耐心', score: 4, category: [] },
    ]
    // Scores go out unchanged here, 5 and 4 as given, with no + 1 as in showToast.
    await service().submitMultipleEvaluation(comments, c.onError, c.onSuccess)
    expect(c.seen[0][0]).toBe('success')
    await expectOneRequest(platform, { method: 'POST', path: `${REST}/person/evaluation/comments`, body: { comments } })
  })

  it('commentLike posts the given operation; disCommentLike and getCollections delete by record id', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().commentLike(true, 'v2', c.onError, c.onSuccess)
    // Un-liking needs the uid of the like record, which the reply to commentLike supplies, not the
    // comment id v2. The like must therefore succeed first.
    const likeId = (c.seen[0][1] as { data: { uid: string } }).data.uid
    await service().disCommentLike(likeId, c.onError, c.onSuccess)
    await service().getCollections('collect-seed-l1', c.onError, c.onSuccess)
    expect(c.seen.map(([kind]) => kind)).toEqual(['success', 'success', 'success'])
    await expectOneRequest(platform, { method: 'POST', path: `${REST}/person/like/EVALUATION/v2`, body: { operation: true } })
    await expectOneRequest(platform, { method: 'DELETE', path: `${REST}/person/like/${likeId}` })
    await expectOneRequest(platform, { method: 'DELETE', path: `${REST}/person/collection/collect-seed-l1` })
  })

  it('a failed review reaches onError with the envelope text', async () => {
    await signIn(platform)
    const c = callbacks()
    // The call itself resolves; the refusal of the empty content arrives through onError alone,
    // with no success entry beside it.
    await service().showToast(0, [], '', 'l1c1', 'e1', c.onError, c.onSuccess)
    expect(c.seen).toEqual([['error', '请输入评价内容']])
  })
})
