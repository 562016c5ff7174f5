// An expert as the backend sends it, read by key: how each list nests the record and its
// specialties, the expert card's inputs, and the labels the detail pages build from it.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '../common/image_address'
import { expertFacts, goodAtLine, type DoctorFacts } from './doctor_model'

/**
 * Where a record comes from: a department's experts ("specialty", whose specialties are
 * nested under "specialty"), the expert search, the selected experts (the record under
 * "expert", with categories and figures beside it), the home tab (under "expert"), the detail.
 */
export type ExpertSource = 'specialty' | 'search' | 'selected' | 'home' | 'detail'

/** The inputs of the expert card `DoctorDetailV`. */
export interface ExpertCard extends DoctorFacts {
  uid: string
  userId: string
  price: number | string
}

/** The value when it is a JSON object, else an empty one. */
export const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {})
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** The name of the first specialty, by the source's entry shape; "" without one. */
export function firstSpecialtyName(record: JsonMap, source: ExpertSource): string {
  const first = mapOf(listOf(record.specialties)[0])
  return printed(source === 'specialty' ? mapOf(first.specialty).name : first.name)
}

/** A price as the backend sent it; 0 when there is none. */
export const priceOf = (record: JsonMap): number | string => {
  const price = record.price
  return typeof price === 'number' || (typeof price === 'string' && price !== '') ? price : 0
}

/** The record itself, or the one wrapped under "expert" for the home and selected lists. */
export const expertOf = (item: JsonMap, source: ExpertSource): JsonMap =>
  source === 'selected' || source === 'home' ? mapOf(item.expert) : item

/** The card of one list item. */
export function expertCardOf(item: JsonMap, source: ExpertSource): ExpertCard {
  const expert = expertOf(item, source)
  const facts = { ...expertFacts(expert), specialty: firstSpecialtyName(expert, source) }
  // The selected experts carry their categories and figures beside the record.
  if (source === 'selected') {
    facts.categories = listOf(item.categories) as JsonMap[]
    facts.orderCount = printed(item.orderCount)
    facts.avgResp = printed(item.avgResp)
  }
  return { ...facts, uid: printed(expert.uid), userId: printed(expert.userId), price: priceOf(expert) }
}

/** The id of the viewer's follow record; "" when the viewer does not follow the expert. */
export const attentionIdOf = (detail: JsonMap): string => printed(mapOf(detail.personAttention).uid)

/** The doctor page's "擅长" line: only an absent text reads "暂无"; an empty one still reads "擅长：等。". */
export const detailGoodAtLine = (detail: JsonMap): string =>
  detail.goodAt == null ? goodAtLine('') : `擅长：${printed(detail.goodAt)}等。`

/** An evaluation category with its count: "name (count)". */
export const categoryCountLabel = (entry: unknown): string => `${printed(mapOf(entry).name)} (${printed(mapOf(entry).count)})`

/** The booking block's "视频问诊￥ 150/次" and the bottom button's "视频问诊 ￥150/次". */
export const videoPriceBlockText = (detail: JsonMap): string => `￥ ${priceOf(detail)}/次`
export const videoPriceButtonText = (detail: JsonMap): string => `视频问诊 ￥${priceOf(detail)}/次`

/** The share text under the name: the hospital, a line break, then title and first specialty. */
export function shareDescriptionOf(detail: JsonMap): string {
  const hospital = printed(mapOf(detail.hospital).name)
  const title = printed(mapOf(detail.title).comment)
  return `${hospital}\n${' '.repeat(18)}${title} ${firstSpecialtyName(detail, 'detail')}`
}
