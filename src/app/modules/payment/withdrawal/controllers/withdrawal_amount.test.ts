import { describe, expect, it } from 'vitest'
import { figuresOf, filteredAmount } from './withdrawal_amount'

describe('the withdrawal amount', () => {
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
