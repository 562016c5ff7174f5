// "收益账单": the three record lists, opened on the tab of the route's "index".
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { TabController } from '@/app/widgets/tab_bar/tab_controller'

export class DoctorOwnChildrenDoctorBillWalletController extends Controller {
  tabController = markRaw(new TabController(3))
  readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    // The argument may be a number or numeric text, so "2" opens the third tab; a missing one
    // counts as 0.
    const index = Number(Nav.argumentsOf(Routes.doctorHomeDoctorBillWallet)?.index ?? 0)
    // Anything but 0, 1 or 2 falls back to the first tab: 3, -1, 1.5 and the NaN from "abc" all
    // give 0.
    this.changeTabPage(Number.isInteger(index) && index >= 0 && index < 3 ? index : 0)
  }

  override onClose(): void {
    this.tabController.dispose()
  }

  changeTabPage(index: number): void {
    this.tabController.index = index
  }
}
