// What the open-order card and its grabbed-order variant print of an agency order, and what
// the grab and the detail page are given.
import { DateUtil } from '@/app/utils/date_util'
import { isJsonMap, readPath, type JsonMap } from '@/app/utils/json_path_util'
import type { ServiceOrder } from '@/app/service/order/service_order'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null)

/** Entry 0 of "serviceDetailList"; null when the list is absent or empty. */
export function firstDetail(row: ServiceOrder): JsonMap | null {
  const list = row.serviceDetailList
  return Array.isArray(list) && isJsonMap(list[0]) ? list[0] : null
}

/** The first patient name of the service details; "" when none. */
export function patientName(row: ServiceOrder): string {
  const found = readPath('$..serviceDetailList[*].patient.name', row)[0]
  return text(found)
}

/** "￥" and the first receipt's "incomePrice" as received; "" without a first receipt. */
export function amountText(row: ServiceOrder): string {
  const receipts = row.receiptList
  const first = Array.isArray(receipts) && isJsonMap(receipts[0]) ? receipts[0] : null
  if (!first || first.incomePrice === undefined || first.incomePrice === null) return ''
  return `￥${String(first.incomePrice)}`
}

const dateText = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The open card's visit time: the day label of "expectStart" ("" when absent). */
export function visitDay(detail: JsonMap | null): string {
  const start = dateText(detail?.expectStart)
  return start === '' ? '' : DateUtil.getdays(start)
}

/** The grabbed card's visit time: "expectStart"–"expectEnd" ("" when either is absent). */
export function visitRange(detail: JsonMap | null): string {
  return DateUtil.getTimeQuantum(dateText(detail?.expectStart), dateText(detail?.expectEnd))
}

/** What the grab sends, or null when the record lacks the service id or the order id. */
export interface GrabRequest {
  serviceId: string
  orderId: string
  serviceTime: string | null
  taskId: string | null
}

export function grabRequestOf(row: ServiceOrder): GrabRequest | null {
  const detail = firstDetail(row)
  const serviceId = nonEmptyText(detail?.serviceId)
  const orderId = nonEmptyText(row.orderId)
  if (serviceId === null || orderId === null) return null
  return {
    serviceId,
    orderId,
    serviceTime: typeof detail?.expectStart === 'string' ? detail.expectStart : null,
    taskId: typeof row.taskId === 'string' ? row.taskId : null,
  }
}
