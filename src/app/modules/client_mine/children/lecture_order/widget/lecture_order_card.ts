// What a lecture order's card offers: payment while unpaid, of the first service entry.
import { printed } from '@/app/widgets/common/image_address'
import type { ServiceOrder } from '@/app/service/order/service_order'
import { firstService } from '../../../widgets/provider_line'

export const canPay = (order: ServiceOrder): boolean => order.state === 'UNPAID'

/** The service id and order id a payment of this order names; null without a service entry. */
export function paymentTarget(order: ServiceOrder): { serviceId: string; orderId: string; price: number } | null {
  const entry = firstService(order, 'serviceDetailList')
  if (!entry) return null
  const price = Number(order.price)
  return { serviceId: printed(entry.serviceId), orderId: printed(order.orderId), price: Number.isFinite(price) ? price : 0 }
}
