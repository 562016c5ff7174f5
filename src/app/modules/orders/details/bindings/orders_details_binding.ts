/*
 * Declares the binding for OrdersDetailsController, with all behaviour inherited from LazyBinding.
 */
import { LazyBinding } from '@/app/core/binding'
import { OrdersDetailsController } from '../controllers/orders_details_controller'

export class OrdersDetailsBinding extends LazyBinding.of(OrdersDetailsController) {}
