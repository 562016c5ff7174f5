// The account area ("我的" and everything reached from it): profile and avatar, wallet and
// payment password, money records and points, the daily sign-in, shipping addresses, patient
// records, collections, bought lectures, doctors, referrals, roles, privacy lists, feedback and
// the agency application. Two hosts: the REST base and the shop host.
import { BaseUrls, seg } from '@/app/http/base_urls'
import { DioWrapper, type QueryMap, type OnError } from '@/app/http/dio_wrapper'
import { firstMatch, readOk, recordAt, withBody, withNothing, type OnBody, type OnDone } from './service_replies'
import { getBody, listAt, rest, valueOr, type JsonMap, type ListAndCount } from './reply_reader'
import {
  readMoneyRecord,
  readPatientRecord,
  readPointsRecord,
  readShippingAddress,
  type MoneyRecord,
  type PatientRecord,
  type PointsRecord,
  type ShippingAddress,
} from '../records'

export type CollectionTarget = 'ARTICLE' | 'LECTURE'

/** A picture chosen on a page: where it came from (its file name is the last path segment) and its bytes. */
export interface PickedImage {
  path: string
  file: Blob
}

/** The eight fields of the shop host's address form, as the address pages hold them. */
export interface ShippingAddressFields {
  consignee: string
  regionId: string
  address: string
  /** Optional on the form; left out of the request when missing. */
  zipcode?: string | null
  mobile: string
  /** 1 for the default address, 0 otherwise. */
  defaultFlag: number
  regionName: string
}

/** The fourteen values of the patient-record form, as the form pages hold them (codes, not labels). */
export interface PatientFields {
  name: string
  gender: string
  number: string
  /** Whole centimetres, as typed. */
  height: string
  gestation: string
  phone: string
  kidney: string
  birthday: string
  liver: string
  /** Kilograms, as typed; sent as a real number. */
  weight: string
  idType: string
  allergy: string
  userName: string
  password: string
}

export interface ProfileChange {
  nickname?: string
  account?: string
  gender?: string
  birthday?: string
}

export const PatientFormTexts = {
  badHeight: '请输入正确的身高',
  badWeight: '请输入正确的体重',
} as const

/** The file name of a local path: the part after the last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

// A whole JSON number (60) reads as an integer on the backend; a real goes out with its point (60.0).
const REAL = '\u0000real\u0000'
function realJson(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** A height in whole centimetres up to 300 ("" is not given); no sign, point or exponent. */
export const isPatientHeight = (text: string): boolean => /^\d{1,3}$/.test(text) && Number(text) <= 300
/** A weight in kilograms up to 500 with at most two decimals ("" is not given). */
export const isPatientWeight = (text: string): boolean => /^\d{1,3}(\.\d{1,2})?$/.test(text) && Number(text) <= 500

/**
 * The "_body_" text of the patient form, or the text to show when height or weight is not a
 * number: height must be a whole number and weight a number; an empty one is sent as 0.
 */
export function patientBodyText(fields: PatientFields): { body: string } | { error: string } {
  // Not given: 0 for the height and 0.0 for the weight, on add and edit alike.
  const height = fields.height.trim() || '0'
  const weight = fields.weight.trim() || '0'
  if (!isPatientHeight(height)) return { error: PatientFormTexts.badHeight }
  if (!isPatientWeight(weight)) return { error: PatientFormTexts.badWeight }
  const body = {
    name: fields.name,
    gender: fields.gender,
    number: fields.number,
    height: Number.parseInt(height, 10),
    gestation: fields.gestation,
    phone: fields.phone,
    kidney: fields.kidney,
    birthday: fields.birthday,
    liver: fields.liver,
    weight: REAL,
    idType: fields.idType,
    allergy: fields.allergy,
    userName: fields.userName,
    password: fields.password,
  }
  return { body: JSON.stringify(body).replace(JSON.stringify(REAL), realJson(Number(weight))) }
}

function patientForm(body: string, picture: PickedImage | null | undefined): FormData {
  const form = new FormData()
  if (picture) form.append('quickMark', picture.file, fileNameOf(picture.path))
  form.append('_body_', body)
  return form
}

function addressForm(fields: ShippingAddressFields): FormData {
  const form = new FormData()
  const entries: Array<[string, unknown]> = [
    ['consignee', fields.consignee],
    ['region_id', fields.regionId],
    ['address', fields.address],
    ['zipcode', fields.zipcode],
    ['phone_tel', ''],
    ['phone_mob', fields.mobile],
    ['defaddr', fields.defaultFlag],
    ['region_name', fields.regionName],
  ]
  for (const [name, value] of entries) if (value !== undefined && value !== null) form.append(name, String(value))
  return form
}

export class ClientMineServiceV2 {
  readonly dio = new DioWrapper()

  private shop(path: string): string {
    return `${BaseUrls.shop}/api/frontend/${path}`
  }

  // --- readers ---

  /** `WalletSummary` ("$.data"). */
  async getIntegral(): Promise<JsonMap | null> {
    return readOk(await getBody(this.dio, rest('/person/wallet')), (ok) => recordAt('$.data', ok))
  }

  /** True when a payment password is set ("$.data.result"). */
  async getIsPassword(): Promise<unknown> {
    return firstMatch('$.data.result', await getBody(this.dio, rest('/person/wallet/find/password')))
  }

  /** The doctors consulted lately; the reply names the list "row". */
  async getRecentDoctorList(): Promise<JsonMap[]> {
    return listAt('$.data.row[*]', await getBody(this.dio, rest('/person/inquiry/expert/list')))
  }

  /** Null when the reply names no referrer. */
  async getReferrerPerson(): Promise<JsonMap | null> {
    return recordAt('$.data.data', await getBody(this.dio, rest('/person/referrer')))
  }

  /** The first page of the users this user referred. */
  async getMyUserList(): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/person/recommend'), { page: 1, limit: 10 }))
  }

  async getUserList(): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/person/role/all')))
  }

  async getUserMsgList(): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/person/role/expert/rule')))
  }

  async getInfoCollect(): Promise<JsonMap[]> {
    return listAt('$.data.value[*]', await getBody(this.dio, rest('/settings/default/collection/list')))
  }

  async getInfoShare(): Promise<JsonMap[]> {
    return listAt('$.data.value[*]', await getBody(this.dio, rest('/settings/default/data/sharing')))
  }

  /** `RegionTables` of the address picker. */
  async getProvincesCitieList(): Promise<JsonMap | null> {
    return recordAt('$.data', await getBody(this.dio, this.shop('my_address/region.html')))
  }

  async getAddressList(): Promise<ShippingAddress[]> {
    const body = await getBody(this.dio, this.shop('my_address/index.html'), { page: 1, limit: 100 })
    // A failed reply must not read as "no addresses".
    return readOk(body, (ok) => listAt('$.data[*]', ok).map(readShippingAddress))
  }

  // --- paged readers ---

  /** Followed doctors. */
  async getDoctorList(page: number): Promise<ListAndCount<'totalCount'>> {
    const body = await getBody(this.dio, rest('/person/attention/page'), { page, limit: 10, targetType: 'EXPERT' })
    return { list: listAt('$.data.rows.data[*]', body), totalCount: firstMatch('$.data.rows.count', body) as number }
  }

  /** Bought lectures; "pages" holds the number of rows. */
  async getOwnPayLecture(page: number): Promise<ListAndCount<'pages'>> {
    return this.rowsOrNothing(rest('/person/lecture/page'), { page, limit: 10 })
  }

  /** Collected articles or lectures; "pages" holds the number of rows. */
  async getOwnLectureList(page: number, targetType: CollectionTarget): Promise<ListAndCount<'pages'>> {
    return this.rowsOrNothing(rest('/person/collection/page'), { page, limit: 10, targetType })
  }

  /** Referred users; "pages" holds the number of rows, 0 when the reply has none. */
  async getRecommendPerson(page: number): Promise<ListAndCount<'pages'>> {
    return this.rowsOrNothing(rest('/person/recommend'), { page, limit: 10 }, 0)
  }

  private async rowsOrNothing(url: string, query: QueryMap, nullCount?: number): Promise<ListAndCount<'pages'>> {
    try {
      const body = await getBody(this.dio, url, query)
      const pages = nullCount === undefined ? firstMatch('$.data.rows.count', body) : valueOr('$.data.rows.count', body, nullCount)
      return { list: listAt('$.data.rows.data[*]', body), pages: pages as number }
    } catch {
      return { list: [], pages: 0 }
    }
  }

  /** Money records of the shop host; {list: [], count: 0, allTotal: {}} on any failure. */
  async getBillList(
    page: number,
    type: string,
    addTimeFrom = '',
    addTimeTo = '',
  ): Promise<{ list: MoneyRecord[]; count: number; allTotal: JsonMap }> {
    try {
      const body = await getBody(this.dio, this.shop('deposit/recordlist.html'), {
        page,
        limit: 10,
        type,
        add_time_from: addTimeFrom,
        add_time_to: addTimeTo,
      })
      return { list: listAt('$.data[*]', body).map(readMoneyRecord), count: firstMatch('$.count', body) as number, allTotal: firstMatch('$.total', body) as JsonMap }
    } catch {
      return { list: [], count: 0, allTotal: {} }
    }
  }

  /** Points records; "pages" is the whole reply, whose "count" and "integral" the callers read. */
  async getPointList(page: number, type: string): Promise<{ list: PointsRecord[]; pages: JsonMap }> {
    const body = await getBody(this.dio, this.shop('my_integral/index.html'), { page, limit: 10, type })
    return readOk(body, (ok) => ({ list: listAt('$.data[*]', ok).map(readPointsRecord), pages: ok }))
  }

  // --- callback operations ---

  /** The `UserProfile` ("$.data") goes to `onSuccess`; null when the reply has none. */
  async getUserInfo(onError: OnError, onSuccess: (profile: JsonMap | null) => void): Promise<void> {
    await this.dio.get(rest('/person/info'), {
      onError,
      onSuccess: (reply) => onSuccess(recordAt('$.data', reply.data)),
    })
  }

  /** Sends all four keys; the ones not given go as "". */
  async changeUserInfo(onError: OnError, onSuccess: OnBody, change: ProfileChange = {}): Promise<void> {
    const body = {
      nickname: change.nickname ?? '',
      account: change.account ?? '',
      gender: change.gender ?? '',
      birthday: change.birthday ?? '',
    }
    await this.dio.put(rest('/person/info'), body, { onError, onSuccess: withBody(onSuccess) })
  }

  /** `form` holds one part "file". */
  async updateAvatar(form: FormData, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.put(rest('/person/avatar'), form, { onError, onSuccess: withBody(onSuccess) })
  }

  /** {"password", "verifyPassword"} to set, with "oldPassword" first to change. */
  async changePayPw(body: JsonMap, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.put(rest('/person/wallet/pay/pwd'), body, { onError, onSuccess: withNothing(onSuccess) })
  }

  /** The daily points sign-in. */
  async getSign(onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.get(this.shop('my_integral/sign.html'), { onError, onSuccess: withBody(onSuccess) })
  }

  async addShopingAddress(fields: ShippingAddressFields, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(this.shop('my_address/add.html'), addressForm(fields), { onError, onSuccess: withBody(onSuccess) })
  }

  async editShopingAddress(addressId: string, fields: ShippingAddressFields, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(this.shop(`my_address/edit.html?addr_id=${encodeURIComponent(addressId)}`), addressForm(fields), {
      onError,
      onSuccess: withBody(onSuccess),
    })
  }

  async getDeleteAddress(addressId: string, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.get(this.shop('my_address/delete.html'), {
      queryParams: { addr_id: addressId },
      onError,
      onSuccess: withNothing(onSuccess),
    })
  }

  /** Only a reply with code 200 calls back, with the records. */
  async getPatientList(onSuccess: (records: PatientRecord[]) => void): Promise<void> {
    await this.dio.get(rest('/person/condition/page'), {
      queryParams: { page: 1, limit: 100 },
      onSuccess: (reply) => onSuccess(listAt('$.data.rows.data[*]', reply.data).map(readPatientRecord)),
    })
  }

  async addPatientInfo(fields: PatientFields, picture: PickedImage | null, onError: OnError, onSuccess: OnBody): Promise<void> {
    const built = patientBodyText(fields)
    if ('error' in built) return onError(built.error)
    await this.dio.post(rest('/person/condition/add'), patientForm(built.body, picture), { onError, onSuccess: withBody(onSuccess) })
  }

  async editPatientInfo(
    id: string,
    fields: PatientFields,
    picture: PickedImage | null,
    onError: OnError,
    onSuccess: OnBody,
  ): Promise<void> {
    const built = patientBodyText(fields)
    if ('error' in built) return onError(built.error)
    await this.dio.put(rest(`/person/condition/${seg(id)}/alter`), patientForm(built.body, picture), {
      onError,
      onSuccess: withBody(onSuccess),
    })
  }

  async cancelPatientInfo(id: string, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.delete(rest(`/person/condition/${seg(id)}`), onError, withNothing(onSuccess))
  }

  /** Removes several collections at once, by their collection ids. */
  async deleteOwnCollect(targetType: CollectionTarget, ids: unknown[], onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(rest('/person/collection/batch'), { targetType, ids }, { onError, onSuccess: withBody(onSuccess) })
  }

  /** `form`: "picture" per image and "_body_" {"phone", "content", "type"}. */
  async onSumbitFeedback(form: FormData, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.post(rest('/feedback/add'), form, { onError, onSuccess: withNothing(onSuccess) })
  }

  /** The expert role's rule values; "_body_" is the JSON text of [{"ruleId", "ruleValue"}]. */
  async addExpertRules(entries: Array<{ ruleId: unknown; ruleValue: string }>, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.post(rest('/person/person/role/EXPERT'), { _body_: JSON.stringify(entries) }, { onError, onSuccess: withNothing(onSuccess) })
  }

  /** `form`: "identity0", "identity1" and "_body_" {"name", "idCard", "phone", "hospitalIds"}. */
  async addHandleApply(form: FormData, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.post(rest('/person/agency/auth'), form, { onError, onSuccess: withNothing(onSuccess) })
  }
}
