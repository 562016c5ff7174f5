// What the agency-order screens decide from an order: the type word and tag, the state badge,
// the time label, which buttons a card offers on each side, where a tap on a card leads, and
// the ids an action sends. List items name their details "serviceDetailList" and their
// receipts "receiptList". The agency workspace's cards use the same tag and badge.
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { printed } from '../common/image_address'

const asList = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

export const AGENCY_TYPE_WORDS: Readonly<Record<string, string>> = { REGISTER: '挂号', OPERATION: '手术', CHECK_OUT: '出院', CHECK_IN: '入院', REPORT: '取报告' }

/** "挂号", "手术", "出院", "入院", "取报告", or "" for any other type. */
export const agencyTypeWord = (agentType: unknown): string => AGENCY_TYPE_WORDS[printed(agentType)] ?? ''

export interface TypeTag {
  text: string
  from: string
  to: string
}

const ORANGE = { from: '#FFCA7A', to: '#FF8F40' }
const TYPE_TAGS: Readonly<Record<string, TypeTag>> = {
  REGISTER: { text: '挂号', ...ORANGE },
  OPERATION: { text: '手术', ...ORANGE },
  CHECK_OUT: { text: '出院', from: '#1AD993', to: '#46F0B4' },
  CHECK_IN: { text: '入院', from: '#4FA1FF', to: '#73D5FF' },
  REPORT: { text: '取报告', from: '#FF7373', to: '#FFAAA1' },
}

/** The service-kind tag; null (an empty box) for any other type. */
export const agencyTypeTag = (agentType: unknown): TypeTag | null => TYPE_TAGS[printed(agentType)] ?? null

export interface StateBadge {
  label: string
  color: string
}

const GREEN = '#13C282'
const GREY = '#B0B0B0'
const BADGES: ReadonlyArray<[string, StateBadge]> = [
  ['UNPAID', { label: '待支付', color: '#FF8D1A' }],
  ['CONFIRMED', { label: '进行中', color: GREEN }],
  ['PROCESSING', { label: '进行中', color: GREEN }],
  ['PAID', { label: '待接单', color: '#FF9800' }],
  ['COMPLETED', { label: '已完成', color: '#666666' }],
  ['CANCELED', { label: '已取消', color: GREY }],
  ['WAIT_TIMEOUT', { label: '接单超时', color: GREY }],
  ['PAY_TIMEOUT', { label: '支付超时', color: GREY }],
  ['USER_RECEIPT', { label: '用户已确认', color: GREEN }],
  ['SVC_RESULT', { label: '已提交', color: GREEN }],
]

/** The state word of an agency order card, matched exactly; null (no label) for any other state. */
export const handleOrderStatus = (state: unknown): StateBadge | null => BADGES.find(([known]) => known === state)?.[1] ?? null

const TIME_LABELS: Readonly<Record<string, string>> = { REGISTER: '就诊时间：', OPERATION: '手术时间：', REPORT: '取报告时间：', CHECK_IN: '入院时间：' }

/** The label of a card's service-time row; "" for "CHECK_OUT" and any other type. */
export const getTimeName = (agentType: unknown): string => TIME_LABELS[printed(agentType)] ?? ''

/** Before the service: nobody serves the order yet, or it never will. */
export const BEFORE_SERVICE_STATES: readonly string[] = ['PAID', 'UNPAID', 'PAY_TIMEOUT', 'WAIT_TIMEOUT', 'CANCELED']

/** An agency serves the order, or has done so. */
export const IN_SERVICE_STATES: readonly string[] = ['CONFIRMED', 'PROCESSING', 'SVC_COMPLETED', 'SVC_RESULT', 'USER_RECEIPT', 'COMPLETED']

/** The states in which a tap on the patient's card opens the chat room. */
export const PATIENT_CHAT_STATES: readonly string[] = ['CONFIRMED', 'PROCESSING', 'TIMEOUT', 'SVC_COMPLETED', 'SVC_RESULT', 'COMPLETED', 'USER_RECEIPT']

/** Whether a tap on a card opens the order's chat room: the patient's list and the agency's differ. */
export function opensChat(side: 'patient' | 'agency', state: unknown): boolean {
  const text = printed(state)
  return side === 'patient' ? PATIENT_CHAT_STATES.includes(text) : !BEFORE_SERVICE_STATES.includes(text)
}

export type PatientCardAction = { name: 'confirm'; text: '确认完成' } | { name: 'pay'; text: '立即支付' }
export type AgencyCardAction = { name: 'accept'; text: '接单' } | { name: 'proof'; text: '上传凭证' } | { name: 'complete'; text: '完成订单' }

/** The buttons of the patient's card, in their order. */
export function patientCardActions(state: unknown): PatientCardAction[] {
  if (state === 'SVC_RESULT') return [{ name: 'confirm', text: '确认完成' }]
  if (state === 'UNPAID') return [{ name: 'pay', text: '立即支付' }]
  return []
}

/** The states whose agency card offers "上传凭证". */
export const PROOF_STATES: readonly string[] = ['CONFIRMED', 'PROCESSING']

/** The buttons of the agency's card, in their order. */
export function agencyCardActions(state: unknown): AgencyCardAction[] {
  if (state === 'PAID') return [{ name: 'accept', text: '接单' }]
  if (PROOF_STATES.includes(printed(state))) return [{ name: 'proof', text: '上传凭证' }]
  if (state === 'USER_RECEIPT') return [{ name: 'complete', text: '完成订单' }]
  return []
}

/** The "serviceId" of every list detail, joined with ","; what confirming and paying send. */
export const serviceIdsOf = (order: JsonMap): string => asList(order.serviceDetailList).map((entry) => printed(entry.serviceId)).join(',')

/** The "providerId" of every receipt, joined with ","; "" without receipts. */
export const providerIdsOf = (order: JsonMap): string => asList(order.receiptList).map((entry) => printed(entry.providerId)).join(',')

/** The first list detail, or an empty map. */
export const firstListDetail = (order: JsonMap): JsonMap => asList(order.serviceDetailList)[0] ?? {}

/** The arguments every opener of the agency order detail passes. */
export function agencyDetailArguments(order: JsonMap): { orderId: string; taskId: string; receiptList: JsonMap[] } {
  return { orderId: printed(order.uid), taskId: printed(order.taskId), receiptList: asList(order.receiptList) }
}

/** The arguments of the agency chat room opened from a card. */
export function cardChatArguments(order: JsonMap): { state: string; roomId: string; receiptList: JsonMap[] } {
  return { state: printed(order.state), roomId: printed(order.roomId), receiptList: asList(order.receiptList) }
}

/** The proof upload's answer after a successful upload: {"data": true}. */
export const proofUploaded = (result: unknown): boolean => isJsonMap(result) && result.data === true

/** Shown instead of an action on an order that names no service (no service detail). */
export const INCOMPLETE_ORDER = '订单信息不完整，请刷新后再试'
