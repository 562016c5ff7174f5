/*
 * Ties the department picker's controller to its route through `LazyBinding.of`; the class adds no
 * behaviour.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenFindepartmentModelController } from '../controllers/client_asks_doctor_children_findepartment_model_controller'

export class ClientAsksDoctorChildrenFindepartmentModelBinding extends LazyBinding.of(ClientAsksDoctorChildrenFindepartmentModelController) {}
