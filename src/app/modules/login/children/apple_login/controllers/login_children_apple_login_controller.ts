// Sign in with Apple: the credential's identity token is exchanged at the backend for the
// sign-in record or a request to bind a phone first.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { appleSignIn, AppleSignInError } from '@/app/platform/apple/apple_sign_in'
import { wechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { askConsent } from '../../../widgets/ask_consent'
import { callWithLoading } from '../../../sign_in_flow'
import { completeExchange, signInWithRecord } from '../../wechat_login/third_party_sign_in'
import { InFlight } from '@/app/utils/in_flight'

export const AppleTexts = {
  cancelled: '已取消Apple登录',
  unavailable: '当前设备不支持Apple登录',
  failed: 'Apple登录失败，请稍后再试',
} as const

/** The identity token of a new credential, or the text that says why there is none. */
async function identityToken(): Promise<{ token: string } | { failure: string }> {
  try {
    const credential = await appleSignIn().getAppleIdCredential(['email', 'fullName'])
    return credential.identityToken ? { token: credential.identityToken } : { failure: AppleTexts.failed }
  } catch (error) {
    const reason = error instanceof AppleSignInError ? error.reason : 'failed'
    return { failure: AppleTexts[reason] }
  }
}

export class LoginChildrenAppleLoginController extends Controller {
  /** Consent to the agreements; asked again at every opening of the page. */
  isRead = false
  /** Whether WeChat is installed, so its sign-in can be offered. */
  isWeChat = false
  private readonly loginService = markRaw(new LoginServiceV2())
  /** One request per tap sequence. */
  private readonly sending = markRaw(new InFlight())

  override onInit(): void {
    void this.getIsWeChat()
  }

  async getIsWeChat(): Promise<void> {
    this.isWeChat = await wechatSdk()
      .isInstalled()
      .catch(() => false)
  }

  changeRead(value: boolean): void {
    this.isRead = value
  }

  /** The Apple button: asks for consent first when it was not given. */
  submit(): Promise<void> {
    return this.sending.run(() => this.submitNow())
  }

  private async submitNow(): Promise<void> {
    if (!this.isRead) {
      if (!(await askConsent())) return
      this.isRead = true
    }
    await this.submitAppleNow()
  }

  submitApple(): Promise<void> {
    return this.sending.run(() => this.submitAppleNow())
  }

  private async submitAppleNow(): Promise<void> {
    const credential = await identityToken()
    if ('failure' in credential) return toast(credential.failure)
    await callWithLoading<JsonMap | null>({
      loading: '登录中',
      call: (onError, onSuccess) => this.loginService.signApple(credential.token, onError, onSuccess),
      onSuccess: (result, closeLoading) => completeExchange(result, closeLoading, (record, close) => this.onSuccess(record, close)),
    })
  }

  /** The sign-in success path: the record stored, the shell in place of this page. */
  onSuccess(record: JsonMap, closeLoading: () => void): Promise<void> {
    return signInWithRecord(record, closeLoading)
  }
}
