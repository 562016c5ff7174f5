// Password sign-in: the phone (or account name) and password, the consent to the agreements,
// and the road to the shell.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { stripPhoneBlanks } from '../widgets/phone_grouping_formatter'
import { askConsent } from '../widgets/ask_consent'
import { SOMETHING_WENT_WRONG, callWithLoading, resetToShell, saveSignIn } from '../sign_in_flow'
import { InFlight } from '@/app/utils/in_flight'

const TOAST_3S = { duration: 3000 }

export class LoginController extends Controller {
  /** Consent to the agreements; asked again at every opening of the page. */
  isRead = false
  phone = ''
  password = ''
  private readonly loginService = markRaw(new LoginServiceV2())
  private readonly signingIn = markRaw(new InFlight())

  override onInit(): void {
    this.phone = ''
    this.password = ''
  }

  changeRead(value: boolean): void {
    this.isRead = value
  }

  /** One sign-in per tap sequence, the consent question included. */
  userLogin(): Promise<void> {
    return this.signingIn.run(() => this.signIn())
  }

  private async signIn(): Promise<void> {
    if (!this.phone) return toast('请输入手机号', TOAST_3S)
    if (!this.password) return toast('请输入密码', TOAST_3S)
    if (!this.isRead) {
      if (!(await askConsent())) return
      this.isRead = true
    }
    const account = stripPhoneBlanks(this.phone)
    await callWithLoading<JsonMap>({
      loading: '登录中',
      errorDuration: TOAST_3S.duration,
      call: (onError, onSuccess) => this.loginService.userLogin(account, this.password, onError, onSuccess),
      onSuccess: async (reply, closeLoading) => {
        const saved = await saveSignIn(reply)
        closeLoading()
        if (saved) resetToShell()
        else toast(SOMETHING_WENT_WRONG, TOAST_3S)
      },
    })
  }
}
