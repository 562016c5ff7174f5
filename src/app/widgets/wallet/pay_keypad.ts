// The payment-password keypad's rules: the key table, the typed digits (never more than six,
// never shown, never logged) and the answer function the paying flow reports back through.
import type { BuildContext } from '@/app/core/context'
import type { PayCallball, PayCompleteOptions } from '@/app/service/order/payment_sheets'

export const PASSWORD_LENGTH = 6
export const DELETE_KEY = 'back'

export const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', DELETE_KEY],
]

export type KeyOutcome = 'deleted' | 'typed' | 'complete' | 'ignored'

/** The digits typed so far. Test and append are one step, so rapid presses never exceed six. */
export class PasswordDigits {
  private digits: string[] = []

  get count(): number {
    return this.digits.length
  }

  press(key: string): KeyOutcome {
    if (key === DELETE_KEY) {
      if (this.digits.length === 0) return 'ignored'
      this.digits.pop()
      return 'deleted'
    }
    if (!/^[0-9]$/.test(key) || this.digits.length >= PASSWORD_LENGTH) return 'ignored'
    this.digits.push(key)
    return this.digits.length === PASSWORD_LENGTH ? 'complete' : 'typed'
  }

  /** The digits joined in typing order. */
  password(): string {
    return this.digits.join('')
  }

  clear(): void {
    this.digits.length = 0
  }

  // Keep the digits out of logs and serialised state.
  toJSON(): string {
    return `PasswordDigits(${this.digits.length})`
  }
}

/** The wallet can pay when it holds at least the amount; only a lower balance must top up. */
export const canPayFromWallet = (amount: number, balance: number): boolean => balance >= amount

/** A yuan amount in its shortest exact form, a whole number with one zero after the point. */
export function yuanText(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

export interface KeypadAnswerHandlers {
  /** Pops the keypad. */
  closeKeypad: () => void
  openPayComplete: (options: PayCompleteOptions) => void
  toast: (text: string, duration: number) => void
}

export const FAILURE_TOAST_MS = 3000

/** The `payCallball` a keypad hands to its caller. */
export function createPayCallball(handlers: KeypadAnswerHandlers): PayCallball {
  return (code, balance, paid, goHome, options = {}) => {
    if (code !== 200) {
      handlers.toast(options.msg || options.cause || '', FAILURE_TOAST_MS)
      return
    }
    handlers.closeKeypad()
    handlers.openPayComplete({ paid, balance, goHome, executeMethod: options.executeMethod })
  }
}

export type PasswordCallback = (payCallball: PayCallball, password: string, context: BuildContext | null) => void
