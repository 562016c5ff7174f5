// What an order card shows, read from one order of a list page (the list items name their
// provider entries "serviceDetailList" and their receipts "receiptList").
import { isJsonMap, JsonPathUtil, readPath, type JsonMap } from '@/app/utils/json_path_util'
import { imageAddress, printed } from '../common/image_address'

export const CONSULT_GREEN = '#25D997'
export const STANDARD_BLUE = '#2196F3'

export interface Corner {
  label: string
  color: string
}

const DOCTOR_CORNER_LABELS: Record<string, string> = { CONSULT: '问诊', WEBINAR: '会诊', LECTURE: '讲座', NEWS: '资讯' }

/** The ribbon of a doctor-side card, by the order's "type". */
export function doctorCorner(type: unknown): Corner {
  return {
    label: DOCTOR_CORNER_LABELS[printed(type)] ?? '问诊',
    color: type === 'CONSULT' ? CONSULT_GREEN : STANDARD_BLUE,
  }
}

/** A patient-side card has no ribbon. */
export const PATIENT_CORNER: Corner = { label: '', color: CONSULT_GREEN }

const LABEL_COLORS: Record<string, string> = {
  待支付: '#FF8D1A',
  进行中: '#13C282',
  待接单: '#FF9800',
  服务完成: '#666666',
  已完成: '#666666',
  已建议: '#13C282',
  未建议: '#13C282',
  待评价: '#13C282',
}

/** The colour of the state label, by exact match of its text; light grey for anything else. */
export function stateLabelColor(stateName: string): string {
  return LABEL_COLORS[stateName] ?? '#B0B0B0'
}

export type Participants =
  | { kind: 'noDoctorYet' }
  /** Up to four avatar addresses ("" shows the error picture); the name line only for one provider. */
  | { kind: 'providers'; avatars: string[]; nameLine: string | null; more: boolean }
  | { kind: 'patient'; avatar: string; name: string }
  | { kind: 'nobody' }

export interface OrderCardView {
  participants: Participants
  stateName: string
  requirm: string
  expectStart: string
  duration: string
  amount: string
}

const asList = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : [])
const asMap = (value: unknown): JsonMap => (isJsonMap(value) ? value : {})

/** The first match of a path as text ("" when none); a number prints as itself. */
export function firstText(path: string, map: JsonMap): string {
  return printed(readPath(path, map)[0])
}

/**
 * The first "$..serviceDetailList[*].<field>" as text. A list item's own entries hold it, so
 * they are read directly; only an order of another shape is searched (a deeper list, or
 * entries that are not maps).
 */
export function firstEntryText(order: JsonMap, field: string): string {
  const entries = order.serviceDetailList
  if (Array.isArray(entries)) {
    for (const entry of entries) {
      if (!isJsonMap(entry)) break
      if (Object.hasOwn(entry, field)) return printed(entry[field])
    }
  }
  return firstText(`$..serviceDetailList[*].${field}`, order)
}

function providers(order: JsonMap): Participants {
  if (firstEntryText(order, 'operator') === '0') return { kind: 'noDoctorYet' }
  const entries = asList(order.serviceDetailList)
  const avatars = entries.slice(0, 4).map((entry) => imageAddress(asMap(entry.operatorInfo).avatar))
  let nameLine: string | null = null
  if (entries.length === 1) {
    const info = asMap(entries[0].operatorInfo)
    const specialties = Array.isArray(info.specialtys) ? info.specialtys : []
    nameLine = `${printed(info.userName)} ${printed(specialties[0])}`
  }
  return { kind: 'providers', avatars, nameLine, more: entries.length > 4 }
}

function patient(order: JsonMap): Participants {
  if (!('userInfo' in order)) return { kind: 'nobody' }
  return {
    kind: 'patient',
    avatar: imageAddress(JsonPathUtil.getValueStr('$..userInfo.avatar', order)),
    name: printed(JsonPathUtil.getValueStr('$..userInfo.userName', order)),
  }
}

/** "user" is the patient's view of the order; any other role the provider's. */
export function orderCardView(order: JsonMap, role: string): OrderCardView {
  const isPatient = role === 'user'
  return {
    participants: isPatient ? providers(order) : patient(order),
    stateName: printed(order.stateName),
    requirm: printed(order.requirm),
    expectStart: firstEntryText(order, 'expectStart'),
    duration: `${printed(order.duration ?? 0)}分钟`,
    // A provider's amount is their income; without a receipt there is none to show.
    amount: `￥${isPatient ? printed(order.price) : printed(asMap(asList(order.receiptList)[0]).incomePrice)}`,
  }
}

/** What sets a card's build apart: who is shown, and with how many pictures. */
export function cardShape(order: JsonMap, role: string): string {
  const participants = role === 'user' ? providers(order) : patient(order)
  return participants.kind === 'providers' ? `providers-${participants.avatars.length}-${participants.nameLine !== null}-${participants.more}` : participants.kind
}
