// The code input shared by every flow that proves a phone with a text-message code: the
// four digits, the 60-second resend countdown, and the next step of each purpose.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { ResendCountdown } from '@/app/utils/resend_countdown'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import type { OnError } from '@/app/http/dio_wrapper'
import { Routes } from '@/app/routes/app_routes'
import { LoginServiceV2, type CodePurpose } from '@/app/service/common/login_service_v2'
import type { OnBody } from '@/app/service/common/service_replies'
import type { JsonMap } from '@/app/utils/json_path_util'
import { UserUtil } from '@/app/utils/user_util'
import { stripPhoneBlanks } from '../../../widgets/phone_grouping_formatter'
import { textArgument } from '@/app/core/navigator'
import { SOMETHING_WENT_WRONG, callWithLoading, resetToShell, saveSignIn } from '../../../sign_in_flow'
import { InFlight } from '@/app/utils/in_flight'

export const RESEND_SECONDS = 60

const BUTTON_TEXT: Record<string, string> = { SIGN: '登录', REGISTER: '登录', FORGET: '确认', BIND: '确认', RESET: '修改密码' }

/** The phone with its characters at positions 4 to 7 hidden: an 11-digit number keeps its first four and last three digits. */
export function maskPhone(phone: string): string {
  return [...phone].map((char, i) => (i >= 4 && i <= 7 ? '*' : char)).join('')
}

type Verify = (service: LoginServiceV2, phone: string, code: string, uid: string, onError: OnError, onSuccess: OnBody) => Promise<void>

/** The verifying operation of each purpose, and whether its success signs the user in. */
const VERIFY: Record<string, { verify: Verify; signsIn: boolean }> = {
  SIGN: { verify: (s, phone, code, _, e, ok) => s.phoneCodeSign(phone, code, e, ok), signsIn: true },
  REGISTER: { verify: (s, phone, code, _, e, ok) => s.phoneCodeRegister(phone, code, e, ok), signsIn: true },
  BIND: { verify: (s, phone, code, uid, e, ok) => s.weChatbindPhone(phone, code, uid, e, ok), signsIn: true },
  FORGET: { verify: (s, phone, code, _, e, ok) => s.retrievePhoneCode(phone, code, e, ok), signsIn: false },
  RESET: { verify: (s, phone, code, _, e, ok) => s.weChangePassword(phone, code, e, ok), signsIn: false },
}

export class LoginChildrenVerificationCodeInputController extends Controller {
  /** The number the code went to, as the opener passed it. */
  phone = ''
  type = ''
  /** The pending WeChat or Apple account of "BIND". */
  uid = ''
  /** The four digits; empty until all four boxes are filled. */
  code = ''
  btnText = ''
  seconds = RESEND_SECONDS
  private readonly resendCountdown = markRaw(new ResendCountdown())
  private readonly loginService = markRaw(new LoginServiceV2())
  // One request per tap sequence, each button its own: "登录" is answered while a resend waits.
  private readonly resending = markRaw(new InFlight())
  private readonly verifying = markRaw(new InFlight())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.loginVerificationCodeInput)
    this.phone = textArgument(args.phone)
    this.type = textArgument(args.type)
    this.uid = textArgument(args.uid)
    this.btnTextChange()
    // The opener has just sent the first code.
    this.startCountdownTimer()
  }

  override onClose(): void {
    this.cancelTimer()
  }

  get maskedPhone(): string {
    return maskPhone(this.phone)
  }

  btnTextChange(): void {
    this.btnText = BUTTON_TEXT[this.type] ?? ''
  }

  startCountdownTimer(): void {
    this.resendCountdown.start(() => this.seconds, (seconds) => (this.seconds = seconds))
  }

  /** Sends a new code; only once the countdown has run out. */
  getCode(): Promise<void> {
    return this.resending.run(() => this.getCodeNow())
  }

  private async getCodeNow(): Promise<void> {
    if (this.seconds > 0) return
    await callWithLoading<void>({
      call: (onError, onSuccess) => this.loginService.getVerificationCode(this.phone, this.type as CodePurpose, onError, () => onSuccess()),
      onSuccess: () => {
        this.seconds = RESEND_SECONDS
        this.startCountdownTimer()
      },
    })
  }

  changeCode(code: string): void {
    this.code = code
  }

  btnSubmit(): Promise<void> {
    return this.verifying.run(() => this.btnSubmitNow())
  }

  private async btnSubmitNow(): Promise<void> {
    if (this.code.length !== 4) return toast('请输入完整验证码')
    const step = VERIFY[this.type]
    if (!step) return toast(SOMETHING_WENT_WRONG)
    const phone = stripPhoneBlanks(this.phone)
    await callWithLoading<JsonMap>({
      loading: '请稍后',
      call: (onError, onSuccess) => step.verify(this.loginService, phone, this.code, this.uid, onError, onSuccess),
      onSuccess: async (reply, closeLoading) => {
        if (step.signsIn) return this.onSuccess(reply, closeLoading)
        closeLoading()
        void Nav.toNamed(Routes.loginSetNewPassword, { arguments: { phone: this.phone, type: this.type } })
      },
    })
  }

  /** The sign-in success path; a signed-in account without a login password is offered one. */
  async onSuccess(reply: JsonMap, closeLoading: () => void): Promise<void> {
    try {
      const saved = await saveSignIn(reply)
      closeLoading()
      if (!saved) return toast(SOMETHING_WENT_WRONG)
      if (await UserUtil.getCurrentIsPassword()) {
        void Nav.toNamed(Routes.loginSetNewPassword, { arguments: { phone: this.phone, type: 'SIGN' } })
      } else {
        resetToShell()
      }
    } finally {
      this.cancelTimer()
    }
  }

  private cancelTimer(): void {
    this.resendCountdown.stop()
  }
}
