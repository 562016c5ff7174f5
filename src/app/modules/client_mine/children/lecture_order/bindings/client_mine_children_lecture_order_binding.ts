/*
 * Ties the lecture order page's controller to LazyBinding, with no set-up of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenLectureOrderController } from '../controllers/client_mine_children_lecture_order_controller'

export class ClientMineChildrenLectureOrderBinding extends LazyBinding.of(ClientMineChildrenLectureOrderController) {}
