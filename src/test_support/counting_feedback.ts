// A stand-in of `@/app/core/feedback` for suites that count the loading dialogs left open
// (it imports nothing of the app, so a mock factory can load it).
import { ref } from 'vue'

/** Loading dialogs the operation under test left open. */
export const openLoadings = { count: 0 }

/** A stand-in of `@/app/core/feedback` that counts loading dialogs and ignores toasts. */
export const countingFeedback = {
  loadingShown: ref(false),
  toast: () => {},
  showLoading: () => {
    openLoadings.count += 1
    let closed = false
    return () => {
      if (!closed) openLoadings.count -= 1
      closed = true
    }
  },
  confirm: async () => false,
}
