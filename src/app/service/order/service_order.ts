// The order record, the order-creation body, the list filters and the stored-file reference, as
// the backend sends and takes them. Orders stay JSON maps: screens read them by member name.
import { BaseUrls, seg } from '@/app/http/base_urls'
import type { JsonMap } from '@/app/utils/json_path_util'

/** A service order as the backend sends it ("uid" is the service id, "orderId" the order id). */
export type ServiceOrder = JsonMap

export type OrderType = 'CONSULT' | 'WEBINAR' | 'LECTURE' | 'NEWS' | 'AGENT'
export type OrderCategory = 'CONSULT' | 'ASK' | ''
export type AgentType = 'REGISTER' | 'OPERATION' | 'CHECK_IN' | 'CHECK_OUT' | 'REPORT' | ''

export const OrderState = {
  unpaid: 'UNPAID',
  paid: 'PAID',
  confirmed: 'CONFIRMED',
  processing: 'PROCESSING',
  svcResult: 'SVC_RESULT',
  svcCompleted: 'SVC_COMPLETED',
  userReceipt: 'USER_RECEIPT',
  completed: 'COMPLETED',
  canceled: 'CANCELED',
  payTimeout: 'PAY_TIMEOUT',
  waitTimeout: 'WAIT_TIMEOUT',
  timeout: 'TIMEOUT',
} as const

/** The "state" of the order lists and of the order-list events. */
export type OrderListFilter = '' | 'nopay' | 'stay' | 'conduct' | 'evaluate' | 'completed' | 'refuse'

/** Whose orders a list shows. */
export type OrderListRole = 'user' | 'expert' | 'agency'

/** The body of order creation, in the order the backend reads it. */
export interface ServiceOrderRequest {
  order: { type: string; category: string; requirm: string; typeId: string; agentType: string }
  detail: {
    expectStart: string
    maxWait: string
    hospitalId: string
    departmentId: string
    expertId: string
    patientId: string
    expectEnd: string
  }
  operators: string
  acceptNum: number
  duration: number
  money: number
  specId: number
}

/** A file stored by the upload: at least "uid", "path" and "uuid". */
export interface FileReference {
  uid: string
  path: string
  uuid: string
  [member: string]: unknown
}

/** Shown where a stored file has no path. */
export const IMAGE_ERROR_ASSET = 'assets/svg/image_error.svg'

/** The image address of a stored path; null when there is none (views then show `IMAGE_ERROR_ASSET`). */
export function imageUrlOf(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null
  return `${BaseUrls.imagePortal}/${path.replace(/^\/+/, '').split('/').map(seg).join('/')}`
}
