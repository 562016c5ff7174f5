// "抢单专区" of the agency: the two tabs' selection. Each list keeps its own state.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { TabController } from '@/app/widgets/tab_bar/tab_controller'

export class HandleOrderController extends Controller {
  tabController = markRaw(new TabController(2))

  override onClose(): void {
    this.tabController.dispose()
  }
}
