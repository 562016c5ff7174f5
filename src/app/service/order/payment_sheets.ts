// What the payment flows need of the payment sheets: the method sheet `PayBottomSheet`, the
// wallet keypad `PayKeyboard` and the success sheet `PayComplete`. The views supply the
// implementation once at start-up (`usePaymentSheets`); tests supply a scripted one.
import type { BuildContext } from '@/app/core/context'

/** A payment method as the backend lists it: "deposit" (the wallet, with its balance), "alipay", "wxpay". */
export interface PayMethod {
  code: string
  name?: string | null
  balance?: number | null
  [member: string]: unknown
}

export interface PayBottomSheetOptions {
  methods: PayMethod[]
  /** "确认支付" with the chosen method's code and its balance (0 when it has none). */
  onConfirm: (code: string, balance: number) => void
}

/** Run by the success sheet's "完成" with its context, after it has closed. */
export type ExecuteMethod = (context: BuildContext | null) => void

export interface PayCallballOptions {
  msg?: string
  cause?: string
  executeMethod?: ExecuteMethod
}

/**
 * The keypad's answer to a payment request, called once per request after the caller closed its
 * own loading dialog: code 200 closes the keypad and shows `PayComplete`; any other code toasts
 * `msg`, else `cause`, else "" for 3 seconds and keeps the keypad open.
 */
export type PayCallball = (code: number, balance: unknown, paid: unknown, goHome: boolean, options?: PayCallballOptions) => void

export interface PayKeyboardOptions {
  amount: number
  balance: number
  /** Called each time the sixth digit is typed, with the six digits and the keypad's context. */
  passwordCallback: (payCallball: PayCallball, password: string, context: BuildContext | null) => void
  /** Called after the user confirmed leaving. */
  leaveCallback: () => void
}

export interface PayCompleteOptions {
  paid: unknown
  balance: unknown
  /** True: "完成" resets the app to the shell; otherwise it closes and runs `executeMethod`. */
  goHome: boolean
  executeMethod?: ExecuteMethod
}

/** Each opens its sheet over the current page and resolves when the sheet has closed. */
export interface PaymentSheets {
  openPayBottomSheet(options: PayBottomSheetOptions): Promise<unknown>
  openPayKeyboard(options: PayKeyboardOptions): Promise<unknown>
  openPayComplete(options: PayCompleteOptions): Promise<unknown>
}

let current: PaymentSheets | null = null

export function paymentSheets(): PaymentSheets {
  if (!current) throw new Error('No payment sheets are set up: call usePaymentSheets() at start-up')
  return current
}

export function usePaymentSheets(value: PaymentSheets | null): void {
  current = value
}
