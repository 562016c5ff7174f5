/*
 * Tables of cases pin the pure functions of the withdrawal field: the filter, the edit decision
 * built on it, the check before sending and the figures shown.
 */
import { describe, expect, it } from 'vitest'
import { amountAfterEdit, figuresOf, filteredAmount, isMoneyAmount } from './withdrawal_amount'

describe('the withdrawal amount', () => {
  // Extra decimals are cut, not rounded; a text must start with a digit, so ".5" keeps nothing.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['12.', '12.'],
    ['0', '0'],
    ['1a2', '1'],
    ['123456789012345678901234', '12345678901234567890'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(filteredAmount(typed)).toBe(kept)
  })

  // "12a" loses one character and is filtered; "-5" loses two and is refused.
  it.each([
    ['12', '123', { amount: '123', refused: false }],
    ['12', '12a', { amount: '12', refused: false }],
    ['', '1,000', { amount: '', refused: true }],
    ['7', '-5', { amount: '7', refused: true }],
  ])('%j edited to %j', (previous, typed, result) => {
    expect(amountAfterEdit(previous, typed)).toEqual(result)
  })

  it.each([
    ['0', true],
    ['10', true],
    ['0.5', true],
    ['1288.50', true],
    ['5.', false],
    ['000010', false],
    ['01', false],
    ['', false],
  ])('%j is an amount to send: %s', (text, ok) => {
    expect(isMoneyAmount(text)).toBe(ok)
  })

  // 0.05 × 0.8 = 0.04 and 0.05 × 0.2 = 0.01, so the two figures still add up.
  it.each([
    ['100', 'PROXY', '80.00', '20.00'],
    ['100', 'EXPERT', '100.00', '0.00'],
    ['0.05', 'PROXY', '0.04', '0.01'],
    ['12.', 'COMMON', '12.00', '0.00'],
    ['', 'PROXY', '0.00', '0.00'],
  ])('%s for %s arrives as %s with a fee of %s', (amount, role, actualAmount, fee) => {
    expect(figuresOf(amount, role)).toEqual({ actualAmount, fee })
  })
})
