// What the keypad opens over or after itself: the leave question and the success sheet.
import { Nav } from '@/app/core/navigator'
import type { PayCompleteOptions } from '@/app/service/order/payment_sheets'
import PayComplete from './pay_complete.vue'
import PayLeaveDialog from './pay_leave_dialog.vue'

/**
 * Neither a tap beside it nor back closes the success sheet; "完成" does. A paid order's
 * method sheet goes with it, so the paying page is not left offering to pay again.
 */
export const openPayComplete = (options: PayCompleteOptions): Promise<unknown> =>
  Nav.openOverlay(PayComplete, {
    props: {
      ...options,
      executeMethod: (...args: Parameters<NonNullable<PayCompleteOptions['executeMethod']>>) => {
        closeMethodSheets()
        options.executeMethod?.(...args)
      },
    },
    barrierDismissible: false,
    name: 'PayComplete',
  })

function closeMethodSheets(): void {
  for (const entry of [...Nav.stack].reverse()) if (entry.name === 'PayBottomSheet') Nav.close(entry)
}

/** Resolves true once the user confirmed leaving the keypad. */
export const askToLeavePayment = async (): Promise<boolean> =>
  (await Nav.openOverlay<boolean>(PayLeaveDialog, { barrierDismissible: false, name: 'PayLeaveDialog' })) === true
