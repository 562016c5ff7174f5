// The facts a doctor card shows, and how a list fills them from an expert record.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '../common/image_address'

export interface DoctorFacts {
  name: string
  title: string
  specialty: string
  avatarPath: string
  hospitalName: string
  hospitalLevel: string
  goodAt: string
  score: string
  orderCount: string
  avgResp: string
  categories: Array<{ name?: unknown }>
}

/** "擅长：" with what the doctor is good at and "等。", or "擅长：暂无。". */
export const goodAtLine = (goodAt: string): string => (goodAt === '' ? '擅长：暂无。' : `擅长：${goodAt}等。`)

const map = (value: unknown): JsonMap => (isJsonMap(value) ? value : {})
const list = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : [])

/** The card's facts from an expert record, as the doctor-selection list reads them. */
export function expertFacts(record: JsonMap): DoctorFacts {
  return {
    name: printed(record.name),
    title: printed(map(record.title).comment),
    specialty: printed(list(record.specialties)[0]?.name),
    avatarPath: printed(map(record.avatar).path),
    hospitalName: printed(map(record.hospital).name),
    hospitalLevel: printed(map(record.hospital).level),
    goodAt: printed(record.goodAt),
    score: printed(record.score),
    orderCount: printed(record.orderCount),
    avgResp: printed(record.avgResp),
    categories: list(record.categories),
  }
}
