/*
 * Checks the tables that turn an order's state, the viewer's role and the evaluated flag into a
 * status line, a card and the highlighted steps. The rules are plain functions, so the rows call
 * them directly, without a page or a server. Line and card are checked together per row because a
 * room shows both for the same inputs. The inquiry, agency and workspace rooms have separate
 * tables since their texts and conditions differ.
 */
import { describe, expect, it } from 'vitest'
import { agencyCard, agencyStatusLine, consultStatusLine, handleCard, handleStatusLine, inquiryCard, inquirySteps } from './order_room_rules'

/**
 * Squeezes a status line into one table cell: null stays null, and a line with the completion
 * button gets " +完成订单" appended, so a wrong button flag fails the same comparison as a wrong text.
 */
const text = (line: { text: string; complete: boolean } | null) => (line === null ? null : line.complete ? `${line.text} +完成订单` : line.text)

describe('the inquiry and remote-consultation rooms', () => {
  // The rows with evaluated true pin the order of the card rules: SVC_COMPLETED for an EXPERT
  // still gives "write-suggestion" because that rule comes first, while PROCESSING falls through
  // to "show-evaluation" although it has no status line.
  it.each([
    ['SVC_COMPLETED', 'EXPERT', false, '问诊已结束，请点击上方去写建议', 'write-suggestion'],
    ['SVC_COMPLETED', 'COMMON', false, '问诊已结束，请等待医生建议', null],
    ['SVC_COMPLETED', 'EXPERT', true, '问诊已结束，请点击上方去写建议', 'write-suggestion'],
    ['SVC_RESULT', 'EXPERT', false, '问诊已结束，已写建议 +完成订单', null],
    ['SVC_RESULT', 'COMMON', false, '问诊已结束，等待医生结束', null],
    ['COMPLETED', 'COMMON', false, '订单已完成，患者未评价', 'evaluate'],
    ['COMPLETED', 'EXPERT', false, '订单已完成，患者未评价', null],
    ['COMPLETED', 'COMMON', true, '订单已完成，患者已评价', 'show-evaluation'],
    ['COMPLETED', 'EXPERT', true, '订单已完成，患者已评价', 'show-evaluation'],
    ['CONFIRMED', 'COMMON', false, null, null],
    ['PROCESSING', 'EXPERT', true, null, 'show-evaluation'],
    ['', '', false, null, null],
  ])('%s seen by %s, evaluated %s: line %j, card %j', (state, role, evaluated, line, card) => {
    expect(text(consultStatusLine(state, role, evaluated, { completeButton: true }))).toBe(line)
    expect(inquiryCard(state, role, evaluated)).toBe(card)
  })

  it('the remote consultation has no completion button', () => {
    expect(consultStatusLine('SVC_RESULT', 'EXPERT', false, { completeButton: false })).toEqual({ text: '问诊已结束，已写建议', complete: false })
  })

  // The first step is never highlighted. COMPLETED stays on the third step until the evaluation
  // arrives, then moves to the fourth; PAID matches no step.
  it.each([
    ['CONFIRMED', false, [false, true, false, false]],
    ['SVC_COMPLETED', false, [false, true, false, false]],
    ['SVC_RESULT', false, [false, false, true, false]],
    ['COMPLETED', false, [false, false, true, false]],
    ['COMPLETED', true, [false, false, false, true]],
    ['PAID', false, [false, false, false, false]],
  ])('steps of %s, evaluated %s', (state, evaluated, steps) => {
    expect(inquirySteps(state, evaluated)).toEqual(steps)
  })
})

describe('the agency room', () => {
  // AGENCY has no branch of its own in the status line: it takes the texts of everyone who is not
  // EXPERT.
  it.each([
    ['SVC_COMPLETED', 'COMMON', false, '问诊已结束，请等待医生建议', null],
    ['SVC_COMPLETED', 'EXPERT', false, '问诊已结束，请点击上方去写建议', 'write-suggestion'],
    ['SVC_RESULT', 'AGENCY', false, '代办结束，等待患者确认', null],
    ['SVC_RESULT', 'EXPERT', false, '代办结束，已写建议', null],
    ['USER_RECEIPT', 'COMMON', false, '用户已确认', null],
    ['USER_RECEIPT', 'EXPERT', false, '代办已上传凭证', null],
    ['COMPLETED', 'COMMON', false, '订单已完成，患者未评价', 'evaluate'],
    ['COMPLETED', 'AGENCY', false, '订单已完成，患者未评价', null],
    ['COMPLETED', 'AGENCY', true, '订单已完成，患者已评价', 'show-evaluation'],
    ['TIMEOUT', 'COMMON', false, null, null],
  ])('%s with main role %s, evaluated %s', (state, role, evaluated, line, card) => {
    expect(text(agencyStatusLine(state, role, evaluated))).toBe(line)
    expect(agencyCard(state, role, evaluated)).toBe(card)
  })
})

describe('the agency workspace\'s order room', () => {
  // Two differences from the other rooms show here: SVC_COMPLETED has a card but no status line,
  // and an evaluated order offers no "show-evaluation" card.
  it.each([
    ['SVC_COMPLETED', 'AGENCY', false, null, 'write-suggestion'],
    ['SVC_COMPLETED', 'COMMON', false, null, null],
    ['SVC_RESULT', 'AGENCY', false, '服务已结束，待确认 +完成订单', null],
    ['SVC_RESULT', 'COMMON', false, '服务已结束，等待完成', null],
    ['COMPLETED', 'COMMON', false, '订单已完成，患者未评价', 'evaluate'],
    ['COMPLETED', 'COMMON', true, '订单已完成，患者已评价', null],
    ['COMPLETED', 'AGENCY', true, '订单已完成，患者已评价', null],
    ['CONFIRMED', 'AGENCY', false, null, null],
  ])('%s with main role %s, evaluated %s', (state, role, evaluated, line, card) => {
    expect(text(handleStatusLine(state, role, evaluated))).toBe(line)
    expect(handleCard(state, role, evaluated)).toBe(card)
  })
})
