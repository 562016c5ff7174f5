// A recording stand-in of `@/app/core/feedback`: what the user saw, in the order it happened.
// Install it with
//   vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)
import type { ConfirmOptions, ToastOptions } from '@/app/core/feedback'

export interface Shown {
  /** "toast:<text>:<ms or default>" ("@top" / "@bottom" after it when placed so), "loading:<text>", "closed:<text>", "confirm:<title>" in order. */
  log: string[]
  openLoadings: number
  /** The answers the next confirm dialogs get, in order (false once they run out). */
  confirmAnswers: boolean[]
}

export const shown: Shown = { log: [], openLoadings: 0, confirmAnswers: [] }

export function resetShown(): void {
  shown.log = []
  shown.openLoadings = 0
  shown.confirmAnswers = []
}

/** The toast lines so far. */
export const toasts = (): string[] => shown.log.filter((line) => line.startsWith('toast:'))

/** The texts toasted so far, without their durations. */
export const toastTexts = (): string[] => toasts().map((line) => line.slice('toast:'.length, line.lastIndexOf(':')))

/** True while a loading dialog is still open. */
export const loadingOpen = (): boolean => shown.openLoadings > 0

function showLoading(message = '请稍后'): () => void {
  shown.log.push(`loading:${message}`)
  shown.openLoadings += 1
  let closed = false
  return () => {
    if (closed) return
    closed = true
    shown.openLoadings -= 1
    shown.log.push(`closed:${message}`)
  }
}

/** The module that replaces `@/app/core/feedback`. */
export const fakeFeedback = {
  loadingShown: { value: false },
  toast: (message: string, options: ToastOptions = {}) => {
    const placed = options.position && options.position !== 'middle' ? `@${options.position}` : ''
    shown.log.push(`toast:${message}:${options.duration ?? 'default'}${placed}`)
  },
  showLoading,
  async withLoading<T>(work: () => Promise<T>, message = '请稍后'): Promise<T> {
    const close = showLoading(message)
    try {
      return await work()
    } finally {
      close()
    }
  },
  closeConfirm: () => void shown.log.push('confirm closed'),
  async confirm(options: ConfirmOptions): Promise<boolean> {
    shown.log.push(`confirm:${options.title}`)
    const answer = shown.confirmAnswers.shift() ?? false
    if (answer && options.whileConfirming) await options.whileConfirming()
    return answer
  },
}
