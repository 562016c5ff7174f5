/*
 * Ties the lecture order detail page's controller to LazyBinding, with no set-up of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenLecturesOrderDetailController } from '../controllers/client_mine_children_lectures_order_detail_controller'

export class ClientMineChildrenLecturesOrderDetailBinding extends LazyBinding.of(ClientMineChildrenLecturesOrderDetailController) {}
