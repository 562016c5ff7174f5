// The two payout steps of "提现" that talk to the backend after the checks: the application,
// and the WeChat binding through the WeChat authorisation.
import { toast } from '@/app/core/feedback'
import { callWithLoading } from '@/app/http/call_with_loading'
import { wechatSdk } from '@/app/platform/wechat/wechat_sdk'
import type { PayoutChannel, WithdrawalService } from '@/app/service/order/withdrawal_service'
import { WithdrawalTexts, type PaymentWithdrawalController } from './payment_withdrawal_controller'

/** Files the amount as typed; on success the information reloads and the field empties. */
export async function applyFor(page: PaymentWithdrawalController, service: WithdrawalService, type: PayoutChannel): Promise<void> {
  await callWithLoading<void>({
    loading: '请稍后',
    call: (onError, onSuccess) => service.withdrawalApplyService(page.amount, type, onError, () => onSuccess()),
    onSuccess: async (_, closeLoading) => {
      await page.getData().catch(() => undefined)
      page.amount = ''
      closeLoading()
      toast(WithdrawalTexts.applied)
    },
  })
}

/** Asks WeChat for an authorisation and binds its code; returns what stops this attempt's listener. */
export async function bindWechat(page: PaymentWithdrawalController, service: WithdrawalService): Promise<() => void> {
  const sdk = wechatSdk()
  const stop = sdk.onResponse((response) => {
    if (response.type !== 'auth') return
    stop()
    void authorised(page, service, response.errCode, typeof response.code === 'string' ? response.code : '')
  })
  const sent = await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' }).catch(() => false)
  if (!sent) {
    stop()
    toast(WithdrawalTexts.wechatMissing)
  }
  return stop
}

async function authorised(page: PaymentWithdrawalController, service: WithdrawalService, errCode: number, code: string): Promise<void> {
  if (errCode === -4) return toast(WithdrawalTexts.denied)
  if (errCode === -2) return toast(WithdrawalTexts.cancelled)
  if (errCode !== 0) return
  await service
    .wechatBindService(page.personId, code, toast, () => {
      void page
        .getData()
        .catch(() => undefined)
        .then(() => toast(WithdrawalTexts.wechatBound))
    })
    .catch(() => undefined)
}
