// What the booking forms compute from their choices: the earliest day, the waiting-time
// bounds, the price and its text, the pay button's checks, the quote and the order.
import dayjs, { type Dayjs } from 'dayjs'
import type { AgencyFeeQuery, AgencyFeeQuote } from '@/app/service/handle/handle_service_v2'
import type { BookingForm } from './booking_forms'

export interface BookingChoices {
  hospitalId: string
  patientName: string
  patientId: string
  departmentName: string
  departmentId: string
  /** The expert's uid (quote, agency list) and user id (order). */
  doctorId: string
  doctorUserId: string
  agencyId: string
  agencyUserId: string
  agencyName: string
  /** "yyyy-MM-dd" */
  serviceDate: string
  /** "yyyy-MM-dd HH:mm" */
  maxWait: string
  need: string
  price: number
  specId: number
}

export const emptyChoices = (hospitalId = ''): BookingChoices => ({
  hospitalId,
  patientName: '',
  patientId: '',
  departmentName: '',
  departmentId: '',
  doctorId: '',
  doctorUserId: '',
  agencyId: '',
  agencyUserId: '',
  agencyName: '',
  serviceDate: '',
  maxWait: '',
  need: '',
  price: 0,
  specId: 0,
})

/** From 18:00 on today can no longer be booked, except on the escort form. */
export function earliestDay(form: BookingForm, now: Dayjs): Dayjs {
  if (form.todayAtAnyHour) return now
  return now.isBefore(now.startOf('day').hour(18)) ? now : now.add(1, 'day')
}

export const WAIT_STEP_MINUTES = 30

/** The waiting-time picker's bounds: now to the day at 18:00; null when they would cross. */
export function waitBounds(serviceDate: string, now: Dayjs): { min: Dayjs; max: Dayjs } | null {
  const max = dayjs(`${serviceDate} 18:00`)
  return now.isBefore(max) ? { min: now, max } : null
}

/** A fee as whole fen, so that 0.1 + 0.2 adds up to 0.3. */
const toFen = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** The quote's price in yuan: the service fee and the fee added in fen. */
export function quotePrice(quote: AgencyFeeQuote): number {
  return (toFen(quote.serviceFee) + toFen(quote.fee)) / 100
}

export function quoteSpecId(quote: AgencyFeeQuote): number {
  const n = Number(quote.specId ?? 0)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The pay bar's text: a whole number keeps one decimal (120 → "120.0"); null when there is no price to show. */
export function priceText(form: BookingForm, price: number, quote: QuoteState = { kind: 'asking' }): string | null {
  if (quote.kind === 'failed') return null
  if (price === 0 && form.zeroPriceText !== null) return form.zeroPriceText
  return Number.isInteger(price) ? price.toFixed(1) : String(price)
}

export const PRICE_NOT_LOADED = '价格获取失败，正在重新获取'
export const PRICE_LOADING = '正在获取价格，请稍候'

/**
 * Where the form's price stands: asked and not yet answered, answered for the choices named by
 * `key`, or failed (then the form holds no price at all).
 */
export type QuoteState = { kind: 'asking' } | { kind: 'quoted'; key: string } | { kind: 'failed' }

/**
 * The choices a quote prices. The day goes with the quote but choosing one asks no new price,
 * so it is left out: a quote stays valid across day changes.
 */
export function quoteKey(form: BookingForm, choices: BookingChoices): string {
  const { expertId, hospitalId, agencyId, specialtyId, type } = quoteQuery(form, choices)
  return JSON.stringify([expertId, hospitalId, agencyId, specialtyId, type])
}

/** True when the price and specId held are those of the current choices. */
export const quoteIsCurrent = (form: BookingForm, choices: BookingChoices, quote: QuoteState): boolean =>
  quote.kind === 'quoted' && quote.key === quoteKey(form, choices)

/** The first check "确认并支付" fails, or null when the form may go on to the payment. */
export function payCheck(form: BookingForm, choices: BookingChoices, quote: QuoteState): string | null {
  if (choices.patientName === '') return '请选择就诊人'
  if (form.departmentRow !== null && choices.departmentName === '') return form.noDepartment
  if (choices.serviceDate === '') return form.noDay
  if (quoteIsCurrent(form, choices, quote)) return null
  return quote.kind === 'asking' ? PRICE_LOADING : PRICE_NOT_LOADED
}

export function quoteQuery(form: BookingForm, choices: BookingChoices): AgencyFeeQuery {
  return {
    expertId: form.expertRow !== null ? choices.doctorId : '',
    hospitalId: choices.hospitalId,
    agencyId: choices.agencyId,
    specialtyId: form.departmentRow !== null ? choices.departmentId : '',
    type: form.quoteType,
    lastDate: choices.serviceDate,
  }
}

/** The agency list's arguments. */
export function agencyListArguments(form: BookingForm, choices: BookingChoices): Record<string, string> {
  return {
    hospitalId: choices.hospitalId,
    expertId: form.expertRow !== null ? choices.doctorId : '',
    specialtyId: form.departmentRow !== null ? choices.departmentId : '',
    userId: choices.agencyUserId,
  }
}

/** The patient picker's arguments. */
export function patientPickerArguments(form: BookingForm, choices: BookingChoices): Record<string, unknown> {
  return form.isRegister
    ? { select: true, isRegister: true, patientId: choices.patientId }
    : { select: true, patientId: choices.patientId }
}

/** The arguments of the order creation, in the service's terms (it adds ":00" itself). */
export function orderArguments(form: BookingForm, choices: BookingChoices) {
  return {
    type: 'AGENT' as const,
    category: choices.agencyName !== '' ? 'CONSULT' : 'ASK',
    operators: choices.agencyUserId,
    requirm: choices.need,
    expectStart: `${choices.serviceDate} 09:00`,
    maxWait: choices.maxWait,
    money: choices.price,
    specId: choices.specId,
    options: {
      hospitalId: choices.hospitalId,
      departmentId: form.departmentRow !== null ? choices.departmentId : '',
      expertId: form.expertRow !== null ? choices.doctorUserId : '',
      patientId: choices.patientId,
      agentType: form.agentType,
      expectEnd: `${choices.serviceDate} 18:00:00`,
    },
  }
}

export type BookingChoice = 'patient' | 'department' | 'expert' | 'day' | 'wait' | 'agency' | 'agencyBack'

/** What a choice clears, and whether it asks a new quote. */
export function choiceEffects(form: BookingForm, choice: BookingChoice): { clears: Array<keyof BookingChoices>; requotes: boolean } {
  switch (choice) {
    case 'department':
      return { clears: form.expertRow !== null ? ['doctorId', 'doctorUserId'] : [], requotes: true }
    case 'expert':
    case 'agency':
      return { clears: [], requotes: true }
    case 'agencyBack':
      return form.agencyBackClears ? { clears: ['agencyId', 'agencyUserId', 'agencyName'], requotes: true } : { clears: [], requotes: false }
    default:
      return { clears: [], requotes: false }
  }
}
