// The payout screens' backend: what can be withdrawn and which payout accounts are bound,
// binding an Alipay account or a WeChat account (through a WeChat authorisation code), and
// filing a withdrawal.
import { BaseUrls, seg } from '@/app/http/base_urls'
import { DioWrapper, type OnError } from '@/app/http/dio_wrapper'
import { JSON_TEXT, withNothing, type OnDone } from '@/app/service/common/service_replies'

/** The payout channels, sent as "type". */
export type PayoutChannel = 'alipay' | 'wxpay'

/** "nodrawal": yuan that can be withdrawn; "result": which payout accounts are bound. */
export interface WithdrawalInfo {
  nodrawal?: number
  result?: { alipay?: boolean; wxpay?: boolean }
  [member: string]: unknown
}

export class WithdrawalService {
  private readonly dio = new DioWrapper()

  /** The reply's "data", whatever the code (null when it has none); a transport failure is raised. */
  async getWithdrawalInfo(): Promise<WithdrawalInfo | null> {
    const reply = await this.dio.get(`${BaseUrls.rest}/person/withdrawal/info`)
    return ((reply.data as { data?: WithdrawalInfo | null }).data ?? null) as WithdrawalInfo | null
  }

  /** Binds an Alipay payout account. */
  async bindAccount(account: string, name: string, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.postJson('/person/withdrawal/account', { type: 'alipay', account, name }, onError, onSuccess)
  }

  /** Files a withdrawal of the amount as the user typed it. */
  async withdrawalApplyService(amount: string, type: PayoutChannel, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.postJson('/person/withdrawal/apply', { amount, type }, onError, onSuccess)
  }

  /** Binds the WeChat account behind an authorisation code as the person's payout account. */
  async wechatBindService(personId: string, code: string, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.put(
      `${BaseUrls.signIn}/person/${seg(personId)}/bind/wechat/withdrawal/account?code=${encodeURIComponent(code)}`,
      {},
      { options: JSON_TEXT, onError, onSuccess: withNothing(onSuccess) },
    )
  }

  private async postJson(path: string, body: Record<string, string>, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.post(`${BaseUrls.rest}${path}`, JSON.stringify(body), { options: JSON_TEXT, onError, onSuccess: withNothing(onSuccess) })
  }
}
