// "预约手术": an agency books the patient's surgery; the expert list starts before the quote.
import { BookingFormController } from '../../../booking/booking_form_controller'
import { BOOKING_FORMS } from '../../../booking/booking_forms'

export class HandleHomeChildrenOrderOperationController extends BookingFormController {
  readonly form = BOOKING_FORMS.operation
}
