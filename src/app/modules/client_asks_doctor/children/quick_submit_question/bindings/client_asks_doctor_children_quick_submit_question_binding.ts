/*
 * Links the quick consultation's controller to its route through `LazyBinding.of`, with no logic
 * of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenQuickSubmitQuestionController } from '../controllers/client_asks_doctor_children_quick_submit_question_controller'

export class ClientAsksDoctorChildrenQuickSubmitQuestionBinding extends LazyBinding.of(ClientAsksDoctorChildrenQuickSubmitQuestionController) {}
