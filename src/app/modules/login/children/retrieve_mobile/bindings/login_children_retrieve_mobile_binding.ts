/*
 * Supplies the forgotten-password controller through LazyBinding.of; the class body stays empty.
 */
import { LazyBinding } from '@/app/core/binding'
import { LoginChildrenRetrieveMobileController } from '../controllers/login_children_retrieve_mobile_controller'

export class LoginChildrenRetrieveMobileBinding extends LazyBinding.of(LoginChildrenRetrieveMobileController) {}
