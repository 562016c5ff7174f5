// "我的订单": the doctor's orders of every type, opened on the tab the caller names. Every
// change of tab runs the refresh the most recently created list handed over.
import { watch } from 'vue'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import type { JsonMap } from '@/app/utils/json_path_util'
import { UserUtil } from '@/app/utils/user_util'
import { DOCTOR_OVERVIEW_TABS, cardRoom } from '../../widgets/order_actions'
import { OrderListsController } from '../../widgets/order_lists_controller'

export class OrdersDoctorOverviewController extends OrderListsController {
  readonly tabs = DOCTOR_OVERVIEW_TABS
  readonly side = 'doctor'
  readonly type = ''
  readonly role = 'expert'
  private refresh: () => void = () => {}
  private stopWatching: (() => void) | null = null

  override async onInit(): Promise<void> {
    const index = Nav.argumentsOf(Routes.doctorOverview).index
    this.changePage(Number.isInteger(index) ? index! : 0)
    this.userId = await UserUtil.getCurrentUserId()
    this.stopWatching = watch(
      () => this.tabController.index,
      () => this.refresh(),
    )
  }

  override onClose(): void {
    this.stopWatching?.()
    super.onClose()
  }

  /** The page opens on the tab at once; later calls slide to it. */
  changePage(index: number, animate = false): void {
    if (index < 0 || index >= this.tabs.length) return
    if (animate) this.tabController.animateTo(index)
    else this.tabController.index = index
  }

  getRefresh(refresh: () => void): void {
    this.refresh = refresh
  }

  protected roomOf(order: JsonMap) {
    return cardRoom.doctorOverview(order)
  }
}
