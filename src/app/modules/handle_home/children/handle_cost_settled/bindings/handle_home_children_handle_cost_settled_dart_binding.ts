/*
 * Gives the fee settings page a binding class built from its controller, adding nothing else.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenHandleCostSettledDartController } from '../controllers/handle_home_children_handle_cost_settled_dart_controller'

export class HandleHomeChildrenHandleCostSettledDartBinding extends LazyBinding.of(HandleHomeChildrenHandleCostSettledDartController) {}
