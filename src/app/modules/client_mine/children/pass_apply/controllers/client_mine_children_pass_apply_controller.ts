// The approved application: the new role applies from the next sign-in, so "重新登录" signs out.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { showLoading } from '@/app/core/feedback'
import { Nav, textArgument } from '@/app/core/navigator'
import { find, put } from '@/app/core/registry'
import { StorageKeys } from '@/app/constants/storage_keys'
import { JPushController } from '@/app/controller/jpush_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { Routes } from '@/app/routes/app_routes'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { StorageUtil } from '@/app/utils/storage_util'

export class ClientMineChildrenPassApplyController extends Controller {
  title = ''
  private readonly loginService = markRaw(new LoginServiceV2())
  private readonly jPushController = find(JPushController)
  private readonly socketController = put(new SocketController())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.clientMinePassApply)
    this.title = textArgument(args.title)
  }

  /** The push alias goes, then the backend's sign-out; whatever it answers, the local sign-out and the shell from scratch. */
  async loginOut(): Promise<void> {
    const close = showLoading('正在退出')
    this.jPushController.removeAlias()
    // The backend's answer does not matter: a refusal or no answer signs out all the same.
    await this.loginService.logout(() => {})
    try {
      await StorageUtil.removeItem()
      await StorageUtil.setItem(StorageKeys.mainRole, 'COMMON')
      this.socketController.disconnect()
    } finally {
      close()
      void Nav.offAllNamed(Routes.navigation)
    }
  }
}
