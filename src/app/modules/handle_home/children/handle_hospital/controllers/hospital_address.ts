// The hospital's address line: province, city, district and street joined with nothing
// between them; a missing part (or the whole region object) is left out.
import { isJsonMap, readPath, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'

function joined(record: JsonMap, street: unknown): string {
  const region = readPath('$.address.province', record)[0]
  const parts = isJsonMap(region) ? [region.province, region.city, region.district] : []
  return [...parts, street].map(printed).join('')
}

/** The detail page's line, whose street is the record's "abbr". */
export function hospitalAddress(detail: JsonMap): string {
  if (Object.keys(detail).length === 0) return ''
  return joined(detail, detail.abbr)
}

/** The booking forms' hospital card, whose street is "address"."address". */
export function hospitalCardAddress(hospital: JsonMap): string {
  return joined(hospital, readPath('$.address.address', hospital)[0])
}
