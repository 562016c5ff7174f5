// What a booking form hands the checkout: the order, where each payment ending leads, and the
// sign-in check every form runs first.
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import type { CreateOrderOptions } from '@/app/service/order/order_service_v2'
import type { PaymentType } from '@/app/service/order/pay_service'
import { StorageUtil } from '@/app/utils/storage_util'
import { lazyModule } from '@/app/utils/lazy_module'
import type { BookingCheckout } from './booking_checkout'

export const UPLOAD_FAILED = '上传图片失败，请稍后再试'

/** The order a form creates. */
export interface BookingOrder {
  type: PaymentType
  category: string
  operators: string
  requirm: string
  /** "yyyy-MM-dd HH:mm"; the service appends the seconds. */
  expectStart: string
  maxWait: string
  money: number
  specId: number
  options?: CreateOrderOptions
}

/** Where a form's payment endings lead, and what the payments send as "operators". */
export interface BookingRoads {
  walletOperators: string
  gatewayOperators: string
  /** The success sheet's "完成" after a wallet payment. */
  walletPaid(): void
  /** The keypad was left unpaid. */
  walletLeft(): void
  gatewayPaid(): void
  gatewayFailed(text: string): void
  /** The upload's failure text; null shows the server's own. */
  uploadFailedText: string | null
  /** The order exists; its payment follows. */
  orderCreated?(): void
  /** A password check that answers neither true nor false fails instead of opening the password page. */
  passwordAnswerRequired?: boolean
}

/** False (after "请先登录" and the sign-in page) when no token is stored. */
export async function signedInOrLogin(): Promise<boolean> {
  const token = await StorageUtil.getItem('token')
  if (token !== null && token !== '') return true
  toast('请先登录', { duration: 3000 })
  void Nav.toNamed(Routes.login)
  return false
}

const checkoutModule = lazyModule(() => import('./booking_checkout'))

/** A form's checkout, made at its first use; every caller of one form gets the same one. */
export function lazyCheckout(): () => Promise<BookingCheckout> {
  let made: Promise<BookingCheckout> | null = null
  return () => (made ??= checkoutModule().then(({ BookingCheckout }) => new BookingCheckout()))
}
