// Test doubles of the payment flows: a feedback module that records toasts, loading dialogs and
// confirm questions in one log, and scripted payment sheets that behave as the sheets promise
// (stack entries; the keypad's `payCallball` closes it and opens the success sheet on 200).
// Tests install the feedback double with
//   vi.mock('@/app/core/feedback', async () => (await import('./payment_test_doubles')).feedbackModule)
import { defineComponent } from 'vue'
import type { ConfirmOptions, ToastOptions } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import type {
  PayBottomSheetOptions,
  PayCallballOptions,
  PayCompleteOptions,
  PayKeyboardOptions,
  PaymentSheets,
} from './payment_sheets'

/** What the user saw, in order: "loading", "closed", "toast:<text>/<ms>", "confirm:<title>". */
export const feedbackLog: string[] = []

/** The answers the next confirm dialogs get, in order (false once they run out). */
export const confirmAnswers: boolean[] = []

let openLoadings = 0

export function resetFeedback(): void {
  feedbackLog.length = 0
  confirmAnswers.length = 0
  openLoadings = 0
}

/** True while a loading dialog opened through the double is still open. */
export const loadingOpen = (): boolean => openLoadings > 0

/** The texts toasted so far. */
export const toasts = (): string[] => feedbackLog.filter((line) => line.startsWith('toast:')).map((line) => line.slice(6).replace(/\/\d*$/, ''))

function showLoading(): () => void {
  openLoadings += 1
  feedbackLog.push('loading')
  let closed = false
  return () => {
    if (closed) return
    closed = true
    openLoadings -= 1
    feedbackLog.push('closed')
  }
}

export const feedbackModule = {
  loadingShown: { value: false },
  toast: (message: string, options: ToastOptions = {}) => void feedbackLog.push(`toast:${message}/${options.duration ?? ''}`),
  showLoading,
  async withLoading<T>(work: () => Promise<T>): Promise<T> {
    const close = showLoading()
    try {
      return await work()
    } finally {
      close()
    }
  },
  async confirm(options: ConfirmOptions): Promise<boolean> {
    feedbackLog.push(`confirm:${options.title}`)
    return confirmAnswers.shift() ?? false
  },
}

export interface KeypadAnswer {
  code: number
  balance: unknown
  paid: unknown
  goHome: boolean
  options: PayCallballOptions
}

const Blank = defineComponent({ render: () => null })

/** Payment sheets that record what they were opened with and push a stack entry each. */
export class ScriptedPaymentSheets implements PaymentSheets {
  methodSheets: PayBottomSheetOptions[] = []
  keypads: PayKeyboardOptions[] = []
  completions: PayCompleteOptions[] = []
  /** Every `payCallball` answer the flow gave the keypad. */
  answers: KeypadAnswer[] = []

  openPayBottomSheet(options: PayBottomSheetOptions) {
    this.methodSheets.push(options)
    return Nav.openOverlay(Blank, { name: 'PayBottomSheet' })
  }

  openPayKeyboard(options: PayKeyboardOptions) {
    this.keypads.push(options)
    return Nav.openOverlay(Blank, { name: 'PayKeyboard' })
  }

  openPayComplete(options: PayCompleteOptions) {
    this.completions.push(options)
    return Nav.openOverlay(Blank, { name: 'PayComplete' })
  }

  /** Types six digits on the last keypad opened. */
  type(password: string): void {
    const keypad = this.keypads[this.keypads.length - 1]
    keypad.passwordCallback(
      (code, balance, paid, goHome, options = {}) => {
        this.answers.push({ code, balance, paid, goHome, options })
        if (code !== 200) return
        Nav.back()
        void this.openPayComplete({ paid, balance, goHome, executeMethod: options.executeMethod })
      },
      password,
      null,
    )
  }
}

/** The names on the navigation stack, bottom first. */
export const stackNames = (): string[] => Nav.stack.map((entry) => entry.name)
