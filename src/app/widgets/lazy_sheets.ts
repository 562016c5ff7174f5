// The payment and share sheets load with the first payment or share, not with the app. A sheet
// whose code fails to load shows the generic failure text and counts as closed without a choice.
import { toast } from '@/app/core/feedback'
import { FailureTexts } from '@/app/http/failure_texts'
import type { ChooseWechatChannel } from '@/app/service/common/share_sheet'
import type { PaymentSheets } from '@/app/service/order/payment_sheets'
import { lazyModule } from '@/app/utils/lazy_module'

const paymentSheetViews = lazyModule(() => import('./wallet/vant_payment_sheets').then((m) => m.vantPaymentSheets))
const shareSheetView = lazyModule(() => import('./sheet/wechat_share_sheet').then((m) => m.chooseWechatChannel))

async function opened<S, R>(load: () => Promise<S>, open: (sheets: S) => Promise<R>): Promise<R | undefined> {
  let sheets: S
  try {
    sheets = await load()
  } catch {
    toast(FailureTexts.other)
    return undefined
  }
  return open(sheets)
}

export const lazyPaymentSheets: PaymentSheets = {
  openPayBottomSheet: (options) => opened(paymentSheetViews, (sheets) => sheets.openPayBottomSheet(options)),
  openPayKeyboard: (options) => opened(paymentSheetViews, (sheets) => sheets.openPayKeyboard(options)),
  openPayComplete: (options) => opened(paymentSheetViews, (sheets) => sheets.openPayComplete(options)),
}

export const lazyChooseWechatChannel: ChooseWechatChannel = (cancelText) => opened(shareSheetView, (choose) => choose(cancelText))
