/*
 * Binds the remote consultation form's controller through LazyBinding, with no behaviour of its
 * own.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientHomeChildrenUnderDevelopmentController } from '../controllers/client_home_children_under_development_controller'

export class ClientHomeChildrenUnderDevelopmentBinding extends LazyBinding.of(ClientHomeChildrenUnderDevelopmentController) {}
