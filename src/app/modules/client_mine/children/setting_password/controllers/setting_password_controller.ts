// "修改密码": the account's phone, and the code of purpose "RESET" that starts the change.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { failureText } from '@/app/http/dio_wrapper'
import { Routes } from '@/app/routes/app_routes'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { maskAccountPhone } from '@/app/modules/set_page/account_phone'

export class SettingPasswordController extends Controller {
  loading = false
  /** The last load failed: the page offers a retry rather than "nothing here". */
  failed = false
  profile: JsonMap = {}
  revealed = false
  private requesting = false
  private readonly loginService = markRaw(new LoginServiceV2())
  private readonly mineService = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this._getData()
  }

  async _getData(): Promise<void> {
    this.loading = true
    this.failed = false
    try {
      await this.mineService.getUserInfo(
        () => (this.failed = true),
        (profile) => (this.profile = isJsonMap(profile) ? profile : {}),
      )
    } catch {
      this.failed = true
    } finally {
      this.loading = false
    }
  }

  get phone(): string {
    return typeof this.profile.phone === 'string' ? this.profile.phone : ''
  }

  get shownPhone(): string {
    if (!this.phone) return ''
    return this.revealed ? this.phone : maskAccountPhone(this.phone)
  }

  /** "获取短信验证码": one request and one code page at a time; taps count again once the user is back. */
  async getLogin(): Promise<void> {
    if (this.requesting) return
    this.requesting = true
    const phone = this.phone
    let told = false
    let sent = false
    try {
      await this.loginService.getVerificationCode(
        phone,
        'RESET',
        (text) => {
          told = true
          toast(text)
        },
        () => (sent = true),
      )
      if (sent) await Nav.toNamed(Routes.loginVerificationCodeInput, { arguments: { phone, type: 'RESET' } })
    } catch (error) {
      if (!told && !sent) toast(failureText(error))
    } finally {
      this.requesting = false
    }
  }
}
