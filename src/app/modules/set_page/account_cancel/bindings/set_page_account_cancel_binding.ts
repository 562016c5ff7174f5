/*
 * Declares the lazy binding that ties the account cancellation page to its controller.
 */
import { LazyBinding } from '@/app/core/binding'
import { SetPageAccountCancelController } from '../controllers/set_page_account_cancel_controller'

export class SetPageAccountCancelBinding extends LazyBinding.of(SetPageAccountCancelController) {}
