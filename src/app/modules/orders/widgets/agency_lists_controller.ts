// What the patient's and the agency's agency-order pages share: five tabs over one list each,
// the list loader, the card's tap into the chat room (then every list hears of it), the detail
// opener and one action at a time.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { AgencyOrderFlow, afterAgencyChat } from '@/app/service/order/agency_order_flow'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { OrderListFilter } from '@/app/service/order/service_order'
import type { JsonMap } from '@/app/utils/json_map'
import { InFlight } from '@/app/utils/in_flight'
import type { OrderPageLoader } from '@/app/widgets/card/order_list_state'
import { agencyDetailArguments, cardChatArguments, opensChat } from '@/app/widgets/agency_order/agency_order_rules'
import { TabController } from '@/app/widgets/tab_bar/tab_controller'
import type { OrderTab } from './order_actions'

export abstract class AgencyListsController extends Controller {
  abstract readonly tabs: OrderTab[]
  abstract readonly side: 'patient' | 'agency'
  readonly tabController = markRaw(new TabController(5))
  protected readonly orders = markRaw(new OrderServiceV2())
  protected readonly flow = markRaw(new AgencyOrderFlow(this.orders))
  /** One card action at a time: a second tap while one runs is dropped. */
  protected readonly acting = markRaw(new InFlight())

  readonly loader: OrderPageLoader = (query) =>
    this.orders.getNewServiceOrders(query.page, query.limit, query.type, query.role, { state: query.state as OrderListFilter })

  override onClose(): void {
    this.tabController.dispose()
  }

  /** The chat room opened from a card: a second tap while it is open opens no second room. */
  private readonly inRoom = markRaw(new InFlight())

  /** A tap on a card: the chat room when the order has one; on return every list reloads. */
  toView(order: JsonMap): Promise<void> {
    if (!opensChat(this.side, order.state)) return Promise.resolve()
    return this.inRoom.run(async () => {
      await Nav.toNamed(Routes.messageChatAgency, { arguments: cardChatArguments(order) })
      afterAgencyChat()
    })
  }

  openDetail(order: JsonMap): void {
    void Nav.toNamed(Routes.agencyDetail, { arguments: agencyDetailArguments(order) })
  }
}
