// A service call behind the loading dialog that never leaves it open: a failure the backend
// reports is toasted; an operation that fails without calling back, or a success path that
// throws, shows the generic text.
import { showLoading, toast } from '@/app/core/feedback'
import { FailureTexts, shownFailureText, type OnError } from '@/app/http/dio_wrapper'

/** Shown when a call ends without an answer of the backend to show (no key, no token). */
export const SOMETHING_WENT_WRONG = FailureTexts.other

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
    toast(shownFailureText(text), { duration: options.errorDuration })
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
