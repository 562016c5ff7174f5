// Scripted payment sheets that behave as the sheets promise (stack entries; the keypad's
// `payCallball` closes it and opens the success sheet on 200), recording what they were opened with.
import { defineComponent } from 'vue'
import { Nav } from '@/app/core/navigator'
import type {
  PayBottomSheetOptions,
  PayCallballOptions,
  PayCompleteOptions,
  PayKeyboardOptions,
  PaymentSheets,
} from '@/app/service/order/payment_sheets'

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
