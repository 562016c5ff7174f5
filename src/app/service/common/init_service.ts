// What every sign-in and every shell start with a token set going on the chat side.
import { MessageUserService } from '@/app/service/message/message_user_service'
import { StorageKeys } from '@/app/constants/storage_keys'
import { StorageUtil } from '@/app/utils/storage_util'

// A sign-in sets the chat side up and then opens the shell, which would do it again: the
// set-up runs once per sign-in token.
let setUpFor: string | null = null

export class InitService {
  /** Starts the chat-side set-up (once per sign-in) and returns at once. */
  static initUserInfo(): void {
    void InitService.setUpOnce()
  }

  private static async setUpOnce(): Promise<void> {
    const token = await StorageUtil.getString(StorageKeys.token)
    if (!token || token === setUpFor) return
    setUpFor = token
    await MessageUserService.messageUserLogin()
  }
}
