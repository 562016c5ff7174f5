// The waiting clock's text: two-digit groups joined by ":", from the largest unit the
// duration holds (59 → "59", 61 → "01:01", 3600 → "01:00:00", 90061 → "01:01:01:01").
const two = (n: number) => String(n).padStart(2, '0')

export function clockText(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds))
  const days = Math.floor(s / 86400)
  const groups: number[] = []
  if (days > 0) groups.push(days)
  if (s >= 3600) groups.push(Math.floor(s / 3600) % 24)
  if (s >= 60) groups.push(Math.floor(s / 60) % 60)
  groups.push(s % 60)
  return groups.map(two).join(':')
}
