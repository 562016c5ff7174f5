// The amount field of "提现": what it keeps of a typed text, and the two figures under it.

/** Digits, at most one point and two decimals, from the start; 20 characters at most. */
export function filteredAmount(typed: string): string {
  return (/^\d+\.?\d{0,2}/.exec(typed)?.[0] ?? '').slice(0, 20)
}

/**
 * The field after an edit: the filtered text, unless the filter would drop more than the one
 * stray character of a keystroke. Then it is a paste such as "1,000" or "-5", which must not
 * quietly become "1" or nothing: the field keeps what it held and the edit is refused.
 */
export function amountAfterEdit(previous: string, typed: string): { amount: string; refused: boolean } {
  const kept = filteredAmount(typed)
  const dropped = Math.min(typed.length, 20) - kept.length
  return dropped > 1 ? { amount: previous, refused: true } : { amount: kept, refused: false }
}

/** A plain amount of yuan: no leading zeros, no trailing point, at most two decimals. */
export const isMoneyAmount = (text: string): boolean => /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text)

/** Two decimals, a tie rounding up (away from zero for these positive amounts). */
const twoDecimals = (value: number): string => (Math.round((value + Number.EPSILON) * 100) / 100).toFixed(2)

/** What arrives and what is deducted: an agent ("PROXY") pays 20 % on every withdrawal. */
export function figuresOf(amount: string, role: string): { actualAmount: string; fee: string } {
  if (amount === '') return { actualAmount: '0.00', fee: '0.00' }
  const a = Number.parseFloat(amount)
  if (role === 'PROXY') return { actualAmount: twoDecimals(a * 0.8), fee: twoDecimals(a * 0.2) }
  return { actualAmount: twoDecimals(a), fee: '0.00' }
}
