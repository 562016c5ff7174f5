/*
 * Gives the submitted page a binding class built from its controller, adding nothing else.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenHandleBusinesucceController } from '../controllers/handle_home_children_handle_businesucce_controller'

export class HandleHomeChildrenHandleBusinesucceBinding extends LazyBinding.of(HandleHomeChildrenHandleBusinesucceController) {}
