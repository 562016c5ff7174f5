/*
 * Binds the global search's controller through LazyBinding and adds nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientHomeChildrenAllSearchController } from '../controllers/client_home_children_all_search_controller'

export class ClientHomeChildrenAllSearchBinding extends LazyBinding.of(ClientHomeChildrenAllSearchController) {}
