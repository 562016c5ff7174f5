// Binding a phone to an account that signed in with WeChat or Apple: a "BIND" code goes to the
// number, and the code input binds it and completes the sign-in.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { callWithLoading } from '../../../sign_in_flow'

export class LoginChildrenBindPhoneController extends Controller {
  /** The number as typed; the backend judges it. */
  phone = ''
  /** The account that is to get the phone, passed on as the sign-in page gave it. */
  private uid: unknown = undefined
  private readonly loginService = markRaw(new LoginServiceV2())

  override onInit(): void {
    this.uid = Nav.argumentsOf(Routes.loginBindPhone).uid
  }

  /** Asks for a code; false when there is no number to send it to. */
  async btnSubmit(): Promise<boolean> {
    if (!this.phone) {
      toast('请输入手机号', { duration: 3000 })
      return false
    }
    const phone = this.phone
    await callWithLoading<void>({
      loading: '请稍后',
      call: (onError, onSuccess) => this.loginService.getVerificationCode(phone, 'BIND', onError, () => onSuccess()),
      onSuccess: (_, closeLoading) => {
        closeLoading()
        void Nav.toNamed(Routes.loginVerificationCodeInput, { arguments: { phone, uid: this.uid, type: 'BIND' } })
      },
    })
    return true
  }
}
