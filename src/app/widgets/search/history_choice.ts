// The selected tag of a search history. It is held by its entry, not its place: a history read
// again puts the tapped entry first, and the mark must stay on that entry, never pass to the
// entry that now stands where it stood.
import { ref, watch } from 'vue'

export interface HistoryChoice {
  isSelected(entry: string): boolean
  /** A tap on a tag: true when it selected the entry, false when the entry was selected already. */
  tap(entry: string): boolean
}

export function historyChoice(history: () => readonly string[]): HistoryChoice {
  const selected = ref<string | null>(null)
  // An entry gone from the history (the trash) is selected no more.
  watch(history, (entries) => {
    if (selected.value !== null && !entries.includes(selected.value)) selected.value = null
  })
  return {
    isSelected: (entry) => selected.value === entry,
    tap(entry) {
      if (selected.value === entry) return false
      selected.value = entry
      return true
    },
  }
}
