// The JSON object test, apart from the JSON-path readers so that the first load needs no
// jsonpath-plus.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>

/** True for a decoded JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
