/*
 * Makes the evaluations page's binding from its controller through LazyBinding.of, with no members
 * added.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenAllCommentController } from '../controllers/client_asks_doctor_children_all_comment_controller'

export class ClientAsksDoctorChildrenAllCommentBinding extends LazyBinding.of(ClientAsksDoctorChildrenAllCommentController) {}
