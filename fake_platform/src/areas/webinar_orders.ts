// A control route that books a confirmed remote consultation of the demo patient with the
// given experts, from which the patient starts a multi-party call.
import type { AreaContext } from '../context'
import { httpReply, type Router } from '../router'
import { day, detail, nextIds, orderArea, receipt, seedOrder } from '../state/order'

export function register(router: Router, ctx: AreaContext): void {
  /** {experts: user ids} → a confirmed remote consultation of the demo patient with them. */
  router.post('/__control/orders/webinar', (req) => {
    const experts = (req.body as { experts?: unknown } | null)?.experts
    if (!Array.isArray(experts) || experts.length === 0) return httpReply(400, { error: 'experts is required' })
    const { uid, orderId } = nextIds(ctx)
    const n = Number(uid) - 300000
    const order = seedOrder(n, {
      type: 'WEBINAR',
      category: 'WEBINAR',
      state: 'CONFIRMED',
      price: 600,
      requirm: '请几位专家一起会诊',
      // Each expert's own service detail.
      details: experts.map(() => detail('北京协和医院', '心血管内科', day(1, '15:00:00'), day(1, '15:30:00'))),
      receipts: experts.map((expert) => receipt(String(expert), orderId, 300, 'CONFIRMED')),
    })
    orderArea(ctx).orders.push(order)
    return { uid, roomId: `room-${uid}` }
  })
}
