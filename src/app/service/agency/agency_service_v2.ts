// The agent ("PROXY"): dashboard figures, the income series of its chart, the users it
// recruited, and the application to become an agent.
import { DioWrapper, type OnError } from '@/app/http/dio_wrapper'
import { firstMatch, recordAt, withNothing, type OnDone } from '../common/service_replies'
import { readOwnUserRecord, type OwnUserRecord } from '../records/own_user_record'
import { getBody, rest, listAt, type JsonMap, type ListAndCount } from '../common/reply_reader'

export type IncomePeriod = 'DAY' | 'WEEK' | 'MONTH' | 'YEAR'

export class AgencyServiceV2 {
  readonly dio = new DioWrapper()

  /** Null when the reply holds no record. */
  async getAgentInfo(): Promise<JsonMap | null> {
    return recordAt('$.data', await getBody(this.dio, rest('/person/agent/info')))
  }

  /** The points of the dashboard chart, in the reply's order. */
  async getIncomeInfo(type: IncomePeriod): Promise<JsonMap[]> {
    return listAt('$.data.value[*]', await getBody(this.dio, rest('/person/agent/income/list'), { type }))
  }

  /** One page of ten of the recruited users, filtered as chosen. */
  async getOwnUser(page: number, time: string, deals: string, amount: string): Promise<ListAndCount<'count', OwnUserRecord>> {
    const body = await getBody(this.dio, rest('/person/agent/user'), { page, limit: 10, time, deals, amount })
    return { list: listAt('$.data.data[*]', body).map(readOwnUserRecord), count: firstMatch('$.data.count', body) as number }
  }

  /** `form`: "identity0", "identity1" and "_body_" {"name", "idCard", "phone", "region"}. */
  async addProxyApply(form: FormData, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.post(rest('/person/agent/auth'), form, { onError, onSuccess: withNothing(onSuccess) })
  }
}
