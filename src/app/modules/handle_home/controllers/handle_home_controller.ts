// "总览", the agency's desk: its own record for the header, and the orders open for grabbing.
// The shell's tab and the route "/handle-home" share one controller.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { HandleServiceV2 } from '@/app/service/handle/handle_service_v2'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { GrabOrderList } from '@/app/widgets/order/grab_order_list'

/** The overview's pull-up with nothing left waits this long before its no-more footer. */
export const OVERVIEW_NO_MORE_MS = 1000

export class HandleHomeController extends Controller {
  handleInfo: JsonMap = {}
  private readonly handleService = markRaw(new HandleServiceV2())
  private readonly orderService = markRaw(new OrderServiceV2())
  readonly orders = markRaw(new GrabOrderList((page) => this.orderService.getRobOrderList(page, 'AGENT', 'agents'), OVERVIEW_NO_MORE_MS))

  override onInit(): void {
    void this.getHandleInfo()
    void this.getData()
  }

  /** The header's record; a failure keeps the previous one and shows nothing. */
  async getHandleInfo(): Promise<void> {
    try {
      const info = await this.handleService.getHandleInfo()
      if (isJsonMap(info)) this.handleInfo = info
    } catch {
      // The header keeps what it shows.
    }
  }

  /** Page 1 of the open orders with the loading kind "INIT"; the cards' reload after a grab. */
  getData(): Promise<unknown> {
    return this.orders.start()
  }
}
