// "预约挂号": an agency registers the patient with a department (and, when asked, an expert) on a day.
import { BookingFormController } from '../../../booking/booking_form_controller'
import { BOOKING_FORMS } from '../../../booking/booking_forms'

export class AppointmentDoctorController extends BookingFormController {
  readonly form = BOOKING_FORMS.register
}
