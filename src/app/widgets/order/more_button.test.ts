import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Popover } from 'vant'
import MoreButton from './more_button.vue'

describe('MoreButton', () => {
  it('opens the popover with "订单详情", whose tap closes it before onDetail runs', async () => {
    const shownAtDetail: boolean[] = []
    const wrapper = mount(MoreButton, {
      props: { onDetail: () => shownAtDetail.push(wrapper.findComponent(Popover).props('show')) },
      attachTo: document.body,
    })
    await wrapper.get('[data-view="MoreButton"]').trigger('click')
    expect(wrapper.findComponent(Popover).props('show')).toBe(true)
    const entry = document.body.querySelector<HTMLElement>('.list-items')!
    expect(entry.textContent).toBe('订单详情')
    entry.click()
    await flushPromises()
    expect(shownAtDetail).toEqual([false])
    wrapper.unmount()
  })
})
