/*
 * Binds the agency application's form controller through the shared LazyBinding, adding nothing of
 * its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenHandleSettledController } from '../controllers/handle_home_children_handle_settled_controller'

export class HandleHomeChildrenHandleSettledBinding extends LazyBinding.of(HandleHomeChildrenHandleSettledController) {}
