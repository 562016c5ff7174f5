// A hospital record's address line: province, city, district and street joined with nothing
// between them; a part that is missing is left out.
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { printed } from '@/app/widgets/common/image_address'

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {})

export function hospitalAddressLine(hospital: JsonMap): string {
  const address = mapOf(hospital.address)
  const region = mapOf(address.province)
  return [region.province, region.city, region.district, address.address].map(printed).join('')
}
