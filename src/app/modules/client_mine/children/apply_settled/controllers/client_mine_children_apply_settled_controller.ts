// "申请入驻": the role to apply for; "下一步" opens that role's application.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes, type RouteName } from '@/app/routes/app_routes'

export const NOTHING_CHOSEN = 999

export const SETTLED_ROLES: ReadonlyArray<{ title: string; requirement: string; picture: string; route: RouteName }> = [
  { title: '医疗专家', requirement: '需要具有职业证、资格证', picture: 'assets/images/client_mine/doctor.png', route: Routes.doctorHomeCertificationFrist },
  { title: '医疗代办', requirement: '需要熟悉各大三甲医院的办事流程', picture: 'assets/images/client_mine/need_deal.png', route: Routes.handleHomeHandleSettled },
  { title: '区域代理', requirement: '需要具有一定的销售能力及资源', picture: 'assets/images/client_mine/agent.png', route: Routes.agentHomeAgentSettled },
]

export class ClientMineChildrenApplySettledController extends Controller {
  selectedRole = NOTHING_CHOSEN

  /** The chosen role again clears the choice; another one takes its place. */
  changeTickCheckbox(index: number): void {
    this.selectedRole = index === this.selectedRole ? NOTHING_CHOSEN : index
  }

  next(): void {
    const role = SETTLED_ROLES[this.selectedRole]
    if (role) void Nav.toNamed(role.route)
  }
}
