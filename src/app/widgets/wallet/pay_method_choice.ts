// The method sheet's choice: nothing is chosen when it opens, a tap takes the row's code and
// balance, and "确认支付" without a choice only asks for one.
import { reactive } from 'vue'
import type { PayMethod } from '@/app/service/order/payment_sheets'
import { ALIPAY_ICON, WALLET_ICON, WECHAT_ICON } from './wallet_art'

export const CHOOSE_METHOD = '请选择支付方式'

/** The row's picture; every code but the two app payments is the wallet. */
export function methodIcon(code: unknown): string {
  if (code === 'wxpay') return WECHAT_ICON
  if (code === 'alipay') return ALIPAY_ICON
  return WALLET_ICON
}

export const methodName = (method: PayMethod): string => (method.name == null ? '' : String(method.name))

/** "￥" and the balance as the backend sent it; null when the row has none. */
export const methodAmount = (method: PayMethod): string | null => (method.balance == null ? null : `￥${method.balance}`)

/** The balance handed on: the row's balance as a number, 0 when it has none. */
export function methodBalance(method: PayMethod): number {
  const value = method.balance == null ? 0 : Number(method.balance)
  return Number.isFinite(value) ? value : 0
}

export class PayMethodChoice {
  readonly state = reactive({ code: '', balance: 0 })

  choose(method: PayMethod): void {
    this.state.code = method.code == null ? '' : String(method.code)
    this.state.balance = methodBalance(method)
  }

  isChosen(method: PayMethod): boolean {
    return this.state.code !== '' && String(method.code) === this.state.code
  }

  confirm(onConfirm: (code: string, balance: number) => void, toast: (text: string) => void): void {
    if (this.state.code === '') toast(CHOOSE_METHOD)
    else onConfirm(this.state.code, this.state.balance)
  }
}

/** Extra design units of the sheets' foot bar outside Android (the iPhone's home bar). */
export const homeBarExtra = (android: boolean): number => (android ? 0 : 37)

/** The method sheet's height in design units: the rows' block keeps 119 whatever the system. */
export const payBottomSheetHeight = (android: boolean): number => 231 + homeBarExtra(android)

/** The top-up sheet's height in plain pixels (not scaled). */
export const realPayBottomSheetHeight = (android: boolean): number => 201 + homeBarExtra(android)
