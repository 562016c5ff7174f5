// The rejected application: its name and the reviewer's reason.
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'

export class DoctorOwnChildrenNoPassController extends Controller {
  title = ''
  feedback = ''

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.clientMineNoPass)
    this.title = textArgument(args.title)
    this.feedback = textArgument(args.feedback)
  }

  /** "重新申请入驻": the role choice in this page's place. */
  applyAgain(): void {
    void Nav.offNamed(Routes.clientMineApplySettled)
  }
}
