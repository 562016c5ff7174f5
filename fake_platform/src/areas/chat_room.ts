// The members of an order's chat room (also the name of its media room): the patient who
// booked it and every provider of its receipts. A control route books a confirmed remote
// consultation with the demo experts, from which the patient starts a multi-party call.
import type { AreaContext } from '../context'
import { ok } from '../envelope'
import { httpReply, type Router } from '../router'
import { personOf } from '../state/account'
import { nextIds, orderArea, receipt, seedOrder } from '../state/order'

const roomOf = (uid: string) => `room-${uid}`

export function register(router: Router, ctx: AreaContext): void {
  router.get('/ebo/chat/room/:roomId/members', (req) => {
    ctx.auth.requireUser(req)
    const order = orderArea(ctx).orders.find((entry) => roomOf(entry.uid) === req.params.roomId)
    const userIds = order ? [order.userId, ...order.receipts.map((entry) => entry.providerId)] : []
    const members = [...new Set(userIds)].map((userId) => {
      const account = ctx.store.accountById(userId)
      return { userId, name: account?.nickName ?? '', username: account?.chatUsername ?? '', avatar: personOf(ctx, userId).avatar ?? '' }
    })
    return ok({ members })
  })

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
      receipts: experts.map((expert) => receipt(String(expert), orderId, 300, 'CONFIRMED')),
    })
    orderArea(ctx).orders.push(order)
    return { uid, roomId: roomOf(uid) }
  })
}
