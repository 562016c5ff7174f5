/*
 * Declares the binding for OrdersAgencyDetailController; its behaviour comes entirely from
 * LazyBinding.
 */
import { LazyBinding } from '@/app/core/binding'
import { OrdersAgencyDetailController } from '../controllers/orders_agency_detail_controller'

export class OrdersAgencyDetailBinding extends LazyBinding.of(OrdersAgencyDetailController) {}
