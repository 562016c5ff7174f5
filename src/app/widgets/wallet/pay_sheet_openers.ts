// Opens the payment sheets as navigator entries, so that back closes, or is refused by, the
// sheet on top first.
import { Nav } from '@/app/core/navigator'
import type { PayBottomSheetOptions, PayKeyboardOptions } from '@/app/service/order/payment_sheets'
import PayBottomSheet from './pay_bottom_sheet.vue'
import PayKeyboard from './pay_keyboard.vue'
import RealPayBottomSheet from './real_pay_bottom_sheet.vue'

/** A tap beside the method sheet closes it. */
export const openPayBottomSheet = (options: PayBottomSheetOptions): Promise<unknown> =>
  Nav.openOverlay(PayBottomSheet, { props: { ...options }, barrierDismissible: true, name: 'PayBottomSheet' })

/** The keypad asks before it goes (its own tap catcher stands over the barrier). */
export const openPayKeyboard = (options: PayKeyboardOptions): Promise<unknown> =>
  Nav.openOverlay(PayKeyboard, { props: { ...options }, barrierDismissible: false, name: 'PayKeyboard' })

/** The top-up channel; `onConfirm` gets 0 (WeChat Pay) or 1 (Alipay). Back and a tap beside it close it. */
export const openRealPayBottomSheet = (onConfirm: (index: number) => void): Promise<unknown> =>
  Nav.openOverlay(RealPayBottomSheet, { props: { onConfirm }, barrierDismissible: true, name: 'RealPayBottomSheet' })
