/*
 * Mounts the picture view over a test image cache and a simulated connection, and follows an
 * address from fetch to drawn `img` or error picture. The tests tell two failures apart: a
 * download that rejects, and a stored picture that the browser reports it cannot draw through the
 * `error` event. They also cover what later views of the same address reuse, the retry after a
 * reconnect, and answers that arrive out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useTestImageCache } from '@/test_support/image_cache'
import { SimulatedConnectivity } from '@/app/platform/connectivity'
import { ImageLoadError } from '@/app/platform/image_cache/image_cache'
import CachedNetwork from './cached_network.vue'

let cache: ReturnType<typeof useTestImageCache>
let connection: SimulatedConnectivity
beforeEach(() => {
  // The connection must exist before the cache, which takes it as its argument; the retry test
  // later drives this same object.
  connection = new SimulatedConnectivity()
  cache = useTestImageCache(connection)
})

async function shown(props: Record<string, unknown>) {
  const wrapper = mount(CachedNetwork, { props: { name: '', width: 27, height: 27, ...props } })
  // The lookup is asynchronous, so the picture or its error state is settled only after the
  // pending promises have run.
  await flushPromises()
  return wrapper
}

describe('CachedNetwork', () => {
  it('shows the stored picture of the address at its design size, covering', async () => {
    const wrapper = await shown({ name: 'http://portal/a.png' })
    const img = wrapper.get('img')
    expect(img.attributes('src')).toMatch(/^memory:/)
    expect(img.attributes('style')).toContain('width: 27px')
    expect(cache.fetch).toHaveBeenCalledWith('http://portal/a.png')
  })

  it.each([
    ['an empty address', ''],
    ['a failed download', 'http://portal/missing.png'],
  ])('shows the error picture for %s', async (_name, name) => {
    const wrapper = await shown({ name })
    expect(wrapper.get('img').attributes('data-asset')).toBe('assets/svg/image_error.svg')
  })

  it('shows the error picture when the browser cannot draw what was stored', async () => {
    const wrapper = await shown({ name: 'http://portal/a.png' })
    await wrapper.get('img').trigger('error')
    expect(wrapper.get('img').attributes('data-asset')).toBe('assets/svg/image_error.svg')
  })

  it('shows the error picture at once in the next views of a picture the browser could not draw', async () => {
    const first = await shown({ name: 'http://portal/a.png' })
    await first.get('img').trigger('error')
    // Mounted directly instead of through `shown`, with no flush: the error picture has to be
    // there in the first render. The single fetch shows that the failure was remembered and not
    // tried again.
    const again = mount(CachedNetwork, { props: { name: 'http://portal/a.png' } })
    expect(again.get('img').attributes('data-asset')).toBe('assets/svg/image_error.svg')
    expect(cache.fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its download failed', async () => void cache.fetch.mockRejectedValueOnce(new ImageLoadError('offline')), async () => undefined],
    ['the browser could not draw it', async () => undefined, async (wrapper: Awaited<ReturnType<typeof shown>>) => void (await wrapper.get('img').trigger('error'))],
  ])('draws a picture again once the connection comes back, when %s while offline', async (_name, before, after) => {
    // The connection drops before the view mounts. `before` makes the next fetch reject once,
    // while `after` fires the image's `error` event, so each row reaches the error picture by its
    // own way. The rejection is used up by that first attempt, which lets the retry succeed.
    connection.set('none')
    await before()
    const wrapper = await shown({ name: 'http://portal/a.png' })
    await after(wrapper)
    expect(wrapper.get('img').attributes('data-asset')).toBe('assets/svg/image_error.svg')
    // Nothing but the connection changes here: no new props and no new mount, so the view must
    // react to the reconnect by itself.
    connection.set('wifi')
    await flushPromises()
    expect(wrapper.get('img').attributes('src')).toMatch(/^memory:/)
    expect(wrapper.get('img').attributes('data-address')).toBe('http://portal/a.png')
  })

  it('shows nothing on failure where the error picture is not wanted', async () => {
    const wrapper = await shown({ name: '', fallback: 'none' })
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('draws a picture this page has shown already with the view itself, without asking again', async () => {
    const first = await shown({ name: 'http://portal/a.png' })
    // No flush follows this mount, so `src` must be set synchronously from what the first view
    // loaded.
    const again = mount(CachedNetwork, { props: { name: 'http://portal/a.png' } })
    expect(again.get('img').attributes('src')).toBe(first.get('img').attributes('src'))
    expect(cache.fetch).toHaveBeenCalledTimes(1)
  })

  it('keeps the newest address when an older one answers last', async () => {
    // The first fetch stays pending until `release` is called; the later one answers as usual.
    // That fixes the order: new address drawn first, old answer last. A view that took every
    // answer as it came would fall back to the old picture.
    let release: () => void = () => {}
    cache.fetch.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ data: new Blob(['old'], { type: 'image/png' }) }))))
    const wrapper = mount(CachedNetwork, { props: { name: 'http://portal/old.png' } })
    await wrapper.setProps({ name: 'http://portal/new.png' })
    await flushPromises()
    const newSrc = wrapper.get('img').attributes('src')
    release()
    await flushPromises()
    expect(wrapper.get('img').attributes('src')).toBe(newSrc)
    expect(wrapper.get('img').attributes('data-address')).toBe('http://portal/new.png')
  })
})
