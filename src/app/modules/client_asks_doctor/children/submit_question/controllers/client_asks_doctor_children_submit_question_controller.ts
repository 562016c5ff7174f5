// "视频问诊": the booking of a video consultation with the doctor chosen before.
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { ConsultationBookingController } from '../../../controllers/consultation_booking_controller'

export class ClientAsksDoctorChildrenSubmitQuestionController extends ConsultationBookingController {
  protected readonly category = 'CONSULT'

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.clientAsksDoctorSubmitQuestion)
    this.expertUid = textArgument(args.id)
    this.expertUserId = textArgument(args.userId)
    super.onInit()
  }
}
