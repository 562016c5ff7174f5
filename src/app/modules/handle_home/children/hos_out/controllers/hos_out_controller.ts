// "办理入院": an agency handles the admission; no expert, and leaving the agency list clears the agency.
import { BookingFormController } from '../../../booking/booking_form_controller'
import { BOOKING_FORMS } from '../../../booking/booking_forms'

export class HandleHomeChildrenHosOutController extends BookingFormController {
  readonly form = BOOKING_FORMS.admission
}
