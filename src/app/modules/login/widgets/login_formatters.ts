// The text formatters of the sign-in fields besides the phone grouping, and how they chain.
import { phoneGroupingFormatter, stripPhoneBlanks, type EditingValue, type TextFormatter } from './phone_grouping_formatter'

/** Runs the formatters in order, each on what the one before returned. */
export const chainFormatters =
  (...formatters: TextFormatter[]): TextFormatter =>
  (old, next) =>
    formatters.reduce((value, formatter) => formatter(old, value), next)

/** Phone or account name: a number is grouped like a phone, anything else is kept as typed. */
export const accountFormatter: TextFormatter = (old, next) =>
  /^\d+$/.test(stripPhoneBlanks(next.text)) ? phoneGroupingFormatter(old, next) : next

/** Removes what matches `pattern` (global), keeping the caret after the same characters. */
export const denyFormatter =
  (pattern: RegExp): TextFormatter =>
  (_old, next) => {
    const before = next.text.slice(0, next.caret).replace(pattern, '')
    return { text: next.text.replace(pattern, ''), caret: before.length }
  }

/** Chinese characters of the basic block cannot be typed into the password fields. */
export const denyChinese = denyFormatter(/[\u4e00-\u9fa5]/g)

const length = (text: string): number => [...text].length

/** At most `max` characters: an edit of a full field is refused, a longer paste is cut. */
export const lengthLimit =
  (max: number): TextFormatter =>
  (old, next): EditingValue => {
    if (length(next.text) <= max) return next
    if (length(old.text) === max) return old
    const text = [...next.text].slice(0, max).join('')
    return { text, caret: Math.min(next.caret, text.length) }
  }
