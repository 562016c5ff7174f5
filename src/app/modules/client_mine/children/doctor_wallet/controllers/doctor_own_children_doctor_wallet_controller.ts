// "我的收益": the withdrawable amount and the incomes, loaded once.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { balanceOf, balanceText } from '../../my_wallet_view/wallet_rules'

export class DoctorOwnChildrenDoctorWalletController extends Controller {
  summary: JsonMap = {}
  amount = 0
  readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this._getIntegral()
  }

  /** `getAmount`: grouped by three, at most three decimals, ".00" when whole. */
  get amountText(): string {
    return balanceText(this.amount)
  }

  /** An income as it arrives after "￥", "￥0.00" without one. */
  income(key: 'todayIncome' | 'totalIncome'): string {
    const value = this.summary[key]
    return value === undefined || value === null ? '￥0.00' : `￥${String(value)}`
  }

  /** A failed, missing or unreadable summary changes nothing. */
  async _getIntegral(): Promise<void> {
    try {
      const summary = await this.service.getIntegral()
      if (!isJsonMap(summary)) return
      const amount = balanceOf(summary.amount ?? '0')
      if (amount === null) return
      this.amount = amount
      this.summary = summary
    } catch {
      // the card keeps its figures
    }
  }
}
