/*
 * Binds the expert search's controller through LazyBinding, with no behaviour of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenFindDoctorController } from '../controllers/client_asks_doctor_children_find_doctor_controller'

export class ClientAsksDoctorChildrenFindDoctorBinding extends LazyBinding.of(ClientAsksDoctorChildrenFindDoctorController) {}
