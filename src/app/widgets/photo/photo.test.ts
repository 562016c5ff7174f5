import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { ImagePreview } from 'vant'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import { useTestImageCache } from '@/test_support/image_cache'
import { SimulatedImagePicker, fixtureImage, useImagePicker, type PickedImage } from '@/app/platform/image_picker'
import { NOT_AN_IMAGE, NotAnImageError, UNREADABLE_PICTURE, UnreadablePictureError } from '@/app/platform/image_content'
import { resetShown, toastTexts } from '@/test_support/feedback'
import AddImages from './add_images.vue'
import { openPhotoPreview } from './open_photo_preview'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

afterEach(() => {
  Nav.reset()
  useImagePicker(null)
  resetShown()
})

describe('PhotoPreview', () => {
  beforeEach(() => {
    useTestImageCache()
  })

  async function gallery(urls: string[], initialIndex: number) {
    const pages: number[] = []
    const stack = mount(StackView, { attachTo: document.body })
    const closed = openPhotoPreview({ urls, initialIndex, onPageChanged: (i) => pages.push(i) })
    await flushPromises()
    return { stack, pages, closed, counter: () => document.body.querySelector('[data-part="counter"]')?.textContent }
  }

  it('with four addresses and initial index 2 opens on the third picture, "3/4"; the last page shows "4/4"', async () => {
    const { stack, pages, counter } = await gallery(['a', 'b', 'c', 'd'].map((n) => `http://portal/${n}.png`), 2)
    expect(counter()).toBe('3/4')
    expect(stack.findComponent(ImagePreview).props('startPosition')).toBe(2)
    stack.findComponent(ImagePreview).vm.$emit('change', 3)
    await flushPromises()
    expect(counter()).toBe('4/4')
    expect(pages).toEqual([3])
    stack.unmount()
  })

  it('keeps counting over a picture that cannot be loaded, and the close icon closes it', async () => {
    const { stack, closed, counter } = await gallery(['http://portal/missing.png', 'http://portal/b.png'], 0)
    const pictures = stack.findComponent(ImagePreview).props('images') as string[]
    expect(pictures[0]).toBe('')
    expect(pictures[1]).toMatch(/^memory:/)
    expect(counter()).toBe('1/2')
    document.body.querySelector<HTMLElement>('.photo-preview__close')!.click()
    await closed
    expect(Nav.stack).toHaveLength(0)
    stack.unmount()
  })

  it('empties a page whose picture the browser cannot draw (an unreachable host), and the next gallery at once', async () => {
    const urls = ['http://portal/a.png', 'http://unreachable/b.png']
    const first = await gallery(urls, 0)
    const pictures = () => first.stack.findComponent(ImagePreview).props('images') as string[]
    const drawn = document.body.querySelectorAll<HTMLImageElement>('.photo-preview__picture')
    expect(drawn).toHaveLength(2)
    drawn[1].dispatchEvent(new Event('error'))
    await flushPromises()
    expect(pictures()[0]).toMatch(/^memory:/)
    expect(pictures()[1]).toBe('')
    expect(document.body.querySelectorAll('.photo-preview__picture')).toHaveLength(1)
    first.stack.findComponent(ImagePreview).vm.$emit('change', 1)
    await flushPromises()
    expect(first.counter()).toBe('2/2')
    first.stack.unmount()
    Nav.reset()

    const again = await gallery(urls, 1)
    expect((again.stack.findComponent(ImagePreview).props('images') as string[])[1]).toBe('')
    again.stack.unmount()
  })
})

describe('AddImages', () => {
  const picker = () => {
    const simulated = new SimulatedImagePicker()
    useImagePicker(simulated)
    return simulated
  }
  const grid = (images: PickedImage[], maxCount = 8) => mount(AddImages, { props: { images, maxCount } })
  const shownPaths = (wrapper: ReturnType<typeof grid>) => wrapper.findAll('[data-part="picture"] img[data-path]').map((img) => img.attributes('data-path'))

  it('with an empty list shows only the add tile; the add tile stays last when the list is full', () => {
    expect(grid([]).findAll('.add-images__tile').map((tile) => tile.attributes('data-part'))).toEqual(['add'])
    const full = grid(reactive([1, 2, 3, 4, 5, 6, 7, 8].map(fixtureImage)))
    expect(full.findAll('.add-images__tile').at(-1)!.attributes('data-part')).toBe('add')
  })

  it('a pick of 3 when 5 are in the list leaves exactly the 3 new ones, asking for at most maxCount from the album', async () => {
    const simulated = picker()
    simulated.next = [11, 12, 13].map(fixtureImage)
    const images = reactive([1, 2, 3, 4, 5].map(fixtureImage))
    const wrapper = grid(images)
    await wrapper.get('[data-part="add"]').trigger('click')
    await flushPromises()
    expect(images.map((image) => image.path)).toEqual([11, 12, 13].map((n) => fixtureImage(n).path))
    expect(shownPaths(wrapper)).toHaveLength(3)
    expect(simulated.picks).toEqual([{ source: 'album', maxCount: 8 }])
  })

  it('with maxCount 1 the pick returns one picture, and a second pick replaces the first', async () => {
    picker()
    const images = reactive<PickedImage[]>([])
    const wrapper = grid(images, 1)
    await wrapper.get('[data-part="add"]').trigger('click')
    await flushPromises()
    const first = images.map((image) => image.path)
    await wrapper.get('[data-part="add"]').trigger('click')
    await flushPromises()
    expect(first).toHaveLength(1)
    expect(images).toHaveLength(1)
    expect(images[0].path).not.toBe(first[0])
  })

  it.each([
    ['cancelled', 'cancel' as const, []],
    ['failed', new Error('no permission'), []],
    ['refused as no picture', new NotAnImageError(), [NOT_AN_IMAGE]],
    ['refused as a picture this browser cannot draw', new UnreadablePictureError(), [UNREADABLE_PICTURE]],
  ])('a %s pick leaves the selection as it was', async (_name, next, told) => {
    picker().next = next
    const images = reactive([1, 2].map(fixtureImage))
    await grid(images).get('[data-part="add"]').trigger('click')
    await flushPromises()
    expect(images.map((image) => image.path)).toEqual([1, 2].map((n) => fixtureImage(n).path))
    expect(toastTexts()).toEqual(told)
  })

  it('deleting the second of three leaves the first and the third, in that order', async () => {
    const images = reactive([1, 2, 3].map(fixtureImage))
    const wrapper = grid(images)
    await wrapper.findAll('.add-images__delete')[1].trigger('click')
    expect(shownPaths(wrapper)).toEqual([1, 3].map((n) => fixtureImage(n).path))
  })
})

describe('SimulatedImagePicker', () => {
  it('never returns a GIF nor more than asked', async () => {
    const simulated = new SimulatedImagePicker()
    simulated.next = [fixtureImage(1), { ...fixtureImage(2), mimeType: 'image/gif' }, fixtureImage(3), fixtureImage(4)]
    const picked = await simulated.pick({ source: 'album', maxCount: 2 })
    expect(picked.map((image) => image.path)).toEqual([1, 3].map((n) => fixtureImage(n).path))
  })
})
