// Registration by a text-message code: the number as typed gets a code of purpose "REGISTER".
// Like every other way into an account, it needs consent to the agreements first.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { askConsent } from '../../../widgets/ask_consent'
import { requestCode } from '../../../code_request'
import { InFlight } from '@/app/utils/in_flight'

export class LoginChildrenLoginRegisterController extends Controller {
  phone = ''
  isRead = false
  private readonly loginService = markRaw(new LoginServiceV2())
  /** One request per tap sequence. */
  private readonly sending = markRaw(new InFlight())

  changeRead(value: boolean): void {
    this.isRead = value
  }

  registerCode(): Promise<void> {
    return this.sending.run(() => this.registerCodeNow())
  }

  private async registerCodeNow(): Promise<void> {
    if (!this.phone) return toast('请输入手机号')
    if (!this.isRead) {
      if (!(await askConsent())) return
      this.isRead = true
    }
    await requestCode(this.loginService, this.phone, 'REGISTER')
  }
}
