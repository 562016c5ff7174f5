// Still pictures from the album for a picture grid: [] when the user cancels or the album
// fails; a file that is no picture says what to pick.
import { toast } from '@/app/core/feedback'
import { NotAnImageError } from '@/app/platform/image_content'
import { imagePicker, type PickedImage } from '@/app/platform/image_picker'

export async function pickPictures(maxCount: number): Promise<PickedImage[]> {
  try {
    return await imagePicker().pick({ source: 'album', maxCount })
  } catch (error) {
    if (error instanceof NotAnImageError) toast(error.message)
    return []
  }
}
