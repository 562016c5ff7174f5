// "代办订单" of the agency: its orders in five tabs, opened on the tab the caller names. A card
// accepts a paid order, opens the proof upload of one in service, or completes one the patient
// has confirmed; each reloads the card's list.
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import type { JsonMap } from '@/app/utils/json_map'
import { agencyCardActions, firstListDetail, INCOMPLETE_ORDER, proofUploaded, type AgencyCardAction } from '@/app/widgets/agency_order/agency_order_rules'
import { printed } from '@/app/widgets/common/image_address'
import { AgencyListsController } from '../../widgets/agency_lists_controller'
import { AGENCY_OWN_TABS } from '../../widgets/order_actions'

export class HandleHomeChildrenAllOrderController extends AgencyListsController {
  readonly tabs = AGENCY_OWN_TABS
  readonly side = 'agency'

  override onInit(): void {
    const index = Nav.argumentsOf(Routes.handleHomeAllOrder).index
    // Every caller names a tab; without one the page opens on the first.
    this.changePage(Number.isInteger(index) ? index! : 0)
  }

  /** Stands the tabs on `index` (0 to 4). */
  changePage(index: number): void {
    if (index < 0 || index >= this.tabs.length) return
    this.tabController.index = index
  }

  actionsOf(order: JsonMap): AgencyCardAction[] {
    return agencyCardActions(order.state)
  }

  run(action: AgencyCardAction, order: JsonMap, reload: () => void): Promise<void> {
    const detail = firstListDetail(order)
    const serviceId = printed(detail.serviceId)
    const orderId = printed(order.orderId)
    return this.acting.run(async () => {
      if (serviceId === '') return toast(INCOMPLETE_ORDER)
      if (action.name === 'accept') {
        await this.flow.accept({ serviceId, orderId, serviceTime: printed(detail.expectStart) }, reload, { tellLists: false })
      } else if (action.name === 'complete') {
        await this.flow.complete(serviceId, orderId, reload)
      } else {
        const result = await Nav.toNamed(Routes.handleHomeUploadCertificate, { arguments: { serviceId, detailId: printed(detail.uid) } })
        if (proofUploaded(result)) reload()
      }
    })
  }
}
