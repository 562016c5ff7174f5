// The list of orders open for grabbing. Its server counts "totalPage" in a way no caller can
// rely on (pages or rows), so the next page is asked for only while the last reply filled a
// whole page and that page number is not above "totalPage": every open order is reachable,
// and no page is asked for twice.
import type { ServiceOrder } from '@/app/service/order/service_order'
import type { GrabPage } from '@/app/service/order/order_service_v2'
import { PAGE_SIZE } from '@/app/widgets/common/paged_list'
import { PagedListState } from '@/app/widgets/common/paged_list_state'

/** The page to ask for next, or null when there is none. */
export function nextGrabPage(rows: number, lastReplySize: number, totalPage: number): number | null {
  const page = Math.floor(rows / PAGE_SIZE) + 1
  return lastReplySize >= PAGE_SIZE && page <= totalPage ? page : null
}

export class GrabOrderList extends PagedListState<ServiceOrder> {
  private lastReplySize = 0

  /** `noMoreDelayMs`: how long a pull-up with nothing left waits before the no-more footer. */
  constructor(
    load: (page: number) => Promise<GrabPage>,
    private readonly noMoreDelayMs = 0,
  ) {
    super(async (page) => {
      const reply = await load(page)
      this.lastReplySize = reply.list.length
      return { list: reply.list, totalCount: reply.totalPage }
    })
  }

  override readonly onLoading = async (done: () => void, noMore: () => void): Promise<void> => {
    const page = nextGrabPage(this.paged.list.length, this.lastReplySize, this.paged.totalCount)
    if (page === null) {
      if (this.noMoreDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.noMoreDelayMs))
      return noMore()
    }
    await this.paged.load('LOADING', page)
    done()
  }
}
