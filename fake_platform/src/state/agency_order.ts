// Agency orders (type "AGENT"): what a new one carries, who may grab, accept, reject and
// complete one, and the agency's counts. They live in the order slice beside the other orders,
// so the order lists, the detail, the payment and the chat rooms serve them as they serve the
// rest; the flow area hands AGENT orders to the rules here.
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import { halt } from '../router'
import type { Account } from '../store'
import { DEMO_AGENCY_USER_ID } from '../seed_data/agency_orders'
import { DEPARTMENTS, departmentOf } from '../seed_data/hospital'
import { accounts } from './account'
import { expertByUid, hospitalByUid } from './hospital'
import { FILTERS, isOpen, orderArea, receipt, setState, type FakeOrder } from './order'
import { payProviders } from './order_chat'

export { DEMO_AGENCY_USER_ID }

export const isAgencyOrder = (order: FakeOrder) => order.type === 'AGENT'

/** Addressed to one chosen agency (which accepts or rejects it) rather than open to all. */
export const isAddressed = (order: FakeOrder) => order.category === 'CONSULT'

/** Paid, open to every agency and taken by none yet. */
export const isOpenAgencyOrder = (order: FakeOrder) => isAgencyOrder(order) && !isAddressed(order) && isOpen(order)

/** The orders the agencies' grab list offers, oldest first. */
export const openAgencyOrders = (ctx: AreaContext): FakeOrder[] => orderArea(ctx).orders.filter(isOpenAgencyOrder)

const heldBy = (order: FakeOrder, agencyUserId: string) => order.receipts.some((entry) => entry.providerId === agencyUserId)

/** The agency's own orders of one list filter ("" for all), newest first. */
export function agencyOrdersOf(ctx: AreaContext, agencyUserId: string, filter = ''): FakeOrder[] {
  const states = filter === '' ? null : (FILTERS[filter] ?? [])
  return orderArea(ctx)
    .orders.filter((order) => isAgencyOrder(order) && heldBy(order, agencyUserId) && (states === null || states.includes(order.state)))
    .reverse()
}

/** The overview's counters: waiting for the agency, in service, waiting for the evaluation. */
export function agencyOrderCounts(ctx: AreaContext, agencyUserId: string): { pending: number; afoot: number; evaluate: number } {
  const count = (filter: string) => agencyOrdersOf(ctx, agencyUserId, filter).length
  return { pending: count('stay'), afoot: count('conduct'), evaluate: count('evaluate') }
}

/**
 * Grabbing an open order or accepting one addressed to the agency: the order becomes
 * CONFIRMED with the agency as its provider. Only an agency may; a grab's task id, when one is
 * sent, must be the order's.
 */
export function takeAgencyOrder(order: FakeOrder, account: Account, taskId: unknown): void {
  if (account.mainRole !== 'AGENCY') halt(fail(500, '您还不是入驻代办机构'))
  if (order.state !== 'PAID') halt(fail(500, isAddressed(order) ? '订单当前不可接单' : '该订单已被抢'))
  if (typeof taskId === 'string' && taskId !== '' && taskId !== `task-${order.uid}`) halt(fail(500, '抢单任务不存在'))
  if (isAddressed(order)) {
    if (!heldBy(order, account.userId)) halt(fail(500, '订单不存在'))
  } else {
    if (order.receipts.length > 0) halt(fail(500, '该订单已被抢'))
    order.receipts.push(receipt(account.userId, order.orderId, order.price, 'PAID'))
  }
  setState(order, 'CONFIRMED')
}

/** The agency turns down an order addressed to it before taking it: the order is cancelled. */
export function rejectAgencyOrder(order: FakeOrder, account: Account): void {
  if (!heldBy(order, account.userId)) halt(fail(500, '订单不存在'))
  if (order.state !== 'PAID') halt(fail(500, '订单当前不可拒接'))
  setState(order, 'CANCELED')
}

/** The agency closes an order the patient has confirmed. */
export function completeAgencyOrder(ctx: AreaContext, order: FakeOrder, account: Account): void {
  if (!heldBy(order, account.userId)) halt(fail(500, '订单不存在'))
  if (order.state !== 'USER_RECEIPT') halt(fail(500, '用户确认后才能完成订单'))
  setState(order, 'COMPLETED')
  payProviders(ctx, order)
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A new agency order's service detail from its creation body: the hospital, department and
 * expert by their ids, the patient record by its id (the signed-in user's own records only).
 */
export function newAgencyDetail(ctx: AreaContext, account: Account, uid: string, detail: Record<string, unknown>): Record<string, unknown> {
  const hospitalId = text(detail.hospitalId)
  const hospital = hospitalByUid(ctx, hospitalId)
  // A department may be a sub-department or a first-level one that a hospital lists whole.
  const department = departmentOf(text(detail.departmentId)) ?? DEPARTMENTS.find((parent) => parent.uid === detail.departmentId)
  const expert = expertByUid(ctx, text(detail.expertId))
  const patient = accounts(ctx).patients.find((entry) => entry.uid === detail.patientId && entry.userId === account.userId)
  return {
    ...detail,
    detailId: `d-${uid}`,
    hospital: { uid: hospitalId, name: hospital?.name ?? '', logo: hospital?.logo ?? '' },
    ...(department ? { department: { name: department.name } } : {}),
    expertInfo: expert ? { userName: expert.name } : null,
    patient: patient
      ? {
          name: patient.name,
          idType: patient.idType,
          number: patient.number,
          phone: patient.phone,
          userName: patient.userName,
          password: patient.password,
          ...(patient.quickMark ? { quickMark: { uid: `f-${patient.uid}`, uuid: `u-${patient.uid}`, path: patient.quickMark } } : {}),
        }
      : { name: account.nickName },
  }
}
