// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { BOOKING_FORMS, type BookingFormKind } from './booking_forms'
import {
  choiceEffects,
  earliestDay,
  emptyChoices,
  orderArguments,
  payCheck,
  PRICE_LOADING,
  PRICE_NOT_LOADED,
  priceText,
  quoteKey,
  quotePrice,
  quoteQuery,
  waitBounds,
  type BookingChoice,
  type BookingChoices,
  type QuoteState,
} from './booking_rules'

/**
 * The four forms are taken from the real table, so a changed row title, type or flag there shows
 * up in the expectations below.
 */
const { register, operation, admission, escort } = BOOKING_FORMS
/**
 * Fixes the clock to one day, so results depend on the time of day passed in and not on when the
 * tests run.
 */
const at = (time: string) => dayjs(`2026-12-26 ${time}`)

describe('the earliest bookable day', () => {
  // The 18:00 limit is exclusive: 17:59:59 is still before it and keeps the 26th, while 18:00:00
  // is not and moves to the 27th. The escort form returns the given moment before the hour is
  // looked at, so 20:00 keeps the 26th.
  it.each([
    [register, '17:59:59', '2026-12-26'],
    [register, '18:00:00', '2026-12-27'],
    [operation, '23:30:00', '2026-12-27'],
    [admission, '09:00:00', '2026-12-26'],
    [escort, '20:00:00', '2026-12-26'],
  ])('$kind at %s → %s', (form, time, day) => {
    expect(earliestDay(form, at(time)).format('YYYY-MM-DD')).toBe(day)
  })
})

describe('the waiting time', () => {
  it('is bounded by now and the day at 18:00; crossed bounds offer nothing', () => {
    expect(waitBounds('2026-12-26', at('17:00:00'))?.max.format('YYYY-MM-DD HH:mm')).toBe('2026-12-26 18:00')
    // Equal bounds count as crossed because the comparison is a strict "before", so 18:00 sharp
    // already gives null.
    expect(waitBounds('2026-12-26', at('18:00:00'))).toBeNull()
    expect(waitBounds('2026-12-26', at('20:00:00'))).toBeNull()
  })
})

describe('the price', () => {
  // Fees are summed as whole fen: 0.1 and 0.2 become 10 + 20 = 30, then 0.3, where a plain float
  // sum gives 0.30000000000000004. A null fee counts as 0, and text is converted first, so '30'
  // and '0.05' make 3005 fen.
  it.each([
    [{ serviceFee: 0.1, fee: 0.2, specId: 1 }, 0.3],
    [{ serviceFee: null, fee: 120, specId: 1 }, 120],
    [{ serviceFee: 59.9, fee: 39.6, specId: 1 }, 99.5],
    [{ serviceFee: '30', fee: '0.05', specId: 1 }, 30.05],
  ])('%o adds up to %s', (quote, price) => {
    expect(quotePrice(quote)).toBe(price)
  })

  // No quote state is passed, so the default "asking" applies and a text comes back. The escort
  // form replaces a price of 0 with its fixed text, but 80 is formatted as on the other forms.
  it.each([
    [register, 0, '0.0'],
    [register, 120, '120.0'],
    [register, 99.5, '99.5'],
    [register, 0.3, '0.3'],
    [escort, 0, '60'],
    [escort, 80, '80.0'],
  ])('$kind shows %s as "%s"', (form, price, text) => {
    expect(priceText(form, price)).toBe(text)
  })
})

describe('the checks of "确认并支付", in order', () => {
  const chains: Array<[BookingFormKind, string[]]> = [
    ['register', ['请选择就诊人', '请选择科室', '请选择挂号日期']],
    ['operation', ['请选择就诊人', '请选择手术科室', '请选择手术日期']],
    ['admission', ['请选择就诊人', '请选择科室', '请选择日期']],
    ['escort', ['请选择就诊人', '请选择日期']],
  ]
  it.each(chains)('%s', (kind, texts) => {
    const form = BOOKING_FORMS[kind]
    const choices = emptyChoices('h1')
    const seen: Array<string | null> = []
    // Filling the fields one by one in the order they are checked walks the whole chain.
    for (const fill of [() => (choices.patientName = '张三'), () => (choices.departmentName = '内科'), () => (choices.serviceDate = '2026-12-27')]) {
      // The key is rebuilt from the choices as they stand, so the quote is current at each step
      // and a text can come from a missing field alone.
      const text = payCheck(form, choices, { kind: 'quoted', key: quoteKey(form, choices) })
      // A field the form doesn't check leaves the text unchanged. On the escort form, filling the
      // department gives '请选择日期' a second time, and it is recorded once.
      if (text !== null && seen.at(-1) !== text) seen.push(text)
      fill()
    }
    expect(seen).toEqual(texts)
    expect(payCheck(form, choices, { kind: 'quoted', key: quoteKey(form, choices) })).toBeNull()
  })

  describe('the price must be the current choices\' own', () => {
    const form = BOOKING_FORMS.register
    // Builds a new object on each call, so a row can alter its copy without touching another's.
    const filled = () => ({ ...emptyChoices('h1'), patientName: '张三', departmentName: '内科', departmentId: 's11', serviceDate: '2026-12-27' })
    // The optional fourth entry changes the choices after the quote was keyed: agency 'g6' against
    // a key with an empty agency no longer matches. The day is not part of the key, so a quote
    // asked without one still passes.
    it.each<[string, () => QuoteState, string | null, Partial<BookingChoices>?]>([
      ['still asked', () => ({ kind: 'asking' }) as const, PRICE_LOADING],
      ['failed', () => ({ kind: 'failed' }) as const, PRICE_NOT_LOADED],
      ['quoted for another department', () => ({ kind: 'quoted', key: quoteKey(form, { ...filled(), departmentId: 's12' }) }) as const, PRICE_NOT_LOADED],
      ['quoted for no agency', () => ({ kind: 'quoted', key: quoteKey(form, filled()) }) as const, PRICE_NOT_LOADED, { agencyId: 'g6' }],
      ['quoted before the day was chosen', () => ({ kind: 'quoted', key: quoteKey(form, { ...filled(), serviceDate: '' }) }) as const, null],
    ])('%s: %s', (_, quote, text, change = {}) => {
      expect(payCheck(form, { ...filled(), ...change }, quote())).toBe(text)
    })

    it('a failed quote shows no amount', () => {
      // The failed state is tested before the price, so even 0 gives null instead of '0.0'.
      expect(priceText(form, 0, { kind: 'failed' })).toBeNull()
    })
  })
})

describe('the quote and the order of each form', () => {
  // Department and expert are filled in for every form, so the empty strings expected below prove
  // that forms without those rows drop the values.
  const chosen = {
    ...emptyChoices('h1'),
    patientName: '张三',
    patientId: 'p1',
    departmentName: '心内科',
    departmentId: 'd1',
    doctorId: 'e1',
    doctorUserId: 'u-e1',
    serviceDate: '2026-12-27',
    need: '需要陪同',
    price: 99.5,
    specId: 7,
  }
  const withAgency = { ...chosen, agencyId: 'g1', agencyUserId: '100003', agencyName: '康护陪诊', maxWait: '2026-12-27 10:30' }

  // The quote names the expert by doctorId ('e1') and the order by doctorUserId ('u-e1'), hence
  // two expert columns. Quote type and agent type also differ, as ACCESS and CHECK_IN do for
  // admission.
  it.each([
    [register, 'REGISTER', 'REGISTER', 'd1', 'e1', 'u-e1'],
    [operation, 'OPERATION', 'OPERATION', 'd1', 'e1', 'u-e1'],
    [admission, 'ACCESS', 'CHECK_IN', 'd1', '', ''],
    [escort, 'ACCOMPANY', 'REPORT', '', '', ''],
  ])('$kind quotes %s and orders %s', (form, quoteType, agentType, departmentId, quoteExpert, orderExpert) => {
    expect(quoteQuery(form, withAgency)).toEqual({
      expertId: quoteExpert, hospitalId: 'h1', agencyId: 'g1', specialtyId: departmentId, type: quoteType, lastDate: '2026-12-27',
    })
    expect(orderArguments(form, withAgency)).toEqual({
      type: 'AGENT',
      category: 'CONSULT',
      operators: '100003',
      requirm: '需要陪同',
      expectStart: '2026-12-27 09:00',
      maxWait: '2026-12-27 10:30',
      money: 99.5,
      specId: 7,
      options: { hospitalId: 'h1', departmentId, expertId: orderExpert, patientId: 'p1', agentType, expectEnd: '2026-12-27 18:00:00' },
    })
  })

  it('without an agency the order is an open "ASK" with no operators', () => {
    // The category follows agencyName, which is empty here, while operators copies agencyUserId,
    // so both must be set or cleared together.
    const order = orderArguments(register, chosen)
    expect([order.category, order.operators, order.maxWait]).toEqual(['ASK', '', ''])
  })
})

describe('what a choice sets off', () => {
  // A new department clears the expert where the form has an expert row, which admission lacks.
  // Choosing a day asks no new quote, in line with the quote key leaving the day out.
  const table: Array<[BookingFormKind, BookingChoice, string[], boolean]> = [
    ['register', 'patient', [], false],
    ['register', 'department', ['doctorId', 'doctorUserId'], true],
    ['register', 'expert', [], true],
    ['register', 'day', [], false],
    ['register', 'wait', [], false],
    ['register', 'agency', [], true],
    ['register', 'agencyBack', [], false],
    ['operation', 'department', ['doctorId', 'doctorUserId'], true],
    ['admission', 'department', [], true],
    ['admission', 'agencyBack', ['agencyId', 'agencyUserId', 'agencyName'], true],
    ['escort', 'day', [], false],
    ['escort', 'agency', [], true],
    ['escort', 'agencyBack', [], false],
  ]
  it.each(table)('%s: %s clears %o, new quote %s', (kind, choice, clears, requotes) => {
    expect(choiceEffects(BOOKING_FORMS[kind], choice)).toEqual({ clears, requotes })
  })
})
