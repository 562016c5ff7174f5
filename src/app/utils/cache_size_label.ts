// A byte count as the settings page shows the cache: bytes below 1 KiB, then KB, MB, GB, TB and
// PB in powers of 1,024; whole units without decimals, anything else with two.

const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB']

export function cacheSizeLabel(bytes: number): string {
  const n = Math.max(0, Math.trunc(bytes))
  if (n < 1024) return `${n} B`
  let unit = 0
  let divisor = 1024
  while (unit < UNITS.length - 1 && n >= divisor * 1024) {
    divisor *= 1024
    unit += 1
  }
  const value = n / divisor
  const whole = n % 1024 === 0 && !(UNITS[unit] === 'PB' && n >= 2 ** 60)
  return `${whole ? value.toFixed(0) : value.toFixed(2)} ${UNITS[unit]}`
}
