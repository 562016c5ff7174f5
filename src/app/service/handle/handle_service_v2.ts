// The medical agency's side and the patient's booking of agency services: the agencies to
// choose from, the price of a service, the agency's own record and its fees per hospital.
import { seg } from '@/app/http/base_urls'
import { DioWrapper, type OnError } from '@/app/http/dio_wrapper'
import { firstMatch, readOk, recordAt, withNothing, type OnDone } from '../common/service_replies'
import { isJsonMap } from '@/app/utils/json_path_util'
import { getBody, rest, listAt, type JsonMap, type ListAndCount } from '../common/reply_reader'
import { readAgencyFeeGroup, readAgencyFeeRecord, type AgencyFeeGroup, type AgencyFeeRecord } from '../records'

/** The agency services as the forms send them. */
export type AgencyServiceType = 'REGISTER' | 'OPERATION' | 'ACCESS' | 'ACCOMPANY'

/** The price quote of an agency service; each value 0 when the backend gives null. */
export interface AgencyFeeQuote {
  serviceFee: unknown
  fee: unknown
  specId: unknown
}

/** The fee settings of one hospital and service type; the reply's "other" comes as "others". */
export interface AgencyFeeSettings {
  specialtys: AgencyFeeGroup[]
  experts: AgencyFeeGroup[]
  others: AgencyFeeRecord[]
}

export interface AgencyListQuery {
  hospitalId: string
  sort: string
  expertId: string
  specialtyId: string
}

export interface AgencyFeeQuery {
  expertId: string
  hospitalId: string
  agencyId: string
  specialtyId: string
  type: string
  lastDate: string
}

// A value that is there but null reads as 0; a missing one fails the quote.
const orZero = (path: string, body: unknown): unknown => firstMatch(path, body) ?? 0

export class HandleServiceV2 {
  readonly dio = new DioWrapper()

  /** The agencies a patient can choose; {list: [], count: 0} on any failure. */
  async getHandleList(page: number, query: AgencyListQuery): Promise<ListAndCount<'count'>> {
    try {
      const body = await getBody(this.dio, rest('/person/agency/page'), {
        page,
        limit: 10,
        hospitalId: query.hospitalId,
        sort: query.sort,
        expertId: query.expertId,
        specialtyId: query.specialtyId,
      })
      return { list: listAt('$.data.rows.data[*]', body), count: firstMatch('$.data.rows.count', body) as number }
    } catch {
      return { list: [], count: 0 }
    }
  }

  async getHandleServiceFee(query: AgencyFeeQuery): Promise<AgencyFeeQuote> {
    const body = await getBody(this.dio, rest('/person/agency/fee'), {
      expertId: query.expertId,
      hospitalId: query.hospitalId,
      agencyId: query.agencyId,
      specialtyId: query.specialtyId,
      state: 1,
      type: query.type,
      lastDate: query.lastDate,
    })
    return readOk(body, (ok) => ({
      serviceFee: orZero('$.data.result.serviceFee', ok),
      fee: orZero('$.data.result.fee', ok),
      specId: orZero('$.data.result.specId', ok),
    }))
  }

  /** The signed-in agency's own record; null when the reply has none. */
  async getHandleInfo(): Promise<JsonMap | null> {
    return recordAt('$.data', await getBody(this.dio, rest('/person/agency/info')))
  }

  async getHandleCostSet(hospitalId: string, type: string): Promise<AgencyFeeSettings> {
    const body = await getBody(this.dio, rest(`/person/agency/fee/${seg(hospitalId)}/${seg(type)}/list`))
    // A failed envelope must not read as "no fees yet": the agency would enter them all again.
    return readOk(body, (ok) => {
      if (!isJsonMap(ok.data)) throw new TypeError('the fee settings have no data')
      return {
        specialtys: listAt('$.data.specialtys[*]', ok).map(readAgencyFeeGroup),
        experts: listAt('$.data.experts[*]', ok).map(readAgencyFeeGroup),
        others: listAt('$.data.other[*]', ok).map(readAgencyFeeRecord),
      }
    })
  }

  async addHandleCostSet(hospitalId: string, type: string, agencyFees: unknown[], onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.post(rest(`/person/agency/fee/add/${seg(hospitalId)}/${seg(type)}`), { agencyFees }, {
      onError,
      onSuccess: withNothing(onSuccess),
    })
  }
}
