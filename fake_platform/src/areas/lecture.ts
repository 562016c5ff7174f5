// Health content: lecture channels, lectures with chapters and their HLS streams, the lecture
// search, article channels, articles and the article search. The records carry the viewer's
// like, collection and follow when the request is signed in.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import { httpReply, type Router } from '../router'
import { ARTICLE_CHANNELS, LECTURE_CHANNELS } from '../seed_data/lecture'
import { matches, pageOf, requireKeys, requireQuery, viewerOf, type Json } from './area_kit'
import { expertByUid } from '../state/hospital'
import {
  content,
  lectureByUid,
  articleByUid,
  lecturesBy,
  hasBought,
  lectureRecord,
  viewerReactions,
  lectureDetail,
  articleRecord,
  published,
  byNewest,
  recordHistory,
} from '../state/lecture'
import { silentPlaylist, silentSegment } from '../media/silent_mp3'

const REST = '/rest/ebo'
// Every chapter plays the same silent stream of our own making: a VOD playlist of segments of silent MP3.
const SEGMENT_SECONDS = 4
/**
 * Fifteen segments of four seconds make a stream of 60 seconds. The playlist and the segment route
 * both use this count, so they must change together.
 */
const SEGMENT_COUNT = 15

export function register(router: Router, ctx: AreaContext): void {
  // --- lectures ---
  router.get(`${REST}/lecture/channel/root/page`, (req) => ok({ rows: pageOf(LECTURE_CHANNELS, req) }))

  router.get(`${REST}/lecture/channel/:id`, (req) => {
    // Filtering and sorting come before paging, so that pages are cut from the final order; paging
    // first would sort only within a page.
    const page = pageOf(byNewest(published(req, content(ctx).lectures.filter((lecture) => lecture.channelId === req.params.id))), req)
    return ok({ rows: { ...page, data: page.data.map((lecture) => lectureRecord(ctx, lecture)) } })
  })

  router.get(`${REST}/lecture/:id/info`, (req) => {
    const lecture = lectureByUid(ctx, req.params.id)
    if (!lecture) return fail(500, '讲座不存在')
    return ok(lectureDetail(ctx, lecture, viewerOf(ctx, req)?.userId ?? null))
  })

  router.get(`${REST}/lecture/chapter/:id`, (req) => {
    // The request names only the chapter, so its lecture is found by scanning. The lecture is
    // needed because purchases are looked up by lecture, not by chapter.
    const lecture = content(ctx).lectures.find((entry) => entry.chapters.some((chapter) => chapter.uid === req.params.id))
    const chapter = lecture?.chapters.find((entry) => entry.uid === req.params.id)
    if (!lecture || !chapter) return fail(500, '章节不存在')
    const viewer = viewerOf(ctx, req)
    // A free chapter is open without signing in. For a paid one, a request without a viewer gets
    // the same refusal as a viewer who has not bought the lecture.
    if (!chapter.free && !(viewer && hasBought(ctx, viewer.userId, lecture.uid))) return fail(500, '请先购买该讲座')
    // History is written after the purchase check, so a refused chapter leaves no entry, and
    // neither does a request without a viewer.
    if (viewer) recordHistory(ctx, viewer.userId, chapter.uid)
    // The address is built from the request's Host header, so the player returns to the host and
    // port the client already reached. The uid is encoded because it becomes a path segment.
    const playUrl = `http://${req.headers.host ?? '127.0.0.1'}/media/hls/${encodeURIComponent(chapter.uid)}/index.m3u8`
    return ok({ uid: chapter.uid, name: chapter.name, free: chapter.free, duration: chapter.duration, lectureId: lecture.uid, attach: { playUrl } })
  })

  router.get(`${REST}/lecture/expert/:id`, (req) => {
    const page = pageOf(byNewest(published(req, lecturesBy(ctx, req.params.id))), req)
    return ok({ rows: { ...page, data: page.data.map((lecture) => lectureRecord(ctx, lecture)) } })
  })

  // Suggestions answer after the delay a test set for their text, so an older reply can arrive last.
  router.post('/__control/lecture/tip-delays', (req) => {
    // The delays are merged into the table: texts set earlier keep theirs, and a text given again
    // takes the new value.
    Object.assign(content(ctx).tipDelays, req.body as Record<string, number>)
    return { ok: true }
  })
  // Delays are in milliseconds, and a text without one waits 0. Lecture and article suggestions
  // share this table, so a delay set for a text slows both.
  const tipDelay = (text: string) => new Promise((resolve) => setTimeout(resolve, content(ctx).tipDelays[text] ?? 0))

  router.get(`${REST}/lecture/search/tips`, async (req) => {
    const { text } = requireQuery(req, 'text')
    await tipDelay(text)
    const found = text === '' ? [] : content(ctx).lectures.filter((lecture) => lecture.title.includes(text))
    return ok({ rows: { data: found.slice(0, 10).map((lecture) => ({ uid: lecture.uid, title: lecture.title, name: lecture.title })), count: found.length, pages: 1 } })
  })

  router.post(`${REST}/lecture/search`, (req) => {
    const { text } = requireKeys(req.body, 'text', 'page', 'limit')
    // The author's name is searched too; the optional access covers a lecture whose author is not
    // found. Results keep the stored order, unlike the article search, which sorts by newest.
    const found = content(ctx).lectures.filter((lecture) => matches(String(text), lecture.title, lecture.description, expertByUid(ctx, lecture.authorId)?.name))
    const page = pageOf(found, { query: bodyQuery(req.body) })
    return ok({ rows: { ...page, data: page.data.map((lecture) => lectureRecord(ctx, lecture)) } })
  })

  router.get('/media/hls/:chapter/index.m3u8', () =>
    httpReply(200, silentPlaylist(SEGMENT_COUNT, SEGMENT_SECONDS), { 'content-type': 'application/vnd.apple.mpegurl' }),
  )
  // The segment is built once at registration, and the same bytes are served for each chapter and
  // number.
  const segment = silentSegment(SEGMENT_SECONDS)
  router.get('/media/hls/:chapter/:segment', (req) => {
    // Numbers start at 0, so with 15 segments segment14.mp3 is served and segment15.mp3 gets a
    // 404. This pattern also fits the path of index.m3u8, which would get a 404 here, so the
    // playlist route has to be the one that answers it.
    const match = /^segment(\d+)\.mp3$/.exec(req.params.segment)
    return match && Number(match[1]) < SEGMENT_COUNT
      ? httpReply(200, segment, { 'content-type': 'audio/mpeg' })
      : httpReply(404, fail(404, '未找到'))
  })

  // --- articles ---
  router.get(`${REST}/lecture/article/channel/root/page`, (req) => ok({ rows: pageOf(ARTICLE_CHANNELS, req) }))

  router.get(`${REST}/lecture/channel/:id/article`, (req) => {
    const page = pageOf(byNewest(published(req, content(ctx).articles.filter((article) => article.channelId === req.params.id))), req)
    return ok({ rows: { ...page, data: page.data.map((article) => articleRecord(ctx, article)) } })
  })

  router.get(`${REST}/lecture/article/:id/info`, (req) => {
    const article = articleByUid(ctx, req.params.id)
    if (!article) return fail(500, '文章不存在')
    // Each successful request adds one read, even from the same viewer. The count is raised before
    // the record is built, and an unknown article has already returned.
    article.readAmount += 1
    return ok({
      ...articleRecord(ctx, article),
      content: article.content,
      ...viewerReactions(ctx, viewerOf(ctx, req)?.userId ?? null, 'ARTICLE', article.uid, article.authorId),
    })
  })

  router.get(`${REST}/lecture/article/search/tips`, async (req) => {
    const { text } = requireQuery(req, 'text')
    // The wait comes before the search, so the reply reflects the articles as they stand after the
    // delay.
    await tipDelay(text)
    const found = text === '' ? [] : content(ctx).articles.filter((article) => article.title.includes(text))
    return ok({ rows: { data: found.slice(0, 10).map((article) => ({ uid: article.uid, title: article.title, name: article.title })), count: found.length, pages: 1 } })
  })

  router.post(`${REST}/lecture/article/search`, (req) => {
    const { text } = requireKeys(req.body, 'page', 'limit', 'text')
    const found = byNewest(content(ctx).articles.filter((article) => matches(String(text), article.title, article.content)))
    const page = pageOf(found, { query: bodyQuery(req.body) })
    return ok({ rows: { ...page, data: page.data.map((article) => articleRecord(ctx, article)) } })
  })
}

/** The searches carry "page" and "limit" in their JSON body. */
const bodyQuery = (body: unknown): Record<string, string> => {
  // The paging helper reads texts from a query, so the numbers are turned into strings: page 2
  // becomes "2". Both callers run requireKeys on the body first, naming these two keys.
  const { page, limit } = body as Json
  return { page: String(page), limit: String(limit) }
}
