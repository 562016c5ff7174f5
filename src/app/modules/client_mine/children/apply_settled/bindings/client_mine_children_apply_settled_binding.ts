/*
 * Ties the controller of the role choice page to it through LazyBinding, with nothing added.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenApplySettledController } from '../controllers/client_mine_children_apply_settled_controller'

export class ClientMineChildrenApplySettledBinding extends LazyBinding.of(ClientMineChildrenApplySettledController) {}
