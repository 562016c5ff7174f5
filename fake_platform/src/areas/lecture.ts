// Health content: lecture channels, lectures with chapters and their HLS streams, the lecture
// search, article channels, articles and the article search. The records carry the viewer's
// like, collection and follow when the request is signed in.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import { httpReply, type FakeRequest, type Router } from '../router'
import { departmentOf } from '../seed_data/hospital'
import { ARTICLES, ARTICLE_CHANNELS, LECTURES, LECTURE_CHANNELS, SEED_HISTORY, type SeedArticle, type SeedLecture } from '../seed_data/lecture'
import { silentPlaylist, silentSegment } from '../media/silent_mp3'
import { daysAgo, fileRef, matches, pageOf, requireKeys, requireQuery, timeText, viewerOf, type Json } from './area_kit'
import { expertByUid, hospitalByUid } from './hospital'
import { collectionOf, collectionsOn, followOf, likeOf, likesOn } from './reaction'

const REST = '/rest/ebo'

interface ContentData {
  lectures: SeedLecture[]
  articles: SeedArticle[]
  /** Who bought which lecture. */
  purchases: Array<{ userId: string; lectureId: string; createTime: string }>
  /** Who opened which chapter (the chapter list's "history"). */
  history: Array<{ userId: string; chapterId: string; createTime: string }>
}

export const content = (ctx: AreaContext): ContentData =>
  ctx.store.area('lecture', () => ({
    lectures: structuredClone(LECTURES),
    articles: structuredClone(ARTICLES),
    purchases: [
      { userId: '100001', lectureId: 'l2', createTime: daysAgo(20) },
      { userId: '100001', lectureId: 'l5', createTime: daysAgo(12) },
      { userId: '100001', lectureId: 'l7', createTime: daysAgo(3) },
      { userId: '100001', lectureId: 'l15', createTime: daysAgo(2) },
    ],
    history: SEED_HISTORY.map((entry, i) => ({ ...entry, createTime: daysAgo(1, i) })),
  }))

export const lectureByUid = (ctx: AreaContext, uid: string) => content(ctx).lectures.find((lecture) => lecture.uid === uid)
const articleByUid = (ctx: AreaContext, uid: string) => content(ctx).articles.find((article) => article.uid === uid)

export const contentExists = (ctx: AreaContext, kind: string, uid: string): boolean =>
  kind === 'LECTURE' ? !!lectureByUid(ctx, uid) : kind === 'ARTICLE' ? !!articleByUid(ctx, uid) : false

export const lecturesBy = (ctx: AreaContext, expertUid: string) => content(ctx).lectures.filter((lecture) => lecture.authorId === expertUid)
export const articlesBy = (ctx: AreaContext, expertUid: string) => content(ctx).articles.filter((article) => article.authorId === expertUid)

export const hasBought = (ctx: AreaContext, userId: string, lectureId: string) =>
  content(ctx).purchases.some((purchase) => purchase.userId === userId && purchase.lectureId === lectureId)

export const purchasesOf = (ctx: AreaContext, userId: string) => content(ctx).purchases.filter((purchase) => purchase.userId === userId)

/** For the order area: a paid lecture order makes the lecture the buyer's. */
export function markLecturePurchased(ctx: AreaContext, userId: string, lectureId: string, createTime: string): void {
  if (!hasBought(ctx, userId, lectureId)) content(ctx).purchases.push({ userId, lectureId, createTime })
}

/** A lecture as every list shows it (the keys of the home row, the channel grid, own and bought lists). */
export function lectureRecord(ctx: AreaContext, lecture: SeedLecture): Json {
  const expert = expertByUid(ctx, lecture.authorId)
  const hospital = expert && hospitalByUid(ctx, expert.hospitalId)
  const specialtys = (expert?.specialtyIds ?? []).map((id) => departmentOf(id)?.name ?? '')
  const avatar = expert ? fileRef(expert.avatar) : null
  return {
    uid: lecture.uid,
    title: lecture.title,
    description: lecture.description,
    ...(lecture.bare ? {} : { cover: fileRef(lecture.cover) }),
    price: lecture.price,
    buy: lecture.price > 0,
    specId: lecture.specId,
    status: 'PUBLISH',
    channelId: lecture.channelId,
    createTime: lecture.createTime,
    authorId: lecture.authorId,
    expertUserId: expert?.userId ?? '',
    author: expert?.name ?? '',
    name: expert?.name ?? '',
    expertName: expert?.name ?? '',
    expertTitle: expert ? titleComment(expert.title) : '',
    specialtyName: specialtys[0] ?? '',
    specialtys,
    hospitalName: hospital?.name ?? '',
    expertAvatar: avatar,
    avatar,
    expert: expert ? { uid: expert.uid, name: expert.name, avatar } : null,
    chapterCount: lecture.chapters.length,
    ...(lecture.bare ? {} : { pagechapter: { aggregate: { chaptersCount: lecture.chapters.length } } }),
    synthesize: lecture.synthesize,
    views: lecture.views,
    purchaseNumber: lecture.purchaseNumber,
    likeComment: likesOn(ctx, 'LECTURE', lecture.uid) + Math.round(lecture.synthesize / 10),
    storeComment: collectionsOn(ctx, 'LECTURE', lecture.uid) + Math.round(lecture.synthesize / 20),
  }
}

const TITLE_COMMENTS: Record<string, string> = {
  CHIEF_PHYSICIAN: '主任医师',
  ASSOCIATE_CHIEF_PHYSICIAN: '副主任医师',
  ATTENDING_PHYSICIAN: '主治医师',
  RESIDENT_PHYSICIAN: '住院医师',
}
const titleComment = (value: string) => TITLE_COMMENTS[value] ?? ''

/** The viewer's reaction records on a target, null when there are none. */
function viewerReactions(ctx: AreaContext, viewerId: string | null, kind: string, uid: string, authorId: string): Json {
  const like = viewerId ? likeOf(ctx, viewerId, kind, uid) : undefined
  const collection = viewerId ? collectionOf(ctx, viewerId, kind, uid) : undefined
  const follow = viewerId && authorId ? followOf(ctx, viewerId, authorId) : undefined
  return {
    personLike: like ? { uid: like.uid } : null,
    personCollection: collection ? { uid: collection.uid } : null,
    personAttention: follow ? { uid: follow.uid } : null,
  }
}

function lectureDetail(ctx: AreaContext, lecture: SeedLecture, viewerId: string | null): Json {
  const purchased = viewerId !== null && hasBought(ctx, viewerId, lecture.uid)
  return {
    ...lectureRecord(ctx, lecture),
    ...viewerReactions(ctx, viewerId, 'LECTURE', lecture.uid, lecture.authorId),
    purchased,
    chapterList: lecture.chapters.map((chapter) => {
      const watched = viewerId === null ? undefined : historyOf(ctx, viewerId, chapter.uid)
      return {
        uid: chapter.uid,
        name: chapter.name,
        free: chapter.free,
        duration: chapter.duration,
        ...(watched ? { history: { chapterId: chapter.uid, createTime: watched.createTime } } : {}),
      }
    }),
  }
}

const historyOf = (ctx: AreaContext, userId: string, chapterId: string) =>
  content(ctx).history.find((entry) => entry.userId === userId && entry.chapterId === chapterId)

/** Opening a chapter is watching it: the next lecture record marks it. */
function recordHistory(ctx: AreaContext, userId: string, chapterId: string): void {
  const data = content(ctx)
  data.history = data.history.filter((entry) => !(entry.userId === userId && entry.chapterId === chapterId))
  data.history.push({ userId, chapterId, createTime: timeText() })
}

/** An article as the lists show it; `home` gives the author in the home tab's flatter shape. */
export function articleRecord(ctx: AreaContext, article: SeedArticle, home = false): Json {
  const expert = article.authorId ? expertByUid(ctx, article.authorId) : undefined
  const hospital = expert && hospitalByUid(ctx, expert.hospitalId)
  const channel = ARTICLE_CHANNELS.find((entry) => entry.uid === article.channelId)
  const likes = likesOn(ctx, 'ARTICLE', article.uid) + Math.round(article.readAmount / 50)
  const author = expert
    ? home
      ? { uid: expert.uid, name: expert.name, avatar: fileRef(expert.avatar), title: titleComment(expert.title), hospitalName: hospital?.name ?? '' }
      : {
          uid: expert.uid,
          name: expert.name,
          avatar: fileRef(expert.avatar),
          title: { comment: titleComment(expert.title) },
          hospital: { name: hospital?.name ?? '' },
        }
    : null
  return {
    uid: article.uid,
    title: article.title,
    createTime: article.createTime,
    readAmount: article.readAmount,
    status: 'PUBLISH',
    ...(article.picture ? { picture: fileRef(article.picture) } : {}),
    authorId: article.authorId,
    expert: author,
    channel: channel ?? null,
    channelIdName: channel?.name ?? '',
    likeCount: likes,
    likeComment: likes,
    articleLikeCount: likes,
    collectionCount: collectionsOn(ctx, 'ARTICLE', article.uid) + Math.round(article.readAmount / 200),
  }
}

/** The collected item of a collection row; undefined when it no longer exists. */
export function collectedInfo(ctx: AreaContext, kind: string, uid: string): Json | undefined {
  if (kind === 'LECTURE') {
    const lecture = lectureByUid(ctx, uid)
    return lecture && lectureRecord(ctx, lecture)
  }
  const article = articleByUid(ctx, uid)
  return article && articleRecord(ctx, article)
}

const published = <T>(req: FakeRequest, items: T[]): T[] => (requireQuery(req, 'status').status === 'PUBLISH' ? items : [])

const byNewest = <T extends { createTime: string }>(items: T[]) => [...items].sort((a, b) => b.createTime.localeCompare(a.createTime))

// Every chapter plays the same silent stream of our own making: a VOD playlist of segments of silent MP3.
const SEGMENT_SECONDS = 4
const SEGMENT_COUNT = 15

export function register(router: Router, ctx: AreaContext): void {
  // --- lectures ---
  router.get(`${REST}/lecture/channel/root/page`, (req) => ok({ rows: pageOf(LECTURE_CHANNELS, req) }))

  router.get(`${REST}/lecture/channel/:id`, (req) => {
    const page = pageOf(byNewest(published(req, content(ctx).lectures.filter((lecture) => lecture.channelId === req.params.id))), req)
    return ok({ rows: { ...page, data: page.data.map((lecture) => lectureRecord(ctx, lecture)) } })
  })

  router.get(`${REST}/lecture/:id/info`, (req) => {
    const lecture = lectureByUid(ctx, req.params.id)
    if (!lecture) return fail(500, '讲座不存在')
    return ok(lectureDetail(ctx, lecture, viewerOf(ctx, req)?.userId ?? null))
  })

  router.get(`${REST}/lecture/chapter/:id`, (req) => {
    const lecture = content(ctx).lectures.find((entry) => entry.chapters.some((chapter) => chapter.uid === req.params.id))
    const chapter = lecture?.chapters.find((entry) => entry.uid === req.params.id)
    if (!lecture || !chapter) return fail(500, '章节不存在')
    const viewer = viewerOf(ctx, req)
    if (!chapter.free && !(viewer && hasBought(ctx, viewer.userId, lecture.uid))) return fail(500, '请先购买该讲座')
    if (viewer) recordHistory(ctx, viewer.userId, chapter.uid)
    const playUrl = `http://${req.headers.host ?? '127.0.0.1'}/media/hls/${encodeURIComponent(chapter.uid)}/index.m3u8`
    return ok({ uid: chapter.uid, name: chapter.name, free: chapter.free, duration: chapter.duration, lectureId: lecture.uid, attach: { playUrl } })
  })

  router.get(`${REST}/lecture/expert/:id`, (req) => {
    const page = pageOf(byNewest(published(req, lecturesBy(ctx, req.params.id))), req)
    return ok({ rows: { ...page, data: page.data.map((lecture) => lectureRecord(ctx, lecture)) } })
  })

  router.get(`${REST}/lecture/search/tips`, (req) => {
    const { text } = requireQuery(req, 'text')
    const found = text === '' ? [] : content(ctx).lectures.filter((lecture) => lecture.title.includes(text))
    return ok({ rows: { data: found.slice(0, 10).map((lecture) => ({ uid: lecture.uid, title: lecture.title, name: lecture.title })), count: found.length, pages: 1 } })
  })

  router.post(`${REST}/lecture/search`, (req) => {
    const { text } = requireKeys(req.body, 'text', 'page', 'limit')
    const found = content(ctx).lectures.filter((lecture) => matches(String(text), lecture.title, lecture.description, expertByUid(ctx, lecture.authorId)?.name))
    const page = pageOf(found, { query: bodyQuery(req.body) })
    return ok({ rows: { ...page, data: page.data.map((lecture) => lectureRecord(ctx, lecture)) } })
  })

  router.get('/media/hls/:chapter/index.m3u8', () =>
    httpReply(200, silentPlaylist(SEGMENT_COUNT, SEGMENT_SECONDS), { 'content-type': 'application/vnd.apple.mpegurl' }),
  )
  const segment = silentSegment(SEGMENT_SECONDS)
  router.get('/media/hls/:chapter/:segment', (req) => {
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
    article.readAmount += 1
    return ok({
      ...articleRecord(ctx, article),
      content: article.content,
      ...viewerReactions(ctx, viewerOf(ctx, req)?.userId ?? null, 'ARTICLE', article.uid, article.authorId),
    })
  })

  router.get(`${REST}/lecture/article/search/tips`, (req) => {
    const { text } = requireQuery(req, 'text')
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
  const { page, limit } = body as Json
  return { page: String(page), limit: String(limit) }
}
