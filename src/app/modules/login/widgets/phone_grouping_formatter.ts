// Phone fields group up to 11 digits 3-4-4 with single blanks, and keep the caret after the
// same digit as before the edit.

/** Blanks that the phone fields drop before grouping, validating or sending a number. */
export const PHONE_BLANKS = /\s+\b|\b\s/g

export const stripPhoneBlanks = (text: string): string => text.replace(PHONE_BLANKS, '')

export interface EditingValue {
  text: string
  /** The caret (a collapsed selection). */
  caret: number
}

export type TextFormatter = (oldValue: EditingValue, newValue: EditingValue) => EditingValue

export const phoneGroupingFormatter: TextFormatter = (_old, next) => {
  const n = stripPhoneBlanks(next.text.slice(0, next.caret)).length
  if (!/[0-9]+/.test(next.text)) return { text: next.text, caret: n }
  const chars = [...stripPhoneBlanks(next.text)].slice(0, 11)
  let text = ''
  chars.forEach((char, i) => {
    if ((i === 3 || i === 7) && char !== ' ') text += ' '
    text += char
  })
  const caret = n <= 3 ? n : n <= 7 ? n + 1 : n <= 11 ? n + 2 : 13
  return { text, caret: Math.min(caret, text.length) }
}

/** Runs a formatter on an input element's edit, writing back the text and caret. */
export function applyFormatter(input: HTMLInputElement, previous: EditingValue, formatter: TextFormatter): EditingValue {
  const value = formatter(previous, { text: input.value, caret: input.selectionStart ?? input.value.length })
  if (input.value !== value.text) input.value = value.text
  input.setSelectionRange(value.caret, value.caret)
  return value
}
