// The doctor's settings and content (video switch, service durations, certification, titles,
// rules, own articles and lectures), a doctor's public detail, the comment lists of doctors,
// articles and chapters, and the record of a share.
import { seg } from '@/app/http/base_urls'
import { DioWrapper, type OnError } from '@/app/http/dio_wrapper'
import { firstMatch, recordAt, withNothing, type OnDone } from '../common/service_replies'
import { getBody, rest, listAt, type JsonMap, type ListAndCount } from '../common/reply_reader'

/** "expert" (a doctor's evaluations), "ARTICLE" (an article's comments) or "chapter" (a chapter's reviews). */
export type CommentKind = 'expert' | 'ARTICLE' | 'chapter'

export class DoctorMineServiceV2 {
  readonly dio = new DioWrapper()

  /** {"list": the whole settings object, "duration": its durations}; null and undefined without one. */
  async getConsultSet(): Promise<{ list: JsonMap | null; duration: unknown }> {
    const list = recordAt('$.data', await getBody(this.dio, rest('/person/expert/duration/list')))
    return { list, duration: list?.duration }
  }

  async changeAskVideo(state: boolean, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.put(rest('/person/expert/consult'), { state }, { onError, onSuccess: withNothing(onSuccess) })
  }

  async changeServiceTimeStatus(durationId: string, state: boolean, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.put(rest(`/person/expert/duration/${seg(durationId)}`), { state }, { onError, onSuccess: withNothing(onSuccess) })
  }

  /** The certification rules, the list taken as one value. */
  async getRuleList(): Promise<unknown> {
    return firstMatch('$.data.rows.data', await getBody(this.dio, rest('/person/role/expert/rule')))
  }

  async getPositionList(): Promise<JsonMap[]> {
    return listAt('$.data.value[*]', await getBody(this.dio, rest('/hospital/expert/title')))
  }

  async addWorkCertification(form: FormData, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.post(rest('/person/expert/auth'), form, { onError, onSuccess: withNothing(onSuccess) })
  }

  /** Own articles; "count" holds the number of pages. */
  async getOwnArticle(page: number): Promise<ListAndCount<'count'>> {
    return this.ownRows('/person/expert/article', page)
  }

  /** Own lectures; "count" holds the number of pages. {list: [], count: 0} on any failure. */
  async getOwnLecture(page: number): Promise<ListAndCount<'count'>> {
    try {
      return await this.ownRows('/person/expert/lecture', page)
    } catch {
      return { list: [], count: 0 }
    }
  }

  private async ownRows(path: string, page: number): Promise<ListAndCount<'count'>> {
    const body = await getBody(this.dio, rest(path), { page, limit: 10 })
    return { list: listAt('$.data.rows.data[*]', body), count: firstMatch('$.data.rows.pages', body) as number }
  }

  /** A doctor's public detail (`ExpertRecord` with its detail fields); null when the reply has none. */
  async getDoctorDetail(expertId: string): Promise<JsonMap | null> {
    return recordAt('$.data', await getBody(this.dio, rest(`/hospital/expert/${seg(expertId)}/info`)))
  }

  /** The page object of the comments on a target. */
  async getCommentList(targetId: string, kind: CommentKind, limit: number, page: number): Promise<JsonMap> {
    const body = await getBody(this.dio, rest(`/person/evaluation/${seg(kind)}/${seg(targetId)}/super/page`), { page, limit })
    return firstMatch('$.data.rows', body) as JsonMap
  }

  /** Records that a doctor or lecture was shared to WeChat. */
  async getShareData(id: string): Promise<unknown> {
    const reply = await this.dio.post(rest(`/person/forward/expert/${seg(id)}`), { targetPlat: 'WECHAT' })
    return firstMatch('$.data', reply.data)
  }
}

let shared: DoctorMineServiceV2 | null = null

/** The one instance kept for the process, made at first use (the share records use it). */
export function sharedDoctorMineService(): DoctorMineServiceV2 {
  return (shared ??= new DoctorMineServiceV2())
}
