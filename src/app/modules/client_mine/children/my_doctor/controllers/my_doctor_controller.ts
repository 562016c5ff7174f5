// "我的医生": "最近问诊" (one reply holds them all) and "关注医生" (ten a page), opened on the
// tab its entry names. A failed load keeps the rows held; a failed first load offers a retry.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PagedListState } from '@/app/widgets/common/paged_list_state'
import { TabController } from '@/app/widgets/tab_bar/tab_controller'

/**
 * The order matters: showTab loads recent consultations for position 0 and followed doctors for
 * the other.
 */
export const DOCTOR_TABS = ['最近问诊', '关注医生']

export class MyDoctorController extends Controller {
  tabController = markRaw(new TabController(DOCTOR_TABS.length))
  private readonly recentService = markRaw(new ClientMineServiceV2())
  private readonly followedService = markRaw(new ClientMineServiceV2())
  /**
   * One slot per tab, null until that tab first shows.
   */
  lists: Array<PagedListState<JsonMap> | null> = DOCTOR_TABS.map(() => null)

  override onInit(): void {
    const index = Number(Nav.argumentsOf(Routes.clientMineMyDoctor).index)
    // A missing index becomes NaN and leaves the starting tab; the text "1" becomes 1 and is
    // accepted.
    if (Number.isInteger(index)) this.tabController.animateTo(index)
  }

  override onClose(): void {
    this.tabController.dispose()
  }

  showTab(tab: number): void {
    // A list already made is kept, so switching back neither reloads it nor loses its rows.
    if (this.lists[tab] || tab < 0 || tab >= DOCTOR_TABS.length) return
    const list = markRaw(
      tab === 0
        ? new PagedListState<JsonMap>(async () => {
            // The reply is complete, so its own length serves as the total and no further page is
            // due.
            const rows = await this.recentService.getRecentDoctorList()
            return { list: rows, totalCount: rows.length }
          })
        : new PagedListState<JsonMap>(async (page) => {
            const { list: rows, totalCount } = await this.followedService.getDoctorList(page)
            // Without a count the list couldn't tell where it ends, so the page is reported as
            // failed and the rows held stay.
            if (typeof totalCount !== 'number') return { failed: true }
            return { list: rows, totalCount }
          }),
    )
    // Stored before the load starts, so a second call while it runs finds the list and returns.
    this.lists[tab] = list
    void list.start()
  }
}
