// "账号与安全": the way to the login password and to the account cancellation.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'

export class SetPageAccountSafeController extends Controller {
  openPassword(): void {
    void Nav.toNamed(Routes.clientMineSettingPassword)
  }

  openCancel(): void {
    void Nav.toNamed(Routes.accountCancel)
  }
}
