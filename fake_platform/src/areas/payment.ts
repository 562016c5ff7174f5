// Payment: the wallets (balance and payment password), the payment methods, and the payment
// gateway's orders for Alipay and WeChat Pay. The gateway checks the order it is given
// (whole fen matching the order's price, the channel, the callbacks) and records it; a
// control call plays the gateway's paid notice.
import type { AreaContext } from '../context'
import { controlError } from '../control'
import { fail, ok } from '../envelope'
import { halt, requireFields, type FakeRequest, type Router } from '../router'
import { viewerOf } from './area_kit'
import { addRechargeBill } from '../state/shop'
import { markOrderPaid, orderArea } from '../state/order'
import { type GatewayOrder, paymentArea, walletOf, yuan, WAYS, parseJsonText, payDataOf } from '../state/payment'

/**
 * Creating a gateway order moves no money: the request is checked, rechargeTarget or orderTarget
 * works out what the payment is for, and the entry is stored as WAITING. Two control routes later
 * find that entry, one by merchant order number and one by pay data, and both pass it to
 * markGatewayPaid, which credits the wallet or marks the service order paid. Gateway amounts are
 * whole fen throughout, while a service order's price is in yuan and is converted for the
 * comparison.
 */
export function register(router: Router, ctx: AreaContext): void {
  router.get('/rest/ebo/settings/payment/method', (req) => {
    const account = ctx.auth.requireUser(req)
    return ok({
      result: [
        { code: 'deposit', name: '钱包余额', balance: yuan(walletOf(ctx, account.userId).balanceFen) },
        { code: 'alipay', name: '支付宝' },
        { code: 'wxpay', name: '微信支付' },
      ],
    })
  })

  router.post('/payment/pay/create', (req) => {
    const body = requireFields(req, 'amount', 'subject', 'body', 'mchOrderNo', 'wayCode', 'returnUrl', 'notifyUrl', 'expiredTime', 'remark', 'extParam', 'channelExtra')
    const paymentCode = WAYS[String(body.wayCode)]
    if (!paymentCode) return fail(400, '不支持的支付方式')
    // Number.isInteger also refuses a numeric string; 12.34 yuan has to arrive as the number 1234.
    if (!Number.isInteger(body.amount) || (body.amount as number) <= 0) return fail(400, '"amount" 应为正整数（分）')
    if (!/^mho\d+$/.test(String(body.mchOrderNo))) return fail(400, '商户订单号格式不正确')
    if (body.expiredTime !== 3600) return fail(400, '"expiredTime" 应为 3600')
    if (!String(body.notifyUrl).endsWith('/payment/notify/callback')) return fail(400, '通知地址不正确')
    // The result is not used; the call is there for the check that parsing makes.
    parseJsonText(body.channelExtra, 'channelExtra')
    const ext = parseJsonText(body.extParam, 'extParam')
    const area = paymentArea(ctx)
    // The number must be unique because the paid notice finds its entry by it alone.
    if (area.gatewayOrders.some((entry) => entry.mchOrderNo === body.mchOrderNo)) return fail(500, '商户订单号重复')
    // Whatever is not 'increase' goes to orderTarget, which in turn accepts only 'outlay'.
    const target = ext.money_change === 'increase' ? rechargeTarget(ctx, req, ext) : orderTarget(ctx, ext, paymentCode, body.amount as number)
    // The list length at the end keeps two payOrderIds apart when both are made in the same
    // millisecond.
    const gatewayOrder: GatewayOrder = {
      mchOrderNo: String(body.mchOrderNo),
      payOrderId: `P${Date.now()}${area.gatewayOrders.length}`,
      wayCode: String(body.wayCode),
      amount: body.amount as number,
      ...target,
      state: 'WAITING',
      payData: '',
      body,
    }
    // Filled in last because payDataOf takes the finished entry, and before the push because the
    // second paid route searches by it.
    gatewayOrder.payData = payDataOf(gatewayOrder)
    area.gatewayOrders.push(gatewayOrder)
    return ok({ data: { payOrderId: gatewayOrder.payOrderId, mchOrderNo: gatewayOrder.mchOrderNo, orderState: 1, payData: gatewayOrder.payData } })
  })

  // An account without a payment password, as a new one is.
  router.delete('/__control/payment/:userId/password', (req) => {
    if (!ctx.store.accountById(req.params.userId)) return controlError(404, 'no such account')
    walletOf(ctx, req.params.userId).payPassword = null
    return { ok: true }
  })

  // The request body kept with each entry is left out of the listing.
  router.get('/__control/gateway-orders', () => paymentArea(ctx).gatewayOrders.map(({ body: _, ...entry }) => entry))

  // The gateway's paid notice: the service order becomes paid through that channel, or the
  // wallet is credited with the top-up.
  router.post('/__control/gateway-orders/:mchOrderNo/paid', (req) => {
    const gatewayOrder = paymentArea(ctx).gatewayOrders.find((entry) => entry.mchOrderNo === req.params.mchOrderNo)
    if (!gatewayOrder) return controlError(404, 'no such gateway order')
    markGatewayPaid(ctx, gatewayOrder)
    return { ok: true }
  })

  // The same notice as the simulated WeChat or Alipay app plays it: by the pay data it was handed.
  router.post('/__control/gateway-orders/paid', (req) => {
    const { prepayId, orderString } = (req.body ?? {}) as { prepayId?: unknown; orderString?: unknown }
    // The order string must equal the whole pay data, while a prepay id is searched for with its
    // key and closing quote, so "12" does not match "123". An empty or non-string id is passed
    // over.
    const gatewayOrder = paymentArea(ctx).gatewayOrders.find(
      (entry) => entry.payData === orderString || (typeof prepayId === 'string' && prepayId !== '' && entry.payData.includes(`"prepayId":"${prepayId}"`)),
    )
    if (!gatewayOrder) return controlError(404, 'no such gateway order')
    markGatewayPaid(ctx, gatewayOrder)
    return { ok: true }
  })
}

function markGatewayPaid(ctx: AreaContext, gatewayOrder: GatewayOrder): void {
  if (gatewayOrder.state === 'PAID') return
  // Set before the money is applied; a repeated notice then returns at the check above, so a
  // top-up is not credited twice.
  gatewayOrder.state = 'PAID'
  if (gatewayOrder.kind === 'recharge') {
    addRechargeBill(ctx, gatewayOrder.userId, gatewayOrder.wayCode === 'WX_APP' ? '微信充值' : '支付宝充值', gatewayOrder.amount)
    return
  }
  const order = orderArea(ctx).orders.find((entry) => entry.uid === gatewayOrder.serviceId)
  // A service order that has left UNPAID by another way is not touched, though the gateway order
  // still becomes PAID.
  if (order && order.state === 'UNPAID') markOrderPaid(ctx, order, WAYS[gatewayOrder.wayCode])
}

type Target = Pick<GatewayOrder, 'kind' | 'orderId' | 'serviceId' | 'userId'>

/** A top-up: extParam {"id": the payer's user id, "money_change": "increase", "remark"}, nothing else. */
function rechargeTarget(ctx: AreaContext, req: FakeRequest, ext: Record<string, unknown>): Target {
  // The joined keys are compared in order, so the same three fields in another sequence are
  // refused as well.
  if (Object.keys(ext).join(',') !== 'id,money_change,remark') halt(fail(400, '"extParam" 应为 {id, money_change, remark}'))
  const viewer = viewerOf(ctx, req)
  const userId = String(ext.id)
  // When the request has a viewer, the top-up must be for that viewer's own account.
  if (!ctx.store.accountById(userId) || (viewer && viewer.userId !== userId)) halt(fail(500, '充值账户不存在'))
  return { kind: 'recharge', orderId: '', serviceId: '', userId }
}

function orderTarget(ctx: AreaContext, ext: Record<string, unknown>, paymentCode: string, amount: number): Target {
  const extBody = (ext.body ?? {}) as Record<string, unknown>
  if (extBody.paymentCode !== paymentCode || ext.money_change !== 'outlay') halt(fail(400, '"extParam" 与支付方式不符'))
  // Both ids must belong to the same order; one right and one wrong finds nothing.
  const order = orderArea(ctx).orders.find((entry) => entry.uid === ext.serviceId && entry.orderId === ext.orderId)
  // Returning here lets TypeScript treat order as defined from this point on.
  if (!order || order.userId !== ext.id) return halt(fail(500, '订单不存在'))
  if (order.state !== 'UNPAID') halt(fail(500, '订单无需支付'))
  // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point, which would
  // not equal 1999 fen.
  if (amount !== Math.round(order.price * 100)) halt(fail(500, '支付金额与订单不符'))
  return { kind: 'order', orderId: order.orderId, serviceId: order.uid, userId: order.userId }
}
