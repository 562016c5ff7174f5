/*
 * Derives the binding for HandleHomeChildrenExpertAddController from LazyBinding.of, with no
 * members added here.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenExpertAddController } from '../controllers/handle_home_children_expert_add_controller'

export class HandleHomeChildrenExpertAddBinding extends LazyBinding.of(HandleHomeChildrenExpertAddController) {}
