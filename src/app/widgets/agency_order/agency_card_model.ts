// What the two agency-order cards show, read from one list item: the patient's card (hospital,
// request, agency person, time, price) and the agency's (patient, hospital, time, its income).
import { DateUtil } from '@/app/utils/date_util'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { firstText } from '../card/order_card_model'
import { imageAddress, printed } from '../common/image_address'
import { firstListDetail, getTimeName } from './agency_order_rules'

export interface CardRow {
  label: string
  value: string
}

export interface AgencyCardView {
  /** The hospital logo's address; "" shows the error picture. */
  logo: string
  hospitalName: string
  agentType: string
  state: string
  rows: CardRow[]
}

export interface AgencyOwnCardView extends AgencyCardView {
  /** The patient's avatar address; "" shows the error picture. */
  avatar: string
  patientName: string
}

const hasDetails = (order: JsonMap) => Array.isArray(order.serviceDetailList) && order.serviceDetailList.length > 0

/** The department row, only when the first detail has a department that is not null. */
function departmentRows(order: JsonMap): CardRow[] {
  const detail = firstListDetail(order)
  if (!hasDetails(order) || detail.department === undefined || detail.department === null) return []
  return [{ label: '挂号科室：', value: firstText('$..serviceDetailList[*].department.name', order) }]
}

const timeRow = (order: JsonMap): CardRow => ({
  label: getTimeName(order.agentType),
  value: DateUtil.getTimeQuantum(firstText('$..serviceDetailList[*].expectStart', order), firstText('$..serviceDetailList[*].expectEnd', order)),
})

function common(order: JsonMap): Omit<AgencyCardView, 'rows'> {
  return {
    logo: imageAddress(firstText('$..serviceDetailList[*].hospital.logo', order)),
    hospitalName: firstText('$..serviceDetailList[*].hospital.name', order),
    agentType: printed(order.agentType),
    state: printed(order.state),
  }
}

/** The patient's card; null when the order has no service detail (an empty white card). */
export function patientCardView(order: JsonMap): AgencyCardView | null {
  if (!hasDetails(order)) return null
  const detail = firstListDetail(order)
  const operator = 'operatorInfo' in detail ? printed(isJsonMap(detail.operatorInfo) ? detail.operatorInfo.userName : '') : '未选'
  return {
    ...common(order),
    rows: [
      ...departmentRows(order),
      { label: '需求说明：', value: printed(order.requirm) },
      { label: '代办人：', value: operator },
      timeRow(order),
      { label: '订单金额：', value: `￥${printed(order.price)}` },
    ],
  }
}

/** The agency's income from the order: the first receipt's "incomePrice"; "暂无" without receipts. */
function income(order: JsonMap): string {
  const [first] = Array.isArray(order.receiptList) ? order.receiptList : []
  return isJsonMap(first) ? `￥${printed(first.incomePrice)}` : '暂无'
}

/** The agency's card. */
export function agencyOwnCardView(order: JsonMap): AgencyOwnCardView {
  const patientName = firstText('$..serviceDetailList[*].patient.name', order)
  return {
    ...common(order),
    avatar: isJsonMap(order.userInfo) ? imageAddress(order.userInfo.avatar) : '',
    patientName,
    rows: [
      ...departmentRows(order),
      { label: '患者姓名：', value: patientName },
      { label: '需求说明：', value: printed(order.requirm) },
      timeRow(order),
      { label: '订单金额：', value: income(order) },
    ],
  }
}
