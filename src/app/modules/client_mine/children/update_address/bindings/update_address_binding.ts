/*
 * Hands UpdateAddressController to LazyBinding.of and adds nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { UpdateAddressController } from '../controllers/update_address_controller'

export class UpdateAddressBinding extends LazyBinding.of(UpdateAddressController) {}
