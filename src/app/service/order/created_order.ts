// The order a creation reply names ("data": "uid", "orderIds", "price"), read before anything is
// paid: without its ids or a real amount there is nothing to pay for, and a keypad for ¥0 or
// ¥NaN must never open.
import { isJsonMap } from '@/app/utils/json_path_util'

export interface CreatedOrder {
  /** The service id. */
  uid: string
  orderId: string
  /** The amount to pay, in yuan. */
  price: number
}

/** Said when a creation reply lacks what the payment needs. */
export const ORDER_INCOMPLETE = '订单信息不完整，请稍后重试'

const idOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

const amountOf = (value: unknown): number => {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The created order, or null when the reply lacks its service id, its order id or a real amount. */
export function readCreatedOrder(body: unknown): CreatedOrder | null {
  const data = isJsonMap(body) ? body.data : undefined
  if (!isJsonMap(data)) return null
  const uid = idOf(data.uid)
  const orderId = idOf(data.orderIds)
  const price = amountOf(data.price)
  if (uid === '' || orderId === '' || !Number.isFinite(price) || price < 0) return null
  return { uid, orderId, price }
}
