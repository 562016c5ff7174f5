/*
 * Ties CustomerServiceController to its page through LazyBinding, nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { CustomerServiceController } from '../controllers/customer_service_controller'

export class CustomerServiceBinding extends LazyBinding.of(CustomerServiceController) {}
