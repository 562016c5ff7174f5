// The lecture area's state: its slice of the store and the look-ups and record builders other
// areas share.
import type { AreaContext } from '../context'
import { type FakeRequest } from '../router'
import { departmentOf } from '../seed_data/hospital'
import { ARTICLES, ARTICLE_CHANNELS, LECTURES, SEED_HISTORY, twoTitleOf, type SeedArticle, type SeedLecture } from '../seed_data/lecture'
import { daysAgo, fileRef, requireQuery, timeText, type Json } from '../areas/area_kit'
import { expertByUid, hospitalByUid } from './hospital'
import { collectionOf, collectionsOn, followOf, likeOf, likesOn } from './reaction'
export interface ContentData {
  lectures: SeedLecture[]
  articles: SeedArticle[]
  /** Who bought which lecture. */
  purchases: Array<{ userId: string; lectureId: string; createTime: string }>
  /** Who opened which chapter (the chapter list's "history"). */
  history: Array<{ userId: string; chapterId: string; createTime: string }>
  /** Milliseconds a suggestion reply waits, by the text asked for (tests set them). */
  tipDelays: Record<string, number>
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
    tipDelays: {},
  }))

export const lectureByUid = (ctx: AreaContext, uid: string) => content(ctx).lectures.find((lecture) => lecture.uid === uid)
export const articleByUid = (ctx: AreaContext, uid: string) => content(ctx).articles.find((article) => article.uid === uid)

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
    cover: fileRef(lecture.cover),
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
    ...lectureFigures(ctx, lecture),
  }
}

/**
 * A lecture's counts, each once, under every key a screen reads it by: its chapters, the users
 * interested (who collected it: "synthesize" of the lists, "collectionCount" of the search,
 * "storeComment" of the lecture page), its likes, viewers and buyers. Each is the others'
 * count plus the demo accounts' own records, so a collect, a like, a watched chapter or a
 * purchase shows everywhere at once.
 */
function lectureFigures(ctx: AreaContext, lecture: SeedLecture): Json {
  const chapters = lecture.chapters.length
  const interested = lecture.others.collectors + collectionsOn(ctx, 'LECTURE', lecture.uid)
  const chapterIds = new Set(lecture.chapters.map((chapter) => chapter.uid))
  const watchers = new Set(content(ctx).history.filter((entry) => chapterIds.has(entry.chapterId)).map((entry) => entry.userId)).size
  const buyers = content(ctx).purchases.filter((purchase) => purchase.lectureId === lecture.uid).length
  return {
    chapterCount: chapters,
    pagechapter: { aggregate: { chaptersCount: chapters } },
    synthesize: interested,
    collectionCount: interested,
    storeComment: interested,
    likeComment: lecture.others.likers + likesOn(ctx, 'LECTURE', lecture.uid),
    views: lecture.others.viewers + watchers,
    purchaseNumber: lecture.others.buyers + buyers,
  }
}

export const TITLE_COMMENTS: Record<string, string> = {
  CHIEF_PHYSICIAN: '主任医师',
  ASSOCIATE_CHIEF_PHYSICIAN: '副主任医师',
  ATTENDING_PHYSICIAN: '主治医师',
  RESIDENT_PHYSICIAN: '住院医师',
}
export const titleComment = (value: string) => TITLE_COMMENTS[value] ?? ''

/** The viewer's reaction records on a target, null when there are none. */
export function viewerReactions(ctx: AreaContext, viewerId: string | null, kind: string, uid: string, authorId: string): Json {
  const like = viewerId ? likeOf(ctx, viewerId, kind, uid) : undefined
  const collection = viewerId ? collectionOf(ctx, viewerId, kind, uid) : undefined
  const follow = viewerId && authorId ? followOf(ctx, viewerId, authorId) : undefined
  return {
    personLike: like ? { uid: like.uid } : null,
    personCollection: collection ? { uid: collection.uid } : null,
    personAttention: follow ? { uid: follow.uid } : null,
  }
}

export function lectureDetail(ctx: AreaContext, lecture: SeedLecture, viewerId: string | null): Json {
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
export function recordHistory(ctx: AreaContext, userId: string, chapterId: string): void {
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
    twoTitle: twoTitleOf(article.title),
    source: channel?.name ?? '问医云',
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

export const published = <T>(req: FakeRequest, items: T[]): T[] => (requireQuery(req, 'status').status === 'PUBLISH' ? items : [])

export const byNewest = <T extends { createTime: string }>(items: T[]) => [...items].sort((a, b) => b.createTime.localeCompare(a.createTime))

