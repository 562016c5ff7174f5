/*
 * Drives the lazy page wrapper with loaders that succeed, fail or stay pending, and checks what it
 * shows at each stage. A failed load leads to a message with a retry button, and either the button
 * or the window's online event starts another load.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import LazyPage, { PAGE_NOT_LOADED } from './lazy_page.vue'

const Page = defineComponent({ props: { id: { type: String, default: '' } }, setup: (props) => () => h('p', { class: 'page' }, `page ${props.id}`) })
/**
 * A function rather than a ready promise, so each call makes a new rejection and none exists
 * before a load asks for it.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

describe('LazyPage', () => {
  it('shows the page once its code is in, with what it was given', async () => {
    const wrapper = mount(LazyPage, { props: { load: () => Promise.resolve({ default: Page }) }, attrs: { id: '7' } })
    await flushPromises()
    expect(wrapper.find('.page').text()).toBe('page 7')
  })

  it('shows the loading view while its code comes, on 重试 as well', async () => {
    // Does nothing until the second load runs and replaces it with that promise's resolver, so the
    // test decides when the page's code arrives.
    let deliver = (): void => {}
    const load = vi
      .fn()
      .mockImplementationOnce(offline)
      .mockImplementationOnce(() => new Promise((resolve) => (deliver = () => resolve({ default: Page }))))
    const wrapper = mount(LazyPage, { props: { load } })
    await flushPromises()
    await wrapper.find('button').trigger('click')
    // The empty text shows that the failure message and its button are gone while the retry is
    // pending.
    expect([wrapper.find('[data-view="PageLoadingView"]').exists(), wrapper.text()]).toEqual([true, ''])
    deliver()
    await flushPromises()
    expect([wrapper.find('[data-view="PageLoadingView"]').exists(), wrapper.find('.page').exists()]).toEqual([false, true])
    wrapper.unmount()
  })

  it.each<[string, (wrapper: ReturnType<typeof mount>) => Promise<void>]>([
    ['a tap on 重试', (wrapper) => wrapper.find('button').trigger('click')],
    ['the connection coming back', async () => void window.dispatchEvent(new Event('online'))],
  ])('after a failed load, tries again on %s and shows the page', async (_, tryAgain) => {
    // Two failures before the success prove that a failed retry can itself be retried, which makes
    // three loads in all.
    const load = vi.fn().mockImplementationOnce(offline).mockImplementationOnce(offline).mockResolvedValue({ default: Page })
    const wrapper = mount(LazyPage, { props: { load } })
    await flushPromises()
    expect(wrapper.text()).toContain(PAGE_NOT_LOADED)
    expect(wrapper.find('button').text()).toBe('重试')
    await tryAgain(wrapper)
    await flushPromises()
    expect(wrapper.text()).toContain(PAGE_NOT_LOADED)
    await tryAgain(wrapper)
    await flushPromises()
    expect(wrapper.find('.page').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('stops listening for the connection once it is gone', async () => {
    const load = vi.fn(offline)
    // Unmounts while the first load is still failing, so the rejection lands on a page that is
    // already gone. The online event must then leave the count at 1.
    mount(LazyPage, { props: { load } }).unmount()
    await flushPromises()
    window.dispatchEvent(new Event('online'))
    expect(load).toHaveBeenCalledTimes(1)
  })
})
