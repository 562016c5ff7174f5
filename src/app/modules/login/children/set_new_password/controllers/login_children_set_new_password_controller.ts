// Sets a login password once a phone is proven: added to the signed-in account ("SIGN", which
// may be skipped), or reset for a forgotten or changed password, which signs the device out.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { put } from '@/app/core/registry'
import { StorageKeys } from '@/app/constants/storage_keys'
import { SocketController } from '@/app/controller/socket_controller'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'
import { textArgument } from '@/app/core/navigator'
import { callWithLoading, resetToShell } from '../../../sign_in_flow'
import { InFlight } from '@/app/utils/in_flight'
import { Routes } from '@/app/routes/app_routes'

const SYMBOL = /[!@#$%^&*(),.?":{}|<>]/

/** The password rule: 8 to 20 characters holding at least two of letters, digits and the listed symbols. */
export function isValidString(text: string): boolean {
  if (text.length < 8 || text.length > 20) return false
  const kinds = [/[A-Za-z]/, /[0-9]/, SYMBOL].filter((kind) => kind.test(text)).length
  return kinds >= 2
}

export type PasswordField = 'password' | 'confirmPassword'

export class LoginChildrenSetNewPasswordController extends Controller {
  /** Whether each field shows "•" instead of its text. */
  hidden: Record<PasswordField, boolean> = { password: true, confirmPassword: true }
  password = ''
  confirmPassword = ''
  phone = ''
  /** "SIGN", "FORGET" or "RESET". */
  type = ''
  private socketController: SocketController | null = null
  private readonly loginService = markRaw(new LoginServiceV2())
  /** One request per tap sequence. */
  private readonly sending = markRaw(new InFlight())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.loginSetNewPassword)
    this.phone = textArgument(args.phone)
    this.type = textArgument(args.type)
    this.socketController = put(new SocketController())
  }

  get title(): string {
    return this.type === 'SIGN' ? '设置登录密码' : '设置新密码'
  }

  toggleControllerFlag(field: PasswordField): void {
    this.hidden[field] = !this.hidden[field]
  }

  /** "跳过": the account stays signed in without a password. */
  resetToShell(): void {
    resetToShell()
  }

  submit(): Promise<void> {
    return this.sending.run(() => this.submitNow())
  }

  private async submitNow(): Promise<void> {
    if (!this.password || !this.confirmPassword) return toast('密码不能为空', { duration: 1000 })
    if (this.password !== this.confirmPassword) return toast('两次密码不一致', { duration: 1000 })
    if (!isValidString(this.confirmPassword)) return toast('密码不合规')
    await this.changePassword()
  }

  async changePassword(): Promise<void> {
    const signing = this.type === 'SIGN'
    await callWithLoading<JsonMap>({
      loading: '请稍后',
      errorDuration: 3000,
      call: (onError, onSuccess) =>
        signing
          ? this.loginService.createPassword(this.password, this.confirmPassword, onError, onSuccess)
          : this.loginService.changePassword(this.password, this.confirmPassword, this.phone, this.type, onError, onSuccess),
      onSuccess: async (_, closeLoading) => {
        closeLoading()
        if (signing) {
          toast('新增密码成功', { duration: 3000 })
          return resetToShell()
        }
        await StorageUtil.removeItem()
        await StorageUtil.setItem(StorageKeys.mainRole, 'COMMON')
        this.socketController?.disconnect()
        resetToShell()
        toast('修改密码成功，请重新登录', { duration: 3000 })
      },
    })
  }
}
