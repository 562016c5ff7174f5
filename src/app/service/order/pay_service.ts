// The payment methods, and the two app payments made through the payment gateway: Alipay and
// WeChat Pay. Each checks that its app is installed before it creates a gateway order, shows
// "请稍后" for at most 4 seconds and reports every outcome through its callbacks.
import { Settings } from '@/app/constants/settings'
import type { BuildContext } from '@/app/core/context'
import { showLoading } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { BaseUrls } from '@/app/http/base_urls'
import { DioWrapper, RequestFailure, failureText, type OnError } from '@/app/http/dio_wrapper'
import { alipaySdk, AlipayStatus } from '@/app/platform/alipay/alipay_sdk'
import { wechatSdk, WechatErrCode, type WechatPayRequest, type WechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { isJsonMap, readPath } from '@/app/utils/json_path_util'
import { UserUtil } from '@/app/utils/user_util'
import { firstMatch, readOk, textAt, type OnDone } from '@/app/service/common/service_replies'
import type { PayMethod } from './payment_sheets'

/** What an order is paid for, sent as "type". */
export type PaymentType = 'CONSULT' | 'WEBINAR' | 'AGENT' | 'LECTURE'

export const PayTexts = {
  wechatMissing: '没有安装微信',
  alipayMissing: '没有安装支付宝',
  wechatFailed: '微信支付失败',
  alipayFailed: '支付失败',
  noPayData: '支付订单创建失败，请稍后再试',
} as const

/** How long "请稍后" stays at the most while an app payment starts. */
export const GATEWAY_LOADING_MS = 4000

const CHANNELS = {
  wxpay: { wayCode: 'WX_APP', paymentCode: 'wxpay' },
  alipay: { wayCode: 'ALI_APP', paymentCode: 'alipay' },
} as const

export type GatewayChannel = keyof typeof CHANNELS

export interface GatewayOrderInput {
  channel: GatewayChannel
  /** Yuan. */
  price: number
  orderId: string
  serviceId: string
  type: string
  operators: string
  userId: string
}

/** The gateway's body, members in the gateway's order; the amount is whole fen. */
function gatewayBody(channel: GatewayChannel, fen: number, extParam: string, now: number) {
  return {
    amount: fen,
    subject: '商品标题',
    body: '商品内容',
    mchOrderNo: `mho${Math.trunc(now)}`,
    wayCode: CHANNELS[channel].wayCode,
    returnUrl: Settings.paymentReturnUrl,
    notifyUrl: Settings.paymentNotifyUrl,
    expiredTime: 3600,
    remark: '商品描述',
    extParam,
    channelExtra: JSON.stringify({ payDataType: 'codeImgUrl' }),
  }
}

/** The gateway order that pays a service order. */
export function gatewayOrder(input: GatewayOrderInput, now = Date.now()) {
  const extParam = JSON.stringify({
    id: input.userId,
    orderId: input.orderId,
    serviceId: input.serviceId,
    body: { paymentCode: CHANNELS[input.channel].paymentCode, operators: input.operators, type: input.type },
    money_change: 'outlay',
    remark: 'sss',
  })
  return gatewayBody(input.channel, Math.round(input.price * 100), extParam, now)
}

/**
 * The "extParam" of a wallet top-up. An all-digit user id goes as a JSON number written out
 * digit for digit (a long id keeps them all); any other id as a JSON string.
 */
export function rechargeExtParam(userId: string): string {
  const id = /^\d+$/.test(userId) ? userId.replace(/^0+(?=\d)/, '') : JSON.stringify(userId)
  return `{"id":${id},"money_change":"increase","remark":"sss"}`
}

/** The gateway order of a wallet top-up of `yuan` (a tier's face value). */
export function rechargeGatewayOrder(channel: GatewayChannel, yuan: number, userId: string, now = Date.now()) {
  return gatewayBody(channel, Math.round(yuan * 100), rechargeExtParam(userId), now)
}

/** WeChat's payment request from the gateway's pay data; null when the text is not one. */
export function wechatPayRequestOf(payData: string): WechatPayRequest | null {
  let data: Record<string, unknown>
  try {
    data = JSON.parse(payData) as Record<string, unknown>
  } catch {
    return null
  }
  if (data === null || typeof data !== 'object') return null
  const timeStamp = Number.parseInt(String(data.timeStamp), 10)
  if (!Number.isInteger(timeStamp)) return null
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    appId: text(data.appId),
    partnerId: text(data.partnerId),
    prepayId: text(data.prepayId),
    packageValue: text(data.package),
    nonceStr: text(data.nonceStr),
    timeStamp,
    sign: text(data.sign),
  }
}

// The WeChat payment still waiting for its answer. A new payment ends it without a report, so
// that each payment hears only the answer that follows its own request.
let waitingPayment: (() => void) | null = null

/** Hands the payment to WeChat and resolves with the error code of the payment answer that follows; null when superseded. */
function wechatPayment(sdk: WechatSdk, request: WechatPayRequest): Promise<number | null> {
  waitingPayment?.()
  return new Promise((resolve) => {
    let settled = false
    const finish = (code: number | null) => {
      if (settled) return
      settled = true
      stop()
      if (waitingPayment === supersede) waitingPayment = null
      resolve(code)
    }
    const supersede = () => finish(null)
    const stop = sdk.onResponse((response) => {
      if (response.type === 'pay') finish(response.errCode)
    })
    waitingPayment = supersede
    sdk.pay(request).then(
      (sent) => sent || finish(WechatErrCode.sentFail),
      () => finish(WechatErrCode.sentFail),
    )
  })
}

/** What an app payment ended with; null reports nothing (a newer payment took over). */
type Outcome = { ok: true } | { ok: false; text: string } | null

const failed = (text: string): Outcome => ({ ok: false, text })

/** The app a gateway payment goes through. */
interface PaymentApp {
  isInstalled(): Promise<boolean>
  /** Reported when the app is not installed; no gateway order is made then. */
  missing: string
  /** Reported when its payment does not go through. */
  failedText: string
  pay(payData: string): Promise<Outcome>
}

function wechatApp(): PaymentApp {
  const sdk = wechatSdk()
  return {
    isInstalled: () => sdk.isInstalled(),
    missing: PayTexts.wechatMissing,
    failedText: PayTexts.wechatFailed,
    async pay(payData) {
      const request = wechatPayRequestOf(payData)
      if (!request) return failed(PayTexts.wechatFailed)
      const errCode = await wechatPayment(sdk, request)
      if (errCode === null) return null
      return errCode === WechatErrCode.ok ? { ok: true } : failed(PayTexts.wechatFailed)
    },
  }
}

function alipayApp(): PaymentApp {
  const sdk = alipaySdk()
  return {
    isInstalled: () => sdk.isInstalled(),
    missing: PayTexts.alipayMissing,
    failedText: PayTexts.alipayFailed,
    async pay(payData) {
      const result = await sdk.pay(payData).catch(() => null)
      if (result?.result === undefined || result.result === null) return failed(PayTexts.alipayFailed)
      return result.resultStatus === AlipayStatus.success ? { ok: true } : failed(PayTexts.alipayFailed)
    },
  }
}

/** The arguments of both app payments; `context` is the page the dialog shows over. */
export type AppPaymentArguments = [
  price: number,
  orderId: string,
  serviceId: string,
  type: PaymentType,
  context: BuildContext | null | undefined,
  onError: OnError,
  onSuccess: OnDone,
  options?: { operators?: string },
]

export class PayService {
  private readonly dio = new DioWrapper()

  /**
   * The payment methods. A refusal (an envelope whose code is a number other than 200) gives
   * none: the sheet opens empty. A malformed reply or no reply fails.
   */
  async getPayMethod(): Promise<PayMethod[]> {
    const reply = await this.dio.get(`${BaseUrls.rest}/settings/payment/method`)
    if (isJsonMap(reply.data) && typeof reply.data.code === 'number' && reply.data.code !== 200) return []
    return readOk(reply.data, (body) => {
      if (!Array.isArray(firstMatch('$.data.result', body))) throw new TypeError('no payment methods')
      return readPath('$.data.result[*]', body) as PayMethod[]
    })
  }

  /** Pays through WeChat; `onError` gets "没有安装微信" (before any gateway order) or "微信支付失败". */
  async payWxpayOrder(...args: AppPaymentArguments): Promise<void> {
    await this.appPayment(wechatApp(), 'wxpay', ...args)
  }

  /** Pays through Alipay; `onError` gets "没有安装支付宝" (before any gateway order) or "支付失败". */
  async payAlipayOrder(...args: AppPaymentArguments): Promise<void> {
    await this.appPayment(alipayApp(), 'alipay', ...args)
  }

  /** Tops the wallet up by `yuan` through WeChat Pay or Alipay, the same way as an order payment but with the top-up's gateway order; the channel sheet stays open. */
  async rechargeWallet(channel: GatewayChannel, yuan: number, onError: OnError, onSuccess: OnDone): Promise<void> {
    const app = channel === 'alipay' ? alipayApp() : wechatApp()
    const order = async () => rechargeGatewayOrder(channel, yuan, await UserUtil.getCurrentUserId())
    await this.runAppPayment(app, order, onError, onSuccess, app.failedText)
  }

  /** Ends the wait for WeChat's answer to a payment (its page has gone); nothing is reported. */
  static abandonWechatAnswer(): void {
    waitingPayment?.()
  }

  /** Creates the gateway order; its pay data text ("" when the reply has none). */
  private async payData(order: object): Promise<string> {
    const reply = await this.dio.post(`${BaseUrls.paymentGateway}/payment/pay/create`, order)
    return textAt('$.data.data.payData', reply.data)
  }

  /** Closes the method sheet, then pays the service order through the app. */
  private async appPayment(app: PaymentApp, channel: GatewayChannel, ...args: AppPaymentArguments): Promise<void> {
    const [price, orderId, serviceId, type, , onError, onSuccess, options = {}] = args
    const input = { channel, price, orderId, serviceId, type, operators: options.operators ?? '' }
    Nav.back()
    await this.runAppPayment(app, async () => gatewayOrder({ ...input, userId: await UserUtil.getCurrentUserId() }), onError, onSuccess, PayTexts.noPayData)
  }

  /**
   * Behind "请稍后" (closed after 4 seconds or when the payment ends, whichever is first):
   * checks that the app is installed, creates the gateway order and hands its pay data to the
   * app. The outcome is reported once the dialog is gone; a transport failure is reported and
   * then raised.
   */
  private async runAppPayment(app: PaymentApp, order: () => Promise<object>, onError: OnError, onSuccess: OnDone, noPayData: string): Promise<void> {
    const close = showLoading()
    const timer = setTimeout(close, GATEWAY_LOADING_MS)
    const pay = async (): Promise<Outcome> => {
      if (!(await app.isInstalled())) return failed(app.missing)
      const payData = await this.payData(await order())
      return payData === '' ? failed(noPayData) : app.pay(payData)
    }
    let outcome: Outcome
    let transport: RequestFailure | null = null
    try {
      outcome = await pay()
    } catch (error) {
      if (error instanceof RequestFailure) transport = error
      outcome = failed(failureText(error))
    } finally {
      clearTimeout(timer)
      close()
    }
    if (outcome?.ok) onSuccess()
    else if (outcome) onError(outcome.text)
    if (transport) throw transport
  }
}
