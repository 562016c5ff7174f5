// Opens the gallery over everything as a stack entry without a route name, so the system
// back closes it first.
import { Nav } from '@/app/core/navigator'
import PhotoPreview from './photo_preview.vue'

export interface PhotoPreviewOptions {
  urls: string[]
  initialIndex: number
  onPageChanged?: (index: number) => void
  direction?: 'horizontal' | 'vertical'
}

export function openPhotoPreview(options: PhotoPreviewOptions): Promise<unknown> {
  return Nav.openOverlay(PhotoPreview, {
    props: { direction: 'horizontal', onPageChanged: () => {}, ...options },
    barrierDismissible: false,
    name: 'PhotoPreview',
  })
}
