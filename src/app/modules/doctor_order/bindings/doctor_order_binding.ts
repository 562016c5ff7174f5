/*
 * Binds DoctorOrderController through LazyBinding.of and adds no members of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { DoctorOrderController } from '../controllers/doctor_order_controller'

export class DoctorOrderBinding extends LazyBinding.of(DoctorOrderController) {}
