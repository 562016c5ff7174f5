// Payment: the wallets (balance and payment password), the payment methods, and the payment
// gateway's orders for Alipay and WeChat Pay. The gateway checks the order it is given
// (whole fen matching the order's price, the channel, the callbacks) and records it; a
// control call plays the gateway's paid notice.
import type { AreaContext } from '../context'
import { controlError } from '../control'
import { fail, ok } from '../envelope'
import { requireFields, type Router } from '../router'
import { markOrderPaid, orderArea } from '../state/order'
import { type GatewayOrder, paymentArea, walletOf, yuan, WAYS, parseJsonText, payDataOf } from '../state/payment'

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
    if (!Number.isInteger(body.amount) || (body.amount as number) <= 0) return fail(400, '"amount" 应为正整数（分）')
    if (!/^mho\d+$/.test(String(body.mchOrderNo))) return fail(400, '商户订单号格式不正确')
    if (body.expiredTime !== 3600) return fail(400, '"expiredTime" 应为 3600')
    if (!String(body.notifyUrl).endsWith('/payment/notify/callback')) return fail(400, '通知地址不正确')
    parseJsonText(body.channelExtra, 'channelExtra')
    const ext = parseJsonText(body.extParam, 'extParam')
    const extBody = (ext.body ?? {}) as Record<string, unknown>
    if (extBody.paymentCode !== paymentCode || ext.money_change !== 'outlay') return fail(400, '"extParam" 与支付方式不符')
    const order = orderArea(ctx).orders.find((entry) => entry.uid === ext.serviceId && entry.orderId === ext.orderId)
    if (!order || order.userId !== ext.id) return fail(500, '订单不存在')
    if (order.state !== 'UNPAID') return fail(500, '订单无需支付')
    if (body.amount !== Math.round(order.price * 100)) return fail(500, '支付金额与订单不符')
    const area = paymentArea(ctx)
    if (area.gatewayOrders.some((entry) => entry.mchOrderNo === body.mchOrderNo)) return fail(500, '商户订单号重复')
    const gatewayOrder: GatewayOrder = {
      mchOrderNo: String(body.mchOrderNo),
      payOrderId: `P${Date.now()}${area.gatewayOrders.length}`,
      wayCode: String(body.wayCode),
      amount: body.amount as number,
      orderId: order.orderId,
      serviceId: order.uid,
      userId: order.userId,
      state: 'WAITING',
      body,
    }
    area.gatewayOrders.push(gatewayOrder)
    return ok({ data: { payOrderId: gatewayOrder.payOrderId, mchOrderNo: gatewayOrder.mchOrderNo, orderState: 1, payData: payDataOf(gatewayOrder) } })
  })

  router.get('/__control/gateway-orders', () => paymentArea(ctx).gatewayOrders.map(({ body: _, ...entry }) => entry))

  // The gateway's paid notice: the service order becomes paid through that channel.
  router.post('/__control/gateway-orders/:mchOrderNo/paid', (req) => {
    const gatewayOrder = paymentArea(ctx).gatewayOrders.find((entry) => entry.mchOrderNo === req.params.mchOrderNo)
    if (!gatewayOrder) return controlError(404, 'no such gateway order')
    const order = orderArea(ctx).orders.find((entry) => entry.uid === gatewayOrder.serviceId)
    gatewayOrder.state = 'PAID'
    if (order && order.state === 'UNPAID') {
      markOrderPaid(ctx, order, WAYS[gatewayOrder.wayCode])
    }
    return { ok: true }
  })
}
