// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, expectOneRequest, signIn } from '@/test_support/requests'
import { ActicleServiceV2 } from './acticle_service_v2'

/**
 * Drives ActicleServiceV2 against a fake backend, comparing what callers receive with the request
 * that was recorded. Readers resolve to the unwrapped data and reject when a needed path is
 * missing; reactions and the chapter detail answer through callbacks, gathered in order in `seen`.
 * The reaction tests share one cycle: a POST on a target creates a record, and that record's uid,
 * not the target's, is what a later DELETE needs.
 */
const platform = useFakePlatform()
const service = () => new ActicleServiceV2()
const REST = '/rest/ebo'

describe('readers', () => {
  // A row gives the title, the call, then the method, path and query the backend must have seen,
  // and last the value the caller must get. The search row expects an empty query because its
  // values travel in the POST body, which the next test checks.
  it.each<[string, (s: ActicleServiceV2) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    ['getRootChannels', (s) => s.getRootChannels(3), 'GET', `${REST}/lecture/article/channel/root/page`, { page: '1', limit: '3' },
      [{ uid: 'ac1', name: '健康资讯' }, { uid: 'ac2', name: '疾病科普' }, { uid: 'ac3', name: '饮食营养' }]],
    ['getArticles: the page object itself', (s) => s.getArticles('ac2', 2), 'GET', `${REST}/lecture/channel/ac2/article`, { page: '2', limit: '10', status: 'PUBLISH' },
      expect.objectContaining({ count: 25, pages: 3, data: expect.arrayContaining([expect.objectContaining({ uid: 'a21', channelIdName: '疾病科普' })]) })],
    ['getArticle', (s) => s.getArticle('a2'), 'GET', `${REST}/lecture/article/a2/info`, {},
      expect.objectContaining({ uid: 'a2', authorId: 'e1', content: expect.stringContaining('<p>'), expert: expect.objectContaining({ name: '李医生' }) })],
    ['getLecture', (s) => s.getLecture('l2'), 'GET', `${REST}/lecture/l2/info`, {},
      expect.objectContaining({ uid: 'l2', buy: true, price: 29.9, purchased: true, chapterList: expect.arrayContaining([{ uid: 'l2c1', name: '认识冠心病', free: true, duration: 300 }]) })],
    ['getDoctorVideos: the list and the number of pages', (s) => s.getDoctorVideos(1, 'e1'), 'GET', `${REST}/lecture/expert/e1`, { page: '1', limit: '10', status: 'PUBLISH' },
      { list: expect.any(Array), pages: 1 }],
    ['getKeywordMatch', (s) => s.getKeywordMatch('血压'), 'GET', `${REST}/lecture/article/search/tips`, { text: '血压' },
      [expect.objectContaining({ title: '血压偏高一定要吃药吗？心内科医生这样说' })]],
    ['getSearch', (s) => s.getSearch(1, '幽门'), 'POST', `${REST}/lecture/article/search`, {}, { list: [expect.objectContaining({ uid: 'a3' })], pages: 1 }],
  ])('%s', async (_, call, method, path, query, expected) => {
    await signIn(platform)
    // Rows that use `objectContaining` pin only the fields named, so other fields of the record
    // may change freely; the channel row is compared in full.
    expect(await call(service())).toEqual(expected)
    await expectOneRequest(platform, { method, path, query })
  })

  it('getSearch posts page, limit and text in that order', async () => {
    await service().getSearch(2, '降压')
    // In a JSON body page and limit stay numbers, unlike the query text "2" and "10" of the GET
    // readers.
    await expectOneRequest(platform, { method: 'POST', path: `${REST}/lecture/article/search`, body: { page: 2, limit: 10, text: '降压' } })
  })

  it('a signed-in reader sees its own reactions on the record', async () => {
    await signIn(platform)
    // The uids here belong to the reader's own reaction records, and are what the delete calls
    // take to undo them. Null means that the reader has no such reaction.
    expect(await service().getLecture('l1')).toMatchObject({ personLike: { uid: 'like-seed-1' }, personCollection: { uid: 'collect-seed-l1' }, personAttention: null })
  })

  it.each<[string, (s: ActicleServiceV2) => Promise<unknown>, string]>([
    ['getArticle', (s) => s.getArticle('a1'), `${REST}/lecture/article/a1/info`],
    ['getDoctorVideos', (s) => s.getDoctorVideos(1, 'e1'), `${REST}/lecture/expert/e1`],
  ])('%s fails on a reply without a value at its path', async (_, call, path) => {
    // The faulty envelope lacks `data` altogether, which differs from a `data` that is present but
    // null: the first makes `getArticle` reject, the second is a valid answer.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path })
    await expect(call(service())).rejects.toThrow(/nothing at/)
  })

  it('an article whose "data" is null comes back as null; a lecture without price or chapters as free and empty', async () => {
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data: null }, path: `${REST}/lecture/article/a1/info` })
    expect(await service().getArticle('a1')).toBeNull()
    // The record has only a uid, so the price of 0 and the empty chapter list expected below have
    // to be filled in by the service.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { uid: 'l9' } }, path: `${REST}/lecture/l9/info` })
    expect(await service().getLecture('l9')).toEqual({ uid: 'l9', price: 0, chapterList: [] })
  })

  it('ids go into the path as one encoded segment', async () => {
    // The id holds slashes and a parent step. Sent as one segment it reaches the backend whole,
    // and the recorded path shows it decoded again.
    await service().getLecture('l1/../x')
    // Unencoded, the address would have been normalised to ".../lecture/x/info".
    expect((await platform.fake.control.requests({ pathPrefix: `${REST}/lecture/` }))[0].path).toBe(`${REST}/lecture/l1/../x/info`)
  })
})

describe('reactions', () => {
  type Reaction = (s: ActicleServiceV2, c: ReturnType<typeof callbacks>) => Promise<unknown>
  // The six calls differ only in the path: first the kind of reaction (attention, collection or
  // like), then the kind of target, then the target's id.
  it.each<[string, Reaction, string, string]>([
    ['getContact (follow)', (s, c) => s.getContact('e5', c.onError, c.onSuccess), 'POST', `${REST}/person/attention/EXPERT/e5`],
    ['getCollection', (s, c) => s.getCollection('l4', c.onError, c.onSuccess), 'POST', `${REST}/person/collection/LECTURE/l4`],
    ['getArticeCollection', (s, c) => s.getArticeCollection('a7', c.onError, c.onSuccess), 'POST', `${REST}/person/collection/ARTICLE/a7`],
    ['getFollow (like a lecture)', (s, c) => s.getFollow('l4', c.onError, c.onSuccess), 'POST', `${REST}/person/like/LECTURE/l4`],
    ['geTthumbsUp', (s, c) => s.geTthumbsUp('a7', c.onError, c.onSuccess), 'POST', `${REST}/person/like/ARTICLE/a7`],
    ['getEvaluationFollow', (s, c) => s.getEvaluationFollow('v1', c.onError, c.onSuccess), 'POST', `${REST}/person/like/EVALUATION/v1`],
  ])('%s posts an empty object and hands over the new record', async (_, react, method, path) => {
    await signIn(platform)
    const c = callbacks()
    await react(service(), c)
    // The callback gets the whole envelope rather than its `data`; the uid inside is what a caller
    // must keep to undo the reaction.
    expect(c.seen).toEqual([['success', expect.objectContaining({ code: 200, data: expect.objectContaining({ uid: expect.any(String) }) })]])
    await expectOneRequest(platform, { method, path, body: {} })
  })

  // Two rows delete the same "like-seed-1" through different methods and both must succeed, so
  // each case relies on finding the seeded record still in place.
  it.each<[string, Reaction, string]>([
    ['getContacts (un-follow)', (s, c) => s.getContacts('follow-seed-1', c.onError, c.onSuccess), `${REST}/person/attention/follow-seed-1`],
    ['deleteCollection', (s, c) => s.deleteCollection('collect-seed-a1', c.onError, c.onSuccess), `${REST}/person/collection/collect-seed-a1`],
    ['getDeleteFollow', (s, c) => s.getDeleteFollow('like-seed-1', c.onError, c.onSuccess), `${REST}/person/like/like-seed-1`],
    ['deletethumbsUp', (s, c) => s.deletethumbsUp('like-seed-2', c.onError, c.onSuccess), `${REST}/person/like/like-seed-2`],
    ['getEvaluationDeleteFollow', (s, c) => s.getEvaluationDeleteFollow('like-seed-1', c.onError, c.onSuccess), `${REST}/person/like/like-seed-1`],
  ])('%s deletes by the reaction record\'s id, without a body', async (_, react, path) => {
    await signIn(platform)
    const c = callbacks()
    await react(service(), c)
    expect(c.seen).toEqual([['success', expect.objectContaining({ code: 200 })]])
    // A null body means nothing was sent, unlike the empty object that the POST calls send.
    await expectOneRequest(platform, { method: 'DELETE', path, body: null })
  })

  it('a follow shows on the doctor afterwards, and its record id is what un-follows', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().getContact('e5', c.onError, c.onSuccess)
    // `seen[0]` is the first callback call and its second element the value handed over, here the
    // envelope of the new follow.
    const followId = (c.seen[0][1] as { data: { uid: string } }).data.uid
    await service().getContacts(followId, c.onError, c.onSuccess)
    // Repeated on purpose: the record is already gone, so this second un-follow has to end in an
    // error.
    await service().getContacts(followId, c.onError, c.onSuccess)
    // Successes are reduced to their kind and errors to their message, so one list shows the order
    // of all three outcomes.
    expect(c.seen.map(([kind, value]) => (kind === 'error' ? value : kind))).toEqual(['success', 'success', '关注记录不存在'])
  })

  it('getFollow answers false on a failed reply, after onError', async () => {
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '点赞失败' }, path: `${REST}/person/like/LECTURE/l1` })
    const c = callbacks()
    // A failure does not reject: the promise resolves to false, so a caller can branch on the
    // result as well as on the callback.
    expect(await service().getFollow('l1', c.onError, c.onSuccess)).toBe(false)
    expect(c.seen).toEqual([['error', '点赞失败']])
  })

  it('signed out, a follow is refused as "请先登录"', async () => {
    const c = callbacks()
    // No sign-in comes before this call, and the refusal arrives through `onError` like any other
    // failed reply.
    await service().getContact('e1', c.onError, c.onSuccess)
    expect(c.seen).toEqual([['error', '请先登录']])
  })

  it('getLectureDetail hands over the chapter with its HLS address, which the fake serves', async () => {
    await signIn(platform)
    const c = callbacks()
    await service().getLectureDetail('l1c2', c.onError, c.onSuccess)
    // The second chapter belongs to a lecture this user has not bought. Awaiting the calls one
    // after the other fixes their places in `seen`: 0 for the playable chapter, 1 for the refusal.
    await service().getLectureDetail('l3c4', c.onError, c.onSuccess)
    expect(c.seen[1]).toEqual(['error', '请先购买该讲座'])
    const playUrl = (c.seen[0][1] as { data: { attach: { playUrl: string } } }).data.attach.playUrl
    expect(playUrl).toBe(`${platform.url}/media/hls/l1c2/index.m3u8`)
    const playlist = await (await fetch(playUrl)).text()
    // An HLS playlist has to open with this tag, so the first line is enough to tell it from an
    // error page.
    expect(playlist.split('\n').slice(0, 1)).toEqual(['#EXTM3U'])
    // The segment name resolves against the playlist's address, as a player would do it:
    // "index.m3u8" is replaced and the folder "l1c2" stays.
    const segment = await fetch(new URL('segment0.mp3', playUrl))
    expect(segment.headers.get('content-type')).toBe('audio/mpeg')
    // An MPEG audio frame starts with eleven set bits: 0xff supplies eight and the top of 0xfb the
    // other three. This checks the content itself, which the header alone would not prove.
    expect([...new Uint8Array(await segment.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xfb])
  })
})
