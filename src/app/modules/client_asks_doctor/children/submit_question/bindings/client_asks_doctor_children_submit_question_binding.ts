/*
 * Hands the video consultation's booking controller to its route through `LazyBinding.of`, with
 * nothing added.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenSubmitQuestionController } from '../controllers/client_asks_doctor_children_submit_question_controller'

export class ClientAsksDoctorChildrenSubmitQuestionBinding extends LazyBinding.of(ClientAsksDoctorChildrenSubmitQuestionController) {}
