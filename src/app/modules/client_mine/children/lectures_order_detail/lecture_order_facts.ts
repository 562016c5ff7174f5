// The rows of "订单信息": "支付时间" only when the order has a payment time.
import type { JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'
import { payChannelName, type InfoRow } from '@/app/widgets/order/order_detail_model'

/**
 * Missing fields keep their row with empty text, so the layout stays the same; a missing price
 * leaves a bare "¥". The payment time is tested in its printed form, which drops both null and
 * missing values.
 */
export function orderFacts(detail: JsonMap): InfoRow[] {
  const row = (label: string, value: unknown): InfoRow => ({ label, value: printed(value) })
  return [
    row('订单编号', detail.orderId),
    row('支付状态', detail.payStateName),
    row('创建时间', detail.createTime),
    ...(printed(detail.payTime) === '' ? [] : [row('支付时间', detail.payTime)]),
    { label: '订单金额', value: `¥${printed(detail.price)}` },
    { label: '支付渠道', value: payChannelName(detail.payChannel) },
  ]
}
