/*
 * Declares the binding for the remote consultation lists, built wholly by LazyBinding.of.
 */
import { LazyBinding } from '@/app/core/binding'
import { OrdersConsultationController } from '../controllers/orders_consultation_controller'

export class OrdersConsultationBinding extends LazyBinding.of(OrdersConsultationController) {}
