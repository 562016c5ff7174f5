/*
 * Checks how raw money and points records become the texts and amount colour of a list row. Money
 * colours depend on the record's flow alone, points colours on the record type together with the
 * list it is shown in.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_DARK, AMOUNT_ORANGE, POINTS_RED, moneyRow, pointsRow } from './record_cards'

describe('a money record', () => {
  it('joins name and title, and shows the balance after it', () => {
    expect(moneyRow({ name: '视频问诊', title: '李医生 15分钟', amount: 150, flow: 'outlay', balance: 850 })).toMatchObject({
      title: '视频问诊-李医生 15分钟',
      amount: '150',
      below: '余额 850',
    })
  })

  // Without a name the title is dropped as well, so no lone "-李医生" appears.
  it('without a name, title or balance', () => {
    expect(moneyRow({ title: '李医生', amount: '9.9' })).toMatchObject({ title: '', time: '', below: '余额 0.00' })
  })

  // Any flow outside the three incoming ones, undefined included, falls to orange.
  it.each([
    ['increase', AMOUNT_DARK],
    ['income', AMOUNT_DARK],
    ['drawback', AMOUNT_DARK],
    ['outlay', AMOUNT_ORANGE],
    ['reduce', AMOUNT_ORANGE],
    [undefined, AMOUNT_ORANGE],
  ])('flow %s draws the amount in %s', (flow, color) => {
    expect(moneyRow({ flow, amount: 1 }).amountColor).toBe(color)
  })
})

describe('a points record', () => {
  // buying_has_integral is the type whose colour changes with the list: red in two, dark under
  // "pay".
  it.each([
    ['signin', '', POINTS_RED],
    ['signin', 'income', POINTS_RED],
    ['signin', 'pay', POINTS_RED],
    ['buying_has_integral', '', POINTS_RED],
    ['buying_has_integral', 'income', POINTS_RED],
    ['buying_has_integral', 'pay', AMOUNT_DARK],
    ['exchange', '', AMOUNT_DARK],
  ] as const)('type %s in the list %j', (type, list, color) => {
    expect(pointsRow({ type, changes: 5 }, list).amountColor).toBe(color)
  })

  it('without a flag or a balance', () => {
    expect(pointsRow({ changes: -10 }, '')).toMatchObject({ title: '', amount: '-10', below: '剩余0' })
  })
})
