// The price line of a lecture card.

/** "免费" without a price or at 0, else "¥" and the price as it arrives. */
export function lecturePrice(price: unknown): { text: string; free: boolean } {
  if (price === undefined || price === null || price === '' || Number(price) === 0) return { text: '免费', free: true }
  return { text: `¥${String(price)}`, free: false }
}
