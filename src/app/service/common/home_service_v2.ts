// The patient's home tab and the searches and lecture reviews around it. The home data and
// the banners are also kept in the store, so the tab can show its last content at once; only a
// reply with code 200 replaces them.
import { seg } from '@/app/http/base_urls'
import { searchKeyword } from '@/app/utils/search_keyword'
import { DioWrapper, type OnError } from '@/app/http/dio_wrapper'
import { PageCaches, writePageCache } from './page_cache'
import { countAt, isOkBody, firstMatch, readOk, withBody, type OnBody } from './service_replies'
import { getBody, rest, listAt, valueOr, type JsonMap, type ListAndCount } from './reply_reader'
import {
  readArticleRecord,
  readLectureRecord,
  readList,
  readResponseEnvelope,
  type ArticleRecord,
  type LectureRecord,
  type ResponseEnvelope,
} from '../records'

export type HotSearchType = 'hospital' | 'expert' | 'lecture' | 'article'

export interface HomeData {
  experts: JsonMap[]
  articles: ArticleRecord[]
  lectures: LectureRecord[]
  goods: JsonMap[]
  /** The reply's whole "data" object. */
  sign: JsonMap
  /** The whole decoded reply; callers test its "code". */
  res: ResponseEnvelope
}

/** A page of a channel's lectures: "count" all of them, "data" this page's. */
export interface LecturePage extends JsonMap {
  count: number
  data: LectureRecord[]
}

export class HomeServiceV2 {
  readonly dio = new DioWrapper()

  /** The home data; on code 200 it also replaces the four section caches. */
  async getHomeData(): Promise<HomeData> {
    const res = readResponseEnvelope(await getBody(this.dio, rest('/nav/home')))
    if (!isOkBody(res)) return { experts: [], articles: [], lectures: [], sign: {}, goods: [], res }
    const experts = listAt('$.data.experts[*]', res)
    const articles = listAt('$.data.articles[*]', res).map(readArticleRecord)
    const lectures = listAt('$.data.lectures[*]', res).map(readLectureRecord)
    const goods = listAt('$.data.goods[*]', res)
    await writePageCache(PageCaches.experts, experts)
    await writePageCache(PageCaches.goods, goods)
    await writePageCache(PageCaches.articles, articles)
    await writePageCache(PageCaches.lectures, lectures)
    return { experts, articles, lectures, sign: valueOr('$.data', res, {}), goods, res }
  }

  /** Asks for the first five banners; nothing is read or stored until `getSwiper` takes the reply. */
  requestSwiper(): Promise<unknown> {
    return getBody(this.dio, rest('/nav/banner/list'), { page: 1, limit: 5 })
  }

  /**
   * The first five banners, from `reply` when they were asked for earlier; a reply with code
   * 200 replaces the banner cache (also with none).
   */
  async getSwiper(reply: Promise<unknown> = this.requestSwiper()): Promise<JsonMap[]> {
    const body = await reply
    const banners = listAt('$.data.rows.data[*]', body)
    if (isOkBody(body)) await writePageCache(PageCaches.swiperList, banners)
    return banners
  }

  /** The banners of a reply with code 200 (stored as `getSwiper` does), or null when it was refused or never came. */
  async getFreshSwiper(reply: Promise<unknown>): Promise<JsonMap[] | null> {
    const body = await reply.catch(() => null)
    return isOkBody(body) ? this.getSwiper(Promise.resolve(body)) : null
  }

  /** "大家都在搜" of one kind. */
  async getTotalSeach(type: HotSearchType): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/hospital/all/search'), { page: 1, limit: 8, type }))
  }

  /** Suggestions of the global and hospital searches. */
  async getKeywordMatch(text: string): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/hospital/search/tips'), { text: searchKeyword(text) }))
  }

  async getLectureKeywordMatch(text: string): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/lecture/search/tips'), { text: searchKeyword(text) }))
  }

  /** The lecture channels. */
  async getRootChannels(limit: number): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/lecture/channel/root/page'), { page: 1, limit }))
  }

  /** One page of the channel's published lectures; {"count": 0, "data": []} on any failure. */
  async getLectures(channelId: string, page: number, limit: number): Promise<LecturePage> {
    try {
      const body = await getBody(this.dio, rest(`/lecture/channel/${seg(channelId)}`), { page, limit, status: 'PUBLISH' })
      const rows = firstMatch('$.data.rows', body) as JsonMap
      return { ...rows, count: rows.count as number, data: readList(rows.data, readLectureRecord) }
    } catch {
      return { count: 0, data: [] }
    }
  }

  /** The lecture search. */
  async getSearch(page: number, text: string): Promise<ListAndCount<'count', LectureRecord>> {
    const body = (await this.dio.post(rest('/lecture/search'), { text: searchKeyword(text), page, limit: 10 })).data
    return readOk(body, (ok) => ({ list: listAt('$.data.rows.data[*]', ok).map(readLectureRecord), count: countAt('$.data.rows.count', ok) }))
  }

  /** Reviews a lecture chapter; the score is the chosen star index + 1. */
  async showToast(
    starIndex: number,
    tags: string[],
    content: string,
    chapterId: string,
    respondentId: string,
    onError: OnError,
    onSuccess: OnBody,
  ): Promise<void> {
    const body = { score: starIndex + 1, content, category: tags, respondentId }
    await this.dio.post(rest(`/person/evaluation/chapter/${seg(chapterId)}`), body, { onError, onSuccess: withBody(onSuccess) })
  }

  /** Evaluates the experts of a remote consultation at once. */
  async submitMultipleEvaluation(comments: unknown[], onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(rest('/person/evaluation/comments'), { comments }, { onError, onSuccess: withBody(onSuccess) })
  }

  async commentLike(operation: unknown, commentId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(rest(`/person/like/EVALUATION/${seg(commentId)}`), { operation }, { onError, onSuccess: withBody(onSuccess) })
  }

  async disCommentLike(likeId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.delete(rest(`/person/like/${seg(likeId)}`), onError, withBody(onSuccess))
  }

  /** Removes a collection (the lecture page's un-collect). */
  async getCollections(collectionId: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.delete(rest(`/person/collection/${seg(collectionId)}`), onError, withBody(onSuccess))
  }
}
