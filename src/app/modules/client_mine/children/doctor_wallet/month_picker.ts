// The statement's month picker: its heading and its bounds.

/** "2024-02-01 00:00:00" → "2024年02月"; "" for no month. */
export function monthHeading(rangeStart: string): string {
  const match = /^(\d{4})-(\d{2})/.exec(rangeStart)
  return match ? `${match[1]}年${match[2]}月` : ''
}

const dayOf = (text: string): Date | null => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null
}

/** The earliest and latest dates the picker offers ("yyyy-MM-dd HH:mm:ss" texts). */
export function pickerBounds(earliest: string, latest: string, now: Date = new Date()): { min: Date; max: Date } {
  return { min: dayOf(earliest) ?? new Date(2020, 0, 1), max: dayOf(latest) ?? new Date(now.getFullYear(), now.getMonth(), 1) }
}
