// The order flow: creation, wallet payment, accepting or grabbing, the agency's proof of
// service, completion by the doctor or agency, the patient's confirmation, and cancelling.
// The wallet payment decrypts the password field and checks it against the MD5 of the
// wallet's six digits; the balance goes down by the price.
import { postCompletion, postToOrderRoom } from '../state/order_chat'
import { createHash } from 'node:crypto'
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import { halt, requireFields, type FakeRequest, type Router } from '../router'
import type { Account } from '../store'
import { PAYMENT_WINDOW_MS, dateTime, newServiceDetails, typeNameOf, isProvider, markOrderPaid, nextIds, orderArea, setState, visibleOrder, type FakeOrder, type OrderStateCode } from '../state/order'
import { walletOf, yuan } from '../state/payment'
import { recordMoney } from '../state/ledger'
import { agencyOrderPrice } from '../state/agency'
import { completeAgencyOrder, isAgencyOrder, newAgencyDetail, rejectAgencyOrder, takeAgencyOrder } from '../state/agency_order'

const ORDER_TYPES = ['CONSULT', 'WEBINAR', 'LECTURE', 'NEWS', 'AGENT']
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The body members of order creation that must be texts, numbers or the right shape. */
function checkCreation(body: Record<string, unknown>): { order: Record<string, unknown>; detail: Record<string, unknown> } {
  const { order, detail } = body
  if (!isRecord(order) || !isRecord(detail)) return halt(fail(400, '"order" 与 "detail" 必填'))
  const texts: Array<[Record<string, unknown>, string[]]> = [
    [order, ['type', 'category', 'requirm', 'typeId', 'agentType']],
    [detail, ['expectStart', 'maxWait', 'hospitalId', 'departmentId', 'expertId', 'patientId', 'expectEnd']],
    [body, ['operators']],
  ]
  for (const [holder, names] of texts) {
    const bad = names.find((name) => typeof holder[name] !== 'string')
    if (bad) return halt(fail(400, `"${bad}" 应为文本`))
  }
  const bad = ['acceptNum', 'duration', 'money', 'specId'].find((name) => typeof body[name] !== 'number')
  if (bad) return halt(fail(400, `"${bad}" 应为数字`))
  if (!Number.isInteger(body.specId)) return halt(fail(400, '"specId" 应为整数'))
  if (!ORDER_TYPES.includes(order.type as string)) return halt(fail(400, '未知的订单类型'))
  for (const name of ['expectStart', 'maxWait'])
    if (detail[name] !== '' && !TIME.test(detail[name] as string)) return halt(fail(400, `"${name}" 应为 yyyy-MM-dd HH:mm:00`))
  // An agency order is priced here, not by its "money", which a form sends as 0 before any quote.
  if (order.type !== 'AGENT' && (body.money as number) <= 0) return halt(fail(400, '金额不正确'))
  return { order, detail }
}

/** The service and order named by the query "serviceId" (and "orderId" when `withOrderId`). */
function queried(ctx: AreaContext, req: FakeRequest, account: Account, withOrderId: boolean): FakeOrder {
  const { serviceId, orderId } = req.query
  if (!serviceId || (withOrderId && !orderId)) return halt(fail(400, withOrderId ? '缺少参数: serviceId, orderId' : '缺少参数: serviceId'))
  const order = visibleOrder(ctx, account, serviceId)
  if (withOrderId && order.orderId !== orderId && !order.receipts.some((entry) => entry.orderId === orderId)) return halt(fail(500, '订单不存在'))
  return order
}

function requireState(order: FakeOrder, states: OrderStateCode[], message: string): void {
  if (!states.includes(order.state)) halt(fail(500, message))
}

export function register(router: Router, ctx: AreaContext): void {
  router.post('/rest/ebo/flow/order', (req) => {
    const account = ctx.auth.requireUser(req)
    const body = requireFields(req, 'order', 'detail')
    const { order, detail } = checkCreation(body)
    const { uid, orderId } = nextIds(ctx)
    // An agency order is priced by the fee its quote named; the client's "money" is only recorded.
    const price = order.type === 'AGENT' ? (agencyOrderPrice(ctx, body.specId as number) ?? (body.money as number)) : (body.money as number)
    const operators = String(body.operators).split(',').filter(Boolean)
    const created: FakeOrder = {
      uid,
      orderId,
      userId: account.userId,
      type: String(order.type),
      category: String(order.category),
      agentType: String(order.agentType),
      typeId: String(order.typeId),
      state: 'UNPAID',
      price,
      ...(order.type === 'AGENT' ? { requested: body } : {}),
      requirm: String(order.requirm),
      duration: body.duration as number,
      acceptNum: body.acceptNum as number,
      createTime: dateTime(),
      payTime: '',
      payChannel: '',
      details: order.type === 'AGENT' ? [newAgencyDetail(ctx, account, uid, detail)] : newServiceDetails(ctx, account, uid, detail, operators),
      receipts: operators.map((providerId, i) => ({
        providerId,
        orderId: operators.length > 1 ? `${orderId}-${i + 1}` : orderId,
        incomePrice: Math.round(price * 80) / 100,
        state: 'UNPAID',
      })),
      attachments: [],
      result: '',
      videoRoom: { duration: (body.duration as number) * 60 },
      payDeadline: Date.now() + PAYMENT_WINDOW_MS,
    }
    orderArea(ctx).orders.push(created)
    return ok({ uid, orderIds: orderId, price })
  })

  router.post('/rest/ebo/flow/pay', (req) => {
    const account = ctx.auth.requireUser(req)
    const order = queried(ctx, req, account, true)
    const body = requireFields(req, 'paymentCode', 'password', 'type')
    if (body.paymentCode !== 'deposit') return fail(400, '"paymentCode" 应为 deposit')
    if (typeof body.operators !== 'string') return fail(400, '"operators" 应为文本')
    if (order.userId !== account.userId) return fail(500, '订单不存在')
    requireState(order, ['UNPAID'], '订单无需支付')
    const wallet = walletOf(ctx, account.userId)
    if (wallet.payPassword === null) return fail(500, '请先设置支付密码')
    const clear = ctx.keys.identity.decryptField(String(body.password))
    if (clear === null) return fail(500, '支付密码解密失败')
    if (clear !== md5(wallet.payPassword)) return fail(500, '支付密码错误')
    const priceFen = Math.round(order.price * 100)
    if (wallet.balanceFen < priceFen) return fail(500, '余额不足')
    recordMoney(ctx, account.userId, 'payment', order.type === 'LECTURE' ? '讲座购买' : typeNameOf(order), order.requirm.slice(0, 20), priceFen)
    markOrderPaid(ctx, order, 'deposit')
    return ok({ payform: { money: yuan(wallet.balanceFen), payAmount: order.price } })
  })

  /** A step on the order named by the query; with `status`, the body must carry that "status". */
  function step(path: string, withOrderId: boolean, status: string | null, change: (order: FakeOrder, account: Account, req: FakeRequest) => void): void {
    router.post(path, (req) => {
      const account = ctx.auth.requireUser(req)
      const order = queried(ctx, req, account, withOrderId)
      if (status !== null && requireFields(req, 'status').status !== status) return fail(400, `"status" 应为 ${status}`)
      change(order, account, req)
      return ok(null)
    })
  }

  const requireProvider = (order: FakeOrder, account: Account) => {
    if (!order.receipts.some((entry) => entry.providerId === account.userId)) halt(fail(500, '订单不存在'))
  }

  // Accepting one's own order, or grabbing an open one.
  step('/rest/ebo/flow/receipt', true, 'CONFIRMED', (order, account, req) => {
    if (isAgencyOrder(order)) return takeAgencyOrder(order, account, (req.body as { taskId?: unknown }).taskId)
    requireState(order, ['PAID'], '订单当前不可接单')
    if (order.receipts.length === 0) order.receipts.push({ providerId: account.userId, orderId: order.orderId, incomePrice: Math.round(order.price * 80) / 100, state: 'PAID' })
    else requireProvider(order, account)
    setState(order, 'CONFIRMED')
  })

  // The provider ends the service; after the advice ("SVC_RESULT") that completes the order.
  step('/rest/ebo/flow/close', true, 'COMPLETED', (order, account) => {
    if (isAgencyOrder(order)) return completeAgencyOrder(ctx, order, account)
    requireProvider(order, account)
    requireState(order, ['CONFIRMED', 'PROCESSING', 'SVC_RESULT'], '订单当前不可完成')
    if (order.state !== 'SVC_RESULT') return setState(order, 'SVC_COMPLETED')
    setState(order, 'COMPLETED')
    postCompletion(ctx, order, account.userId)
  })

  step('/rest/ebo/flow/user/receipt', false, null, (order, account, req) => {
    if (typeof (req.body as { message?: unknown } | null)?.message !== 'string') halt(fail(400, '"message" 应为文本'))
    if (order.userId !== account.userId) halt(fail(500, '订单不存在'))
    requireState(order, ['SVC_RESULT', 'SVC_COMPLETED'], '订单当前不可确认')
    setState(order, 'USER_RECEIPT')
  })

  step('/rest/ebo/flow/canceled', false, 'CANCELED', (order, account) => {
    if (isAgencyOrder(order) && order.userId !== account.userId) return rejectAgencyOrder(order, account)
    // Only the patient or a provider may cancel, even an order open to every provider.
    if (order.userId !== account.userId && !isProvider(order, account.userId)) halt(fail(500, '订单不存在'))
    requireState(order, ['UNPAID', 'PAID'], '订单当前不可取消')
    setState(order, 'CANCELED')
  })

  // The agency's proof of service.
  step('/rest/ebo/flow/result', false, null, (order, account, req) => {
    // An empty message is a message: the proof's text is optional.
    const { result, attachIds } = (req.body ?? {}) as { result?: unknown; attachIds?: unknown }
    if (typeof result !== 'string') halt(fail(400, '"result" 应为文本'))
    if (typeof attachIds !== 'string') halt(fail(400, '"attachIds" 应为文本'))
    if (!order.details.some((entry) => entry.detailId === req.query.detailId)) halt(fail(500, '服务明细不存在'))
    requireProvider(order, account)
    requireState(order, ['CONFIRMED', 'PROCESSING', 'SVC_COMPLETED'], '订单当前不可提交结果')
    // With several experts each files his own advice; the order moves on with the last of them.
    const own = order.receipts.find((entry) => entry.providerId === account.userId)!
    if (own.state === 'SVC_RESULT') halt(fail(500, '建议已提交'))
    own.state = 'SVC_RESULT'
    order.result = String(result)
    if (order.receipts.every((entry) => entry.state === 'SVC_RESULT' || entry.state === 'CANCELED')) setState(order, 'SVC_RESULT')
    // The advice reaches the order's room as a PROPOSAL message.
    postToOrderRoom(ctx, order, account.userId, { type: 'PROPOSAL', msg: String(result) })
  })
}
