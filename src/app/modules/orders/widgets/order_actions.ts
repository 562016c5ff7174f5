// What the consultation order lists offer on a card: the tabs of each screen, where a tap on
// the card leads, and the action buttons by the viewer's side, the order's state and type.
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import type { JsonMap } from '@/app/utils/json_path_util'

export interface OrderTab {
  label: string
  /** Sent as the list's "state". */
  filter: string
}

const tab = (label: string, filter: string): OrderTab => ({ label, filter })

export const USER_CONSULTATION_TABS = [tab('全部', ''), tab('待支付', 'nopay'), tab('待接单', 'stay'), tab('接单中', 'conduct'), tab('待评价', 'evaluate')]
export const ORDERS_CONSULTATION_TABS = [tab('全部', ''), tab('待支付', 'nopay'), tab('待接单', 'stay'), tab('进行中', 'conduct'), tab('已完成', 'completed')]
export const DOCTOR_OVERVIEW_TABS = [tab('全部', ''), tab('进行中', 'conduct'), tab('待接单', 'stay'), tab('待评价', 'evaluate'), tab('已完成', 'completed')]
export const PATIENT_AGENCY_TABS = [tab('全部', ''), tab('待支付', 'nopay'), tab('待接单', 'stay'), tab('进行中', 'conduct'), tab('待评价', 'evaluate')]
/** In the order of the page's "index" argument. */
export const AGENCY_OWN_TABS = [tab('进行中', 'conduct'), tab('待接单', 'stay'), tab('待评价', 'evaluate'), tab('已完成', 'completed'), tab('全部', '')]

/** States whose orders have no chat room to open yet (or any more). */
const NO_ROOM_STATES = ['PAID', 'UNPAID', 'PAY_TIMEOUT', 'WAIT_TIMEOUT', 'CANCELED']

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

export interface RoomRoute {
  route: string
  role: 'COMMON' | 'EXPERT'
}

/** Where a tap on a card leads on each screen; null: nowhere. */
export const cardRoom = {
  userConsultation(order: JsonMap): RoomRoute | null {
    return NO_ROOM_STATES.includes(text(order.state)) ? null : { route: Routes.messageChatInquiry, role: 'COMMON' }
  },
  ordersConsultation(order: JsonMap): RoomRoute | null {
    return order.roomId == null ? null : { route: Routes.consultationMessage, role: 'COMMON' }
  },
  doctorOverview(order: JsonMap): RoomRoute | null {
    if (NO_ROOM_STATES.includes(text(order.state))) return null
    if (order.type === 'WEBINAR') return { route: Routes.consultationMessage, role: 'EXPERT' }
    if (order.type === 'CONSULT') return { route: Routes.messageChatInquiry, role: 'EXPERT' }
    return null
  },
}

export function openRoom(order: JsonMap, room: RoomRoute | null): void {
  if (room) void Nav.toNamed(room.route, { arguments: { service: order, role: room.role } })
}

export type ActionName = 'pay' | 'conference' | 'accept' | 'call' | 'complete'

export interface OrderAction {
  name: ActionName
  text: string
  /** The orange gradient button leads; the green outlined ones follow. */
  look: 'gradient' | 'primary'
}

const ACTIONS: Record<ActionName, OrderAction> = {
  pay: { name: 'pay', text: '立即支付', look: 'gradient' },
  conference: { name: 'conference', text: '视频会诊', look: 'primary' },
  accept: { name: 'accept', text: '立即接单', look: 'gradient' },
  call: { name: 'call', text: '视频通话', look: 'primary' },
  complete: { name: 'complete', text: '完成订单', look: 'primary' },
}

export type ButtonSide = 'consultation' | 'remote' | 'doctor'

/** The action buttons of a card; the "more" icon is always there besides. */
export function orderActions(side: ButtonSide, order: JsonMap): OrderAction[] {
  const state = text(order.state)
  if (side !== 'doctor') {
    if (state === 'UNPAID') return [ACTIONS.pay]
    if (side === 'remote' && state === 'CONFIRMED' && order.type === 'WEBINAR') return [ACTIONS.conference]
    return []
  }
  if (state === 'PAID') return [ACTIONS.accept]
  if (state === 'CONFIRMED' && order.type === 'CONSULT') return [ACTIONS.call]
  if (state === 'SVC_RESULT') return [ACTIONS.complete]
  return []
}

/** The providers of an order's entries, in order: who a payment names, who a conference calls. */
export const providersOf = (order: JsonMap, key: 'receiptList' | 'receipt' = 'receiptList'): string[] =>
  (Array.isArray(order[key]) ? (order[key] as JsonMap[]) : []).map((entry) => text(entry?.providerId))

/** "订单详情": a lecture order of the doctor's list has its own page. */
export function openOrderDetail(order: JsonMap, side: ButtonSide): void {
  if (side === 'doctor' && order.type === 'LECTURE') {
    void Nav.toNamed(Routes.clientMineLecturesOrderDetail, { arguments: { uid: text(order.uid), role: 'expert' } })
    return
  }
  void Nav.toNamed(Routes.ordersDetails, { arguments: { orderId: text(order.uid) } })
}
