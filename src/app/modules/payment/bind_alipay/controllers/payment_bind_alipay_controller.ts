// "绑定支付宝": the holder's name and the account, sent as typed; the backend decides.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { callWithLoading } from '@/app/http/call_with_loading'
import { WithdrawalService } from '@/app/service/order/withdrawal_service'

export class PaymentBindAlipayController extends Controller {
  name = ''
  account = ''
  private binding = false
  /**
   * `markRaw` keeps Vue from wrapping the service in a reactive proxy.
   */
  private readonly withdrawalService = markRaw(new WithdrawalService())

  async bindAlipay(): Promise<void> {
    // A second press during a running request does nothing; `finally` clears the flag, so a failed
    // attempt can be repeated.
    if (this.binding) return
    this.binding = true
    try {
      await callWithLoading<void>({
        loading: '请稍后',
        call: (onError, onSuccess) => this.withdrawalService.bindAccount(this.account, this.name, onError, () => onSuccess()),
        onSuccess: (_, closeLoading) => {
          closeLoading()
          toast('绑定成功！', { duration: 1000 })
          // Going back lets the withdrawal page's pending `onPay` continue and reload, so the new
          // account is known there.
          Nav.back()
        },
      })
    } finally {
      this.binding = false
    }
  }
}
