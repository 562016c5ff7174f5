// An agency's fee record at one hospital, as the backend sends it: per second-level department,
// per expert in a department, or one for a service priced as a whole ("others").
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { readList, typedCopy } from './record_fields'

export interface AgencyFeeRecord extends JsonMap {
  uid?: string
  /** The second-level department: {"uid", "name"}. */
  specialty?: JsonMap
  specialtyParentId?: string
  /** Expert records only: {"uid", "name", ...}. */
  expert?: JsonMap
  /** The department or expert fee. */
  verifyFee?: number | string
  verifyServiceFee?: number | string
  /** Completion time in days, as text. */
  days?: string
  /** -1 under review, 0 rejected, 1 approved. */
  state?: number
  /** The reviewer's reason for a rejection. */
  feedback?: string
  /** "others" items only: the service's name. */
  typeName?: string
}

export const readAgencyFeeRecord = (item: unknown): AgencyFeeRecord =>
  typedCopy(item, {
    uid: 'text',
    specialty: 'map',
    specialtyParentId: 'text',
    expert: 'map',
    verifyFee: 'numberOrText',
    verifyServiceFee: 'numberOrText',
    days: 'text',
    state: 'number',
    feedback: 'text',
    typeName: 'text',
  })

/** One first-level department with its fee records; other keys are kept. */
export interface AgencyFeeGroup extends JsonMap {
  uid?: string
  name?: string
  children: AgencyFeeRecord[]
}

export function readAgencyFeeGroup(item: unknown): AgencyFeeGroup {
  const group = typedCopy(item, { uid: 'text', name: 'text' })
  return { ...group, children: readList(isJsonMap(item) ? item.children : undefined, readAgencyFeeRecord) }
}
