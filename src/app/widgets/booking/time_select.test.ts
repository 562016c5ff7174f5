/*
 * Mounts the slot chips and reads their selection from `aria-pressed`, before and after a tap and
 * a prop change.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TimeSelect from './time_select.vue'

const selected = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-part="slot"]').map((chip) => chip.attributes('aria-pressed'))

describe('TimeSelect', () => {
  it('reports a tap with its tab, then shows it; a later initial index on the same instance is not taken', async () => {
    const onSelect = vi.fn()
    const wrapper = mount(TimeSelect, { props: { slotTimes: ['09:00', '09:30', '10:00'], initialIndex: 2, tabIndex: 1, onSelect } })
    expect(selected(wrapper)).toEqual(['false', 'false', 'true'])
    await wrapper.findAll('[data-part="slot"]')[1].trigger('click')
    expect(onSelect.mock.calls).toEqual([[1, 1]])
    expect(selected(wrapper)).toEqual(['false', 'true', 'false'])
    // `initialIndex` seeds the selection at mounting only. Moving it from 2 to 0 afterwards must
    // leave the tapped chip 1 pressed.
    await wrapper.setProps({ initialIndex: 0 })
    expect(selected(wrapper)).toEqual(['false', 'true', 'false'])
  })

  it('shows no chip for no slot and none selected for 9999', () => {
    expect(mount(TimeSelect, { props: { slotTimes: [], initialIndex: 0, tabIndex: 0, onSelect: vi.fn() } }).findAll('[data-part="slot"]')).toEqual([])
    // 9999 lies past the end of the one-slot list, so no chip matches it and the component still
    // renders normally.
    expect(selected(mount(TimeSelect, { props: { slotTimes: ['09:00'], initialIndex: 9999, tabIndex: 0, onSelect: vi.fn() } }))).toEqual(['false'])
  })
})
