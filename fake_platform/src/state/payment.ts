// The payment area's state: its slice of the store and the look-ups and record builders other
// areas share.
import { createHash, randomUUID } from 'node:crypto'
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import { halt } from '../router'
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

export interface PaymentArea {
  wallets: Record<string, Wallet>
  gatewayOrders: GatewayOrder[]
}

export const DEMO_BALANCES_FEN: Record<string, number> = { '100001': 100000, '100002': 128850, '100003': 50000, '100004': 8800, '100005': 0 }

export const paymentArea = (ctx: AreaContext): PaymentArea =>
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

export const WAYS: Record<string, string> = { WX_APP: 'wxpay', ALI_APP: 'alipay' }

export const hex = (text: string) => createHash('sha256').update(text).digest('hex')

export function parseJsonText(value: unknown, name: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(String(value))
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>
  } catch {
    // reported below
  }
  return halt(fail(400, `"${name}" 应为 JSON 文本`))
}

/** The app's payment data for the channel, as the gateway hands it out. */
export function payDataOf(order: GatewayOrder): string {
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

