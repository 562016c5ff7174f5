/*
 * Binds the fee settings' hospital picker controller through the shared LazyBinding, with no code
 * of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenSelectHospitalCostDartController } from '../controllers/handle_home_children_select_hospital_cost_dart_controller'

export class HandleHomeChildrenSelectHospitalCostDartBinding extends LazyBinding.of(HandleHomeChildrenSelectHospitalCostDartController) {}
