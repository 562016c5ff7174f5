/*
 * Binds the surgery booking's controller through the shared LazyBinding, adding nothing of its
 * own.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenOrderOperationController } from '../controllers/order_operation_controller'

export class HandleHomeChildrenOrderOperationBinding extends LazyBinding.of(HandleHomeChildrenOrderOperationController) {}
