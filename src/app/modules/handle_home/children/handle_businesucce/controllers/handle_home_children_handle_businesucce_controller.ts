// The agency application's submitted page: fixed texts, and "完成" back to a fresh shell.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'

export class HandleHomeChildrenHandleBusinesucceController extends Controller {
  /** "完成": the whole stack goes, the application form included. */
  done(): void {
    void Nav.offAllNamed(Routes.navigation)
  }
}
