// The chat-side set-up after a sign-in and at a shell start with a token: the main role,
// the chat server's user record and the chat token.
import { getDio } from '@/app/http/dio_wrapper'
import { Settings } from '@/app/constants/settings'
import { StorageKeys } from '@/app/constants/storage_keys'
import { StorageUtil } from '@/app/utils/storage_util'
import { deriveMainRole } from '@/app/utils/user_util'

export class MessageUserService {
  /** Never fails: a failure ends the set-up silently, storing nothing further. */
  static async messageUserLogin(): Promise<void> {
    try {
      // Signed out, the sign-in record is not read; and a sign-out during the set-up (a 401
      // reply) keeps it from storing the old session's chat secrets afterwards.
      const token = await StorageUtil.getString(StorageKeys.token)
      if (!token) return
      const stillSignedIn = async () => (await StorageUtil.getString(StorageKeys.token)) === token
      const stored = await StorageUtil.getItem(StorageKeys.tokenInfo)
      if (typeof stored !== 'string' || stored === '') return
      const decoded = JSON.parse(stored) as Record<string, unknown>
      if (!decoded || typeof decoded !== 'object' || !('token_info' in decoded)) return
      const info = (decoded.token_info ?? {}) as Record<string, unknown>
      await StorageUtil.setItem(StorageKeys.mainRole, deriveMainRole(info))
      const chatId = info.chatId
      if (typeof chatId !== 'string' || chatId === '') return
      const chatToken = typeof info.chatToken === 'string' ? info.chatToken : ''
      const reply = await getDio().get(`${Settings.chatHost}/api/v1/me`, {
        headers: { 'x-auth-token': chatToken, 'x-user-id': chatId },
      })
      if (!(await stillSignedIn())) return
      await StorageUtil.setItem(StorageKeys.userLoginInfo, JSON.stringify(reply.data))
      await StorageUtil.setItem(StorageKeys.chatToken, chatToken)
    } catch {
      // The chat side stays as it was; the next sign-in or shell start tries again.
    }
  }
}
