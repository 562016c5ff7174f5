// "陪同服务": an agency picks up a report, any day from today on; no department or expert.
import { BookingFormController } from '../../../booking/booking_form_controller'
import { BOOKING_FORMS } from '../../../booking/booking_forms'

export class HandleHomeChildrenEscortServiceController extends BookingFormController {
  readonly form = BOOKING_FORMS.escort
}
