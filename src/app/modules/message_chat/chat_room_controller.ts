// What every chat room's controller holds and does alike: its message list (newest first), the
// own chat user name, sending text and one picture to its room, and giving the live connection
// up when it closes while it still owns it.
import { Controller } from '@/app/core/controller'
import type { ChatData } from '@/app/data/massages/chat_response'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { sendRoomImage, sendRoomText } from './room_sending'

export abstract class ChatRoomController extends Controller {
  /** Holds one empty record until the start clears it. */
  messages: ChatData[] = [{}]
  userName = ''

  /** The room that sending goes to; "" until the start has learnt it. */
  abstract get roomId(): string

  /** True once the text went; false when it failed (said), so the input can take it back. */
  onSend(text: string): Promise<boolean> {
    return sendRoomText(this.roomId, text)
  }

  sendImage(): Promise<void> {
    return sendRoomImage(this.roomId)
  }

  /** Replaces the list in place: the live connection holds this very list. */
  protected replaceMessages(history: ChatData[]): void {
    this.messages.splice(0, this.messages.length, ...history)
  }

  override onClose(): void {
    MessageUserService.leaveRoom(this.messages)
  }
}
