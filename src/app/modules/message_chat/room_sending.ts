// What every chat room does with the user's text and picked image: hand them to the backend
// without waiting (they show when the chat server echoes them). A failed send is told in words,
// so a text that was cleared from the input is not lost without a trace.
import { toast } from '@/app/core/feedback'
import { imagePicker } from '@/app/platform/image_picker'
import { MessageUserService } from '@/app/service/message/message_user_service'

export const SEND_FAILED = '发送失败，请稍后再试'

/** The part of a path after its last "/" (the whole path when there is none). */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

export function sendRoomText(roomId: string, text: string): void {
  MessageUserService.sendMessage(roomId, text).catch(() => toast(SEND_FAILED))
}

/** One picture from the album; nothing happens when none is picked. */
export async function sendRoomImage(roomId: string): Promise<void> {
  let picked
  try {
    picked = await imagePicker().pick({ source: 'album', maxCount: 1 })
  } catch {
    return toast('无法打开相册')
  }
  for (const image of picked) {
    void (async () => {
      const form = new FormData()
      form.append('file', await image.read(), fileNameOf(image.path))
      await MessageUserService.uploadFile(roomId, form)
    })().catch(() => toast(SEND_FAILED))
  }
}
