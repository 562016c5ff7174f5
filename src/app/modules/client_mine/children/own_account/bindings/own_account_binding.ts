/*
 * Binds OwnAccountController by way of LazyBinding.of, adding nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { OwnAccountController } from '../controllers/own_account_controller'

export class OwnAccountBinding extends LazyBinding.of(OwnAccountController) {}
