/*
 * Declares the binding for the agency's own order lists, built wholly by LazyBinding.of.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenAllOrderController } from '../controllers/handle_home_children_all_order_controller'

export class HandleHomeChildrenAllOrderBinding extends LazyBinding.of(HandleHomeChildrenAllOrderController) {}
