/*
 * Checks the card rules of order_actions as plain functions, with no page or platform behind them.
 * Small order records go in, and the tables compare the button texts and the chat room that come
 * out. Provider ids are checked separately, since payments and conferences both take them from the
 * same entries.
 */
import { describe, expect, it } from 'vitest'
import { cardRoom, orderActions, providersOf, type ButtonSide } from './order_actions'

const order = (state: string, type = 'CONSULT', extra: Record<string, unknown> = {}) => ({ state, type, uid: 's1', ...extra })

describe('the card buttons', () => {
  // The type matters for some states only: a doctor's CONFIRMED order offers a call for CONSULT
  // and nothing for WEBINAR or LECTURE, while SVC_RESULT offers completion whatever the type.
  const cases: Array<[ButtonSide, string, string, string[]]> = [
    ['consultation', 'UNPAID', 'CONSULT', ['立即支付']],
    ['consultation', 'CONFIRMED', 'CONSULT', []],
    ['remote', 'UNPAID', 'WEBINAR', ['立即支付']],
    ['remote', 'CONFIRMED', 'WEBINAR', ['视频会诊']],
    ['remote', 'SVC_COMPLETED', 'WEBINAR', []],
    ['doctor', 'PAID', 'WEBINAR', ['立即接单']],
    ['doctor', 'CONFIRMED', 'CONSULT', ['视频通话']],
    ['doctor', 'CONFIRMED', 'WEBINAR', []],
    ['doctor', 'CONFIRMED', 'LECTURE', []],
    ['doctor', 'SVC_RESULT', 'LECTURE', ['完成订单']],
    ['doctor', 'SVC_COMPLETED', 'CONSULT', []],
  ]
  it.each(cases)('%s, %s %s: %j', (side, state, type, texts) => {
    expect(orderActions(side, order(state, type)).map((action) => action.text)).toEqual(texts)
  })

  // The numeric id 100006 comes out as text, so mixed entries still join into "100002,100006".
  it('names the providers in list order, none for an empty or missing list', () => {
    expect(providersOf(order('UNPAID', 'WEBINAR', { receiptList: [{ providerId: '100002' }, { providerId: 100006 }] })).join(',')).toBe('100002,100006')
    expect(providersOf(order('UNPAID', 'CONSULT', { receiptList: [] })).join(',')).toBe('')
    expect(providersOf(order('UNPAID'), 'receipt')).toEqual([])
  })
})

describe('a tap on the card', () => {
  // ordersConsultation looks at roomId alone: an UNPAID order with a room opens it, a CONFIRMED
  // one without a room does not.
  const cases: Array<[keyof typeof cardRoom, Record<string, unknown>, string | null, string | null]> = [
    ['userConsultation', order('PAID'), null, null],
    ['userConsultation', order('CONFIRMED'), '/message-chat-inquiry', 'COMMON'],
    ['ordersConsultation', order('UNPAID', 'WEBINAR', { roomId: 'r1' }), '/consultation-message', 'COMMON'],
    ['ordersConsultation', order('CONFIRMED', 'WEBINAR'), null, null],
    ['doctorOverview', order('COMPLETED', 'LECTURE'), null, null],
    ['doctorOverview', order('CONFIRMED', 'WEBINAR'), '/consultation-message', 'EXPERT'],
    ['doctorOverview', order('SVC_RESULT', 'CONSULT'), '/message-chat-inquiry', 'EXPERT'],
    ['doctorOverview', order('CANCELED', 'CONSULT'), null, null],
  ]
  it.each(cases)('%s %j', (screen, record, route, role) => {
    const room = cardRoom[screen](record)
    expect([room?.route ?? null, room?.role ?? null]).toEqual([route, role])
  })
})
