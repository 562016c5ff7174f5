/*
 * Mounts the picture grid with a simulated picker and checks which callbacks it calls, in what
 * order and with which arguments. The grid helper takes the pictures and the picker's next
 * outcome, and returns the wrapper, the call log and the picker for the tests to read. The picker
 * is installed through a shared hook, so it is taken out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SimulatedImagePicker, fixtureImage, useImagePicker, type PickedImage } from '@/app/platform/image_picker'
import AddImage from './add_image.vue'

afterEach(() => useImagePicker(null))

describe('AddImage', () => {
  // The grid over a frozen list: every change must go through the callbacks, which are logged.
  function grid(images: PickedImage[], next: SimulatedImagePicker['next'] = null) {
    const picker = new SimulatedImagePicker()
    picker.next = next
    useImagePicker(picker)
    const calls: string[] = []
    const wrapper = mount(AddImage, {
      props: {
        images: Object.freeze(images),
        clear: () => calls.push('clear'),
        add: (picture: PickedImage) => calls.push(`add ${picture.path}`),
        removeAt: (position: number) => calls.push(`removeAt ${position}`),
      },
    })
    return { wrapper, calls, picker }
  }
  // Reads the tiles in document order, so the expected arrays also fix the add tile as the last
  // one.
  const tiles = (wrapper: ReturnType<typeof grid>['wrapper']) => wrapper.findAll('.add-images__tile').map((tile) => tile.attributes('data-part'))

  it.each([
    ['an empty list', [], ['add']],
    ['one picture', [fixtureImage(1)], ['picture', 'add']],
    ['two pictures', [fixtureImage(1), fixtureImage(2)], ['picture', 'picture', 'add']],
  ])('with %s shows a tile per picture and then the add tile', (_name, images, expected) => {
    expect(tiles(grid(images).wrapper)).toEqual(expected)
  })

  it('a pick asks the album for one picture, then clears and adds what came back', async () => {
    const { wrapper, calls, picker } = grid([fixtureImage(1)], [fixtureImage(7)])
    await wrapper.get('[data-part="add"]').trigger('click')
    // The pick settles asynchronously; without this flush the log would be read before the
    // callbacks ran.
    await flushPromises()
    expect(picker.picks).toEqual([{ source: 'album', maxCount: 1 }])
    // Clearing first makes the pick a replacement: picture 1 goes, then picture 7 is added.
    expect(calls).toEqual(['clear', `add ${fixtureImage(7).path}`])
  })

  it.each([
    ['cancelled', 'cancel' as const],
    ['failed', new Error('no permission')],
  ])('a %s pick calls nothing', async (_name, next) => {
    const { wrapper, calls } = grid([fixtureImage(1)], next)
    await wrapper.get('[data-part="add"]').trigger('click')
    await flushPromises()
    // Not even clear may run here, or a cancelled pick would lose the picture already held.
    expect(calls).toEqual([])
  })

  it('a delete badge asks to remove at its position', async () => {
    const { wrapper, calls } = grid([fixtureImage(1), fixtureImage(2)])
    await wrapper.findAll('.add-images__delete')[1].trigger('click')
    expect(calls).toEqual(['removeAt 1'])
  })
})
