/*
 * Mounts the two selection controls, taps them and checks what onChanged receives and which icon
 * shows. The checkbox keeps its own shown state, which a tap flips and a changed prop overrides,
 * whereas the radio shows what its parent passes. Clicks and prop changes are awaited so that Vue
 * has rendered before the next step.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import RadioButton from './radio_button.vue'
import TickCheckbox from './tick_checkbox.vue'

const icon = (wrapper: ReturnType<typeof mount>) => wrapper.get('img').attributes('data-asset')

describe('TickCheckbox', () => {
  it('two taps report (index, true) then (index, false) while the parent keeps passing false', async () => {
    const onChanged = vi.fn()
    const box = mount(TickCheckbox, { props: { index: 3, selected: false, onChanged } })
    await box.trigger('click')
    // Passing false again is no change, so the box keeps showing true and the next tap reports
    // false.
    await box.setProps({ selected: false })
    await box.trigger('click')
    expect(onChanged.mock.calls).toEqual([
      [3, true],
      [3, false],
    ])
  })

  it('a parent flipping false → true while it shows true leaves it true; flipping back clears it', async () => {
    const box = mount(TickCheckbox, { props: { index: 0, selected: false, onChanged: () => {} } })
    await box.trigger('click')
    // The prop now catches up with the shown state, so nothing flips; the later step from true to
    // false is a real change and clears the box.
    await box.setProps({ selected: true })
    expect(icon(box)).toBe('assets/images/icon_multi_selected.png')
    await box.setProps({ selected: false })
    expect(icon(box)).toBe('assets/icons/radio/unselected.png')
  })

  it('a tap on the child counts as a tap on the box; both icons take the icon size', async () => {
    const onChanged = vi.fn()
    const box = mount(TickCheckbox, { props: { index: 1, selected: false, onChanged, iconSize: 16 }, slots: { default: () => h('span', { class: 'child' }, '同意') } })
    expect(box.get('img').attributes('style')).toContain('width: 16px')
    // The click bubbles from the slot content up to the box, which reports it as its own.
    await box.get('.child').trigger('click')
    expect(onChanged).toHaveBeenCalledWith(1, true)
    expect(box.get('img').attributes('style')).toContain('width: 16px')
  })
})

describe('RadioButton', () => {
  it('a tap on a selected radio reports (index, true) again and changes nothing by itself', async () => {
    const onChanged = vi.fn()
    const radio = mount(RadioButton, { props: { index: 2, selected: true, onChanged, iconSize: 18 } })
    await radio.trigger('click')
    expect(onChanged).toHaveBeenCalledWith(2, true)
    expect(icon(radio)).toBe('assets/images/icon_multi_selected.png')
    await radio.setProps({ selected: false })
    await radio.trigger('click')
    // Even after the parent cleared it, the radio reports true; it has no tap that reports false.
    expect(onChanged).toHaveBeenLastCalledWith(2, true)
    expect(icon(radio)).toBe('assets/icons/radio/unselected.png')
  })
})
