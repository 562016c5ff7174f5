/*
 * Binds ClientMineChildrenMyReferrerController through LazyBinding.of; the class body stays empty
 * because nothing is added.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineChildrenMyReferrerController } from '../controllers/client_mine_children_my_referrer_controller'

export class ClientMineChildrenMyReferrerBinding extends LazyBinding.of(ClientMineChildrenMyReferrerController) {}
