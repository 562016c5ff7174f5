// The account area's records: money and points records and shipping addresses of the shop
// host, and the patient records of the REST base (in their read form).
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { typedCopy } from './record_fields'

/** One money record; the row shows what is there and leaves out what is missing. */
export interface MoneyRecord extends JsonMap {
  name?: string
  title?: string
  add_time?: string
  /** "increase", "income" and "drawback" are money in; anything else is money out. */
  flow?: string
  /** Shown as received. */
  amount?: number | string
  balance?: number | string
}

export const readMoneyRecord = (item: unknown): MoneyRecord =>
  typedCopy(item, { name: 'text', title: 'text', add_time: 'text', flow: 'text', amount: 'numberOrText', balance: 'numberOrText' })

/** One points record. */
export interface PointsRecord extends JsonMap {
  /** The title; "" when missing. */
  flag: string
  add_time?: string
  /** "signin" and "buying_has_integral" are told apart. */
  type?: string
  /** Shown as received. */
  changes?: number | string
  /** The points left; 0 when missing. */
  balance: number | string
}

export const readPointsRecord = (item: unknown): PointsRecord =>
  typedCopy(
    item,
    { flag: 'text', add_time: 'text', type: 'text', changes: 'numberOrText', balance: 'numberOrText' },
    { flag: '', balance: 0 },
  ) as PointsRecord

/** The shop's address record; its values are texts. */
export interface ShippingAddress extends JsonMap {
  addr_id: string
  consignee: string
  phone_mob: string
  region_id: string
  region_name: string
  address: string
  zipcode?: string
  /** The text "1" marks the default address. */
  defaddr: string
}

const ADDRESS_TEXTS = ['addr_id', 'consignee', 'phone_mob', 'region_id', 'region_name', 'address', 'defaddr'] as const

// The shop host may write an id as a number; its text form is what the pages compare and send.
const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined

export function readShippingAddress(item: unknown): ShippingAddress {
  const address: JsonMap = isJsonMap(item) ? { ...item } : {}
  for (const key of ADDRESS_TEXTS) address[key] = asText(address[key]) ?? ''
  const zipcode = asText(address.zipcode)
  if (zipcode === undefined) delete address.zipcode
  else address.zipcode = zipcode
  return address as ShippingAddress
}

export const isDefaultAddress = (address: ShippingAddress): boolean => address.defaddr === '1'

/** A patient record as the backend sends it: choice fields as their labels. */
export interface PatientRecord extends JsonMap {
  uid?: string
  name?: string
  phone?: string
  /** "ID_CARD" or "DRIVERS". */
  idType?: string
  /** "身份证" or "驾驶证". */
  idtype?: string
  number?: string
  /** "男", "女" or "未知". */
  gender?: string
  /** "yyyy-MM-dd". */
  birthday?: string
  age?: number
  /** Centimetres; 0 when not given. */
  height: number
  /** Kilograms; 0 when not given. */
  weight: number
  /** "" when the patient has no allergy. */
  allergy: string
  /** "正常" or "异常". */
  liver?: string
  kidney?: string
  /** "无", "怀孕中" or "哺乳中". */
  gestation?: string
  /** The patient's account at the hospitals' booking platform; may be missing. */
  userName?: string
  password?: string
  /** A stored file reference {"path", ...} of the health-card QR picture. */
  quickMark?: JsonMap
}

export const readPatientRecord = (item: unknown): PatientRecord =>
  typedCopy(
    item,
    {
      uid: 'text',
      name: 'text',
      phone: 'text',
      idType: 'text',
      idtype: 'text',
      number: 'text',
      gender: 'text',
      birthday: 'text',
      age: 'number',
      height: 'number',
      weight: 'number',
      allergy: 'text',
      liver: 'text',
      kidney: 'text',
      gestation: 'text',
      userName: 'text',
      password: 'text',
      quickMark: 'map',
    },
    { height: 0, weight: 0, allergy: '' },
  ) as PatientRecord
