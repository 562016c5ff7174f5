/*
 * Ties ClientMineController to its page through LazyBinding, with no extra dependencies.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientMineController } from '../controllers/client_mine_controller'

export class ClientMineBinding extends LazyBinding.of(ClientMineController) {}
