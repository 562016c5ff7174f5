/*
 * Ties the information collection page's controller to LazyBinding, with no set-up of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenInfoCollectController } from '../controllers/client_mine_children_info_collect_controller'

export class ClientMineChildrenInfoCollectBinding extends LazyBinding.of(ClientMineChildrenInfoCollectController) {}
