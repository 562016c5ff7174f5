// What the agency order detail shows, read from one order detail (its details are
// "serviceDetail", its receipts "receipt"): the action bar, the state header with its waiting
// clock, the service card's rows by agency type, state and viewer, the proof files, the
// request, the proof-upload entry and the payment rows.
import { Settings } from '@/app/constants/settings'
import { DateUtil } from '@/app/utils/date_util'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { readPath } from '@/app/utils/json_path_util'
import { firstText } from '../card/order_card_model'
import { imageAddress, printed } from '../common/image_address'
import { payChannelName, waitSeconds } from '../order/order_detail_model'
import { agencyTypeWord, BEFORE_SERVICE_STATES, IN_SERVICE_STATES, PROOF_STATES } from './agency_order_rules'

const asList = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])
const text = printed

/** The first match of the path when it is a map; an empty map otherwise (none, null, another kind). */
function firstMap(path: string, order: JsonMap): JsonMap {
  const [first] = readPath(path, order)
  return isJsonMap(first) ? first : {}
}

// --- the action bar ---------------------------------------------------------------------

export type DetailAction = 'reject' | 'accept' | 'back' | 'grab'

export interface DetailBar {
  left: { text: string; action: DetailAction }
  right: { text: string; action: DetailAction }
}

/** Only the agency viewing a paid order gets the bar. */
export const showsActions = (isAgency: boolean, state: unknown): boolean => isAgency && state === 'PAID'

/** An order addressed to the agency is accepted or rejected; an open one is grabbed. */
export function detailBar(category: unknown): DetailBar {
  return category === 'CONSULT'
    ? { left: { text: '拒接', action: 'reject' }, right: { text: '立即接单', action: 'accept' } }
    : { left: { text: '返回', action: 'back' }, right: { text: '立即抢单', action: 'grab' } }
}

/** What the accept and the grab send, read from the first detail. */
export function takeArguments(order: JsonMap): { serviceId: string; orderId: string; serviceTime: string } {
  const [first] = asList(order.serviceDetail)
  return { serviceId: text(first?.serviceId), orderId: text(order.orderId), serviceTime: text(first?.expectStart) }
}

// --- the state header -------------------------------------------------------------------

export type StateGroup = 'waiting' | 'ended' | 'other'

const WAITING = ['UNPAID', 'PAID']
const ENDED = ['PAY_TIMEOUT', 'WAIT_TIMEOUT', 'CANCELED', 'TIMEOUT']

export const stateGroup = (state: string): StateGroup => (WAITING.includes(state) ? 'waiting' : ENDED.includes(state) ? 'ended' : 'other')

export interface StateHeader {
  /** The band's picture; null: an empty band. */
  background: string | null
  icon: string | null
  /** White over a picture, near-black without one. */
  light: boolean
  /** "患者已等候:" or "已等候:" while the order waits for an agency; null otherwise. */
  waitLabel: string | null
  /** Seconds the clock starts from; null: no clock. */
  clockStart: number | null
}

const BACKGROUNDS: Record<StateGroup, string | null> = {
  waiting: 'assets/images/doctor_own/doctor_detail_back.png',
  ended: 'assets/images/order/reject.png',
  other: null,
}
const ICONS: Record<StateGroup, string | null> = {
  waiting: 'assets/images/handle/wait_icon.png',
  ended: 'assets/images/handle/reject_icon.png',
  other: null,
}

/** The header by state; a waiting time not of the form "D HH:MM:SS" shows the label without a clock. */
export function stateHeader(state: string, isAgency: boolean, waitTime: string): StateHeader {
  const group = stateGroup(state)
  const paid = state === 'PAID'
  return {
    background: BACKGROUNDS[group],
    icon: ICONS[group],
    light: group !== 'other',
    waitLabel: paid ? (isAgency ? '患者已等候:' : '已等候:') : null,
    clockStart: paid && waitTime !== '' ? waitSeconds(waitTime) : null,
  }
}

// --- the service card -------------------------------------------------------------------

export type InfoRowKind = 'text' | 'date' | 'secret' | 'code'

export interface InfoRow {
  label: string
  value: string
  kind: InfoRowKind
}

export interface PatientInfo {
  title: string
  rows: InfoRow[]
  /** The health code's image address; "" shows the error picture. Only with the code row. */
  quickMark: string
  /** "联系患者" / "联系代办"; null: no contact button. */
  contact: string | null
}

const ID_TYPES: Record<string, string> = { ID_CARD: '身份证', DRIVERS: '驾驶证' }
export const getIdType = (idType: unknown): string => ID_TYPES[printed(idType)] ?? ''

/** The identity rows: the patient always, the agency only once it serves the order. */
export const getShowInfo = (isAgency: boolean, state: string): boolean => !isAgency || IN_SERVICE_STATES.includes(state)

const ROW = (label: string, value: string, kind: InfoRowKind = 'text'): InfoRow => ({ label, value, kind })

export function patientInfo(order: JsonMap, isAgency: boolean): PatientInfo {
  const state = text(order.state)
  const agentType = text(readPath('$..agentType', order)[0])
  const word = agencyTypeWord(agentType)
  const patient = firstMap('$..serviceDetail[*].patient', order)
  const [firstDetail] = asList(order.serviceDetail)
  const department = firstDetail && 'department' in firstDetail ? firstMap('$..serviceDetail[*].department', order) : {}
  const platform = Settings.bookingPlatformName
  const quickMark = isJsonMap(patient.quickMark) && text(patient.quickMark.uuid) !== '' ? imageAddress(patient.quickMark.path) : ''
  const identity = getShowInfo(isAgency, state)
    ? [
        ROW('证件类型', getIdType(patient.idType)),
        ROW('证件号码', text(patient.number)),
        ROW('手机号', text(patient.phone)),
        ...(agentType === 'REGISTER'
          ? [ROW(`${platform}用户名`, text(patient.userName)), ROW(`${platform}密码`, text(patient.password), 'secret'), ROW(`${platform}电子健康二维码`, '', 'code')]
          : []),
      ]
    : []
  return {
    title: `${word}信息`,
    rows: [
      ROW('患者姓名', text(patient.name)),
      ...identity,
      ROW(`${word}医院`, text(firstMap('$..serviceDetail[*].hospital', order).name)),
      ...(agentType === 'REPORT' ? [] : [ROW(`${word}科室`, text(department.name))]),
      ...(['CHECK_OUT', 'CHECK_IN', 'REPORT'].includes(agentType) ? [] : [ROW(`${word}专家`, text(firstMap('$..serviceDetail[*].expertInfo', order).userName))]),
      ROW(`${word}日期`, DateUtil.getTimeQuantum(firstText('$..serviceDetail[*].expectStart', order), firstText('$..serviceDetail[*].expectEnd', order)), 'date'),
    ],
    quickMark,
    contact: BEFORE_SERVICE_STATES.includes(state) ? null : isAgency ? '联系患者' : '联系代办',
  }
}

// --- the other sections -----------------------------------------------------------------

/** The proof-upload card's title, for the agency while it serves the order; null otherwise. */
export function proofUploadTitle(order: JsonMap, isAgency: boolean): string | null {
  if (!isAgency || !PROOF_STATES.includes(text(order.state))) return null
  return `${agencyTypeWord(order.agentType)}凭证`
}

/** What the proof upload is opened with: the first service detail's service id and its own uid (the list card sends the same). */
export function proofUploadArguments(order: JsonMap): { serviceId: string; detailId: string } {
  const [first] = asList(order.serviceDetail)
  return { serviceId: text(first?.serviceId), detailId: text(first?.uid) }
}

/** The agency chat room opened from the detail. */
export function detailChatArguments(order: JsonMap, receiptList: JsonMap[]): { state: string; roomId: string; receiptList: JsonMap[] } {
  return { state: text(order.state), roomId: text(isJsonMap(order.chatRoom) ? (order.chatRoom.roomId) : ''), receiptList }
}

/** "订单信息": the agency sees its own income (from the first receipt; "暂无" without one), the patient the price. */
export function agencyOrderInfoRows(order: JsonMap, isAgency: boolean): Array<{ label: string; value: string }> {
  const [receipt] = asList(order.receipt)
  const amount = isAgency ? (receipt ? `¥${text(receipt.incomePrice)}` : '暂无') : `¥${text(order.price)}`
  return [
    { label: '支付状态', value: text(order.payStateName) },
    { label: '创建时间', value: text(order.createTime) },
    { label: '支付时间', value: text(order.payTime) },
    { label: '订单金额', value: amount },
    { label: '支付渠道', value: payChannelName(order.payChannel) },
  ]
}
