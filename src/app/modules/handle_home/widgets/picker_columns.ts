// The panes of the expert and department pickers, as their pages hand them to `PickerFrame`:
// columns that narrow the tree (a tap focuses a row), then the column of tick boxes.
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
