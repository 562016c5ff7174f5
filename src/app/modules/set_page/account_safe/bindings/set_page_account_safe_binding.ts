/*
 * Declares the lazy binding that ties the account security page to its controller.
 */
import { LazyBinding } from '@/app/core/binding'
import { SetPageAccountSafeController } from '../controllers/set_page_account_safe_controller'

export class SetPageAccountSafeBinding extends LazyBinding.of(SetPageAccountSafeController) {}
