/*
 * Builds the doctor detail page's binding from its controller by LazyBinding.of, unchanged.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenDoctorDetailController } from '../controllers/client_asks_doctor_children_doctor_detail_controller'

export class ClientAsksDoctorChildrenDoctorDetailBinding extends LazyBinding.of(ClientAsksDoctorChildrenDoctorDetailController) {}
