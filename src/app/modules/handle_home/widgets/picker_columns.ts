// The panes of the expert and department pickers, as their pages hand them to `PickerFrame`:
// columns that narrow the tree (a tap focuses a row), then the column of tick boxes.
import { printed } from '@/app/widgets/common/image_address'

export interface FocusColumn {
  names: string[]
  focused: number
  /** Share of the width. */
  flex: number
  onFocus: (index: number) => void
}

export interface TickColumn {
  rows: Array<{ name: string; selected: boolean }>
  flex: number
  /** The rows' `data-part`. */
  part: string
  onTick: (index: number, selected: boolean) => void
}

type Named = { name?: unknown }

/** A column of the entries' names, `focused` marked. */
export const focusColumn = (entries: Named[], focused: number, flex: number, onFocus: (index: number) => void): FocusColumn => ({
  names: entries.map((entry) => printed(entry.name)),
  focused,
  flex,
  onFocus,
})

/** The tick boxes of the entries; an entry is ticked when its `select` is true. */
export const tickColumn = (entries: Array<Named & { select?: unknown }>, flex: number, part: string, onTick: TickColumn['onTick']): TickColumn => ({
  rows: entries.map((entry) => ({ name: printed(entry.name), selected: entry.select === true })),
  flex,
  part,
  onTick,
})
