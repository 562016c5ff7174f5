// Code sign-in, first step: the phone number and the consent, then a code is sent.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { PublicJudge } from '@/app/utils/public_judge'
import { stripPhoneBlanks } from '../../../widgets/phone_grouping_formatter'
import { askConsent } from '../../../widgets/ask_consent'
import { requestCode } from '../../../code_request'
import { textArgument } from '@/app/core/navigator'
import { InFlight } from '@/app/utils/in_flight'
import { Routes } from '@/app/routes/app_routes'

export class LoginChildrenMobileLoginController extends Controller {
  /** The code's purpose; the password page opens this one with "SIGN". */
  type = ''
  isRead = false
  phone = ''
  private readonly loginService = markRaw(new LoginServiceV2())
  /** One request per tap sequence. */
  private readonly sending = markRaw(new InFlight())

  override onInit(): void {
    this.type = textArgument(Nav.argumentsOf(Routes.loginMobileLogin).type)
  }

  changeRead(value: boolean): void {
    this.isRead = value
  }

  btnSubmit(): Promise<void> {
    return this.sending.run(() => this.btnSubmitNow())
  }

  private async btnSubmitNow(): Promise<void> {
    if (!this.phone) return toast('请输入手机号')
    const phone = stripPhoneBlanks(this.phone)
    if (!PublicJudge.checkingPhoneNumber(phone)) return
    if (!this.isRead) {
      if (!(await askConsent())) return
      this.isRead = true
    }
    await requestCode(this.loginService, phone, this.type, { loading: '请稍后' })
  }
}
