// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { historyChoice } from './history_choice'

/** The history as a page reads it, and the tags drawn selected. */
function historyOf(...entries: string[]) {
  // A ref, because the watcher in `historyChoice` runs only when the getter it is given reads
  // reactive state.
  const history = ref(entries)
  const choice = historyChoice(() => history.value)
  const selected = () => history.value.filter((entry) => choice.isSelected(entry))
  const readAgain = async (...next: string[]) => {
    history.value = next
    // The watcher that drops a vanished entry runs in Vue's next flush; without this wait the old
    // selection would still be seen.
    await nextTick()
  }
  return { choice, selected, readAgain }
}

describe('the selected history tag', () => {
  it('stays with its entry when the history is read again in another order; the others still answer', async () => {
    const { choice, selected, readAgain } = historyOf('高血压饮食', '糖尿病')
    expect(choice.tap('糖尿病')).toBe(true)
    await readAgain('糖尿病', '高血压饮食')
    expect(selected()).toEqual(['糖尿病'])
    expect(choice.tap('糖尿病')).toBe(false)
    expect(choice.tap('高血压饮食')).toBe(true)
    expect(selected()).toEqual(['高血压饮食'])
  })

  it('is forgotten when its entry leaves the history, so the same text searched again is not drawn selected', async () => {
    const { choice, selected, readAgain } = historyOf('睡眠', '护眼')
    choice.tap('睡眠')
    // The empty read in between is what clears the selection. Going straight to a list that still
    // holds '睡眠' would keep it, since the watcher only checks whether the entry is included.
    await readAgain()
    await readAgain('睡眠')
    expect(selected()).toEqual([])
    expect(choice.tap('睡眠')).toBe(true)
  })
})
