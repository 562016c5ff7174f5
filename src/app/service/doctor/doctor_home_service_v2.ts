// The doctor's workspace data (own record and avatar, fans, weekday clinic hours) and three
// calls about a doctor's service: evaluations, evaluating an expert or an agency, and marking a
// video consultation completed.
import { seg } from '@/app/http/base_urls'
import { DioWrapper, type OnError } from '@/app/http/dio_wrapper'
import { readOk, withBody, withNothing, type OnBody, type OnDone } from '../common/service_replies'
import { isJsonMap } from '@/app/utils/json_map'
import { getBody, listAt, rest, valueOr, type JsonMap, type ListAndCount } from '../common/reply_reader'

export type EvaluatedKind = 'EXPERT' | 'AGENCY'

export interface ServiceEvaluation {
  respondentId: string
  content: string
  tags: string[]
  score: number
  roomId: string
  remark: string
  kind: EvaluatedKind
  /** The order's receipt entry being evaluated; null when none is given. */
  receiptlId?: string | null
}

export class DoctorHomeServiceV2 {
  readonly dio = new DioWrapper()

  /** The signed-in doctor's own record; only a reply with code 200 calls back. */
  async getDoctorInfo(onSuccess: OnBody): Promise<void> {
    await this.dio.get(rest('/person/expert/info'), { onSuccess: withBody(onSuccess) })
  }

  async upExpertAvatar(form: FormData, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.put(rest('/person/expert/avatar'), form, { onError, onSuccess: withNothing(onSuccess) })
  }

  /** Fans; "pages" holds the number of fans. {list: [], pages: 0} on any failure. */
  async getDoctorFansList(page: number): Promise<ListAndCount<'pages'>> {
    try {
      const body = await getBody(this.dio, rest('/person/attention/fans'), { page, limit: 10, code: 'EXPERT' })
      return { list: listAt('$.data.rows.data[*]', body), pages: valueOr('$.data.rows.count', body, 0) }
    } catch {
      return { list: [], pages: 0 }
    }
  }

  /** The doctor's clinic-hour entries; fails on a failed or unreadable reply. */
  async getDateList(): Promise<JsonMap[]> {
    return readOk(await getBody(this.dio, rest('/person/consult/list')), (body) => {
      if (!isJsonMap(body.data) || !Array.isArray(body.data.result)) throw new Error('no list')
      return listAt('$.data.result[*]', body)
    })
  }

  /** One day's entry; null when the day holds none yet. Fails on a failed or unreadable reply. */
  async getTimeDetail(id: string): Promise<JsonMap | null> {
    return readOk(await getBody(this.dio, rest(`/person/consult/${seg(id)}/info`)), (body) => {
      const result = isJsonMap(body.data) ? body.data.result : undefined
      return isJsonMap(result) ? result : null
    })
  }

  async createTimeAdd(timeSlot: unknown[], period: string, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.post(rest('/person/consult/add'), { timeSlot, period }, { onError, onSuccess: withNothing(onSuccess) })
  }

  /** One evaluation id, or several joined by ",". */
  async getEvaluations(ids: string | string[], onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.get(rest('/person/evaluation/find/query'), {
      queryParams: { ids: Array.isArray(ids) ? ids.join(',') : ids },
      onError,
      onSuccess: withBody(onSuccess),
    })
  }

  /** Evaluates an expert (the inquiry chat) or an agency (the agency chats). */
  async createExpertEvaluate(evaluation: ServiceEvaluation, onError: OnError, onSuccess: OnBody): Promise<void> {
    const body = {
      respondentId: evaluation.respondentId,
      receiptlId: evaluation.receiptlId ?? null,
      content: evaluation.content,
      category: evaluation.tags,
      score: Math.trunc(evaluation.score),
      roomId: evaluation.roomId,
      remark: evaluation.remark,
    }
    await this.dio.post(rest(`/person/evaluation/${seg(evaluation.kind)}/${seg(evaluation.respondentId)}`), body, {
      onError,
      onSuccess: withBody(onSuccess),
    })
  }

  /** Moves a video consultation to "SVC_COMPLETED" on the patient's side. */
  async videoCallCompleted(serviceId: string, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.put(rest(`/order/svc/${seg(serviceId)}`), { state: 'SVC_COMPLETED' }, { onError, onSuccess: withNothing(onSuccess) })
  }
}
