/*
 * Supplies the hospital list's controller to its route through `LazyBinding.of`, without
 * additions.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenOwnHospitalController } from '../controllers/client_asks_doctor_children_own_hospital_controller'

export class ClientAsksDoctorChildrenOwnHospitalBinding extends LazyBinding.of(ClientAsksDoctorChildrenOwnHospitalController) {}
