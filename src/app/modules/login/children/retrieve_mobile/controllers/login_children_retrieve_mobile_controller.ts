// "忘记密码", first step: a code of purpose "FORGET" is sent to the account's phone.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { PublicJudge } from '@/app/utils/public_judge'
import { stripPhoneBlanks } from '../../../widgets/phone_grouping_formatter'
import { requestCode } from '../../../code_request'
import { textArgument } from '@/app/core/navigator'
import { InFlight } from '@/app/utils/in_flight'
import { Routes } from '@/app/routes/app_routes'

export class LoginChildrenRetrieveMobileController extends Controller {
  phone = ''
  /**
   * The code's purpose, taken from the route arguments in onInit and sent unchanged, so the page
   * that opens this one decides it.
   */
  type = ''
  private readonly loginService = markRaw(new LoginServiceV2())
  /** One request per tap sequence. */
  private readonly sending = markRaw(new InFlight())

  override onInit(): void {
    this.type = textArgument(Nav.argumentsOf(Routes.loginRetrieveMobile).type)
  }

  btnSubmit(): Promise<void> {
    return this.sending.run(() => this.btnSubmitNow())
  }

  /**
   * Unlike code sign-in, this asks for no consent and has no separate toast for an empty field:
   * whatever was typed goes straight to the number check.
   */
  private async btnSubmitNow(): Promise<void> {
    const phone = stripPhoneBlanks(this.phone)
    // The check must see the number without blanks, so "138 0000 0001" is judged as "13800000001";
    // a refused number ends here and no code is requested.
    if (!PublicJudge.checkingPhoneNumber(phone)) return
    await requestCode(this.loginService, phone, this.type, { loading: '请稍后' })
  }
}
