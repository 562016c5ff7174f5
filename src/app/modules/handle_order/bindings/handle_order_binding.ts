/*
 * Ties HandleOrderController to LazyBinding, adding no behaviour of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleOrderController } from '../controllers/handle_order_controller'

export class HandleOrderBinding extends LazyBinding.of(HandleOrderController) {}
