import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { SimulatedImagePicker, fixtureImage, useImagePicker, type PickedImage } from '@/app/platform/image_picker'
import { FileImageExpansion } from './file_image_expansion'
import { ImageCardNe, ImageCardPo } from './image_cards'
import { pickLocalPhoto } from './pick_local_photo'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/app/core/feedback', () => ({ toast: (text: string) => toasts.push(text) }))

afterEach(() => {
  useImagePicker(null)
  toasts.length = 0
})

const photo = (path: string, size: number, address = `http://localhost/_capacitor_file_${path}`) =>
  FileImageExpansion.of(path, size, address, async () => new Blob([new Uint8Array(size)]))

describe('FileImageExpansion', () => {
  it.each([
    ['same path and length, built apart', photo('/tmp/a.jpg', 10), photo('/tmp/a.jpg', 10, 'blob:other'), true],
    ['same path, another length', photo('/tmp/a.jpg', 10), photo('/tmp/a.jpg', 11), false],
    ['another path, same length', photo('/tmp/a.jpg', 10), photo('/tmp/b.jpg', 10), false],
    ['not a photo of ours', photo('/tmp/a.jpg', 10), { path: '/tmp/a.jpg', fileSize: 10 }, false],
    ['nothing', photo('/tmp/a.jpg', 10), null, false],
  ])('%s', (_case, one, other, equal) => {
    expect(one.equals(other)).toBe(equal)
    if (other instanceof FileImageExpansion) expect(one.key === other.key).toBe(equal)
  })

  it('reads the length once when picked, names the upload after the last "/" and busts only file addresses', async () => {
    const read = vi.fn(async () => new Blob(['12345'], { type: 'image/jpeg' }))
    const picked = await FileImageExpansion.fromPicked({ path: '/data/cache/IMG_1.jpg', webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_1.jpg', mimeType: 'image/jpeg', read })
    expect(picked.fileSize).toBe(5)
    expect(read).toHaveBeenCalledTimes(1)
    expect(picked.url).toBe('http://localhost/_capacitor_file_/data/cache/IMG_1.jpg?size=5')
    const file = await picked.toFile()
    expect([file.name, file.size, file.type]).toEqual(['IMG_1.jpg', 5, 'image/jpeg'])
    expect(photo('/x.svg', 3, 'data:image/svg+xml,abc').url).toBe('data:image/svg+xml,abc')
  })

  it('release lets go of the object URL and deletes the file a camera pick made', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const discard = vi.fn(async () => {})
    const picked = await FileImageExpansion.fromPicked({ path: '/cache/IMG_2.jpg', webPath: 'blob:photo-2', mimeType: 'image/jpeg', read: async () => new Blob(['1']), discard })
    picked.release()
    expect(revoke).toHaveBeenCalledWith('blob:photo-2')
    expect(discard).toHaveBeenCalledTimes(1)
    revoke.mockRestore()
  })
})

describe('pickLocalPhoto', () => {
  const simulated = () => {
    const picker = new SimulatedImagePicker()
    useImagePicker(picker)
    return picker
  }

  it('takes a camera photo from the rear at most 400 wide, or one album picture', async () => {
    const picker = simulated()
    const fromCamera = await pickLocalPhoto(0)
    const fromAlbum = await pickLocalPhoto(1)
    expect(picker.picks).toEqual([
      { source: 'camera', maxCount: 1, maxWidth: 400 },
      { source: 'album', maxCount: 1 },
    ])
    expect(fromCamera?.path).toBe('/simulator/photos/photo_1.svg')
    expect(fromAlbum?.path).toBe('/simulator/photos/photo_2.svg')
    expect(fromAlbum?.fileSize).toBeGreaterThan(0)
  })

  it('gives nothing on a cancel, and nothing with a toast when the picker fails or the photo cannot be read', async () => {
    const picker = simulated()
    picker.next = 'cancel'
    expect(await pickLocalPhoto(1)).toBeUndefined()
    picker.next = new Error('没有相机权限')
    expect(await pickLocalPhoto(0)).toBeUndefined()
    const unreadable: PickedImage = { ...fixtureImage(1), read: () => Promise.reject(new Error('')) }
    picker.next = [unreadable]
    expect(await pickLocalPhoto(1)).toBeUndefined()
    expect(toasts).toEqual(['没有相机权限', '无法读取照片'])
  })
})

describe('ImageCardPo and ImageCardNe', () => {
  it.each([
    [ImageCardPo, 'assets/images/doctor_own/id_card.png'],
    [ImageCardNe, 'assets/images/doctor_own/id_card_outside.png'],
  ])('show their sample card until a photo comes, then the photo, drawn anew only for another length', async (Tile, art) => {
    const shown = ref<FileImageExpansion | null>(null)
    const tile = mount({ components: { Tile }, setup: () => ({ shown }), template: '<Tile :photo="shown" @tap="$emit(\'tap\')" />' })
    expect(tile.find('[data-part="sample"] img').attributes('data-asset')).toBe(art)
    expect(tile.find('[data-part="photo"]').exists()).toBe(false)

    shown.value = photo('/tmp/card.jpg', 10)
    await nextTick()
    const first = tile.find('[data-part="photo"]').element
    expect(tile.find('[data-part="sample"]').exists()).toBe(false)
    expect(tile.find('[data-asset="assets/images/doctor_own/id_cramer.png"]').exists()).toBe(true)

    shown.value = photo('/tmp/card.jpg', 10)
    await nextTick()
    expect(tile.find('[data-part="photo"]').element).toBe(first)
    shown.value = photo('/tmp/card.jpg', 12)
    await nextTick()
    expect(tile.find('[data-part="photo"]').element).not.toBe(first)
    expect(tile.find('[data-part="photo"]').attributes('src')).toContain('size=12')

    await tile.find('[role="button"]').trigger('click')
    expect(tile.emitted('tap')).toHaveLength(1)
  })
})
