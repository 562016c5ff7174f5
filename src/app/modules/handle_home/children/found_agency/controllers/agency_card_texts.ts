// What an agency card shows of its record; a missing figure reads "暂无".
import type { JsonMap } from '@/app/utils/json_path_util'

const NONE = '暂无'

/**
 * The empty text is caught before the conversion because Number('') is 0, which would print a
 * score of "0.0" for a missing one. Text such as "abc" gives NaN and also ends as null.
 */
const numberOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export interface AgencyCardTexts {
  score: string
  avgResp: string
  price: string
}

export function agencyCardTexts(record: JsonMap): AgencyCardTexts {
  const score = numberOf(record.score)
  const avgResp = numberOf(record.avgResp)
  // The price is not parsed, so "99.5" shows exactly as it came.
  const price = record.price
  return {
    score: score === null ? NONE : score.toFixed(1),
    avgResp: avgResp === null || avgResp === 0 ? NONE : `${avgResp}分钟`,
    price: price === null || price === undefined || price === '' ? NONE : String(price),
  }
}
