// "远程会诊订单": the patient's remote consultations with several experts. The booking form's
// "index" (1 paid, 2 not) does not match this screen's tabs, so the list opens on "全部".
import type { JsonMap } from '@/app/utils/json_path_util'
import { ORDERS_CONSULTATION_TABS, cardRoom } from '../../widgets/order_actions'
import { OrderListsController } from '../../widgets/order_lists_controller'

export class OrdersConsultationController extends OrderListsController {
  readonly tabs = ORDERS_CONSULTATION_TABS
  readonly side = 'remote'
  readonly type = 'WEBINAR'
  readonly role = 'user'

  protected roomOf(order: JsonMap) {
    return cardRoom.ordersConsultation(order)
  }
}
