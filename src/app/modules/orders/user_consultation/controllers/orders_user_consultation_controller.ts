// "问诊订单": the patient's video and quick consultations.
import type { JsonMap } from '@/app/utils/json_path_util'
import { USER_CONSULTATION_TABS, cardRoom } from '../../widgets/order_actions'
import { OrderListsController } from '../../widgets/order_lists_controller'

export class OrdersUserConsultationController extends OrderListsController {
  readonly tabs = USER_CONSULTATION_TABS
  /**
   * Picks the card buttons in orderActions: on this side an UNPAID order gets the pay button and
   * every other state gets none.
   */
  readonly side = 'consultation'
  readonly type = 'CONSULT'
  readonly role = 'user'

  protected roomOf(order: JsonMap) {
    return cardRoom.userConsultation(order)
  }
}
