// The hospital's address line: province, city, district and street joined with nothing
// between them; a missing part (or the whole region object) is left out.
import { isJsonMap, readPath, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'

export function hospitalAddress(detail: JsonMap): string {
  if (Object.keys(detail).length === 0) return ''
  const region = readPath('$.address.province', detail)[0]
  const parts = isJsonMap(region) ? [region.province, region.city, region.district] : []
  return [...parts, detail.abbr].map(printed).join('')
}
