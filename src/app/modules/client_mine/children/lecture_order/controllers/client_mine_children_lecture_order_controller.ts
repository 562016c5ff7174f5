// "讲座订单": the three tabs' selection and their lists. A tab's list is made the first time
// it shows and kept while the user switches; a payment reloads only the tab it was made from.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { PayService } from '@/app/service/order/pay_service'
import { TabController } from '@/app/widgets/tab_bar/tab_controller'
import { LECTURE_ORDER_TABS, LectureList } from '../widget/lecture_list'
import { LectureOrderPayment } from '../widget/lecture_order_payment'

export interface LectureTab {
  list: LectureList
  payment: LectureOrderPayment
}

export class ClientMineChildrenLectureOrderController extends Controller {
  tabController = markRaw(new TabController(LECTURE_ORDER_TABS.length))
  tabs: Array<LectureTab | null> = LECTURE_ORDER_TABS.map(() => null)

  override onClose(): void {
    this.tabController.dispose()
  }

  /** The tab's list, made and first loaded when the tab first shows. */
  showTab(index: number): void {
    if (this.tabs[index] || !LECTURE_ORDER_TABS[index]) return
    const list = new LectureList(new OrderServiceV2(), LECTURE_ORDER_TABS[index].filter)
    this.tabs[index] = markRaw({ list, payment: new LectureOrderPayment(new PayService(), () => void list.reload()) })
    void list.start()
  }
}
