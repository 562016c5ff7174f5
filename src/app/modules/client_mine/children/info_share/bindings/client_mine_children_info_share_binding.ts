/*
 * Ties the information sharing page's controller to LazyBinding, with no set-up of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenInfoShareController } from '../controllers/client_mine_children_info_share_controller'

export class ClientMineChildrenInfoShareBinding extends LazyBinding.of(ClientMineChildrenInfoShareController) {}
