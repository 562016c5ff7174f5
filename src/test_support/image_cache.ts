// A cache over memory and a fake download, for tests of views that show pictures.
import { vi } from 'vitest'
import { ImageCache, ImageLoadError, useImageCache, type ImageFetcher } from '@/app/platform/image_cache/image_cache'
import { MemoryImageFiles, MemoryImageIndex } from '@/app/platform/image_cache/memory'
import type { Connectivity } from '@/app/platform/connectivity'

/** Every address downloads, except those containing "missing", which fail; `connection` is the device's network. */
export function useTestImageCache(connection?: Connectivity) {
  const fetch = vi.fn<ImageFetcher>(async (address) => {
    if (address.includes('missing')) throw new ImageLoadError('status 404')
    return { data: new Blob(['x'], { type: 'image/png' }) }
  })
  const files = new MemoryImageFiles()
  useImageCache(new ImageCache({ index: async () => new MemoryImageIndex(), files, fetch, connection }))
  return { fetch, files }
}
