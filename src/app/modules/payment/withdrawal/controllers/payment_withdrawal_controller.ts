// "提现": the amount against what can be withdrawn, the payout method, and the application;
// a method without a bound account is bound first (Alipay on its own page, WeChat through
// its authorisation) and nothing is applied for then.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Routes } from '@/app/routes/app_routes'
import { WithdrawalService, type PayoutChannel, type WithdrawalInfo } from '@/app/service/order/withdrawal_service'
import { isJsonMap } from '@/app/utils/json_path_util'
import { parseJwt } from '@/app/utils/jwt'
import { lazyModule } from '@/app/utils/lazy_module'
import { StorageUtil } from '@/app/utils/storage_util'
import { amountAfterEdit, figuresOf, isMoneyAmount } from './withdrawal_amount'

// The application and the WeChat binding load with the first press that needs them.
const payoutModule = lazyModule(() => import('./withdrawal_payout'))

export const WithdrawalTexts = {
  empty: '提现金额不能为空',
  zero: '提现金额不能为0',
  badAmount: '请输入正确的提现金额',
  tooMuch: '提现金额不能超出可提现金额',
  applied: '申请成功，请等待审核！',
  wechatMissing: '没有安装微信，请安装微信后使用该功能',
  wechatBound: '微信绑定成功',
  denied: '用户拒绝授权',
  cancelled: '用户取消授权',
} as const

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

export class PaymentWithdrawalController extends Controller {
  personId = ''
  amount = ''
  payType: PayoutChannel = 'alipay'
  withdrawalInfo: WithdrawalInfo = {}
  viewerRole = ''
  actualAmount = '0.00'
  fee = '0.00'
  applying = false
  readonly withdrawalService = markRaw(new WithdrawalService())
  private stopListening: (() => void) | null = null

  override onInit(): void {
    void this.getData().catch(() => undefined)
  }

  override onClose(): void {
    this.stopListening?.()
  }

  async getData(): Promise<void> {
    this.viewerRole = text(await StorageUtil.getItem(StorageKeys.mainRole))
    const info = await this.withdrawalService.getWithdrawalInfo()
    if (isJsonMap(info)) this.withdrawalInfo = info
    const token = text(await StorageUtil.getItem(StorageKeys.token))
    try {
      const payload: unknown = token ? JSON.parse(parseJwt(token)) : null
      if (isJsonMap(payload) && payload.personId != null) this.personId = text(payload.personId)
    } catch {
      // a token without a readable payload leaves the person unknown
    }
  }

  get withdrawable(): string {
    return this.withdrawalInfo.nodrawal == null ? '' : text(this.withdrawalInfo.nodrawal)
  }

  /** What the user typed, filtered; the figures follow. */
  typeAmount(typed: string): void {
    const edit = amountAfterEdit(this.amount, typed)
    if (edit.refused) toast(WithdrawalTexts.badAmount)
    this.amount = edit.amount
    Object.assign(this, figuresOf(this.amount, this.viewerRole))
  }

  /** "全部提现": the whole withdrawable amount, its figures with it. */
  withdrawAll(): void {
    this.typeAmount(this.withdrawable)
  }

  payTypeChange(type: PayoutChannel): void {
    this.payType = type
  }

  private bound(type: PayoutChannel): boolean {
    const result = this.withdrawalInfo.result
    return isJsonMap(result) && result[type] === true
  }

  /** "提现". */
  async onPay(): Promise<void> {
    if (this.amount === '') return toast(WithdrawalTexts.empty)
    // "5." or "000010" is not an amount to send as typed.
    if (!isMoneyAmount(this.amount)) return toast(WithdrawalTexts.badAmount)
    const a = Number.parseFloat(this.amount)
    if (a === 0) return toast(WithdrawalTexts.zero)
    if (!isJsonMap(this.withdrawalInfo) || this.withdrawalInfo.nodrawal == null) return
    if (a > Number(this.withdrawalInfo.nodrawal)) return toast(WithdrawalTexts.tooMuch)
    if (this.bound(this.payType)) return this.apply(this.payType)
    if (this.payType === 'alipay') {
      await Nav.toNamed(Routes.bindAlipay)
      await this.getData().catch(() => undefined)
      return
    }
    await this.bindWechat()
  }

  private async apply(type: PayoutChannel): Promise<void> {
    if (this.applying) return
    this.applying = true
    try {
      await (await payoutModule()).applyFor(this, this.withdrawalService, type)
    } finally {
      this.applying = false
    }
  }

  /** One listener per attempt: it hears this attempt's authorisation answer once, then stops. */
  async bindWechat(): Promise<void> {
    this.stopListening?.()
    this.stopListening = await (await payoutModule()).bindWechat(this, this.withdrawalService)
  }
}
