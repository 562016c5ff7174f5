// Where the order flows speak in the order's chat room: the doctor's advice as a PROPOSAL
// message, the completion as a SYSTEM message with status COMPLETED, an evaluation as an
// EVALUATE message (and the room's history then says "evaluate").
import type { AreaContext } from '../context'
import { creditIncome } from './account'
import { chatUserOf, isMember, post, roomById, type Payload } from './chat'
import { orderArea, receiptUid, typeNameOf, userInfo, type FakeOrder } from './order'

const roomIdOf = (order: FakeOrder) => `room-${order.uid}`

/** A message of the account into the order's room. */
export function postToOrderRoom(ctx: AreaContext, order: FakeOrder, userId: string, payload: Payload): void {
  const room = roomById(ctx, roomIdOf(order))
  const account = ctx.store.accountById(userId)
  if (!room || !account || !isMember(room, account.chatId)) return
  post(ctx, room, chatUserOf(account), payload)
}

const INCOME_NAMES: Record<string, string> = { AGENT: '代办收入', LECTURE: '讲座收入' }

/** The order is done: each provider is paid its share into its wallet. */
export function payProviders(ctx: AreaContext, order: FakeOrder): void {
  const title = `${typeNameOf(order)} ${userInfo(ctx, order.userId).userName}`
  for (const entry of order.receipts) creditIncome(ctx, entry.providerId, entry.incomePrice, INCOME_NAMES[order.type] ?? '问诊收入', title)
}

export function postCompletion(ctx: AreaContext, order: FakeOrder, userId: string): void {
  payProviders(ctx, order)
  postToOrderRoom(ctx, order, userId, { type: 'SYSTEM', msg: '订单已完成', status: 'COMPLETED' })
}

/** After an evaluation tied to an order's room: the receipt keeps its id, the room says so. */
export function noteOrderEvaluated(ctx: AreaContext, userId: string, body: Record<string, unknown>, record: Record<string, unknown>): void {
  const order = orderArea(ctx).orders.find((entry) => roomIdOf(entry) === body.roomId || entry.receipts.some((r) => receiptUid(entry, r) === body.receiptlId))
  if (!order) return
  const entry = order.receipts.find((r) => receiptUid(order, r) === body.receiptlId) ?? order.receipts.find((r) => r.providerId === body.respondentId)
  if (entry) entry.evaluationId = String(record.uid)
  const room = roomById(ctx, roomIdOf(order))
  if (room) room.evaluate = true
  postToOrderRoom(ctx, order, userId, { type: 'EVALUATE', msg: '', remark: body.remark ?? body.content ?? '', score: body.score ?? null })
}
