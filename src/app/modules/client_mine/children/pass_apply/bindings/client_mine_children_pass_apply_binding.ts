/*
 * Binds the controller of the approved-application page by way of LazyBinding.of, adding nothing
 * more.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenPassApplyController } from '../controllers/client_mine_children_pass_apply_controller'

export class ClientMineChildrenPassApplyBinding extends LazyBinding.of(ClientMineChildrenPassApplyController) {}
