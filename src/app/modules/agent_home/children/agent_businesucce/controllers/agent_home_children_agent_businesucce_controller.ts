// The success page holds nothing; "完成" leaves the whole application flow for the shell.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'

export class AgentHomeChildrenAgentBusinesucceController extends Controller {
  finish(): void {
    void Nav.offAllNamed(Routes.navigation)
  }
}
