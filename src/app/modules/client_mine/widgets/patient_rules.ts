// The patient record between its read form (labels) and the forms' codes, the edit form's
// pre-fill, and the right side of a list row.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export const PatientLabels = {
  sex: ['男', '女'],
  allergy: ['有', '无'],
  health: ['正常', '异常'],
  gestation: ['无', '怀孕中', '哺乳中'],
  idType: ['身份证', '驾驶证'],
} as const

export const genderCode = (label: unknown): string => (label === '男' ? 'MALE' : label === '女' ? 'FEMALE' : 'UNKNOWN')
export const healthCode = (label: unknown): string => (label === '正常' ? 'NOTHING' : label === '异常' ? 'HAVE' : 'UNKNOWN')
export const gestationCode = (label: unknown): string => (label === '哺乳中' ? 'SUCKLE' : label === '怀孕中' ? 'GESTATE' : 'NOTHING')
export const idTypeCode = (position: number): string => (position === 1 ? 'DRIVERS' : 'ID_CARD')

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A height or weight as the edit field shows it: empty for absent or 0 (0.0 too), else its plain text. */
export const measureText = (value: unknown): string => (value === undefined || value === null || Number(value) === 0 ? '' : String(value))

/** The state of the edit form from the record's read form. */
export function prefill(record: JsonMap) {
  const allergy = text(record.allergy)
  return {
    name: text(record.name),
    phone: text(record.phone),
    idTypeLabel: text(record.idtype),
    idType: text(record.idType),
    number: text(record.number),
    birthday: text(record.birthday),
    height: measureText(record.height),
    weight: measureText(record.weight),
    allergyShown: allergy !== '',
    allergyLabel: allergy !== '' ? '有' : '无',
    allergy,
    kidneyLabel: text(record.kidney),
    kidney: healthCode(record.kidney),
    liverLabel: text(record.liver),
    liver: healthCode(record.liver),
    gestationLabel: text(record.gestation),
    gestation: gestationCode(record.gestation),
    sexLabel: text(record.gender),
    gender: genderCode(record.gender),
    gestationShown: record.gender === '女',
    userName: text(record.userName),
    password: text(record.password),
    uid: text(record.uid),
    storedPicture: isJsonMap(record.quickMark) ? record.quickMark : {},
  }
}

/** The grey right side of a list row: "女、", "35岁、", "62.5kg", each only when known. */
export function rowDetails(record: JsonMap): string {
  const gender = text(record.gender)
  const age = record.age === undefined || record.age === null ? '' : `${text(record.age)}岁、`
  const weight = measureText(record.weight)
  return `${gender && gender !== '未知' ? `${gender}、` : ''}${age}${weight ? `${weight}kg` : ''}`
}

/** A record the agency registration may use: its 安诊宝 user name, password and health card are there ("" counts). */
export const hasBookingAccount = (record: JsonMap): boolean =>
  [record.userName, record.password, record.quickMark].every((value) => value !== undefined && value !== null)

/** The 17 entries the list hands the edit page, in memory (the password never goes into an address). */
export function editArguments(record: JsonMap): JsonMap {
  const keys = ['name', 'phone', 'idtype', 'idType', 'number', 'gender', 'birthday', 'height', 'weight', 'allergy', 'kidney', 'liver', 'uid', 'gestation', 'userName', 'password', 'quickMark']
  return Object.fromEntries(keys.map((key) => [key, key === 'userName' || key === 'password' ? text(record[key]) : (record[key] ?? null)]))
}
