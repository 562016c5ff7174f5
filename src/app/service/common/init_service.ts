// What every sign-in and every shell start with a token set going on the chat side.
import { MessageUserService } from '@/app/service/message/message_user_service'

export class InitService {
  /** Starts the chat-side set-up and returns at once. */
  static initUserInfo(): void {
    void MessageUserService.messageUserLogin()
  }
}
