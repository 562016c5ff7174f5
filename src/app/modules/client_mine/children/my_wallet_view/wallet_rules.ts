// The wallet page's figures: the balance text and the recharge tiers.

/** The balance as the page shows it: thousands grouped, at most three decimals, ".00" when whole. */
export function balanceText(balance: number): string {
  const text = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true }).format(balance)
  return text.includes('.') ? text : `${text}.00`
}

/** A recharge tier: its face value in whole yuan, and its two labels. */
export interface RechargeTier {
  value: number
  original: string
  discount: string
}

export const RECHARGE_TIERS: readonly RechargeTier[] = [
  { value: 500, original: '500 元', discount: '售价 480 元' },
  { value: 1000, original: '1000 元', discount: '售价 940 元' },
  { value: 2000, original: '2000 元', discount: '售价 1860 元' },
  { value: 3000, original: '3000 元', discount: '售价 2800 元' },
  { value: 4000, original: '4000 元', discount: '售价 3760 元' },
  { value: 5000, original: '5000 元', discount: '售价 4680 元' },
]

/** A balance as the backend sends it (a number or a decimal text); null when it is neither. */
export function balanceOf(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null
  if (typeof amount === 'string' && /^-?\d+(\.\d+)?$/.test(amount.trim())) return Number.parseFloat(amount)
  return null
}
