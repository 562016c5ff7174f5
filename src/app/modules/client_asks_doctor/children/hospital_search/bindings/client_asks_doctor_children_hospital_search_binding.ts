/*
 * Connects the hospital search route with its controller by way of `LazyBinding.of`, adding
 * nothing itself.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenHospitalSearchController } from '../controllers/client_asks_doctor_children_hospital_search_controller'

export class ClientAsksDoctorChildrenHospitalSearchBinding extends LazyBinding.of(ClientAsksDoctorChildrenHospitalSearchController) {}
