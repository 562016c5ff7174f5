// "注销账号": the account's profile, what a cancellation clears, and the way on to the
// verification centre with the account's phone.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { maskAccountPhone } from '../../account_phone'

export const NO_PHONE = '未获取到账号绑定的手机号'

export class SetPageAccountCancelController extends Controller {
  loading = false
  /** The user's profile; empty until it has loaded, and after a failed load. */
  userInfo: JsonMap = {}
  private readonly clientMineService = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this._getData()
  }

  async _getData(): Promise<void> {
    this.loading = true
    try {
      await this.clientMineService.getUserInfo(
        () => (this.userInfo = {}),
        (profile) => (this.userInfo = isJsonMap(profile) ? profile : {}),
      )
    } catch {
      this.userInfo = {}
    } finally {
      this.loading = false
    }
  }

  get isNotEmpty(): boolean {
    return Object.keys(this.userInfo).length > 0
  }

  get phone(): string {
    return typeof this.userInfo.phone === 'string' ? this.userInfo.phone : ''
  }

  /** The account as the heading names it: the masked phone, or "" without one. */
  getAccount(): string {
    return this.phone ? maskAccountPhone(this.phone) : ''
  }

  /** "下一步": the verification centre sends its code to the account's phone. */
  next(): void {
    if (!this.phone) return toast(NO_PHONE)
    void Nav.toNamed(Routes.authenCenter, { arguments: { phone: this.phone } })
  }
}
