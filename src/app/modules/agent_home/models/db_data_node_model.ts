// One point of an income series as the backend sends it: a label and an amount written as text.

export class DBDataNodeModel {
  constructor(
    readonly name?: string,
    readonly value?: string,
  ) {}

  /** Reads one entry; a present "name", "key" or "value" that is not a text throws. */
  static fromJson(map: Record<string, unknown> | null | undefined): DBDataNodeModel {
    if (map == null) return new DBDataNodeModel()
    const text = (key: string): string => {
      const raw = map[key]
      if (raw == null) return ''
      if (typeof raw !== 'string') throw new TypeError(`"${key}" is not a text`)
      return raw
    }
    text('key')
    return new DBDataNodeModel(text('name'), text('value'))
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** Strict decimal reading: "12abc", "" and "  " are not numbers. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text == null) return undefined
  const trimmed = text.trim()
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined
}

/**
 * Reads a whole reply; any entry that is not an object, has a non-text field or a value that
 * is not a decimal number fails the series, so no partial or unplaceable series is drawn.
 */
export function readIncomeSeries(entries: unknown[]): DBDataNodeModel[] {
  return entries.map((entry) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new TypeError('an income entry is not an object')
    }
    const node = DBDataNodeModel.fromJson(entry as Record<string, unknown>)
    if (parseDecimal(node.value) === undefined) throw new TypeError('an income value is not a number')
    return node
  })
}
