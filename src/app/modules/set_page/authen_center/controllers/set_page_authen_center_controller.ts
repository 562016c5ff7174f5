// "验证中心": a "LOGOFF" code to the account's phone, a last confirmation, the cancellation
// at the backend, then the device signed out and the way back to the shell.
import { markRaw } from 'vue'
import { StorageKeys } from '@/app/constants/storage_keys'
import { JPushController } from '@/app/controller/jpush_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { Controller } from '@/app/core/controller'
import { ResendCountdown } from '@/app/utils/resend_countdown'
import { toast } from '@/app/core/feedback'
import { Nav, textArgument } from '@/app/core/navigator'
import { find, put } from '@/app/core/registry'
import { Routes } from '@/app/routes/app_routes'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { StorageUtil } from '@/app/utils/storage_util'
import { callWithLoading } from '@/app/http/call_with_loading'
import { maskAccountPhone } from '../../account_phone'
import AccountDialog from '../../widgets/account_dialog.vue'
import { InFlight } from '@/app/utils/in_flight'

export const COUNTDOWN_SECONDS = 60
export const CONFIRM_DIALOG = 'account-cancel-confirm'
export const CANCELLED_DIALOG = 'account-cancelled'

export class SetPageAuthenCenterController extends Controller {
  /** The account's phone, where the code goes. */
  phone = ''
  /** What the read-only phone field shows. */
  phoneText = ''
  code = ''
  countdown = 0
  /** Set once a code was sent. */
  isSend = false
  private readonly resendCountdown = markRaw(new ResendCountdown())
  private readonly jPushController = find(JPushController)
  // The app's one signalling controller; a new one only when none is registered.
  private readonly socketController = put(new SocketController())
  private readonly loginService = markRaw(new LoginServiceV2())
  /** One request per tap sequence. */
  private readonly sending = markRaw(new InFlight())

  override onInit(): void {
    this.phone = textArgument(Nav.argumentsOf(Routes.authenCenter).phone)
    this.phoneText = this.phone ? maskAccountPhone(this.phone) : ''
  }

  override onClose(): void {
    this.cancelTimer()
  }

  /** Sends a "LOGOFF" code; once one was sent, only again when the countdown has run out. */
  getCode(): Promise<void> {
    return this.sending.run(() => this.getCodeNow())
  }

  private async getCodeNow(): Promise<void> {
    if (this.isSend && this.countdown !== 0) return
    await callWithLoading<void>({
      loading: '请稍后',
      call: (onError, onSuccess) => this.loginService.getVerificationCode(this.phone, 'LOGOFF', onError, () => onSuccess()),
      onSuccess: () => {
        this.isSend = true
        this.countdown = COUNTDOWN_SECONDS
        this.startCountdownTimer()
      },
    })
  }

  startCountdownTimer(): void {
    this.resendCountdown.start(() => this.countdown, (seconds) => (this.countdown = seconds))
  }

  /** "确认": the code must have been sent and typed before the last confirmation. */
  submit(): void {
    if (!this.isSend) return toast('请先发送验证码')
    if (!this.code) return toast('验证码不能为空')
    this.cancelAccount()
  }

  cancelAccount(): void {
    void Nav.openOverlay(markRaw(AccountDialog), {
      name: CONFIRM_DIALOG,
      barrierDismissible: false,
      props: {
        title: '注销账号确认',
        message: '注销账户将清空所有信息和数据,历史交易可能产生的资金退回权益等视为自动放弃',
        cancelText: '暂不注销',
        confirmText: '确认注销',
        onConfirm: (closeDialog: () => void) => void this.confirmCancel(closeDialog),
      },
    })
  }

  /** "确认注销": a failure leaves the confirm dialog open, so the user may try again or step back. */
  async confirmCancel(closeDialog: () => void): Promise<void> {
    await callWithLoading<void>({
      loading: '请稍后',
      call: (onError, onSuccess) => this.loginService.cancelAccount(this.code, onError, () => onSuccess()),
      onSuccess: async (_, closeLoading) => {
        await this.signOut()
        closeLoading()
        closeDialog()
        this.showCancelled()
      },
    })
  }

  // The alias goes before the server sign-out; the token only after it, whatever its outcome.
  private async signOut(): Promise<void> {
    this.jPushController.removeAlias()
    await this.loginService.logout(() => {})
    await StorageUtil.removeItem()
    await StorageUtil.setItem(StorageKeys.mainRole, 'COMMON')
    this.socketController.disconnect()
  }

  // The account is gone: the only way on is the shell, so neither a tap outside nor back closes it.
  private showCancelled(): void {
    void Nav.openOverlay(markRaw(AccountDialog), {
      name: CANCELLED_DIALOG,
      barrierDismissible: false,
      props: { title: '注销账户成功', confirmText: '返回首页', onConfirm: () => void Nav.offAllNamed(Routes.navigation) },
    })
  }

  private cancelTimer(): void {
    this.resendCountdown.stop()
  }
}
