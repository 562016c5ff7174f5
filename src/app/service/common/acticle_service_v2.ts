// Health content: article channels and lists, article and lecture details, chapters, an
// expert's lectures, the article search, and the reactions (collect, like, follow). A reaction
// is removed by the id of the reaction record, not by the target's id.
import { seg } from '@/app/http/base_urls'
import { searchKeyword } from '@/app/utils/search_keyword'
import { DioWrapper, type OnError } from '@/app/http/dio_wrapper'
import { countAt, firstMatch, readOk, withBody, type OnBody } from './service_replies'
import { getBody, rest, listAt, type JsonMap, type ListAndCount } from './reply_reader'
import { readArticleDetails, readArticleRecord, readLectureRecord, readList, type ArticleRecord, type LectureRecord } from '../records'

/** A page of articles: "count" all articles, "pages" the number of pages, "data" this page's. */
export interface ArticlePage extends JsonMap {
  data: ArticleRecord[]
}

/**
 * Two ways of treating a failed reply meet here: listAt gives an empty list when the reply lacks
 * one, while firstMatch throws when nothing is at its path. A reader that takes a page count with
 * firstMatch therefore rejects on a failed reply instead of returning an empty page.
 */
export class ActicleServiceV2 {
  readonly dio = new DioWrapper()

  // --- readers ---

  async getRootChannels(limit: number): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/lecture/article/channel/root/page'), { page: 1, limit }))
  }

  /** The page object of the channel's first ten published articles. */
  async getArticles(channelId: string, page: number): Promise<ArticlePage> {
    const body = await getBody(this.dio, rest(`/lecture/channel/${seg(channelId)}/article`), { page, limit: 10, status: 'PUBLISH' })
    const rows = firstMatch('$.data.rows', body) as JsonMap
    // The spread comes first so that the read records overwrite the raw "data"; in the other order
    // the backend's unread entries would win.
    return { ...rows, data: readList(rows.data, readArticleRecord) }
  }

  /** Null when the reply's "data" is null. */
  async getArticle(articleId: string): Promise<ArticleRecord | null> {
    // A "data" of null still counts as found, so it reaches readArticleDetails and becomes the
    // null result; a reply without "data" throws instead.
    return readArticleDetails(firstMatch('$.data', await getBody(this.dio, rest(`/lecture/article/${seg(articleId)}/info`))))
  }

  async getLecture(lectureId: string): Promise<LectureRecord> {
    return readLectureRecord(firstMatch('$.data', await getBody(this.dio, rest(`/lecture/${seg(lectureId)}/info`))))
  }

  /** The expert's published lectures; "pages" is the number of pages. */
  async getDoctorVideos(page: number, expertId: string): Promise<ListAndCount<'pages', LectureRecord>> {
    const body = await getBody(this.dio, rest(`/lecture/expert/${seg(expertId)}`), { page, limit: 10, status: 'PUBLISH' })
    return { list: listAt('$.data.rows.data[*]', body).map(readLectureRecord), pages: firstMatch('$.data.rows.pages', body) as number }
  }

  async getKeywordMatch(text: string): Promise<JsonMap[]> {
    // The tips are asked with the same searchKeyword form of the text as getSearch sends, so
    // suggestions and results belong to the same keyword.
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/lecture/article/search/tips'), { text: searchKeyword(text) }))
  }

  async getSearch(page: number, text: string): Promise<ListAndCount<'pages', ArticleRecord>> {
    const body = (await this.dio.post(rest('/lecture/article/search'), { page, limit: 10, text: searchKeyword(text) })).data
    return readOk(body, (ok) => ({ list: listAt('$.data.rows.data[*]', ok).map(readArticleRecord), pages: countAt('$.data.rows.pages', ok) }))
  }

  // --- chapter and reactions ---

  async getLectureDetail(chapterId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    // The chapter comes back through onSuccess; the promise just tells that the request is over,
    // so a caller can't read the chapter from it.
    await this.dio.get(rest(`/lecture/chapter/${seg(chapterId)}`), { onError, onSuccess: withBody(onSuccess) })
  }

  /**
   * Sends an empty object because the target type and id stand in the path. The reply is returned
   * besides the callbacks since getFollow reads its code; the other callers await it and drop it.
   */
  private react(path: string, onError: OnError, onSuccess: OnBody) {
    return this.dio.post(rest(path), {}, { onError, onSuccess: withBody(onSuccess) })
  }

  /**
   * The wrapper's delete takes the two callbacks as separate arguments, in the order error,
   * success, where its post takes them in one object.
   */
  private unreact(path: string, onError: OnError, onSuccess: OnBody) {
    return this.dio.delete(rest(path), onError, withBody(onSuccess))
  }

  /** Follows a doctor. */
  async getContact(expertId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.react(`/person/attention/EXPERT/${seg(expertId)}`, onError, onSuccess)
  }

  /** Un-follows, by the follow record's id. */
  async getContacts(followId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.unreact(`/person/attention/${seg(followId)}`, onError, onSuccess)
  }

  async getCollection(lectureId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.react(`/person/collection/LECTURE/${seg(lectureId)}`, onError, onSuccess)
  }

  async getArticeCollection(articleId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.react(`/person/collection/ARTICLE/${seg(articleId)}`, onError, onSuccess)
  }

  /**
   * One path serves collected lectures and collected articles, since the record id needs no target
   * type beside it.
   */
  async deleteCollection(collectionId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.unreact(`/person/collection/${seg(collectionId)}`, onError, onSuccess)
  }

  /** Likes a lecture; also answers whether the reply's code was 200. */
  async getFollow(lectureId: string, onError: OnError, onSuccess: OnBody): Promise<boolean> {
    const reply = await this.react(`/person/like/LECTURE/${seg(lectureId)}`, onError, onSuccess)
    // A reply without a body gives undefined through the optional access, which compares as false.
    // The comparison is strict, so a code sent as the text "200" also answers false.
    return (reply.data as JsonMap | null)?.code === 200
  }

  /**
   * Same request as deletethumbsUp and getEvaluationDeleteFollow: likes of lectures, articles and
   * evaluations are removed through one path, so a change to it concerns the three methods.
   */
  async getDeleteFollow(likeId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.unreact(`/person/like/${seg(likeId)}`, onError, onSuccess)
  }

  async geTthumbsUp(articleId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.react(`/person/like/ARTICLE/${seg(articleId)}`, onError, onSuccess)
  }

  async deletethumbsUp(likeId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.unreact(`/person/like/${seg(likeId)}`, onError, onSuccess)
  }

  async getEvaluationFollow(commentId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.react(`/person/like/EVALUATION/${seg(commentId)}`, onError, onSuccess)
  }

  async getEvaluationDeleteFollow(likeId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.unreact(`/person/like/${seg(likeId)}`, onError, onSuccess)
  }
}
