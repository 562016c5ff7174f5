import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_NOT_LOADED, bareLoadFailed } from './bare_load_failed'

const FullPage = defineComponent({ props: { load: { type: Function, required: true } }, setup: () => () => h('p', { class: 'full' }, 'full') })
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

describe('the bare failure view', () => {
  it.each<[string, (wrapper: ReturnType<typeof mount>) => Promise<void>]>([
    ['a tap on 重试', (wrapper) => wrapper.find('button').trigger('click')],
    ['the connection coming back', async () => void window.dispatchEvent(new Event('online'))],
  ])('says why with "重试" while the full view is missing, and brings it in on %s', async (_, tryAgain) => {
    // Call 1 is the mount's own and call 2 the first retry, both rejected; call 3, the second
    // retry, resolves, hence the 3 calls expected below.
    const full = vi.fn().mockImplementationOnce(offline).mockImplementationOnce(offline).mockResolvedValue(FullPage)
    const load = () => Promise.resolve({})
    const wrapper = mount(bareLoadFailed(full), { props: { load } })
    await flushPromises()
    expect(wrapper.text()).toBe(`${PAGE_NOT_LOADED}重试`)
    await tryAgain(wrapper)
    await flushPromises()
    expect(wrapper.text()).toContain(PAGE_NOT_LOADED)
    await tryAgain(wrapper)
    await flushPromises()
    expect(wrapper.findComponent(FullPage).props('load')).toBe(load)
    expect(full).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  // The mount accounts for the one call; a listener left behind would make it two.
  it('stops listening for the connection once it is gone', async () => {
    const full = vi.fn(offline)
    mount(bareLoadFailed(full), { props: { load: () => Promise.resolve({}) } }).unmount()
    await flushPromises()
    window.dispatchEvent(new Event('online'))
    expect(full).toHaveBeenCalledTimes(1)
  })
})
