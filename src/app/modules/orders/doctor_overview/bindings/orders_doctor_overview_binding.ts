/*
 * Gives the doctor's order overview page its controller through the class LazyBinding.of returns.
 */
import { LazyBinding } from '@/app/core/binding'
import { OrdersDoctorOverviewController } from '../controllers/orders_doctor_overview_controller'

export class OrdersDoctorOverviewBinding extends LazyBinding.of(OrdersDoctorOverviewController) {}
