// WeChat sign-in: asks WeChat for an authorisation code and exchanges it at the backend for
// the sign-in record or a request to bind a phone first.
import { markRaw } from 'vue'
import { Settings } from '@/app/constants/settings'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { failureText } from '@/app/http/dio_wrapper'
import { wechatSdk, WechatErrCode, type WechatResponse } from '@/app/platform/wechat/wechat_sdk'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { askConsent } from '../../../widgets/ask_consent'
import { callWithLoading } from '../../../sign_in_flow'
import { SIGN_IN_FAILED, completeExchange, signInWithRecord } from '../third_party_sign_in'
import { InFlight } from '@/app/utils/in_flight'

export const WECHAT_SCOPE = 'snsapi_userinfo'
const PLAIN_TOAST = { duration: 3000 }

export const WechatTexts = {
  notInstalled: '没有安装微信，请安装微信后使用该功能',
  denied: '用户拒绝授权',
  cancelled: '用户取消授权',
} as const

/** A fresh, unguessable state for one authorisation attempt. */
export function newAuthState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export class LoginChildrenWechatLoginController extends Controller {
  /** Consent to the agreements; asked again at every opening of the page. */
  isRead = false
  /** The state sent with the attempt under way; answers of other attempts are not ours. */
  private authState: string | null = null
  private lastResponse = ''
  private unsubscribe: (() => void) | null = null
  private readonly loginService = markRaw(new LoginServiceV2())
  /** One request per tap sequence. */
  private readonly sending = markRaw(new InFlight())

  override onInit(): void {
    this.unsubscribe = wechatSdk().onResponse((response) => {
      // WeChat may deliver one answer twice in a row.
      const key = JSON.stringify(response)
      if (key === this.lastResponse) return
      this.lastResponse = key
      void this.onResponse(response)
    })
  }

  override onClose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
  }

  changeRead(value: boolean): void {
    this.isRead = value
  }

  /** The "微信授权登录" button: asks for consent first when it was not given. */
  submit(): Promise<void> {
    return this.sending.run(() => this.submitNow())
  }

  private async submitNow(): Promise<void> {
    if (!this.isRead) {
      if (!(await askConsent())) return
      await wechatSdk()
        .register(Settings.wechatAppId, Settings.wechatUniversalLink)
        .catch(() => false)
      this.isRead = true
    }
    await this.btnSubmitNow()
  }

  /** Sends the authorisation request to WeChat. */
  btnSubmit(): Promise<void> {
    return this.sending.run(() => this.btnSubmitNow())
  }

  private async btnSubmitNow(): Promise<void> {
    const state = newAuthState()
    this.authState = state
    // A new attempt's answer counts even when it looks like the last one (a second cancel).
    this.lastResponse = ''
    let sent = false
    try {
      sent = await wechatSdk().sendAuth({ scope: WECHAT_SCOPE, state })
    } catch {
      sent = false
    }
    if (!sent) {
      if (this.authState === state) this.authState = null
      toast(WechatTexts.notInstalled, PLAIN_TOAST)
    }
  }

  /** Handles one answer of WeChat; only the answer to the attempt under way counts. */
  async onResponse(response: WechatResponse): Promise<void> {
    if (response.type !== 'auth' || !this.isOurs(response)) return
    this.authState = null
    switch (response.errCode) {
      case WechatErrCode.ok:
        return response.code ? this.exchange(response.code) : toast(SIGN_IN_FAILED)
      case WechatErrCode.authDenied:
        return toast(WechatTexts.denied, PLAIN_TOAST)
      case WechatErrCode.userCancel:
        return toast(WechatTexts.cancelled, PLAIN_TOAST)
    }
  }

  /** The sign-in success path: the record stored, the shell in place of this page. */
  onSuccess(record: JsonMap, closeLoading: () => void): Promise<void> {
    return signInWithRecord(record, closeLoading)
  }

  // An answer that carries a code must carry our state; WeChat leaves the state out of some
  // refusals, which then count for the attempt under way.
  private isOurs(response: Extract<WechatResponse, { type: 'auth' }>): boolean {
    if (this.authState === null) return false
    if (response.errCode === WechatErrCode.ok) return response.state === this.authState
    return response.state === undefined || response.state === this.authState
  }

  private exchange(code: string): Promise<void> {
    return callWithLoading<JsonMap | null>({
      loading: '登录中',
      call: async (onError, onSuccess) => {
        try {
          onSuccess(await this.loginService.wechatSignRegister(code))
        } catch (error) {
          onError(failureText(error))
        }
      },
      onSuccess: (result, closeLoading) => completeExchange(result, closeLoading, (record, close) => this.onSuccess(record, close)),
    })
  }
}
