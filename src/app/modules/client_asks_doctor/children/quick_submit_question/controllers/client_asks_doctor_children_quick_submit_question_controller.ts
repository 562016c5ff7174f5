// "急速找医生": a consultation any doctor may take; the order names no doctor.
import { ConsultationBookingController } from '../../../controllers/consultation_booking_controller'

export class ClientAsksDoctorChildrenQuickSubmitQuestionController extends ConsultationBookingController {
  protected readonly category = 'ASK'
}
