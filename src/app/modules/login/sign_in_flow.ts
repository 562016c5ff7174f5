// What the sign-in pages share: a service call behind the loading dialog that never leaves it
// open, the sign-in record written after a successful sign-in, and the reset to the shell.
import { showLoading, toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { FailureTexts, type OnError } from '@/app/http/dio_wrapper'
import { Routes } from '@/app/routes/app_routes'
import { InitService } from '@/app/service/common/init_service'
import type { JsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'

/** Shown when a call ends without an answer of the backend to show (no key, no token). */
export const SOMETHING_WENT_WRONG = FailureTexts.other

const isMap = (value: unknown): value is JsonMap => value !== null && typeof value === 'object' && !Array.isArray(value)

export interface LoadingCall<T> {
  /** The loading dialog's text; none is shown when absent. */
  loading?: string
  /** How long the failure toast stays, in milliseconds (the kit's default when absent). */
  errorDuration?: number
  /** Starts the service operation with the two callbacks. */
  call: (onError: OnError, onSuccess: (value: T) => void) => Promise<void>
  /** The success path; it gets the function that closes the loading dialog. */
  onSuccess: (value: T, closeLoading: () => void) => void | Promise<void>
}

/**
 * Runs a callback operation of a service. A failure the backend reports is toasted; an
 * operation that fails without calling back (no encryption key) and a success path that
 * throws show the generic text. The loading dialog is closed on every road.
 */
export async function callWithLoading<T>(options: LoadingCall<T>): Promise<void> {
  const close = options.loading ? showLoading(options.loading) : () => {}
  let answered = false
  let success: void | Promise<void> = undefined
  const onError = (text: string) => {
    answered = true
    close()
    toast(text, { duration: options.errorDuration })
  }
  try {
    await options.call(onError, (value) => {
      answered = true
      success = options.onSuccess(value, close)
    })
    await success
  } catch {
    // A transport failure was reported through onError before it was raised.
    if (!answered || success) {
      close()
      toast(SOMETHING_WENT_WRONG, { duration: options.errorDuration })
    }
  } finally {
    close()
  }
}

/**
 * Writes the sign-in record of a successful sign-in reply: "token" (awaited), then
 * "token_info", starts the chat-side set-up and announces "user_login". False, with nothing
 * stored, when the reply carries no token.
 */
export async function saveSignIn(body: JsonMap): Promise<boolean> {
  const data = body.data
  if (!isMap(data) || typeof data.token !== 'string' || data.token === '') return false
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
