// What every chat room does with the user's text and picked image: hand them to the backend
// (they show when the chat server echoes them). A failed send is told in words, the server's
// own when it gave some, and the room's input gets its text back.
import { toast } from '@/app/core/feedback'
import { RequestFailure } from '@/app/http/dio_wrapper'
import { pickFailureText } from '@/app/platform/image_content'
import { imagePicker } from '@/app/platform/image_picker'
import { MessageUserService } from '@/app/service/message/message_user_service'

export const SEND_FAILED = '发送失败，请稍后再试'

/** The part of a path after its last "/" (the whole path when there is none). */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

const sendFailed = (error: unknown): void => toast(error instanceof RequestFailure ? error.text : SEND_FAILED)

/** True once the backend took the text; false after the failure was shown. */
export async function sendRoomText(roomId: string, text: string): Promise<boolean> {
  try {
    await MessageUserService.sendMessage(roomId, text)
    return true
  } catch (error) {
    sendFailed(error)
    return false
  }
}

/** One picture from the album; nothing happens when none is picked. */
export async function sendRoomImage(roomId: string): Promise<void> {
  let picked
  try {
    picked = await imagePicker().pick({ source: 'album', maxCount: 1 })
  } catch (error) {
    return toast(pickFailureText(error, '无法打开相册'))
  }
  for (const image of picked) {
    void (async () => {
      const form = new FormData()
      form.append('file', await image.read(), fileNameOf(image.path))
      await MessageUserService.uploadFile(roomId, form)
    })().catch(sendFailed)
  }
}
