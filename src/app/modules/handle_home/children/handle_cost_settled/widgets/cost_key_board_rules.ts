// The fee keypad's input: which key a field takes, what delete and "确定" do. Start texts stand
// as given; the rules only judge the keys typed afterwards.
import type { KeypadResult } from '../controllers/fee_records'

export type KeypadField = 'fee' | 'serviceFee' | 'days'

export type KeypadFields = Record<KeypadField, string[]>

/** The grid's keys row by row; "" is the blank key. */
export const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', ''],
]

/** A fee has at most this many digits before its point (999999.99 yuan). */
export const FEE_WHOLE_DIGITS = 6
/** The days field holds at most this many digits (999 days). */
export const DAYS_DIGITS = 3

export const KeypadTexts = {
  feeTooLarge: '费用不能超过999999.99元',
  wholeDays: '预计完成时间只能填写整数天数',
  tooManyDays: '预计完成时间不能超过999天',
} as const

/** A money field: no leading point, one point, nothing but the point after a lone 0, two decimals, six whole digits. */
export function feeTakes(chars: readonly string[], key: string): boolean {
  const point = chars.indexOf('.')
  if (key === '.') return chars.length > 0 && point < 0
  if (chars.length === 1 && chars[0] === '0') return false
  if (point < 0) return chars.length < FEE_WHOLE_DIGITS
  return chars.length - point - 1 < 2
}

/** The days field: whole days, not starting with 0, three digits at most. */
export function daysTake(chars: readonly string[], key: string): boolean {
  if (key === '.') return false
  if (key === '0' && chars.length === 0) return false
  return chars.length < DAYS_DIGITS
}

/**
 * Why a refused key is refused, when the user must be told: a point in the days would
 * otherwise turn 1.5 days into 15, and a digit past the limit would vanish unexplained. The
 * other refusals (a second point, a third decimal) keep the field as it is, silently.
 */
export function refusalText(fields: KeypadFields, focused: KeypadField | null, key: string): string | null {
  if (key === '' || focused === null) return null
  const chars = fields[focused]
  if (focused === 'days') {
    if (key === '.') return KeypadTexts.wholeDays
    return chars.length >= DAYS_DIGITS ? KeypadTexts.tooManyDays : null
  }
  return key !== '.' && !chars.includes('.') && chars.length >= FEE_WHOLE_DIGITS ? KeypadTexts.feeTooLarge : null
}

/** The fields after a key; unchanged with no field focused, a blank or a refused key. */
export function pressKey(fields: KeypadFields, focused: KeypadField | null, key: string): KeypadFields {
  if (key === '' || focused === null) return fields
  const chars = fields[focused]
  const takes = focused === 'days' ? daysTake(chars, key) : feeTakes(chars, key)
  return takes ? { ...fields, [focused]: [...chars, key] } : fields
}

/** The fields after delete: the focused field loses its last character. */
export function deleteKey(fields: KeypadFields, focused: KeypadField | null): KeypadFields {
  if (focused === null || fields[focused].length === 0) return fields
  return { ...fields, [focused]: fields[focused].slice(0, -1) }
}

export function startFields(feeText: string, serviceFeeText: string, days: string | null): KeypadFields {
  return { fee: [...feeText], serviceFee: [...serviceFeeText], days: days ? [...days] : [] }
}

/** "确定": the three texts as typed, "0" for an empty field; nothing is checked further. */
export function keypadResult(fields: KeypadFields): KeypadResult {
  const text = (chars: string[]) => (chars.length === 0 ? '0' : chars.join(''))
  return { oneMoney: text(fields.fee), twoMoney: text(fields.serviceFee), threeMoney: text(fields.days) }
}

/** The sheet's height in design units: the keypad, the part above it, the reason bar and the full form's rows. */
export const keypadSheetHeight = (rejected: boolean, fullForm: boolean): number => 210 + 110 + (rejected ? 31 : 0) + (fullForm ? 100 : 0)
