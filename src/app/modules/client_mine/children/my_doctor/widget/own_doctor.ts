// What a doctor card of "我的医生" shows, each field with its fallback; a row without "info"
// is no doctor and takes no room.
import { JsonPathUtil, isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { imageAddress, printed } from '@/app/widgets/common/image_address'

/**
 * Every field is ready to draw, so the card needs no null checks of its own.
 */
export interface OwnDoctor {
  avatar: string
  name: string
  title: string
  specialty: string
  hospital: string
  level: string
  goodAt: string
  score: string
  orderCount: string
  avgResp: string
  categories: string[]
}

/**
 * Only null and undefined take the fallback; a score of 0 stays "0" and empty text stays empty.
 */
const orElse = (value: unknown, fallback: string): string => (value === undefined || value === null ? fallback : String(value))

export function ownDoctor(row: JsonMap): OwnDoctor | null {
  // Tests for the key, not its value: a row with a null "info" is still a doctor, made of
  // fallbacks.
  if (!('info' in row)) return null
  const info = isJsonMap(row.info) ? row.info : {}
  // Anything but a map counts as no hospital, which empties both its name and its level.
  const hospital = 'hospital' in info && isJsonMap(info.hospital) ? info.hospital : null
  const title = 'title' in info && isJsonMap(info.title) ? info.title : null
  const avatar = isJsonMap(info.avatar) ? imageAddress(info.avatar.path) : ''
  // The score is read from the row itself and the rest from "info". A category that isn't a map
  // becomes empty text and keeps its place.
  return {
    avatar,
    name: printed(info.name),
    title: title ? printed(title.comment) : '',
    specialty: printed(JsonPathUtil.getListFirstStr('$..info.specialties[*].name', row)),
    hospital: hospital ? printed(JsonPathUtil.getValueStr('$..info.hospital.name', row)) : '',
    level: hospital ? printed(hospital.level) : '',
    goodAt: orElse(info.goodAt, '暂无'),
    score: orElse(row.score, '暂无'),
    orderCount: orElse(info.orderCount, '0'),
    avgResp: orElse(info.avgResp, '0'),
    categories: (Array.isArray(info.category) ? info.category : []).map((entry) => (isJsonMap(entry) ? printed(entry.name) : '')),
  }
}
