/*
 * Checks the picker's date arithmetic without a component: wanted moments go through
 * `clampSelection`, and the result is passed on to `columnsOf` or formatted by `minuteText`.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { clampSelection, columnsOf, minuteText } from './date_time_columns'

const at = (text: string) => dayjs(text).toDate()
const values = (columns: Array<Array<{ value: string }>>) => columns.map((column) => column.map((option) => option.value))

describe('the date-and-time picker columns', () => {
  it('offers half hours from now to the slot, never before now or after it', () => {
    // The minimum 21:10:30 rounds up to 21:30, so 21:00 lies too early and the first hour keeps
    // only minute 30.
    const bounds = { min: at('2024-05-01 21:10:30'), max: at('2024-05-02 01:00:00'), minuteStep: 30 }
    const first = clampSelection(bounds, at('2024-05-01 08:00'))
    expect(minuteText(first)).toBe('2024-05-01 21:30')
    expect(values(columnsOf(bounds, first))).toEqual([['2024-05-01', '2024-05-02'], ['21', '22', '23'], ['30']])
    // A moment past the maximum lands on 01:00. Hour 01 then offers only 00, as 01:30 would exceed
    // it.
    const late = clampSelection(bounds, at('2024-05-03 09:00'))
    expect(minuteText(late)).toBe('2024-05-02 01:00')
    expect(values(columnsOf(bounds, late)).slice(1)).toEqual([['00', '01'], ['00']])
  })

  it('keeps a moment on the step and offers nothing when the bounds are crossed', () => {
    const bounds = { min: at('2024-05-01 09:00'), minuteStep: 1 }
    expect(minuteText(clampSelection(bounds, at('2024-05-01 09:07:59')))).toBe('2024-05-01 09:07')
    expect(columnsOf({ min: at('2024-05-02 10:00'), max: at('2024-05-02 09:00'), minuteStep: 30 }, dayjs('2024-05-02 10:00'))).toEqual([[], [], []])
  })
})
