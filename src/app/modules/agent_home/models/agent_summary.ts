// The dashboard figures as received: a number as it prints, a text unchanged, nothing as "0".
export function summaryText(value: unknown): string {
  if (value === undefined || value === null) return '0'
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}
