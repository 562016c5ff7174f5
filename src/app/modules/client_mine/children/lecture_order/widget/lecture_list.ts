// One tab of "讲座订单": the buyer's lecture orders of one state filter, ten a page. The
// service turns a failed call into an empty page, so a failure shows the empty view.
import type { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { OrderListFilter, ServiceOrder } from '@/app/service/order/service_order'
import { PagedListState } from '@/app/widgets/common/paged_list_state'

export interface LectureOrderTab {
  label: string
  /** Sent as "state". */
  filter: OrderListFilter
}

export const LECTURE_ORDER_TABS: LectureOrderTab[] = [
  { label: '全部', filter: '' },
  { label: '待支付', filter: 'nopay' },
  { label: '已完成', filter: 'completed' },
]

export const LECTURE_ORDER_TYPE = 'LECTURE'

export class LectureList extends PagedListState<ServiceOrder> {
  constructor(service: OrderServiceV2, filter: OrderListFilter) {
    super(async (page, limit) => {
      const { list, totalCount } = await service.getNewServiceOrders(page, limit, LECTURE_ORDER_TYPE, 'user', { state: filter })
      return { list, totalCount }
    })
  }

  /** After a payment from this tab: the first page again, with the loading view. */
  readonly reload = (): Promise<unknown> => this.paged.init()
}
