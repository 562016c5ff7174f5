/*
 * Ties the patient's consultation order controller to a binding, with all behaviour inherited from
 * LazyBinding.of.
 */
import { LazyBinding } from '@/app/core/binding'
import { OrdersUserConsultationController } from '../controllers/orders_user_consultation_controller'

export class OrdersUserConsultationBinding extends LazyBinding.of(OrdersUserConsultationController) {}
