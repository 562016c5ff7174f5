/*
 * Binds OwnUserViewController by way of LazyBinding.of, adding nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { OwnUserViewController } from '../controllers/own_user_view_controller'

export class OwnUserViewBinding extends LazyBinding.of(OwnUserViewController) {}
