/*
 * Binds the agency services page's controller through LazyBinding and adds nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientHomeChildrenGoDoctorController } from '../controllers/client_home_children_go_doctor_controller'

export class ClientHomeChildrenGoDoctorBinding extends LazyBinding.of(ClientHomeChildrenGoDoctorController) {}
