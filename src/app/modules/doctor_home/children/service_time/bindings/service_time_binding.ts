/*
 * Ties the duration switches' controller to their page through `LazyBinding.of`.
 */
import { LazyBinding } from '@/app/core/binding'
import { ServiceTimeController } from '../controllers/service_time_controller'

export class ServiceTimeBinding extends LazyBinding.of(ServiceTimeController) {}
