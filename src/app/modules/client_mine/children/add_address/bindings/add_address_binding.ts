/*
 * Ties AddAddressController to its page through LazyBinding, nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { AddAddressController } from '../controllers/add_address_controller'

export class AddAddressBinding extends LazyBinding.of(AddAddressController) {}
