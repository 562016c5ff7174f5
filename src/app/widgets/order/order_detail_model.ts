// What the order-detail sections read from one order's detail (its provider entries are
// "serviceDetail", its receipts "receipt").
import { JsonPathUtil, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '../common/image_address'
import { firstText } from '../card/order_card_model'

const HEADER_FINE = 'assets/images/doctor_own/doctor_detail_back.png'
const HEADER_OTHER = 'assets/images/order/reject.png'
const FINE_STATES = ['CONFIRMED', 'COMPLETED', 'PAID', 'UNPAID']

/** The header picture by the order's state. */
export function headerPicture(state: string): string {
  return FINE_STATES.includes(state) ? HEADER_FINE : HEADER_OTHER
}

/** "1 02:03:04" (days, a blank, hours:minutes:seconds) in seconds; null for any other form. */
export function waitSeconds(waitTime: string): number | null {
  const match = /^(\d+) (\d+):(\d+):(\d+)$/.exec(waitTime.trim())
  if (!match) return null
  const [days, hours, minutes, seconds] = match.slice(1).map((part) => parseInt(part, 10))
  return days * 86400 + hours * 3600 + minutes * 60 + seconds
}

/** The waiting clock runs only while the order waits for a doctor and its waiting time reads. */
export function waitingClockStart(state: string, waitTime: string): number | null {
  return state === 'PAID' && waitTime !== '' ? waitSeconds(waitTime) : null
}

/** A date and time without its seconds: the first 16 characters. */
export const first16 = (text: string): string => text.slice(0, 16)

const asList = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : [])

export interface ConsultationFacts {
  avatarPath: string
  userName: string
  typeName: string
  expectStart: string
  duration: number
  price: string
}

export function consultationFacts(order: JsonMap): ConsultationFacts {
  return {
    // The patient's own avatar: the order carries it with the user record.
    avatarPath: printed(JsonPathUtil.getValueStr('$..userInfo.avatar', order)),
    userName: printed(JsonPathUtil.getValueStr('$..userInfo.userName', order)),
    typeName: printed(JsonPathUtil.getValueStr('$..typeName', order)),
    expectStart: firstText('$..serviceDetail[*].expectStart', order),
    duration: Number(JsonPathUtil.getValueInt('$..duration', order)) || 0,
    price: 'serviceDetail' in order ? printed(asList(order.serviceDetail)[0]?.price) : '',
  }
}

export const description = (order: JsonMap): string => printed(JsonPathUtil.getValueStr('$..requirm', order))

export const attachmentPaths = (order: JsonMap): string[] => asList(order.attachments).map((file) => printed(file.url))

/** The amount of "订单信息": the patient's price, or the provider's income from the first receipt. */
export function orderInfoAmount(order: JsonMap, isPatient: boolean): string {
  const receipt = asList(order.receipt)
  if (!isPatient && receipt.length > 0) return printed(receipt[0].incomePrice)
  return printed(order.price)
}

export interface InfoRow {
  label: string
  value: string
}

const present = (order: JsonMap, key: string) => order[key] !== undefined && order[key] !== null

/** The payment methods' names for the channel codes an order is paid through; another text shows as sent. */
const PAY_CHANNEL_NAMES: Readonly<Record<string, string>> = { deposit: '钱包余额', alipay: '支付宝', wxpay: '微信支付' }

export function payChannelName(channel: unknown): string {
  const text = printed(channel)
  return Object.hasOwn(PAY_CHANNEL_NAMES, text) ? PAY_CHANNEL_NAMES[text] : text
}

/** The rows of "订单信息": three, or five with the payment time and channel. */
export function orderInfoRows(order: JsonMap, isPatient: boolean): InfoRow[] {
  return [
    { label: '支付状态', value: printed(order.payStateName) },
    { label: '创建时间', value: printed(order.createTime) },
    ...(present(order, 'payTime') ? [{ label: '支付时间', value: printed(order.payTime) }] : []),
    { label: '订单金额', value: `¥${orderInfoAmount(order, isPatient)}` },
    ...(present(order, 'payChannel') ? [{ label: '支付渠道', value: payChannelName(order.payChannel) }] : []),
  ]
}
