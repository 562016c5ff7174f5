// The evaluations tab's numbers: the average shown, and the paging by pages of 10.
import type { JsonMap } from '@/app/utils/json_path_util'

const SIZE = 10

/** The first row's "average" with one decimal; "0.00" when it has none. */
export function averageText(first: JsonMap | undefined): string {
  const average = first?.average
  if (average === undefined || average === null || average === '') return '0.00'
  const value = Number(average)
  return Number.isFinite(value) ? value.toFixed(1) : '0.00'
}

/** Another page is there while ⌈rows ÷ 10⌉ < pages. */
export const hasNextEvaluationPage = (rows: number, pages: number): boolean => Math.ceil(rows / SIZE) < pages

export const nextEvaluationPage = (rows: number): number => Math.floor(rows / SIZE) + 1
