// Payment: the wallets (balance and payment password), the payment methods, and the payment
// gateway's orders for Alipay and WeChat Pay. The gateway checks the order it is given
// (whole fen matching the order's price, the channel, the callbacks) and records it; a
// control call plays the gateway's paid notice.
import { createHash, randomUUID } from 'node:crypto'
import type { AreaContext } from '../context'
import { controlError } from '../control'
import { fail, ok } from '../envelope'
import { halt, requireFields, type Router } from '../router'
import { markOrderPaid, orderArea } from './order'
import { addRechargeBill } from './shop'
import { viewerOf } from './area_kit'

/** The payment password of every demo wallet. */
export const DEMO_PAY_PASSWORD = '123456'

export interface Wallet {
  /** Fen, so that paying never drifts. */
  balanceFen: number
  /** The six digits in clear; null when none is set. */
  payPassword: string | null
}

export interface GatewayOrder {
  mchOrderNo: string
  payOrderId: string
  wayCode: string
  amount: number
  orderId: string
  serviceId: string
  userId: string
  /** A service order's payment, or a top-up of the payer's wallet. */
  kind: 'order' | 'recharge'
  state: 'WAITING' | 'PAID'
  payData: string
  body: Record<string, unknown>
}

interface PaymentArea {
  wallets: Record<string, Wallet>
  gatewayOrders: GatewayOrder[]
}

const DEMO_BALANCES_FEN: Record<string, number> = { '100001': 100000, '100002': 20000, '100003': 50000, '100004': 10000, '100005': 0 }

const paymentArea = (ctx: AreaContext): PaymentArea =>
  ctx.store.area<PaymentArea>('payment', () => ({
    wallets: Object.fromEntries(Object.entries(DEMO_BALANCES_FEN).map(([userId, balanceFen]) => [userId, { balanceFen, payPassword: DEMO_PAY_PASSWORD }])),
    gatewayOrders: [],
  }))

/** The user's wallet; a new account starts with an empty one and no payment password. */
export function walletOf(ctx: AreaContext, userId: string): Wallet {
  const wallets = paymentArea(ctx).wallets
  return (wallets[userId] ??= { balanceFen: 0, payPassword: null })
}

export const yuan = (fen: number): number => fen / 100

const WAYS: Record<string, string> = { WX_APP: 'wxpay', ALI_APP: 'alipay' }

const hex = (text: string) => createHash('sha256').update(text).digest('hex')

function parseJsonText(value: unknown, name: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(String(value))
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>
  } catch {
    // reported below
  }
  return halt(fail(400, `"${name}" 应为 JSON 文本`))
}

/** The app's payment data for the channel, as the gateway hands it out. */
function payDataOf(order: GatewayOrder): string {
  if (order.wayCode === 'WX_APP') {
    const timeStamp = String(Math.floor(Date.now() / 1000))
    const prepayId = `wx${order.payOrderId}`
    return JSON.stringify({
      appId: 'wx-local-app-id',
      partnerId: '1900000109',
      prepayId,
      package: 'Sign=WXPay',
      nonceStr: randomUUID().replace(/-/g, ''),
      timeStamp,
      sign: hex(`${prepayId}${timeStamp}`).slice(0, 32).toUpperCase(),
    })
  }
  const biz = JSON.stringify({ out_trade_no: order.mchOrderNo, total_amount: (order.amount / 100).toFixed(2), subject: '商品标题' })
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign=${hex(biz).slice(0, 32)}`
}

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
    const area = paymentArea(ctx)
    if (area.gatewayOrders.some((entry) => entry.mchOrderNo === body.mchOrderNo)) return fail(500, '商户订单号重复')
    const target = ext.money_change === 'increase' ? rechargeTarget(ctx, req, ext) : orderTarget(ctx, ext, paymentCode, body.amount as number)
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
    gatewayOrder.payData = payDataOf(gatewayOrder)
    area.gatewayOrders.push(gatewayOrder)
    return ok({ data: { payOrderId: gatewayOrder.payOrderId, mchOrderNo: gatewayOrder.mchOrderNo, orderState: 1, payData: gatewayOrder.payData } })
  })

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
  gatewayOrder.state = 'PAID'
  if (gatewayOrder.kind === 'recharge') {
    const wallet = walletOf(ctx, gatewayOrder.userId)
    wallet.balanceFen += gatewayOrder.amount
    addRechargeBill(ctx, gatewayOrder.userId, gatewayOrder.wayCode === 'WX_APP' ? '微信充值' : '支付宝充值', yuan(gatewayOrder.amount), yuan(wallet.balanceFen))
    return
  }
  const order = orderArea(ctx).orders.find((entry) => entry.uid === gatewayOrder.serviceId)
  if (order && order.state === 'UNPAID') markOrderPaid(ctx, order, WAYS[gatewayOrder.wayCode])
}

type Target = Pick<GatewayOrder, 'kind' | 'orderId' | 'serviceId' | 'userId'>

/** A top-up: extParam {"id": the payer's user id, "money_change": "increase", "remark"}, nothing else. */
function rechargeTarget(ctx: AreaContext, req: Parameters<typeof viewerOf>[1], ext: Record<string, unknown>): Target {
  const keys = Object.keys(ext)
  if (keys.join(',') !== 'id,money_change,remark') halt(fail(400, '"extParam" 应为 {id, money_change, remark}'))
  const viewer = viewerOf(ctx, req)
  const userId = String(ext.id)
  if (!ctx.store.accountById(userId) || (viewer && viewer.userId !== userId)) halt(fail(500, '充值账户不存在'))
  return { kind: 'recharge', orderId: '', serviceId: '', userId }
}

function orderTarget(ctx: AreaContext, ext: Record<string, unknown>, paymentCode: string, amount: number): Target {
  const extBody = (ext.body ?? {}) as Record<string, unknown>
  if (extBody.paymentCode !== paymentCode || ext.money_change !== 'outlay') halt(fail(400, '"extParam" 与支付方式不符'))
  const order = orderArea(ctx).orders.find((entry) => entry.uid === ext.serviceId && entry.orderId === ext.orderId)
  if (!order || order.userId !== ext.id) halt(fail(500, '订单不存在'))
  if (order!.state !== 'UNPAID') halt(fail(500, '订单无需支付'))
  if (amount !== Math.round(order!.price * 100)) halt(fail(500, '支付金额与订单不符'))
  return { kind: 'order', orderId: order!.orderId, serviceId: order!.uid, userId: order!.userId }
}
