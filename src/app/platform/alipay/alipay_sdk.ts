// The Alipay SDK as the app uses it: the installed check and the app payment. Phones reach it
// through a Capacitor plugin named "AlipaySdk"; the browser has no Alipay and says so; the
// simulator answers as the SDK would.
import { registerPlugin } from '@capacitor/core'
import { isNativeShell, platformMode } from '@/app/platform/platform'
import { missingFromAddress, outcomeFromAddress, type SimulatedOutcome } from '@/app/platform/simulated_outcome'
import { noticeLocalGateway } from '@/app/platform/simulated_gateway'

/** Alipay's result statuses: "9000" is a payment made; the others are not. */
export const AlipayStatus = {
  success: '9000',
  processing: '8000',
  failure: '4000',
  cancelled: '6001',
  network: '6002',
} as const

/** The result map of a payment: "resultStatus", "result" (the signed result text) and "memo". */
export interface AlipayResult {
  resultStatus?: string
  result?: string | null
  memo?: string
  [member: string]: unknown
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>
  /** Hands the gateway's order text to Alipay and resolves with its result once the user is back. */
  pay(orderInfo: string): Promise<AlipayResult>
}

interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  pay(options: { orderInfo: string }): Promise<AlipayResult>
}

const plugin = registerPlugin<AlipayPlugin>('AlipaySdk')

const nativeAlipay: AlipaySdk = {
  async isInstalled() {
    return (await plugin.isInstalled()).installed
  },
  pay: (orderInfo) => plugin.pay({ orderInfo }),
}

const webAlipay: AlipaySdk = {
  isInstalled: async () => false,
  async pay() {
    throw new Error('Alipay is not installed in a browser')
  },
}

const SIMULATED_RESULTS: Record<SimulatedOutcome, AlipayResult> = {
  success: { resultStatus: AlipayStatus.success, result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}', memo: '' },
  cancel: { resultStatus: AlipayStatus.cancelled, result: '', memo: '用户中途取消' },
  failure: { resultStatus: AlipayStatus.failure, result: '', memo: '订单支付失败' },
}

/**
 * A scriptable Alipay for tests and the demo: it records every order text and answers as Alipay
 * does after a success, a cancel or a failure; `nextResult` answers the next payment instead.
 */
export class SimulatedAlipay implements AlipaySdk {
  payments: string[] = []
  nextResult: AlipayResult | null = null

  constructor(
    public installed = true,
    public outcome: SimulatedOutcome = outcomeFromAddress(),
    /** Told of a successful payment before Alipay answers (the local gateway's notice). */
    private readonly onPaid?: (orderString: string) => Promise<void>,
  ) {}

  async isInstalled() {
    return this.installed
  }

  async pay(orderInfo: string) {
    if (!this.installed) throw new Error('Alipay is not installed')
    this.payments.push(orderInfo)
    const result = this.nextResult ?? SIMULATED_RESULTS[this.outcome]
    this.nextResult = null
    if (result.resultStatus === AlipayStatus.success) await this.onPaid?.(orderInfo)
    return { ...result }
  }
}

let current: AlipaySdk | null = null

export function alipaySdk(): AlipaySdk {
  if (current) return current
  if (isNativeShell()) return (current = nativeAlipay)
  if (platformMode() !== 'simulator') return (current = webAlipay)
  return (current = new SimulatedAlipay(!missingFromAddress('alipay'), outcomeFromAddress(), (orderString) => noticeLocalGateway({ orderString })))
}

export function useAlipaySdk(value: AlipaySdk | null): void {
  current = value
}
