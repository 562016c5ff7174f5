/*
 * Gives the selected experts' page its binding, a LazyBinding over the page's controller and
 * nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenCarechoseDoctorController } from '../controllers/client_asks_doctor_children_carechose_doctor_controller'

export class ClientAsksDoctorChildrenCarechoseDoctorBinding extends LazyBinding.of(ClientAsksDoctorChildrenCarechoseDoctorController) {}
