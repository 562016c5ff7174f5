// "代办订单": the patient's agency orders in five tabs; a card pays an unpaid order or confirms
// that the agency has done its service, then its list loads page 1 again.
import { toast } from '@/app/core/feedback'
import type { JsonMap } from '@/app/utils/json_map'
import { patientCardActions, providerIdsOf, serviceIdsOf, type PatientCardAction } from '@/app/widgets/agency_order/agency_order_rules'
import { AgencyListsController } from '../../widgets/agency_lists_controller'
import { PATIENT_AGENCY_TABS } from '../../widgets/order_actions'

export class ClientMineChildrenAgencyOrderController extends AgencyListsController {
  readonly tabs = PATIENT_AGENCY_TABS
  readonly side = 'patient'

  actionsOf(order: JsonMap): PatientCardAction[] {
    return patientCardActions(order.state)
  }

  run(action: PatientCardAction, order: JsonMap, reload: () => void): Promise<void> {
    return this.acting.run(async () => {
      if (action.name === 'confirm') return this.flow.confirmCompletion(serviceIdsOf(order), reload)
      const price = Number(order.price)
      // The keypad and the gateway need the amount; an order without one is not offered for payment.
      if (typeof order.price !== 'number' || !Number.isFinite(price)) return toast('订单金额有误，请刷新后再试')
      await this.flow.pay({ serviceIds: serviceIdsOf(order), providerIds: providerIdsOf(order), orderId: String(order.orderId ?? ''), price }, reload)
    })
  }
}
