// One photo for a form tile: the camera (rear, at most 400 px wide) or one still image from
// the album. Resolves with nothing when the user cancels; a picker failure or an unreadable
// photo is toasted and also resolves with nothing, so the tile keeps what it showed.
import { toast } from '@/app/core/feedback'
import { imagePicker } from '@/app/platform/image_picker'
import type { PhotoSource } from '../sheet/photo_source_sheet'
import { FileImageExpansion } from './file_image_expansion'

export const FORM_PHOTO_MAX_WIDTH = 400

export async function pickLocalPhoto(source: PhotoSource): Promise<FileImageExpansion | undefined> {
  try {
    const [image] =
      source === 0
        ? await imagePicker().pick({ source: 'camera', maxCount: 1, maxWidth: FORM_PHOTO_MAX_WIDTH })
        : await imagePicker().pick({ source: 'album', maxCount: 1 })
    return image ? await FileImageExpansion.fromPicked(image) : undefined
  } catch (error) {
    toast(error instanceof Error && error.message ? error.message : '无法读取照片')
    return undefined
  }
}
