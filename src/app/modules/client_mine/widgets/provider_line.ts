// The lecturer of a lecture order: the first entry of its service list ("serviceDetailList" on
// the order pages, "serviceDetail" in the order's info) and its "operatorInfo".
import { imageAddress, printed } from '@/app/widgets/common/image_address'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import type { ServiceOrder } from '@/app/service/order/service_order'

export interface ProviderLine {
  /** "" when there is no provider: the error picture. */
  avatar: string
  name: string
  specialty: string
}

/** The first entry of a service list member ("serviceDetailList" or "serviceDetail"); null when none. */
export function firstService(order: ServiceOrder, key: 'serviceDetailList' | 'serviceDetail'): JsonMap | null {
  const entries = order[key]
  if (!Array.isArray(entries) || entries.length === 0) return null
  return isJsonMap(entries[0]) ? entries[0] : {}
}

export function providerLine(entry: JsonMap | null): ProviderLine {
  const info = entry && isJsonMap(entry.operatorInfo) ? entry.operatorInfo : {}
  const specialties = Array.isArray(info.specialtys) ? info.specialtys : []
  const first = specialties[0]
  return {
    avatar: imageAddress(info.avatar),
    name: printed(info.userName),
    specialty: isJsonMap(first) ? printed(first.name) : printed(first),
  }
}
