// Withdrawal: what the user may withdraw (the wallet's balance; a withdrawal is a record of its
// ledger), the bound payout accounts (Alipay by account and
// name, WeChat by an authorisation code) and the withdrawals filed. Amounts arrive as the text
// the user typed.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import { halt, type FakeRequest, type Router } from '../router'
import { recordMoney, withdrawableFen } from '../state/ledger'

/**
 * Keeps each user's payout accounts and filed withdrawals, while the money itself stays in the
 * ledger. An account must be bound before a withdrawal to it can be filed. Filing checks the
 * amount, the binding and the balance in turn, and only then writes to the ledger and to
 * `applications`, so a refused request changes neither.
 */
interface Payout {
  alipay: { account: string; name: string } | null
  wxpay: { code: string } | null
  applications: Array<{ amount: string; type: string }>
}

const payouts = (ctx: AreaContext): Record<string, Payout> => ctx.store.area('withdrawal', () => ({}) as Record<string, Payout>)

function payoutOf(ctx: AreaContext, userId: string): Payout {
  // The first access stores an empty record and returns that same object, so changes made by the
  // routes persist.
  return (payouts(ctx)[userId] ??= { alipay: null, wxpay: null, applications: [] })
}

/** The body of a call that must send JSON text, as an object. */
function jsonBody(req: FakeRequest): Record<string, unknown> {
  const type = String(req.headers['content-type'] ?? '')
  const body = req.body
  // Matching the prefix admits "application/json; charset=utf-8". Null and arrays need their own
  // tests because `typeof` reports both as "object".
  if (!type.startsWith('application/json') || body === null || typeof body !== 'object' || Array.isArray(body)) return halt(fail(400, '请以 JSON 提交'))
  return body as Record<string, unknown>
}

/**
 * Text of spaces alone counts as missing, but accepted text is kept untrimmed.
 */
const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

export function register(router: Router, ctx: AreaContext): void {
  router.get('/rest/ebo/person/withdrawal/info', (req) => {
    const { userId } = ctx.auth.requireUser(req)
    const payout = payoutOf(ctx, userId)
    // The ledger counts in fen, hundredths of a yuan, so 1250 is shown as 12.5. The app learns
    // only whether an account is bound, not its details.
    return ok({ nodrawal: withdrawableFen(ctx, userId) / 100, result: { alipay: payout.alipay !== null, wxpay: payout.wxpay !== null } })
  })

  router.post('/rest/ebo/person/withdrawal/account', (req) => {
    const payout = payoutOf(ctx, ctx.auth.requireUser(req).userId)
    const { type, account, name } = jsonBody(req)
    if (type !== 'alipay') return fail(400, '"type" 应为 alipay')
    if (!text(account) || !text(name)) return fail(500, '请填写支付宝账号和姓名')
    payout.alipay = { account, name }
    return ok(null)
  })

  router.post('/rest/ebo/person/withdrawal/apply', (req) => {
    const { userId } = ctx.auth.requireUser(req)
    const payout = payoutOf(ctx, userId)
    const { amount, type } = jsonBody(req)
    if (type !== 'alipay' && type !== 'wxpay') return fail(400, '"type" 应为 alipay 或 wxpay')
    // Takes digits with at most two decimals: "12" and "12.5" pass; "12.", ".5", "-1" and "1.234"
    // do not.
    if (typeof amount !== 'string' || !/^\d+(\.\d{1,2})?$/.test(amount)) return fail(500, '请输入正确的金额')
    // Rounding matters: 0.29 * 100 is 28.999999999999996, which must become 29 fen. The comparison
    // with the balance is then between whole numbers.
    const fen = Math.round(Number(amount) * 100)
    // "0" and "0.00" pass the pattern and are stopped here.
    if (fen <= 0) return fail(500, '请输入正确的金额')
    if (payout[type] === null) return fail(500, '请先绑定提现账户')
    if (fen > withdrawableFen(ctx, userId)) return fail(500, '可提现金额不足')
    recordMoney(ctx, userId, 'withdrawal', '提现', type === 'alipay' ? '提现到支付宝' : '提现到微信', fen)
    payout.applications.push({ amount, type })
    return ok(null)
  })

  router.put('/ebo/person/:personId/bind/wechat/withdrawal/account', (req) => {
    const account = ctx.auth.requireUser(req)
    // The path names a person, which must be the one signed in; nobody can bind an account for
    // someone else.
    if (req.params.personId !== account.personId) return fail(403, '无权操作')
    if (!req.query.code) return fail(400, '缺少参数: code')
    payoutOf(ctx, account.userId).wxpay = { code: req.query.code }
    return ok(null)
  })

  // Asking about a user with no record yet creates and returns an empty one.
  router.get('/__control/withdrawal/:userId', (req) => payoutOf(ctx, req.params.userId))
}
