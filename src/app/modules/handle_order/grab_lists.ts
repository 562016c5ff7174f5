// The two lists of "抢单专区": the orders open for grabbing, which reload from page 1 after
// every sign-in while they exist, and the orders this agency has grabbed.
import { markRaw } from 'vue'
import { Event, EventTypes } from '@/app/data/event/event_bus'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { ServiceOrder } from '@/app/service/order/service_order'
import { PagedListState } from '@/app/widgets/common/paged_list_state'
import { GrabOrderList } from '@/app/widgets/order/grab_order_list'

export class RobOrderList {
  readonly service = markRaw(new OrderServiceV2())
  readonly list = markRaw(new GrabOrderList((page) => this.service.getRobOrderList(page, 'AGENT', 'agents')))
  private stopListening: (() => void) | null = null

  /** Subscribes to "user_login", then loads page 1 with the loading view. */
  start(): void {
    this.stopListening = Event.eventBus.on((event) => {
      if (event.type === EventTypes.userLogin) void this.getData()
    })
    void this.getData()
  }

  /** Page 1 with "INIT" (the loading view). */
  getData(): Promise<unknown> {
    return this.list.start()
  }

  /** The list view has gone: no more reloads. */
  dispose(): void {
    this.stopListening?.()
    this.stopListening = null
  }
}

export class AskOrderTake {
  readonly service = markRaw(new OrderServiceV2())
  readonly list = markRaw(
    new PagedListState<ServiceOrder>((page, limit) => this.service.getNewServiceOrders(page, limit, 'AGENT', 'agency', { category: 'ASK' })),
  )

  getData(): Promise<unknown> {
    return this.list.start()
  }
}
