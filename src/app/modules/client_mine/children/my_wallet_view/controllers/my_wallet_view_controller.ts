// "我的钱包": the balance and the recharge. A recharge goes through WeChat Pay or Alipay with
// the chosen tier's face value; afterwards the balance is the backend's, loaded again, and an
// account without a payment password is sent to set one.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Routes } from '@/app/routes/app_routes'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { PayService } from '@/app/service/order/pay_service'
import type { JsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'
import { balanceOf, balanceText } from '../wallet_rules'

/** The channel sheet's stack entry name. */
export const CHANNEL_SHEET = 'RealPayBottomSheet'

export class MyWalletViewController extends Controller {
  /** The face value of the tier last pressed; 0: none. */
  selectedTier = 0
  walletRecord: JsonMap = {}
  balance = 0
  mainRole = ''
  /** True from a confirmation until that recharge has ended. */
  recharging = false
  private readonly service = markRaw(new ClientMineServiceV2())
  private readonly payService = markRaw(new PayService())
  private closed = false

  override async onInit(): Promise<void> {
    this.mainRole = (await StorageUtil.getString(StorageKeys.mainRole)) ?? ''
    void this._getIntegral()
  }

  override onClose(): void {
    this.closed = true
    PayService.abandonWechatAnswer()
  }

  get amountText(): string {
    return balanceText(this.balance)
  }

  /** The wallet summary; a failed or unreadable one leaves the balance as it was. */
  async _getIntegral(): Promise<void> {
    try {
      const summary = await this.service.getIntegral()
      const balance = balanceOf(summary?.amount)
      if (balance === null || !summary) return
      this.balance = balance
      this.walletRecord = summary
    } catch {
      // the balance stays
    }
  }

  changeMoney(value: number): void {
    if (value !== this.selectedTier) this.selectedTier = value
  }

  /** One recharge at a time: 0 WeChat Pay, 1 Alipay. */
  async createPay(channel: number): Promise<void> {
    if (this.recharging || this.selectedTier === 0) return
    this.recharging = true
    try {
      let paid = false
      await this.payService
        .rechargeWallet(channel === 1 ? 'alipay' : 'wxpay', this.selectedTier, (text) => toast(text), () => (paid = true))
        .catch(() => undefined) // told through the error callback
      if (paid && !this.closed) await this.afterRecharge()
    } finally {
      this.recharging = false
    }
  }

  private async afterRecharge(): Promise<void> {
    await this._getIntegral()
    const sheet = [...Nav.stack].reverse().find((entry) => entry.name === CHANNEL_SHEET)
    let hasPassword: unknown
    try {
      hasPassword = await this.service.getIsPassword()
    } catch {
      if (sheet) Nav.close(sheet)
      return
    }
    if (sheet) Nav.close(sheet)
    if (hasPassword === false) void Nav.toNamed(Routes.clientMinePayWord)
  }
}
