// The choice in a range window: option tags, or a typed minimum and maximum instead. What it
// reports under the menu's key: the typed bounds as "min:max" (either may be empty), else the
// chosen tags' values joined by ",", else nothing.
import type { SelectionMenuEntry } from './selection_menu_entry'

export interface RangeChoice {
  values: string[]
  min: string
  max: string
}

export const emptyRange = (): RangeChoice => ({ values: [], min: '', max: '' })

const typed = (choice: RangeChoice) => choice.min.trim() !== '' || choice.max.trim() !== ''

/** A tap on a tag: chosen tags toggle off; a new one is added while the menu allows more (a single-choice menu swaps). Typed bounds give way to tags. */
export function toggleTag(choice: RangeChoice, menu: Pick<SelectionMenuEntry, 'maxSelectedCount' | 'type'>, value: string): RangeChoice {
  if (choice.values.includes(value)) return { ...choice, values: choice.values.filter((entry) => entry !== value) }
  if (menu.type === 'radio' || menu.maxSelectedCount === 1) return { values: [value], min: '', max: '' }
  if (choice.values.length >= menu.maxSelectedCount) return choice
  return { values: [...choice.values, value], min: '', max: '' }
}

/** Typing a bound clears the tags: the two ways of choosing never mix. */
export function typeBound(choice: RangeChoice, bound: 'min' | 'max', text: string): RangeChoice {
  const next = { ...choice, [bound]: text }
  return typed(next) ? { ...next, values: [] } : next
}

/** Why the typed bounds cannot be used, or null when they can. */
export function boundsProblem(choice: RangeChoice): string | null {
  const bounds = [choice.min.trim(), choice.max.trim()].filter((bound) => bound !== '')
  if (bounds.some((bound) => !/^\d+(\.\d+)?$/.test(bound))) return '请输入数字'
  if (choice.min.trim() !== '' && choice.max.trim() !== '' && Number(choice.min) > Number(choice.max)) return '最小值不能大于最大值'
  return null
}

export function rangeResult(key: string, choice: RangeChoice): Record<string, string> {
  if (key === '') return {}
  if (typed(choice)) return { [key]: `${choice.min.trim()}:${choice.max.trim()}` }
  const values = choice.values.filter((value) => value !== '')
  return values.length > 0 ? { [key]: values.join(',') } : {}
}
