// Still pictures from the album for a picture grid: [] when the user cancels or the album
// fails; a file the app refuses (no picture, or one this browser cannot draw) says what to pick.
import { toast } from '@/app/core/feedback'
import { PictureRefusedError } from '@/app/platform/image_content'
import { imagePicker, type PickedImage } from '@/app/platform/image_picker'

export async function pickPictures(maxCount: number): Promise<PickedImage[]> {
  try {
    return await imagePicker().pick({ source: 'album', maxCount })
  } catch (error) {
    if (error instanceof PictureRefusedError) toast(error.message)
    return []
  }
}
