// The payment flows' sheets, drawn by our views; registered once at start-up.
import type { PaymentSheets } from '@/app/service/order/payment_sheets'
import { openPayComplete } from './keypad_openers'
import { openPayBottomSheet, openPayKeyboard } from './pay_sheet_openers'

export const vantPaymentSheets: PaymentSheets = { openPayBottomSheet, openPayKeyboard, openPayComplete }
