// The submitted application: fixed content, and "完成" back to the shell alone.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'

export class CertificationThirdController extends Controller {
  finish(): void {
    void Nav.offAllNamed(Routes.navigation)
  }
}
