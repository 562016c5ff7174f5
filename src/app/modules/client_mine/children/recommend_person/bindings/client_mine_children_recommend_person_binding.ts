/*
 * Hands this page's controller to LazyBinding.of and adds no members of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenRecommendPersonController } from '../controllers/client_mine_children_recommend_person_controller'

export class ClientMineChildrenRecommendPersonBinding extends LazyBinding.of(ClientMineChildrenRecommendPersonController) {}
