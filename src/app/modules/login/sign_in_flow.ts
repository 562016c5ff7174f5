// What the sign-in pages share: the sign-in record written after a successful sign-in and the
// reset to the shell (and, for them, the loading call every failure path closes).
import { Nav } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { Routes } from '@/app/routes/app_routes'
import { InitService } from '@/app/service/common/init_service'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'

export { callWithLoading, SOMETHING_WENT_WRONG, type LoadingCall } from '@/app/http/call_with_loading'

/**
 * Writes the sign-in record of a successful sign-in reply: "token" (awaited), then
 * "token_info", starts the chat-side set-up and announces "user_login". False, with nothing
 * stored, when the reply carries no token.
 */
export async function saveSignIn(body: JsonMap): Promise<boolean> {
  const data = body.data
  if (!isJsonMap(data) || typeof data.token !== 'string' || data.token === '') return false
  await StorageUtil.setItem(StorageKeys.token, data.token)
  await StorageUtil.setItem(StorageKeys.tokenInfo, JSON.stringify({ token_info: data }))
  InitService.initUserInfo()
  Event.eventBus.fire(new EventData(EventTypes.userLogin))
  return true
}

/** Clears the whole stack and shows the shell as the only page. */
export function resetToShell(): void {
  void Nav.offAllNamed(Routes.navigation)
}
