/*
 * Gives the department picker's page a binding for its controller, built by LazyBinding.of.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenSpecialtyAddController } from '../controllers/handle_home_children_specialty_add_controller'

export class HandleHomeChildrenSpecialtyAddBinding extends LazyBinding.of(HandleHomeChildrenSpecialtyAddController) {}
